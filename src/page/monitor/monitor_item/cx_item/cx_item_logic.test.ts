/*
 * Drives the inclinometer page's controller from opening a point to committing it, against a test
 * server and a local database. A test opens a point with openPoint, hands in readings with accept
 * and compares rows as depth, value and reverseValue. Measuring starts at the deepest row and
 * moves up, with a separate cursor for each direction. The page does not wait for its local
 * writes, so a test that looks at the table first waits for CxLocalRows.settled(). The later
 * groups cover two phones sharing one server, a failing local store and the order of writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MonitorService } from '../../../../api/monitor_service';
import { signInAs, standinForTests } from '../../../../api/testing_standin';
import { DaoManager } from '../../../../dao/dao_manager';
import { DBManager } from '../../../../database/db_manager';
import { LocalStoreHealth } from '../../../../database/local_store_health';
import { onAnotherPhone, startFreshDatabase } from '../../../../database/testing_database';
import { SqliteError } from '../../../../platform/sqlite/sqlite';
import { CXMonitorData, MonitorPointBean } from '../../../../entity/monitor_bean';
import { BluetoothManager } from '../../../../manager/bluetooth_manager';
import { SmartDialog } from '../../../../platform/dialog/dialog';
import { Prefs } from '../../../../platform/prefs/prefs';
import { SimulatedCentral } from '../../../../platform/testing/ble_doubles';
import { Toast } from '../../../../platform/toast/toast';
import { ToastHelper } from '../../../../util/toast_helper';
import { MonitorStatus } from '../base_item/base_item_state';
import { MONITOR_WAY_KEY } from '../../monitor_setting/monitor_setting_state';
import { STEP_VALUE_KEY } from '../../monitoritem/edit/point_edit_logic';
import { COMMITTED_TOAST, CxItemLogic, EXPORT_INCOMPLETE_TOAST, INCOMPLETE_TOAST, NO_READING_YET_TOAST, REMIND_SOUND } from './cx_item_logic';
import { CxLocalRows } from './cx_local_rows';
import { NO_DEPTH_MESSAGE, NO_STEP_MESSAGE, NO_SUCH_DEPTH_MESSAGE, scrollOffset } from './cx_rules';
import { MonitorStore } from '../../../../../standin/api/monitor_store';
import { realText } from '../../../../util/number_text';
import { FakeFrames, painted } from '../../../../platform/testing/fake_frames';

const standin = standinForTests();
const SAVE = 'mp/api/pit/monitor/save_monitor_data';
const TASK = 9104;
/** Demo points of pit 71: CX01 is measured in task 9104, CX02 and CX03 are not. */
const POINTS = { CX01: 7111, CX02: 7112, CX03: 7113 } as const;

type Options = { depth?: string; step?: string; isNew?: boolean; deviceId?: number | null; manual?: boolean };

/** The inclinometer page's controller for a point of task 9104, opened as the page opens it. */
async function openPoint(name: keyof typeof POINTS, { depth = '12', step = '0.5', isNew = true, deviceId = 601, manual = false }: Options = {}) {
  // The step and the measuring way are handed over through the preferences and not through the
  // state below, so both are written before the point loads: 2 selects the manual way, 1 the
  // automatic one.
  Prefs.setString(STEP_VALUE_KEY, step);
  Prefs.setInt(MONITOR_WAY_KEY, manual ? 2 : 1);
  const logic = new CxItemLogic(new BluetoothManager(new SimulatedCentral([])));
  const point = Object.assign(new MonitorPointBean(), { id: POINTS[name], pointName: name, itemCode: 'CX', monitorItemId: 711, depth: Number(depth) });
  Object.assign(logic.state, {
    itemCode: 'CX', itemName: '深层水平位移', monitorPoint: point, reportId: TASK, reportUid: 'R20240523001', depthValue: depth, isNew, deviceId, submitStatus: 0,
  });
  const closed: boolean[] = [];
  // Collecting the results lets a test tell a page left open, an empty list, from one closed with
  // true.
  logic.closePage = (result) => closed.push(result);
  await logic.loadMonitorData();
  return { logic, closed };
}

/** The point's rows in the local table once every write issued so far has applied, by depth. */
async function localRows(pointId: number): Promise<CXMonitorData[]> {
  // Without this wait the query could run ahead of writes still in the queue and show an older
  // table.
  await CxLocalRows.settled();
  const rows = await DaoManager.getCXMonitorDataDao().queryListData(TASK, pointId, 711);
  // Sorting here keeps the comparisons independent of the order in which the query returns the
  // rows.
  return rows.sort((a, b) => (a.depth ?? 0) - (b.depth ?? 0));
}

/** A reading accepted from the reader, as the core hands it over. */
function accept(logic: CxItemLogic, value: number): void {
  // No reader is connected, as the simulated central gets an empty device list; the status is set
  // by hand before the value goes in.
  logic.state.monitorStatus = MonitorStatus.valueReady;
  logic.setMonitorData(value);
}

