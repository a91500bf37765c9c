/*
 * Checks how an item page takes readings from a Bluetooth reader, with simulated readers behind
 * the `BluetoothManager`. `setUp` gives the manager a reader and builds the logic; a test then
 * starts a reading, moves the fake clock with `advance`, and compares the values handed to the
 * hooks, the reply log in memory and the two log files. Timers stand still between `advance`
 * calls, so replies and writes that wait on them come when a test moves the clock. Files and
 * preferences live in memory and are new for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MonitorPointBean } from '../../../../entity/monitor_bean';
import { BluetoothManager } from '../../../../manager/bluetooth_manager';
import { Files } from '../../../../platform/files/files';
import { Prefs } from '../../../../platform/prefs/prefs';
import { InMemFiles } from '../../../../platform/testing/in_mem_files';
import { InMemPreferences } from '../../../../platform/testing/in_mem_preferences';
import { CyxReader, LINK_STEP_MS, SimulatedCentral, SvReader, takeReader, type SimulatedReader } from '../../../../platform/testing/ble_doubles';
import { scriptedProfile } from '../../../../platform/ble/simulated/reading_profile';
import { ReaderItemLogic } from '../reader_item/reader_item_logic';
import { CHANGE_THRESHOLD_KEY } from '../../monitor_setting/monitor_setting_state';
import { BaseItemLogic, CONNECT_CHECK_MS } from './base_item_logic';
import { MonitorStatus } from './base_item_state';
import { appendReplyLine, REPLY_LOG_MAX_CHARS } from './reading_log';

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** An item that records what the base hands to its hooks. */
class RecordingItem extends BaseItemLogic {
  readonly values: number[] = [];
  statusTags = 0;
  unstable: number[] = [];
  /**
   * The item code decides how the manager has the reader read: with the `SvReader`, 'QYL' leads to
   * a single `$SV_F_READONE`, while 'ZL' keeps replies coming.
   */
  override sendMonitorInstructions(): Promise<void> {
    return this.manager.toSendMonitorInstructions(this.state.itemCode);
  }
  override setMonitorData(value: number): void { this.values.push(value); }
  override setMonitorStatusTag(): void { this.statusTags += 1; }
  override setRzbReadStatus(value: number): void { this.unstable.push(value); }
}

/**
 * Leaves the logic ready for a start: the manager already holds the reader, and the state carries
 * a point and a report. `onInit` is not called, so a test of the connection watch has to call it
 * itself.
 */
async function setUp<T extends BaseItemLogic>(reader: SimulatedReader, make: (manager: BluetoothManager) => T, itemCode = 'QYL') {
  const central = new SimulatedCentral([reader]);
  const manager = new BluetoothManager(central);
  await takeReader(manager, central, reader, advance);
  const logic = make(manager);
  const point = Object.assign(new MonitorPointBean(), { id: 7151, pointName: 'QYL01', itemCode, monitorItemId: 715 });
  Object.assign(logic.state, { itemCode, monitorPoint: point, reportUid: 'R20240523001', reportId: 9104, isNew: true });
  return { central, manager, logic };
}

/**
 * Waits for both files' pending writes before reading them. A reading must have been started, as
 * `readingLog` is asserted to exist, and the storage must be available, as the file handles are
 * asserted too.
 */
async function logText(logic: BaseItemLogic): Promise<{ all: string; api: string }> {
  const log = logic.readingLog!;
  await log.allFile.flushed();
  await log.apiLogFile.flushed();
  return { all: (await (await log.allFile.file())!.read()), api: (await (await log.apiLogFile.file())!.read()) };
}

/** The ALL file of the present reading, once written. */
async function allText(logic: BaseItemLogic): Promise<string> {
  const file = logic.readingLog!.allFile;
  await file.flushed();
  return (await file.file())!.read();
}

let files: InMemFiles;

