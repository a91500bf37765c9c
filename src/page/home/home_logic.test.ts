import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProjectService, type CorpProjectUnitListBean } from '../../api/project_service';
import { signInAs, standinForTests } from '../../api/testing_standin';
import { MineWarnNoticeBean } from '../../entity/base_bean';
import { CorpProjectUnitBean } from '../../entity/project_bean';
import { Get } from '../../platform/get/get';
import { Prefs } from '../../platform/prefs/prefs';
import { SecureStorage } from '../../platform/secure/secure_store';
import { Toast } from '../../platform/toast/toast';
import { ViewState } from '../../provider/view_state';
import { eventBus, RemoveWarnRedPointEvent, SwitchMonitorProjectEvent } from '../../util/event_bus_utils';
import { HomeLogic } from './home_logic';
import { FakeFrames, painted } from '../../platform/testing/fake_frames';
import { toastMessages as toasts } from '../../platform/testing/toast_messages';
import { demoProjects } from '../../../standin/demo/projects';

const standin = standinForTests();
/**
 * Each logic a test builds is kept here so that it can be closed afterwards; one left open after
 * onInit would go on reacting to events that later tests emit.
 */
const logics: HomeLogic[] = [];

function homeLogic(): HomeLogic {
  const logic = new HomeLogic();
  logics.push(logic);
  return logic;
}

afterEach(() => {
  // splice(0) empties the list as it hands the logics over, so none is carried into the next test.
  // Some tests have already closed theirs, so onClose must bear a second call.
  for (const logic of logics.splice(0)) logic.onClose();
  vi.restoreAllMocks();
  Toast.dismissAll();
});

const flag = () => Prefs.getInt('KEY_CAN_MONITORED');

/** Unit groups as the server would give them: the monitoring units "6" with these enterprise ids. */
function monitoringUnits(...ids: number[]): CorpProjectUnitListBean[] {
  // Object.assign fills a real bean, so the fields not named here keep the bean's defaults.
  // monitoringUnits(12) is one group holding one unit with id 12.
  return [{ unitType: '6', unitList: ids.map((id) => Object.assign(new CorpProjectUnitBean(), { id })) }];
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, so both functions are assigned before the return; the `!` marks
  // above rely on that.
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
}

