/*
 * Exercises `PatrolDataLogic` in both of its modes, published reports and patrol records, and then
 * the pill that a row gets. `loaded` opens a project and waits for its first page; the tests then
 * search, choose pits or tap rows, and compare the list, the view state and the parameters sent to
 * the test server. Searches and pit choices return no promise, so their results are awaited by
 * polling. Where the order of replies matters, `heldPages` takes the place of the page loader.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProjectService } from '../../../api/project_service';
import { signInAs, standinForTests } from '../../../api/testing_standin';
import { PitCheckDataBean } from '../../../entity/project_bean';
import { Get } from '../../../platform/get/get';
import { NavigatorStack, type Page } from '../../../platform/navigator/navigator';
import { Toast } from '../../../platform/toast/toast';
import { ViewState } from '../../../provider/view_state';
import { PdfUtils } from '../../../util/pdf_utils';
import { PatrolCheckPage } from '../../monitor/patrol_check/patrol_check_view';
import { PIT_MENU_KEY } from '../pit_menu';
import { NO_PIT_LOADED, PatrolDataLogic } from './patrol_data_logic';
import { recordPillOf } from './record_pill';
import { toastMessages as toasts } from '../../../platform/testing/toast_messages';
import { MonitorStore } from '../../../../standin/api/monitor_store';

const standin = standinForTests();
const REPORTS = 'mp/api/mp_report/search_page';
const PATROLS = 'mp/api/pit/monitor/get_check_record_list';
const uids = (logic: PatrolDataLogic) => logic.state.list.map((row) => row.reportUid);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signInAs('demo');
});
afterEach(() => {
  vi.restoreAllMocks();
  Toast.dismissAll();
  Get.reset();
});

async function loaded(projectId: number, reportMode: boolean): Promise<PatrolDataLogic> {
  const logic = new PatrolDataLogic();
  Object.assign(logic.state, { projectId, reportMode, title: reportMode ? '监测报告' : '巡查记录' });
  // Resolves once the pits are in and the first page has merely been started, hence the second
  // wait for the view state to leave busy.
  await logic.toLoadData();
  await vi.waitFor(() => expect(logic.state.viewState).not.toBe(ViewState.busy));
  return logic;
}

/** A page loader whose replies the test hands out one by one, in any order. */
function heldPages(logic: PatrolDataLogic): { release: (call: number, rows: string[]) => void } {
  const waiting: ((rows: PitCheckDataBean[]) => void)[] = [];
  // Replaces only the logic's page loader, so the refresh handling above it still runs. Resolvers
  // are kept in call order, counted from here: `release(1, ...)` answers the second load after
  // this spy, even while the first is still open.
  vi.spyOn(logic, 'loadData').mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
  return {
    release: (call, rows) => waiting[call](rows.map((reportUid) => Object.assign(new PitCheckDataBean(), { reportUid, isAlert: 0 }))),
  };
}