// The console stays silent but its calls are recorded, which the test of a non-numeric reply looks
// at. New preferences keep a threshold set by one test out of the next, and `files` is kept so
// that a test can make the storage unavailable.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await Prefs.load(new InMemPreferences());
  files = new InMemFiles();
  Files.use(files);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a first-kind reading', () => {
  it('listens before it writes, so the single reply to one read is taken, split over notifications', async () => {
    const reader = new SvReader();
    reader.frequencyProfile = scriptedProfile([1523.61]);
    reader.faults.splitLines = true;
    const { logic } = await setUp(reader, (manager) => new RecordingItem(manager));
    await logic.toStartBlueMonitor();
    await advance(LINK_STEP_MS);
    expect(reader.received.at(-1)).toBe('$SV_F_READONE');
    expect(logic.values).toEqual([1523.61]);
    expect(logic.state.monitorStatus).toBe(MonitorStatus.valueReady);
    // '#APILog:{"sensor":"F","data":"1523.61"}\r\n' is 41 bytes: 13 chunks of 3, then the one with the line feed.
    expect(logic.statusTags).toBe(13);
    const log = await logText(logic);
    // Each line loses its leading '#' and its line end. The files put ' | ' after every line, so
    // splitting on it leaves an empty last part, while the log in memory puts a line feed before
    // every line.
    expect(log.all).toBe('APILog:{"sensor":"F","data":"1523.61"} | ');
    expect(log.api).toBe('APILog:{"sensor":"F","data":"1523.61"} | ');
    expect(logic.replyLog).toBe('\nAPILog:{"sensor":"F","data":"1523.61"}');
  });

  it.each([
    ['line feeds only', { lfOnlyLines: true }],
    ['two lines in one notification', { twoLinesPerChunk: true }],
    ['bytes that are not UTF-8 before each reply', { invalidUtf8: true }],
    ['status lines between the replies', { noise: true }],
  ])('takes every reading in order with %s', async (_name, faults) => {
    const reader = new SvReader();
    reader.frequencyProfile = scriptedProfile([1500.5, 1501.25, 1502, 1503.75]);
    Object.assign(reader.faults, faults);
    const { logic } = await setUp(reader, (manager) => new RecordingItem(manager), 'ZL');
    await logic.toStartBlueMonitor();
    await advance(LINK_STEP_MS + reader.sampleIntervalMs * 30);
    expect(logic.values.slice(0, 4)).toEqual([1500.5, 1501.25, 1502, 1503.75]);
    const log = await logText(logic);
    // The file keeps the reply's text as sent, '1500.50', though the value handed on is the number
    // 1500.5. Two replies side by side also show that the status lines stay out of this file.
    expect(log.api.split(' | ').slice(0, 2)).toEqual(['APILog:{"sensor":"F","data":"1500.50"}', 'APILog:{"sensor":"F","data":"1501.25"}']);
  });

  it('goes on reading when the phone\'s storage cannot be had for the log files', async () => {
    files.unavailable = true;
    const reader = new SvReader();
    reader.frequencyProfile = scriptedProfile([1523.61, 1524.5]);
    const { logic } = await setUp(reader, (manager) => new RecordingItem(manager), 'ZL');
    await logic.toStartBlueMonitor();
    await advance(LINK_STEP_MS + reader.sampleIntervalMs * 10);
    expect(logic.values).toEqual([1523.61, 1524.5]);
    expect(await logic.readingLog!.allFile.file()).toBeUndefined();
  });

  it('prints a reply whose data is no number and changes nothing', async () => {
    const reader = new SvReader();
    reader.frequencyProfile = { next: () => Number.NaN };
    const { logic } = await setUp(reader, (manager) => new RecordingItem(manager));
    await logic.toStartBlueMonitor();
    await advance(LINK_STEP_MS);
    expect(logic.values).toEqual([]);
    expect(logic.state.monitorStatus).toBe(MonitorStatus.idle);
    expect(vi.mocked(console.log).mock.calls.some(([text]) => String(text).startsWith(`${'-'.repeat(24)}`))).toBe(true);
    expect((await logText(logic)).api).toBe('APILog:{"sensor":"F","data":"NaN"} | ');
  });

  it('ignores what arrives after the stop, and tells the reader to stop', async () => {
    const reader = new SvReader();
    const { logic } = await setUp(reader, (manager) => new RecordingItem(manager), 'ZL');
    await logic.toStartBlueMonitor();
    await advance(LINK_STEP_MS + reader.sampleIntervalMs * 5);
    expect(logic.values).toHaveLength(1);
    const log = logic.readingLog!;
    // Kept rather than awaited at once: the fake clock moves only through `advance`, so awaiting
    // something timed here would never end.
    const stopped = logic.stopRead();
    await advance(LINK_STEP_MS);
    await stopped;
    expect(reader.received.at(-1)).toBe('$SV_CX_READAUTO_STOP');
    expect(logic.state.isReading).toBe(false);
    await log.allFile.flushed();
    const written = await (await log.allFile.file())!.read();
    // The reader keeps notifying and answers a read of its own accord; nothing of it reaches the page.
    reader.setNotifying(true);
    (reader as unknown as { onCommand(text: string): void }).onCommand('$SV_F_READONE');
    await advance(LINK_STEP_MS);
    expect(logic.values).toHaveLength(1);
    await log.allFile.flushed();
    expect(await (await log.allFile.file())!.read()).toBe(written);
  });

  it('writes the reply lines of a page closed right after its reading', async () => {
    const reader = new SvReader();
    reader.frequencyProfile = scriptedProfile([1523.61]);
    const { logic } = await setUp(reader, (manager) => new RecordingItem(manager));
    await logic.toStartBlueMonitor();
    const log = logic.readingLog!;
    await advance(LINK_STEP_MS);
    expect(logic.values).toEqual([1523.61]);
    logic.onClose();
    await advance(LINK_STEP_MS);
    const line = 'APILog:{"sensor":"F","data":"1523.61"} | ';
    // No flush is asked for, unlike in `logText`: after `onClose` the pending lines have to reach
    // both files without further help within one link step.
    expect(await (await log.allFile.file())!.read()).toBe(line);
    expect(await (await log.apiLogFile.file())!.read()).toBe(line);
  });

  it('keeps one listener through a second start, and a stop during a start ends the reading', async () => {
    const reader = new SvReader();
    const { logic, manager } = await setUp(reader, (manager) => new RecordingItem(manager), 'ZL');
    const characteristic = manager.characteristic as unknown as { value: { listenerCount: number } };
    const before = characteristic.value.listenerCount;
    void logic.toStartBlueMonitor();
    void logic.toStartBlueMonitor();
    // No await stands between the two starts and this check, so the listener has to be attached
    // before a start first yields, and the second start must not leave another beside it.
    expect(characteristic.value.listenerCount).toBe(before + 1);
    // The stop is called while this start is still under way, and it has to win: once both have
    // settled no listener or subscription may remain, or replies would still reach a page that is
    // no longer reading.
    const starting = logic.toStartBlueMonitor();
    const stopped = logic.stopRead();
    await advance(LINK_STEP_MS);
    await Promise.all([starting, stopped]);
    expect(characteristic.value.listenerCount).toBe(before);
    expect(logic.state.isReading).toBe(false);
    expect(logic.valueSubscription).toBeUndefined();
  });
});