describe('HomeLogic start-up load against the stand-in', () => {
  // A stored 8 or 9 is checked as it stands. A stored 42 is not: the check goes to 7, just as when
  // nothing is stored.
  const picks: { stored: number | undefined; checked: number; expectedFlag: number }[] = [
    { stored: undefined, checked: 7, expectedFlag: 1 },
    { stored: 8, checked: 8, expectedFlag: 1 },
    { stored: 9, checked: 9, expectedFlag: 0 },
    { stored: 42, checked: 7, expectedFlag: 1 },
  ];
  for (const { stored, checked, expectedFlag } of picks) {
    it(`checks project ${checked} for a stored project ${String(stored)} and stores the flag ${expectedFlag}`, async () => {
      await signInAs('demo');
      if (stored !== undefined) Prefs.setInt('currentProjectPid', stored);
      // Starts from the opposite value, so the wait below can pass only once the check has written
      // the flag: for an expected 1 it begins at 0.
      Prefs.setInt('KEY_CAN_MONITORED', 1 - expectedFlag);
      const logic = homeLogic();
      await logic.loadData();
      expect(logic.state.viewState).toBe(ViewState.idle);
      expect(logic.state.projectList.map((project) => project.corpProject?.id)).toEqual(demoProjects.map((project) => project.id));
      await vi.waitFor(() => expect(flag()).toBe(expectedFlag));
      expect(standin.last('base/api/corp_project/get_list_by_pid')?.params).toEqual({ pid: String(checked) });
      // The fallback is not written back: after a stored 42 the check used 7, yet the preference
      // still reads 42.
      expect(Prefs.getInt('currentProjectPid')).toBe(stored);
    });
  }

  it('stores 0 for a company that is only another kind of unit of the project', async () => {
    await signInAs('builder');
    Prefs.setInt('KEY_CAN_MONITORED', 1);
    const logic = homeLogic();
    await logic.loadData();
    await vi.waitFor(() => expect(flag()).toBe(0));
    // The monitoring units did arrive, with enterprise 11 among them, so the 0 does not come from
    // an empty reply.
    expect([...logic.state.unitMap.keys()]).toEqual([11]);
  });

  it('sets the red dot for unread notices and leaves it off without any', async () => {
    await signInAs('builder');
    const builder = homeLogic();
    await builder.loadData();
    expect(builder.state.showRedPoint).toBe(false);
    // Set only after the first logic has loaded, so that one saw the server's own reply and only
    // the second sees three unread notices.
    vi.spyOn(ProjectService, 'getMineWarnNotice').mockResolvedValue(Object.assign(new MineWarnNoticeBean(), { noticeCount: 3 }));
    const other = homeLogic();
    await other.loadData();
    expect(other.state.showRedPoint).toBe(true);
  });

  it('sends the start-up requests as home is registered, before any frame is drawn', async () => {
    await signInAs('demo');
    const frames = new FakeFrames();
    frames.install();
    try {
      const notices = vi.spyOn(ProjectService, 'getMineWarnNotice');
      const projects = vi.spyOn(ProjectService, 'getCorpProjectYesList');
      const logic = Get.put(new HomeLogic());
      // Read in the same task, without an await in between, so the counts below show what
      // registering alone has done.
      logics.push(logic);
      // Asked for in the registering task itself: no frame has run, no timer has fired.
      expect([notices.mock.calls.length, projects.mock.calls.length, frames.pending]).toEqual([1, 1, 1]);
      // The list becomes ready although no frame has been released, so the load itself does not
      // depend on painting.
      await vi.waitFor(() => expect(logic.state.viewState).toBe(ViewState.idle));
      // The ready step after the first frame loads nothing a second time.
      frames.frame();
      await painted();
      expect([notices.mock.calls.length, projects.mock.calls.length]).toEqual([1, 1]);
    } finally {
      // In a finally block so that a failed expectation cannot leave the registration or the
      // replaced globals to later tests; restoreAllMocks in the shared afterEach does not undo
      // stubbed globals.
      Get.delete(HomeLogic);
      vi.unstubAllGlobals();
    }
  });

  it('shows the list only once the session\'s token values have reached the protected store', async () => {
    await signInAs('demo');
    const written = deferred<void>();
    // Holds back the report that the token values are written, while both requests may finish
    // normally.
    vi.spyOn(SecureStorage, 'whenWritten').mockReturnValue(written.promise);
    const notices = vi.spyOn(ProjectService, 'getMineWarnNotice');
    const projects = vi.spyOn(ProjectService, 'getCorpProjectYesList');
    const logic = homeLogic();
    const load = logic.loadData();
    await Promise.all([notices.mock.results[0].value, projects.mock.results[0].value]);
    // Both replies are in by now. One more timer turn lets the code waiting on them run, so a list
    // that ignored the store would already have left the busy state.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logic.state.viewState).toBe(ViewState.busy);
    written.resolve();
    await load;
    expect(logic.state.viewState).toBe(ViewState.idle);
  });

  it('shows the empty state for a user without projects and recovers on retry', async () => {
    await signInAs('demo');
    // The fault applies once: the first load gets no data and ends as empty, not as an error, and
    // the second load on the same logic gets the real list.
    await standin.fault({ kind: 'nullData', path: 'mp/api/pit/monitor/get_project', times: 1 });
    const logic = homeLogic();
    await logic.loadData();
    expect(logic.state.viewState).toBe(ViewState.empty);
    await logic.loadData();
    expect(logic.state.viewState).toBe(ViewState.idle);
  });

  it('shows the error state with the server message when a start-up request fails', async () => {
    await signInAs('demo');
    // Only the notice request fails, yet the whole screen goes to the error state; the server's
    // message is both kept for that screen and shown as a toast.
    await standin.fault({ kind: 'envelope', path: 'admin/api/base_notice/mine_notice', code: 500, message: '通知服务异常', times: 1 });
    const logic = homeLogic();
    await logic.loadData();
    expect(logic.state.viewState).toBe(ViewState.error);
    expect(logic.state.viewStateError?.message).toBe('通知服务异常');
    expect(toasts()).toContain('通知服务异常');
  });
});

