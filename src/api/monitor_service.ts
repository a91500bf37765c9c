// Server operations of the monitoring work: monitored projects and the user's role, tasks and
// their daily reports, the points of an item with their readings and results, the patrol record
// of a task, and sensors looked up by their unique id. Stateless: each builds its text parameters,
// sends one request through the shared client and reads the data by its reply kind (see
// reply_kinds). Nothing is shown or caught here; failures reach the calling controller.

import {
  ChartMonitorData, CurrentMonitorData, CXMonitorData, MonitorDataAnalysis, MonitoringContentBean, MonitorPointBean,
  MonitorPointExt, MonitorTask, ReportBaseInfo, ReportBean, ReportMonitorItemData, SWCurrentMonitorData,
} from '../entity/monitor_bean';
import {
  CheckItemBean, CheckResultData, DeviceDataBean, DeviceInfoBean, DeviceLogListData, DeviceUseRecordData, MonitorProjectBean,
} from '../entity/project_bean';
import { http, type TextParams } from '../net/http';
import { writeJsonText, type JsonMap, type JsonValue } from '../util/json_text';
import { realText } from '../util/number_text';
import { downloadReportPreview } from './monitor_service_preview';
import { asList, asListOrEmpty, asOne, asOneOrNone, flagOf, intParam } from './reply_kinds';

/** The JSON text of a list of upload elements (`toJson` of reading rows or patrol answers). */
export function uploadJsonText(rows: readonly { toJson(): JsonMap }[]): string {
  return writeJsonText(rows.map((row) => row.toJson()));
}

export class MonitorService {
  // ---- Projects, tasks and reports ----

  /** One page of the monitored projects (the server's page size), of a name when one is given. */
  static async getMonitorProjectList(projectName: string | null | undefined, page: number): Promise<MonitorProjectBean[]> {
    const params: Record<string, string> = { page: intParam(page) };
    if (projectName) params.projectName = projectName;
    return http.getAs(asListOrEmpty(MonitorProjectBean), '[]mp/api/pit/monitor/get_project', params);
  }

  /** The user's type codes in the project ("4,6"); none when the user takes no part in it. */
  static async getProjectUserInfo(pid: number): Promise<string | null> {
    const reply = await http.get('base/api/base_project_user/get_project_user_info', { pid: intParam(pid) });
    return reply.data === '' ? null : textForm(reply.data);
  }

  /** One page of the project's tasks (the server's page size). */
  static async getMonitorTaskList(pid: number, page: number): Promise<MonitorTask[]> {
    return http.getAs(asListOrEmpty(MonitorTask), '[]mp/api/pit/monitor/get_task_list', { pid: intParam(pid), page: intParam(page) });
  }

  /** The report number a new task of the pit gets, as the server gives it. */
  static async getReportUid(pitId: number): Promise<JsonValue> {
    const reply = await http.get('mp/api/mp_report/get_last_reportuid', { pitId: intParam(pitId) });
    return reply.data;
  }

  /** Creates a task with its three report persons; the reply is the new task. */
  static async toCreateMonitorTask(pid: number, monitorUid: string, monitorUname: string, calculatorUid: string,
    calculatorUname: string, checkUid: string, checkUname: string): Promise<MonitorTask> {
    return http.postAs(asOne(MonitorTask), 'mp/api/pit/monitor/create_task', {
      pid: intParam(pid), monitorUid, monitorUname, calculatorUid, calculatorUname, checkUid, checkUname,
    });
  }

  /** Deletes a task with its report. */
  static async deleteMonitorTask(reportId: number): Promise<boolean> {
    return flagOf(await http.post('mp/api/mp_report/del', { reportId: intParam(reportId) }));
  }

  static async getMonitorItemList(pid: number): Promise<MonitoringContentBean[]> {
    return http.getAs(asList(MonitoringContentBean), '[]mp/api/pit/monitor/get_monitor_item_list', { pid: intParam(pid) });
  }

  /** The task with its items and their progress (callers read the first element). */
  static async getReportTaskInfo(pid: number | null | undefined, reportId: number | null | undefined): Promise<MonitorTask[]> {
    return http.getAs(asList(MonitorTask), '[]mp/api/pit/monitor/get_report_task_info', { pid: intParam(pid), reportId: intParam(reportId) });
  }