const readings = (rows: readonly CXMonitorData[]) => rows.map((row) => [row.depth, row.value, row.reverseValue]);
let shown: string[] = [];
/** Every toast of the test so far (the toast layer shows only the latest). */
const toasts = () => shown;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  shown = [];
  const record = (message: string) => { shown.push(message); };
  // The messages are collected and not shown. Both ways of showing a toast feed one list, so a
  // test need not know which of them the controller used.
  vi.spyOn(ToastHelper, 'show').mockImplementation(record);
  vi.spyOn(ToastHelper, 'showDefault').mockImplementation(record);
  startFreshDatabase();
  await signInAs('demo');
});

afterEach(async () => {
  // Writes still queued would otherwise run on into the next test, which begins by setting up a
  // fresh database.
  await CxLocalRows.settled();
  Toast.dismissAll();
  SmartDialog.dismiss({ status: 'all' });
  vi.restoreAllMocks();
});

describe('opening an inclinometer point', () => {
  it('gives a new point empty rows with both cursors at the deepest, and copies none of them to the phone', async () => {
    const { logic } = await openPoint('CX02');
    const state = logic.state;
    // Depth 12 at step 0.5 gives 12 / 0.5 + 1 = 25 rows, from 0 to 12, so the deepest row has
    // index 24.
    expect(state.cxMonitorList.map((row) => row.depth)).toEqual(Array.from({ length: 25 }, (_, k) => k / 2));
    expect([state.positionIndex, state.negativeIndex]).toEqual([24, 24]);
    // The previous measurement's cumulative value at the cursor, as the server lists it with its rows.
    const seeds = new MonitorStore();
    const previous = seeds.readingsBefore(seeds.task(String(TASK)), POINTS.CX02).find((row) => row.depth === 12)!;
    expect([logic.getStepDepthTitle(), logic.getDepValue(), logic.getCurrentBlueData(), logic.getLastSumText()])
      .toEqual(['步长 0.5m  深度 12m', '12', '-', `上次${realText(previous.value!)}`]);
    expect(await localRows(POINTS.CX02)).toEqual([]);
    expect(logic.getIsExport()).toBe(true);
  });

  it('lays local readings over the server\'s for the same depth and leaves the others', async () => {
    const server = (await openPoint('CX01')).logic.state.cxMonitorList.map((row) => [row.depth, row.value, row.reverseValue]);
    // The server's rows were noted by a first opening; the database is then emptied, so that the
    // row inserted next is the one local row that can differ from them.
    startFreshDatabase();
    const dao = DaoManager.getCXMonitorDataDao();
    await dao.insertAllList([Object.assign(new CXMonitorData(), { depth: 5, value: 1.25, reverseValue: null, reportId: TASK, monitorPointId: POINTS.CX01, monitorItemId: 711 })]);
    const { logic } = await openPoint('CX01');
    const rows = readings(logic.state.cxMonitorList);
    // Index 10 is 5 / 0.5. The local row's empty reverseValue is expected to stand along with its
    // value.
    expect(rows[10]).toEqual([5, 1.25, null]);
    expect(rows.filter((_, index) => index !== 10)).toEqual(server.filter((_, index) => index !== 10));
    // If the server already held 1.25 at this depth, the comparison above would pass without any
    // overlay taking place.
    expect(server[10][1]).not.toBe(1.25);
  });

  // Zero, negative and non-numeric steps share one message even though their depth is usable; in
  // the last case the step is fine and the depth of -1 is what stops the rows.
  it.each([
    ['0', '12', NO_STEP_MESSAGE], ['-0.5', '12', NO_STEP_MESSAGE], ['abc', '12', NO_STEP_MESSAGE], ['1.0', '-1', NO_DEPTH_MESSAGE],
  ])('with step %j and depth %j gives no rows and says why', async (step, depth, reason) => {
    const { logic } = await openPoint('CX03', { step, depth });
    expect(logic.state.cxMonitorList).toEqual([]);
    expect(logic.state.noRowsReason).toBe(reason);
    expect(await localRows(POINTS.CX03)).toEqual([]);
  });

  it('reads the phone\'s rows while the server answers, after every write issued before the opening', async () => {
    // A reading the page stored a moment ago, still on its way to the database as the point opens again.
    const ids = { reportId: TASK, monitorPointId: POINTS.CX02, monitorItemId: 711 };
    // The update is deliberately not awaited: a read that overtook it would miss the 0.75.
    void new CxLocalRows().update(ids, Object.assign(new CXMonitorData(), { depth: 6, value: 0.75 }));
    const read = vi.spyOn(CxLocalRows.prototype, 'read');
    let answer = () => {};
    const answered = new Promise<void>((resolve) => { answer = resolve; });
    // The original method is bound before the spy replaces it, so the mock can hold the call back
    // and then pass it on to the real one.
    const first = MonitorService.getFirstMonitorPointData.bind(MonitorService);
    vi.spyOn(MonitorService, 'getFirstMonitorPointData').mockImplementation(async (...args) => { await answered; return first(...args); });
    const opening = openPoint('CX02');
    // The read has to show up while the server's answer is still held back. If it started only
    // after the answer, this wait would time out, because answer() is called on the next line.
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    answer();
    const { logic } = await opening;
    // No reading landed during the load, so one read is enough; the next test covers the case that
    // needs a second.
    expect(read).toHaveBeenCalledTimes(1);
    expect(readings(logic.state.cxMonitorList)[12]).toEqual([6, 0.75, null]);
    expect(readings(await localRows(POINTS.CX02))).toEqual([[6, 0.75, null]]);
  });

  it('keeps a reading stored while the point loads again: the rows are read once more, after it', async () => {
    const { logic } = await openPoint('CX03');
    let answer = () => {};
    const answered = new Promise<void>((resolve) => { answer = resolve; });
    const first = MonitorService.getFirstMonitorPointData.bind(MonitorService);
    vi.spyOn(MonitorService, 'getFirstMonitorPointData').mockImplementation(async (...args) => { await answered; return first(...args); });
    // Not awaited, so that the load hangs on the held answer while the next reading is stored.
    const again = logic.loadMonitorData();
    // The reader's automatic reading lands while the server answers.
    accept(logic, 1.5);
    answer();
    await again;
    // Index 24 is depth 12, where the cursor stood. Rows read before the reading landed would show
    // null here and hide a value that the phone had already stored.
    expect(readings(logic.state.cxMonitorList)[24]).toEqual([12, 1.5, null]);
    expect(readings(await localRows(POINTS.CX03))).toEqual([[12, 1.5, null]]);
  });

  it('ends with no rows and the server\'s message when a request fails', async () => {
    await standin.fault({ kind: 'envelope', path: 'mp/api/pit/monitor/get_first_data', code: 500, message: '服务器繁忙' });
    const { logic } = await openPoint('CX02');
    expect(logic.state.cxMonitorList).toEqual([]);
    expect(toasts()).toContain('服务器繁忙');
  });
});

