/*
 * Drives `CxItemLogic` against simulated readers on fake timers and checks which rows fill, where
 * the cursor stands and what status is left. The settings go into `Prefs` first, then the reader
 * is linked through the manager, then the controller is built and its rows laid out. From there a
 * test starts the measurement and lets time pass; the samples travel from the reader through the
 * manager into `logic.state`, where the expectations read them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFreshDatabase } from '../../../../database/testing_database';
import { MonitorPointBean } from '../../../../entity/monitor_bean';
import { BluetoothManager } from '../../../../manager/bluetooth_manager';
import { scriptedProfile } from '../../../../platform/ble/simulated/reading_profile';
import { Files } from '../../../../platform/files/files';
import { Prefs } from '../../../../platform/prefs/prefs';
import { CyxReader, LINK_STEP_MS, SimulatedCentral, SvReader, takeReader, type SimulatedReader } from '../../../../platform/testing/ble_doubles';
import { InMemFiles } from '../../../../platform/testing/in_mem_files';
import { InMemPreferences } from '../../../../platform/testing/in_mem_preferences';
import { MonitorStatus } from '../base_item/base_item_state';
import { MONITOR_WAY_KEY } from '../../monitor_setting/monitor_setting_state';
import { CxItemLogic } from './cx_item_logic';
import { CxLocalRows } from './cx_local_rows';

/**
 * The async form lets promise callbacks run between timers, which chains of a timer, an awaited
 * write and another timer need in order to progress.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** An inclinometer point of depth 3 at step 1 (four rows), its reader connected, in the given way. */
async function pointWith(reader: SimulatedReader, way: 1 | 2) {
  // Must precede the controller: `CxItemState` reads the way, like its other settings, in a field
  // initialiser, so a later change in `Prefs` would not reach this state.
  Prefs.setInt(MONITOR_WAY_KEY, way);
  const central = new SimulatedCentral([reader]);
  const manager = new BluetoothManager(central);
  await takeReader(manager, central, reader, advance);
  const logic = new CxItemLogic(manager);
  const point = Object.assign(new MonitorPointBean(), { id: 7113, pointName: 'CX03', itemCode: 'CX', monitorItemId: 711 });
  Object.assign(logic.state, { itemCode: 'CX', monitorPoint: point, reportId: 9104, reportUid: 'R20240523001', depthValue: '3', stepValue: '1.0', isNew: true, deviceId: 601 });
  // Builds the rows from `depthValue` and `stepValue`, so it follows the assignment above: depth 3
  // at step 1.0 gives the depths 0, 1, 2 and 3.
  logic.toInitCurrentMonitorData([]);
  return logic;
}

/** The point in the manual way with a first-kind reader that settles on 2.5 after three samples. */
async function manualPoint() {
  const reader = new SvReader();
  reader.profile = scriptedProfile([2.5]);
  Object.assign(reader, { compareCount: 3 });
  const logic = await pointWith(reader, 2);
  // Matches the reader's own `compareCount`, and is the 3 that the start command is later expected
  // to carry.
  logic.state.dataCountValue = 3;
  return { reader, logic };
}

/**
 * Index 0 is depth 0 and the last entry is the deepest row, which is filled first; results
 * therefore read right to left in time.
 */
const values = (logic: CxItemLogic) => logic.state.cxMonitorList.map((row) => row.value);

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await Prefs.load(new InMemPreferences());
  Files.use(new InMemFiles());
  startFreshDatabase();
});

afterEach(async () => {
  // Comes before the wait below, because anything resting on a timer would hang while the clock is
  // still fake.
  vi.useRealTimers();
  await CxLocalRows.settled();
  vi.restoreAllMocks();
});

