/*
 * Runs both kinds of simulated reader end to end on a fake clock: commands go through a
 * BluetoothManager and a SimulatedCentral to the reader, and its notifications come back to be
 * compared as text. Scripted profiles fix the samples, so the expected readings are exact. A
 * command's promise depends on simulated link delays, so the tests start the command, advance the
 * clock and then await it. Awaiting first would hang, since nothing else moves the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BluetoothManager } from '../../../manager/bluetooth_manager';
import { collectReplies, LINK_STEP_MS, takeReader } from '../../testing/ble_doubles';
import { cyxReadingText, CyxReader } from './cyx_reader';
import { scriptedProfile } from './reading_profile';
import { SimulatedCentral } from './simulated_central';
import { SvReader } from './sv_reader';

/**
 * The async variant lets promise callbacks run between timers, so a queued operation can start and
 * set its own timer within the same advance.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * Reply collection begins after the reader is taken, and the central is returned too so that a
 * test can break the link itself.
 */
async function linked(reader: SvReader | CyxReader) {
  const central = new SimulatedCentral([reader]);
  const manager = new BluetoothManager(central);
  await takeReader(manager, central, reader, advance);
  return { central, manager, replies: collectReplies(manager) };
}

/** The "data" texts of the "#APILog:" lines in a reply text. */
function apiLogData(text: string): string[] {
  // The prefix is eight characters long, so slice(8) leaves the JSON. A line cut off inside its
  // JSON would make the parse throw, so the clock must have advanced past the whole reply.
  return text.split('\r\n').filter((line) => line.startsWith('#APILog:')).map((line) => JSON.parse(line.slice(8)).data);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('first-kind reader', () => {
  it('sends an inclinometer reading once the last readings agree within the precision and the value moved past the threshold', async () => {
    const reader = new SvReader('A1', 'Rezizor-1', scriptedProfile([5.0, 5.05, 5.3, 5.31, 5.32, 6.0, 6.01, 6.02, 9.0, 9.01, 9.0], { loop: false }));
    const { manager, replies } = await linked(reader);
    const started = manager.toSendMonitorInstructions('CX', { accuracyValue: 0.05, dataCountValue: 3, thresholdValue: 2 });
    await advance(LINK_STEP_MS);
    await started;
    expect([reader.precision, reader.compareCount, reader.difMove]).toEqual([0.05, 3, 2]);
    await advance(reader.sampleIntervalMs * 11);
    // 5.3..5.32 is steady and first; 6.0..6.02 moved only 0.7; 9.0..the window 9.0, 9.01, 9.0 moved 3.68.
    expect(apiLogData(replies.text())).toEqual(['5.32', '9.00']);
    const stopped = manager.toSendStopReadInstructions();
    await advance(LINK_STEP_MS);
    await stopped;
    expect(reader.isAutoReading).toBe(false);
  });

  it('answers a single frequency reading, and streams them after the automatic start until stopped', async () => {
    const reader = new SvReader();
    // The script wraps around: the single reading takes 1523.6, then the automatic one takes 1524
    // and 1523.6 again.
    reader.frequencyProfile = scriptedProfile([1523.6, 1524]);
    const { manager, replies } = await linked(reader);
    const once = manager.toSendMonitorInstructions('QYL');
    await advance(LINK_STEP_MS);
    await once;
    expect(apiLogData(replies.text())).toEqual(['1523.60']);
    const auto = manager.toSendMonitorInstructions('ZL');
    await advance(reader.sampleIntervalMs * 10);
    await auto;
    expect(apiLogData(replies.text())).toEqual(['1523.60', '1524.00', '1523.60']);
  });

  it('reads once more when its read key is pressed in the frequency mode, and not in another mode', async () => {
    const reader = new SvReader();
    reader.frequencyProfile = scriptedProfile([1523.6, 1547.25]);
    const { manager, replies } = await linked(reader);
    const start = manager.toSendStartInstructions('CX');
    await advance(LINK_STEP_MS);
    await start;
    const once = manager.toSendMonitorInstructions('QYL');
    await advance(LINK_STEP_MS);
    await once;
    reader.pressReadKey();
    await advance(LINK_STEP_MS);
    // The key press outside the frequency mode must not use up a sample either: had it taken
    // 1547.25, the later press would wrap to 1523.60.
    expect(apiLogData(replies.text())).toEqual(['1523.60']);
    const frequencyMode = manager.toSendStartInstructions('QYL');
    await advance(LINK_STEP_MS);
    await frequencyMode;
    reader.pressReadKey();
    await advance(LINK_STEP_MS);
    expect(apiLogData(replies.text())).toEqual(['1523.60', '1547.25']);
  });

  it('sends noise lines between replies and ends every line with CR LF when asked to', async () => {
    const reader = new SvReader();
    reader.faults.noise = true;
    const { manager, replies } = await linked(reader);
    const done = manager.toSendElectricInstructions();
    await advance(LINK_STEP_MS);
    await done;
    // The battery line is 38 bytes, more than the default chunk of 20, so the comparison needs the
    // chunks joined in order.
    expect(replies.text()).toBe('#DBG adc=5123 t=21.4\r\n#APILog:{"sensor":"BAT","data":"87"}\r\n');
  });

  it('stops its automatic reading when the link drops', async () => {
    const reader = new SvReader();
    const { central, manager } = await linked(reader);
    const auto = manager.toSendMonitorInstructions('ZL');
    await advance(LINK_STEP_MS);
    await auto;
    expect(reader.isAutoReading).toBe(true);
    // Dropping the link detaches the reader synchronously, so the next check needs no clock
    // advance.
    central.deviceOf(reader).dropLink();
    expect(reader.isAutoReading).toBe(false);
  });
});

describe('second-kind reader', () => {
  it.each([
    [12.34, '*001234\r\n'],
    [-12.34, '*101234\r\n'],
    [0, '*000000\r\n'],
    [123.4, '*012340\r\n'],
    [-0.05, '*100005\r\n'],
  ])('writes %s as %j', (value, text) => {
    expect(text).toHaveLength(9);
    expect(cyxReadingText(value)).toBe(text);
  });

  it('streams one nine-character reading per notification while notifications are on', async () => {
    const reader = new CyxReader('B1', 'CYX-1', scriptedProfile([1, 1.01, -2.5]));
    const { manager } = await linked(reader);
    const chunks: string[] = [];
    // A new listener may first get the characteristic's present value, which is empty here, so
    // empty chunks are left out.
    manager.listenReplies((chunk) => { if (chunk.length) chunks.push(new TextDecoder().decode(chunk)); });
    const started = manager.toSendMonitorInstructions('CX');
    await advance(reader.sampleIntervalMs * 3 + LINK_STEP_MS);
    await started;
    const stopped = manager.toSendStopReadInstructions();
    await advance(LINK_STEP_MS);
    await stopped;
    // Counted after the stop has completed; five further sample intervals must add nothing.
    const count = chunks.length;
    await advance(reader.sampleIntervalMs * 5);
    expect(chunks.length).toBe(count);
    // Just the first three are compared, as another sample may arrive before the stop takes
    // effect.
    expect(chunks.slice(0, 3)).toEqual(['*000100\r\n', '*000101\r\n', '*100250\r\n']);
  });
});