describe('storing readings', () => {
  it('automatic way: each reading goes to the cursor with the reminder, sums from the bottom up, and survives a reopening', async () => {
    const { logic } = await openPoint('CX02');
    for (const value of [1.0, 2.0, -0.5]) accept(logic, value);
    const state = logic.state;
    // sumOffset adds up from the deepest row: 1 at 12, then 1 + 2 = 3 at 11.5, then 3 - 0.5 = 2.5
    // at 11. The cursor moves up one row per reading, from 24 to 21.
    expect(state.cxMonitorList.slice(22).map((row) => [row.depth, row.value, row.sumOffset])).toEqual([[11, -0.5, 2.5], [11.5, 2, 3], [12, 1, 1]]);
    expect(state.positionIndex).toBe(21);
    expect(logic.sound.played.get(REMIND_SOUND)).toBe(3);
    // The headline shows the running sum of 2.5 and not the last reading of -0.5.
    expect(logic.getCurrentBlueData()).toBe('2.5');

    const again = (await openPoint('CX02')).logic;
    expect(readings(again.state.cxMonitorList.slice(22))).toEqual([[11, -0.5, null], [11.5, 2, null], [12, 1, null]]);
    // The cursor is worked out again from the stored rows: the shallowest reading is at index 22,
    // so measuring goes on at 21. The reverse direction has no reading and starts at 24.
    expect([again.state.positionIndex, again.state.negativeIndex]).toEqual([21, 24]);
  });

  it('automatic way: the data tab scrolls to the next row once the frame that shows the stored reading is painted, once for readings in one frame', async () => {
    const frames = new FakeFrames();
    const frame = () => frames.frame();
    frames.install();
    try {
      const { logic } = await openPoint('CX02');
      const scrolls: number[] = [];
      // The fake element records each assignment to scrollTop and reads back the latest. Its
      // scrollable range is 1300 - 300 = 1000, the last argument of the scrollOffset call expected
      // below.
      const view = { scrollHeight: 1300, clientHeight: 300, get scrollTop() { return scrolls.at(-1) ?? 0; }, set scrollTop(top: number) { scrolls.push(top); } };
      logic.scrollController.element = view as unknown as HTMLElement;
      // The opening's own scroll to the cursor, after its first frame.
      frame();
      await painted();
      // Drops the scroll made by the opening, so that what follows counts the readings' own
      // scrolls alone.
      scrolls.length = 0;

      accept(logic, 1.0);
      accept(logic, 2.0);
      expect(logic.state.positionIndex).toBe(22);
      await painted();
      // No frame has run since the readings, so nothing may have scrolled yet; scrolling now would
      // act on a list that does not show them.
      expect(scrolls).toEqual([]);
      frame();
      await painted();
      // Two readings moved the cursor from 24 to 22, yet a single scroll goes straight to row 22,
      // with no stop at 23.
      expect(scrolls).toEqual([scrollOffset(22, logic.state.cxMonitorList.length, 0, 1000)]);
    } finally {
      // Placed in finally because restoreAllMocks in afterEach does not undo stubbed globals; a
      // failed expectation would otherwise leave the fake frames in place for later tests.
      vi.unstubAllGlobals();
    }
  });

  it.each([['automatic', false, MonitorStatus.reading], ['manual', true, MonitorStatus.valueReady]] as const)(
    '%s way: the pieces of a reply line render the page once, as the first of them sets the status', async (_way, manual, status) => {
      const { logic } = await openPoint('CX03', { manual });
      let renders = 0;
      // The renders are counted from here on, so those made by the opening do not enter the
      // expected 1.
      logic.subscribe(() => { renders += 1; });
      for (let piece = 0; piece < 3; piece++) logic.setMonitorStatusTag();
      expect([logic.state.monitorStatus, renders]).toEqual([status, 1]);
    });

  it('automatic way: the reading ends after row 0, so later replies cannot overwrite it', async () => {
    const { logic } = await openPoint('CX03', { depth: '2', step: '1.0' });
    // Depth 2 at step 1.0 has three rows, filled in the order 2, 1, 0. The cursor cannot go above
    // 0 and stays there, so the idle status is what marks the end.
    for (const value of [3, 2, 1]) accept(logic, value);
    expect(readings(logic.state.cxMonitorList)).toEqual([[0, 1, null], [1, 2, null], [2, 3, null]]);
    expect([logic.state.positionIndex, logic.state.monitorStatus]).toEqual([0, MonitorStatus.idle]);
  });

  it('manual way: "读数" stores only a reading accepted since the last start or store', async () => {
    const { logic } = await openPoint('CX03', { depth: '3', step: '1.0', manual: true });
    // Replacing the start keeps Bluetooth out of the test and makes the number of starts
    // countable.
    const start = vi.spyOn(logic, 'toStartBlueMonitor').mockResolvedValue();
    const state = logic.state;
    // Fresh page, the reader talks but no reading yet.
    state.monitorStatus = MonitorStatus.valueReady;
    logic.toStartMonitor();
    expect(readings(state.cxMonitorList).map((row) => row[1])).toEqual([null, null, null, null]);
    expect(toasts()).toContain(NO_READING_YET_TOAST);

    // In the manual way an accepted value is only held; the row stays empty until the button is
    // pressed.
    accept(logic, 4.5);
    expect(state.cxMonitorList[3].value).toBeNull();
    // The first press stores 4.5 and uses the reading up. The second finds nothing new; without
    // that rule it would copy 4.5 into the next row up.
    logic.toStartMonitor();
    logic.toStartMonitor();
    expect(state.cxMonitorList.map((row) => row.value)).toEqual([null, null, null, 4.5]);

    // Undo, start again: the value shown before the undo is not stored a second time.
    logic.toCancelMonitorData();
    expect(state.cxMonitorList[3].value).toBeNull();
    logic.toStartMonitor();
    // The count covers the four presses so far: just one of them went on to the reader.
    expect(start).toHaveBeenCalledTimes(1);
    // Even with the status back at valueReady, the 4.5 from before the undo must not return, since
    // no new reading has been accepted.
    state.monitorStatus = MonitorStatus.valueReady;
    logic.toStartMonitor();
    expect(state.cxMonitorList.map((row) => row.value)).toEqual([null, null, null, null]);
    // The row the phone stored and undid stays the phone's: its empty reading wins until committed.
    expect(readings(await localRows(POINTS.CX03))).toEqual([[state.cxMonitorList[3].depth, null, null]]);
  });

  it('refuses to start without a reader assigned to the point', async () => {
    const { logic } = await openPoint('CX03', { deviceId: null });
    const start = vi.spyOn(logic, 'toStartBlueMonitor').mockResolvedValue();
    logic.toStartMonitor();
    expect(start).not.toHaveBeenCalled();
    expect(toasts()).toContain('该监测点未配置监测设备，请前往后台配置');
  });

  it('switching direction shows the stored reading of that cursor, or "-"', async () => {
    const { logic } = await openPoint('CX03', { depth: '2', step: '1.0' });
    accept(logic, 3);
    logic.directionClick(true);
    // The reverse direction has its own cursor, still at depth 2 and without a reading, hence the
    // dash. Switching also takes the status back from valueReady to 0.
    expect([logic.state.isNegative, logic.getDepValue(), logic.getCurrentBlueData(), logic.state.monitorStatus]).toEqual([true, '2', '-', 0]);
    accept(logic, -3.25);
    logic.directionClick(false);
    // Back in the first direction the cursor stands at depth 1, one above the stored 3, and that
    // row is empty.
    expect([logic.getDepValue(), logic.getCurrentBlueData()]).toEqual(['1', '-']);
    expect(readings(logic.state.cxMonitorList)).toEqual([[0, null, null], [1, null, null], [2, 3, -3.25]]);
  });
});

