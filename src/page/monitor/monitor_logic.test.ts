/*
 * Drives `MonitorLogic` through its list loading, search, project entry, red dot and scan delay,
 * with requests answered and recorded by a test server. Most cases act on the controller, wait
 * until `viewState` settles, then compare both the rows and the number or parameters of the
 * requests, because a needless request leaves the rows unchanged and would otherwise go unnoticed.
 * Each test gets its own controller, while preferences, toasts, the event bus and registered
 * controllers are shared, so the teardown closes and clears what a test may leave behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, standinForTests } from '../../api/testing_standin';
import { MonitorService } from '../../api/monitor_service';
import { CorpProjectBean } from '../../entity/project_bean';
import { Get } from '../../platform/get/get';
import type { NavigatorStack, Page } from '../../platform/navigator/navigator';
import { Prefs } from '../../platform/prefs/prefs';
import { Toast } from '../../platform/toast/toast';
import { ViewState } from '../../provider/view_state';
import { eventBus, RemoveWarnRedPointEvent } from '../../util/event_bus_utils';
import { MY_USER_TYPE_KEY } from '../../util/account_utils';
import { MonitorLogic, SCAN_AFTER_BLUR_MS } from './monitor_logic';
import { MonitorTaskLogic } from './monitor_task/monitor_task_logic';
import { MonitorTaskPage } from './monitor_task/monitor_task_view';
import { toastMessages as toasts } from '../../platform/testing/toast_messages';
import { demoProjects } from '../../../standin/demo/projects';

const standin = standinForTests();
/**
 * A zero timeout runs after the promise callbacks already queued, which gives event deliveries and
 * stray requests time to arrive before a check.
 */
const deliveries = () => new Promise((resolve) => setTimeout(resolve, 0));

function project(id: number, projectName: string): CorpProjectBean {
  return Object.assign(new CorpProjectBean(), { id, projectName });
}

/** A navigator that records what is pushed on it. */
function recordingNavigator(): { navigator: NavigatorStack; pushed: Page[] } {
  const pushed: Page[] = [];
  // `push` resolves at once, so awaiting `toIntentNewPage` does not wait for a page to be closed.
  const navigator = { push: (page: Page) => { pushed.push(page); return Promise.resolve(undefined); } } as unknown as NavigatorStack;
  return { navigator, pushed };
}

