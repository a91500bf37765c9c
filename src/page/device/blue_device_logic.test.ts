/*
 * Drives BlueDeviceLogic with a real BluetoothManager over a simulated central that holds two
 * readers, on fake timers. A test connects a reader directly or by a tap, moves the clock so that
 * the link steps happen, then reads which device the manager holds and what state each device
 * reports. States reach the controller only through connectionDevice, called by hand or by the
 * listeners of showCards, so a tap by itself hands nothing over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BluetoothManager } from '../../manager/bluetooth_manager';
import type { BleDevice } from '../../platform/ble/ble_types';
import { SmartDialog } from '../../platform/dialog/dialog';
import { connectReader, LINK_STEP_MS, SimulatedCentral, SvReader, takeReader, CyxReader } from '../../platform/testing/ble_doubles';
import { BlueDeviceLogic } from './blue_device_logic';

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * The manager is passed in, so the tests do not share the default BluetoothManager.instance.
 * onInit is not called here, so no scan runs until a test starts one.
 */
function setUp() {
  const sv = new SvReader();
  const cyx = new CyxReader();
  const central = new SimulatedCentral([sv, cyx]);
  const manager = new BluetoothManager(central);
  return { sv, cyx, central, manager, logic: new BlueDeviceLogic(manager) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // SmartDialog is shared by the tests, and the one that refreshes to cancel a connect leaves its
  // overlay up. Closing it here keeps it out of the next test's isLoadingShown.
  SmartDialog.dismiss({ status: 'all' });
  vi.useRealTimers();
});

describe('handing readers to the manager', () => {
  it('hands a reader over when it becomes connected, and not again on later reports of the same state', async () => {
    const { sv, central, manager, logic } = setUp();
    const device = central.deviceOf(sv);
    const take = vi.spyOn(manager, 'currentConnectDevice');
    logic.connectionDevice('disconnected', device);
    await connectReader(central, sv, advance);
    logic.connectionDevice('connected', device);
    logic.connectionDevice('connected', device); // a rebuild of the card
    // The step from 'disconnected' to 'connected' hands over; the step from 'connected' to
    // 'connected' returns early, because the controller remembers the last state by device id.
    expect(take).toHaveBeenCalledTimes(1);
    expect(manager.device).toBe(device);
  });

  it('disconnects the reader held before when another one becomes connected', async () => {
    const { sv, cyx, central, manager, logic } = setUp();
    await connectReader(central, sv, advance);
    logic.connectionDevice('connected', central.deviceOf(sv));
    await connectReader(central, cyx, advance);
    logic.connectionDevice('connected', central.deviceOf(cyx));
    // Nothing here reported the first reader's disconnect, so its remembered state is still
    // 'connected' and this call returns early. Taken as a new connect, it would put the first
    // reader back in the second one's place.
    logic.connectionDevice('connected', central.deviceOf(sv)); // a late rebuild of the first card
    await advance(LINK_STEP_MS);
    expect(manager.device).toBe(central.deviceOf(cyx));
    expect(manager.deviceKind).toBe(2);
    expect(central.deviceOf(sv).connectionState.value).toBe('disconnected');
  });

  it('a tap on a connected reader disconnects it and connects it again', async () => {
    const { sv, central, logic } = setUp();
    await connectReader(central, sv, advance);
    const device = central.deviceOf(sv);
    const seen: string[] = [];
    device.connectionState.listen((state) => seen.push(state));
    // Not awaited yet: the tap's promise settles only with the connect, which needs the fake clock
    // to move, so awaiting it here would hang.
    const tapped = logic.onConnectTap('connected', device);
    await advance(LINK_STEP_MS * 2);
    await tapped;
    // The leading 'connected' is the current value, delivered on listening; the tap causes the
    // other four.
    expect(seen).toEqual(['connected', 'disconnecting', 'disconnected', 'connecting', 'connected']);
  });
});