  /** Asks the server to generate the task's report. */
  static async toCreateReport(reportId: number | null | undefined): Promise<boolean> {
    return flagOf(await http.post('mp/api/mp_report/gen', { reportId: intParam(reportId) }));
  }

  static async getReportBaseInfo(reportId: number): Promise<ReportBaseInfo> {
    return http.getAs(asOne(ReportBaseInfo), `mp/api/mp_report/${intParam(reportId)}`);
  }

  /** Stores the daily report's texts; `isAlert` goes as its integer's text. */
  static async saveReportInfo(buildSurvey: string, checkResult: string, isAlert: number, reportComment: string, reportId: number,
    reportName: string, reportResult: string): Promise<boolean> {
    return flagOf(await http.post('mp/api/mp_report', {
      buildSurvey, checkResult, isAlert: intParam(isAlert), reportComment, reportId: intParam(reportId), reportName, reportResult,
    }));
  }

  /** One item's results for its section of the daily report. */
  static async getMonitorResultView(itemId: number, reportId: number): Promise<ReportMonitorItemData[]> {
    return http.getAs(asListOrEmpty(ReportMonitorItemData), '[]mp/api/monitor_result_cx/get_monitor_view', {
      itemId: intParam(itemId), reportId: intParam(reportId), showCount: '3', isInReport: '1',
    });
  }

  static async getMonitorDataAnalysis(reportId: number): Promise<MonitorDataAnalysis[]> {
    return http.getAs(asListOrEmpty(MonitorDataAnalysis), '[]mp/api/mp_report/get_data_analysis', { reportId: intParam(reportId) });
  }

  /** Downloads the server's rendering of the report into `savePath` (see downloadReportPreview). */
  static async toPreviewPdf(reportId: number, savePath: string): Promise<boolean> {
    return downloadReportPreview(reportId, savePath);
  }

  /** Signs (publishes) the report. */
  static async toSignReport(reportId: number): Promise<boolean> {
    return flagOf(await http.post('mp/api/mp_report/sign', { reportId: intParam(reportId) }));
  }

  /** The neighbour of the shown report in the direction `pageOrder`; none when there is none. */
  static async getReportLastNext(pageOrder: number, pitId: number, reportId?: number | null): Promise<ReportBean | null> {
    const params: Record<string, string> = { pageOrder: intParam(pageOrder), pitId: intParam(pitId) };
    if (reportId !== undefined && reportId !== null) params.reportId = intParam(reportId);
    return http.getAs(asOneOrNone(ReportBean), 'mp/api/mp_report/next', params);
  }

  /** The pit's reports whose number contains `reportUid` (all of them for the empty text). */
  static async reportSearch(pitId: number, reportUid: string): Promise<ReportBean[]> {
    return http.getAs(asListOrEmpty(ReportBean), '[]mp/api/mp_report/search', { pitId: intParam(pitId), reportUid });
  }

  // ---- Points, readings and results ----

  /** The points of an item within the task. */
  static async getMonitorPointList(monitorItemId: number | null | undefined, reportId: number | null | undefined): Promise<MonitorPointBean[]> {
    return http.getAs(asListOrEmpty(MonitorPointBean), '[]mp/api/pit/monitor/get_monitor_point_list', { monitorItemId: intParam(monitorItemId), reportId: intParam(reportId) });
  }

  /** The item's progress in the task as the server gives it ("totalPointCount", "completedPointCount"). */
  static async getItemTaskInfo(itemId: number | null | undefined, reportId: number | null | undefined): Promise<JsonValue> {
    const reply = await http.get('mp/api/pit/monitor/get_item_task_info', { itemId: intParam(itemId), reportId: intParam(reportId) });
    return reply.data;
  }

  /** The device bound to an item. */
  static async getMonitorDevice(deviceId: number): Promise<DeviceDataBean> {
    return http.getAs(asOne(DeviceDataBean), 'mp/api/pit/monitor/get_monitor_device', { deviceId: intParam(deviceId) });
  }

  /** The sensors bound to a point. */
  static async getMonitorPointExt(pointId: number): Promise<MonitorPointExt[]> {
    return http.getAs(asList(MonitorPointExt), '[]mp/api/pit/monitor/get_monitor_point_ext', { pointId: intParam(pointId) });
  }

