// The device connection page's controller. Registered once for the run (the page has no bind
// widget), so every device page and card shares it and its state.
//
// Hand-over rule: a reader is handed to the Bluetooth manager when it becomes connected (the
// first time a card sees it connected, or on a change to connected), not on every rebuild of its
// card; the reader the manager held before is disconnected then. Only the reader the user asked
// for last may be handed over: a tap on another reader, or a refresh, cancels a connect still
// waiting for its reader to come into range, and a reader that connects although it was not the
// one asked for last is disconnected again. So the held reader is always the one the user chose.

import { BluetoothManager, STATE_TIMEOUT_MS } from '../../manager/bluetooth_manager';
import type { BleDevice, ConnectionState } from '../../platform/ble/ble_types';
import { firstValue } from '../../platform/ble/streams';
import { SmartDialog } from '../../platform/dialog/dialog';
import { GetxController } from '../../platform/get/get';
import type { NavigatorStack } from '../../platform/navigator/navigator';
import { BlueDeviceState } from './blue_device_state';

export const LOADING_MESSAGE = '正在加载...';

export class BlueDeviceLogic extends GetxController {
  readonly state = new BlueDeviceState();
  /** The last connection state each reader was seen in, by device id. */
  private readonly _seenStates = new Map<string, ConnectionState>();
  /** The id of the reader the user tapped last; none before the first tap. */
  private _askedForId: string | undefined;
  /** The reader whose tapped connect is still waiting for it. */
  private _connecting: BleDevice | undefined;

  constructor(readonly manager: BluetoothManager = BluetoothManager.instance) {
    super();
  }

  override onInit(): void {
    this.toStartScan();
    super.onInit();
  }

  update(): void {
    this.notifyListeners();
  }

  /** Scans, and disconnects a held reader that is unusable. A scan that cannot start ends the refresh. */
  toStartScan(): void {
    this.manager.startScan().catch((error: unknown) => {
      console.log('Bluetooth scan could not start:', error);
      this._endLoading();
    });
    void this.toBlueDisconnect();
  }

  /** A held reader that is no longer connected, or connected without the reader characteristic, is disconnected. */
  async toBlueDisconnect(): Promise<void> {
    const device = this.manager.device;
    if (!device) return;
    const connected = await this.manager.isBlueConnected().catch(() => false);
    if (!connected || !this.manager.characteristic) void device.disconnect().catch(() => undefined);
  }

  /** A card saw its reader in `state`; a reader that became connected is handed to the manager. */
  connectionDevice(state: ConnectionState, device: BleDevice): void {
    const before = this._seenStates.get(device.id);
    this._seenStates.set(device.id, state);
    if (state !== 'connected' || before === 'connected') return;
    if (this._askedForId !== undefined && device.id !== this._askedForId) {
      // Connected after the user chose another reader (its connect ran on): not handed over.
      void device.disconnect().catch(() => undefined);
      return;
    }
    const held = this.manager.device;
    if (held && held.id !== device.id) void held.disconnect().catch(() => undefined);
    this.manager.currentConnectDevice(device);
  }

  /**
   * A tap on a card: a connected reader is disconnected and connected again, any other is
   * connected. The connect of a reader tapped before and still waiting is cancelled.
   */
  async onConnectTap(state: ConnectionState, device: BleDevice): Promise<void> {
    this._askedForId = device.id;
    if (this._connecting && this._connecting.id !== device.id) this._cancelConnecting();
    if (state === 'connected') void device.disconnect().catch(() => undefined);
    this._connecting = device;
    try {
      // The user asked for this reader: wait until it is in range, however long that takes.
      await device.connect({ autoConnect: true, timeoutMs: 'none' });
    } catch {
      // Not shown: the card shows the state its reader reports.
    } finally {
      if (this._connecting === device) this._connecting = undefined;
    }
  }

  /** The toolbar's refresh: overlay on, the held connected reader disconnected, a new scan. */
  async toRefreshScan(): Promise<void> {
    this.state.isLoading = true;
    SmartDialog.showLoading(LOADING_MESSAGE);
    this._cancelConnecting();
    const device = this.manager.device;
    if (device) {
      const state = await firstValue(device.connectionState, STATE_TIMEOUT_MS).catch(() => undefined);
      if (state === 'connected') void device.disconnect().catch(() => undefined);
    }
    this.toStartScan();
  }

  /** Ends the refresh's overlay once the scan is over. */
  dismissRefresh(isScanning: boolean): void {
    if (!isScanning) this._endLoading();
  }

  /** The back button of a page opened by a measurement page: the start command, then close. */
  toBackClick(navigator: NavigatorStack | undefined): void {
    void this.manager.toSendStartInstructions(this.state.itemCode ?? '').catch(() => undefined);
    navigator?.pop();
  }

  getDecorationColor(state: ConnectionState): number {
    return state === 'connected' ? 0xffd7eafc : 0xffefefef;
  }

  /** Cancels the connect still waiting for its reader (a disconnect ends its attempts). */
  private _cancelConnecting(): void {
    const waiting = this._connecting;
    this._connecting = undefined;
    if (waiting) void waiting.disconnect().catch(() => undefined);
  }

  private _endLoading(): void {
    if (!this.state.isLoading) return;
    this.state.isLoading = false;
    SmartDialog.dismiss({ status: 'loading' });
  }
}
