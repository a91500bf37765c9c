// Beans of the monitoring data: tasks and their items, monitoring items of a pit, points and
// their sensors, single readings (also rows of the local reading tables and upload elements),
// the results the server computes, the daily report's header and analysis, a reader's reply.

import type { JsonMap } from '../util/json_text';
import { BeanReader, writeColumns, type BeanColumns } from './bean_reader';

/** One reading of an inclinometer depth or a general item; a row of the table `CxMonitorData`. */
export class CXMonitorData {
  /** The row's columns, in the order `toMap` writes them. */
  static readonly columns: BeanColumns = [
    ['monitorDepth', 'real'], ['depth', 'real'], ['value', 'real'], ['reverseValue', 'real'],
    ['monitorFrequency1', 'real'], ['monitorFrequency2', 'real'], ['monitorFrequency', 'real'],
    ['extPointId', 'int'], ['dataType', 'int'], ['sumOffset', 'real'], ['reverseSumOffset', 'real'],
    ['reportId', 'int'], ['monitorPointId', 'int'], ['monitorItemId', 'int'],
  ];
  private static readonly uploadColumns: BeanColumns = [['depth', 'real'], ['value', 'real'], ['reverseValue', 'real']];

  monitorDepth: number | null = null;
  depth: number | null = null;
  value: number | null = null;
  reverseValue: number | null = null;
  monitorFrequency1: number | null = null;
  monitorFrequency2: number | null = null;
  monitorFrequency: number | null = null;
  extPointId: number | null = null;
  dataType: number | null = null;
  sumOffset: number | null = null;
  reverseSumOffset: number | null = null;
  reportId: number | null = null;
  monitorPointId: number | null = null;
  monitorItemId: number | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('CXMonitorData', map);
    this.monitorDepth = r.real('monitorDepth');
    this.depth = r.real('depth');
    this.value = r.real('value');
    this.reverseValue = r.real('reverseValue');
    this.monitorFrequency1 = r.real('monitorFrequency1');
    this.monitorFrequency2 = r.real('monitorFrequency2');
    this.monitorFrequency = r.real('monitorFrequency');
    this.extPointId = r.int('extPointId');
    this.dataType = r.int('dataType');
    this.sumOffset = r.real('sumOffset');
    this.reverseSumOffset = r.real('reverseSumOffset');
    this.reportId = r.int('reportId');
    this.monitorPointId = r.int('monitorPointId');
    this.monitorItemId = r.int('monitorItemId');
  }

  /** The local table's row. */
  toMap(): JsonMap {
    return writeColumns(CXMonitorData.columns, this);
  }

  /** One element of the inclinometer upload's jsonData. */
  toJson(): JsonMap {
    return writeColumns(CXMonitorData.uploadColumns, this);
  }
}

/** One frequency-sensor reading; a row of the table `YlMonitorData`. */
export class YLMonitorData {
  static readonly columns: BeanColumns = [
    ['extPointId', 'int'], ['deviceUid', 'text'], ['elevation', 'real'], ['dataType', 'int'],
    ['monitorFrequency', 'real'], ['reportId', 'int'], ['monitorItemId', 'int'], ['monitorPointId', 'int'],
  ];
  private static readonly uploadColumns: BeanColumns = [['extPointId', 'int'], ['dataType', 'int'], ['monitorFrequency', 'real']];

  extPointId: number | null = null;
  deviceUid: string | null = null;
  elevation: number | null = null;
  dataType: number | null = null;
  monitorFrequency: number | null = null;
  reportId: number | null = null;
  monitorItemId: number | null = null;
  monitorPointId: number | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('YLMonitorData', map);
    this.extPointId = r.int('extPointId');
    this.deviceUid = r.text('deviceUid');
    this.elevation = r.real('elevation');
    this.dataType = r.int('dataType');
    this.monitorFrequency = r.real('monitorFrequency');
    this.reportId = r.int('reportId');
    this.monitorItemId = r.int('monitorItemId');
    this.monitorPointId = r.int('monitorPointId');
  }

  toMap(): JsonMap {
    return writeColumns(YLMonitorData.columns, this);
  }

  /** One element of the frequency-sensor upload's jsonData. */
  toJson(): JsonMap {
    return writeColumns(YLMonitorData.uploadColumns, this);
  }
}

/** One axial-force reading; a row of the table `ZlMonitorData`. */
export class ZLMonitorData {
  static readonly columns: BeanColumns = [
    ['deviceUid', 'text'], ['frequency', 'real'], ['reportId', 'int'], ['monitorItemId', 'int'], ['monitorPointId', 'int'],
  ];

  deviceUid: string | null = null;
  frequency: number | null = null;
  reportId: number | null = null;
  monitorItemId: number | null = null;
  monitorPointId: number | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('ZLMonitorData', map);
    this.deviceUid = r.text('deviceUid');
    this.frequency = r.real('frequency');
    this.reportId = r.int('reportId');
    this.monitorItemId = r.int('monitorItemId');
    this.monitorPointId = r.int('monitorPointId');
  }

  toMap(): JsonMap {
    return writeColumns(ZLMonitorData.columns, this);
  }
}

