/*
 * Drives BluetoothManager against simulated readers and compares the commands they receive, their
 * notification switch and the toasts shown. Time is faked, so a test starts an operation, advances
 * the clock and then awaits the outcome. Most reader tests go through setUp, which builds a
 * central with one reader and lets the manager take it; the tests of scanning and of taking
 * readers build their own central. Toasts are shared between tests and are therefore cleared after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BleCharacteristic, BleDevice, BleService } from '../platform/ble/ble_types';
import { ChunkStream, ValueSubject } from '../platform/ble/streams';
import { canonicalUuid } from '../platform/ble/uuid';
import {
  collectReplies, connectReader, CyxReader, LINK_STEP_MS, SimulatedCentral, SvReader, takeReader, type SimulatedReader,
} from '../platform/testing/ble_doubles';
import { Toast } from '../platform/toast/toast';
import { BluetoothManager, DISCONNECTED_TOAST, NO_CHARACTERISTIC_TOAST } from './bluetooth_manager';

/**
 * The async variant also lets promise callbacks run between timers, which the manager's chains of
 * awaits need in order to move on.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Lets the simulated link run until `operation` settles. */
async function settle<T>(operation: Promise<T>): Promise<T> {
  // The clock moves before the await: a timer the operation waits for cannot fire while the test
  // itself is waiting.
  await advance(LINK_STEP_MS);
  return operation;
}

function toasts(): string[] {
  return Toast.entries.value.map((entry) => entry.message);
}

/**
 * With take set to false the manager holds neither a device nor a characteristic, as before the
 * user has picked a reader.
 */
async function setUp(reader: SimulatedReader, { take = true } = {}) {
  const central = new SimulatedCentral([reader]);
  const manager = new BluetoothManager(central);
  if (take) await takeReader(manager, central, reader, advance);
  return { central, manager };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The toast list outlives a test, so a toast left here would break the exact comparisons of the
  // next one.
  Toast.dismissAll();
  vi.useRealTimers();
});