describe('the depth change', () => {
  it('clears the direction above the typed depth, writes those rows and closes; a refused text changes nothing', async () => {
    const { logic } = await openPoint('CX03', { depth: '6', step: '1' });
    // Seven rows, 0 to 6; the four readings fill depths 6, 5, 4 and 3 and leave the cursor at 2.
    for (const value of [1, 2, 3, 4]) accept(logic, value);
    const before = readings(logic.state.cxMonitorList);
    // Four ways to be refused: 3.5 lies between the rows of step 1, 1 is above the cursor at 2, 7
    // is deeper than the point's 6, and 1.2.3 is not a number.
    for (const [text, message] of [['3.5', NO_SUCH_DEPTH_MESSAGE], ['1', '请输入2.0及以下的深度'], ['7', '请输入小于6数值'], ['1.2.3', '请输入正确格式的数值']]) {
      logic.toSureUpdateDepth(text);
      expect(toasts()).toContain(message);
    }
    logic.toSureUpdateDepth('');
    expect(readings(logic.state.cxMonitorList)).toEqual(before);
    expect(logic.state.positionIndex).toBe(2);

    // The typed depth is cleared as well, because it is measured next: the readings at 4 and 3 go,
    // while 2 at depth 5 and 1 at depth 6 stay.
    logic.toSureUpdateDepth('4');
    expect(logic.state.positionIndex).toBe(4);
    expect(logic.state.cxMonitorList.map((row) => row.value)).toEqual([null, null, null, null, null, 2, 1]);
    // Cleared depths remain in the table as rows with null and are not deleted.
    expect((await localRows(POINTS.CX03)).map((row) => row.value)).toEqual([null, null, null, null, null, 2, 1]);
  });
});

