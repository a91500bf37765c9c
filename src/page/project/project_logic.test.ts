import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProjectService } from '../../api/project_service';
import { ModuleBean } from '../../entity/project_bean';
import { signInAs, standinForTests } from '../../api/testing_standin';
import { Get } from '../../platform/get/get';
import { NavigatorStack, type Page } from '../../platform/navigator/navigator';
import { Prefs } from '../../platform/prefs/prefs';
import { Toast } from '../../platform/toast/toast';
import { ViewState } from '../../provider/view_state';
import { eventBus, RemoveWarnRedPointEvent, SwitchMonitorProjectEvent, type EventSubscription } from '../../util/event_bus_utils';
import { ModuleBlankPage } from './module_pages';
import { AlertListPage } from './alert/alert_list/alert_list_view';
import { ProjectListPage } from './project_list/project_list_view';
import { ProjectLogic } from './project_logic';

const standin = standinForTests();
const logics: ProjectLogic[] = [];
const subscriptions: EventSubscription[] = [];
/**
 * Resolves in a later timer task, after pending promise callbacks have run, so an event delivered
 * asynchronously has reached its listeners before the assertions.
 */
const deliveries = () => new Promise((resolve) => setTimeout(resolve, 0));
const root: Page = { build: () => null };

/** A tab controller as the home screen leaves it: the project list written, initialised. */
async function projectTab(): Promise<ProjectLogic> {
  const logic = new ProjectLogic();
  // Recorded before the request below, so the teardown closes the controller even when fetching
  // the list throws. `onReady` is not called here, so no load starts by itself and each test
  // decides when to call `loadData`.
  logics.push(logic);
  logic.state.projectList = await ProjectService.getCorpProjectYesList();
  logic.onInit();
  return logic;
}

const codes = (logic: ProjectLogic) => logic.state.modules.map((module) => module.moduleCode);