describe('reader commands', () => {
  type Case = [string, (manager: BluetoothManager) => Promise<void>, string[], boolean | undefined];
  // [what, sender, commands the reader receives, notifications afterwards (undefined: untouched)]
  const firstKind: Case[] = [
    ['battery query', (m) => m.toSendElectricInstructions(), ['$SV_BAT_READONE'], true],
    ['start CX', (m) => m.toSendStartInstructions('CX'), ['$SV_CX_START'], undefined],
    ['start ZL', (m) => m.toSendStartInstructions('ZL'), ['$SV_F_START'], undefined],
    ['start of lower-case cx is not the inclinometer', (m) => m.toSendStartInstructions('cx'), ['$SV_F_START'], undefined],
    ['end CX', (m) => m.toSendEndInstructions('CX'), ['$SV_CX_STOP'], undefined],
    ['end QYL', (m) => m.toSendEndInstructions('QYL'), ['$SV_F_STOP'], undefined],
    ['reading CX with the default settings', (m) => m.toSendMonitorInstructions('CX', { accuracyValue: 0.1, dataCountValue: 10, thresholdValue: 2 }),
      ['$SV_CX_SETPRECISION0.1', '$SV_CX_SETCOMPARECOUNT10.0', '$SV_CX_SETCOMPAREDIFMOVE2.0', '$SV_CX_READAUTO_START'], true],
    ['reading CX with settings given as texts', (m) => m.toSendMonitorInstructions('CX', { accuracyValue: '0.05', dataCountValue: '5.0', thresholdValue: '0.0' }),
      ['$SV_CX_SETPRECISION0.05', '$SV_CX_SETCOMPARECOUNT5.0', '$SV_CX_SETCOMPAREDIFMOVE0.0', '$SV_CX_READAUTO_START'], true],
    ['reading ZL', (m) => m.toSendMonitorInstructions('ZL'), ['$SV_F_READAUTO_START'], true],
    ['reading QYL', (m) => m.toSendMonitorInstructions('QYL'), ['$SV_F_READONE'], true],
    ['reading SY', (m) => m.toSendMonitorInstructions('SY'), ['$SV_F_READONE'], true],
    ['reading TY', (m) => m.toSendMonitorInstructions('TY'), ['$SV_F_READONE'], true],
    ['stop reading', (m) => m.toSendStopReadInstructions(), ['$SV_CX_READAUTO_STOP'], false],
  ];
  // The whole list of commands is compared, so order and number count as well. For CX the three
  // settings precede the start command, and numbers are written as reals: 10 becomes "10.0" and 2
  // becomes "2.0", while a text such as "0.05" goes out as given.
  it.each(firstKind)('a first-kind reader gets the commands of: %s', async (_what, send, commands, notifying) => {
    const reader = new SvReader();
    const { manager } = await setUp(reader);
    // Notifications are switched on beforehand, as otherwise the expected "off" would hold even if
    // the sender did nothing.
    if (notifying === false) reader.setNotifying(true);
    await settle(send(manager));
    expect(reader.received).toEqual(commands);
    if (notifying !== undefined) expect(reader.isNotifying).toBe(notifying);
    expect(toasts()).toEqual([]);
  });

  const secondKind: Case[] = [
    ['battery query', (m) => m.toSendElectricInstructions(), ['$SV_BAT_READONE'], true],
    ['start CX', (m) => m.toSendStartInstructions('CX'), [], undefined],
    ['end ZL', (m) => m.toSendEndInstructions('ZL'), [], undefined],
    ['reading CX', (m) => m.toSendMonitorInstructions('CX', { accuracyValue: 0.1, dataCountValue: 10, thresholdValue: 2 }), [], true],
    ['reading QYL', (m) => m.toSendMonitorInstructions('QYL'), [], true],
    ['stop reading', (m) => m.toSendStopReadInstructions(), [], false],
  ];
  // Kind 2 receives just the battery command as text. A reading is started and stopped through the
  // notification switch alone, and the start and end commands return before anything is sent.
  it.each(secondKind)('a CYX reader gets the commands of: %s', async (_what, send, commands, notifying) => {
    const reader = new CyxReader();
    const { manager } = await setUp(reader);
    // Makes sure the kind was taken from the name, since the empty command lists below depend on
    // it.
    expect(manager.deviceKind).toBe(2);
    if (notifying === false) reader.setNotifying(true);
    await settle(send(manager));
    expect(reader.received).toEqual(commands);
    if (notifying !== undefined) expect(reader.isNotifying).toBe(notifying);
  });
});

describe('the order of command sequences', () => {
  it('sends a stop whole before a start asked for after it, and a failed sequence does not hold up the next', async () => {
    const reader = new SvReader();
    const { manager } = await setUp(reader);
    const switches: boolean[] = [];
    const setNotifying = reader.setNotifying.bind(reader);
    // Records each switch and still passes it on, so the order of "on" and "off" can be checked as
    // well as the final state.
    reader.setNotifying = (on) => { switches.push(on); setNotifying(on); };
    await settle(manager.toSendMonitorInstructions('QYL'));
    // The stop and the start are requested in the same turn, without waiting between them.
    // whenCommandsSent is asked for after both, so it covers both sequences.
    const stop = manager.toSendStopReadInstructions();
    const start = manager.toSendMonitorInstructions('ZL');
    const settled = manager.whenCommandsSent();
    await advance(LINK_STEP_MS);
    await Promise.all([stop, start, settled]);
    expect(reader.received.slice(-3)).toEqual(['$SV_F_READONE', '$SV_CX_READAUTO_STOP', '$SV_F_READAUTO_START']);
    // On for QYL, off for the stop, on for ZL. If the two sequences overlapped, the stop's "off"
    // could land after the "on" of ZL, and its replies would not arrive.
    expect(switches).toEqual([true, false, true]);
    expect(reader.isNotifying).toBe(true);

    // Both sequences fail, each on its own write: the queue swallows the first error only for its
    // own chain, so the stop still runs while the caller of the reading gets the rejection.
    reader.faults.failWrites = true;
    const failing = manager.toSendMonitorInstructions('QYL');
    const after = manager.toSendStopReadInstructions();
    await advance(LINK_STEP_MS);
    await expect(failing).rejects.toThrow();
    await expect(after).rejects.toThrow();
    reader.faults.failWrites = false;
    // With writes working again the same manager sends normally, which shows that two failures did
    // not block the queue.
    await settle(manager.toSendMonitorInstructions('QYL'));
    expect(reader.received.at(-1)).toBe('$SV_F_READONE');
  });
});

