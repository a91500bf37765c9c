import dayjs from 'dayjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckItemJsonData, CheckResultData } from '../entity/project_bean';
import { CXMonitorData } from '../entity/monitor_bean';
import { plainOf } from '../util/json_text';
import { MonitorService, uploadJsonText } from './monitor_service';
import { failureOf, signInAs, standinForTests } from './testing_standin';

/**
 * Shared by the whole file: last(path) returns the latest request recorded for a path, and fault()
 * makes the replies go wrong. Tests that follow a fault expect ordinary replies again, so a fault
 * must not outlive the test that set it.
 */
const standin = standinForTests();

beforeEach(async () => {
  // Awaited so that the session exists before a test sends its first request. Some expected
  // values, such as the signer of a report, are never passed as parameters, so changing the demo
  // user here can change them.
  await signInAs('demo');
});

// Demo ids: project 7 with pit 71 and its items 711 "CX", 712 "CJ", 713 "SW", 714 "ZL", three
// points each (7111…); task 9102 is published, 9103 generated, 9104 under way (first points only).
const CX_ITEM = 711;
/**
 * Must stay a point of CX_ITEM, the first one, because uploads send both ids together with the
 * name CX01 and later look the point up at index 0 of the item's list.
 */
const CX_POINT = 7111;

/**
 * Turns short number triples into the upload text. Each triple is copied onto a real
 * CXMonitorData, because uploadJsonText calls toJson on every row and a plain object literal would
 * not have that method.
 */
function cxRows(values: [depth: number, value: number, reverse: number][]): string {
  return uploadJsonText(values.map(([depth, value, reverseValue]) => Object.assign(new CXMonitorData(), { depth, value, reverseValue })));
}

/**
 * Two depths, one 0.5 m step apart. Value minus reverse value gives 51.5 + 48.5 = 100 at 0 m and
 * 50.25 + 47.25 = 97.5 at 0.5 m; the sums expected from the preview further down are built on
 * these two differences, so changing a number here changes them too.
 */
const readings = cxRows([[0, 51.5, -48.5], [0.5, 50.25, -47.25]]);

