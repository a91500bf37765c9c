// Beans of the monitoring data: tasks and their items, monitoring items of a pit, points and
// their sensors, single readings (also rows of the local reading tables and upload elements),
// the results the server computes, the daily report's header and analysis, a reader's reply.

import type { JsonMap } from './bean_json';
import { bean, int, intOrReal, list, real, text } from './bean';

/** One reading of an inclinometer depth or a general item; a row of the table `CxMonitorData`. */
export class CXMonitorData extends bean('CXMonitorData', {
  monitorDepth: real, depth: real, value: real, reverseValue: real,
  monitorFrequency1: real, monitorFrequency2: real, monitorFrequency: real,
  extPointId: int, dataType: int, sumOffset: real, reverseSumOffset: real,
  reportId: int, monitorPointId: int, monitorItemId: int,
}) {
  /** The local table's row. */
  toMap(): JsonMap {
    return this.write();
  }

  /** One element of the inclinometer upload's jsonData. */
  toJson(): JsonMap {
    return this.write(['depth', 'value', 'reverseValue']);
  }
}

/** One frequency-sensor reading; a row of the table `YlMonitorData`. */
export class YLMonitorData extends bean('YLMonitorData', {
  extPointId: int, deviceUid: text, elevation: real, dataType: int,
  monitorFrequency: real, reportId: int, monitorItemId: int, monitorPointId: int,
}) {
  toMap(): JsonMap {
    return this.write();
  }

  /** One element of the frequency-sensor upload's jsonData. */
  toJson(): JsonMap {
    return this.write(['extPointId', 'dataType', 'monitorFrequency']);
  }
}

/** One axial-force reading; a row of the table `ZlMonitorData`. */
export class ZLMonitorData extends bean('ZLMonitorData', {
  deviceUid: text, frequency: real, reportId: int, monitorItemId: int, monitorPointId: int,
}) {
  toMap(): JsonMap {
    return this.write();
  }
}

/** One monitoring item inside a task, with its progress. */
export class ItemList extends bean('ItemList', {
  monitorItemId: int, completedPointCount: int, totalPointCount: int,
  unit: text.or(''), itemName: text.or(''), itemCode: text, deviceId: int,
}) {}

/** A monitoring task: one report, with its items and progress. */
export class MonitorTask extends bean('MonitorTask', {
  reportId: int,
  /** 0 no patrol record, 1 recorded. */
  checkTaskStatus: int,
  completedPointCount: int,
  totalPointCount: int,
  /** The report number. */
  reportUid: text,
  /** 0 not generated, 1 awaiting signature, 2 published. */
  reportStatus: int.or(0),
  submitStatus: int.or(0),
  /** Object-storage key of the published report. */
  reportFilePath: text.or(''),
  createDate: intOrReal,
  itemList: list(ItemList),
}) {}

/** A monitoring item of a pit. */
export class MonitoringContentBean extends bean('MonitoringContentBean', {
  id: int, deviceId: int, deviceName: text.or(''), itemName: text.or(''), itemCode: text.or(''),
  alertSumValue: real, alertContinueValue: real, unit: text.or(''),
}) {}

/** A measuring point of a monitoring item. */
export class MonitorPointBean extends bean('MonitorPointBean', {
  id: int,
  pointName: text,
  itemCode: text,
  monitorItemId: int,
  pitId: int.notKept(),
  pointPosition: text.notKept(),
  depth: real.or(0.0),
  elevation: real.or(0.0),
  /** 0 not yet measured in this task, 1 measured. */
  monitorStatus: int,
  unit: text.or(''),
  monitorData: text.or(''),
  remarks: text.or(''),
  alertSumValue: real,
  deviceId: int,
  step: real.or(1.0),
}) {}

/** A sensor bound to a point. */
export class MonitorPointExt extends bean('MonitorPointExt', {
  id: int, deviceUid: text, elevation: real, deviceUidF1: text, deviceUidF2: text, ylType: int,
}) {}

/** This task's readings of one point. */
export class CurrentMonitorData extends bean('CurrentMonitorData', {
  remarks: text.or(''), monitorResultList: list(CXMonitorData).required(),
}) {}

/** This task's readings of one point of an item. */
export class SWCurrentMonitorData extends bean('SWCurrentMonitorData', {
  remarks: text.or(''), pointId: int, monitorDataList: list(CXMonitorData).required(),
}) {}

/** One result that the server computed for a point. */
export class MonitorResultList extends bean('MonitorResultList', {
  reportId: int, monitorPointId: int, monitorPointName: text, depth: real, monitorResultValue: real.or(0.0),
  currOffset: real, sumOffset: real, changeRate: real, resultType: int, monitorDate: int,
}) {}

/** The results of one monitoring date. */
export class ChartMonitorData extends bean('ChartMonitorData', {
  isFirst: int.or(0), monitorDate: text, monitorResult: list(MonitorResultList).required(),
}) {}

/** The results of one point within an item of a report. */
export class PointChartList extends bean('PointChartList', {
  pointId: int, pointName: text.or(''), resultList: list(ChartMonitorData).orEmpty(),
}) {}

/** The results of one item for the daily report. */
export class ReportMonitorItemData extends bean('ReportMonitorItemData', {
  itemId: int.notKept(), itemName: text, resultList: list(ChartMonitorData), pointChartList: list(PointChartList).orEmpty(),
}) {}

/** The analysis of one item in a report. */
export class MonitorDataAnalysis extends bean('MonitorDataAnalysis', {
  itemName: text.or(''),
  currMaxPointName: text.or(''), currMaxMonitorValue: real, currMaxDepth: real,
  sumMaxPointName: text.or(''), sumMaxMonitorValue: real, sumMaxDepth: real,
  alertSum: real, alertContinue: real, alertLevel: int,
}) {}

/** A reference to a report. */
export class ReportBean extends bean('ReportBean', { reportId: int, reportUid: text }) {}

/** The header and texts of a daily report. */
export class ReportBaseInfo extends bean('ReportBaseInfo', {
  reportName: text.or(''),
  reportUid: text.or(''),
  monitorCompanyName: text.or(''),
  createDate: text.or(''),
  signUname: text.or(''),
  monitorUname: text.or(''),
  isAlert: int.or(0),
  signDate: text.or(''),
  buildSurvey: text.or(''),
  /** The report's statement on the patrol (a text here, unlike a patrol record's result). */
  checkResult: text.or(''),
  reportResult: text.or(''),
  reportComment: text.or(''),
}) {}

/** The JSON part of a Bluetooth reader's reply. */
export class SensorData extends bean('SensorData', {
  sensor: text.or('').notKept(),
  /** The battery percentage or the reading, as text. */
  data: text.or(''),
}) {}