describe('without a usable reader', () => {
  // These four give up quietly when the reader is not connected or has no characteristic. The
  // reading start is absent because it shows a toast in both cases.
  const silentSenders: [string, (manager: BluetoothManager) => Promise<void>][] = [
    ['battery query', (m) => m.toSendElectricInstructions()],
    ['start', (m) => m.toSendStartInstructions('CX')],
    ['end', (m) => m.toSendEndInstructions('ZL')],
    ['stop reading', (m) => m.toSendStopReadInstructions()],
  ];

  it('the reading start says the reader is disconnected when none is held', async () => {
    const { manager } = await setUp(new SvReader(), { take: false });
    await settle(manager.toSendMonitorInstructions('CX'));
    expect(toasts()).toEqual([DISCONNECTED_TOAST]);
  });

  it('a reader that dropped its link stays held, answers not connected, and gets nothing', async () => {
    const reader = new SvReader();
    const { central, manager } = await setUp(reader);
    // Only the link goes down; the manager keeps its device, and the connection state is asked for
    // anew on each command.
    central.deviceOf(reader).dropLink();
    expect(manager.device).toBe(central.deviceOf(reader));
    expect(await manager.isBlueConnected()).toBe(false);
    for (const [, send] of silentSenders) await settle(send(manager));
    await settle(manager.toSendMonitorInstructions('ZL'));
    expect(reader.received).toEqual([]);
    // Five senders ran, yet there is a single toast, the one of the reading start.
    expect(toasts()).toEqual([DISCONNECTED_TOAST]);
  });

  it('a connected reader without the FFE0/FFE1 characteristic gets nothing, and the reading start says so', async () => {
    const reader = new SvReader();
    // Must be set before setUp, because the search for the characteristic begins as soon as the
    // reader is taken.
    reader.hasReaderService = false;
    const { manager } = await setUp(reader);
    expect(await manager.isBlueConnected()).toBe(true);
    expect(manager.characteristic).toBeUndefined();
    for (const [, send] of silentSenders) await settle(send(manager));
    await settle(manager.toSendMonitorInstructions('CX'));
    expect(reader.received).toEqual([]);
    // The connection is checked before the characteristic, so a connected reader leads to this
    // toast and not to the disconnected one.
    expect(toasts()).toEqual([NO_CHARACTERISTIC_TOAST]);
  });
});

