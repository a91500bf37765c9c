import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MonitorService } from '../../../api/monitor_service';
import { signInAs, standinForTests } from '../../../api/testing_standin';
import { CheckItemBean } from '../../../entity/project_bean';
import { OSSClient } from '../../../net/oss/oss_client';
import { SmartDialog } from '../../../platform/dialog/dialog';
import { Get } from '../../../platform/get/get';
import { NavigatorStack, type Page } from '../../../platform/navigator/navigator';
import { Toast } from '../../../platform/toast/toast';
import { ViewState } from '../../../provider/view_state';
import { PatrolCheckDetailLogic } from '../patrol_check_detail/patrol_check_detail_logic';
import { PatrolCheckDetailPage } from '../patrol_check_detail/patrol_check_detail_view';
import { PatrolCheckLogic, type PatrolRoute } from './patrol_check_logic';
import { statusText } from './patrol_rules';
import { toastMessages as toasts } from '../../../platform/testing/toast_messages';

/**
 * The request log has to start empty for each case: the upload case expects no SAVE yet, although
 * an earlier case has sent one.
 */
const standin = standinForTests();
const root: Page = { build: () => null };
const SAVE = 'mp/api/pit/monitor/save_check_record';
const MODIFY = 'mp/api/pit/monitor/modify_check_record';

// Sign-in is awaited here because the cases send their requests through the API straight away.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signInAs('demo');
});
// Restoring the mocks brings back the real saveCheckRecordData for the cases that read a record
// back. A leftover toast would break the exact toast lists, and a leftover storage client would
// let the check of OSSClient.current pass without any setup.
afterEach(() => {
  vi.restoreAllMocks();
  Toast.dismissAll();
  SmartDialog.dismiss({ status: 'all' });
  OSSClient.reset();
  Get.delete(PatrolCheckDetailLogic);
});

/** The patrol of a task as the task detail opens it, loaded, on top of a navigator. */
async function openedPatrol(pid: number, reportId: number): Promise<{ logic: PatrolCheckLogic; route: PatrolRoute; result: Promise<unknown> }> {
  // onReady is not called, so the load runs once and can be awaited. The ids must be in the state
  // first, since loadData reads them when it builds its requests.
  const logic = new PatrolCheckLogic();
  Object.assign(logic.state, { id: pid, reportId });
  await logic.loadData();
  const navigator = new NavigatorStack(root);
  // The push is not awaited: its promise settles when the route leaves the stack, with the value
  // handed over then. Cases await it to see that a submit closed the page with true.
  const result = navigator.push({ build: () => null });
  // Read after the push, so this is the id of the patrol's own route and not the root's.
  return { logic, route: { navigator, routeId: navigator.top.id }, result };
}

const ids = (items: CheckItemBean[]) => items.map((item) => item.id);
/**
 * Selects by position in the option list, not by option id, and clears the others. It changes the
 * item in place, so the next submit reads the new choice.
 */
const choose = (item: CheckItemBean, index: number) => item.checkItemOptionList!.forEach((entry, position) => { entry.selected = position === index ? 1 : 0; });