describe('MonitorService parameters as the server receives them', () => {
  // Each row holds its call as a function, so the request goes out inside its own test, after the
  // sign-in, and not while the table is being built. In params every value is text, and keys that
  // must not be sent are simply missing: a search for the empty text expects no reportUid, and an
  // upload without a reader expects no deviceName.
  const cases: { name: string; run: () => Promise<unknown>; method: string; path: string; params: Record<string, string> }[] = [
    { name: 'projects, no name', run: () => MonitorService.getMonitorProjectList('', 0), method: 'GET', path: 'mp/api/pit/monitor/get_project', params: { page: '0' } },
    { name: 'projects, by name', run: () => MonitorService.getMonitorProjectList('地铁', 1), method: 'GET', path: 'mp/api/pit/monitor/get_project', params: { page: '1', projectName: '地铁' } },
    { name: 'role', run: () => MonitorService.getProjectUserInfo(7), method: 'GET', path: 'base/api/base_project_user/get_project_user_info', params: { pid: '7' } },
    { name: 'tasks', run: () => MonitorService.getMonitorTaskList(7, 1), method: 'GET', path: 'mp/api/pit/monitor/get_task_list', params: { pid: '7', page: '1' } },
    { name: 'report number', run: () => MonitorService.getReportUid(71), method: 'GET', path: 'mp/api/mp_report/get_last_reportuid', params: { pitId: '71' } },
    {
      name: 'new task', run: () => MonitorService.toCreateMonitorTask(999, 'u-1001', '李明', 'u-1002', '张伟', 'u-1003', '陈静'), method: 'POST', path: 'mp/api/pit/monitor/create_task',
      params: { pid: '999', monitorUid: 'u-1001', monitorUname: '李明', calculatorUid: 'u-1002', calculatorUname: '张伟', checkUid: 'u-1003', checkUname: '陈静' },
    },
    { name: 'delete', run: () => MonitorService.deleteMonitorTask(1), method: 'POST', path: 'mp/api/mp_report/del', params: { reportId: '1' } },
    { name: 'items', run: () => MonitorService.getMonitorItemList(7), method: 'GET', path: 'mp/api/pit/monitor/get_monitor_item_list', params: { pid: '7' } },
    { name: 'task info', run: () => MonitorService.getReportTaskInfo(7, 9104), method: 'GET', path: 'mp/api/pit/monitor/get_report_task_info', params: { pid: '7', reportId: '9104' } },
    // An absent id goes out as the text "null", as the server has always read it.
    { name: 'task info without ids', run: () => MonitorService.getReportTaskInfo(null, undefined), method: 'GET', path: 'mp/api/pit/monitor/get_report_task_info', params: { pid: 'null', reportId: 'null' } },
    { name: 'generate without a report id', run: () => MonitorService.toCreateReport(null), method: 'POST', path: 'mp/api/mp_report/gen', params: { reportId: 'null' } },
    { name: 'points without an item id', run: () => MonitorService.getMonitorPointList(null, 9104), method: 'GET', path: 'mp/api/pit/monitor/get_monitor_point_list', params: { monitorItemId: 'null', reportId: '9104' } },
    { name: 'item progress without ids', run: () => MonitorService.getItemTaskInfo(undefined, null), method: 'GET', path: 'mp/api/pit/monitor/get_item_task_info', params: { itemId: 'null', reportId: 'null' } },
    { name: 'generate', run: () => MonitorService.toCreateReport(1), method: 'POST', path: 'mp/api/mp_report/gen', params: { reportId: '1' } },
    { name: 'report header', run: () => MonitorService.getReportBaseInfo(9102), method: 'GET', path: 'mp/api/mp_report/9102', params: {} },
    {
      name: 'report texts', run: () => MonitorService.saveReportInfo('概况', '正常', 1, '建议', 1, '日报', '结论'), method: 'POST', path: 'mp/api/mp_report',
      params: { buildSurvey: '概况', checkResult: '正常', isAlert: '1', reportComment: '建议', reportId: '1', reportName: '日报', reportResult: '结论' },
    },
    { name: 'report results', run: () => MonitorService.getMonitorResultView(CX_ITEM, 9103), method: 'GET', path: 'mp/api/monitor_result_cx/get_monitor_view', params: { itemId: '711', reportId: '9103', showCount: '3', isInReport: '1' } },
    { name: 'analysis', run: () => MonitorService.getMonitorDataAnalysis(9103), method: 'GET', path: 'mp/api/mp_report/get_data_analysis', params: { reportId: '9103' } },
    { name: 'sign', run: () => MonitorService.toSignReport(1), method: 'POST', path: 'mp/api/mp_report/sign', params: { reportId: '1' } },
    { name: 'report step, first load', run: () => MonitorService.getReportLastNext(3, 71), method: 'GET', path: 'mp/api/mp_report/next', params: { pageOrder: '3', pitId: '71' } },
    { name: 'report step', run: () => MonitorService.getReportLastNext(1, 71, 9103), method: 'GET', path: 'mp/api/mp_report/next', params: { pageOrder: '1', pitId: '71', reportId: '9103' } },
    { name: 'report search, empty', run: () => MonitorService.reportSearch(71, ''), method: 'GET', path: 'mp/api/mp_report/search', params: { pitId: '71' } },
    { name: 'report search', run: () => MonitorService.reportSearch(71, '0522'), method: 'GET', path: 'mp/api/mp_report/search', params: { pitId: '71', reportUid: '0522' } },
    { name: 'points', run: () => MonitorService.getMonitorPointList(CX_ITEM, 9104), method: 'GET', path: 'mp/api/pit/monitor/get_monitor_point_list', params: { monitorItemId: '711', reportId: '9104' } },
    { name: 'item progress', run: () => MonitorService.getItemTaskInfo(CX_ITEM, 9104), method: 'GET', path: 'mp/api/pit/monitor/get_item_task_info', params: { itemId: '711', reportId: '9104' } },
    { name: 'item device', run: () => MonitorService.getMonitorDevice(601), method: 'GET', path: 'mp/api/pit/monitor/get_monitor_device', params: { deviceId: '601' } },
    { name: 'point sensors', run: () => MonitorService.getMonitorPointExt(7141), method: 'GET', path: 'mp/api/pit/monitor/get_monitor_point_ext', params: { pointId: '7141' } },
    { name: 'first readings', run: () => MonitorService.getFirstMonitorPointData('CX', CX_POINT), method: 'GET', path: 'mp/api/pit/monitor/get_first_data', params: { itemType: 'CX', monitorPointId: '7111' } },
    { name: 'previous readings', run: () => MonitorService.getLastMonitorPointData(CX_POINT, 9104), method: 'GET', path: 'mp/api/pit/monitor/get_before_data', params: { monitorPointId: '7111', reportId: '9104' } },
    { name: 'point readings', run: () => MonitorService.getCurrentMonitorPointData(CX_POINT, 9104), method: 'GET', path: 'mp/api/pit/monitor/get_curr_point_data', params: { monitorPointId: '7111', reportId: '9104' } },
    { name: 'item readings', run: () => MonitorService.getCurrentMonitorItemData(713, 9104), method: 'GET', path: 'mp/api/pit/monitor/get_curr_item_data', params: { monitorItemId: '713', reportId: '9104' } },
    { name: 'history, whole item', run: () => MonitorService.getMonitorViewData(false, 713, 7131, 9103, 3), method: 'GET', path: 'mp/api/pit/monitor/get_monitor_view', params: { itemId: '713', reportId: '9103', showCount: '3' } },
    { name: 'history, one point', run: () => MonitorService.getMonitorViewData(true, CX_ITEM, CX_POINT, 9103, 3), method: 'GET', path: 'mp/api/pit/monitor/get_monitor_view', params: { itemId: '711', pointId: '7111', reportId: '9103', showCount: '3' } },
    {
      name: 'preview', run: () => MonitorService.toPreviewMonitorData('SV-CX60-0001', 'CX', readings, CX_ITEM, CX_POINT, 'CX01', '孔口完好', 9104, '2024-05-23 10:05:00'),
      method: 'POST', path: 'mp/api/pit/monitor/preview_monitor_data',
      params: { deviceName: 'SV-CX60-0001', itemType: 'CX', jsonData: readings, monitorItemId: '711', pointId: '7111', pointName: 'CX01', remarks: '孔口完好', reportId: '9104', monitorDate: '2024-05-23 10:05:00' },
    },
    {
      name: 'upload without a reader', run: () => MonitorService.toSaveMonitorData('', 'CX', readings, CX_ITEM, CX_POINT, 'CX01', '无', 1, '2024-05-23 10:05:00'),
      method: 'POST', path: 'mp/api/pit/monitor/save_monitor_data',
      params: { itemType: 'CX', jsonData: readings, monitorItemId: '711', pointId: '7111', pointName: 'CX01', remarks: '无', reportId: '1', monitorDate: '2024-05-23 10:05:00' },
    },
    { name: 'clear', run: () => MonitorService.clearMonitorData(1, CX_POINT), method: 'POST', path: 'mp/api/pit/monitor/clean_point_data', params: { reportId: '1', pointId: '7111' } },
    { name: 'remarks', run: () => MonitorService.saveRemarksData(7131, '水位管完好', 1), method: 'POST', path: 'mp/api/pit/monitor/save_monitor_remarks', params: { pointId: '7131', remarks: '水位管完好', reportId: '1' } },
    { name: 'depth without step', run: () => MonitorService.toModifyPointDepth('CX', 15, 1), method: 'POST', path: 'mp/api/pit/monitor/modify_point_depth', params: { itemType: 'CX', depth: '15.0', pointId: '1' } },
    { name: 'depth with step', run: () => MonitorService.toModifyPointDepth('CX', 12.5, 1, '1.0'), method: 'POST', path: 'mp/api/pit/monitor/modify_point_depth', params: { itemType: 'CX', depth: '12.5', pointId: '1', step: '1.0' } },
    { name: 'check items by pit', run: () => MonitorService.getCheckItemList(71, true), method: 'GET', path: 'mp/api/pit/monitor/get_check_item', params: { pitId: '71' } },
    { name: 'check items by project', run: () => MonitorService.getCheckItemList(71, false), method: 'GET', path: 'mp/api/pit/monitor/get_check_item', params: { pid: '71' } },
    { name: 'patrol record', run: () => MonitorService.getCheckRecordData(9102), method: 'GET', path: 'mp/api/pit/monitor/get_check_record', params: { reportId: '9102' } },
    { name: 'patrol record by id', run: () => MonitorService.getCheckRecordDataById(5002), method: 'GET', path: 'mp/api/pit/monitor/get_check_record_byid', params: { checkRecordId: '5002' } },
    {
      name: 'new patrol record without remarks and photos', run: () => MonitorService.saveCheckRecordData('2024-05-23 10:00:00', 1, '', '[]', '', 1, 0, '25℃', '多云', '2级'),
      method: 'POST', path: 'mp/api/pit/monitor/save_check_record',
      params: { checkDate: '2024-05-23 10:00:00', checkResult: '1', itemJsonData: '[]', reportId: '1', swStatus: '0', temperature: '25℃', weather: '多云', windScale: '2级' },
    },
    {
      name: 'changed patrol record', run: () => MonitorService.modifyCheckRecordData('2024-05-23 10:00:00', 0, 5001, 'a.jpg,b.jpg', '[]', '裂缝', 1, 1, '25℃', '多云', '2级'),
      method: 'POST', path: 'mp/api/pit/monitor/modify_check_record',
      params: { checkDate: '2024-05-23 10:00:00', checkResult: '0', id: '5001', images: 'a.jpg,b.jpg', itemJsonData: '[]', remarks: '裂缝', reportId: '1', swStatus: '1', temperature: '25℃', weather: '多云', windScale: '2级' },
    },
    { name: 'device facts', run: () => MonitorService.getDeviceInfo('SV-CX60-0001'), method: 'GET', path: 'base/api/product/get_device_info', params: { deviceUid: 'SV-CX60-0001' } },
    { name: 'device bindings', run: () => MonitorService.getDeviceUseRecord('SV-CX60-0001', 1), method: 'GET', path: 'base/api/product/get_device_bind_record_list_by_device_uid', params: { deviceUid: 'SV-CX60-0001', page: '1' } },
    { name: 'device logs, unfiltered', run: () => MonitorService.getDeviceLogData(0, '', null), method: 'GET', path: 'base/api/product/get_device_log_list', params: { page: '0' } },
    {
      name: 'device logs, filtered', run: () => MonitorService.getDeviceLogData(2, '2024-05-22', '2024-05-01', 2), method: 'GET', path: 'base/api/product/get_device_log_list',
      params: { page: '2', reqStartTime: '2024-05-01', reqEndTime: '2024-05-22', type: '2' },
    },
  ];
  // Makes one test per row, so a wrong parameter is reported under the name of its call and does
  // not hide the rows after it. Several rows share a path, which is why the name is part of the
  // title.
  for (const { name, run, method, path, params } of cases) {
    it(`sends ${name} as ${method} ${path} with text parameters`, async () => {
      // Ids the server does not know keep the demo data unchanged; the request still shows.
      await run().catch(() => undefined);
      const request = standin.last(path);
      // If no request reached the path, request is undefined and this comparison fails, so a call
      // sent to the wrong address cannot pass unnoticed.
      expect(request?.method).toBe(method);
      // Compares the whole set of parameters, so a surplus key fails as well as a missing one. The
      // history of a whole item shows why: the call is given point 7131, yet pointId must not
      // appear in the request.
      expect(request?.params).toEqual(params);
    });
  }
});