/** One monitoring item inside a task, with its progress. */
export class ItemList {
  monitorItemId: number | null = null;
  completedPointCount: number | null = null;
  totalPointCount: number | null = null;
  unit: string | null = null;
  itemName: string | null = null;
  itemCode: string | null = null;
  deviceId: number | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('ItemList', map);
    this.monitorItemId = r.int('monitorItemId');
    this.completedPointCount = r.int('completedPointCount');
    this.totalPointCount = r.int('totalPointCount');
    this.unit = r.text('unit', '');
    this.itemName = r.text('itemName', '');
    this.itemCode = r.text('itemCode');
    this.deviceId = r.int('deviceId');
  }
}

/** A monitoring task: one report, with its items and progress. */
export class MonitorTask {
  reportId: number | null = null;
  /** 0 no patrol record, 1 recorded. */
  checkTaskStatus: number | null = null;
  completedPointCount: number | null = null;
  totalPointCount: number | null = null;
  /** The report number. */
  reportUid: string | null = null;
  /** 0 not generated, 1 awaiting signature, 2 published. */
  reportStatus: number | null = null;
  submitStatus: number | null = null;
  /** Object-storage key of the published report. */
  reportFilePath: string | null = null;
  createDate: number | null = null;
  itemList: ItemList[] | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('MonitorTask', map);
    this.reportId = r.int('reportId');
    this.checkTaskStatus = r.int('checkTaskStatus');
    this.completedPointCount = r.int('completedPointCount');
    this.totalPointCount = r.int('totalPointCount');
    this.reportUid = r.text('reportUid');
    this.reportStatus = r.int('reportStatus', 0);
    this.submitStatus = r.int('submitStatus', 0);
    this.reportFilePath = r.text('reportFilePath', '');
    this.createDate = r.number('createDate');
    this.itemList = r.optionalList('itemList', ItemList, 'null');
  }
}

/** A monitoring item of a pit. */
export class MonitoringContentBean {
  id: number | null = null;
  deviceId: number | null = null;
  deviceName: string | null = null;
  itemName: string | null = null;
  itemCode: string | null = null;
  alertSumValue: number | null = null;
  alertContinueValue: number | null = null;
  unit: string | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('MonitoringContentBean', map);
    this.id = r.int('id');
    this.deviceId = r.int('deviceId');
    this.deviceName = r.text('deviceName', '');
    this.itemName = r.text('itemName', '');
    this.itemCode = r.text('itemCode', '');
    this.alertSumValue = r.real('alertSumValue');
    this.alertContinueValue = r.real('alertContinueValue');
    this.unit = r.text('unit', '');
  }
}

/** A measuring point of a monitoring item. */
export class MonitorPointBean {
  id: number | null = null;
  pointName: string | null = null;
  itemCode: string | null = null;
  monitorItemId: number | null = null;
  depth: number | null = null;
  elevation: number | null = null;
  /** 0 not yet measured in this task, 1 measured. */
  monitorStatus: number | null = null;
  unit: string | null = null;
  monitorData: string | null = null;
  remarks: string | null = null;
  alertSumValue: number | null = null;
  deviceId: number | null = null;
  step: number | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('MonitorPointBean', map);
    this.id = r.int('id');
    this.pointName = r.text('pointName');
    this.itemCode = r.text('itemCode');
    this.monitorItemId = r.int('monitorItemId');
    r.int('pitId');
    r.text('pointPosition');
    this.depth = r.real('depth', 0.0);
    this.elevation = r.real('elevation', 0.0);
    this.monitorStatus = r.int('monitorStatus');
    this.unit = r.text('unit', '');
    this.monitorData = r.text('monitorData', '');
    this.remarks = r.text('remarks', '');
    this.alertSumValue = r.real('alertSumValue');
    this.deviceId = r.int('deviceId');
    this.step = r.real('step', 1.0);
  }
}

/** A sensor bound to a point. */
export class MonitorPointExt {
  id: number | null = null;
  deviceUid: string | null = null;
  elevation: number | null = null;
  deviceUidF1: string | null = null;
  deviceUidF2: string | null = null;
  ylType: number | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('MonitorPointExt', map);
    this.id = r.int('id');
    this.deviceUid = r.text('deviceUid');
    this.elevation = r.real('elevation');
    this.deviceUidF1 = r.text('deviceUidF1');
    this.deviceUidF2 = r.text('deviceUidF2');
    this.ylType = r.int('ylType');
  }
}

/** This task's readings of one point. */
export class CurrentMonitorData {
  remarks: string | null = null;
  monitorResultList: CXMonitorData[] | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('CurrentMonitorData', map);
    this.remarks = r.text('remarks', '');
    this.monitorResultList = r.requiredList('monitorResultList', CXMonitorData);
  }
}

/** This task's readings of one point of an item. */
export class SWCurrentMonitorData {
  remarks: string | null = null;
  pointId: number | null = null;
  monitorDataList: CXMonitorData[] | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('SWCurrentMonitorData', map);
    this.remarks = r.text('remarks', '');
    this.pointId = r.int('pointId');
    this.monitorDataList = r.requiredList('monitorDataList', CXMonitorData);
  }
}