describe('PatrolCheckLogic load', () => {
  it('groups the project\'s items and starts a task without a record from the default answers', async () => {
    const { logic } = await openedPatrol(7, 9104);
    const { state } = logic;
    // An editable patrol asks for its items by pid; the read-only case below sends the same
    // state.id as pitId.
    expect(standin.last('mp/api/pit/monitor/get_check_item')?.params).toEqual({ pid: '7' });
    expect(standin.last('mp/api/pit/monitor/get_check_record')?.params).toEqual({ reportId: '9104' });
    // Without a record applyLoaded leaves the state's defaults alone, hence the -1.
    expect([state.viewState, state.hasRecord, state.recordId]).toEqual([ViewState.idle, false, -1]);
    expect([ids(state.zhList), ids(state.sgList), ids(state.zbList), ids(state.jcList)]).toEqual([[1, 2], [3], [4, 5], [6]]);
    // The overall and water-level items are not among the loaded six: they are built from
    // checkResult and swStatus.
    expect([statusText(state.zpList[0]), statusText(state.swList[0]), statusText(state.zhList[0])]).toEqual(['正常', '正常', '无']);
    expect([logic.getZpCheckResult(), logic.getSwStatus()]).toEqual([1, 1]);
  });

  it('applies a stored record: its options only, its texts, its remarks and photos', async () => {
    const { logic } = await openedPatrol(7, 9102);
    const { state } = logic;
    // checkResult 0 is what makes the overall item read 异常 below, because the record's values are
    // put into the state before that item is built from them.
    expect([state.hasRecord, state.recordId, state.checkResult]).toEqual([true, 5002, 0]);
    expect([logic.temperatureController.text, logic.weatherController.text, logic.windScaleController.text]).toEqual(['24℃', '晴', '3级']);
    expect(statusText(state.zhList[0])).toBe('有');
    expect(state.zhList[0].images).toMatch(/^upload\/106\//);
    expect([statusText(state.zpList[0]), state.zpList[0].remarks]).toEqual(['异常', '冠梁东段发现一条细微裂缝，已通知施工单位。']);
    expect(state.zpList[0].images).toMatch(/^upload\/106\//);
  });

  it('loads a record read-only by the pit and the record id', async () => {
    const logic = new PatrolCheckLogic();
    // With readOnly set, reportId carries the id of the record itself and not that of a task, and
    // loadData picks the by-id request.
    Object.assign(logic.state, { id: 71, reportId: 5001, readOnly: true });
    await logic.loadData();
    expect(standin.last('mp/api/pit/monitor/get_check_item')?.params).toEqual({ pitId: '71' });
    expect(standin.last('mp/api/pit/monitor/get_check_record_byid')?.params).toEqual({ checkRecordId: '5001' });
    expect(logic.state.hasRecord).toBe(true);
    // Nothing to show behind a row without remarks or photos.
    expect(logic.canOpen(logic.state.zhList[0])).toBe(false);
  });

  it('shows the error view after a failed load and builds no items from it', async () => {
    // Only the record request fails, and only once. Both requests are awaited together, so the
    // items that did arrive are dropped too.
    await standin.fault({ kind: 'envelope', path: 'mp/api/pit/monitor/get_check_record', code: 500, message: '巡查记录获取失败', times: 1 });
    const { logic } = await openedPatrol(7, 9104);
    expect(logic.state.viewState).toBe(ViewState.error);
    expect([logic.state.zpList, logic.state.swList, logic.state.zhList]).toEqual([[], [], []]);
    expect(toasts()).toEqual(['巡查记录获取失败']);
  });
});

describe('PatrolCheckLogic submit', () => {
  it('saves a new record from the default answers and the texts as typed, then closes with true', async () => {
    const { logic, route, result } = await openedPatrol(7, 9104);
    // The surrounding spaces show that the text is sent as typed, without trimming.
    logic.weatherController.text = ' 多云 ';
    logic.windScaleController.text = '2级';
    await logic.toCommitData(route);
    // Settles only because the submit removes the route; a submit that stayed on the page would
    // leave this waiting until the case times out.
    expect(await result).toBe(true);
    const params = standin.last(SAVE)!.params;
    expect(params).toMatchObject({ checkResult: '1', swStatus: '1', reportId: '9104', weather: ' 多云 ', windScale: '2级' });
    // Empty values are left out by the signing step: no remarks, photos or temperature.
    expect(Object.keys(params).sort()).toEqual(['checkDate', 'checkResult', 'itemJsonData', 'reportId', 'swStatus', 'weather', 'windScale']);
    expect(params.checkDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Nothing was chosen, so each item sends its default answer, for example option 11 for item 1.
    expect(JSON.parse(params.itemJsonData).map((entry: { checkItemId: number; optionId: number }) => [entry.checkItemId, entry.optionId]))
      .toEqual([[1, 11], [2, 21], [3, 31], [4, 41], [5, 51], [6, 61]]);
    expect(toasts()).toEqual(['提交成功']);
    expect(SmartDialog.isLoadingShown).toBe(false);
    // Reads the record back, which shows that the six answers were stored and not only sent.
    expect((await MonitorService.getCheckRecordData(9104))?.checkDetail).toHaveLength(6);
  });

  it('changes a stored record with its id and answer ids; "异常" sends 0', async () => {
    const { logic, route, result } = await openedPatrol(7, 9102);
    const { state } = logic;
    // Turns the stored 异常 into 正常, so checkResult goes from 0 to 1. The next line picks the second
    // water-level option, which sends swStatus 0.
    choose(state.zpList[0], 0);
    choose(state.swList[0], 1);
    // Position 2 is the third option of item 6, the 63 expected in the answers below.
    choose(state.jcList[0], 2);
    await logic.toCommitData(route);
    expect(await result).toBe(true);
    const params = standin.last(MODIFY)!.params;
    expect(params).toMatchObject({ id: '5002', checkResult: '1', swStatus: '0', reportId: '9102' });
    const answers = JSON.parse(params.itemJsonData) as { id?: number; checkItemId: number; optionId: number }[];
    // Each answer keeps the id it got from the stored record; a new record's answers are compared
    // by item and option alone.
    expect(answers.every((entry) => typeof entry.id === 'number')).toBe(true);
    expect(answers.find((entry) => entry.checkItemId === 6)?.optionId).toBe(63);
  });

  it('says a refused submit was not taken and stays with what was entered', async () => {
    // A false result takes a different path from a thrown error: the fixed refusal text is shown
    // instead of the error's own message.
    vi.spyOn(MonitorService, 'saveCheckRecordData').mockResolvedValue(false);
    const { logic, route } = await openedPatrol(8, 9202);
    logic.weatherController.text = '阴';
    await logic.toCommitData(route);
    expect(toasts()).toEqual(['提交失败']);
    // The patrol is still on top. Its result is not awaited here, as it would not settle while the
    // page stays open.
    expect(route.navigator.top.id).toBe(route.routeId);
    expect(logic.weatherController.text).toBe('阴');
    expect(SmartDialog.isLoadingShown).toBe(false);
  });

  it('shows a failed submit\'s message, keeps the page usable and dismisses the loading', async () => {
    await standin.fault({ kind: 'envelope', path: SAVE, code: 500, message: '巡查记录保存失败', times: 1 });
    const { logic, route } = await openedPatrol(8, 9202);
    await logic.toCommitData(route);
    expect(toasts()).toEqual(['巡查记录保存失败']);
    // A failed submit goes through showError and leaves the view idle, unlike a failed load, which
    // replaces the page with the error view.
    expect([logic.state.viewState, route.navigator.top.id]).toEqual([ViewState.idle, route.routeId]);
    expect(SmartDialog.isLoadingShown).toBe(false);
    // The refused request stored nothing.
    expect(await MonitorService.getCheckRecordData(9202)).toBeNull();
  });

  it('waits for photos still uploading, so their keys go with the record', async () => {
    const { logic, route, result } = await openedPatrol(8, 9202);
    // The promise's executor runs at once, so finish is already the real resolver when it is
    // called below.
    let finish: () => void = () => {};
    // The tracked promise includes the step that writes the key, so the submit resumes only after
    // images is set.
    logic.state.uploads.track(new Promise<void>((resolve) => { finish = resolve; }).then(() => { logic.state.zpList[0].images = 'upload/106/late.jpg'; }));
    const committing = logic.toCommitData(route);
    // Gives a submit that did not wait the time to send its request, so that the next check could
    // catch it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(standin.last(SAVE)).toBeUndefined();
    finish();
    await committing;
    expect(await result).toBe(true);
    // The photo keys are read after the wait for uploads; values gathered before it would miss
    // this one.
    expect(standin.last(SAVE)!.params.images).toBe('upload/106/late.jpg');
  });
});

describe('PatrolCheckLogic items', () => {
  it('opens the item on the patrol\'s own object once object storage is set up, and redraws when it closes', async () => {
    const { logic, route } = await openedPatrol(7, 9104);
    const item = logic.state.swList[0];
    // Not awaited yet: the call ends only after the detail page is closed, and awaiting it here
    // would block the case.
    const opening = logic.dataItemClick(route.navigator, item, '水位', true);
    // The page appears only after the storage setup has finished, hence the polling.
    await vi.waitFor(() => expect(route.navigator.top.page).toBeInstanceOf(PatrolCheckDetailPage));
    const detail = route.navigator.top.page as PatrolCheckDetailPage;
    expect(detail.state).toMatchObject({ typeName: '水位', isSw: true, readOnly: false, pendingUploads: logic.state.uploads });
    // Identity matters, not equal content: what the detail page changes must land on the object
    // that the submit reads.
    expect(detail.state.checkItemBean).toBe(item);
    expect(OSSClient.current).toBeDefined();
    const version = logic.getVersion();
    route.navigator.pop();
    await opening;
    expect(logic.getVersion()).toBeGreaterThan(version);
  });

  it('opens an item once for two quick taps', async () => {
    const { logic, route } = await openedPatrol(7, 9104);
    const item = logic.state.zhList[0];
    // The first call sets its opening flag before it first waits, so the second one returns at
    // once. The first stays pending because the detail page is never closed here.
    void logic.dataItemClick(route.navigator, item, '支护结构', false);
    void logic.dataItemClick(route.navigator, item, '支护结构', false);
    await vi.waitFor(() => expect(route.navigator.top.page).toBeInstanceOf(PatrolCheckDetailPage));
    // Leaves time for a second page to be pushed, if one were coming.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Root, patrol and one detail page; a second opening would make it four.
    expect(route.navigator.routes.value).toHaveLength(3);
  });

  it('keeps the item closed and says why when object storage cannot be set up', async () => {
    const { logic, route } = await openedPatrol(7, 9104);
    await standin.fault({ kind: 'envelope', path: 'admin/api/sys/attachment/f_alioss_sts', code: 500, message: '存储凭证获取失败', times: 1 });
    // This call can be awaited, since it returns after showing the error and pushes no page.
    await logic.dataItemClick(route.navigator, logic.state.zhList[0], '支护结构', false);
    expect(route.navigator.top.id).toBe(route.routeId);
    expect(toasts()).toEqual(['存储凭证获取失败']);
    expect(logic.state.viewState).toBe(ViewState.idle);
  });
});