describe('MonitorService replies', () => {
  it('reads the projects, the role and the pages of tasks newest first', async () => {
    expect((await MonitorService.getMonitorProjectList('地铁', 0)).map((project) => project.corpProject?.id)).toEqual([8]);
    expect(await MonitorService.getProjectUserInfo(7)).toBe('4,6');
    // Project 9 stands for one the user takes no part in: the answer must be null, which a caller
    // can tell apart from a list of type codes.
    expect(await MonitorService.getProjectUserInfo(9)).toBeNull();
    const first = await MonitorService.getMonitorTaskList(7, 0);
    // Pages count from 0 and hold 20 tasks. The demo project has 26, so page 0 is full, page 1 has
    // the remaining 6 and page 2 is empty.
    expect(first).toHaveLength(20);
    expect(first.slice(0, 3).map((task) => [task.reportUid, task.reportStatus])).toEqual([['R20240523001', 0], ['R20240522001', 1], ['R20240521001', 2]]);
    // The 24 points are the eight items of the task with three points each, all measured in this
    // published task.
    expect(first[2]).toMatchObject({ checkTaskStatus: 1, completedPointCount: 24, totalPointCount: 24, reportFilePath: 'upload/report/R20240521001.pdf' });
    // Every row carries its items with their own progress, as the task detail shows them.
    const progress = (task: (typeof first)[number]) => task.itemList?.map((item) => [item.monitorItemId, item.itemCode, item.completedPointCount, item.totalPointCount]);
    // The task under way has one measured point of three in every item, which makes it the demo
    // case for partial progress.
    expect(progress(first[0])).toEqual([[711, 'CX', 1, 3], [712, 'CJ', 1, 3], [713, 'SW', 1, 3], [714, 'ZL', 1, 3], [715, 'QYL', 1, 3], [716, 'SY', 1, 3], [717, 'TY', 1, 3], [718, 'TP', 1, 3]]);
    expect(progress(first[2])).toEqual([[711, 'CX', 3, 3], [712, 'CJ', 3, 3], [713, 'SW', 3, 3], [714, 'ZL', 3, 3], [715, 'QYL', 3, 3], [716, 'SY', 3, 3], [717, 'TY', 3, 3], [718, 'TP', 3, 3]]);
    expect((await MonitorService.getMonitorTaskList(7, 1)).map((task) => task.reportUid)).toHaveLength(6);
    // A page past the end is an empty list and not a failure, so a caller can keep loading until
    // nothing comes back.
    expect(await MonitorService.getMonitorTaskList(7, 2)).toEqual([]);
  });

  it('reads a task with its items, the daily report and its results', async () => {
    // The reply is a list even for a single task, so the first element is taken, as the service's
    // callers do.
    const [task] = await MonitorService.getReportTaskInfo(7, 9104);
    expect(task.itemList?.map((item) => [item.itemCode, item.completedPointCount, item.totalPointCount])).toEqual([['CX', 1, 3], ['CJ', 1, 3], ['SW', 1, 3], ['ZL', 1, 3], ['QYL', 1, 3], ['SY', 1, 3], ['TY', 1, 3], ['TP', 1, 3]]);
    // The list of a project reaches further than one task: besides 711 to 718, which the tasks
    // here carry, it also has 721 to 728.
    expect((await MonitorService.getMonitorItemList(7)).map((item) => item.id)).toEqual([711, 712, 713, 714, 715, 716, 717, 718, 721, 722, 723, 724, 725, 726, 727, 728]);
    // The report's alarm was set from its analysis when it was generated.
    const alarmed = (await MonitorService.getMonitorDataAnalysis(9102)).some((row) => (row.alertLevel ?? 0) >= 2);
    // The expected flag is worked out from the analysis rows rather than written down: one row at
    // level 2 or higher gives 1, while rows at 0 or 1, or without a level, give 0. The flag and
    // the analysis therefore have to agree whatever the demo readings produce.
    expect(await MonitorService.getReportBaseInfo(9102)).toMatchObject({ reportUid: 'R20240521001', signUname: '陈静', monitorUname: '李明', isAlert: alarmed ? 1 : 0 });
    const [cx] = await MonitorService.getMonitorResultView(CX_ITEM, 9103);
    // Results for this item are grouped by point first, and each point has three records because
    // getMonitorResultView sends a fixed showCount of 3.
    expect(cx.pointChartList?.map((point) => [point.pointName, point.resultList?.length])).toEqual([['CX01', 3], ['CX02', 3], ['CX03', 3]]);
    // The last of the three records, index 2, belongs to the requested report 9103 and begins at
    // depth 0.
    expect(cx.pointChartList?.[0].resultList?.[2].monitorResult?.[0]).toMatchObject({ reportId: 9103, depth: 0.0, monitorPointName: 'CX01' });
    const [cj] = await MonitorService.getMonitorResultView(712, 9103);
    // Item 712 is grouped the other way round: its records are in resultList, and each one holds
    // the results of all three points. Code that shows results has to handle both shapes.
    expect(cj.resultList?.map((record) => record.monitorResult?.length)).toEqual([3, 3, 3]);
    const analysis = await MonitorService.getMonitorDataAnalysis(9103);
    // The rows come in the order of the items 711 to 718, so this also guards the order of the
    // analysis and not only its content.
    expect(analysis.map((row) => row.itemName)).toEqual(['深层水平位移', '地表沉降', '地下水位', '支撑轴力', '围护墙应力', '孔隙水压力', '土压力', '坡顶水平位移']);
    expect(analysis[0].alertSum).toBe(40.0);
  });

  it('steps through the reports of a pit and searches them', async () => {
    // Without a report id, direction 3 opens the newest report of the pit. From there, 1 leads to
    // the older neighbour, and 2 finds nothing because no newer report exists; that end is a null
    // and not a failure.
    expect((await MonitorService.getReportLastNext(3, 71))?.reportId).toBe(9104);
    expect((await MonitorService.getReportLastNext(1, 71, 9104))?.reportUid).toBe('R20240522001');
    expect(await MonitorService.getReportLastNext(2, 71, 9104)).toBeNull();
    // The search matches inside the number: "0522" is found in the middle of R20240522001.
    expect((await MonitorService.reportSearch(71, '0522')).map((report) => report.reportId)).toEqual([9103]);
    // An empty search returns all 26 reports at once, the same total as the pages of 20 and 6 in
    // the task list, so this call is not cut into pages.
    expect(await MonitorService.reportSearch(71, '')).toHaveLength(26);
  });

  it('reads points, progress, sensors and readings of a task', async () => {
    const points = await MonitorService.getMonitorPointList(CX_ITEM, 9104);
    // Only the first point has been measured in this task. Depth 12.0 at step 0.5 also fixes how
    // many first readings are expected below.
    expect(points.map((point) => [point.pointName, point.monitorStatus, point.depth, point.step])).toEqual([['CX01', 1, 12.0, 0.5], ['CX02', 0, 12.0, 0.5], ['CX03', 0, 12.0, 0.5]]);
    expect(plainOf(await MonitorService.getItemTaskInfo(CX_ITEM, 9104) as never)).toEqual({ totalPointCount: 3, completedPointCount: 1 });
    expect((await MonitorService.getMonitorDevice(601)).sn).toBe('CX20230601');
    expect((await MonitorService.getMonitorPointExt(7141)).map((ext) => ext.deviceUid)).toEqual(['ZJ-7141']);
    expect(await MonitorService.getMonitorPointExt(CX_POINT)).toEqual([]);
    const first = await MonitorService.getFirstMonitorPointData('CX', CX_POINT);
    // From 0 to 12 m in steps of 0.5 there are 12 / 0.5 + 1 = 25 depths, both ends included; the
    // last one is 24 × 0.5 = 12.
    expect(first.map((row) => row.depth)).toEqual(Array.from({ length: 25 }, (_, i) => i * 0.5));
    const before = await MonitorService.getLastMonitorPointData(CX_POINT, 9104);
    const current = await MonitorService.getCurrentMonitorPointData(CX_POINT, 9103);
    // The readings before task 9104 must be those taken in task 9103, the one preceding it. If the
    // second call found nothing, the right side would be undefined and the comparison would fail.
    expect(before.map((row) => row.value)).toEqual(current?.monitorResultList?.map((row) => row.value));
    // A point without readings in the task answers null here, whereas the call for a whole item,
    // checked next, just leaves such points out.
    expect(await MonitorService.getCurrentMonitorPointData(7112, 9104)).toBeNull();
    expect((await MonitorService.getCurrentMonitorItemData(713, 9104)).map((point) => point.pointId)).toEqual([7131]);
    // The point id may be null because the first argument is false, and the service then never
    // puts pointId into the request.
    const water = await MonitorService.getMonitorViewData(false, 713, null, 9103, 3);
    // Asking for 3 records brings 4: the three results and, at the end, the first readings marked
    // with isFirst 1. Code that counts or draws the records has to allow for that extra one.
    expect(water.map((record) => [record.isFirst, record.monitorResult?.length])).toEqual([[0, 3], [0, 3], [0, 3], [1, 3]]);
  });

  it('reads the patrol items, records and device lookups', async () => {
    const items = await MonitorService.getCheckItemList(71, true);
    // Looks at the third check item only. Its first option arrives selected, so an answer is
    // already preset before the user touches the list.
    expect(items.map((item) => item.checkItemOptionList?.map((option) => [option.optionContent, option.selected]))[2]).toEqual([['无', 1], ['少量', 0], ['较多', 0]]);
    // With false as the second argument the id is sent as pid, so 7 is a project here, while 71
    // above is a pit.
    expect(await MonitorService.getCheckItemList(7, false)).toHaveLength(6);
    expect((await MonitorService.getCheckRecordData(9102))?.id).toBe(5002);
    expect(await MonitorService.getCheckRecordData(9104)).toBeNull();
    expect((await MonitorService.getCheckRecordDataById(5002))).toMatchObject({ checkResult: 0, swStatus: 1, weather: '晴' });
    expect(await MonitorService.getCheckRecordDataById(1)).toBeNull();
    expect((await MonitorService.getDeviceInfo('SV-CX60-0001'))?.productName).toBe('滑动式测斜仪');
    expect(await MonitorService.getDeviceInfo('missing')).toBeNull();
    // Binding records come 10 to a page, and the 12 of this device fill one page and leave 2 for
    // the next. The device logs below use pages of 20, so the page size cannot be shared between
    // the two.
    expect((await MonitorService.getDeviceUseRecord('SV-CX60-0001', 0)).content).toHaveLength(10);
    expect((await MonitorService.getDeviceUseRecord('SV-CX60-0001', 1)).content).toHaveLength(2);
    expect((await MonitorService.getDeviceLogData(0)).content).toHaveLength(20);
    expect((await MonitorService.getDeviceLogData(0, null, null, 2)).content?.map((log) => log.systemInfo)).toEqual(Array(6).fill('下载固件'));
    // The end date is passed before the start date; swapping them would ask for an empty range.
    // Both days are included, and the logs come newest first.
    expect((await MonitorService.getDeviceLogData(0, '2024-05-22', '2024-05-20')).content?.map((log) => log.accessDate?.slice(0, 10)))
      .toEqual(['2024-05-22', '2024-05-21', '2024-05-20']);
  });

  it('gives empty results and none for a null data where the reply kind allows it', async () => {
    // Set once, the fault applies to every call in this test, so all the answers below come from
    // replies whose data is null.
    await standin.fault({ kind: 'nullData' });
    expect(await MonitorService.getMonitorProjectList('', 0)).toEqual([]);
    expect(await MonitorService.getMonitorTaskList(7, 0)).toEqual([]);
    expect(await MonitorService.getMonitorPointList(CX_ITEM, 9104)).toEqual([]);
    expect(await MonitorService.getCurrentMonitorItemData(713, 9104)).toEqual([]);
    // This call reads its reply with asList and not asListOrEmpty, yet null data still gives an
    // empty list.
    expect(await MonitorService.getFirstMonitorPointData('CX', CX_POINT)).toEqual([]);
    expect(await MonitorService.getMonitorDataAnalysis(9103)).toEqual([]);
    expect(await MonitorService.reportSearch(71, '')).toEqual([]);
    expect(await MonitorService.getProjectUserInfo(7)).toBeNull();
    expect(await MonitorService.getCurrentMonitorPointData(CX_POINT, 9104)).toBeNull();
    expect(await MonitorService.getReportLastNext(3, 71)).toBeNull();
    expect(await MonitorService.getCheckRecordData(9102)).toBeNull();
    expect(await MonitorService.getDeviceInfo('SV-CX60-0001')).toBeNull();
    // getReportUid hands on the reply's data untouched, so the empty text shows how null data
    // reaches the service. It is also why getProjectUserInfo can compare with the empty text to
    // answer null.
    expect(await MonitorService.getReportUid(71)).toBe('');
    // A flag reads the HTTP status only.
    expect(await MonitorService.toCreateReport(1)).toBe(true);
    expect(await MonitorService.deleteMonitorTask(1)).toBe(true);
  });

  // These calls read their reply with asOne, where the caller is promised an object. Null data
  // therefore has to reject, since an empty answer would only break later, when a field is read.
  const failing: [string, () => Promise<unknown>][] = [
    ['the new task', () => MonitorService.toCreateMonitorTask(7, 'u-1001', '李明', 'u-1002', '张伟', 'u-1003', '陈静')],
    ['the item device', () => MonitorService.getMonitorDevice(601)],
    ['the report header', () => MonitorService.getReportBaseInfo(9102)],
    ['the device bindings page', () => MonitorService.getDeviceUseRecord('SV-CX60-0001', 0)],
    ['the device logs page', () => MonitorService.getDeviceLogData(0)],
  ];
  for (const [name, run] of failing) {
    it(`fails ${name} on a null data with code 9999 rather than answer empty`, async () => {
      // Set inside each test, because the loop makes separate tests and none of them may depend on
      // a fault left by another.
      await standin.fault({ kind: 'nullData' });
      expect((await failureOf(run())).code).toBe(9999);
    });
  }

  it('passes a refusal on with the server message and never answers false for it', async () => {
    // Task 9104 is still under way, so signing it is refused. The promise rejects with the
    // server's code and text; a caller must catch it and cannot wait for a false.
    expect(await failureOf(MonitorService.toSignReport(9104))).toMatchObject({ code: 400, message: '报告尚未生成' });
    // Report 9103 is already generated, which closes its task to new readings. This is why the
    // upload tests below work on tasks they create.
    expect(await failureOf(MonitorService.toSaveMonitorData('', 'CX', readings, CX_ITEM, CX_POINT, 'CX01', '', 9103, '2024-05-23 10:05:00')))
      .toMatchObject({ code: 400, message: '报告已生成，不能再上传数据' });
  });
});