describe('PatrolDataLogic', () => {
  it('lists the first pit\'s published reports newest first, twenty a page, under a pit menu', async () => {
    const logic = await loaded(7, true);
    const { state } = logic;
    expect(state.pitsPending).toBe(false);
    // There is a menu because project 7 has two pits; with a single pit the logic leaves
    // `filterMenus` empty.
    expect(state.filterMenus.map((menu) => [menu.key, menu.title, menu.data.map((option) => [option.name, option.code, option.id, option.selected])])).toEqual([
      [PIT_MENU_KEY, '1号基坑（北区）', [['1号基坑（北区）', '301', 71, true], ['2号基坑（南区）', '302', 72, false]]],
    ]);
    expect(state.list).toHaveLength(20);
    expect(uids(logic).slice(0, 3)).toEqual(['R20240521001', 'R20240520001', 'R20240519001']);
    expect(standin.last(REPORTS)?.params).toEqual({ pitId: '71', reportStatus: '2', page: '0', size: '20' });
    // A report's alarm follows its analysis (a fresh store holds the same seeds).
    const seeds = new MonitorStore();
    const title = (reportUid: string | null) => (seeds.tasks.find((task) => task.reportUid === reportUid)!.texts.isAlert === 1 ? '报警' : '正常');
    expect([0, 6].map((index) => logic.getItemTitle(index))).toEqual([0, 6].map((index) => title(uids(logic)[index])));
    // Both pills have to occur among the listed rows, otherwise the comparison of titles could
    // pass with a logic that gives the same title to everything.
    expect(new Set(uids(logic).map(title))).toEqual(new Set(['报警', '正常']));
    await logic.toLoadMore();
    // The second page is added to the first: 20 rows and the remaining 4.
    expect(state.list).toHaveLength(24);
    expect(uids(logic).at(-1)).toBe('R20240428001');
  });

  it('lists patrol records with their observer and opens one read-only on its pit', async () => {
    const logic = await loaded(7, false);
    expect(logic.state.list.map((row) => [row.reportUid, row.checkRecordId, row.checkUname, logic.getItemTitle(logic.state.list.indexOf(row))])).toEqual([
      ['R20240521001', 5002, '李明', '异常'], ['R20240520001', 5001, '李明', '正常'],
    ]);
    const navigator = new NavigatorStack({ build: () => null } satisfies Page);
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    logic.listItemClick(navigator, 0);
    const page = push.mock.calls[0][0] as PatrolCheckPage;
    expect(page).toBeInstanceOf(PatrolCheckPage);
    // `id` is the pit's id, 71, while the record's own id, 5002, goes into `reportId`. The row
    // itself is handed over as well.
    expect(page.state).toMatchObject({ id: 71, reportId: 5002, readOnly: true, pitCheckData: logic.state.list[0] });
  });

  it('opens a report\'s own file, stored and titled by its number', async () => {
    const logic = await loaded(7, true);
    const open = vi.spyOn(PdfUtils, 'openPdf').mockResolvedValue();
    logic.listItemClick(undefined, 1);
    // The undefined navigator reaches `openPdf` as it is; the logic falls back to the host's
    // navigator only for the patrol page.
    expect(open).toHaveBeenCalledWith(undefined, 'reportDownload', logic.state.list[1].reportFile, 'R20240520001');
    // An empty file path would also satisfy the check above, so the row must really have one.
    expect(logic.state.list[1].reportFile).toMatch(/\S/);
  });

  it('keeps the typed number when another pit is chosen and the chosen pit when typing', async () => {
    const logic = await loaded(7, false);
    logic.onSearch('0521');
    await vi.waitFor(() => expect(uids(logic)).toEqual(['R20240521001']));
    expect(standin.last(PATROLS)?.params).toMatchObject({ pitId: '71', reportUid: '0521' });
    // Choosing another pit sets busy before the call returns, so the next line can check it
    // without waiting. The typed number is kept and sent along with pit 72.
    logic.onPitChosen(1);
    expect(logic.state.viewState).toBe(ViewState.busy);
    await vi.waitFor(() => expect(logic.state.viewState).toBe(ViewState.empty));
    expect(standin.last(PATROLS)?.params).toEqual({ pitId: '72', reportUid: '0521', page: '0', size: '20' });
    // Empty text differs from the kept "0521", so it does load, and the request no longer carries
    // a report number.
    logic.onSearch('');
    await vi.waitFor(() => expect(standin.last(PATROLS)?.params).toEqual({ pitId: '72', page: '0', size: '20' }));
  });

  it('shows only the reply of the latest search, whatever order the replies come in', async () => {
    const logic = await loaded(7, true);
    // Installed after the first page has loaded, so call 0 is the first search and call 1 the
    // second.
    const pages = heldPages(logic);
    logic.onSearch('R2024052');
    logic.onSearch('R20240520');
    pages.release(1, ['R20240520001']);
    await vi.waitFor(() => expect(uids(logic)).toEqual(['R20240520001']));
    // The late reply has three rows, so the list would visibly change if it were applied.
    pages.release(0, ['R20240522001', 'R20240521001', 'R20240520001']);
    await Promise.resolve();
    expect(uids(logic)).toEqual(['R20240520001']);
  });

  it('builds the pit menu afresh when the pits load again, and falls back to the first pit past a shorter list', async () => {
    const logic = await loaded(7, true);
    // `setPitSelectionData` appends to the menus. If they were not emptied on each load, three
    // loads would leave three menus instead of one.
    await logic.toLoadData();
    await logic.toLoadData();
    expect(logic.state.filterMenus).toHaveLength(1);
    logic.state.pitIndex = 1;
    // The inner call already goes through the spy, which still runs the real method because the
    // one-time value is queued only afterwards. The next load then gets just the first pit, so
    // position 1 lies past the end and becomes 0, and no menu is built.
    vi.spyOn(ProjectService, 'getProjectPitListData').mockResolvedValueOnce((await ProjectService.getProjectPitListData(7)).slice(0, 1));
    await logic.toLoadData();
    expect(logic.state).toMatchObject({ pitIndex: 0, filterMenus: [] });
  });

  it('shows the empty page for a project without pits', async () => {
    const logic = await loaded(404, true);
    // `pitsPending` is cleared only after at least one pit has arrived, so it stays true here.
    expect(logic.state).toMatchObject({ viewState: ViewState.empty, pitsPending: true, filterMenus: [] });
  });

  it('after a failed pit load a search asks nothing and fails with a message', async () => {
    await standin.fault({ kind: 'envelope', path: 'mp/api/pit/pid/7', code: 500, message: '基坑服务暂不可用', times: 1 });
    const logic = await loaded(7, true);
    expect(logic.state).toMatchObject({ viewState: ViewState.error, pitsPending: true });
    expect(toasts()).toContain('基坑服务暂不可用');
    // The search reaches `loadData`, which rejects while the pits are pending, before it calls the
    // service. That is why no report request is found below.
    logic.onSearch('R1');
    await vi.waitFor(() => expect(toasts()).toContain(NO_PIT_LOADED));
    expect(standin.last(REPORTS)).toBeUndefined();
    expect(logic.state.viewState).toBe(ViewState.error);
  });
});

describe('recordPillOf', () => {
  // In report mode only `isAlert` counts, and 1 alone gives "报警"; the values 0 and 2 are normal.
  // For patrol records only `checkResult` counts, and 1 alone is normal, so null reads "异常".
  // Several rows set the field that should be ignored to a value that would tell if it were used.
  it.each([
    [true, { isAlert: 1, checkResult: null }, '报警', 0xffff3d00, 0xffffefea],
    [true, { isAlert: 2, checkResult: null }, '正常', 0xff20c745, 0xffd8fcd7],
    [true, { isAlert: 0, checkResult: 0 }, '正常', 0xff20c745, 0xffd8fcd7],
    [false, { isAlert: 1, checkResult: 1 }, '正常', 0xff20c745, 0xffd8fcd7],
    [false, { isAlert: 0, checkResult: 0 }, '异常', 0xffff3d00, 0xffffefea],
    [false, { isAlert: 0, checkResult: 2 }, '异常', 0xffff3d00, 0xffffefea],
    [false, { isAlert: 0, checkResult: null }, '异常', 0xffff3d00, 0xffffefea],
  ])('report mode %s, %j: %s', (reportMode, row, text, fontColor, decorationColor) => {
    expect(recordPillOf(reportMode, row)).toEqual({ text, fontColor, decorationColor });
  });
});