describe('HomeLogic start-up unit check', () => {
  const frames = new FakeFrames();
  // Installed before each case because the afterEach below removes the stubs again.
  beforeEach(() => frames.install());
  afterEach(() => vi.unstubAllGlobals());

  // The list is shown first; the check of the current project follows once that frame is painted.
  it.each([
    { before: 'nothing', act: (_logic: HomeLogic) => {}, checked: [7], expectedFlag: 1 },
    // The switch checks its own project; the start-up check would be overtaken, and is not sent.
    { before: 'a project switch', act: (logic: HomeLogic) => void logic.toSetMonitorType(9), checked: [9], expectedFlag: 0 },
    { before: 'the home screen closing', act: (logic: HomeLogic) => logic.onClose(), checked: [], expectedFlag: 0 },
  ])('with $before before the list is painted, checks $checked', async ({ act, checked, expectedFlag }) => {
    await signInAs('demo');
    // Only the first case moves the flag away from this 0. In the other two the recorded calls,
    // not the flag, tell whether the right check was sent.
    Prefs.setInt('KEY_CAN_MONITORED', 0);
    const check = vi.spyOn(ProjectService, 'getCorpProjectUnitData');
    const logic = homeLogic();
    await logic.loadData();
    expect(logic.state.viewState).toBe(ViewState.idle);
    // loadData has resolved with the list ready and the check is still unsent, which leaves the
    // gap in which act runs.
    expect(check).not.toHaveBeenCalled();
    act(logic);
    frames.frame();
    await painted();
    expect(check.mock.calls.map(([pid]) => pid)).toEqual(checked);
    // Waits for the replies before looking at the flag. With the screen closed there were no
    // calls, and this resolves at once.
    await Promise.all(check.mock.results.map((result) => result.value));
    await vi.waitFor(() => expect(flag()).toBe(expectedFlag));
  });
});

