// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFreshDatabase } from '../../../../database/testing_database';
import { CXMonitorData, MonitorPointBean } from '../../../../entity/monitor_bean';
import { BluetoothManager } from '../../../../manager/bluetooth_manager';
import { SmartDialog } from '../../../../platform/dialog/dialog';
import { DialogLayerView } from '../../../../platform/dialog/dialog_layer_view';
import { Get } from '../../../../platform/get/get';
import { Prefs } from '../../../../platform/prefs/prefs';
import { InMemPreferences } from '../../../../platform/testing/in_mem_preferences';
import { FakeFrames, painted as paintedTask } from '../../../../platform/testing/fake_frames';
import { SimulatedCentral } from '../../../../platform/testing/ble_doubles';
import { ToastHelper } from '../../../../util/toast_helper';
import { LOAD_FAILED_TEXT } from '../../../../widgets/view_state_widget';
import { CxItemLogic, LOADING_MESSAGE } from './cx_item_logic';
import { CxItemPage, CxItemView } from './cx_item_view';
import { CXDataPage } from '../../monitoritem/data_pages';
import { MonitorStatus, MonitorTab } from '../base_item/base_item_state';
import { MONITOR_WAY_AUTO, MONITOR_WAY_MANUAL } from '../../monitor_setting/monitor_setting_state';
import { STEP_VALUE_KEY } from '../../monitoritem/edit/point_edit_logic';
import { CxLocalRows } from './cx_local_rows';

/**
 * `vi.mock` factories are lifted above the imports, so the array they fill has to be hoisted too,
 * or it would not exist yet when the factory runs. It outlives a single test: one that counts
 * charts must empty it first.
 */
const engine = vi.hoisted(() => ({ charts: [] as { setOption: ReturnType<typeof vi.fn> }[] }));
vi.mock('../../../../platform/chart/echarts_engine', () => ({
  createChart: () => {
    // The fixed size stands in for a layout, which happy-dom does not compute; `setOption` is a
    // spy so that draws can be counted per chart.
    const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn(), getWidth: () => 343, getHeight: () => 470 };
    engine.charts.push(chart);
    return chart;
  },
}));

/** Resolves once a frame has been painted after the call (the frame's callback, then a task). */
const painted = () => new Promise<void>((resolve) => { requestAnimationFrame(() => setTimeout(resolve)); });

/** An inclinometer page over a controller whose first request fails while `server.down` holds. */
function cxPage(server: { down: boolean }) {
  // The central has no readers, so readings in these tests are handed straight to the controller
  // instead of coming over a link.
  const logic = new CxItemLogic(new BluetoothManager(new SimulatedCentral([])));
  const point = Object.assign(new MonitorPointBean(), { id: 7113, pointName: 'CX03', itemCode: 'CX', monitorItemId: 711, depth: 3 });
  Object.assign(logic.state, { itemCode: 'CX', itemName: '深层水平位移', monitorPoint: point, reportId: 9104, depthValue: '3', stepValue: '1.0', isNew: true, submitStatus: 0 });
  const calls = { loads: 0 };
  // Replaces the loads on this instance alone, so no request goes out. `loads` counts the calls of
  // the first one, including those that fail.
  Object.assign(logic, {
    loadLastMonitorPointData: async () => {
      calls.loads++;
      // `server.down` is looked up at each call, so a test can flip it between a failed load and
      // the retry without building a new page.
      if (server.down) throw new Error('网络连接失败');
      return [];
    },
    loadCxZlCurrentMonitorData: async () => null,
    loadFirstMonitorData: async () => [],
  });
  // The page is constructed without arguments, so the controller has to be registered before the
  // page is built.
  Get.put(logic);
  return { page: new CxItemPage(), logic, calls };
}