describe('MonitorService uploads read back', () => {
  // Creates a fresh task in project 7 for a test to change and returns its report id. The number
  // is requested before the task is created, because the check is that the announced number is the
  // one the new task really receives. All eight items must start at 0 of 3 points, so progress
  // seen later comes from the test itself.
  async function newTask() {
    const reportUid = await MonitorService.getReportUid(71);
    const task = await MonitorService.toCreateMonitorTask(7, 'u-1001', '李明', 'u-1002', '张伟', 'u-1003', '陈静');
    expect(task.reportUid).toBe(reportUid);
    expect(task.itemList?.map((item) => [item.monitorItemId, item.completedPointCount, item.totalPointCount])).toEqual([[711, 0, 3], [712, 0, 3], [713, 0, 3], [714, 0, 3], [715, 0, 3], [716, 0, 3], [717, 0, 3], [718, 0, 3]]);
    return task.reportId!;
  }

  it('numbers a new task by the day the phone shows beside it, also late in the evening', async () => {
    const zone = process.env.TZ;
    // A zone where late evening is already the next day in China: both sides must name one day.
    process.env.TZ = 'Europe/London';
    // The zone is set first, so 23:30 on 21 December (month 11, counted from 0) is London time; in
    // China it is then 07:30 on the 22nd. Only Date is faked: real timers keep running, so a
    // request that waits on one can still finish.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 21, 23, 30) });
    try {
      const reportUid = await MonitorService.getReportUid(71);
      expect(reportUid).toMatch(new RegExp(`^R${dayjs().format('YYYYMMDD')}\\d{3}$`));
      // The check above takes its day from the same faked clock, so both sides could be wrong
      // together. The fixed date rules that out.
      expect(reportUid).toMatch(/^R20261221/);
    } finally {
      // Done in finally so that a failed check cannot leave the later tests running on the faked
      // date.
      vi.useRealTimers();
      process.env.TZ = zone;
    }
  });

  it('creates a task that leads the list, and deletes it', async () => {
    const reportId = await newTask();
    const [latest] = await MonitorService.getMonitorTaskList(7, 0);
    expect(latest).toMatchObject({ reportId, reportStatus: 0, checkTaskStatus: 0, completedPointCount: 0, totalPointCount: 24 });
    expect(latest.itemList?.map((item) => [item.monitorItemId, item.itemName, item.completedPointCount, item.totalPointCount])).toEqual([
      [711, '深层水平位移', 0, 3], [712, '地表沉降', 0, 3], [713, '地下水位', 0, 3], [714, '支撑轴力', 0, 3],
      [715, '围护墙应力', 0, 3], [716, '孔隙水压力', 0, 3], [717, '土压力', 0, 3], [718, '坡顶水平位移', 0, 3],
    ]);
    expect(await MonitorService.deleteMonitorTask(reportId)).toBe(true);
    // Compares with the head of the list because a new task leads it; once the task is deleted,
    // another one must have moved up.
    expect((await MonitorService.getMonitorTaskList(7, 0))[0].reportId).not.toBe(reportId);
  });

  it('stores a point\'s readings as written, previews without storing, and clears them', async () => {
    const reportId = await newTask();
    const preview = await MonitorService.toPreviewMonitorData('', 'CX', readings, CX_ITEM, CX_POINT, 'CX01', '', reportId, '2024-05-24 09:00:00');
    // The preview puts the unsaved readings first, under the date passed in, followed by the two
    // earlier measurements, newest first.
    expect(preview.map((record) => record.monitorDate)).toEqual(['2024-05-24 09:00:00', '2024-05-23 09:30:00', '2024-05-22 09:30:00']);
    // The displacement against the first readings (A0 − A180 of 101.2 at 0 m and 99.2 at 0.5 m),
    // halved at the 0.5 m step and summed from the bottom up: (99.2 − 97.5) / 2 = 0.85 at 0.5 m,
    // then (101.2 − 100) / 2 + 0.85 = 1.45 at 0 m.
    expect(preview[0].monitorResult?.map((result) => result.sumOffset)).toEqual([1.45, 0.85]);
    // Null here proves that the preview stored nothing. It has to be checked before the upload
    // below, which creates the record.
    expect(await MonitorService.getCurrentMonitorPointData(CX_POINT, reportId)).toBeNull();

    expect(await MonitorService.toSaveMonitorData('SV-CX60-0001', 'CX', readings, CX_ITEM, CX_POINT, 'CX01', '孔口完好', reportId, '2024-05-24 09:00:00')).toBe(true);
    const stored = await MonitorService.getCurrentMonitorPointData(CX_POINT, reportId);
    expect(stored?.remarks).toBe('孔口完好');
    expect(stored?.monitorResultList?.map((row) => [row.depth, row.value, row.reverseValue])).toEqual([[0, 51.5, -48.5], [0.5, 50.25, -47.25]]);
    expect((await MonitorService.getMonitorPointList(CX_ITEM, reportId))[0].monitorStatus).toBe(1);
    expect(plainOf(await MonitorService.getItemTaskInfo(CX_ITEM, reportId) as never)).toEqual({ totalPointCount: 3, completedPointCount: 1 });

    expect(await MonitorService.clearMonitorData(reportId, CX_POINT)).toBe(true);
    // Clearing is not the same as never having measured: the record remains with an empty list,
    // where an untouched point answers null. Code that asks whether a point has readings must
    // handle both.
    expect((await MonitorService.getCurrentMonitorPointData(CX_POINT, reportId))?.monitorResultList).toEqual([]);
    expect((await MonitorService.getMonitorPointList(CX_ITEM, reportId))[0].monitorStatus).toBe(0);
  });

  it('refuses readings that are no list of reading objects', async () => {
    const reportId = await newTask();
    // An empty list, an object outside a list, a row with a depth but no values, and text that is
    // not JSON. The service sends jsonData as it is, so the refusal comes from the server and
    // reaches the caller as code 400. One task is enough for all four.
    for (const jsonData of ['[]', '{"depth":0.0}', '[{"depth":0.0}]', 'not json']) {
      expect((await failureOf(MonitorService.toSaveMonitorData('', 'CX', jsonData, CX_ITEM, CX_POINT, 'CX01', '', reportId, '2024-05-24 09:00:00'))).code).toBe(400);
    }
  });

  it('keeps remarks and a changed depth and step', async () => {
    const reportId = await newTask();
    expect(await MonitorService.saveRemarksData(7132, '水位管被压', reportId)).toBe(true);
    // Remarks alone are enough to make the point appear among the task's data, with an empty list
    // of readings, so an entry in this list does not prove that the point was measured.
    expect(await MonitorService.getCurrentMonitorItemData(713, reportId)).toEqual([expect.objectContaining({ pointId: 7132, remarks: '水位管被压', monitorDataList: [] })]);
    expect(await MonitorService.toModifyPointDepth('CX', 15, 7113, '1.0')).toBe(true);
    // The number 15 has to leave as "15.0", because toModifyPointDepth writes numbers as reals; a
    // depth passed as text would go out unchanged. The step is given as the text "1.0" and is read
    // back as the number 1.
    expect(standin.last('mp/api/pit/monitor/modify_point_depth')?.params.depth).toBe('15.0');
    const point = (await MonitorService.getMonitorPointList(CX_ITEM, reportId)).find((candidate) => candidate.id === 7113);
    expect([point?.depth, point?.step]).toEqual([15, 1]);
  });

  it('saves a patrol record with its answers, then changes it', async () => {
    const reportId = await newTask();
    // A new answer has no id yet. As with the readings, it has to be a real instance, because
    // uploadJsonText calls its toJson.
    const answers = [Object.assign(new CheckItemJsonData(), { checkItemId: 1, optionId: 12, remarks: '东侧裂缝', images: 'upload/106/a.jpg' })];
    expect(await MonitorService.saveCheckRecordData('2024-05-24 10:00:00', 0, '', uploadJsonText(answers), '', reportId, 1, '26℃', '晴', '3级')).toBe(true);
    const saved = await MonitorService.getCheckRecordData(reportId) as CheckResultData;
    // The empty remarks and images are left out of the request, but they read back as empty texts
    // and not as null.
    expect(saved).toMatchObject({ checkResult: 0, remarks: '', images: '', checkUname: '李明', temperature: '26℃' });
    expect(saved.checkDetail?.map((detail) => [detail.checkItemId, detail.optionId, detail.remarks])).toEqual([[1, 12, '东侧裂缝']]);
    expect((await MonitorService.getMonitorTaskList(7, 0))[0].checkTaskStatus).toBe(1);
    // A task holds one patrol record, so a second save is refused even with other values; later
    // changes have to go through modifyCheckRecordData.
    expect((await failureOf(MonitorService.saveCheckRecordData('2024-05-24 10:00:00', 1, '', '[]', '', reportId, 1, '', '', ''))).message).toBe('该任务已有巡查记录');

    // The changed answer carries the id of the stored one, so it has to be built from the record
    // just read back.
    const changed = [Object.assign(new CheckItemJsonData(), { id: saved.checkDetail![0].id, checkItemId: 1, optionId: 11, remarks: '', images: '' })];
    // The record id stands third, between the check result and the photos, so the arguments do not
    // line up with those of saveCheckRecordData. The report id is still passed as well.
    expect(await MonitorService.modifyCheckRecordData('2024-05-24 11:00:00', 1, saved.id!, 'upload/106/b.jpg', uploadJsonText(changed), '已修复', reportId, 1, '27℃', '晴', '3级')).toBe(true);
    expect(await MonitorService.getCheckRecordDataById(saved.id!)).toMatchObject({ checkResult: 1, images: 'upload/106/b.jpg', remarks: '已修复', temperature: '27℃' });
  });

  it('carries a report from its texts through generation to publication', async () => {
    const reportId = await newTask();
    expect(await MonitorService.saveReportInfo('开挖第三层', '未见异常', 1, '加密监测', reportId, '监测日报', '总体安全')).toBe(true);
    expect(await MonitorService.getReportBaseInfo(reportId)).toMatchObject({ buildSurvey: '开挖第三层', isAlert: 1, reportName: '监测日报', reportResult: '总体安全' });
    expect(await MonitorService.toCreateReport(reportId)).toBe(true);
    // Generation moves the task from status 0 to 1. It has to come before signing, which the
    // server refuses for a task whose report has not been generated.
    expect((await MonitorService.getMonitorTaskList(7, 0))[0]).toMatchObject({ reportStatus: 1, submitStatus: 1 });
    expect(await MonitorService.toSignReport(reportId)).toBe(true);
    const [signed] = await MonitorService.getMonitorTaskList(7, 0);
    // Signing brings the task to status 2 and gives it a file path built from its report number,
    // which is why the number is taken from the same row.
    expect(signed).toMatchObject({ reportId, reportStatus: 2, reportFilePath: `upload/report/${signed.reportUid}.pdf` });
    // toSignReport sends nothing but the report id, so the signer's name is filled in by the
    // server.
    expect((await MonitorService.getReportBaseInfo(reportId)).signUname).toBe('李明');
    expect((await failureOf(MonitorService.deleteMonitorTask(reportId))).message).toBe('报告已发布，不能删除');
  });
});
