// Beans of projects and what hangs off them: the project and its pits, survey, participating
// enterprises and staff, code tables, the module grid, attachments, devices, patrol record rows
// and alerts.

import type { JsonMap, JsonObject } from './bean_json';
import { bean, bool, int, intOrReal, list, one, real, text } from './bean';
import { BaseUserBean } from './base_bean';
export { CorpProjectUnitBean } from './corp_project_unit_bean';

/** An alert; also a row of the local table `WarningInfoBean`. */
export class WarningInfoBean extends bean('WarningInfoBean', {
  id: int,
  pointName: text.or(''),
  alertDetail: text.or(''),
  pitName: text.or(''),
  alertStatus: int,
  alertLevel: int,
  /** Milliseconds since 1970, as the server sends it. */
  alertDate: intOrReal,
  projectName: text.or(''),
  itemName: text.or(''),
  addrDetail: text.or(''),
}) {
  /** The local table's row. */
  toMap(): JsonMap {
    return this.write();
  }
}

/** A project's identity. */
export class CorpProjectBean extends bean('CorpProjectBean', {
  id: int, projectNo: text.or('').notKept(), projectName: text,
}) {}

/** A project in the monitoring lists. */
export class MonitorProjectBean extends bean('MonitorProjectBean', {
  corpProject: one(CorpProjectBean).required(),
  /** 0 means not measured today. */
  todayMonitorStatus: int,
  lastMonitorDate: text,
}) {}

/** A foundation pit of a project. */
export class PitDataBean extends bean('PitDataBean', {
  id: int,
  pitName: text.or(''),
  /** Id of a code-table entry. */
  pitType: int,
  securityLevel: int,
  pitDescr: text.or(''),
  /** Object-storage key of the layout plan. */
  planImage: text.or(''),
}) {}

/** The survey of a project. */
export class CorpProjectInfoBean extends bean('CorpProjectInfoBean', {
  id: int,
  projectType: int,
  /** Object-storage keys, comma-separated. */
  images: text,
  projectSurvey: text,
  addrDetail: text,
  projectName: text,
  /** The scale of the works, as the server words it. */
  projectScale: text,
  /** Longitude and latitude, comma-separated. */
  latlng: text.or(''),
}) {}

/** One member of a project. */
export class BaseProjectUserList extends bean('BaseProjectUserList', {
  id: int,
  /** 1 for the main contact. */
  isMainContact: int,
  /** The member's user type codes ("4" monitor, "8" calculator, "5" checker, …). */
  userTypes: text.or(''),
  cid: int.notKept(),
  uid: text,
  baseUserBean: one(BaseUserBean).required(),
}) {}

/** The staff of one enterprise on a project. */
export class CorpProjectPersonnelListBean extends bean('CorpProjectPersonnelListBean', {
  corpType: int, corpName: text, baseProjectUserList: list(BaseProjectUserList).required(),
}) {}

/** An enterprise qualification. */
export class CorpQualificationBean extends bean('CorpQualificationBean', {
  qualificationId: int, id: int, cid: int.notKept(),
}) {}

/** A module of the project tab's grid. */
export class ModuleBean extends bean('ModuleBean', {
  id: int, moduleName: text, moduleCode: text, moduleType: int, icon: text,
}) {}

/** An attachment of a project. */
export class ProjectBaseAttachmentBean extends bean('ProjectBaseAttachmentBean', {
  id: int, fileName: text, pid: int.notKept(), fileUid: text, fileType: int, attachmentType: text,
}) {}

/** A monitoring device of an enterprise. */
export class DeviceDataBean extends bean('DeviceDataBean', {
  id: int,
  cid: int.notKept(),
  deviceType: text.or(''),
  modelNum: text.or(''),
  deviceName: text.or(''),
  brand: text.or(''),
  spec: text.or(''),
  sn: text.or(''),
  /** The device's calibration factor. */
  standardRatio: real,
  checkValidDate: text.or(''),
  /** Object-storage keys of the metrology certificates, comma-separated. */
  authFiles: text.or(''),
}) {}