describe('the reply lines kept', () => {
  it('logs a line that is only its leading character as an empty line, and drops a bare line end', async () => {
    const reader = new SvReader();
    const { logic } = await setUp(reader, (manager) => new RecordingItem(manager), 'ZL');
    await logic.toStartBlueMonitor();
    await advance(LINK_STEP_MS);
    for (const text of ['#\r\n', '\r\n', '#\n', '\n', '#BAT\r\n']) reader.emit(text);
    // 'OK' is already there from the start. '#\r\n' and '#\n' each add an empty line and the bare
    // line ends add nothing, so three line feeds stand before 'BAT': two for the empty lines and
    // one that opens its own.
    expect(logic.replyLog).toBe('\nOK\n\n\nBAT');
    expect(await allText(logic)).toBe('OK |  |  | BAT | ');
  });

  it('keeps only the latest reply lines in memory while the ALL file keeps every one', async () => {
    const reader = new SvReader();
    reader.chunkSize = 512;
    const { logic } = await setUp(reader, (manager) => new RecordingItem(manager), 'ZL');
    await logic.toStartBlueMonitor();
    await advance(LINK_STEP_MS);
    const lines = Array.from({ length: 4000 }, (_, index) => `DBG sample ${String(index).padStart(4, '0')} adc=5123`);
    for (const line of lines) reader.emit(`#${line}\r\n`);
    expect(logic.replyLog.length).toBeLessThanOrEqual(REPLY_LOG_MAX_CHARS);
    // Trimming drops whole lines, here 25 characters each with the line feed, so the log ends up
    // less than one line short of the bound; 64 leaves some room.
    expect(logic.replyLog.length).toBeGreaterThan(REPLY_LOG_MAX_CHARS - 64);
    const kept = logic.replyLog.split('\n');
    expect(kept[0]).toBe('');
    expect(kept.slice(1)).toEqual(lines.slice(-(kept.length - 1)));
    expect((await allText(logic)).split(' | ').slice(1, -1)).toEqual(lines);
  });

  // With a bound of 8, '\na\nb' plus '\nc' is 6 characters and stays whole. '\naaa\nbbb' plus
  // '\nccc' is 12, so the oldest line goes and the 8 that remain just fit. Twelve x's cannot fit,
  // yet the newest line is kept whole and what came before it goes.
  it.each([
    ['a line within the bound', '\na\nb', 'c', 8, '\na\nb\nc'],
    ['the oldest whole lines go', '\naaa\nbbb', 'ccc', 8, '\nbbb\nccc'],
    ['a line longer than the bound stays on its own', '\na', 'x'.repeat(12), 8, `\n${'x'.repeat(12)}`],
    ['an empty line counts', '', '', 8, '\n'],
  ])('appends a reply line: %s', (_name, log, line, max, result) => {
    expect(appendReplyLine(log, line, max)).toBe(result);
  });
});

