// Beans of projects and what hangs off them: the project and its pits, survey, participating
// enterprises and staff, code tables, the module grid, attachments, devices, patrol record rows
// and alerts.

import type { JsonMap } from '../util/json_text';
import { BeanReader, writeColumns, type BeanColumns } from './bean_reader';
import { BaseUserBean } from './base_bean';

/** An alert; also a row of the local table `WarningInfoBean`. */
export class WarningInfoBean {
  /** The row's columns, in the order `toMap` writes them. */
  static readonly columns: BeanColumns = [
    ['id', 'int'], ['pointName', 'text'], ['alertDetail', 'text'], ['pitName', 'text'],
    ['alertStatus', 'int'], ['alertLevel', 'int'], ['alertDate', 'number'], ['projectName', 'text'],
    ['itemName', 'text'], ['addrDetail', 'text'],
  ];

  id: number | null = null;
  pointName: string | null = null;
  alertDetail: string | null = null;
  pitName: string | null = null;
  alertStatus: number | null = null;
  alertLevel: number | null = null;
  /** Milliseconds since 1970, as the server sends it. */
  alertDate: number | null = null;
  projectName: string | null = null;
  itemName: string | null = null;
  addrDetail: string | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('WarningInfoBean', map);
    this.id = r.int('id');
    this.pointName = r.text('pointName', '');
    this.alertDetail = r.text('alertDetail', '');
    this.pitName = r.text('pitName', '');
    this.alertStatus = r.int('alertStatus');
    this.alertLevel = r.int('alertLevel');
    this.alertDate = r.number('alertDate');
    this.projectName = r.text('projectName', '');
    this.itemName = r.text('itemName', '');
    this.addrDetail = r.text('addrDetail', '');
  }

  /** The local table's row. */
  toMap(): JsonMap {
    return writeColumns(WarningInfoBean.columns, this);
  }
}

/** A project's identity. */
export class CorpProjectBean {
  id: number | null = null;
  projectName: string | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('CorpProjectBean', map);
    this.id = r.int('id');
    r.text('projectNo', '');
    this.projectName = r.text('projectName');
  }
}

/** A project in the monitoring lists. */
export class MonitorProjectBean {
  corpProject: CorpProjectBean | null = null;
  /** 0 means not measured today. */
  todayMonitorStatus: number | null = null;
  lastMonitorDate: string | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('MonitorProjectBean', map);
    this.corpProject = r.requiredBean('corpProject', CorpProjectBean);
    this.todayMonitorStatus = r.int('todayMonitorStatus');
    this.lastMonitorDate = r.text('lastMonitorDate');
  }
}

/** A foundation pit of a project. */
export class PitDataBean {
  id: number | null = null;
  pitName: string | null = null;
  /** Id of a code-table entry. */
  pitType: number | null = null;
  securityLevel: number | null = null;
  pitDescr: string | null = null;
  /** Object-storage key of the layout plan. */
  planImage: string | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('PitDataBean', map);
    this.id = r.int('id');
    this.pitName = r.text('pitName', '');
    this.pitType = r.int('pitType');
    this.securityLevel = r.int('securityLevel');
    this.pitDescr = r.text('pitDescr', '');
    this.planImage = r.text('planImage', '');
  }
}

/** The survey of a project. */
export class CorpProjectInfoBean {
  id: number | null = null;
  projectType: number | null = null;
  /** Object-storage keys, comma-separated. */
  images: string | null = null;
  projectSurvey: string | null = null;
  addrDetail: string | null = null;
  projectName: string | null = null;
  /** Longitude and latitude, comma-separated. */
  latlng: string | null = null;
  /** The scale of the works, as the server words it. */
  projectScale: string | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('CorpProjectInfoBean', map);
    this.id = r.int('id');
    this.projectType = r.int('projectType');
    this.images = r.text('images');
    this.projectSurvey = r.text('projectSurvey');
    this.addrDetail = r.text('addrDetail');
    this.projectName = r.text('projectName');
    this.projectScale = r.text('projectScale');
    this.latlng = r.text('latlng', '');
  }
}

/** A participating enterprise. */
export class CorpProjectUnitBean {
  id: number | null = null;
  corpName: string | null = null;
  phoneNum: string | null = null;
  corpCode: string | null = null;
  email: string | null = null;
  ownerName: string | null = null;
  /** Unit type code. */
  corpType: number | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('CorpProjectUnitBean', map);
    this.id = r.int('id');
    this.corpName = r.text('corpName', '');
    this.phoneNum = r.text('phoneNum', '');
    this.corpCode = r.text('corpCode', '');
    this.email = r.text('email', '');
    this.ownerName = r.text('ownerName', '');
    r.int('canMonitored');
    this.corpType = r.int('corpType');
  }
}

