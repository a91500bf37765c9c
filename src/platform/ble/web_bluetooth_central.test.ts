/*
 * Drives `WebBluetoothCentral` through scanning, connecting, writing and notifications without a
 * real browser. The first group needs only a stubbed chooser and checks when a scan may open it,
 * plus the UUID text form. The second group runs on fake time: each test lists a fake reader
 * through a scan, connects if it needs the link, starts operations without awaiting them, and then
 * moves the clock to see which have settled. Awaiting such an operation before moving the clock
 * would hang the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_GATT_MS, FakeBluetoothDevice, fakeWebBluetooth } from '../testing/fake_web_bluetooth';
import { bytesToText, textToBytes } from './ble_bytes';
import { BleTimeoutError, BleUnsupportedError, type BleCharacteristic, type BleDevice } from './ble_types';
import { canonicalUuid } from './uuid';
import { WebBluetoothCentral } from './web_bluetooth_central';
import type { WebBluetooth, WebBluetoothDevice } from './web_bluetooth_types';

/**
 * Has no `getDevices` unless an override adds it, so a scan without a tap has nothing to list. The
 * base is a real `EventTarget` because the central's constructor registers for
 * `availabilitychanged`.
 */
function fakeBluetooth(overrides: Partial<WebBluetooth> = {}): WebBluetooth {
  const target = new EventTarget();
  return Object.assign(target, {
    getAvailability: async () => true,
    requestDevice: vi.fn(async () => Object.assign(new EventTarget(), { id: 'opaque-1', name: 'Rezizor-CX01' }) as WebBluetoothDevice),
    ...overrides,
  }) as WebBluetooth;
}