describe('HomeLogic project switch', () => {
  it('re-checks on the switch event and selects the project tab of the new set', async () => {
    await signInAs('demo');
    const logic = homeLogic();
    logic.onInit();
    await logic.loadData();
    // Lets the start-up check finish before the listener is added, so that an update seen below
    // comes from the switch and not from the start.
    await vi.waitFor(() => expect(flag()).toBe(1));
    const updates = vi.fn();
    logic.subscribe(updates);
    logic.state.currentIndex = 3;
    eventBus.emit(new SwitchMonitorProjectEvent(9));
    await vi.waitFor(() => expect(updates).toHaveBeenCalled());
    // The project tab's index follows the flag: project 9 gives flag 0 and index 0, project 8
    // gives flag 1 and index 1. The 3 set above shows that the switch moves the selection.
    expect([flag(), logic.state.currentIndex, logic.state.currentProjectPid]).toEqual([0, 0, 9]);
    eventBus.emit(new SwitchMonitorProjectEvent(8));
    await vi.waitFor(() => expect(flag()).toBe(1));
    expect(logic.state.currentIndex).toBe(1);
  });

  it('drops a late reply for the project that is no longer current', async () => {
    await signInAs('demo');
    const first = deferred<CorpProjectUnitListBean[]>();
    const second = deferred<CorpProjectUnitListBean[]>();
    // Replies are paired with calls in order: the request for 7 gets the first promise, the one
    // for 9 the second. They are then answered the other way round.
    vi.spyOn(ProjectService, 'getCorpProjectUnitData').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const logic = homeLogic();
    const toSeven = logic.toSetMonitorType(7);
    const toNine = logic.toSetMonitorType(9);
    second.resolve(monitoringUnits(12));
    await toNine;
    first.resolve(monitoringUnits(11));
    await toSeven;
    expect(flag()).toBe(0);
    // Had the late reply for 7 been applied, the map would hold 11 instead of 12.
    expect([...logic.state.unitMap.keys()]).toEqual([12]);
    expect(logic.state.currentIndex).toBe(0);
  });

  // The second argument of loadMonitorUnitData tells the two cases apart, and the result says
  // whether the failure changed anything. With false it stays quiet and keeps flag 1 and tab 3;
  // with true it sets both to 0 and shows the message.
  it.each([
    // At start nothing is said and the stored flag and the shown tab stay.
    { when: 'at start', reset: false, flag: 1, index: 3, changed: false, toast: false },
    // After a switch the previous project's flag says nothing of the new one: shown, and 0.
    { when: 'after a project switch', reset: true, flag: 0, index: 0, changed: true, toast: true },
  ])('a failed unit check $when', async ({ reset, flag: expectedFlag, index, changed, toast }) => {
    await signInAs('demo');
    Prefs.setInt('KEY_CAN_MONITORED', 1);
    await standin.fault({ kind: 'envelope', path: 'base/api/corp_project/get_list_by_pid', code: 500, message: '参建单位查询失败', times: 1 });
    const logic = homeLogic();
    // Like the flag of 1 above, a value that differs from the one after a reset, so keeping and
    // resetting cannot look alike.
    logic.state.currentIndex = 3;
    expect(await logic.loadMonitorUnitData(7, reset)).toBe(changed);
    expect(flag()).toBe(expectedFlag);
    expect(logic.state.currentIndex).toBe(index);
    expect(toasts().includes('参建单位查询失败')).toBe(toast);
  });

  it('an expired sign-in met by the unit check at start still ends the session', async () => {
    await signInAs('demo');
    await standin.fault({ kind: 'unauthorized', path: 'base/api/corp_project/get_list_by_pid', message: '登录已失效，请重新登录', times: 1 });
    const logic = homeLogic();
    // With false an ordinary failure shows no toast, as in the cases above. An unauthorized reply
    // is the exception: its message appears and the login mark is gone or false.
    await logic.loadMonitorUnitData(7, false);
    expect(toasts()).toContain('登录已失效，请重新登录');
    expect(Prefs.getBool('KEY_LOGIN') ?? false).toBe(false);
  });

  it('stops following switches once closed', async () => {
    await signInAs('demo');
    const logic = homeLogic();
    logic.onInit();
    // Reads the private field to be sure the subscription exists before closing; otherwise the
    // test could pass without anything to cancel.
    await vi.waitFor(() => expect((logic as unknown as { subscription?: unknown }).subscription).toBeDefined());
    const spy = vi.spyOn(logic, 'toSetMonitorType');
    logic.onClose();
    eventBus.emit(new SwitchMonitorProjectEvent(9));
    // Two turns of the microtask queue give a handler that was still subscribed the chance to run
    // before its absence is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('HomeLogic unread-alert flag', () => {
  // The dot is the opposite of the reported result: a successful read clears it, a failed one
  // leaves it on.
  it.each([
    [true, false],
    [false, true],
  ])('after the alert list reports the read as %s the flag written into the tabs is %s', async (isReadSuccess, shown) => {
    await signInAs('demo');
    vi.spyOn(ProjectService, 'getMineWarnNotice').mockResolvedValue(Object.assign(new MineWarnNoticeBean(), { noticeCount: 2 }));
    const logic = homeLogic();
    logic.onInit();
    await logic.loadData();
    // Two unread notices have switched the dot on, so in the first case the event really has
    // something to clear.
    expect(logic.state.showRedPoint).toBe(true);
    eventBus.emit(new RemoveWarnRedPointEvent(isReadSuccess));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logic.state.showRedPoint).toBe(shown);
  });
});
