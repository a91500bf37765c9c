import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, standinForTests } from '../../../api/testing_standin';
import { MonitorService } from '../../../api/monitor_service';
import { CxMonitorDataDao } from '../../../dao/cx_monitor_data_dao';
import { DaoManager } from '../../../dao/dao_manager';
import { startFreshDatabase } from '../../../database/testing_database';
import { CXMonitorData, MonitorTask } from '../../../entity/monitor_bean';
import { SmartDialog } from '../../../platform/dialog/dialog';
import { Get } from '../../../platform/get/get';
import type { NavigatorStack, Page } from '../../../platform/navigator/navigator';
import { Prefs } from '../../../platform/prefs/prefs';
import { Toast } from '../../../platform/toast/toast';
import { ViewState } from '../../../provider/view_state';
import { MonitorTaskDetailLogic } from '../monitor_task_detail/monitor_task_detail_logic';
import { MonitorTaskDetailPage } from '../monitor_task_detail/monitor_task_detail_view';
import { deleteTaskTip, MONITOR_REPORT_STATUS_KEY, MonitorTaskLogic, NEW_TASK_DIALOG_TAG } from './monitor_task_logic';
import type { ReportUidChoiceDialogProps } from './reportuid_choice_dialog';
import { toastMessages as toasts } from '../../../platform/testing/toast_messages';

const standin = standinForTests();
/**
 * Matches the path exactly, so an empty result shows that a road stopped before that request.
 */
const sent = (path: string) => standin.received.filter((request) => request.path === path);

/**
 * Sets the project by hand and does not call onReady, so each test decides itself whether and when
 * the first load starts.
 */
function logicOf(pid: number): MonitorTaskLogic {
  const logic = new MonitorTaskLogic();
  logic.state.pid = pid;
  logic.state.projectName = `项目${pid}`;
  return logic;
}

/** The props the shown new-task dialog was built with. */
function shownDialog(): ReportUidChoiceDialogProps | undefined {
  // Building the entry only creates the React element; its props are then at hand, callbacks
  // included, without rendering anything.
  const entry = SmartDialog.entries.value.find((candidate) => candidate.tag === NEW_TASK_DIALOG_TAG);
  return entry ? (entry.build() as ReactElement<ReportUidChoiceDialogProps>).props : undefined;
}

function task(fields: Partial<MonitorTask>): MonitorTask {
  return Object.assign(new MonitorTask(), fields);
}