  /** A point's first readings. */
  static async getFirstMonitorPointData(itemType: string, monitorPointId: number): Promise<CXMonitorData[]> {
    return http.getAs(asList(CXMonitorData), '[]mp/api/pit/monitor/get_first_data', { itemType, monitorPointId: intParam(monitorPointId) });
  }

  /** A point's readings before the task. */
  static async getLastMonitorPointData(monitorPointId: number, reportId: number): Promise<CXMonitorData[]> {
    return http.getAs(asList(CXMonitorData), '[]mp/api/pit/monitor/get_before_data', { monitorPointId: intParam(monitorPointId), reportId: intParam(reportId) });
  }

  /** The task's readings of one point with their remarks; none before any reading. */
  static async getCurrentMonitorPointData(monitorPointId: number, reportId: number): Promise<CurrentMonitorData | null> {
    return http.getAs(asOneOrNone(CurrentMonitorData), 'mp/api/pit/monitor/get_curr_point_data', { monitorPointId: intParam(monitorPointId), reportId: intParam(reportId) });
  }

  /** The task's readings of all points of an item, point by point. */
  static async getCurrentMonitorItemData(monitorItemId: number, reportId: number): Promise<SWCurrentMonitorData[]> {
    return http.getAs(asListOrEmpty(SWCurrentMonitorData), '[]mp/api/pit/monitor/get_curr_item_data', { monitorItemId: intParam(monitorItemId), reportId: intParam(reportId) });
  }

  /** The history of results for tables and curves, of one point or of the whole item. */
  static async getMonitorViewData(isSinglePoint: boolean, itemId: number, pointId: number | null, reportId: number, showCount: number): Promise<ChartMonitorData[]> {
    const params: Record<string, string> = { itemId: intParam(itemId), reportId: intParam(reportId), showCount: intParam(showCount) };
    if (isSinglePoint) params.pointId = intParam(pointId);
    return http.getAs(asList(ChartMonitorData), '[]mp/api/pit/monitor/get_monitor_view', params);
  }

  /**
   * The results the server works out for readings not yet uploaded. `deviceName` is the
   * connected reader's (the empty text without one: the key is then left out), `jsonData` the
   * JSON text of the point's reading rows (`uploadJsonText`), `monitorDate` the measuring time
   * "yyyy-MM-dd HH:mm:ss".
   */
  static async toPreviewMonitorData(deviceName: string, itemType: string, jsonData: string, monitorItemId: number, pointId: number,
    pointName: string, remarks: string, reportId: number, monitorDate: string): Promise<ChartMonitorData[]> {
    const params = readingsParams(deviceName, itemType, jsonData, monitorItemId, pointId, pointName, remarks, reportId, monitorDate);
    return http.postAs(asList(ChartMonitorData), '[]mp/api/pit/monitor/preview_monitor_data', params);
  }

  /** Uploads the point's readings for the task; the same values as the preview. */
  static async toSaveMonitorData(deviceName: string, itemType: string, jsonData: string, monitorItemId: number, pointId: number,
    pointName: string, remarks: string, reportId: number, monitorDate: string): Promise<boolean> {
    const params = readingsParams(deviceName, itemType, jsonData, monitorItemId, pointId, pointName, remarks, reportId, monitorDate);
    return flagOf(await http.post('mp/api/pit/monitor/save_monitor_data', params));
  }

  /** Removes the point's readings from the task before it is measured again. */
  static async clearMonitorData(reportId: number, pointId: number): Promise<boolean> {
    return flagOf(await http.post('mp/api/pit/monitor/clean_point_data', { reportId: intParam(reportId), pointId: intParam(pointId) }));
  }

  static async saveRemarksData(pointId: number, remarks: string, reportId: number): Promise<boolean> {
    return flagOf(await http.post('mp/api/pit/monitor/save_monitor_remarks', { pointId: intParam(pointId), remarks, reportId: intParam(reportId) }));
  }

  /** Changes a point's depth (a number is sent as a real, "12.0") and, when given, its step text. */
  static async toModifyPointDepth(itemType: string, depth: number | string, pointId: number, step?: string | null): Promise<boolean> {
    const params: Record<string, string> = { itemType, depth: typeof depth === 'number' ? realText(depth) : depth, pointId: intParam(pointId) };
    if (step !== undefined && step !== null) params.step = step;
    return flagOf(await http.post('mp/api/pit/monitor/modify_point_depth', params));
  }

  // ---- Patrol records and devices ----