/** One result that the server computed for a point. */
export class MonitorResultList {
  reportId: number | null = null;
  monitorPointId: number | null = null;
  monitorPointName: string | null = null;
  depth: number | null = null;
  monitorResultValue: number | null = null;
  currOffset: number | null = null;
  sumOffset: number | null = null;
  changeRate: number | null = null;
  resultType: number | null = null;
  monitorDate: number | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('MonitorResultList', map);
    this.reportId = r.int('reportId');
    this.monitorPointId = r.int('monitorPointId');
    this.monitorPointName = r.text('monitorPointName');
    this.depth = r.real('depth');
    this.monitorResultValue = r.real('monitorResultValue', 0.0);
    this.currOffset = r.real('currOffset');
    this.sumOffset = r.real('sumOffset');
    this.changeRate = r.real('changeRate');
    this.resultType = r.int('resultType');
    this.monitorDate = r.int('monitorDate');
  }
}

/** The results of one monitoring date. */
export class ChartMonitorData {
  isFirst: number | null = null;
  monitorDate: string | null = null;
  monitorResult: MonitorResultList[] | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('ChartMonitorData', map);
    this.isFirst = r.int('isFirst', 0);
    this.monitorDate = r.text('monitorDate');
    this.monitorResult = r.requiredList('monitorResult', MonitorResultList);
  }
}

/** The results of one point within an item of a report. */
export class PointChartList {
  pointId: number | null = null;
  pointName: string | null = null;
  resultList: ChartMonitorData[] | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('PointChartList', map);
    this.pointId = r.int('pointId');
    this.pointName = r.text('pointName', '');
    this.resultList = r.optionalList('resultList', ChartMonitorData, 'empty');
  }
}

/** The results of one item for the daily report. */
export class ReportMonitorItemData {
  itemName: string | null = null;
  resultList: ChartMonitorData[] | null = null;
  pointChartList: PointChartList[] | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('ReportMonitorItemData', map);
    r.int('itemId');
    this.itemName = r.text('itemName');
    this.resultList = r.optionalList('resultList', ChartMonitorData, 'null');
    this.pointChartList = r.optionalList('pointChartList', PointChartList, 'empty');
  }
}

/** The analysis of one item in a report. */
export class MonitorDataAnalysis {
  itemName: string | null = null;
  currMaxPointName: string | null = null;
  currMaxMonitorValue: number | null = null;
  currMaxDepth: number | null = null;
  sumMaxPointName: string | null = null;
  sumMaxMonitorValue: number | null = null;
  sumMaxDepth: number | null = null;
  alertSum: number | null = null;
  alertContinue: number | null = null;
  alertLevel: number | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('MonitorDataAnalysis', map);
    this.itemName = r.text('itemName', '');
    this.currMaxPointName = r.text('currMaxPointName', '');
    this.currMaxMonitorValue = r.real('currMaxMonitorValue');
    this.currMaxDepth = r.real('currMaxDepth');
    this.sumMaxPointName = r.text('sumMaxPointName', '');
    this.sumMaxMonitorValue = r.real('sumMaxMonitorValue');
    this.sumMaxDepth = r.real('sumMaxDepth');
    this.alertSum = r.real('alertSum');
    this.alertContinue = r.real('alertContinue');
    this.alertLevel = r.int('alertLevel');
  }
}

/** A reference to a report. */
export class ReportBean {
  reportId: number | null = null;
  reportUid: string | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('ReportBean', map);
    this.reportId = r.int('reportId');
    this.reportUid = r.text('reportUid');
  }
}

/** The header and texts of a daily report. */
export class ReportBaseInfo {
  reportName: string | null = null;
  reportUid: string | null = null;
  monitorCompanyName: string | null = null;
  createDate: string | null = null;
  signUname: string | null = null;
  monitorUname: string | null = null;
  isAlert: number | null = null;
  signDate: string | null = null;
  buildSurvey: string | null = null;
  /** The report's statement on the patrol (a text here, unlike a patrol record's result). */
  checkResult: string | null = null;
  reportResult: string | null = null;
  reportComment: string | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('ReportBaseInfo', map);
    this.reportName = r.text('reportName', '');
    this.reportUid = r.text('reportUid', '');
    this.monitorCompanyName = r.text('monitorCompanyName', '');
    this.createDate = r.text('createDate', '');
    this.signUname = r.text('signUname', '');
    this.monitorUname = r.text('monitorUname', '');
    this.isAlert = r.int('isAlert', 0);
    this.signDate = r.text('signDate', '');
    this.buildSurvey = r.text('buildSurvey', '');
    this.checkResult = r.text('checkResult', '');
    this.reportResult = r.text('reportResult', '');
    this.reportComment = r.text('reportComment', '');
  }
}

/** The JSON part of a Bluetooth reader's reply. */
export class SensorData {
  /** The battery percentage or the reading, as text. */
  data: string | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('SensorData', map);
    r.text('sensor', '');
    this.data = r.text('data', '');
  }
}