describe('a stop and the start after it', () => {
  // The pauses let the second start meet the stop at different points of its work. In each case
  // the stop must not switch notifications off after the new start has switched them on, and its
  // command must go out before the new read, or the second value would be lost.
  it.each([0, 1, 5, 10, 15, 19, 20, 30])('ends up listening when the start comes %d ms after a stop that was not awaited', async (pause) => {
    const reader = new SvReader();
    reader.frequencyProfile = scriptedProfile([1523.61, 1530.25], { loop: false });
    const { logic } = await setUp(reader, (manager) => new RecordingItem(manager));
    await logic.toStartBlueMonitor();
    await advance(LINK_STEP_MS);
    void logic.stopRead();
    await advance(pause);
    void logic.toStartBlueMonitor();
    await advance(LINK_STEP_MS);
    expect(reader.isNotifying).toBe(true);
    expect(logic.values).toEqual([1523.61, 1530.25]);
    expect(reader.received.slice(-3)).toEqual(['$SV_F_READONE', '$SV_CX_READAUTO_STOP', '$SV_F_READONE']);
  });

  it('takes nothing of what the reader sends while the stop before the start is still being written', async () => {
    const reader = new SvReader();
    const { logic } = await setUp(reader, (manager) => new RecordingItem(manager), 'ZL');
    await logic.toStartBlueMonitor();
    await advance(LINK_STEP_MS);
    void logic.stopRead();
    void logic.toStartBlueMonitor();
    // A reply of the ended reading, late, before its notifications go off.
    reader.emit('#APILog:{"sensor":"F","data":"999.5"}\r\n');
    await advance(LINK_STEP_MS + reader.sampleIntervalMs * 5);
    // The late reply came after the new start was called, so having a start under way is not
    // enough to accept a line. The length check rules out passing merely because nothing was read.
    expect(logic.values).not.toContain(999.5);
    expect(logic.values.length).toBeGreaterThan(0);
  });
});