describe('failures', () => {
  it('a failed write fails the reading start and the later commands are not sent', async () => {
    const reader = new SvReader();
    const { manager } = await setUp(reader);
    reader.faults.failWrites = true;
    const started = manager.toSendMonitorInstructions('CX', { accuracyValue: 0.1, dataCountValue: 10, thresholdValue: 2 });
    // The expectation is attached before the clock moves and awaited afterwards; awaiting it here
    // would stop the test with the write still pending.
    const outcome = expect(started).rejects.toThrow(/write failed/);
    await advance(LINK_STEP_MS);
    await outcome;
    // Writes work again and more time passes, so a later one of the four CX commands that was
    // still waiting to go out would show up in the received list.
    reader.faults.failWrites = false;
    await advance(LINK_STEP_MS);
    expect(reader.received).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  // Unlike the reading start, the battery query catches its own error, so its callers see a normal
  // completion and the failure appears in the log alone.
  it('a failed battery query is printed and completes', async () => {
    const reader = new SvReader();
    const { manager } = await setUp(reader);
    reader.faults.failWrites = true;
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const done = manager.toSendElectricInstructions();
    await advance(LINK_STEP_MS);
    await expect(done).resolves.toBeUndefined();
    // The printed line is 53 dashes followed directly by the error's text.
    expect(print).toHaveBeenCalledWith(expect.stringMatching(/^-{53}Error: GATT write failed/));
    print.mockRestore();
  });
});

describe('listening to replies', () => {
  it('a listener in place before the battery query gets the prompt reply line', async () => {
    const reader = new SvReader();
    reader.faults.splitLines = true;
    const { manager } = await setUp(reader);
    // The listener is attached after the reader is taken, as it needs the held characteristic, and
    // before the query is sent.
    const replies = collectReplies(manager);
    await settle(manager.toSendElectricInstructions());
    expect(replies.text()).toBe('#APILog:{"sensor":"BAT","data":"87"}\r\n');
    replies.subscription?.cancel();
  });

  it('a listener that starts only after the write was acknowledged has missed the reply', async () => {
    // Why callers listen first: the reader answers before its acknowledgement arrives.
    const { manager } = await setUp(new SvReader());
    await settle(manager.toSendElectricInstructions());
    const late = collectReplies(manager);
    // Gives the link further time, so that an empty text means the reply is gone and not merely
    // late.
    await advance(LINK_STEP_MS);
    expect(late.text()).toBe('');
  });

  it('gives no listener when no characteristic is held', async () => {
    const { manager } = await setUp(new SvReader(), { take: false });
    expect(manager.listenReplies(() => {})).toBeUndefined();
  });
});

describe('scan and reader names', () => {
  // Each row holds the name, whether a scan lists it, and its kind. Matching is case-sensitive and
  // finds a mark anywhere in the name: "SV-CX-77" is listed through "CX", and "Rezizor CYX" is
  // kind 2 because "CYX" decides the kind. Names that are not listed still give kind 1.
  const names: [string, boolean, 1 | 2][] = [
    ['Rezizor-CX01', true, 1],
    ['SV-CX-77', true, 1],
    ['CYX-2207', true, 2],
    ['Rezizor CYX', true, 2],
    ['rezizor-01', false, 1],
    ['cyx-01', false, 1],
    ['cx-01', false, 1],
    ['', false, 1],
    ['MiBand-7', false, 1],
  ];
  it.each(names)('"%s": listed %s, kind %s', (name, listed, kind) => {
    const manager = new BluetoothManager(new SimulatedCentral([]));
    // Filtering reads nothing but the name, so an object with that one field is enough.
    const device = { name } as BleDevice;
    expect(manager.getScanResult([{ device }]).length).toBe(listed ? 1 : 0);
    expect(BluetoothManager.kindOf(name)).toBe(kind);
  });

  it('keeps the readers of a scan in their order, and takes the kind from the name', async () => {
    const sv = new SvReader('A1', 'Rezizor-CX01');
    const other = new SvReader('A2', 'Headset');
    const cyx = new CyxReader('A3', 'CYX-2207');
    const central = new SimulatedCentral([sv, other, cyx]);
    const manager = new BluetoothManager(central);
    await manager.startScan();
    expect(central.isScanning.value).toBe(true);
    await advance(1000);
    expect(manager.getScanResult(central.scanResults.value).map((result) => result.device.name)).toEqual(['Rezizor-CX01', 'CYX-2207']);
    // 1000 ms plus 3000 ms reaches the scan's limit of 4000 ms. The central's own list still holds
    // all three devices; "Headset" is left out by getScanResult alone.
    await advance(3000);
    expect(central.isScanning.value).toBe(false);
    expect(central.scanResults.value).toHaveLength(3);
    // The kind is set in the same turn from the name, so it can be read at once although neither
    // reader is connected.
    manager.currentConnectDevice(central.deviceOf(cyx));
    expect(manager.deviceKind).toBe(2);
    manager.currentConnectDevice(central.deviceOf(sv));
    expect(manager.deviceKind).toBe(1);
  });

  it('a scan asked for while one runs is refused quietly and the running one goes on', async () => {
    const central = new SimulatedCentral([new SvReader()]);
    const manager = new BluetoothManager(central);
    await manager.startScan();
    await advance(2000);
    await expect(manager.startScan()).resolves.toBeUndefined();
    // The first scan began at 0 and ends at 4000 ms. Had the second request at 2000 ms restarted
    // it, it would run until 6000 ms and still be scanning here.
    await advance(2000);
    expect(central.isScanning.value).toBe(false);
    expect(central.scanResults.value).toHaveLength(1);
  });

  // The manager swallows a ScanRefusedError and passes other errors on, so a caller learns that no
  // scan is running.
  it('a scan that cannot start fails its promise', async () => {
    const central = new SimulatedCentral([new SvReader()]);
    central.setAdapterState('off');
    await expect(new BluetoothManager(central).startScan()).rejects.toThrow(/adapter is off/);
    expect(central.isScanning.value).toBe(false);
  });
});

describe('taking a reader', () => {
  it('drops the previous characteristic at once, so nothing reaches the previous reader', async () => {
    const first = new SvReader('A1', 'Rezizor-1');
    const second = new SvReader('A2', 'Rezizor-2');
    second.hasReaderService = false;
    const central = new SimulatedCentral([first, second]);
    const manager = new BluetoothManager(central);
    await takeReader(manager, central, first, advance);
    expect(manager.characteristic).toBeDefined();
    // The second reader is connected before it is taken, so its search gets as far as the services
    // and finds no matching one.
    await connectReader(central, second, advance);
    manager.currentConnectDevice(central.deviceOf(second));
    // Checked in the same turn as the call above, before the new search can have finished, so the
    // value was dropped by the taking itself.
    expect(manager.characteristic).toBeUndefined();
    await settle(manager.toSendElectricInstructions());
    await settle(manager.toSendElectricInstructions());
    expect(first.received).toEqual([]);
    // The first reader is still linked and could have received a command, so its empty list is not
    // the result of a lost connection.
    expect(central.deviceOf(first).connectionState.value).toBe('connected');
  });

  it('a search of a replaced reader that ends late does not bring its characteristic back', async () => {
    const first = new SvReader('A1', 'Rezizor-1');
    const second = new SvReader('A2', 'Rezizor-2');
    const central = new SimulatedCentral([first, second]);
    const manager = new BluetoothManager(central);
    await connectReader(central, first, advance);
    // Both readers are taken in one turn. The first search resumes after its wait for the
    // connection state, finds another device held and returns without writing its result.
    manager.currentConnectDevice(central.deviceOf(first));
    manager.currentConnectDevice(central.deviceOf(second)); // not connected: its search ends with none
    await advance(LINK_STEP_MS);
    expect(manager.characteristic).toBeUndefined();
  });

  // Each match overwrites the one before it, so the last in discovery order is kept. Here "early"
  // is found first and replaced by "late", while the FFE1 under 180A is skipped because its
  // service is not FFE0.
  it('takes the FFE1 characteristic of the later of two FFE0 services', async () => {
    // The operations do nothing, as the search reads just the uuid.
    const characteristic = (uuid: string): BleCharacteristic => ({
      uuid, value: new ChunkStream(() => new Uint8Array()), setNotifyValue: async () => {}, write: async () => {},
    });
    const early = characteristic(canonicalUuid('FFE1'));
    const late = characteristic(canonicalUuid('FFE1'));
    const services: BleService[] = [
      { uuid: canonicalUuid('FFE0'), characteristics: [early, characteristic(canonicalUuid('FFE2'))] },
      { uuid: canonicalUuid('180A'), characteristics: [characteristic(canonicalUuid('FFE1'))] },
      { uuid: canonicalUuid('FFE0'), characteristics: [late] },
    ];
    const device: BleDevice = {
      id: 'X', name: 'Rezizor-X', connectionState: new ValueSubject('connected'),
      connect: async () => {}, disconnect: async () => {}, discoverServices: async () => services,
    };
    const manager = new BluetoothManager(new SimulatedCentral([]));
    manager.currentConnectDevice(device);
    // Taking the device starts a search that nobody can wait for; this explicit call runs another
    // one whose end the test can await.
    await manager.getBluetoothCharacteristic();
    // Compared by identity, because "early" and "late" carry the same uuid.
    expect(manager.characteristic).toBe(late);
  });
});