describe('the headline cumulative value', () => {
  it('after each undo shows the sum of the readings left, in the selected direction', async () => {
    const { logic } = await openPoint('CX03', { depth: '4', step: '1.0' });
    // The readings land at depths 4, 3 and 2 and sum to 2.5; the -4 taken below belongs to the
    // reverse direction and must not enter that sum.
    for (const value of [1, 2, -0.5]) accept(logic, value);
    logic.directionClick(true);
    accept(logic, -4);
    logic.directionClick(false);
    // Within this test the name covers the outer list of toasts.
    const shown: string[] = [];
    for (let k = 0; k < 4; k++) {
      logic.toCancelMonitorData();
      shown.push(logic.getCurrentBlueData());
    }
    // Taking back -0.5 leaves 1 + 2 = 3, taking back 2 leaves 1, and the third undo empties the
    // direction. The fourth finds nothing to undo and still shows the dash.
    expect(shown).toEqual(['3.0', '1.0', '-', '-']);
    logic.directionClick(true);
    accept(logic, -2);
    logic.toCancelMonitorData();
    // The reverse reading of -4 outlived the undos made in the other direction, so removing -2
    // leads back to it.
    expect(logic.getCurrentBlueData()).toBe('-4.0');
  });

  it('after the point edit return follows the recomputed rows, not the readings dropped', async () => {
    const { logic } = await openPoint('CX03', { depth: '12', step: '0.5' });
    for (const value of [1, 2, 3]) accept(logic, value);
    expect(logic.getCurrentBlueData()).toBe('6.0');
    Prefs.setString(STEP_VALUE_KEY, '0.5');
    // With the depth cut to 11 the readings at 12 and 11.5 have no row any more. Only the 3 at
    // depth 11 is left, so the sum drops from 6 to 3.
    logic.setPointEditValue('11');
    const rows = logic.state.cxMonitorList;
    expect(readings(rows.slice(-1))).toEqual([[11, 3, null]]);
    expect(rows.at(-1)?.sumOffset).toBe(3);
    expect(logic.getCurrentBlueData()).toBe('3.0');
  });
});

describe('the point edit return', () => {
  it('rebuilds for the new depth and step from the rows as they stand, keeping every reading whose depth is still there', async () => {
    const { logic } = await openPoint('CX03');
    for (const value of [1, 2, 3]) accept(logic, value);
    // The step changes in the preferences before the call, because setPointEditValue receives the
    // depth alone.
    Prefs.setString(STEP_VALUE_KEY, '1.0');
    logic.setPointEditValue('12');
    const state = logic.state;
    expect(state.cxMonitorList).toHaveLength(13);
    expect(readings(state.cxMonitorList.slice(10))).toEqual([[10, null, null], [11, 3, null], [12, 1, null]]);
    // The 2 at depth 11.5 went with its row, so the sum at 11 is 1 + 3 = 4 and not 6.
    expect(state.cxMonitorList[11].sumOffset).toBe(4);
    // The shallowest kept reading is at index 11 of the new grid, so the cursor goes to 10.
    expect(state.positionIndex).toBe(10);
    expect(logic.getStepDepthTitle()).toBe('步长 1m  深度 12m');
    // 11.5 is no longer a depth of the point: only the phone's rows still on the grid are kept.
    expect(readings(await localRows(POINTS.CX03))).toEqual([[11, 3, null], [12, 1, null]]);
  });

  it('opens the point edit page with the depths that hold readings, so that it can ask before dropping them', async () => {
    const { logic } = await openPoint('CX03', { depth: '12', step: '0.5' });
    for (const value of [1, 2]) accept(logic, value);
    logic.directionClick(true);
    for (const value of [-1, -2, -3]) accept(logic, value);
    const asked: unknown[] = [];
    // The fake page records its arguments and returns undefined, which is also the first text
    // tried in the next test.
    logic.navigation = { toDevicePage: async () => undefined, toPointEditPage: async (args) => { asked.push(args); return undefined; } };
    await logic.intentPointEdit();
    // The depths are the union of both directions, ascending and without repeats: 12 and 11.5 were
    // read in both, 11 in reverse only.
    expect(asked).toEqual([expect.objectContaining({ value: '12', step: '0.5', itemCode: 'CX', readingDepths: [11, 11.5, 12] })]);
  });

  it.each([[undefined], [''], ['  '], ['abc']])('keeps the depth for the text %j and still takes the step', async (text) => {
    const { logic } = await openPoint('CX03', { depth: '4', step: '0.5' });
    accept(logic, 7);
    Prefs.setString(STEP_VALUE_KEY, '1.0');
    // Step 1.0 cuts the nine rows of 0 to 4 down to five, and the 7 at depth 4 keeps its place.
    logic.setPointEditValue(text);
    expect(logic.state.depthValue).toBe('4');
    expect(readings(logic.state.cxMonitorList)).toEqual([[0, null, null], [1, null, null], [2, null, null], [3, null, null], [4, 7, null]]);
  });
});

