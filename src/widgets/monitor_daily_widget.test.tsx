// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MonitorService } from '../api/monitor_service';
import { ChartMonitorData, ItemList, MonitorPointBean, MonitorResultList, ReportBaseInfo, ReportMonitorItemData } from '../entity/monitor_bean';
import { MonitorDailyLogic } from '../page/monitor/monitor_daily/monitor_daily_logic';
import { Get } from '../platform/get/get';
import { FakeFrames, painted } from '../platform/testing/fake_frames';
import { MonitorDailyBody, MonitorDailyCover } from './monitor_daily_widget';

/** The chart engine, faked: each chart's drawings are counted. */
const engine = vi.hoisted(() => ({ drawings: [] as unknown[], disposed: 0 }));
// Vitest moves this call above the imports, so the factory runs before ordinary module variables
// are set; `engine` can be used in it because it comes from `vi.hoisted`.
vi.mock('../platform/chart/echarts_engine', () => ({
  createChart: (box: HTMLElement) => ({
    // Both counters are shared by all charts: `drawings` grows by one per `setOption` call,
    // whichever chart makes it, and `disposed` by one per chart taken down.
    setOption: (options: unknown) => engine.drawings.push(options), resize: () => {}, dispose: () => { engine.disposed += 1; },
    getWidth: () => box.clientWidth, getHeight: () => box.clientHeight,
  }),
}));

afterEach(() => {
  // Unmounting comes first because it can dispose charts; resetting the counters before it would
  // let those disposals count in the next test.
  cleanup();
  engine.drawings = [];
  engine.disposed = 0;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The widgets reuse a registered controller, so one left in the container would carry its tab,
  // items and header into the next test.
  Get.delete(MonitorDailyLogic);
});

/**
 * Gives undefined when no row has that title, so a comparison with an empty string also proves
 * that the row was rendered.
 */
const valueOf = (title: string) => document.querySelector(`[data-title="${title}"] [data-testid="cover-value"]`)?.textContent;

describe('the daily report cover', () => {
  it('shows nothing, never "null", for values the header lacks', () => {
    Get.put(new MonitorDailyLogic());
    // `monitorUname` is not set here, so the 监测人员 row checks the value a fresh header starts with.
    const info = Object.assign(new ReportBaseInfo(), { reportUid: 'R20240522001', createDate: null, signUname: null, signDate: null, monitorCompanyName: null });
    render(<MonitorDailyCover reportBaseInfo={info} isAlert={false} />);
    expect(valueOf('报告编号')).toBe('R20240522001');
    for (const title of ['监测日期', '签发人', '签发日期', '监测单位', '监测人员']) expect(valueOf(title)).toBe('');
    expect(valueOf('是否报警')).toBe('否');
  });

  it('shows the tabs of the cover, the evaluation and each item, the selected one marked', () => {
    const logic = Get.put(new MonitorDailyLogic());
    // One item makes three tabs: 0 is the cover, 1 the evaluation, and items start at 2.
    logic.state.itemList = [Object.assign(new ItemList(), { itemName: '支撑轴力', itemCode: 'ZL', monitorItemId: 714 })];
    logic.state.reportBaseInfo = new ReportBaseInfo();
    logic.state.currentIndex = 1;
    render(<MonitorDailyBody />);
    const tabs = screen.getAllByTestId('monitor-daily-tab');
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([['封面', 'false'], ['总评', 'true'], ['支撑轴力', 'false']]);
    expect(screen.getByTestId('monitor-daily-heading').textContent).toBe('总评');
    expect(screen.getByTestId('analysis-table')).toBeTruthy();
  });

  // The page compares the loaded value with 1, so both 2 and null read as 否. The value goes
  // through `loadData` rather than straight into the state, which also covers the step from header
  // to state.
  it.each([[1, '是'], [0, '否'], [2, '否'], [null, '否']])('a loaded header with isAlert %o shows "%s" on the cover', async (isAlert, text) => {
    const logic = Get.put(new MonitorDailyLogic());
    logic.state.reportId = 9103;
    vi.spyOn(MonitorService, 'getReportBaseInfo').mockResolvedValue(Object.assign(new ReportBaseInfo(), { reportUid: 'R20240522001', reportName: '日报', isAlert }));
    vi.spyOn(MonitorService, 'getMonitorDataAnalysis').mockResolvedValue([]);
    await logic.loadData();
    render(<MonitorDailyBody />);
    expect(valueOf('是否报警')).toBe(text);
  });
});

