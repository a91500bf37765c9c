import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, standinForTests } from '../../../api/testing_standin';
import { MonitorService } from '../../../api/monitor_service';
import type { ReactElement } from 'react';
import { DaoManager } from '../../../dao/dao_manager';
import { startFreshDatabase } from '../../../database/testing_database';
import { CXMonitorData, ItemList, MonitorTask, ZLMonitorData } from '../../../entity/monitor_bean';
import { REPORT_STATUS_KEY } from '../monitor_item/base_item/base_item_state';
import { SmartDialog } from '../../../platform/dialog/dialog';
import { Get } from '../../../platform/get/get';
import { NavigatorStack } from '../../../platform/navigator/navigator';
import { Prefs } from '../../../platform/prefs/prefs';
import { Toast } from '../../../platform/toast/toast';
import { PdfUtils } from '../../../util/pdf_utils';
import { MonitorDailyLogic } from '../monitor_daily/monitor_daily_logic';
import { MonitorDailyPage } from '../monitor_daily/monitor_daily_view';
import { MonitorPointLogic } from '../monitor_point/monitor_point_logic';
import type { MonitorPointPage } from '../monitor_point/monitor_point_view';
import { CREATE_REPORT_TIP, createReportTip, MONITOR_ITEM_CODE_KEY, MonitorTaskDetailLogic } from './monitor_task_detail_logic';
import { applyFreshTask, monitorItemImgName, patrolMarkImgName } from './monitor_task_detail_state';
import { toastMessages as toasts } from '../../../platform/testing/toast_messages';

const standin = standinForTests();

// Dialogs, toasts and Get entries live outside the logic under test. A tip left open by one test
// would be counted by the dialogCount checks of the next.
afterEach(() => {
  vi.restoreAllMocks();
  Toast.dismissAll();
  SmartDialog.dismiss({ status: 'all' });
  Get.delete(MonitorPointLogic);
});

describe('task detail rules', () => {
  // The last three rows pin the fallback: an unknown code, a lower-case code and null all show the
  // CX image.
  it.each([['CX', 'ic_cx'], ['ZL', 'ic_zl'], ['SW', 'ic_sw'], ['CJ', 'ic_cj'], ['TP', 'ic_tp'], ['TY', 'ic_ty'], ['SY', 'ic_sy'], ['QYL', 'ic_qyl'],
    ['XX', 'ic_cx'], ['cx', 'ic_cx'], [null, 'ic_cx']])('item code %o shows %s', (code, image) => {
    expect(monitorItemImgName({ itemCode: code })).toBe(`monitoritem/${image}`);
  });

  // A status other than 0 or 1 gives no image name at all, unlike the item codes, which fall back
  // to a default.
  it.each([[0, 'ic_check_off'], [1, 'ic_check_on'], [2, undefined], [null, undefined]])('patrol status %o shows %o', (status, image) => {
    expect(patrolMarkImgName(status)).toBe(image);
  });

  // Each triple is item id, completed points and total points. The task's own counts are fixed at
  // 0 of 6 and are not summed from the triples.
  function task(reportId: number, items: [number, number, number][]): MonitorTask {
    return Object.assign(new MonitorTask(), {
      reportId, reportStatus: 0, checkTaskStatus: 0, completedPointCount: 0, totalPointCount: 6, submitStatus: 0, createDate: 1, reportUid: 'R1', reportFilePath: '',
      itemList: items.map(([id, done, total]) => Object.assign(new ItemList(), { monitorItemId: id, completedPointCount: done, totalPointCount: total })),
    });
  }

  it('copies the fresh counts and statuses, but not the submit status and creation date', () => {
    const shown = task(5, [[1, 0, 3], [2, 0, 3]]);
    // The fresh task differs from the shown one in the fields checked below, so both a forgotten
    // copy and an unwanted one would be noticed. It lists item 2 alone, in first place, where the
    // shown task has item 1.
    const fresh = Object.assign(task(5, [[2, 2, 4]]), { reportStatus: 1, checkTaskStatus: 1, completedPointCount: 2, reportUid: 'R2', submitStatus: 1, createDate: 9, reportFilePath: 'k' });
    applyFreshTask(shown, fresh);
    expect(shown).toMatchObject({ reportStatus: 1, checkTaskStatus: 1, completedPointCount: 2, reportUid: 'R2', reportFilePath: 'k', submitStatus: 0, createDate: 1 });
    // Items are matched by id, not by position: item 2 goes from 0 of 3 to 2 of 4, and item 1,
    // which has no fresh counterpart, keeps 0 of 3.
    expect(shown.itemList!.map((item) => [item.completedPointCount, item.totalPointCount])).toEqual([[0, 3], [2, 4]]);
  });

  it('changes nothing for a fresh task of another report', () => {
    const shown = task(5, [[1, 0, 3]]);
    // Item 1 exists in both tasks, so without the comparison of report ids its count would jump
    // from 0 to 3.
    applyFreshTask(shown, Object.assign(task(6, [[1, 3, 3]]), { reportStatus: 2 }));
    expect(shown.reportStatus).toBe(0);
    expect(shown.itemList![0].completedPointCount).toBe(0);
  });
});