/** A device looked up by its unique id. */
export class DeviceInfoBean extends bean('DeviceInfoBean', {
  modelNum: text, companyName: text, deviceUid: text, productName: text, recentRequestDate: text,
}) {}

/** One binding of a device to a point. */
export class DeviceUseBean extends bean('DeviceUseBean', {
  projectName: text, monitorCorpName: text, pointName: text, bindDate: text,
}) {}

/** One page of a device's binding records. */
export class DeviceUseRecordData extends bean('DeviceUseRecordData', { content: list(DeviceUseBean).orEmpty() }) {}

/** One log entry of a device. */
export class DeviceLogBean extends bean('DeviceLogBean', {
  systemInfo: text, accessDate: text, accessIp: text, gmtCreate: text, requestParams: text,
}) {}

/** One page of a device's logs. */
export class DeviceLogListData extends bean('DeviceLogListData', { content: list(DeviceLogBean).orEmpty() }) {}

/** One check content of a pit as the project overview lists it. */
export class CheckContentBean extends bean('CheckContentBean', {
  id: int, itemContent: text.or(''), itemType: int, optionContents: text.or(''), defaultOptionContent: text.or(''),
}) {}

/** One option of a check item. */
export class CheckItemOptionList extends bean('CheckItemOptionList', {
  id: int,
  optionContent: text,
  /** 1 marks the normal answer. */
  isDefault: int,
  checkItemId: int.notKept(),
}) {
  /** The chosen flag: 1 chosen, 0 not; starts as `isDefault`. */
  selected: number | null = null;

  override fromJsonMap(map: JsonObject): void {
    super.fromJsonMap(map);
    this.selected = this.isDefault;
  }
}

/** One check item of the patrol inspection with its options. */
export class CheckItemBean extends bean('CheckItemBean', {
  id: int,
  /** 1 to 4: the item's group. */
  itemType: int,
  itemContent: text,
  pid: int.notKept(),
  pitId: int.notKept(),
  optionType: int.notKept(),
  remarks: text.or(''),
  /** Object-storage keys of the item's photos, comma-separated. */
  images: text.or(''),
  /** Id of the record's answer for this item. */
  checkDetailId: int,
  isChange: bool.or(false).notKept(),
  checkItemOptionList: list(CheckItemOptionList).required(),
}) {}

/** One answer of a patrol record. */
export class CheckItemJsonData extends bean('CheckItemJsonData', {
  id: int, checkItemId: int, optionId: int, remarks: text.or(''), images: text.or(''),
}) {
  /** One element of a patrol upload's itemJsonData; "id" only for an answer already stored. */
  toJson(): JsonMap {
    const answer = ['checkItemId', 'optionId', 'remarks', 'images'] as const;
    return this.write(this.id !== null ? ['id', ...answer] : answer);
  }
}

/** The patrol record of a task. */
export class CheckResultData extends bean('CheckResultData', {
  id: int,
  reportId: int.notKept(),
  checkDate: text.notKept(),
  /** 1 normal, else abnormal. */
  checkResult: int,
  remarks: text.or(''),
  /** Object-storage keys of the overall photos, comma-separated. */
  images: text.or(''),
  temperature: text.or(''),
  weather: text.or(''),
  windScale: text.or(''),
  /** Water level: 1 normal, else abnormal. */
  swStatus: int.or(1),
  /** The observer's name. */
  checkUname: text.or(''),
  checkDetail: list(CheckItemJsonData).required(),
}) {}

/** One row of a pit's patrol records or published reports. */
export class PitCheckDataBean extends bean('PitCheckDataBean', {
  checkRecordId: int,
  /** 1 normal, else abnormal. */
  checkResult: int,
  reportUid: text.or(''),
  /** The observer's name, kept: a records row goes to the read-only patrol page whole. */
  checkUname: text.or(''),
  isAlert: int.or(0),
  /** Object-storage key of the report file. */
  reportFile: text.or(''),
}) {}