describe('a second-kind reading', () => {
  it('takes a value once per steady spell after the first value, and drops readings of the wrong length or bytes', async () => {
    const reader = new CyxReader('B1', 'CYX-1', scriptedProfile([9, 1, 1.01, 1.02, 1.02, 1.03, 5, 5.01, 5], { loop: false }));
    Object.assign(reader.faults, { shortReadings: true, longReadings: true, invalidUtf8: true });
    const { logic } = await setUp(reader, (manager) => new RecordingItem(manager));
    await logic.toStartBlueMonitor();
    await advance(LINK_STEP_MS + reader.sampleIntervalMs * 9);
    expect(logic.values).toEqual([1.02]);
    // Windows: [1, 1.01, 1.02] stable → taken; [1.01, 1.02, 1.02] and [1.02, 1.02, 1.03] stable, already fired;
    // [1.02, 1.03, 5] and [1.03, 5, 5.01] unstable; [5, 5.01, 5] stable but a non-inclinometer takes one value per start.
    // Windows of fewer than three values are not stable either.
    expect(logic.unstable).toEqual([1, 1.01, 5, 5.01]);
    const log = await logText(logic);
    // The nine entries are the nine scripted readings, so those of the wrong length or bytes do
    // not reach the ALL file. It shows whole numbers with '.0' and includes readings that were not
    // taken, while the API file gets the taken 1.02 alone. `lastBlueData` follows the last
    // reading, taken or not.
    expect(log.all.split(' | ').slice(0, 9)).toEqual(['9.0', '1.0', '1.01', '1.02', '1.02', '1.03', '5.0', '5.01', '5.0']);
    expect(log.api).toBe('1.02 | ');
    expect(logic.state.lastBlueData).toBe(5);
  });

  it('reads "-0" as -0.0 and writes it so', async () => {
    const reader = new CyxReader('B1', 'CYX-1', scriptedProfile([-0.001, -0.004, -0.001, -0.003], { loop: false }));
    const { logic } = await setUp(reader, (manager) => new RecordingItem(manager));
    await logic.toStartBlueMonitor();
    await advance(LINK_STEP_MS + reader.sampleIntervalMs * 4);
    expect((await logText(logic)).all.split(' | ').slice(0, 4)).toEqual(['-0.0', '-0.0', '-0.0', '-0.0']);
    // `===` holds between 0 and -0, so `Object.is` is used to see that the sign was kept.
    expect(Object.is(logic.values[0], -0)).toBe(true);
  });

  it('re-arms the inclinometer after a move past the threshold from the last value taken, even when pulled slowly', async () => {
    Prefs.setDouble(CHANGE_THRESHOLD_KEY, 2);
    // Steady at 1.00, then a slow pull (each step under the threshold), steady at 3.01, then 5.01 exactly 2 from 3.01.
    const values = [0, 1, 1, 1, 1.8, 2.6, 3.01, 3.01, 3.01, 4, 5.01, 5.01, 5.01];
    const reader = new CyxReader('B1', 'CYX-1', scriptedProfile(values, { loop: false }));
    const { logic } = await setUp(reader, (manager) => new ReaderItemLogic(manager), 'CX');
    await logic.toStartBlueMonitor();
    await advance(LINK_STEP_MS + reader.sampleIntervalMs * values.length);
    // The first steady window gives 1. The pull then moves by 0.8, 0.8 and 0.41, each under the
    // threshold of 2, but 3.01 lies 2.01 from the value taken, so the steady 3.01 counts. 5.01
    // lies 2 from 3.01, which is not past the threshold, so its steady window adds nothing.
    expect(logic.state.takenValues).toEqual([1, 3.01]);
  });

  it('takes the first stable window after a new start, even when the last reading ended with a value taken', async () => {
    const reader = new CyxReader('B1', 'CYX-1', scriptedProfile([2, 2, 2, 2]));
    const { logic } = await setUp(reader, (manager) => new RecordingItem(manager));
    await logic.toStartBlueMonitor();
    await advance(LINK_STEP_MS + reader.sampleIntervalMs * 4);
    expect(logic.values).toEqual([2]);
    const stopped = logic.stopRead();
    await advance(LINK_STEP_MS);
    await stopped;
    // This start has to clear the mark left by the value taken before; with it kept, the same
    // steady 2 would add nothing and the list would stay at one entry.
    void logic.toStartBlueMonitor();
    await advance(LINK_STEP_MS + reader.sampleIntervalMs * 4);
    expect(logic.values).toEqual([2, 2]);
  });
});