/** One member of a project. */
export class BaseProjectUserList {
  id: number | null = null;
  /** 1 for the main contact. */
  isMainContact: number | null = null;
  /** The member's user type codes ("4" monitor, "8" calculator, "5" checker, …). */
  userTypes: string | null = null;
  uid: string | null = null;
  baseUserBean: BaseUserBean | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('BaseProjectUserList', map);
    this.id = r.int('id');
    this.isMainContact = r.int('isMainContact');
    this.userTypes = r.text('userTypes', '');
    r.int('cid');
    this.uid = r.text('uid');
    this.baseUserBean = r.requiredBean('baseUserBean', BaseUserBean);
  }
}

/** The staff of one enterprise on a project. */
export class CorpProjectPersonnelListBean {
  corpType: number | null = null;
  corpName: string | null = null;
  baseProjectUserList: BaseProjectUserList[] | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('CorpProjectPersonnelListBean', map);
    this.corpType = r.int('corpType');
    this.corpName = r.text('corpName');
    this.baseProjectUserList = r.requiredList('baseProjectUserList', BaseProjectUserList);
  }
}

/** An enterprise qualification. */
export class CorpQualificationBean {
  qualificationId: number | null = null;
  id: number | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('CorpQualificationBean', map);
    this.qualificationId = r.int('qualificationId');
    this.id = r.int('id');
    r.int('cid');
  }
}

/** A module of the project tab's grid. */
export class ModuleBean {
  id: number | null = null;
  moduleName: string | null = null;
  moduleCode: string | null = null;
  moduleType: number | null = null;
  icon: string | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('ModuleBean', map);
    this.id = r.int('id');
    this.moduleName = r.text('moduleName');
    this.moduleCode = r.text('moduleCode');
    this.moduleType = r.int('moduleType');
    this.icon = r.text('icon');
  }
}

/** An attachment of a project. */
export class ProjectBaseAttachmentBean {
  id: number | null = null;
  fileName: string | null = null;
  fileUid: string | null = null;
  fileType: number | null = null;
  attachmentType: string | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('ProjectBaseAttachmentBean', map);
    this.id = r.int('id');
    this.fileName = r.text('fileName');
    r.int('pid');
    this.fileUid = r.text('fileUid');
    this.fileType = r.int('fileType');
    this.attachmentType = r.text('attachmentType');
  }
}

/** A monitoring device of an enterprise. */
export class DeviceDataBean {
  id: number | null = null;
  deviceType: string | null = null;
  modelNum: string | null = null;
  deviceName: string | null = null;
  brand: string | null = null;
  spec: string | null = null;
  sn: string | null = null;
  /** The device's calibration factor. */
  standardRatio: number | null = null;
  checkValidDate: string | null = null;
  /** Object-storage keys of the metrology certificates, comma-separated. */
  authFiles: string | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('DeviceDataBean', map);
    this.id = r.int('id');
    r.int('cid');
    this.deviceType = r.text('deviceType', '');
    this.modelNum = r.text('modelNum', '');
    this.deviceName = r.text('deviceName', '');
    this.brand = r.text('brand', '');
    this.spec = r.text('spec', '');
    this.sn = r.text('sn', '');
    this.standardRatio = r.real('standardRatio');
    this.checkValidDate = r.text('checkValidDate', '');
    this.authFiles = r.text('authFiles', '');
  }
}

/** A device looked up by its unique id. */
export class DeviceInfoBean {
  modelNum: string | null = null;
  companyName: string | null = null;
  deviceUid: string | null = null;
  productName: string | null = null;
  recentRequestDate: string | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('DeviceInfoBean', map);
    this.modelNum = r.text('modelNum');
    this.companyName = r.text('companyName');
    this.deviceUid = r.text('deviceUid');
    this.productName = r.text('productName');
    this.recentRequestDate = r.text('recentRequestDate');
  }
}

/** One binding of a device to a point. */
export class DeviceUseBean {
  projectName: string | null = null;
  monitorCorpName: string | null = null;
  pointName: string | null = null;
  bindDate: string | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('DeviceUseBean', map);
    this.projectName = r.text('projectName');
    this.monitorCorpName = r.text('monitorCorpName');
    this.pointName = r.text('pointName');
    this.bindDate = r.text('bindDate');
  }
}

/** One page of a device's binding records. */
export class DeviceUseRecordData {
  content: DeviceUseBean[] | null = null;

  fromJsonMap(map: JsonMap): void {
    this.content = new BeanReader('DeviceUseRecordData', map).optionalList('content', DeviceUseBean, 'empty');
  }
}

/** One log entry of a device. */
export class DeviceLogBean {
  systemInfo: string | null = null;
  accessDate: string | null = null;
  accessIp: string | null = null;
  gmtCreate: string | null = null;
  requestParams: string | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('DeviceLogBean', map);
    this.systemInfo = r.text('systemInfo');
    this.accessDate = r.text('accessDate');
    this.accessIp = r.text('accessIp');
    this.gmtCreate = r.text('gmtCreate');
    this.requestParams = r.text('requestParams');
  }
}