describe('reading an inclinometer point with a reader', () => {
  it('second kind, automatic way: one value per probe position, re-armed only by a move past the threshold', async () => {
    // 1.0 settles and is taken; 1.5 is no move past 2.0; 5.0 is, and settles; 9.0 too.
    const profile = [1, 1, 1, 1, 1.5, 1.5, 1.5, 5, 5, 5, 5, 9, 9, 9];
    const reader = new CyxReader('B1', 'CYX-1', scriptedProfile(profile, { loop: false }));
    const logic = await pointWith(reader, 1);
    logic.toStartMonitor();
    // One step for the link, then one interval for each of the 14 samples, so the profile is used
    // up and nothing repeats.
    await advance(LINK_STEP_MS + reader.sampleIntervalMs * profile.length);
    expect(values(logic)).toEqual([null, 9, 5, 1]);
    expect(logic.state.positionIndex).toBe(0);
    expect(logic.state.monitorStatus).toBe(MonitorStatus.valueReady);
    // Sums run upwards from the deepest row: 1, then 1 + 5 = 6, then 6 + 9 = 15; the unread top
    // row stays null.
    expect(logic.state.cxMonitorList.map((row) => row.sumOffset)).toEqual([null, 15, 6, 1]);
  });

  it('first kind, manual way: the reader\'s readings are shown, and "读数" stores the latest once', async () => {
    const { reader, logic } = await manualPoint();
    logic.toStartMonitor();
    await advance(LINK_STEP_MS + reader.sampleIntervalMs * 6);
    expect(logic.state.monitorStatus).toBe(MonitorStatus.valueReady);
    expect([values(logic), logic.getCurrentBlueData()]).toEqual([[null, null, null, null], '2.5']);
    logic.toStartMonitor();
    // The first press used up the fresh reading, so this one must not put 2.5 into the next row as
    // well.
    logic.toStartMonitor();
    expect(values(logic)).toEqual([null, null, null, 2.5]);
    expect(reader.received).toEqual(expect.arrayContaining(['$SV_CX_SETCOMPARECOUNT3.0', '$SV_CX_READAUTO_START']));
  });

  it.each([
    ['the undo', (logic: CxItemLogic) => logic.toCancelMonitorData()],
    ['a direction switch', (logic: CxItemLogic) => logic.directionClick(true)],
    ['the depth change dialog', (logic: CxItemLogic) => logic.showEditDepthDialog()],
  ])('ends up listening when the start comes while the stop of %s is still being written', async (_what, stop) => {
    // Each pause lets the new start arrive at another moment of the stop's writing, from at once
    // to 40 ms later, with a new reader and controller each time.
    for (const pause of [0, 5, 10, 19, 20, 40]) {
      const { reader, logic } = await manualPoint();
      logic.toStartMonitor();
      await advance(LINK_STEP_MS + reader.sampleIntervalMs * 6);
      expect(logic.state.hasFreshReading).toBe(true);
      stop(logic);
      await advance(pause);
      logic.toStartMonitor();
      await advance(LINK_STEP_MS + reader.sampleIntervalMs * 6);
      // The pause is part of the compared tuple so that a failure tells which timing broke.
      // `hasFreshReading` shows that samples arrive again after the restart, not just that
      // notifications are on.
      expect([pause, reader.isNotifying, logic.state.hasFreshReading, logic.getBtnTitle({ monitorWay: 2 })]).toEqual([pause, true, true, '读数']);
      logic.onClose();
    }
  });

  it('automatic way: a line after the one stored at row 0 in the same notification changes nothing', async () => {
    const reader = new SvReader();
    reader.profile = { next: () => Number.NaN };
    // The two lines emitted below total 78 characters, so they fit into one notification and the
    // second is already there when the first is handled.
    reader.chunkSize = 512;
    const logic = await pointWith(reader, 1);
    Object.assign(logic.state, { depthValue: '0' });
    // Rebuilds the rows for depth 0: a single row, whose first reading is also the last one.
    logic.toInitCurrentMonitorData([]);
    logic.toStartMonitor();
    await advance(LINK_STEP_MS);
    // Taken while the reading runs, so the checks below hold on to this log whatever the end of
    // the reading does to the field.
    const log = logic.readingLog!;
    reader.emit('#APILog:{"sensor":"CX","data":"1.50"}\r\n#APILog:{"sensor":"CX","data":"2.50"}\r\n');
    expect(values(logic)).toEqual([1.5]);
    expect([logic.state.currentBlueData, logic.state.isReading, logic.state.monitorStatus]).toEqual([1.5, false, MonitorStatus.idle]);
    // Log writes are asynchronous; without this wait the file could be read before the line has
    // reached it.
    await log.allFile.flushed();
    const all = await (await log.allFile.file())!.read();
    expect(all).toContain('"data":"1.50"} (0.0,+,0)');
    expect(all).not.toContain('2.50');
  });
});