  /** The patrol's check items with their options, of a pit (`byPit`) or of a project. */
  static async getCheckItemList(id: number, byPit: boolean): Promise<CheckItemBean[]> {
    return http.getAs(asList(CheckItemBean), '[]mp/api/pit/monitor/get_check_item', { [byPit ? 'pitId' : 'pid']: intParam(id) });
  }

  /** The task's patrol record; none before one is saved. */
  static async getCheckRecordData(reportId: number): Promise<CheckResultData | null> {
    return http.getAs(asOneOrNone(CheckResultData), 'mp/api/pit/monitor/get_check_record', { reportId: intParam(reportId) });
  }

  static async getCheckRecordDataById(checkRecordId: number): Promise<CheckResultData | null> {
    return http.getAs(asOneOrNone(CheckResultData), 'mp/api/pit/monitor/get_check_record_byid', { checkRecordId: intParam(checkRecordId) });
  }

  /**
   * Stores a new patrol record of the task: `checkResult` and `swStatus` 1 normal or 0 abnormal,
   * `images` the photo keys joined by ",", `itemJsonData` the JSON text of the answers.
   */
  static async saveCheckRecordData(checkDate: string, checkResult: number, images: string, itemJsonData: string, remarks: string,
    reportId: number, swStatus: number, temperature: string, weather: string, windScale: string): Promise<boolean> {
    const params = checkRecordParams(checkDate, checkResult, images, itemJsonData, remarks, reportId, swStatus, temperature, weather, windScale);
    return flagOf(await http.post('mp/api/pit/monitor/save_check_record', params));
  }

  /** Changes the stored record `id`; the other values as for the saving. */
  static async modifyCheckRecordData(checkDate: string, checkResult: number, id: number, images: string, itemJsonData: string, remarks: string,
    reportId: number, swStatus: number, temperature: string, weather: string, windScale: string): Promise<boolean> {
    const params = checkRecordParams(checkDate, checkResult, images, itemJsonData, remarks, reportId, swStatus, temperature, weather, windScale);
    return flagOf(await http.post('mp/api/pit/monitor/modify_check_record', { ...params, id: intParam(id) }));
  }

  /** A device's facts by its unique id; none when the server knows no such device. */
  static async getDeviceInfo(deviceUid: string): Promise<DeviceInfoBean | null> {
    return http.getAs(asOneOrNone(DeviceInfoBean), 'base/api/product/get_device_info', { deviceUid });
  }

  /** One page of the device's binding records (the server's page size). */
  static async getDeviceUseRecord(deviceUid: string, page: number): Promise<DeviceUseRecordData> {
    return http.getAs(asOne(DeviceUseRecordData), '[]base/api/product/get_device_bind_record_list_by_device_uid', { deviceUid, page: intParam(page) });
  }

  /** One page of the device logs, filtered by whole days ("yyyy-MM-dd") and request type when given. */
  static async getDeviceLogData(page: number, endDate?: string | null, startDate?: string | null, type?: number | null): Promise<DeviceLogListData> {
    const params: Record<string, string> = { page: intParam(page) };
    if (startDate) params.reqStartTime = startDate;
    if (endDate) params.reqEndTime = endDate;
    if (type !== undefined && type !== null) params.type = intParam(type);
    return http.getAs(asOne(DeviceLogListData), '[]base/api/product/get_device_log_list', params);
  }
}

/** The text form of a plain reply: a text as it is, anything else as written in JSON. */
function textForm(data: JsonValue): string {
  return typeof data === 'string' ? data : writeJsonText(data);
}

function readingsParams(deviceName: string, itemType: string, jsonData: string, monitorItemId: number, pointId: number,
  pointName: string, remarks: string, reportId: number, monitorDate: string): TextParams {
  return {
    deviceName, itemType, jsonData, monitorItemId: intParam(monitorItemId), pointId: intParam(pointId), pointName, remarks,
    reportId: intParam(reportId), monitorDate,
  };
}

function checkRecordParams(checkDate: string, checkResult: number, images: string, itemJsonData: string, remarks: string,
  reportId: number, swStatus: number, temperature: string, weather: string, windScale: string): Record<string, string> {
  return {
    checkDate, checkResult: intParam(checkResult), images, itemJsonData, remarks, reportId: intParam(reportId),
    swStatus: intParam(swStatus), temperature, weather, windScale,
  };
}