describe('only the reader asked for last becomes the held reader', () => {
  /** The cards: each reports its reader's states to the controller, as a card's builds do. */
  function showCards(logic: BlueDeviceLogic, ...devices: BleDevice[]): void {
    // Same wiring as the effect in ShowDeviceWidget, without its cancel: the listeners live as
    // long as the test's own central.
    for (const device of devices) device.connectionState.listen((state) => logic.connectionDevice(state, device));
  }

  it('a reader tapped while out of range stops trying once the user connects another, and never takes over', async () => {
    const { sv, cyx, central, manager, logic } = setUp();
    const [svDevice, cyxDevice] = [central.deviceOf(sv), central.deviceOf(cyx)];
    showCards(logic, svDevice, cyxDevice);
    sv.inRange = false;
    // The connect has no timeout, so this promise stays pending while the reader is out of range
    // and must not be awaited.
    void logic.onConnectTap('disconnected', svDevice);
    await advance(LINK_STEP_MS * 3);
    expect(svDevice.connectionState.value).toBe('connecting');
    void logic.onConnectTap('disconnected', cyxDevice);
    await advance(LINK_STEP_MS * 2);
    expect(manager.device).toBe(cyxDevice);
    // Back in range, a connect that was still waiting would now succeed. The ten steps that follow
    // give it time to, so the final states show that it was really cancelled.
    sv.inRange = true;
    await advance(LINK_STEP_MS * 10);
    expect(svDevice.connectionState.value).toBe('disconnected');
    expect(cyxDevice.connectionState.value).toBe('connected');
    expect(manager.device).toBe(cyxDevice);
  });

  it('a reader that connects after the user chose another is disconnected again, not handed over', async () => {
    const { sv, cyx, central, manager, logic } = setUp();
    const [svDevice, cyxDevice] = [central.deviceOf(sv), central.deviceOf(cyx)];
    showCards(logic, svDevice, cyxDevice);
    void logic.onConnectTap('disconnected', cyxDevice);
    await advance(LINK_STEP_MS * 2);
    // Connecting past onConnectTap leaves the asked-for id on the other reader. The listener then
    // reports 'connected' for the wrong id, and the controller disconnects this device before it
    // touches the held one.
    await connectReader(central, sv, advance); // a connect the cancel came too late for
    await advance(LINK_STEP_MS);
    expect(manager.device).toBe(cyxDevice);
    expect(svDevice.connectionState.value).toBe('disconnected');
    expect(cyxDevice.connectionState.value).toBe('connected');
  });

  it('a refresh cancels a connect still waiting for its reader', async () => {
    const { sv, central, manager, logic } = setUp();
    const svDevice = central.deviceOf(sv);
    showCards(logic, svDevice);
    sv.inRange = false;
    void logic.onConnectTap('disconnected', svDevice);
    await advance(LINK_STEP_MS * 2);
    // This can be awaited without moving the clock: no reader is held, so the refresh skips its
    // wait for a connection state, and it does not wait for the scan either.
    await logic.toRefreshScan();
    sv.inRange = true;
    await advance(LINK_STEP_MS * 10);
    expect(svDevice.connectionState.value).toBe('disconnected');
    expect(manager.device).toBeUndefined();
  });
});

describe('start and refresh', () => {
  it('at start disconnects a held reader that is connected without the reader characteristic', async () => {
    const { sv, central, manager, logic } = setUp();
    // Without the service the manager finds no characteristic, so the reader is held and connected
    // yet unusable, which is the second condition in toBlueDisconnect.
    sv.hasReaderService = false;
    await takeReader(manager, central, sv, advance);
    logic.onInit();
    await advance(LINK_STEP_MS);
    expect(central.deviceOf(sv).connectionState.value).toBe('disconnected');
    // Disconnecting does not release the reader: the manager still holds the same device
    // afterwards.
    expect(manager.device).toBe(central.deviceOf(sv));
  });

  it('keeps a held reader that is connected with its characteristic', async () => {
    const { sv, central, manager, logic } = setUp();
    await takeReader(manager, central, sv, advance);
    logic.onInit();
    await advance(LINK_STEP_MS);
    expect(central.deviceOf(sv).connectionState.value).toBe('connected');
  });

  it('the refresh overlay stays for the whole scan and goes when the scan ends', async () => {
    const { central, logic } = setUp();
    const refreshed = logic.toRefreshScan();
    await refreshed;
    expect(SmartDialog.isLoadingShown).toBe(true);
    // The page makes this call from RefreshScanWidget's effect. While the flag is true it changes
    // nothing; only a false flag ends the loading.
    logic.dismissRefresh(central.isScanning.value);
    expect(SmartDialog.isLoadingShown).toBe(true);
    await advance(4000);
    logic.dismissRefresh(central.isScanning.value);
    expect(SmartDialog.isLoadingShown).toBe(false);
    expect(logic.state.isLoading).toBe(false);
  });

  it('the refresh overlay goes when the scan cannot start', async () => {
    const { central, logic } = setUp();
    central.setAdapterState('off');
    // The controller logs the failed start; the mock keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await logic.toRefreshScan();
    // toRefreshScan does not await the scan, so the rejection is handled after it returns. This
    // lets the pending callbacks run.
    await advance(0);
    expect(SmartDialog.isLoadingShown).toBe(false);
    expect(logic.state.isLoading).toBe(false);
  });
});

describe('back', () => {
  it('sends the start command of the opener item code and pops', async () => {
    const { sv, central, manager, logic } = setUp();
    await takeReader(manager, central, sv, advance);
    logic.state.itemCode = 'ZL';
    const pop = vi.fn();
    // Only pop is used of the navigator. The page is closed without waiting for the send, so the
    // clock has to move before the received command can be checked.
    logic.toBackClick({ pop } as never);
    await advance(LINK_STEP_MS);
    expect(sv.received).toEqual(['$SV_F_START']);
    expect(pop).toHaveBeenCalledWith();
  });

  // 'connecting' shares the colour of 'disconnected': the controller tests for 'connected' alone.
  it.each([[0xffd7eafc, 'connected'], [0xffefefef, 'connecting'], [0xffefefef, 'disconnected']] as const)('pill colour %s when %s', (colour, state) => {
    expect(setUp().logic.getDecorationColor(state)).toBe(colour);
  });
});
