/*
 * Drives MonitorDataLogic without its page and checks the state, menus and toasts it leaves and
 * the requests it sends to the standin server. Each test starts signed in as the demo user, and
 * most get a loaded logic from `opened` before making a choice. Failures are injected for a single
 * request on a named path, so the same test can go on to show that a retry works. Toasts, dialogs
 * and Get registrations are shared between tests and are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MonitorService } from '../../../api/monitor_service';
import { signInAs, standinForTests } from '../../../api/testing_standin';
import { ReportBean } from '../../../entity/monitor_bean';
import { SmartDialog } from '../../../platform/dialog/dialog';
import { Get } from '../../../platform/get/get';
import { Toast } from '../../../platform/toast/toast';
import { ViewState } from '../../../provider/view_state';
import { PIT_MENU_KEY } from '../pit_menu';
import { ITEM_MENU_KEY, MonitorDataLogic, NEWER, NEWEST_REPORT, OLDER, OLDEST_REPORT } from './monitor_data_logic';
import { POINT_LIST_TAG, TIMES_LIST_TAG } from './monitor_data_state';
import { NO_REPORT_REASON } from './monitor_data_rules';
import { LOAD_FAILED_TEXT } from '../../../widgets/view_state_widget';
import { toastMessages as toasts } from '../../../platform/testing/toast_messages';
import { demoPits, demoPoints } from '../../../../standin/demo/project_details';
import { demoProjects } from '../../../../standin/demo/projects';

/**
 * Tests read the requests sent from its log. A test that counts requests first notes the log's
 * length or empties it, so that those of the opening load are not counted.
 */
const standin = standinForTests();
/** The demo project whose pits are not on record yet. */
const BARE_PROJECT = demoProjects.find((project) => !demoPits.some((pit) => pit.pid === project.id))!.id;
/**
 * Searches pit 71 only, the first pit of project 7, which `opened` uses by default.
 */
const pointOf = (name: string) => demoPoints.find((point) => point.pitId === 71 && point.pointName === name)!;
/**
 * These paths serve both to find a request in the log and to choose which one fails.
 */
const NEXT = 'mp/api/mp_report/next';
const VIEW = 'mp/api/pit/monitor/get_monitor_view';
const POINTS = 'mp/api/pit/monitor/get_monitor_point_list';
/**
 * Pairs of key and title in display order, so a comparison also checks that the pit menu comes
 * first.
 */
const menus = (logic: MonitorDataLogic) => logic.state.selectionList.map((menu) => [menu.key, menu.title]);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signInAs('demo');
});
// A toast left over from one test could satisfy a toContain check in the next, so the shared
// toasts go along with the dialogs.
afterEach(() => {
  vi.restoreAllMocks();
  Toast.dismissAll();
  SmartDialog.dismiss({ status: 'all' });
  Get.reset();
});

/**
 * Does by hand what initData does, but awaits the load so that the caller sees its result. The
 * init values are spread last and override the defaults.
 */
async function opened(init: Partial<Pick<MonitorDataLogic['state'], 'projectId' | 'pitIndex' | 'itemIndex' | 'pointName'>> = {}): Promise<MonitorDataLogic> {
  const logic = new MonitorDataLogic();
  Object.assign(logic.state, { title: '监测数据', projectId: 7, ...init });
  // Must be filled before the load: without a current count, _fetchItem skips the view request and
  // the chart has no records.
  logic.state.timesList.push(1, 3, 5);
  await logic.loadData();
  return logic;
}

