import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MonitorService } from '../../../api/monitor_service';
import { signInAs, standinForTests } from '../../../api/testing_standin';
import { ChartMonitorData, MonitorPointBean, MonitorResultList, ReportMonitorItemData } from '../../../entity/monitor_bean';
import { SmartDialog } from '../../../platform/dialog/dialog';
import { Files } from '../../../platform/files/files';
import { Get } from '../../../platform/get/get';
import { NavigatorStack } from '../../../platform/navigator/navigator';
import { InMemFiles } from '../../../platform/testing/in_mem_files';
import { Toast } from '../../../platform/toast/toast';
import { PreviewLogic } from '../preview/preview_logic';
import { PreviewPage } from '../preview/preview_view';
import { MonitorDailyLogic, pointsNamedIn } from './monitor_daily_logic';
import { toastMessages as toasts } from '../../../platform/testing/toast_messages';

const standin = standinForTests();

beforeEach(async () => {
  Files.use(new InMemFiles());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The preview page's own download is tested with the preview; here it only opens.
  vi.spyOn(PreviewLogic.prototype, 'toReportPreviewPdf').mockResolvedValue();
  await signInAs('demo');
});

afterEach(() => {
  vi.restoreAllMocks();
  Toast.dismissAll();
  SmartDialog.dismiss({ status: 'all' });
  Get.delete(PreviewLogic);
});

async function dailyOf(reportId: number, pid = 7): Promise<MonitorDailyLogic> {
  const logic = new MonitorDailyLogic();
  const [task] = await MonitorService.getReportTaskInfo(pid, reportId);
  logic.state.itemList = task.itemList ?? [];
  logic.state.reportId = reportId;
  await logic.loadData();
  return logic;
}

/** A navigator with the daily page on top, and the result it is popped with. */
function openedOn(): { navigator: NavigatorStack; left: Promise<unknown> } {
  const navigator = new NavigatorStack({ build: () => null });
  return { navigator, left: navigator.push({ build: () => null }) };
}