describe('WebBluetoothCentral', () => {
  it('without Web Bluetooth reports the adapter unavailable and refuses to scan', async () => {
    // Passing `undefined` makes the constructor's default apply, so the central looks for
    // `navigator.bluetooth` itself; the test relies on its environment having none.
    const central = new WebBluetoothCentral(undefined);
    expect(central.adapterState.value).toBe('unavailable');
    await expect(central.startScan({ timeoutMs: 4000 })).rejects.toBeInstanceOf(BleUnsupportedError);
  });

  it('without a tap and without a list of allowed devices the scan fails loudly instead of hanging', async () => {
    const bluetooth = fakeBluetooth();
    const central = new WebBluetoothCentral(bluetooth);
    await expect(central.startScan({ timeoutMs: 4000 })).rejects.toThrow(/only from a tap/);
    // The refusal comes before `startScan` sets the flag, so no scan is left open to block the
    // next one with `ScanRefusedError`.
    expect(central.isScanning.value).toBe(false);
    expect(bluetooth.requestDevice).not.toHaveBeenCalled();
  });

  it('opens the chooser for every device with access to the reader service, and lists the one picked', async () => {
    // Only the user activation is read from this stub; the Bluetooth object reaches the central
    // through its constructor.
    vi.stubGlobal('navigator', { userActivation: { isActive: true } });
    try {
      const bluetooth = fakeBluetooth();
      const central = new WebBluetoothCentral(bluetooth);
      await central.startScan({ timeoutMs: 4000 });
      expect(bluetooth.requestDevice).toHaveBeenCalledWith({ acceptAllDevices: true, optionalServices: [0xffe0] });
      // `startScan` resolves once the chooser has been asked for, not once a device is picked. The
      // flag falls after the pick was added, so the list is complete from here on.
      await vi.waitFor(() => expect(central.isScanning.value).toBe(false));
      expect(central.scanResults.value.map((result) => result.device.name)).toEqual(['Rezizor-CX01']);
      expect(central.scanResults.value[0].device.connectionState.value).toBe('disconnected');
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with an active tap.
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['ffe0', '0000FFE0-0000-1000-8000-00805F9B34FB'],
    ['0000ffe1-0000-1000-8000-00805f9b34fb', '0000FFE1-0000-1000-8000-00805F9B34FB'],
  ])('writes the UUID %s as %s', (uuid, canonical) => {
    expect(canonicalUuid(uuid)).toBe(canonical);
  });
});

describe('WebBluetoothCentral against a fake of the browser GATT objects', () => {
  const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** The allowed reader as the central lists it, and its fake browser objects. */
  async function listedReader(): Promise<{ native: FakeBluetoothDevice; device: BleDevice }> {
    const native = new FakeBluetoothDevice('opaque-1', 'Rezizor-CX01');
    const central = new WebBluetoothCentral(fakeWebBluetooth([native]));
    await central.startScan({ timeoutMs: 4000 });
    // Moves no time, but lets the pending promise steps of the scan run; the list may still be
    // empty when `startScan` returns.
    await advance(0);
    return { native, device: central.scanResults.value[0].device };
  }

  async function readerCharacteristic(device: BleDevice): Promise<BleCharacteristic> {
    const connected = device.connect({ autoConnect: false, timeoutMs: 5000 });
    await advance(FAKE_GATT_MS);
    await connected;
    // Awaited without moving the clock, so this relies on the fake answering discovery without a
    // timer.
    const services = await device.discoverServices({ timeoutMs: 5000 });
    return services[0].characteristics[0];
  }

  /** Whether a promise has settled, and how. */
  function track(promise: Promise<unknown>): { outcome: string } {
    const tracked = { outcome: 'pending' };
    // Both handlers are attached at once, so an expected rejection never surfaces as unhandled
    // while the test is still moving the clock.
    promise.then(() => { tracked.outcome = 'done'; }, (error: unknown) => { tracked.outcome = error instanceof BleTimeoutError ? 'timed out' : 'failed'; });
    return tracked;
  }

  it('a write that times out frees its slot: the writes and notification switches after it run, in order', async () => {
    const { native, device } = await listedReader();
    const characteristic = await readerCharacteristic(device);
    native.gatt.characteristic.writeAnswers.push('never');
    const lost = track(characteristic.write(textToBytes('$SV_BAT_READONE'), { timeoutMs: 5000 }));
    const next = track(characteristic.write(textToBytes('$SV_F_START'), { timeoutMs: 5000 }));
    const notify = track(characteristic.setNotifyValue(true, { timeoutMs: 5000 }));
    await advance(4999);
    expect([lost.outcome, next.outcome, notify.outcome]).toEqual(['pending', 'pending', 'pending']);
    // The first write gives up at 5000 ms and the other two then take one `FAKE_GATT_MS` each.
    // They were asked for at time 0 with the same 5000 ms limit yet succeed, so waiting in the
    // queue does not count against an operation's limit.
    await advance(1 + 2 * FAKE_GATT_MS);
    expect([lost.outcome, next.outcome, notify.outcome]).toEqual(['timed out', 'done', 'done']);
    // The timed-out write is listed too: the time-out frees the queue but does not take back what
    // was already handed to the browser.
    expect(native.gatt.characteristic.writes).toEqual(['$SV_BAT_READONE', '$SV_F_START']);
    expect(native.gatt.characteristic.notifying).toBe(true);
  });

  it('runs operations asked for at once one after the other (the browser refuses two at a time)', async () => {
    const { native, device } = await listedReader();
    const characteristic = await readerCharacteristic(device);
    const all = ['a', 'b', 'c'].map((text) => track(characteristic.write(textToBytes(text), { timeoutMs: 5000 })));
    await advance(3 * FAKE_GATT_MS);
    expect(all.map((one) => one.outcome)).toEqual(['done', 'done', 'done']);
    expect(native.gatt.characteristic.writes).toEqual(['a', 'b', 'c']);
  });

  it('hands each notification to the value stream', async () => {
    const { native, device } = await listedReader();
    const characteristic = await readerCharacteristic(device);
    const chunks: string[] = [];
    characteristic.value.listen((chunk) => chunks.push(bytesToText(chunk)));
    const on = characteristic.setNotifyValue(true, { timeoutMs: 5000 });
    await advance(FAKE_GATT_MS);
    await on;
    native.gatt.characteristic.notify('APILog:{"data":"12.5"}\n');
    // The first entry is no notification: `listen` hands over the value held since discovery
    // before any emitted chunk.
    expect(chunks).toEqual(['', 'APILog:{"data":"12.5"}\n']);
  });

  it.each([
    { name: 'a disconnect during the retry pause', cancelAt: 1.5 * 1000 },
    { name: 'a disconnect while a connect attempt is under way', cancelAt: 1000 + FAKE_GATT_MS / 2 },
  ])('$name stops the automatic connection and leaves the link down', async ({ cancelAt }) => {
    const { native, device } = await listedReader();
    native.gatt.inRange = false;
    const connecting = track(device.connect({ autoConnect: true, timeoutMs: 'none' }));
    await advance(cancelAt);
    expect(device.connectionState.value).toBe('connecting');
    // Back in range before the disconnect, so a retry that survived it would connect and be
    // noticed below.
    native.gatt.inRange = true;
    await device.disconnect();
    const attempts = native.gatt.connectCalls;
    await advance(5000);
    // With the time-out 'none' the rejection can only come from the attempt finding itself
    // abandoned, hence 'failed' and not 'timed out'.
    expect(connecting.outcome).toBe('failed');
    expect(native.gatt.connected).toBe(false);
    expect(device.connectionState.value).toBe('disconnected');
    expect(native.gatt.connectCalls).toBe(attempts);
  });

  it('a connect that runs out of time stops trying, so the reader does not connect later', async () => {
    const { native, device } = await listedReader();
    native.gatt.inRange = false;
    const connecting = track(device.connect({ autoConnect: true, timeoutMs: 3000 }));
    await advance(3000);
    expect(connecting.outcome).toBe('timed out');
    native.gatt.inRange = true;
    // Spans several one-second retry pauses, enough for a loop still running to reach the reader.
    await advance(5000);
    expect(native.gatt.connected).toBe(false);
    expect(device.connectionState.value).toBe('disconnected');
  });

  it('a newer connect takes over from an earlier one and keeps the link', async () => {
    const { native, device } = await listedReader();
    const earlier = track(device.connect({ autoConnect: true, timeoutMs: 'none' }));
    const later = track(device.connect({ autoConnect: true, timeoutMs: 'none' }));
    await advance(2 * FAKE_GATT_MS);
    // The earlier attempt finds its number outdated when its link comes up and rejects. It leaves
    // the link alone because the later connect still wants it, and leaves the shown state alone
    // because it is no longer current.
    expect([earlier.outcome, later.outcome]).toEqual(['failed', 'done']);
    expect(native.gatt.connected).toBe(true);
    expect(device.connectionState.value).toBe('connected');
  });

  it('shows a link the reader drops as disconnected', async () => {
    const { native, device } = await listedReader();
    await readerCharacteristic(device);
    // Called on the fake's GATT object, not on `device`, so the state can change only through the
    // `gattserverdisconnected` listener.
    native.gatt.disconnect();
    expect(device.connectionState.value).toBe('disconnected');
  });
});
