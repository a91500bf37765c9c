// The frequency-sensor and axial-force controllers against the simulated readers: what the user's
// taps store, sensor by sensor, when the reader answers late, twice, not at all, or drops.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DaoManager } from '../../../../dao/dao_manager';
import { startFreshDatabase } from '../../../../database/testing_database';
import { MonitorPointExt } from '../../../../entity/monitor_bean';
import { BluetoothManager } from '../../../../manager/bluetooth_manager';
import { scriptedProfile } from '../../../../platform/ble/simulated/reading_profile';
import { SmartDialog } from '../../../../platform/dialog/dialog';
import { Files } from '../../../../platform/files/files';
import { Prefs } from '../../../../platform/prefs/prefs';
import { CyxReader, LINK_STEP_MS, SimulatedCentral, SvReader, takeReader, type SimulatedReader } from '../../../../platform/testing/ble_doubles';
import { InMemFiles } from '../../../../platform/testing/in_mem_files';
import { InMemPreferences } from '../../../../platform/testing/in_mem_preferences';
import { toastMessages } from '../../../../platform/testing/toast_messages';
import { Toast } from '../../../../platform/toast/toast';
import { CONNECT_CHECK_MS, NO_READING_YET_TOAST } from '../base_item/base_item_logic';
import { MonitorStatus } from '../base_item/base_item_state';
import { ZlItemLogic } from '../zl_item/zl_item_logic';
import { binding, ITEM, itemOf, POINT, REPORT, type Server } from './testing_item';
import type { YlItemLogic } from './yl_item_logic';
import { QylItemLogic } from './yl_items';

/**
 * Moves the fake clock that `beforeEach` installs. The async variant also lets pending promises
 * run between timers, which the controllers need because their bluetooth writes and local storage
 * are awaited; a synchronous advance would leave those chains half done.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Three wall-stress sensors, pit side first. */
const WALL = { bindings: [binding(1, 1, 'QYL-A'), binding(2, 1, 'QYL-B'), binding(3, 2, 'QYL-C')] };
/** One axial-force gauge: two channels. */
const GAUGE = { bindings: [Object.assign(new MonitorPointExt(), { id: 1, deviceUidF1: 'ZJ-F1', deviceUidF2: 'ZJ-F2' })] };

/** A point of the item opened with the reader connected, its connection watch running. */
async function openWith<L extends YlItemLogic>(Logic: new (manager: BluetoothManager) => L, itemCode: string, server: Server, reader: SimulatedReader) {
  // The reader is connected through the manager before the controller is built on that same
  // manager. `central` and `manager` are returned too, so that a test can drop the link, take the
  // reader again or open a second controller over the same connection.
  const central = new SimulatedCentral([reader]);
  const manager = new BluetoothManager(central);
  await takeReader(manager, central, reader, advance);
  const item = itemOf(Logic, itemCode, server, manager);
  item.logic.onInit();
  await item.logic.loadMonitorData();
  await advance(LINK_STEP_MS);
  return { ...item, central, manager };
}

/** A tap on the main button, then the reader's time to answer; a user's taps lie further apart than a double tap. */
async function tap(logic: YlItemLogic): Promise<void> {
  // One button serves both steps: from idle a tap starts a reading, and with a fresh reading at
  // hand it stores that reading and returns to idle. Two calls of `tap` therefore make one start
  // and one store.
  logic.toStartMonitor();
  await advance(LINK_STEP_MS);
}

/** The first-kind reader answers these frequencies in turn, then holds the last. */
function frequencyReader(values: number[]): SvReader {
  const reader = new SvReader();
  reader.frequencyProfile = scriptedProfile(values, { loop: false });
  return reader;
}

/**
 * One entry per sensor binding, null until a reading is stored in that row, so `[1500.25, null,
 * null]` means that just the first of three sensors is done.
 */
const wallRows = (logic: YlItemLogic) => logic.state.ylMonitorDataList.map((row) => row.monitorFrequency);
/**
 * Reads the rows back from the local database instead of the controller's state. Storage finishes
 * later than the tap, so wait for `whenLocalSettled` before calling this.
 */