/** The data tab's cells (row:column:text) and row backgrounds as shown. */
function tableShown(table: HTMLElement): { cells: string[]; backgrounds: string[] } {
  // Row 0 is the title row, so list index n appears as table row n + 1: `1:0:0` is the first data
  // row, depth column, depth 0. Backgrounds are read as well because the cursor's highlight is not
  // visible in the cell text.
  return {
    cells: [...table.querySelectorAll('[data-testid="h-table-cell"]')].map((cell) => `${cell.getAttribute('data-row')}:${cell.getAttribute('data-col')}:${cell.textContent}`),
    backgrounds: [...table.querySelectorAll<HTMLElement>('[data-testid="h-table-row-background"]')].map((row) => row.style.backgroundColor),
  };
}

/** What the data tab shows for the controller's rows and cursor as they stand, drawn on its own. */
function tableOf(logic: CxItemLogic): ReturnType<typeof tableShown> {
  // Drawn into a container of its own, which also limits the `view` queries to it; a `screen`
  // query would find the live page's table too.
  const view = render(<CXDataPage index={logic.cursor} list={logic.state.cxMonitorList} step={logic.state.stepValue} />,
    { container: document.body.appendChild(document.createElement('div')) });
  const shown = tableShown(view.getByTestId('data-table'));
  // Has to go before the caller looks up `data-table` on the screen again, since `getByTestId`
  // throws on two matches.
  view.unmount();
  return shown;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ToastHelper, 'show').mockImplementation(() => {});
  await Prefs.load(new InMemPreferences());
  startFreshDatabase();
});