describe('commit, export and re-measure', () => {
  // Fills from the deepest row up, each reading a quarter further from zero. With five rows the
  // deepest gets 10 and the shallowest 10 + 4 / 4 = 11; the reverse values mirror them.
  const fillBoth = (logic: CxItemLogic) => {
    const count = logic.state.cxMonitorList.length;
    for (let k = 0; k < count; k++) accept(logic, 10 + k / 4);
    logic.directionClick(true);
    for (let k = 0; k < count; k++) accept(logic, -10 - k / 4);
  };

  it('refuses an incomplete commit and export, keeps everything on a failed upload, and uploads the rows byte for byte', async () => {
    const { logic, closed } = await openPoint('CX02', { depth: '4', step: '1.0' });
    fillBoth(logic);
    // A single missing reverse value is enough to hold back both the commit and the export.
    logic.state.cxMonitorList[0].reverseValue = null;
    await logic.toCommitMonitorData();
    logic.toExportData();
    expect(toasts()).toEqual(expect.arrayContaining([INCOMPLETE_TOAST, EXPORT_INCOMPLETE_TOAST]));
    expect(standin.last(SAVE)).toBeUndefined();
    logic.state.cxMonitorList[0].reverseValue = -11;

    // The fault strikes once, so the commit after it goes through without any change to the rows.
    await standin.fault({ kind: 'envelope', path: SAVE, code: 500, message: '数据保存失败', times: 1 });
    await logic.toCommitMonitorData();
    expect(closed).toEqual([]);
    // The local rows may be deleted only after the server has accepted the upload; deleting them
    // earlier would lose the readings here.
    expect(await localRows(POINTS.CX02)).toHaveLength(5);

    await logic.toCommitMonitorData();
    // The comparison is on the text itself, since parsing would hide the difference between 11.0
    // and 11.
    expect(standin.last(SAVE)?.params.jsonData).toBe('[{"depth":0.0,"value":11.0,"reverseValue":-11.0},{"depth":1.0,"value":10.75,"reverseValue":-10.75},'
      + '{"depth":2.0,"value":10.5,"reverseValue":-10.5},{"depth":3.0,"value":10.25,"reverseValue":-10.25},{"depth":4.0,"value":10.0,"reverseValue":-10.0}]');
    expect(toasts()).toContain(COMMITTED_TOAST);
    expect(closed).toEqual([true]);
    expect(await localRows(POINTS.CX02)).toEqual([]);
  });

  it('re-measure clears the point on the server and leaves every row empty, measuring open again', async () => {
    const { logic } = await openPoint('CX01', { isNew: false });
    expect(logic.state.cxMonitorList.every((row) => row.value != null)).toBe(true);
    await logic.toRetest();
    expect(standin.last('mp/api/pit/monitor/clean_point_data')?.params).toMatchObject({ reportId: String(TASK), pointId: String(POINTS.CX01) });
    expect(logic.state.isNew).toBe(true);
    expect(readings(logic.state.cxMonitorList).every(([, value, reverse]) => value === null && reverse === null)).toBe(true);
    // Both cursors are back at the deepest row, as for a point opened for the first time.
    expect([logic.state.positionIndex, logic.state.negativeIndex]).toEqual([24, 24]);
    expect((await localRows(POINTS.CX01)).every((row) => row.value === null)).toBe(true);
    expect(SmartDialog.isLoadingShown).toBe(false);
  });
});

describe('a re-measure the server refuses', () => {
  it('keeps the rows, here and on the phone, and the point measured, when the server answers false', async () => {
    const { logic } = await openPoint('CX01', { isNew: false });
    const before = readings(logic.state.cxMonitorList);
    const stored = readings(await localRows(POINTS.CX01));
    // The call succeeds but answers false, so the absence of an error is not enough to treat the
    // point as cleared.
    vi.spyOn(MonitorService, 'clearMonitorData').mockResolvedValue(false);
    await logic.toRetest();
    expect(logic.state.isNew).toBe(false);
    expect(readings(logic.state.cxMonitorList)).toEqual(before);
    expect(readings(await localRows(POINTS.CX01))).toEqual(stored);
    expect(SmartDialog.isLoadingShown).toBe(false);
  });
});