describe('the reader page', () => {
  it('stores a value once per reading the reader gave, however often "读数" is tapped', async () => {
    const reader = new SvReader();
    reader.frequencyProfile = scriptedProfile([1523.61, 1530.25], { loop: false });
    const { logic } = await setUp(reader, (manager) => new ReaderItemLogic(manager));
    // From idle the tap starts the reading. Once a value is ready the next tap stores it, and a
    // further tap finds that reading already stored.
    logic.onMainTap();
    await advance(LINK_STEP_MS);
    logic.onMainTap();
    logic.onMainTap();
    expect(logic.state.takenValues).toEqual([1523.61]);
    // The reader's own key gives a new reading, which is stored once in its turn.
    reader.mode = 'f';
    reader.pressReadKey();
    await advance(LINK_STEP_MS);
    logic.onMainTap();
    logic.onMainTap();
    expect(logic.state.takenValues).toEqual([1523.61, 1530.25]);
  });
});

describe('the connection watch', () => {
  it('clears the connection flag within two seconds of the link dropping, and keeps the start button off', async () => {
    const reader = new SvReader();
    const { central, logic } = await setUp(reader, (manager) => new RecordingItem(manager));
    logic.onInit();
    await advance(LINK_STEP_MS);
    expect(logic.state.isBlueConnected).toBe(true);
    expect(logic.canMeasure).toBe(true);
    central.deviceOf(reader).dropLink();
    // A drop is noticed at a check of the watch, not at once; the added link step leaves time for
    // that check to finish.
    await advance(CONNECT_CHECK_MS + LINK_STEP_MS);
    expect(logic.state.isBlueConnected).toBe(false);
    expect(logic.canMeasure).toBe(false);
    logic.onClose();
  });

  it('does nothing without a held reader', async () => {
    const logic = new RecordingItem(new BluetoothManager(new SimulatedCentral([])));
    const update = vi.spyOn(logic, 'update');
    logic.onInit();
    await advance(CONNECT_CHECK_MS * 3);
    // One `update` over three check periods: a check that finds the flag unchanged must not redraw
    // the page.
    expect(update).toHaveBeenCalledTimes(1);
    expect(logic.state.isBlueConnected).toBe(false);
    logic.onClose();
  });
});

describe('the main button', () => {
  // For 'CX' at status 1, a missing way reads like way 1, and way 2 gives the title the other
  // items have. In these rows the colour follows the status alone, and status 3 gives an empty
  // title on white.
  it.each([
    [0, 'QYL', undefined, '开始测量', 0xff2567fe],
    [1, 'QYL', undefined, '读数', 0xff25b178],
    [1, 'CX', undefined, '请拉动', 0xff25b178],
    [1, 'CX', 1, '请拉动', 0xff25b178],
    [1, 'CX', 2, '读数', 0xff25b178],
    [2, 'ZL', undefined, '读数中,请稍后...', 0xffffd700],
    [3, 'ZL', undefined, '', 0xffffffff],
  ])('status %s of %s (way %s) reads %j', (status, itemCode, monitorWay, title, color) => {
    const logic = new RecordingItem(new BluetoothManager(new SimulatedCentral([])));
    Object.assign(logic.state, { monitorStatus: status, itemCode });
    expect(logic.getBtnTitle({ monitorWay })).toBe(title);
    expect(logic.getBtnBgColor()).toBe(color);
  });
});