describe('MonitorLogic', () => {
  let logic: MonitorLogic;
  // A new controller for each test matters because the home list's once-only flag and the lock
  // against double opening live on the instance.
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await signInAs('demo');
    logic = new MonitorLogic();
  });
  afterEach(() => {
    // Closing comes before the real clock is restored, so a pending scan timer is cleared by the
    // same clock that made it. It also removes the event subscription, which would otherwise keep
    // reacting to events of later tests.
    logic.onClose();
    // A pushed task list registered its controller; the next test starts without it.
    Get.delete(MonitorTaskLogic);
    Toast.dismissAll();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('searches only when the text changes, and leaves the name out once the field is cleared', async () => {
    logic.initData();
    await vi.waitFor(() => expect(logic.state.viewState).toBe(ViewState.idle));
    expect(standin.last('mp/api/pit/monitor/get_project')?.params).toEqual({ page: '0' });
    const requests = () => standin.received.filter((request) => request.path === 'mp/api/pit/monitor/get_project').length;

    // Focusing the empty field reports the empty text: the same list, so nothing is sent.
    logic.loadSearchData('');
    expect(requests()).toBe(1);

    logic.loadSearchData('地铁');
    // The loading state must be set synchronously; without this check the wait below could pass on
    // the idle state left by the first load.
    expect(logic.state.viewState).toBe(ViewState.busy);
    await vi.waitFor(() => expect(logic.state.viewState).toBe(ViewState.idle));
    expect(standin.last('mp/api/pit/monitor/get_project')?.params).toEqual({ page: '0', projectName: '地铁' });
    expect(logic.state.list.map((bean) => bean.corpProject?.projectName)).toEqual(['地铁三号线中山路站基坑']);

    logic.loadSearchData('地铁');
    expect(requests()).toBe(2);

    // An empty key differs from the stored one, so it does reload, and the request then carries no
    // `projectName`.
    logic.loadSearchData('');
    await vi.waitFor(() => expect(logic.state.list).toHaveLength(demoProjects.length));
    expect(standin.last('mp/api/pit/monitor/get_project')?.params).toEqual({ page: '0' });
  });

  it('takes the home screen\'s list as its first page once, and asks the server on a refresh', async () => {
    const handed = await MonitorService.getMonitorProjectList(null, 0);
    const asked = () => standin.received.filter((request) => request.path === 'mp/api/pit/monitor/get_project').length;
    // Counted after the fetch above, which the server has recorded as well.
    const before = asked();
    // Only two rows are handed over, so the list itself tells its source: two rows mean the home
    // screen's list, the full list means the server's.
    logic.state.homeProjects = handed.slice(0, 2);
    logic.initData();
    await vi.waitFor(() => expect(logic.state.viewState).toBe(ViewState.idle));
    expect(logic.state.list).toEqual(handed.slice(0, 2));
    expect(asked()).toBe(before);
    await logic.toRefresh();
    expect(asked()).toBe(before + 1);
    expect(logic.state.list).toEqual(handed);
  });

  it.each([
    ['the home screen\'s list in hand: the rows go straight in', true, [ViewState.idle]],
    ['no list in hand: the loading box, then the rows', false, [ViewState.busy, ViewState.idle]],
  ])('the first load with %s', async (_case, handed, shown) => {
    if (handed) logic.state.homeProjects = await MonitorService.getMonitorProjectList(null, 0);
    const seen: (ViewState | undefined)[] = [];
    // Listeners also run on updates that leave `viewState` as it was, so only changes are
    // recorded; the result is the sequence of views shown.
    const stop = logic.subscribe(() => { if (seen.at(-1) !== logic.state.viewState) seen.push(logic.state.viewState); });
    logic.initData();
    await vi.waitFor(() => expect(logic.state.viewState).toBe(ViewState.idle));
    stop();
    // With a list in hand `initData` skips the loading view, so busy must never appear, not even
    // briefly.
    expect(seen).toEqual(shown);
    expect(logic.state.list).toHaveLength(demoProjects.length);
  });

  it.each([
    ['the home screen\'s list: its rows at once, and the ready step asks for nothing', true],
    ['no list: nothing at once, and the ready step asks for page 0', false],
  ])('a tab built with %s', async (_case, handed) => {
    const home = await MonitorService.getMonitorProjectList(null, 0);
    const asked = () => standin.received.filter((request) => request.path === 'mp/api/pit/monitor/get_project').length;
    const before = asked();
    if (handed) logic.state.homeProjects = home;
    logic.showHomeProjects();
    expect(logic.state.list).toEqual(handed ? home : []);
    // Without a home list `showHomeProjects` returns before touching the state, so `viewState` is
    // still undefined.
    expect(logic.state.viewState).toBe(handed ? ViewState.idle : undefined);

    logic.onReady();
    await vi.waitFor(() => expect(logic.state.viewState).toBe(ViewState.idle));
    // Idle is already true in the handed case, so the wait above ends at once; this pause lets a
    // wrongly sent request be recorded before counting.
    await deliveries();
    expect(asked()).toBe(handed ? before : before + 1);
    expect(logic.state.list).toEqual(home);
    // Once shown, the home screen's list does not serve again: a refresh asks the server.
    await logic.toRefresh();
    // Relative to `before`, the handed case has now sent 1 request (the refresh) and the other 2
    // (first load and refresh).
    expect(asked()).toBe(handed ? before + 1 : before + 2);
  });

  it('a search that matches nothing shows the empty view', async () => {
    logic.loadSearchData('不存在的项目');
    await vi.waitFor(() => expect(logic.state.viewState).toBe(ViewState.empty));
    expect(logic.state.list).toEqual([]);
  });

  it('opens the task list of a project the user takes part in and keeps the role codes', async () => {
    const { navigator, pushed } = recordingNavigator();
    await logic.toIntentNewPage(navigator, project(7, '滨江花园二期基坑工程'));

    expect(standin.last('base/api/base_project_user/get_project_user_info')?.params).toEqual({ pid: '7' });
    // The codes come from the server's answer for project 7 and are stored as one comma-separated
    // text.
    expect(Prefs.getString(MY_USER_TYPE_KEY)).toBe('4,6');
    expect(pushed).toHaveLength(1);
    const page = pushed[0] as MonitorTaskPage;
    expect(page).toBeInstanceOf(MonitorTaskPage);
    expect([page.state.pid, page.state.projectName]).toEqual([7, '滨江花园二期基坑工程']);
  });

  it('refuses a project the user takes no part in: the toast, nothing opened, the stored codes kept', async () => {
    // Codes from an earlier project are put in first, to show that a refusal does not overwrite
    // them.
    Prefs.setString(MY_USER_TYPE_KEY, '4,6');
    const { navigator, pushed } = recordingNavigator();
    await logic.toIntentNewPage(navigator, project(9, '市民中心地下车库基坑'));

    expect(toasts()).toEqual(['您当前未参加该项目！']);
    expect(pushed).toEqual([]);
    expect(Prefs.getString(MY_USER_TYPE_KEY)).toBe('4,6');
  });

  it('a failed role request is shown and opens nothing', async () => {
    Prefs.setString(MY_USER_TYPE_KEY, '5');
    // The fault applies to one request only. Unlike the refusal above, a failure goes through
    // `setError`, so the view state becomes error as well as the toast being shown.
    await standin.fault({ kind: 'envelope', path: 'base/api/base_project_user/get_project_user_info', code: 500, message: '角色查询失败', times: 1 });
    const { navigator, pushed } = recordingNavigator();
    await logic.toIntentNewPage(navigator, project(7, '滨江花园二期基坑工程'));

    expect(toasts()).toEqual(['角色查询失败']);
    expect(logic.state.viewState).toBe(ViewState.error);
    expect(pushed).toEqual([]);
    expect(Prefs.getString(MY_USER_TYPE_KEY)).toBe('5');
  });

  it('a second tap while the role request runs opens the project once', async () => {
    const { navigator, pushed } = recordingNavigator();
    // The first call sets `opening` before its first await, so the second, started in the same
    // step, returns without a request.
    await Promise.all([logic.toIntentNewPage(navigator, project(7, 'a')), logic.toIntentNewPage(navigator, project(7, 'a'))]);
    expect(pushed).toHaveLength(1);
  });

  it('follows the red-dot event: set on a failed read, cleared on a successful one; not after closing', async () => {
    logic.onInit();
    // The event carries whether the read succeeded and the dot shows the opposite: false turns it
    // on, true turns it off.
    eventBus.emit(new RemoveWarnRedPointEvent(false));
    await deliveries();
    expect(logic.state.showRedPoint).toBe(true);
    eventBus.emit(new RemoveWarnRedPointEvent(true));
    await deliveries();
    expect(logic.state.showRedPoint).toBe(false);

    logic.onClose();
    // This event would turn the dot on if the subscription were still there; the dot was off
    // before closing, so a change would be visible.
    eventBus.emit(new RemoveWarnRedPointEvent(false));
    await deliveries();
    expect(logic.state.showRedPoint).toBe(false);
  });

  it('with the search field focused the scan waits for the keyboard to close', () => {
    vi.useFakeTimers();
    // The scan itself is replaced, so only its timing is tested and no camera permission is asked
    // for.
    const scan = vi.spyOn(logic, 'toScanPage').mockResolvedValue(undefined);
    const blur = vi.fn();
    const field = { blur, ownerDocument: {} } as unknown as HTMLInputElement;
    // The field has to be its own document's active element, a circular link that can only be made
    // once the object exists.
    (field.ownerDocument as { activeElement: unknown }).activeElement = field;
    logic.state.searchFocus.current = field;

    logic.toIntentScanPage();
    expect(blur).toHaveBeenCalled();
    // At 499 ms nothing may have happened; the next millisecond completes the 500 and starts the
    // scan once.
    vi.advanceTimersByTime(SCAN_AFTER_BLUR_MS - 1);
    expect(scan).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scan).toHaveBeenCalledTimes(1);

    // With the focus elsewhere the scan starts within the call, so the count reaches 2 without
    // moving the clock.
    (field.ownerDocument as { activeElement: unknown }).activeElement = null;
    logic.toIntentScanPage();
    expect(scan).toHaveBeenCalledTimes(2);
  });
});