describe('re-measure on the chart tab', () => {
  // Looks for a result that matches both the task and the point, since a chart record can also
  // hold results of other reports or points.
  const clearedShown = (logic: CxItemLogic) => logic.state.chartList.some((record) =>
    (record.monitorResult ?? []).some((result) => result.reportId === TASK && result.monitorPointId === POINTS.CX03));

  /** CX03 measured in this task, whatever the tests before did to it, then opened as measured. */
  async function measuredPoint(): Promise<CxItemLogic> {
    // Depth 2 at step 1.0 has three rows, so three values per direction make the point complete
    // and the commit can pass.
    const { logic } = await openPoint('CX03', { depth: '2', step: '1.0' });
    for (const value of [1, 2, 3]) accept(logic, value);
    logic.directionClick(true);
    for (const value of [-1, -2, -3]) accept(logic, value);
    await logic.toCommitMonitorData();
    return (await openPoint('CX03', { depth: '2', step: '1.0', isNew: false })).logic;
  }

  it.each([
    ['the chart loads again as a tab tap loads it', false],
    ['the chart drops it even when loading again fails', true],
  ])('the cleared measurement leaves the chart at once: %s', async (_name, reloadFails) => {
    const logic = await measuredPoint();
    await logic.toCheckCxTab(1);
    expect(clearedShown(logic)).toBe(true);
    const columns = logic.state.chartList.length;
    // Set after the first chart load and for one request, so the fault hits the reload that
    // follows the clearing.
    if (reloadFails) await standin.fault({ kind: 'envelope', path: 'mp/api/pit/monitor/preview_monitor_data', code: 500, message: '服务器繁忙', times: 1 });
    await logic.toRetest();
    // When the reload fails, the records already held must lose the cleared result by themselves,
    // or the chart would go on showing it.
    expect(clearedShown(logic)).toBe(false);
    expect(logic.state.titleList.length).toBeGreaterThan(0);
    expect(standin.last('mp/api/pit/monitor/preview_monitor_data')).toBeDefined();
    if (!reloadFails) expect(logic.state.chartList.length).toBe(columns);
    expect(SmartDialog.isLoadingShown).toBe(false);
  });
});

describe('the local table', () => {
  it('applies writes in the order issued, each with the row as it was when issued', async () => {
    const local = new CxLocalRows();
    const ids = { reportId: 1, monitorPointId: 2, monitorItemId: 3 };
    const row = Object.assign(new CXMonitorData(), { depth: 0.5, ...ids });
    // None of the writes is awaited while the same row object keeps changing. A queue that kept a
    // reference instead of a copy would store 2 in both updates.
    void local.replaceAll(ids, [row]);
    row.value = 1;
    void local.update(ids, row);
    row.value = 2;
    // Issued between the two updates, so it must see 1: the first update applied and the second
    // not yet.
    const read = local.read(ids);
    void local.update(ids, row);
    expect((await read).map((stored) => stored.value)).toEqual([1]);
    await CxLocalRows.settled();
    expect((await local.read(ids)).map((stored) => stored.value)).toEqual([2]);
  });
});

/** Full rows for a commit: every depth read in both directions. */
function fillRows(logic: CxItemLogic, value: number): void {
  // Writes straight into the state's rows, past the cursors and the local table, which is enough
  // for a commit that reads the state.
  for (const row of logic.state.cxMonitorList) Object.assign(row, { value, reverseValue: -value });
}

describe('readings that only mirror the server', () => {
  /** Another phone re-measures the point and commits `value` at every depth in both directions. */
  function otherPhoneCommits(value: number): Promise<void> {
    // The wait for settled() sits inside the callback, so that the other phone's queued writes end
    // before control returns to this one.
    return onAnotherPhone(async () => {
      const other = (await openPoint('CX01', { isNew: false })).logic;
      await other.toRetest();
      fillRows(other, value);
      await other.toCommitMonitorData();
      await CxLocalRows.settled();
    });
  }

  it('do not come back once another phone cleared the point, and nothing goes up', async () => {
    await otherPhoneCommits(0.5);
    // Phone A only looks at the measured point.
    const looked = (await openPoint('CX01', { isNew: false })).logic;
    // The rows are on the screen but came from the server. If looking at them stored them locally,
    // they would later pass for this phone's own readings.
    expect(looked.state.cxMonitorList.every((row) => row.value != null)).toBe(true);
    await CxLocalRows.settled();
    // Phone B re-measures it, which clears it on the server.
    await onAnotherPhone(async () => {
      await (await openPoint('CX01', { isNew: false })).logic.toRetest();
      await CxLocalRows.settled();
    });
    // Phone A opens it again: no old readings, and "完成" has nothing to send.
    const again = (await openPoint('CX01')).logic;
    expect(readings(again.state.cxMonitorList).every(([, value, reverse]) => value === null && reverse === null)).toBe(true);
    // The other phone's commit has already been received, so the number of uploads is compared
    // before and after and not with zero.
    const uploads = standin.received.filter((request) => request.path === SAVE).length;
    await again.toCommitMonitorData();
    expect(toasts()).toContain(INCOMPLETE_TOAST);
    expect(standin.received.filter((request) => request.path === SAVE)).toHaveLength(uploads);
  });

  it('do not override the server\'s newer readings, while a reading taken on this phone still wins', async () => {
    await otherPhoneCommits(0.5);
    const looked = (await openPoint('CX01', { isNew: false })).logic;
    expect(looked.state.cxMonitorList.every((row) => row.value === 0.5)).toBe(true);
    await CxLocalRows.settled();
    // Another phone re-measures and commits new readings.
    await otherPhoneCommits(0.75);

    const again = (await openPoint('CX01', { isNew: false })).logic;
    expect(again.state.cxMonitorList.map((row) => row.value)).toEqual(again.state.cxMonitorList.map(() => 0.75));

    // A reading this phone takes itself (after its own re-measure) is the one shown on reopening.
    startFreshDatabase();
    // The new database holds nothing of this phone, so the rows start out with the server's 0.75.
    const mine = (await openPoint('CX01', { isNew: true })).logic;
    accept(mine, 9.25);
    await CxLocalRows.settled();
    const reopened = (await openPoint('CX01', { isNew: true })).logic;
    // Measuring resumes above the shallowest reading: row 0 takes it.
    expect(reopened.state.cxMonitorList.slice(0, 2).map((row) => row.value)).toEqual([9.25, 0.75]);
  });
});