const localWall = () => DaoManager.getYlMonitorDataDao().queryPointList(REPORT, POINT, ITEM);
/**
 * Takes the base controller type and casts inside, giving it the same signature as `wallRows`, so
 * that the parameterised test below can use either one.
 */
const gaugeRows = (logic: YlItemLogic) => (logic as ZlItemLogic).state.zlMonitorDataList.map((row) => row.frequency);

/**
 * Controllers that `afterEach` has to close. A test that closes its first controller itself leaves
 * that one out.
 */
let opened: YlItemLogic[] = [];

beforeEach(async () => {
  // The fake clock comes first, so that timers set by anything created later in the test belong to
  // it.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await Prefs.load(new InMemPreferences());
  Files.use(new InMemFiles());
  startFreshDatabase();
  opened = [];
});

afterEach(() => {
  // Closing happens while the fake clock is still installed, because timers set under it must also
  // be cleared under it. This runs after a failed expectation too, so a running connection watch
  // does not outlive its test.
  for (const logic of opened) logic.onClose();
  Toast.dismissAll();
  SmartDialog.dismiss({ status: 'all' });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns its argument unchanged, so that it can wrap an opening call inside a destructuring.
 */
function track<T extends { logic: YlItemLogic }>(item: T): T {
  opened.push(item.logic);
  return item;
}

describe('storing only a reading taken since the last start or store', () => {
  it('stores a wall-stress reading once: a second quick tap says so and moves nothing', async () => {
    const { logic } = track(await openWith(QylItemLogic, 'QYL', WALL, frequencyReader([1500.25, 1600.5])));
    await tap(logic);
    expect(logic.getCurrentFrequency()).toBe('1500.250000');
    // Two calls with no time between them. The first stores 1500.25 in row 0 and moves the cursor
    // to 1; the second finds that reading already used, so it shows the toast and leaves row 1
    // null.
    logic.toStartMonitor();
    logic.toStartMonitor();
    await advance(LINK_STEP_MS);
    expect(wallRows(logic)).toEqual([1500.25, null, null]);
    expect(logic.state.currentIndex).toBe(1);
    expect(toastMessages()).toEqual([NO_READING_YET_TOAST]);
    await logic.whenLocalSettled();
    expect((await localWall()).map((row) => row.monitorFrequency)).toEqual([1500.25]);
  });

  it('uploads one reading per axial-force channel: a tap before any reading and a quick second tap store nothing', async () => {
    const reader = frequencyReader([1210.5, 1225.25]);
    const { logic, uploads } = track(await openWith(ZlItemLogic, 'ZL', GAUGE, reader));
    logic.toStartMonitor();
    await advance(100);
    // The reader has begun a line; no reading yet, but the button offers "读数".
    reader.emit('#APILog:{"sen');
    expect(logic.getBtnTitle()).toBe('读数');
    logic.toStartMonitor();
    expect([logic.state.currentIndex, gaugeRows(logic)]).toEqual([0, [null, null]]);
    expect(toastMessages()).toEqual([NO_READING_YET_TOAST]);
    reader.emit('sor":"F","data":"1"}\r\n');
    // A line that is no reading of the auto-reading, then its first reading.
    await advance(reader.sampleIntervalMs * 5);
    expect(logic.getCurrentFrequency()).toBe('1210.500000');
    // Again a double call: the first fills channel 0 with 1210.5, the second must not copy the
    // same value into channel 1.
    logic.toStartMonitor();
    logic.toStartMonitor();
    expect([logic.state.currentIndex, gaugeRows(logic)]).toEqual([1, [1210.5, null]]);
    // Both channels of a gauge travel in one upload, and the channel without a reading is sent as
    // null.
    await logic.toCommitZlMonitorData();
    expect(uploads).toEqual(['{monitorFrequency1: 1210.5, monitorFrequency2: null}']);
  });
});

describe('reading the next sensor in place', () => {
  it('asks a first-kind reader again with "开始测量" after a store, and stores its answer in the next row', async () => {
    const reader = frequencyReader([1500.25, 1600.5]);
    const { logic } = track(await openWith(QylItemLogic, 'QYL', WALL, reader));
    await tap(logic);
    // The taps alternate: start, store 1500.25 in row 0, start again, store 1600.5 in row 1. The
    // store alone sends nothing to the reader, so the read command is counted twice and not three
    // times.
    await tap(logic);
    expect([wallRows(logic), logic.getBtnTitle()]).toEqual([[1500.25, null, null], '开始测量']);
    await tap(logic);
    expect(reader.received.filter((text) => text === '$SV_F_READONE')).toHaveLength(2);
    expect(logic.getCurrentFrequency()).toBe('1600.500000');
    await tap(logic);
    expect(wallRows(logic)).toEqual([1500.25, 1600.5, null]);
  });

  it('starts the next sensor\'s reading after a store even when the phone\'s clock was set back meanwhile', async () => {
    const reader = frequencyReader([1500.25, 1600.5]);
    const { logic } = track(await openWith(QylItemLogic, 'QYL', WALL, reader));
    await tap(logic);
    logic.toStartMonitor();
    // Sets the wall clock back by one hour between the store and the next tap. Elapsed time taken
    // from `Date.now()` would now be negative, and a double-tap check built on it could swallow
    // the tap; the second read command shows that the tap got through.
    vi.setSystemTime(Date.now() - 3_600_000);
    await tap(logic);
    expect(reader.received.filter((text) => text === '$SV_F_READONE')).toHaveLength(2);
    expect(logic.getCurrentFrequency()).toBe('1600.500000');
  });

  it('takes a new steady value of a second-kind reader with "开始测量" after a store, keeping the stored one', async () => {
    // Four equal samples, then twelve of another value: two steady stretches that can be told
    // apart. Without looping, the reader stays on 912.75 and never returns to the first value.
    const profile = [850.25, 850.25, 850.25, 850.25, ...Array<number>(12).fill(912.75)];
    const reader = new CyxReader('B1', 'CYX-1', scriptedProfile(profile, { loop: false }));
    const { logic } = track(await openWith(QylItemLogic, 'QYL', WALL, reader));
    await tap(logic);
    await advance(reader.sampleIntervalMs * 4);
    expect(logic.getCurrentFrequency()).toBe('850.250000');
    await tap(logic);
    expect(wallRows(logic)).toEqual([850.25, null, null]);
    await advance(reader.sampleIntervalMs * 4);
    // One value per start: the steady 912.75 is not taken on its own.
    expect(logic.getCurrentFrequency()).toBe('850.250000');
    // This tap starts a new reading. Until then the current frequency stays at the stored 850.25,
    // though the reader has moved on.
    await tap(logic);
    await advance(reader.sampleIntervalMs * 3);
    expect(logic.getCurrentFrequency()).toBe('912.750000');
    await tap(logic);
    expect(wallRows(logic)).toEqual([850.25, 912.75, null]);
  });
});

describe('a point reopened half-way', () => {
  // Each row pairs a controller with its own row reader and expected result. `as const` keeps the
  // rows as tuples, so that every column has its own type.
  it.each([
    ['wall stress', QylItemLogic, 'QYL', WALL, wallRows, [1500.25, 1600.5, null]],
    ['axial force', ZlItemLogic, 'ZL', GAUGE, gaugeRows, [1500.25, 1600.5]],
  ] as const)('resumes %s at the first sensor without a reading, so the next reading goes there', async (_item, Logic, itemCode, server, rows, stored) => {
    // The same reader serves both openings, so its script carries on: 1500.25 goes to the first
    // controller and 1600.5 to the second.
    const reader = frequencyReader([1500.25, 1600.5]);
    const first = await openWith<YlItemLogic>(Logic, itemCode, server, reader);
    await tap(first.logic);
    await advance(reader.sampleIntervalMs * 5);
    await tap(first.logic);
    first.logic.onClose();
    // The reopened point depends on what the first controller wrote locally, so that write has to
    // finish before the second one loads.
    await first.logic.whenLocalSettled();
    await advance(LINK_STEP_MS);

    // A new controller starts with its cursor at 0, so the 1 expected after loading has to come
    // from the stored rows and not from memory.
    const again = track(itemOf<YlItemLogic>(Logic, itemCode, server, first.manager));
    again.logic.onInit();
    await again.logic.loadMonitorData();
    expect(again.logic.state.currentIndex).toBe(1);
    await tap(again.logic);
    await advance(reader.sampleIntervalMs * 5);
    await tap(again.logic);
    expect(rows(again.logic)).toEqual(stored);
  });
});

describe('a reader that drops mid-reading', () => {
  it('ends the reading, so that once reconnected "开始测量" reads afresh into the same row', async () => {
    const reader = frequencyReader([1500.25, 1600.5]);
    const { logic, central, manager } = track(await openWith(QylItemLogic, 'QYL', WALL, reader));
    await tap(logic);
    expect(logic.getCurrentFrequency()).toBe('1500.250000');
    central.deviceOf(reader).dropLink();
    // The drop is noticed by the periodic connection check, so a full check interval has to pass
    // before the state shows it.
    await advance(CONNECT_CHECK_MS + LINK_STEP_MS);
    expect([logic.state.isBlueConnected, logic.state.isReading, logic.state.monitorStatus]).toEqual([false, false, MonitorStatus.idle]);
    // Reconnected on the device page; back on the measuring page the button starts anew.
    await takeReader(manager, central, reader, advance);
    await logic.updateBlueConnectionState();
    expect(logic.getBtnTitle()).toBe('开始测量');
    await tap(logic);
    expect(logic.getCurrentFrequency()).toBe('1600.500000');
    await tap(logic);
    // The 1500.25 taken before the drop was never stored. It is given up, and row 0 gets the
    // reading taken after reconnecting.
    expect(wallRows(logic)).toEqual([1600.5, null, null]);
  });

  it('ends the reading when the reader was replaced on the device page before the check saw the drop', async () => {
    const reader = frequencyReader([1500.25, 1600.5]);
    const { logic, central, manager } = track(await openWith(QylItemLogic, 'QYL', WALL, reader));
    await tap(logic);
    central.deviceOf(reader).dropLink();
    // The link is already back when the controller looks, so asking whether a reader is connected
    // is not enough: the old reading must end even though the answer is yes.
    await takeReader(manager, central, reader, advance);
    await logic.updateBlueConnectionState();
    expect([logic.state.isReading, logic.getBtnTitle()]).toEqual([false, '开始测量']);
    await tap(logic);
    await tap(logic);
    expect(wallRows(logic)).toEqual([1600.5, null, null]);
  });
});

describe('a start tapped while the stop is still being written', () => {
  // The pauses make the start land at different points of the stop. Whichever write finishes last,
  // notifications must end up on; a stop completing late would leave the page waiting for a reader
  // that is silent.
  it.each([0, 1, 5, 10, 15, 19, 20, 25, 40])('ends up listening after an undo and a start %d ms later', async (pause) => {
    const reader = frequencyReader([1500.25, 1600.5]);
    const { logic } = track(await openWith(QylItemLogic, 'QYL', WALL, reader));
    await tap(logic);
    logic.toCancelMonitorData();
    await advance(pause);
    logic.toStartMonitor();
    await advance(LINK_STEP_MS);
    expect(reader.isNotifying).toBe(true);
    expect(logic.getCurrentFrequency()).toBe('1600.500000');
  });

  it('ends up listening when the point is opened again at once after its page was left mid-reading', async () => {
    const reader = frequencyReader([1500.25, 1600.5]);
    const { logic, manager } = await openWith(QylItemLogic, 'QYL', WALL, reader);
    await tap(logic);
    // The same race across two controllers: the closing one begins its stop, and the next one
    // starts on the shared manager with no time advanced in between.
    logic.onClose();
    const again = track(itemOf(QylItemLogic, 'QYL', WALL, manager));
    again.logic.onInit();
    await again.logic.loadMonitorData();
    again.logic.toStartMonitor();
    await advance(LINK_STEP_MS);
    expect(reader.isNotifying).toBe(true);
    expect(again.logic.getCurrentFrequency()).toBe('1600.500000');
  });
});