describe('the daily report item tab', () => {
  /** One axial-force entry: two passes of points 1 and 2 (ids 7101, 7102). */
  function axialForce(values: number[]): ReportMonitorItemData[] {
    // The offset tells the passes apart: `axialForce([120, 80])` gives 120 and 80 on the first
    // date, 121 and 81 on the second.
    const pass = (date: string, offset: number) => Object.assign(new ChartMonitorData(), {
      monitorDate: date, isFirst: 0,
      monitorResult: [7101, 7102].map((id, i) => Object.assign(new MonitorResultList(), {
        reportId: 9103, monitorPointId: id, monitorPointName: `ZL0${i + 1}`, monitorResultValue: values[i] + offset, sumOffset: values[i] + offset,
      })),
    });
    // Every call returns a new array, and the widget takes a changed array identity as new data
    // even if the numbers are equal.
    return [Object.assign(new ReportMonitorItemData(), { itemName: '支撑轴力', resultList: [pass('2024-05-21', 0), pass('2024-05-22', 1)], pointChartList: [] })];
  }

  async function shownItemTab(itemData: ReportMonitorItemData[]): Promise<MonitorDailyLogic> {
    // The header is in hand already: the page's own first load would only update the view again.
    vi.spyOn(MonitorDailyLogic.prototype, 'onReady').mockImplementation(() => {});
    const logic = Get.put(new MonitorDailyLogic());
    logic.state.itemList = [Object.assign(new ItemList(), { itemName: '支撑轴力', itemCode: 'ZL', monitorItemId: 714 }),
      Object.assign(new ItemList(), { itemName: '地表沉降', itemCode: 'CJ', monitorItemId: 715 })];
    logic.state.reportBaseInfo = new ReportBaseInfo();
    logic.state.reportId = 9103;
    // Tab 2 is the first entry of `itemList`, after the two fixed tabs; tab 3 is the second.
    logic.state.currentIndex = 2;
    logic.state.itemDataList = itemData;
    logic.state.pointList = [Object.assign(new MonitorPointBean(), { id: 7101, pointName: 'ZL01' })];
    render(<MonitorDailyBody />);
    // The chart may be drawn some time after the render. Waiting for it here means each test
    // starts from exactly one drawing, and `act` applies the updates made meanwhile.
    await act(async () => {
      await vi.waitFor(() => expect(engine.drawings).toHaveLength(1));
    });
    return logic;
  }

  it('builds its sections and draws their charts once for a page update that leaves the item data as they are', async () => {
    const logic = await shownItemTab(axialForce([120, 80]));
    // Spied on after the first build, so the count covers later arrangements and should stay at
    // zero.
    const arranged = vi.spyOn(logic, 'toSetShowChartData');
    const table = screen.getByTestId('result-table').textContent;
    // An update renders the body again, but the memoised sections object keeps its identity while
    // its inputs do, so the memoised box below it is skipped.
    act(() => logic.update());
    act(() => logic.update());
    expect(arranged).not.toHaveBeenCalled();
    expect(engine.drawings).toHaveLength(1);
    expect(screen.getByTestId('result-table').textContent).toBe(table);
  });

  it('builds its sections and draws their charts again for new item data', async () => {
    const logic = await shownItemTab(axialForce([120, 80]));
    const arranged = vi.spyOn(logic, 'toSetShowChartData');
    const table = screen.getByTestId('result-table').textContent;
    // Replacing the array changes an input of the memo: the sections are cut again, and the single
    // section arranges its records once and draws a second time.
    logic.state.itemDataList = axialForce([130, 95]);
    act(() => logic.update());
    expect(arranged).toHaveBeenCalledTimes(1);
    expect(engine.drawings).toHaveLength(2);
    expect(screen.getByTestId('result-table').textContent).not.toBe(table);
    // 95 is the second point's value in the first pass; the second pass has 96.
    expect(screen.getByTestId('result-table').textContent).toContain('95');
  });

  it('keeps the left item\'s sections hidden and as they were until the next item has been painted, then takes them down', async () => {
    const frames = new FakeFrames();
    // Installed before rendering, so the test decides when the next frame comes and can look at
    // the state before it.
    frames.install();
    const logic = await shownItemTab(axialForce([120, 80]));
    const leftTable = screen.getByTestId('result-table').textContent;
    let answer: (data: ReportMonitorItemData[]) => void = () => {};
    vi.spyOn(MonitorService, 'getMonitorPointList').mockResolvedValue([Object.assign(new MonitorPointBean(), { id: 7101, pointName: 'CJ01' })]);
    // The promise stays pending until `answer` is called, which holds the page in its loading
    // state. Its executor runs at once, so `answer` is already the real resolver before the tab is
    // switched.
    vi.spyOn(MonitorService, 'getMonitorResultView').mockReturnValue(new Promise((resolve) => { answer = resolve; }));
    const arranged = vi.spyOn(logic, 'toSetShowChartData');
    const sections = () => [...document.querySelectorAll('[data-testid="daily-section"]')];

    act(() => logic.switchTabItem(3));
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    // The left sections are still mounted, but neither shown nor found as the item tab.
    expect(screen.queryByTestId('monitor-daily-item')).toBeNull();
    expect(sections()).toHaveLength(1);
    // A section's parent is the item box, which carries the hiding styles.
    const keptBox = sections()[0].parentElement as HTMLElement;
    expect([keptBox.style.contentVisibility, keptBox.style.pointerEvents]).toEqual(['hidden', 'none']);
    expect(engine.disposed).toBe(0);

    // The async `act` lets the code waiting on the answer run and its render finish before the
    // checks.
    await act(async () => { answer(axialForce([5, 7])); });
    expect(engine.drawings).toHaveLength(2);
    expect(screen.getByTestId('monitor-daily-item').dataset.itemCode).toBe('CJ');
    // Until the next frame the left sections stay, not built again with the next item's state.
    expect(sections()).toHaveLength(2);
    // Kept boxes come before the current one in the list, so index 0 is the left item. Its table
    // is unchanged although the controller's state already belongs to the next item.
    expect(sections()[0].querySelector('[data-testid="result-table"]')?.textContent).toBe(leftTable);
    // The one call is for the new item's section; a second would mean the hidden one was built
    // again.
    expect(arranged).toHaveBeenCalledTimes(1);
    expect(engine.disposed).toBe(0);

    // The left box goes only after a paint, so the frame is run by hand and the paint awaited,
    // inside `act` because the removal is a state update.
    await act(async () => {
      frames.frame();
      await painted();
    });
    expect(sections()).toHaveLength(1);
    // One of the two charts drawn is gone, the left item's; the new item's chart stays.
    expect(engine.disposed).toBe(1);
    expect(screen.getByTestId('monitor-daily-item').dataset.itemCode).toBe('CJ');
    expect(screen.getByTestId('result-table').textContent).toContain('CJ01');
  });
});