/** One page of a device's logs. */
export class DeviceLogListData {
  content: DeviceLogBean[] | null = null;

  fromJsonMap(map: JsonMap): void {
    this.content = new BeanReader('DeviceLogListData', map).optionalList('content', DeviceLogBean, 'empty');
  }
}

/** One check content of a pit as the project overview lists it. */
export class CheckContentBean {
  id: number | null = null;
  itemContent: string | null = null;
  itemType: number | null = null;
  optionContents: string | null = null;
  defaultOptionContent: string | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('CheckContentBean', map);
    this.id = r.int('id');
    this.itemContent = r.text('itemContent', '');
    this.itemType = r.int('itemType');
    this.optionContents = r.text('optionContents', '');
    this.defaultOptionContent = r.text('defaultOptionContent', '');
  }
}

/** One option of a check item. */
export class CheckItemOptionList {
  id: number | null = null;
  optionContent: string | null = null;
  /** 1 marks the normal answer. */
  isDefault: number | null = null;
  /** The chosen flag: 1 chosen, 0 not; starts as `isDefault`. */
  selected: number | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('CheckItemOptionList', map);
    this.id = r.int('id');
    this.optionContent = r.text('optionContent');
    this.isDefault = r.int('isDefault');
    this.selected = this.isDefault;
    r.int('checkItemId');
  }
}

/** One check item of the patrol inspection with its options. */
export class CheckItemBean {
  id: number | null = null;
  /** 1 to 4: the item's group. */
  itemType: number | null = null;
  itemContent: string | null = null;
  remarks: string | null = null;
  /** Object-storage keys of the item's photos, comma-separated. */
  images: string | null = null;
  /** Id of the record's answer for this item. */
  checkDetailId: number | null = null;
  checkItemOptionList: CheckItemOptionList[] | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('CheckItemBean', map);
    this.id = r.int('id');
    this.itemType = r.int('itemType');
    this.itemContent = r.text('itemContent');
    r.int('pid');
    r.int('pitId');
    r.int('optionType');
    this.remarks = r.text('remarks', '');
    this.images = r.text('images', '');
    this.checkDetailId = r.int('checkDetailId');
    r.bool('isChange', false);
    this.checkItemOptionList = r.requiredList('checkItemOptionList', CheckItemOptionList);
  }
}

/** One answer of a patrol record. */
export class CheckItemJsonData {
  id: number | null = null;
  checkItemId: number | null = null;
  optionId: number | null = null;
  remarks: string | null = null;
  images: string | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('CheckItemJsonData', map);
    this.id = r.int('id');
    this.checkItemId = r.int('checkItemId');
    this.optionId = r.int('optionId');
    this.remarks = r.text('remarks', '');
    this.images = r.text('images', '');
  }

  /** One element of a patrol upload's itemJsonData; "id" only for an answer already stored. */
  toJson(): JsonMap {
    const columns: BeanColumns = [
      ...(this.id !== null ? [['id', 'int'] as const] : []),
      ['checkItemId', 'int'], ['optionId', 'int'], ['remarks', 'text'], ['images', 'text'],
    ];
    return writeColumns(columns, this);
  }
}

/** The patrol record of a task. */
export class CheckResultData {
  id: number | null = null;
  /** 1 normal, else abnormal. */
  checkResult: number | null = null;
  remarks: string | null = null;
  /** Object-storage keys of the overall photos, comma-separated. */
  images: string | null = null;
  temperature: string | null = null;
  weather: string | null = null;
  windScale: string | null = null;
  /** Water level: 1 normal, else abnormal. */
  swStatus: number | null = null;
  /** The observer's name. */
  checkUname: string | null = null;
  checkDetail: CheckItemJsonData[] | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('CheckResultData', map);
    this.id = r.int('id');
    r.int('reportId');
    r.text('checkDate');
    this.checkResult = r.int('checkResult');
    this.remarks = r.text('remarks', '');
    this.images = r.text('images', '');
    this.temperature = r.text('temperature', '');
    this.weather = r.text('weather', '');
    this.windScale = r.text('windScale', '');
    this.swStatus = r.int('swStatus', 1);
    this.checkUname = r.text('checkUname', '');
    this.checkDetail = r.requiredList('checkDetail', CheckItemJsonData);
  }
}

/** One row of a pit's patrol records or published reports. */
export class PitCheckDataBean {
  checkRecordId: number | null = null;
  /** 1 normal, else abnormal. */
  checkResult: number | null = null;
  reportUid: string | null = null;
  isAlert: number | null = null;
  /** Object-storage key of the report file. */
  reportFile: string | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('PitCheckDataBean', map);
    this.checkRecordId = r.int('checkRecordId');
    this.checkResult = r.int('checkResult');
    this.reportUid = r.text('reportUid', '');
    r.text('checkUname', '');
    this.isAlert = r.int('isAlert', 0);
    this.reportFile = r.text('reportFile', '');
  }
}