afterEach(async () => {
  // Unmounts first, while the controller is still registered and the globals are still those the
  // components were mounted with.
  cleanup();
  Get.reset();
  // Lets pending work on the local rows finish here, so that it cannot run on into the fresh
  // database of the next test.
  await CxLocalRows.settled();
  SmartDialog.dismiss({ status: 'all' });
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** An element's children as markup, each element's attributes in name order (the order they were set in does not show). */
function markup(element: Element): string {
  // Recurses through the children; nodes other than elements contribute their text. The text is
  // not escaped, which is enough for comparing two results with each other, though not for parsing
  // them back.
  return [...element.childNodes].map((node) => {
    if (!(node instanceof Element)) return node.textContent ?? '';
    const attributes = [...node.attributes].map((attribute) => ` ${attribute.name}="${attribute.value}"`).sort().join('');
    return `<${node.localName}${attributes}>${markup(node)}</${node.localName}>`;
  }).join('');
}

/**
 * The page as a fresh render draws it for the controller as it stands: a second page over the
 * same controller, mounted, settled and taken down again (the live page's scroll view restored).
 */
async function freshPage(logic: CxItemLogic): Promise<string> {
  // Both views share one controller, and mounting the second registers its own box as the scroll
  // element. The live box is remembered here and put back after the unmount, otherwise later steps
  // would scroll a removed element.
  const scroll = logic.scrollController.element;
  const container = document.body.appendChild(document.createElement('div'));
  const view = render(<CxItemView logic={logic} />, { container });
  // Waits until a frame has passed, so that work the page puts off until after painting is done
  // before the markup is taken.
  await act(async () => { await painted(); });
  const html = markup(container);
  view.unmount();
  container.remove();
  logic.scrollController.element = scroll;
  return html;
}

describe('the inclinometer page', () => {
  it('after a failed load shows the error view, whose retry loads again and shows the rows', async () => {
    const server = { down: true };
    const { page, calls } = cxPage(server);
    render(<>{page.build()}<DialogLayerView /></>);
    // The load fails asynchronously, so the error view is polled for; `act` around the wait lets
    // React apply the updates that arrive meanwhile.
    await act(async () => { await vi.waitFor(() => expect(screen.queryByTestId('view-state-message')).not.toBeNull()); });
    expect(screen.getByTestId('view-state-message').textContent).toBe(LOAD_FAILED_TEXT);
    expect(screen.queryByTestId('cx-item-page')).toBeNull();
    // The retry is measured against this count, so the check is for exactly one further load,
    // however many the opening took.
    const before = calls.loads;
    server.down = false;
    await act(async () => { fireEvent.click(screen.getByTestId('view-state-retry')); });
    await act(async () => { await vi.waitFor(() => expect(screen.queryByTestId('cx-item-page')).not.toBeNull()); });
    expect(calls.loads).toBe(before + 1);
    expect(screen.queryByTestId('view-state')).toBeNull();
  });

  it('shows the loading dialog from its first frame and loads once, as it first shows, not again at the ready step', async () => {
    const server = { down: false };
    const { page, logic, calls } = cxPage(server);
    let answer = () => {};
    // Holds back the last of the replaced loads until `answer` is called, which keeps the page in
    // its loading state for as long as the test needs to inspect it.
    const answered = new Promise<void>((resolve) => { answer = resolve; });
    // Bound and kept before the assignment below overwrites the method; calling it through `logic`
    // afterwards would call the replacement itself.
    const first = logic.loadFirstMonitorData.bind(logic);
    Object.assign(logic, { loadFirstMonitorData: async () => { await answered; return first(); } });
    render(<>{page.build()}<DialogLayerView /></>);
    // Before any timer or frame: the dialog is up and the requests have left.
    expect(screen.getByTestId('progress-dialog').textContent).toBe(LOADING_MESSAGE);
    // The list has no rows yet, but the empty view must not flash up while the answer is still
    // outstanding.
    expect(screen.queryByTestId('cx-empty')).toBeNull();
    expect(calls.loads).toBe(1);
    // The ready step comes after the first render has already begun loading; the unchanged count
    // below shows that it does not begin a second load.
    logic.onReady();
    expect(calls.loads).toBe(1);
    // Releases the held load and then waits on `open()`. Since the count is still 1 at the end,
    // this call starts no load of its own.
    await act(async () => { answer(); await logic.open(); });
    expect(screen.getByTestId('cx-item-page')).toBeTruthy();
    expect(screen.getAllByTestId('h-table-cell').filter((cell) => cell.dataset.col === '0').map((cell) => cell.textContent))
      .toEqual(['深度(m)', '0', '1', '2', '3']);
    expect(calls.loads).toBe(1);
  });

  it('keeps the left data tab hidden beside the chart until the chart\'s frame is painted, and registers the box of the data tab shown again', async () => {
    const frames = new FakeFrames();
    // Installed before the render so that the frames the page asks for are held until the test
    // runs them; the states between two frames can then be checked at leisure.
    frames.install();
    const { page, logic } = cxPage({ down: false });
    Object.assign(logic, { toPreviewMonitorData: async () => { logic.toSetShowChartData([], 'CX'); logic.update(); } });
    render(<>{page.build()}<DialogLayerView /></>);
    await act(async () => { await logic.open(); });
    // Kept as an element, because once the tab is hidden it can no longer be looked up by its test
    // id.
    const shown = screen.getByTestId('cx-data-scroll');
    // Runs the waiting frame callbacks and then lets the task after the frame run, inside `act` so
    // that the resulting removal is rendered.
    const frame = () => act(async () => {
      frames.frame();
      await paintedTask();
    });

    await act(async () => { await logic.toCheckCxTab(MonitorTab.chart); });
    expect(screen.getByTestId('chart-page')).toBeTruthy();
    // The rows are still there, as they were, but neither shown nor found as the data tab.
    expect(screen.queryByTestId('cx-data-scroll')).toBeNull();
    expect(shown.isConnected).toBe(true);
    // The rows are not painted, take no clicks and lie outside the flow, so the chart gets its
    // place at once while their removal waits for the frame.
    expect([shown.style.contentVisibility, shown.style.pointerEvents, shown.style.position]).toEqual(['hidden', 'none', 'absolute']);
    expect(tableShown(shown).cells).toContain('1:0:0');
    await frame();
    expect(shown.isConnected).toBe(false);
    expect(screen.getByTestId('chart-page')).toBeTruthy();

    // Back to the data tab, then to the chart and back again before its frame: the kept tab is shown again, the same box.
    await act(async () => { await logic.toCheckCxTab(MonitorTab.data); });
    const again = screen.getByTestId('cx-data-scroll');
    // The first box was removed with the frame, so this is a new element, and the controller must
    // scroll this one and not the old one.
    expect(logic.scrollController.element).toBe(again);
    // No frame runs between these two switches, so the hidden box is still mounted when the data
    // tab returns and can be shown again without being rebuilt.
    await act(async () => { await logic.toCheckCxTab(MonitorTab.chart); });
    await act(async () => { await logic.toCheckCxTab(MonitorTab.data); });
    expect(screen.getByTestId('cx-data-scroll')).toBe(again);
    // Opening the chart had put off the removal of the data tab to this frame. As the tab is shown
    // again by now, the frame must leave it in place.
    await frame();
    expect(screen.getByTestId('cx-data-scroll')).toBe(again);
    expect(again.style.contentVisibility).toBe('');
    expect(logic.scrollController.element).toBe(again);
  });

  it('draws the chart once as its tab opens: the data tab going and the result table joining draw nothing again', async () => {
    const { page, logic } = cxPage({ down: false });
    Object.assign(logic, { toPreviewMonitorData: async () => { logic.toSetShowChartData([], 'CX'); logic.update(); } });
    // Drops charts created by earlier tests, since the lengths checked below count from here.
    engine.charts.length = 0;
    render(<>{page.build()}<DialogLayerView /></>);
    await act(async () => { await logic.open(); });
    await act(async () => { await logic.toCheckCxTab(1); });
    await act(async () => { await vi.waitFor(() => expect(engine.charts).toHaveLength(1)); });
    // Gives the data tab time to go and the result table time to join; the two expectations below
    // confirm both happened, so the draw count really covers those renders.
    await act(async () => { await painted(); await painted(); await painted(); });
    expect(screen.queryByTestId('cx-data-scroll')).toBeNull();
    expect(screen.getByTestId('result-table')).toBeTruthy();
    expect(engine.charts).toHaveLength(1);
    // A chart that was rebuilt would show in the array's length, and one that was redrawn in this
    // count; both checks are needed.
    expect(engine.charts[0].setOption).toHaveBeenCalledTimes(1);
  });

  it('lands each reading in its row of the data tab and moves the highlight with the cursor, every other row as it was', async () => {
    const { page, logic } = cxPage({ down: false });
    logic.state.monitorWay = MONITOR_WAY_AUTO;
    render(<>{page.build()}<DialogLayerView /></>);
    await act(async () => { await logic.open(); });
    /** A reading accepted from the reader, as the core hands it over. */
    const accept = (value: number) => {
      // The status is set before the value is handed over, as `setMonitorData` is meant to find a
      // ready reading when it runs.
      logic.state.monitorStatus = MonitorStatus.valueReady;
      logic.setMonitorData(value);
    };
    // Depths 0 to 3, both cursors at the deepest.
    const steps: [string, () => void][] = [
      ['a forward reading at the deepest', () => accept(1.25)],
      ['the next one, a row up', () => accept(-2.5)],
      ['the last one taken back', () => logic.toCancelMonitorData()],
      ['the same row read again', () => accept(3.75)],
      ['the reverse direction chosen', () => logic.directionClick(true)],
      ['a reverse reading at the deepest', () => accept(0.5)],
      ['the forward direction again', () => logic.directionClick(false)],
      ['a forward reading in the top row', () => { logic.setUpdateCurrentData(0); accept(7.0); }],
    ];
    // The steps build on each other. Forward, 1.25 lands at depth 3 and -2.5 at depth 2; the undo
    // moves the cursor back to depth 2, where 3.75 lands. Reverse has its own cursor, still at
    // depth 3, so 0.5 goes there.
    for (const [what, step] of steps) {
      await act(async () => { step(); });
      // The live table is compared with one drawn from nothing for the same state, so a row that
      // missed its update, or a highlight left behind, shows as a difference.
      expect(tableShown(screen.getByTestId('data-table')), what).toEqual(tableOf(logic));
    }
    // Title row first: depth 3 is row 4, forward in column 1, reverse in column 2.
    expect(tableShown(screen.getByTestId('data-table')).cells).toEqual(expect.arrayContaining(['4:1:1.25', '3:1:3.75', '4:2:0.5', '1:1:7.0']));
  });

  it('shows after every step what a fresh render of the page shows: readings, take-backs, status, reader, direction, depth, step, tabs', async () => {
    const { page, logic } = cxPage({ down: false });
    logic.state.monitorWay = MONITOR_WAY_AUTO;
    // Rendered apart from the page so that `live.container` holds the page's markup alone, as the
    // container in `freshPage` does.
    render(<DialogLayerView />);
    const live = render(page.build());
    await act(async () => { await logic.open(); });
    const accept = (value: number) => {
      logic.state.monitorStatus = MonitorStatus.valueReady;
      logic.setMonitorData(value);
    };
    // Belongs at index 2 of the previous list, because that list runs parallel to the current rows
    // and at step 1 the index equals the depth.
    const last = Object.assign(new CXMonitorData(), { depth: 2, sumOffset: 4.5, reverseSumOffset: -1.25 });
    // Order matters, as each step starts from the state the one before left. The manual store, for
    // example, needs the 9.5 accepted just before it, and the half-metre step is stored in `Prefs`
    // before the edit is applied. The last step empties the rows, so nothing that needs a row can
    // follow it.
    const steps: [string, () => void | Promise<void>][] = [
      ['the reader connected', () => { logic.state.isBlueConnected = true; logic.update(); }],
      ['a reading under way', () => logic.setMonitorStatusTag()],
      ['a forward reading at the deepest', () => accept(1.25)],
      ['the next one, a row up', () => accept(-2.5)],
      ['the last one taken back', () => logic.toCancelMonitorData()],
      ['a previous measurement known at depth 2', () => { logic.state.lastCxMonitorList[2] = last; logic.update(); }],
      ['the same row read again', () => accept(3.75)],
      ['the reverse direction chosen', () => logic.directionClick(true)],
      ['a reverse reading at the deepest', () => accept(0.5)],
      ['the forward direction again', () => logic.directionClick(false)],
      ['the cursor moved up, nothing else shown changing', () => { logic.setUpdateCurrentData(0); logic.update(); }],
      ['the manual way', () => { logic.state.monitorWay = MONITOR_WAY_MANUAL; logic.state.monitorStatus = MonitorStatus.idle; logic.update(); }],
      ['a manual reading waiting for its store', () => { logic.state.monitorStatus = MonitorStatus.valueReady; logic.setMonitorData(9.5); }],
      ['the manual reading stored', () => logic.toStartMonitor()],
      ['the depth changed to the top row', () => logic.toSureUpdateDepth('0')],
      ['the reader lost', () => { logic.state.isBlueConnected = false; logic.update(); }],
      ['the point edited: a half-metre step', () => { Prefs.setString(STEP_VALUE_KEY, '0.5'); logic.setPointEditValue('2'); }],
      ['the chart tab', () => logic.toCheckCxTab(MonitorTab.chart)],
      ['the data tab again', () => logic.toCheckCxTab(MonitorTab.data)],
      ['the report published', () => { logic.state.reportStatus = 2; logic.update(); }],
      ['the point measured and closed', () => { logic.state.isNew = false; logic.state.submitStatus = 1; logic.update(); }],
      ['the point shown without rows', () => { logic.state.noRowsReason = '深度不足一个步长'; logic.state.cxMonitorList = []; logic.update(); }],
    ];
    // Assigned after the list is written but before a step runs; the steps look the method up when
    // called, so the chart tab opens with empty data and no request.
    Object.assign(logic, { toPreviewMonitorData: async () => { logic.toSetShowChartData([], 'CX'); logic.update(); } });
    for (const [what, step] of steps) {
      // Waits for a painted frame after each step, so that the live page has also finished its
      // put-off work, such as dropping the hidden data tab, before it is compared with a settled
      // fresh one.
      await act(async () => { await step(); await painted(); });
      expect(markup(live.container), what).toEqual(await freshPage(logic));
    }
  });
});