describe('ProjectLogic', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    // `splice(0)` hands over the entries and empties the array in one step, so the next test
    // starts with none. Closing matters because `onInit` subscribed to the shared bus; a
    // controller left open would go on reacting to later tests' events.
    for (const logic of logics.splice(0)) logic.onClose();
    for (const subscription of subscriptions.splice(0)) eventBus.remove(subscription);
    // The pages opened register their controllers.
    Get.reset();
    Toast.dismissAll();
    vi.restoreAllMocks();
  });

  it('shows the module "JCSJ" to a monitoring user and never a module of type 2', async () => {
    await signInAs('demo');
    const logic = await projectTab();
    await logic.loadData();
    expect(logic.state.viewState).toBe(ViewState.idle);
    // `toEqual` checks the order too, so this pins the grid's sequence as well as its ten codes.
    expect(codes(logic)).toEqual(['GCGK', 'YJXX', 'JCNR', 'JCSJ', 'JCPM', 'XMRY', 'JCZL', 'JCSB', 'XCSJ', 'JCBG']);
  });

  it('hides the module "JCSJ" from a user who does not monitor', async () => {
    await signInAs('builder');
    const logic = await projectTab();
    await logic.loadData();
    expect(codes(logic)).not.toContain('JCSJ');
    expect(codes(logic)).toContain('YJXX');
  });

  it('still shows the grid when the storage credentials cannot be had', async () => {
    await signInAs('demo');
    // `prepareIcons` catches this failure and only logs it, so `loadData` goes on to the module
    // request and still ends idle with the same ten modules as without the fault.
    await standin.fault({ kind: 'envelope', path: 'admin/api/sys/attachment/f_alioss_sts', code: 500, message: '存储凭证获取失败', times: 1 });
    const logic = await projectTab();
    await logic.loadData();
    expect(logic.state.viewState).toBe(ViewState.idle);
    expect(logic.state.modules).toHaveLength(10);
  });

  it('a failed module request shows its failure, and the retry loads the modules once', async () => {
    await signInAs('demo');
    // `times: 1` spends the fault on the first load, so the later loads get real modules.
    await standin.fault({ kind: 'envelope', path: 'admin/api/app_module', code: 500, message: '模块服务暂不可用', times: 1 });
    const logic = await projectTab();
    await logic.loadData();
    expect(logic.state.viewState).toBe(ViewState.error);
    expect(Toast.entries.value.map((entry) => entry.message)).toContain('模块服务暂不可用');
    // Two successful loads in a row tell replacing from appending: a list that grew would hold 20
    // modules after the second one.
    await logic.loadData();
    await logic.loadData();
    expect(logic.state.viewState).toBe(ViewState.idle);
    expect(logic.state.modules).toHaveLength(10);
  });

  it('a tab closed while its modules load (the session ended meanwhile) reports no failure', async () => {
    await signInAs('demo');
    await standin.fault({ kind: 'envelope', path: 'admin/api/app_module', code: 500, message: '模块服务暂不可用', times: 1 });
    const logic = await projectTab();
    // Deliberately not awaited: the controller must close while the request is still pending. When
    // the failure then arrives, the state is disposed, `loadData` skips `setError`, and no toast
    // appears.
    const loading = logic.loadData();
    logic.onClose();
    await loading;
    expect(Toast.entries.value).toEqual([]);
  });

  it.each([
    [8, '地铁三号线中山路站基坑'],
    [42, '滨江花园二期基坑工程'],
    [undefined, '滨江花园二期基坑工程'],
  ])('takes the stored project %s as current, else the first of the list', async (stored, name) => {
    await signInAs('demo');
    // Stored before the controller is built, because `loadData` looks up the id already held in
    // its state and doesn't read the preference itself. Project 8 is in the list and is found; 42
    // is not, so the result is the first project, the same as with nothing stored.
    if (stored !== undefined) Prefs.setInt('currentProjectPid', stored);
    const logic = await projectTab();
    await logic.loadData();
    expect(logic.state.currentProject?.corpProject?.projectName).toBe(name);
  });

  it('follows the red-dot event: the dot shows exactly when the read failed', async () => {
    await signInAs('demo');
    const logic = await projectTab();
    // Starting with the dot shown makes the first check meaningful: false can then only come from
    // the event. The handler negates `isReadSuccess`, so true hides the dot and false shows it.
    logic.setShowRedPoint(true);
    eventBus.emit(new RemoveWarnRedPointEvent(true));
    await deliveries();
    expect(logic.state.showRedPoint).toBe(false);
    eventBus.emit(new RemoveWarnRedPointEvent(false));
    await deliveries();
    expect(logic.state.showRedPoint).toBe(true);
  });

  it('a pick in the switcher makes that project current and broadcasts its id', async () => {
    await signInAs('demo');
    const logic = await projectTab();
    await logic.loadData();
    const switches: number[] = [];
    subscriptions.push(eventBus.on(SwitchMonitorProjectEvent, (event) => switches.push(event.currentProjectPid)));
    const navigator = new NavigatorStack(root);
    // Held as a promise because `toIntentNewPage` finishes only after the switcher has closed;
    // awaiting it here would wait for a tap that comes later in the test.
    const switching = logic.toIntentNewPage(navigator);
    const switcher = navigator.top.page as ProjectListPage;
    expect(switcher).toBeInstanceOf(ProjectListPage);
    // The same array, not an equal copy, so an index in the switcher means the same project in the
    // tab.
    expect(switcher.state.projectList).toBe(logic.state.projectList);
    // Index 2 is the third project, whose id is 9. The click stores 9 before it pops, and the tab
    // reads the id back from the preferences; the popped index only tells it that a pick was made.
    switcher.logic.projectItemClick(navigator, 2);
    await switching;
    await deliveries();
    expect(Prefs.getInt('currentProjectPid')).toBe(9);
    expect(logic.state.currentProject?.corpProject?.id).toBe(9);
    expect(switches).toEqual([9]);
    expect(navigator.canPop()).toBe(false);
  });

  it.each([
    // A stored project that the list lacks is no project; the first one is never taken instead.
    { stored: 42, current: null },
    { stored: 8, current: 8 },
    { stored: 9, current: 9 },
  ])('after a switch to the stored project $stored the current project is $current', async ({ stored, current }) => {
    await signInAs('demo');
    const logic = await projectTab();
    await logic.loadData();
    // Changed after the load, so the test shows that `setCurrentCorpProject` reads the preference
    // anew. The load has to come first because it builds the map in which the id is looked up. For
    // 42 that lookup finds nothing and the project becomes null, while 8 and 9 are found.
    Prefs.setInt('currentProjectPid', stored);
    await logic.setCurrentCorpProject();
    expect(logic.state.currentProject?.corpProject?.id ?? null).toBe(current);
  });

  it.each([
    { user: 'demo' as const, modules: [['JCSJ', 2], ['GCGK', 2]] as [string, number][] },
    { user: 'builder' as const, modules: [['JCSJ', 1]] as [string, number][] },
  ])('gives the empty view when no module of type 1 is left to show ($user)', async ({ user, modules }) => {
    await signInAs(user);
    // Replaces the server's answer, so the filter sees just these rows. For `demo` both are of
    // type 2 and drop out; for `builder` the single row is of type 1 but is "JCSJ", which needs
    // the monitoring right. Both end with no modules.
    vi.spyOn(ProjectService, 'getModuleData').mockResolvedValue(modules.map(([moduleCode, moduleType]) => Object.assign(new ModuleBean(), { moduleCode, moduleType })));
    const logic = await projectTab();
    await logic.loadData();
    expect(logic.state.viewState).toBe(ViewState.empty);
    expect(logic.state.modules).toEqual([]);
  });

  it('leaving the switcher by back changes nothing and broadcasts nothing', async () => {
    await signInAs('demo');
    const logic = await projectTab();
    await logic.loadData();
    const switches: number[] = [];
    subscriptions.push(eventBus.on(SwitchMonitorProjectEvent, (event) => switches.push(event.currentProjectPid)));
    const navigator = new NavigatorStack(root);
    const switching = logic.toIntentNewPage(navigator);
    // Back closes the switcher without a result, so `toIntentNewPage` returns before it resolves a
    // project or emits. The preference stays unset, and project 7, the list's first, remains
    // current from the load.
    await navigator.maybePop();
    await switching;
    await deliveries();
    expect(Prefs.getInt('currentProjectPid')).toBeUndefined();
    expect(logic.state.currentProject?.corpProject?.id).toBe(7);
    expect(switches).toEqual([]);
  });

  it('opens the alert list of the current project for "YJXX" and a blank page for an unknown code', async () => {
    await signInAs('demo');
    Prefs.setInt('currentProjectPid', 8);
    const logic = await projectTab();
    await logic.loadData();
    const navigator = new NavigatorStack(root);
    const alerts = logic.state.modules.find((module) => module.moduleCode === 'YJXX')!;
    logic.toIntentItemPage(navigator, alerts);
    const page = navigator.top.page as AlertListPage;
    expect(page).toBeInstanceOf(AlertListPage);
    expect(page.state.projectId).toBe(8);
    expect(page.state.openedWithUnread).toBe(false);
    // Returns to the root, so the next `top.page` is the page opened by the second call.
    navigator.pop();
    // `Object.assign` changes the found module in place and returns it, so the grid's own entry
    // carries the unknown code from here on.
    logic.toIntentItemPage(navigator, Object.assign(alerts, { moduleCode: 'SJDP' }));
    expect(navigator.top.page).toBeInstanceOf(ModuleBlankPage);
  });
});