describe('MonitorDataLogic', () => {
  it('starts on the first pit\'s newest report, its first item and point, three reports side by side', async () => {
    const logic = await opened();
    const { state } = logic;
    expect(state.viewState).toBe(ViewState.idle);
    expect(menus(logic)).toEqual([[PIT_MENU_KEY, '1号基坑（北区）'], [ITEM_MENU_KEY, '深层水平位移']]);
    expect(state.reportBean).toMatchObject({ reportUid: 'R20240523001' });
    expect(logic.searchController.text).toBe('R20240523001');
    // No reportId is sent on the first load, because loadData passes null to ask for the newest
    // report.
    expect(standin.last(NEXT)?.params).toEqual({ pageOrder: '3', pitId: '71' });
    // The showCount of 3 is the entry at index 1 of the counts 1, 3 and 5.
    expect(standin.last(VIEW)?.params).toEqual({ itemId: '711', pointId: '7111', reportId: '9104', showCount: '3' });
    expect(logic.getPointName()).toBe('CX01');
    expect(state.titleList.length).toBeGreaterThan(0);
    expect(state.chartList).toHaveLength(state.viewDataList.length);
  });

  it('opened from the plan preselects the point, and keeps positions past their lists at the first entry', async () => {
    const fromPlan = await opened({ pitIndex: 0, itemIndex: 0, pointName: 'CX03' });
    expect(fromPlan.getPointName()).toBe('CX03');
    // Both positions lie past their lists, and the fallback is the first entry, not the last.
    const pastTheEnd = await opened({ pitIndex: 9, itemIndex: 40 });
    expect(pastTheEnd.state).toMatchObject({ pitIndex: 0, itemIndex: 0, pointIndex: 0 });
    expect(pastTheEnd.getMonitorItemName()).toBe('深层水平位移');
  });

  it('charts the items over all points without naming a point', async () => {
    const logic = await opened();
    await logic.selectionItemClick(ITEM_MENU_KEY, 1);
    expect(logic.getMonitorItemCode()).toBe('CJ');
    // True here means that no point picker is shown.
    expect(logic.isShowMonitorPoint()).toBe(true);
    // A point may be current, yet no pointId goes out: _fetchView tells the service that this item
    // is charted over all points.
    expect(standin.last(VIEW)?.params).toEqual({ itemId: '712', reportId: '9104', showCount: '3' });
    expect(menus(logic)[1]).toEqual([ITEM_MENU_KEY, '地表沉降']);
  });

  it('a pit choice asks for the current report, keeps the item and shows a pit without reports as empty', async () => {
    const logic = await opened();
    await logic.selectionItemClick(ITEM_MENU_KEY, 3);
    await logic.selectionItemClick(PIT_MENU_KEY, 1);
    // The report shown for pit 71 is passed along when asking for the report of pit 72.
    expect(standin.last(NEXT)?.params).toEqual({ pageOrder: '3', pitId: '72', reportId: '9104' });
    // Having no report is not a failure. The pit and its items are applied with a null item load,
    // which empties the points and records while item position 3 is kept.
    expect(logic.state).toMatchObject({ pitIndex: 1, itemIndex: 3, reportBean: null, pointList: [], viewDataList: [] });
    expect(menus(logic)).toEqual([[PIT_MENU_KEY, '2号基坑（南区）'], [ITEM_MENU_KEY, '支撑轴力']]);
    expect(logic.searchController.text).toBe('');
    expect(logic.getPointName()).toBe('');
    expect(logic.getEmptyReason()).toBe(NO_REPORT_REASON);
    // The arrow has to return before sending anything when there is no current report, so the
    // log's length must not change.
    const asked = standin.received.length;
    await logic.getLastNextData(OLDER);
    expect(toasts()).toContain(NO_REPORT_REASON);
    expect(toasts()).not.toContain(OLDEST_REPORT);
    expect(standin.received.length).toBe(asked);
    expect(SmartDialog.isLoadingShown).toBe(false);
  });

  // The two rows fail at different depths. Project 8 fails in loadData's own catch, before any pit
  // is known; project 7 fails inside loadPitMonitorAllData, after its pits were applied. Both must
  // leave loadFailed set.
  it.each([
    ['the pit list of a project with one pit', 8, 'mp/api/pit/pid/8'],
    ['the first report of a project with two pits', 7, NEXT],
  ])('after a failed first load (%s) says so, the arrows claim no end of the reports, and the retry loads', async (_name, projectId, path) => {
    // With times at 1 only the first request on the path fails, so the later loadData call gets
    // through.
    await standin.fault({ kind: 'envelope', path, code: 500, message: '数据服务暂不可用', times: 1 });
    const logic = await opened({ projectId });
    expect(logic.getEmptyReason()).toBe(LOAD_FAILED_TEXT);
    // No report is current after the failure, so both arrows show the load-failed text and ask
    // nothing.
    await logic.getLastNextData(OLDER);
    await logic.getLastNextData(NEWER);
    expect(toasts()).not.toContain(OLDEST_REPORT);
    expect(toasts()).not.toContain(NEWEST_REPORT);
    await logic.loadData();
    expect(logic.getEmptyReason()).toBeUndefined();
    expect(logic.state.reportBean).not.toBeNull();
    expect(logic.getPointName()).toBe('CX01');
  });

  // Each row names a choice, the request made to fail, and the call. The item row fails on its
  // points, the pit row on its report, and the other four on the view records.
  it.each([
    ['an item choice', POINTS, (logic: MonitorDataLogic) => logic.selectionItemClick(ITEM_MENU_KEY, 2)],
    ['a pit choice', NEXT, (logic: MonitorDataLogic) => logic.selectionItemClick(PIT_MENU_KEY, 1)],
    ['a point choice', VIEW, (logic: MonitorDataLogic) => logic.monitorPointTimesItemClick(POINT_LIST_TAG, 2)],
    ['a count choice', VIEW, (logic: MonitorDataLogic) => logic.monitorPointTimesItemClick(TIMES_LIST_TAG, 2)],
    ['a report arrow', VIEW, (logic: MonitorDataLogic) => logic.getLastNextData(OLDER)],
    ['a chosen suggestion', VIEW, (logic: MonitorDataLogic) => logic.onSelectedItemClick(Object.assign(new ReportBean(), { reportId: 9001, reportUid: 'R20240428001' }))],
  ])('%s that fails to load changes nothing shown', async (_name, path, choose) => {
    const logic = await opened();
    // The copy is shallow and holds the old numbers and list references, so the comparison relies
    // on the logic assigning new lists instead of editing the shown ones.
    const before = { ...logic.state, menus: menus(logic), search: logic.searchController.text };
    await standin.fault({ kind: 'envelope', path, code: 500, message: '数据服务暂不可用', times: 1 });
    await choose(logic);
    expect(toasts()).toContain('数据服务暂不可用');
    const { state } = logic;
    expect({ pitIndex: state.pitIndex, itemIndex: state.itemIndex, pointIndex: state.pointIndex, timesIndex: state.timesIndex, reportBean: state.reportBean,
      viewDataList: state.viewDataList, titleList: state.titleList, menus: menus(logic), search: logic.searchController.text }).toEqual({
      pitIndex: before.pitIndex, itemIndex: before.itemIndex, pointIndex: before.pointIndex, timesIndex: before.timesIndex, reportBean: before.reportBean,
      viewDataList: before.viewDataList, titleList: before.titleList, menus: before.menus, search: before.search,
    });
    expect(state.isShowPointList || state.isShowTimesList).toBe(false);
    // The loading view must be gone too, which the finally blocks see to after a failure.
    expect(SmartDialog.entries.value).toEqual([]);
  });

  it('a count or point choice reloads only the view records', async () => {
    const logic = await opened();
    // Opens the count list first, so that finding it closed at the end proves that the choice
    // closed it.
    logic.isShowDataList(TIMES_LIST_TAG);
    // Drops the requests of the opening load, leaving only those of the two choices.
    standin.received.length = 0;
    await logic.monitorPointTimesItemClick(TIMES_LIST_TAG, 2);
    await logic.monitorPointTimesItemClick(POINT_LIST_TAG, 1);
    // The second request still carries 5, because the count became current once its own records
    // had loaded. No point or report request may appear in between.
    expect(standin.received.map((request) => [request.path, request.params.showCount, request.params.pointId])).toEqual([[VIEW, '5', '7111'], [VIEW, '5', '7112']]);
    expect(logic.state).toMatchObject({ timesIndex: 2, pointIndex: 1, isShowTimesList: false });
    expect(logic.state.titleList.length).toBeGreaterThan(3);
  });

  it('the arrows step between reports and say when there is none further', async () => {
    const logic = await opened();
    // The newest report is already shown, so the server gives none, and the report and the search
    // field stay as they are.
    await logic.getLastNextData(NEWER);
    expect(toasts()).toContain(NEWEST_REPORT);
    expect(logic.searchController.text).toBe('R20240523001');
    await logic.getLastNextData(OLDER);
    expect(logic.state.reportBean?.reportUid).toBe('R20240522001');
    // The step goes from report 9104 to 9103, and the view records are requested for the new one
    // before it becomes current.
    expect(standin.last(VIEW)?.params.reportId).toBe('9103');
    expect(logic.searchController.text).toBe('R20240522001');
  });

  it('opening one list of the picker row closes the other; tapping the open one closes it', () => {
    // No load is needed, since isShowDataList only flips the two flags and updates.
    const logic = new MonitorDataLogic();
    logic.isShowDataList(POINT_LIST_TAG);
    logic.isShowDataList(TIMES_LIST_TAG);
    expect(logic.state).toMatchObject({ isShowPointList: false, isShowTimesList: true });
    logic.isShowDataList(TIMES_LIST_TAG);
    expect(logic.state).toMatchObject({ isShowPointList: false, isShowTimesList: false });
  });

  it('gives the suggestions of the latest search only', async () => {
    const logic = await opened();
    // Collects the resolvers in call order, which lets the test answer the searches in reverse.
    const waiting: ((reports: ReportBean[]) => void)[] = [];
    vi.spyOn(MonitorService, 'reportSearch').mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
    const first = logic.toSearchReportList('R');
    const second = logic.toSearchReportList('R2024042');
    const report = Object.assign(new ReportBean(), { reportId: 9001, reportUid: 'R20240428001' });
    // The newer search is answered first. When the older answer arrives, its request number is 1
    // while the counter stands at 2, so it turns into null although it holds reports.
    waiting[1]([report]);
    waiting[0]([report, report]);
    expect(await second).toEqual([report]);
    expect(await first).toBeNull();
  });

  // The 404 is a project id, not a status. Both projects end in loadData's branch for an empty pit
  // list, which also clears the menus.
  it.each([['a project whose pits are not on record yet', BARE_PROJECT], ['an unknown project', 404]])('%s ends empty', async (_name, projectId) => {
    const logic = await opened({ projectId });
    expect(logic.state).toMatchObject({ viewState: ViewState.empty, selectionList: [] });
  });

  // Position 0 chooses what is already shown, which still reloads the points. Were pointName kept,
  // _fetchItem would preselect CX03 again and undo the later choice of CX01.
  it.each([
    ['an item choice', (logic: MonitorDataLogic) => logic.selectionItemClick(ITEM_MENU_KEY, 0)],
    ['a pit choice', (logic: MonitorDataLogic) => logic.selectionItemClick(PIT_MENU_KEY, 0)],
  ])('%s clears the point preselected from the plan, so the load keeps the point chosen since', async (_name, choose) => {
    const logic = await opened({ pitIndex: 0, itemIndex: 0, pointName: 'CX03' });
    expect(logic.getPointName()).toBe('CX03');
    // A point choice moves pointIndex but leaves pointName set, so the preselection is still
    // pending here.
    await logic.monitorPointTimesItemClick(POINT_LIST_TAG, 0);
    expect(logic.getPointName()).toBe('CX01');
    await choose(logic);
    expect(logic.state.pointName).toBeNull();
    expect(logic.getPointName()).toBe('CX01');
    expect(standin.last(VIEW)?.params.pointId).toBe(String(pointOf('CX01').id));
  });

  it('groups the struts of the axial-force item as it loads, and takes the preselected point\'s group', async () => {
    const struts = demoPoints.filter((point) => point.pitId === 71 && point.kind.itemCode === 'ZL');
    const grouped = struts.filter((point) => point.pointName.split('-').length === 2);
    // With fewer than two such names in the demo data, the grouping below would hardly be tested.
    expect(grouped.length).toBeGreaterThan(1);
    const last = struts.at(-1)!;
    const logic = await opened({ itemIndex: 3, pointName: last.pointName });
    // Only a name with exactly one dash is grouped: A1-2 becomes A1-*, while A1 and A1-2-3 stay as
    // they are.
    const groupOf = (name: string) => (name.split('-').length === 2 ? `${name.split('-')[0]}-*` : name);
    const entries: [number, string][] = [];
    // Keeps the first point of each group. Points 1 and 2 named A1-1 and A1-2 would give the
    // single entry 1 with A1-*.
    for (const point of struts) if (!entries.some(([, name]) => name === groupOf(point.pointName))) entries.push([point.id, groupOf(point.pointName)]);
    expect(logic.state.pointList?.map((entry) => [entry.id, entry.pointName])).toEqual(entries);
    expect(logic.getPointName()).toBe(groupOf(last.pointName));
    const entry = entries.find(([, name]) => name === groupOf(last.pointName))!;
    // The request carries the id of the group's first point, even though the last strut was the
    // one preselected.
    expect(standin.last(VIEW)?.params).toMatchObject({ itemId: String(last.itemId), pointId: String(entry[0]) });
  });

  it('a failed report search says why and offers no suggestions', async () => {
    const logic = await opened();
    await standin.fault({ kind: 'envelope', path: 'mp/api/mp_report/search', code: 500, message: '报告检索暂不可用', times: 1 });
    expect(await logic.toSearchReportList('0428')).toBeNull();
    expect(toasts()).toContain('报告检索暂不可用');
    expect(logic.state.reportBean?.reportUid).toBe('R20240523001');
    // The fault is used up, so the same text now finds the one demo report whose number contains
    // it.
    expect((await logic.toSearchReportList('0428'))?.map((report) => report.reportUid)).toEqual(['R20240428001']);
  });
});