describe('MonitorTaskDetailLogic', () => {
  beforeEach(() => signInAs('demo'));

  async function detailOf(reportId: number, pid = 7): Promise<MonitorTaskDetailLogic> {
    const logic = new MonitorTaskDetailLogic();
    const [task] = await MonitorService.getReportTaskInfo(pid, reportId);
    logic.state.monitorTask = task;
    logic.state.pid = pid;
    return logic;
  }

  it('opens the points of an item with the task arguments and reloads the counts on a result', async () => {
    const logic = await detailOf(9104);
    const item = logic.state.monitorTask.itemList![0];
    // Zeroed by hand so that the reload is visible: the server's count of 1 has to come back into
    // this same item object.
    item.completedPointCount = 0;
    const navigator = new NavigatorStack({ build: () => null });
    // Not awaited yet, because the promise stays pending until the points page is left; awaiting
    // it here would block the test before the pop.
    const opened = logic.toIntentMonitorPointPage(navigator, item);
    const page = navigator.top.page as MonitorPointPage;
    expect(page.state).toMatchObject({ monitorItem: item, pid: 7, reportId: 9104, reportUid: 'R20240523001', submitStatus: 0 });
    expect(Prefs.getString(MONITOR_ITEM_CODE_KEY)).toBe('CX');
    navigator.pop(true);
    // Covers the reload as well as the return, so the count can be checked straight away.
    await opened;
    expect(item.completedPointCount).toBe(1);
  });

  it('does not reload when the points page returns nothing', async () => {
    const logic = await detailOf(9104);
    const navigator = new NavigatorStack({ build: () => null });
    const opened = logic.toIntentMonitorPointPage(navigator, logic.state.monitorTask.itemList![0]);
    // Cleared after the page has opened, so that just the requests caused by coming back would be
    // recorded.
    standin.received.length = 0;
    navigator.pop();
    await opened;
    expect(standin.received).toEqual([]);
  });

  it('keeps the shown task when the refresh fails', async () => {
    const logic = await detailOf(9104);
    // A local change that a refresh writing into the task despite the error could overwrite.
    logic.state.monitorTask.reportStatus = 1;
    await standin.fault({ kind: 'envelope', path: 'mp/api/pit/monitor/get_report_task_info', code: 500, message: '任务服务异常', times: 1 });
    await logic.toRefreshData();
    expect(logic.state.monitorTask.reportStatus).toBe(1);
    expect(toasts()).toEqual(['任务服务异常']);
  });

  // Two taps must lead to two openings, so nothing may remember that the report was already shown.
  // The file comes from the task's report path, and the report number serves as its name.
  it('opens the published report as a PDF named by the report number, again on every tap', async () => {
    const logic = await detailOf(9101);
    const open = vi.spyOn(PdfUtils, 'openPdf').mockResolvedValue();
    await logic.monitorDailyClick(undefined);
    await logic.monitorDailyClick(undefined);
    expect(open).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenCalledWith(undefined, 'reportDownload', logic.state.monitorTask.reportFilePath, 'R20240520001');
  });

  it('opens the daily report of a generated task with its items and report id, and reloads on a result', async () => {
    const logic = await detailOf(9103);
    const navigator = new NavigatorStack({ build: () => null });
    // This await ends while the daily page is still open, unlike the call that opens the points
    // page. The reload after the pop therefore has to be waited for separately below.
    await logic.monitorDailyClick(navigator);
    const page = navigator.top.page as MonitorDailyPage;
    expect(page).toBeInstanceOf(MonitorDailyPage);
    expect(page.state.reportId).toBe(9103);
    // The very same array is handed over, not a copy, so both pages look at the same item objects.
    expect(page.state.itemList).toBe(logic.state.monitorTask.itemList);
    const refreshed = vi.spyOn(logic, 'toRefreshData');
    navigator.pop(true);
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalled());
    // The shared cleanup removes the point logic but not this one, so the test that opened the
    // daily page removes it.
    Get.delete(MonitorDailyLogic);
  });

  it('asks before generating a report, and sends nothing until confirmed', async () => {
    const logic = await detailOf(9104);
    // Drops the request made while loading the task, leaving an empty record to compare against.
    standin.received.length = 0;
    await logic.monitorDailyClick(undefined);
    expect(SmartDialog.dialogCount).toBe(1);
    expect(standin.received).toEqual([]);
  });

  it('generates the report, closes the tip and shows the new status, so that the next tap does not generate again', async () => {
    const logic = await detailOf(9104);
    await logic.monitorDailyClick(undefined);
    // The spy still runs the real method; it is there to count the openings. toCreateReport is
    // then called directly, in place of a tap on the tip's confirm button.
    const daily = vi.spyOn(logic, 'toIntentMonitorDailyPage');
    await logic.toCreateReport(undefined);
    expect(standin.last('mp/api/mp_report/gen')?.params).toMatchObject({ reportId: '9104' });
    expect(daily).toHaveBeenCalled();
    expect(SmartDialog.dialogCount).toBe(0);
    // The new status has to reach the shown task, because the next tap decides by it: with 0 it
    // would ask to generate once more, with 1 it opens the daily report.
    expect(logic.state.monitorTask.reportStatus).toBe(1);
    const generated = standin.received.filter((request) => request.path === 'mp/api/mp_report/gen').length;
    await logic.monitorDailyClick(undefined);
    expect(SmartDialog.dialogCount).toBe(0);
    expect(standin.received.filter((request) => request.path === 'mp/api/mp_report/gen')).toHaveLength(generated);
    // One opening follows the generation and the other comes from the second tap.
    expect(daily).toHaveBeenCalledTimes(2);
  });

  describe('generating while the phone holds readings of the task', () => {
    // The tip depends on rows in the local database, so this group needs an empty one. The hook
    // runs after the outer sign-in.
    beforeEach(() => { startFreshDatabase(); });

    const cx = (monitorPointId: number, value: number | null) =>
      Object.assign(new CXMonitorData(), { depth: 0.5, value, reverseValue: null, reportId: 9202, monitorPointId, monitorItemId: 811 });
    // Reads the message out of the first dialog's unrendered element: an outer element, its single
    // child, and that child's text. It gives undefined when no dialog is open, and it must be
    // adapted if the tip's nesting changes.
    const tip = () => (SmartDialog.entries.value[0]?.build() as ReactElement<{ children: ReactElement<{ children: string }> }> | undefined)?.props.children.props.children;

    it('says how many points are not uploaded, a reading taken again on the phone of a point the server holds as measured included', async () => {
      // Task 9202: 8111 and 8141 are measured on the server; 8112, 8113 and 8142 are not. The
      // item pages keep only what the phone did, so the rows of 8111 and 8141 are readings taken
      // again on the phone, which the generated report would leave behind; 8113 was only opened.
      await DaoManager.getCXMonitorDataDao().insertAllList([cx(8111, 1.5), cx(8112, 2.5), cx(8113, null)]);
      const zl = (monitorPointId: number) => Object.assign(new ZLMonitorData(), { deviceUid: 'ZL-1', frequency: 1810, reportId: 9202, monitorPointId, monitorItemId: 814 });
      await DaoManager.getZlMonitorDataDao().insertAllList([zl(8141), zl(8142)]);
      const logic = await detailOf(9202, 8);
      await logic.monitorDailyClick(undefined);
      // The four are 8111 and 8112 from the inclinometer rows plus 8141 and 8142 from the axial
      // force rows. 8113 has a row without a value and is left out.
      expect(tip()).toBe(createReportTip(4));
      expect(tip()).toContain(CREATE_REPORT_TIP);
      expect(standin.last('mp/api/mp_report/gen')).toBeUndefined();
    });

    it('asks as before when nothing on the phone waits for an upload', async () => {
      // A row exists, but it holds no reading. The message must then be the plain question, not
      // one that mentions zero points.
      await DaoManager.getCXMonitorDataDao().insertAllList([cx(8113, null)]);
      const logic = await detailOf(9202, 8);
      await logic.monitorDailyClick(undefined);
      expect(tip()).toBe(CREATE_REPORT_TIP);
    });

    it('opens one tip for two quick taps', async () => {
      await DaoManager.getCXMonitorDataDao().insertAllList([cx(8112, 2.5)]);
      const logic = await detailOf(9202, 8);
      // Both taps start before either has finished looking up the local rows, so the protection
      // against a second tip has to hold during that wait as well.
      await Promise.all([logic.monitorDailyClick(undefined), logic.monitorDailyClick(undefined)]);
      expect(SmartDialog.dialogCount).toBe(1);
    });

    it('a generated report is known to the point pages opened afterwards', async () => {
      const logic = await detailOf(9202, 8);
      // Starts from 0, so that the 1 found at the end can come from the generation alone.
      Prefs.setInt(REPORT_STATUS_KEY, 0);
      await logic.monitorDailyClick(undefined);
      // Replaced by an empty result, since opening the daily report plays no part in this check.
      vi.spyOn(logic, 'toIntentMonitorDailyPage').mockResolvedValue();
      await logic.toCreateReport(undefined);
      expect(Prefs.getInt(REPORT_STATUS_KEY)).toBe(1);
    });
  });

  it('shows a refused generation and closes the tip without opening the daily report', async () => {
    const logic = await detailOf(9104);
    await logic.monitorDailyClick(undefined);
    const daily = vi.spyOn(logic, 'toIntentMonitorDailyPage');
    // Set after the tip is open and valid for one request, so it hits the generation itself. The
    // tip has to close on this path too, with the server's message shown as a toast.
    await standin.fault({ kind: 'envelope', path: 'mp/api/mp_report/gen', code: 500, message: '报告生成失败', times: 1 });
    await logic.toCreateReport(undefined);
    expect(daily).not.toHaveBeenCalled();
    expect(SmartDialog.dialogCount).toBe(0);
    expect(toasts()).toEqual(['报告生成失败']);
  });

  it('asks for a task without a project id with "null", and says in Chinese that no task came back', async () => {
    const logic = await detailOf(9104);
    logic.state.pid = null;
    await logic.toRefreshData();
    expect(standin.last('mp/api/pit/monitor/get_report_task_info')?.params).toEqual({ pid: 'null', reportId: '9104' });
    expect(toasts()).toEqual(['任务不存在']);
    // The second case is a successful answer with an empty list, for which the logic supplies its
    // own message. The earlier toast is dismissed first, so that the new one stands alone in the
    // list.
    vi.spyOn(MonitorService, 'getReportTaskInfo').mockResolvedValueOnce([]);
    Toast.dismissAll();
    await logic.toRefreshData();
    expect(toasts()).toEqual(['未找到该监测任务，请返回刷新后重试']);
  });

  it('always leaves with true', async () => {
    const logic = await detailOf(9104);
    const navigator = new NavigatorStack({ build: () => null });
    // The promise of push resolves with the value the page is left with. The listener must
    // therefore both return true and pop the page with true, and the two expectations check these
    // separately.
    const left = navigator.push({ build: () => null });
    expect(logic.backClickListener(navigator)).toBe(true);
    expect(await left).toBe(true);
  });
});