describe('MonitorTaskLogic', () => {
  // Collects the controllers a test opens, so the cleanup can close them even when the test fails
  // halfway.
  const opened: MonitorTaskLogic[] = [];
  const open = (pid: number) => { const logic = logicOf(pid); opened.push(logic); return logic; };
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await signInAs('demo');
  });
  afterEach(() => {
    // splice(0) empties the shared array while handing over its contents, so no controller is
    // closed a second time after the next test.
    for (const logic of opened.splice(0)) logic.onClose();
    // An opened task detail registered its controller.
    Get.delete(MonitorTaskDetailLogic);
    SmartDialog.dismiss({ status: 'all' });
    Toast.dismissAll();
    vi.restoreAllMocks();
  });

  it('loads the items first, then pages through the tasks: 20, then the short last page ends the list', async () => {
    const logic = open(7);
    await logic.toInitData();
    // toInitData awaits the item request but only starts the first page through initData, so the
    // list has to be waited for separately.
    await vi.waitFor(() => expect(logic.state.viewState).toBe(ViewState.idle));
    expect(logic.state.monitorItems.length).toBeGreaterThan(0);
    expect(standin.last('mp/api/pit/monitor/get_task_list')?.params).toEqual({ pid: '7', page: '0' });
    expect(logic.state.list).toHaveLength(20);

    const more = await logic.toLoadMore();
    expect(standin.last('mp/api/pit/monitor/get_task_list')?.params).toEqual({ pid: '7', page: '1' });
    expect(more!.length).toBeGreaterThan(0);
    // A page with fewer than 20 tasks is what marks the end: the footer below must then read
    // noMore.
    expect(more!.length).toBeLessThan(20);
    expect(logic.state.list).toHaveLength(20 + more!.length);
    expect(logic.state.refreshController.footerStatus.value).toBe('noMore');
  });

  it.each([
    ['left with true reloads the list', true, 2],
    ['left without a result keeps it', undefined, 1],
  ])('opening a task keeps its report status and hands over task and project; %s', async (_, result, taskRequests) => {
    const logic = open(7);
    await logic.toInitData();
    await vi.waitFor(() => expect(logic.state.viewState).toBe(ViewState.idle));
    const pushed: Page[] = [];
    // Only push is needed. The promise it returns stands for the value the opened page is left
    // with, which is what decides about the reload.
    const navigator = { push: (page: Page) => { pushed.push(page); return Promise.resolve(result); } } as unknown as NavigatorStack;
    await logic.toIntentNewPage(navigator, task({ reportId: 9103, reportStatus: 1 }));

    expect(Prefs.getInt(MONITOR_REPORT_STATUS_KEY)).toBe(1);
    // The task and project are written to the page's state before it is pushed, so the recorded
    // page can be inspected without being built.
    const detail = pushed[0] as MonitorTaskDetailPage;
    expect([detail.state.monitorTask.reportId, detail.state.pid]).toEqual([9103, 7]);
    // The reload is started without being awaited. With true the count is the first load plus the
    // reload, 2 requests; with undefined initData is not called again and it stays at 1.
    await vi.waitFor(() => expect(logic.state.viewState).toBe(ViewState.idle));
    expect(sent('mp/api/pit/monitor/get_task_list')).toHaveLength(taskRequests);
  });

  it('a failed item request is shown and starts no task list', async () => {
    await standin.fault({ kind: 'envelope', path: 'mp/api/pit/monitor/get_monitor_item_list', code: 500, message: '监测项加载失败', times: 1 });
    const logic = open(7);
    await logic.toInitData();
    // The error branch returns before initData, so the view stays in the error state and no page
    // request follows.
    expect(logic.state.viewState).toBe(ViewState.error);
    expect(toasts()).toEqual(['监测项加载失败']);
    expect(sent('mp/api/pit/monitor/get_task_list')).toEqual([]);
  });

  // Only a count of exactly 0 gets past the guard; null is refused just like 2, and both are
  // refused before the rows on the phone are looked at.
  it.each([
    ['a task with measured points', 2],
    ['a task whose measured count is unknown', null],
  ])('refuses to delete %s and sends nothing', async (_, completedPointCount) => {
    const logic = open(7);
    await logic.toDeleteMonitorTask(task({ reportId: 9104, completedPointCount }));
    expect(toasts()).toEqual(['当前任务有数据，不能删除!']);
    expect(sent('mp/api/mp_report/del')).toEqual([]);
  });

  describe('deleting a task whose readings are on the phone', () => {
    // Starts each test with an empty local database, so rows left by an earlier test cannot change
    // the number of unsent points.
    beforeEach(() => { startFreshDatabase(); });

    /** A fresh task of project 8 with nothing measured on the server. */
    async function newTask(): Promise<MonitorTask> {
      // The count is set to 0 on the created task itself, because the delete goes on to the local
      // readings only when it is exactly 0.
      const created = await MonitorService.toCreateMonitorTask(8, 'u-1001', '李明', 'u-1002', '张伟', 'u-1003', '陈静');
      return Object.assign(created, { completedPointCount: 0 });
    }
    // A null value makes an empty row: it is stored, but it does not count as a reading.
    const reading = (reportId: number, monitorPointId: number, value: number | null) =>
      Object.assign(new CXMonitorData(), { depth: 0.5, value, reverseValue: null, reportId, monitorPointId, monitorItemId: 811 });
    /** The shown tip dialog's props: its message and its "确定". */
    const tipProps = () => (SmartDialog.entries.value[0]?.build() as ReactElement<{ onPressed: () => void; children: ReactElement<{ children: string }> }> | undefined)?.props;
    // The tip's text is the child of the dialog's child element, so this path depends on how
    // showTipsDialog nests its content.
    const tip = () => tipProps()?.children.props.children;
    // Calls the handler of the confirm button directly; it throws if no dialog is shown.
    const confirmTip = () => tipProps()!.onPressed();

    it('asks first, saying how many points, and cancelling keeps the task and its readings', async () => {
      const created = await newTask();
      // Three rows, but 8113 holds null, so the tip speaks of 2 points. All three rows must still
      // be there after cancelling.
      await DaoManager.getCXMonitorDataDao().insertAllList([reading(created.reportId!, 8111, 1.5), reading(created.reportId!, 8112, 2.5), reading(created.reportId!, 8113, null)]);
      const logic = open(8);
      await logic.toDeleteMonitorTask(created);
      expect(tip()).toBe(deleteTaskTip(2));
      expect(sent('mp/api/mp_report/del')).toEqual([]);
      // Closing the dialog without calling its handler stands for cancelling. The delete hangs on
      // that handler alone, so still no request may go out.
      SmartDialog.dismiss({ status: 'dialog' });
      expect(sent('mp/api/mp_report/del')).toEqual([]);
      expect(await DaoManager.getCXMonitorDataDao().queryReportList(created.reportId)).toHaveLength(3);
      expect((await MonitorService.getReportTaskInfo(8, created.reportId)).map((found) => found.reportId)).toEqual([created.reportId]);
    });

    it('confirmed, deletes the task and then its rows on the phone', async () => {
      const created = await newTask();
      // The row of report 9203 belongs to another task at the same point; it must survive, which
      // shows that the removal goes by report and not by point.
      await DaoManager.getCXMonitorDataDao().insertAllList([reading(created.reportId!, 8111, 1.5), reading(9203, 8111, 3.5)]);
      const logic = open(8);
      await logic.toDeleteMonitorTask(created);
      // The confirm handler drops the promise of deleteMonitorTask. The spy still runs the real
      // method and records that promise, which is the test's handle for awaiting the end of the
      // delete.
      const deleting = vi.spyOn(logic, 'deleteMonitorTask');
      confirmTip();
      // The tip is dismissed before the delete starts, so it is already gone while the request is
      // still running.
      expect(SmartDialog.dialogCount).toBe(0);
      await deleting.mock.results[0].value;
      expect(sent('mp/api/mp_report/del').map((request) => request.params)).toEqual([{ reportId: String(created.reportId) }]);
      expect(toasts()).toEqual(['删除成功!']);
      expect(await DaoManager.getCXMonitorDataDao().queryReportList(created.reportId)).toEqual([]);
      expect(await DaoManager.getCXMonitorDataDao().queryReportList(9203)).toHaveLength(1);
    });

    it('deletes at once when the phone holds only empty rows of the task', async () => {
      const created = await newTask();
      // Rows exist, yet none has a value, so the unsent count is 0 and the delete runs without a
      // tip. That path is awaited inside toDeleteMonitorTask, so the checks can follow directly.
      await DaoManager.getCXMonitorDataDao().insertAllList([reading(created.reportId!, 8111, null)]);
      const logic = open(8);
      await logic.toDeleteMonitorTask(created);
      expect(SmartDialog.dialogCount).toBe(0);
      expect(toasts()).toEqual(['删除成功!']);
      expect(sent('mp/api/mp_report/del')).toHaveLength(1);
    });

    it('asks when the readings on the phone cannot be read', async () => {
      const created = await newTask();
      // Mocked on the prototype so that the failure hits whichever DAO instance the code obtains.
      vi.spyOn(CxMonitorDataDao.prototype, 'queryReportList').mockRejectedValue(new Error('disk I/O error'));
      const logic = open(8);
      await logic.toDeleteMonitorTask(created);
      // The failed read leaves the count undefined, which is not 0. The road therefore asks, with
      // the text that names no number, instead of taking the phone for empty.
      expect(tip()).toBe(deleteTaskTip(undefined));
      expect(sent('mp/api/mp_report/del')).toEqual([]);
    });
  });

  it('a delete the server refuses is shown, and the loading view goes', async () => {
    const logic = open(7);
    // A published report cannot be deleted.
    await logic.toDeleteMonitorTask(task({ reportId: 9101, completedPointCount: 0 }));
    // A count of 0 passes the local guard, so here the refusal comes from the server after one
    // request. The loading view is closed in the finally block, on failure too.
    expect(sent('mp/api/mp_report/del')).toHaveLength(1);
    expect(toasts()).toEqual(['报告已发布，不能删除']);
    expect(SmartDialog.isLoadingShown).toBe(false);
  });

  it('the new-task road: the first pit\'s number, the first person of each role preselected, then creation and delete', async () => {
    const logic = open(8);
    // The first load is skipped in this test, so the items used to complete the new task are set
    // explicitly to an empty list.
    logic.state.monitorItems = [];
    await logic.addMonitorTask(undefined);

    expect(standin.last('mp/api/mp_report/get_last_reportuid')?.params).toEqual({ pitId: '81' });
    expect(standin.last('base/api/base_project_user/list_by_project_id/8')?.params).toEqual({ corpType: '6' });
    // The dialog opens while the loading view is still up; closing the loading view afterwards
    // must leave the dialog in place, as the next line relies on.
    expect(SmartDialog.isLoadingShown).toBe(false);
    const dialog = shownDialog()!;
    expect(dialog.reportUid).toMatch(/^R\d{11}$/);
    expect(dialog.monitorEntities[0].key).toBe('jczKey');
    // Only the first unit group counts: 孙海 of the second monitoring unit is not offered.
    expect(dialog.monitorEntities[0].data.map((option) => [option.name, option.selected])).toEqual([['李明', true]]);
    expect(dialog.calculatorEntities[0].title).toBe('张伟');
    // Preselection stores the persons as well as marking them, so confirming without any pick
    // already has all three.
    expect([logic.state.monitorUid, logic.state.calculatorUid, logic.state.checkUid]).toEqual(['u-1001', 'u-1002', 'u-1003']);

    // Index 0 is already the stored person, so a pick of it would change nothing visible.
    // Overwriting the state first makes the effect of the pick measurable.
    Object.assign(logic.state, { monitorUid: 'u-x', monitorUname: '别人' });
    dialog.onMonitorPicked(0);
    expect([logic.state.monitorUid, logic.state.monitorUname]).toEqual(['u-1001', '李明']);
    // onConfirm does not return the creation's promise, so the spy is set beforehand to catch it.
    const confirming = vi.spyOn(logic, 'toCreateMonitorTask');
    dialog.onConfirm();
    // The dialog closes without waiting for the creation to finish, and would close the same way
    // if it failed.
    expect(shownDialog()).toBeUndefined();
    await confirming.mock.results[0].value;

    expect(standin.last('mp/api/pit/monitor/create_task')?.params).toEqual({
      pid: '8', monitorUid: 'u-1001', monitorUname: '李明', calculatorUid: 'u-1002', calculatorUname: '张伟', checkUid: 'u-1003', checkUname: '陈静',
    });
    expect(toasts()).toEqual(['创建成功']);
    // The status is stored by toIntentNewPage, so this also shows that the creation went on to
    // open the new task.
    expect(Prefs.getInt(MONITOR_REPORT_STATUS_KEY)).toBe(0);

    // The new task has no readings, so it can go again.
    const created = logic.state.list.find((row) => row.reportUid === dialog.reportUid)
      ?? (await logic.toRefresh(), logic.state.list.find((row) => row.reportUid === dialog.reportUid))!;
    // This 0 comes from the server's list, and it is what lets the following delete past its
    // guard.
    expect(created.completedPointCount).toBe(0);
    await logic.toDeleteMonitorTask(created);
    expect(toasts()).toEqual(['删除成功!']);
    // A successful delete starts a reload without awaiting it. Looking for the row while the list
    // is still busy could find the old entries.
    await vi.waitFor(() => expect(logic.state.viewState).not.toBe(ViewState.busy));
    expect(logic.state.list.some((row) => row.reportUid === dialog.reportUid)).toBe(false);
  });

  it('each opening starts from the first person again, whatever was picked before', async () => {
    const logic = open(7);
    await logic.addMonitorTask(undefined);
    shownDialog()!.onMonitorPicked(0);
    shownDialog()!.onClose();
    // choosePerson stores uid and name but leaves the role's position alone, so the next opening
    // preselects the same index and overwrites this value.
    logic.state.monitorUid = 'someone-else';
    await logic.addMonitorTask(undefined);
    expect(logic.state.monitorUid).toBe('u-1001');
    expect(sent('mp/api/pit/monitor/create_task')).toEqual([]);
  });

  it('a role without persons keeps the dialog from creating: "请将信息填写完整" and nothing sent', async () => {
    const logic = open(7);
    // An empty staff leaves each role without a person to preselect, so nothing is stored and the
    // check for missing persons stops the creation before any request.
    logic.showReportUidDialog('R1', [], undefined);
    await logic.toCreateMonitorTask(undefined);
    expect(toasts()).toEqual(['请将信息填写完整']);
    expect(sent('mp/api/pit/monitor/create_task')).toEqual([]);
  });

  it('a project without pits ends the road silently after the loading view', async () => {
    // With null data there is no first pit, so the road returns early from inside its try block.
    // The finally block still closes the loading view, and no error is raised to show.
    await standin.fault({ kind: 'nullData', path: 'mp/api/pit/pid/9', times: 1 });
    const logic = open(9);
    await logic.addMonitorTask(undefined);
    expect(shownDialog()).toBeUndefined();
    expect(toasts()).toEqual([]);
    expect(sent('mp/api/mp_report/get_last_reportuid')).toEqual([]);
    expect(SmartDialog.isLoadingShown).toBe(false);
  });

  it('a failed request of the road is shown and no dialog opens', async () => {
    // The number is requested after the pits and before the staff, so this failure ends the road
    // midway, before the dialog is built.
    await standin.fault({ kind: 'envelope', path: 'mp/api/mp_report/get_last_reportuid', code: 500, message: '编号生成失败', times: 1 });
    const logic = open(7);
    await logic.addMonitorTask(undefined);
    expect(toasts()).toEqual(['编号生成失败']);
    expect(shownDialog()).toBeUndefined();
    expect(SmartDialog.isLoadingShown).toBe(false);
  });

  it('a failed creation is shown and opens nothing', async () => {
    await standin.fault({ kind: 'envelope', path: 'mp/api/pit/monitor/create_task', code: 500, message: '创建失败', times: 1 });
    const logic = open(7);
    // Fills in all three persons directly, so the creation passes its completeness check without
    // going through the dialog.
    Object.assign(logic.state, { monitorUid: 'u-1001', monitorUname: '李明', calculatorUid: 'u-1002', calculatorUname: '张伟', checkUid: 'u-1003', checkUname: '陈静' });
    // A marker value: opening a task would overwrite it with that task's status, or 0 when it has
    // none. Finding 2 afterwards shows that the failed creation never reached that step.
    Prefs.setInt(MONITOR_REPORT_STATUS_KEY, 2);
    await logic.toCreateMonitorTask(undefined);
    expect(toasts()).toEqual(['创建失败']);
    expect(Prefs.getInt(MONITOR_REPORT_STATUS_KEY)).toBe(2);
    expect(SmartDialog.isLoadingShown).toBe(false);
  });
});