describe('MonitorDailyLogic', () => {
  it('fills the texts and the alarm choice from the header, and titles the tabs', async () => {
    const logic = await dailyOf(9103);
    expect(logic.reportNameController.text).toBe('基坑监测日报（R20240522001）');
    expect(logic.buildSurveyController.text).toBe('基坑北区开挖至第二层，第二道支撑施工中。');
    expect(logic.state.analysisList.length).toBeGreaterThan(0);
    // The report's alarm was set from its analysis when it was generated.
    expect(logic.state.isAlert).toBe(logic.state.analysisList.some((row) => (row.alertLevel ?? 0) >= 2) ? 1 : 0);
    expect(Array.from({ length: logic.tabCount }, (_, index) => logic.getTabTitle(index)))
      .toEqual(['封面', '总评', ...logic.state.itemList.map((item) => item.itemName)]);
    expect(logic.getTabTitle(2)).toBe('深层水平位移');
  });

  it('a task without items has only the cover and the evaluation', async () => {
    const logic = await dailyOf(9103);
    logic.state.itemList = [];
    expect(logic.tabCount).toBe(2);
  });

  it('loads an item each time its tab is selected', async () => {
    const logic = await dailyOf(9103);
    logic.switchTabItem(2);
    await vi.waitFor(() => expect(logic.state.isItemLoading).toBe(false));
    logic.switchTabItem(2);
    await vi.waitFor(() => expect(logic.state.isItemLoading).toBe(false));
    expect(standin.received.filter((request) => request.path === 'mp/api/monitor_result_cx/get_monitor_view')).toHaveLength(2);
    expect(logic.state.itemDataList[0].pointChartList!.map((chart) => chart.pointName)).toEqual(['CX01', 'CX02', 'CX03']);
    expect([...logic.state.pointMap.keys()]).toEqual(logic.state.pointList.map((point) => point.id));
  });

  it('keeps only the latest item load: an earlier one that ends later is dropped', async () => {
    const logic = await dailyOf(9103);
    const replies: ((data: ReportMonitorItemData[]) => void)[] = [];
    vi.spyOn(logic, 'loadMonitorResultData').mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const entry = (name: string) => Object.assign(new ReportMonitorItemData(), { itemName: name, resultList: [], pointChartList: [] });
    logic.switchTabItem(2);
    logic.switchTabItem(5);
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    replies[1]([entry('支撑轴力')]);
    await vi.waitFor(() => expect(logic.state.isItemLoading).toBe(false));
    replies[0]([entry('深层水平位移')]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(logic.state.itemDataList.map((data) => data.itemName)).toEqual(['支撑轴力']);
    expect(logic.getItemCode()).toBe('ZL');
  });

  it('a failed item load shows the failure and clears the tab', async () => {
    const logic = await dailyOf(9103);
    logic.switchTabItem(2);
    await vi.waitFor(() => expect(logic.state.isItemLoading).toBe(false));
    await standin.fault({ kind: 'envelope', path: 'mp/api/monitor_result_cx/get_monitor_view', code: 500, message: '数据服务异常', times: 1 });
    logic.switchTabItem(3);
    await vi.waitFor(() => expect(logic.state.isItemLoading).toBe(false));
    expect(logic.state.itemDataList).toEqual([]);
    expect(logic.state.pointMap.size).toBe(0);
    expect(logic.state.isItemEmpty).toBe(true);
    expect(toasts()).toContain('数据服务异常');
  });

  it.each([[1, 1, 1], [0, 2, 0], [2, 2, 0]])('the alarm dialog with isAlert %i preselects %i; confirming "否" stores 0', async (isAlert, preselected) => {
    const logic = await dailyOf(9103);
    logic.state.isAlert = isAlert;
    logic.toShowAlertDialog();
    expect(SmartDialog.dialogCount).toBe(1);
    const element = SmartDialog.entries.value[0].build() as { props: { initialValue: number; onConfirm: (value: number) => void } };
    expect(element.props.initialValue).toBe(preselected);
    element.props.onConfirm(2);
    expect(logic.state.isAlert).toBe(0);
    expect(SmartDialog.dialogCount).toBe(0);
  });
});

describe('leaving the daily report', () => {
  it('posts the edits, says so and closes with true', async () => {
    const logic = await dailyOf(9103);
    logic.reportNameController.text = '  ';
    logic.buildSurveyController.text = '北区开挖完成。';
    logic.state.isAlert = 1;
    const { navigator, left } = openedOn();
    expect(await logic.toSaveReportInfo(navigator)).toBe(true);
    expect(await left).toBe(true);
    expect(toasts()).toEqual(['提交成功']);
    // A name of blanks is a name.
    expect(await MonitorService.getReportBaseInfo(9103)).toMatchObject({ reportName: '  ', buildSurvey: '北区开挖完成。', isAlert: 1 });
  });

  it('refuses an empty report name and stays open with the edits', async () => {
    const logic = await dailyOf(9103);
    logic.reportNameController.text = '';
    logic.buildSurveyController.text = '北区开挖完成。';
    const { navigator } = openedOn();
    standin.received.length = 0;
    expect(await logic.toSaveReportInfo(navigator)).toBe(false);
    expect(navigator.canPop()).toBe(true);
    expect(toasts()).toEqual(['报告名称不能为空']);
    expect(standin.received).toEqual([]);
    expect(logic.buildSurveyController.text).toBe('北区开挖完成。');
  });

  it('stays open after a failed save, and the retry posts the same edits', async () => {
    const logic = await dailyOf(9103);
    logic.reportResultController.text = '基坑安全，可继续施工。';
    const { navigator, left } = openedOn();
    await standin.fault({ kind: 'envelope', path: 'mp/api/mp_report', code: 500, message: '保存失败', times: 1 });
    expect(await logic.toSaveReportInfo(navigator)).toBe(false);
    expect(navigator.canPop()).toBe(true);
    expect(toasts()).toEqual(['保存失败']);
    expect(await logic.toSaveReportInfo(navigator)).toBe(true);
    expect(await left).toBe(true);
    expect((await MonitorService.getReportBaseInfo(9103)).reportResult).toBe('基坑安全，可继续施工。');
  });

  it('a report that never loaded leaves at once without posting', async () => {
    await standin.fault({ kind: 'envelope', path: 'mp/api/mp_report/9103', code: 500, message: '报告服务异常', times: 1 });
    const logic = await dailyOf(9103);
    expect(logic.state.reportBaseInfo).toBeNull();
    standin.received.length = 0;
    expect(await logic.toSaveReportInfo(openedOn().navigator)).toBe(true);
    expect(standin.received).toEqual([]);
  });
});

describe('opening the preview', () => {
  it('posts the edits first, opens the preview of this report, and closes with true after a publication', async () => {
    const logic = await dailyOf(9103);
    logic.checkResultController.text = '周边道路未见裂缝。';
    const { navigator, left } = openedOn();
    const previewed = logic.toIntentPreviewPage(navigator);
    await vi.waitFor(() => expect(navigator.top.page).toBeInstanceOf(PreviewPage));
    expect((await MonitorService.getReportBaseInfo(9103)).checkResult).toBe('周边道路未见裂缝。');
    expect((navigator.top.page as PreviewPage).state).toMatchObject({ reportId: 9103, savePath: '/preview' });
    standin.received.length = 0;
    navigator.pop(true);
    await previewed;
    expect(await left).toBe(true);
    // The closing after a publication posts nothing more.
    expect(standin.received).toEqual([]);
  });

  it('stays on the page when the preview is left without publishing', async () => {
    const logic = await dailyOf(9103);
    const { navigator } = openedOn();
    const previewed = logic.toIntentPreviewPage(navigator);
    await vi.waitFor(() => expect(navigator.top.page).toBeInstanceOf(PreviewPage));
    navigator.pop();
    await previewed;
    expect(navigator.canPop()).toBe(true);
  });

  it('opens one preview for two quick taps', async () => {
    const logic = await dailyOf(9103);
    const { navigator } = openedOn();
    const first = logic.toIntentPreviewPage(navigator);
    const second = logic.toIntentPreviewPage(navigator);
    await vi.waitFor(() => expect(navigator.top.page).toBeInstanceOf(PreviewPage));
    await second;
    expect(navigator.routes.value).toHaveLength(3);
    navigator.pop();
    await first;
  });

  it('does not open the preview when the edits cannot be posted', async () => {
    const logic = await dailyOf(9103);
    logic.reportNameController.text = '';
    const { navigator } = openedOn();
    await logic.toIntentPreviewPage(navigator);
    expect(navigator.top.page).not.toBeInstanceOf(PreviewPage);
    expect(toasts()).toEqual(['报告名称不能为空']);
  });
});

describe('points named in the records', () => {
  const record = (...results: [number, string][]) => Object.assign(new ChartMonitorData(), {
    monitorResult: results.map(([id, name]) => Object.assign(new MonitorResultList(), { monitorPointId: id, monitorPointName: name })),
  });

  it('keeps the first id of a name and orders the points by id, not by name', () => {
    const points = pointsNamedIn([record([12, 'ZL02'], [11, 'ZL10']), record([13, 'ZL02'], [10, 'ZL03'])]);
    expect(points.map((point) => [point.id, point.pointName])).toEqual([[10, 'ZL03'], [11, 'ZL10'], [12, 'ZL02']]);
  });

  it('the point-group items take the item\'s own points', async () => {
    const logic = new MonitorDailyLogic();
    const own = [Object.assign(new MonitorPointBean(), { id: 5, pointName: 'SW05' })];
    logic.state.pointList = own;
    logic.state.chartList = [record([1, 'ZL01'])];
    expect(logic.getPointList('SW')).toBe(own);
    expect(logic.getPointList('TP')).toBe(own);
    expect(logic.getPointList('ZL').map((point) => point.pointName)).toEqual(['ZL01']);
  });
});