describe('a local store that fails', () => {
  /** Makes every later write of the given kinds on the inclinometer's table fail, as a full disk would. */
  async function refuse(...kinds: ('insert' | 'update')[]): Promise<() => Promise<void>> {
    const db = await DBManager.getCurrentDatabase();
    // The triggers abort the chosen statements inside SQLite itself, so the app's own write path
    // runs and meets a genuine database error, while queries still work.
    for (const kind of kinds) await db.execute(`create trigger refuse_${kind} before ${kind} on CxMonitorData begin select raise(abort, 'disk full'); end`);
    return async () => {
      for (const kind of kinds) await db.execute(`drop trigger refuse_${kind}`);
    };
  }

  // The health state is shared by the tests; left as failed, it would make later ones refuse to
  // store readings.
  afterEach(() => LocalStoreHealth.recovered());

  it('keeps every reading of a point reopened while its rewrite fails', async () => {
    const { logic } = await openPoint('CX03');
    for (const value of [1, 2, 3]) accept(logic, value);
    const taken = readings(logic.state.cxMonitorList);
    // Rows without a value are left out, so the comparison is about readings and not about how
    // many empty rows the table holds.
    const withReadings = async () => readings(await localRows(POINTS.CX03)).filter(([, value]) => value !== null);
    const kept = await withReadings();
    expect(kept).toHaveLength(3);
    await refuse('insert');
    const again = (await openPoint('CX03')).logic;
    await CxLocalRows.settled();
    expect(readings(again.state.cxMonitorList)).toEqual(taken);
    // A rewrite whose inserts fail must not take effect in part: had the old rows been removed
    // first and for good, the three readings would be lost from the phone.
    expect(await withReadings()).toEqual(kept);
    expect(LocalStoreHealth.message).toContain('disk full');
  });

  it('says so and stores no further reading until its rows are written again', async () => {
    const { logic } = await openPoint('CX03', { manual: true });
    const start = vi.spyOn(logic, 'toStartBlueMonitor').mockResolvedValue();
    // Inserts and updates are both blocked, so the reading cannot reach the table by either route.
    const allow = await refuse('insert', 'update');
    accept(logic, 1.5);
    logic.toStartMonitor();
    await CxLocalRows.settled();
    expect(LocalStoreHealth.message).toMatch(/^读数未保存在本机：本机数据库写入失败（.*disk full）。恢复前不能记录新的读数$/);

    // Neither a new start nor a store while the store fails.
    logic.state.monitorStatus = MonitorStatus.idle;
    // An idle status would normally lead to a start of the reader; here the failed store has to
    // stop it first.
    logic.toStartMonitor();
    expect(start).not.toHaveBeenCalled();
    logic.state.monitorStatus = MonitorStatus.valueReady;
    accept(logic, 2.5);
    logic.toStartMonitor();
    // The one row left is the 1.5 whose own write failed: it stays on the screen, while the 2.5
    // offered afterwards is turned away.
    expect(logic.state.cxMonitorList.filter((row) => row.value != null)).toHaveLength(1);
    expect(toasts().filter((message) => message === LocalStoreHealth.message)).toHaveLength(2);

    // Once the store works again the page's retry writes its rows, the reading not kept included.
    await allow();
    await logic.retryLocalStore();
    expect(LocalStoreHealth.canKeep()).toBe(true);
    // The retry writes from the rows on the screen, so 1.5 reaches the table late, and 2.5 is
    // absent because it was not taken up.
    expect(readings(await localRows(POINTS.CX03))).toEqual([[12, 1.5, null]]);
  });

  it('says at once, in words, when the local rows cannot be read at opening', async () => {
    const db = await DBManager.getCurrentDatabase();
    // The error's English text does not reach the user; a sentence in the app's language replaces
    // it, unlike the "disk full" that is quoted in the message above.
    vi.spyOn(db, 'query').mockRejectedValue(new SqliteError('the database is held by another tab of the app', 5));
    const { logic } = await openPoint('CX02');
    expect(logic.state.cxMonitorList).toEqual([]);
    expect(toasts()).toContain('读数未保存在本机：应用已在另一个标签页中打开，本页不能保存读数。恢复前不能记录新的读数');
    expect(LocalStoreHealth.canKeep()).toBe(false);
  });
});

describe('the order of local writes', () => {
  it('sends a stored reading to the database in the very task that stored it', async () => {
    const { logic } = await openPoint('CX02');
    await CxLocalRows.settled();
    const db = await DBManager.getCurrentDatabase();
    // Both methods are watched because the test leaves open which of them carries the write. The
    // spies still call through, so the row is stored as usual.
    const sent = [vi.spyOn(db, 'batch'), vi.spyOn(db, 'execute')];
    accept(logic, 1.25);
    // No await in between: the write has left before the page can draw the value.
    expect(JSON.stringify(sent.map((spy) => spy.mock.calls))).toContain('1.25');
  });
});
