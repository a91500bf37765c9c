// The central of a browser with Web Bluetooth (Chrome on Android). What the platform lacks:
//
// - No background scan. A "scan" is the browser's device chooser, which may only open from a
//   tap. The result list holds the devices the user allowed before (when the browser can list
//   them) and the one picked in the chooser. The scanning flag is true while the chooser is open;
//   the chooser has no time-out of its own, so `timeoutMs` does not end it. Asked for without a
//   tap, the scan lists the allowed devices and ends at once, or rejects when there are none to
//   list and no chooser may open.
// - Reader names cannot be filtered by "contains" (a name filter only knows prefixes), and not
//   every reader puts its service in its advertisement. So the chooser accepts all devices and
//   asks for access to the reader service "FFE0"; the Bluetooth manager checks the name of what
//   was picked.
// - No automatic connection. `autoConnect` retries the connection once a second until it
//   succeeds, the time-out passes, or a disconnect or another connect is asked for; a link that
//   comes up for an abandoned attempt is dropped again.
// - Device ids are opaque per-site texts, not addresses.

import {
  BleUnsupportedError, ScanRefusedError, type AdapterState, type BleCentral, type BleCharacteristic, type BleDevice,
  type BleService, type ConnectOptions, type ConnectionState, type ScanOptions, type ScanResult,
} from './ble_types';
import { GattQueue } from './gatt_queue';
import { ChunkStream, ValueSubject, withTimeout } from './streams';
import { canonicalUuid, READER_SERVICE } from './uuid';
import type { WebBluetooth, WebBluetoothDevice, WebGattCharacteristic } from './web_bluetooth_types';

const RETRY_PAUSE_MS = 1000;

function webBluetooth(): WebBluetooth | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth;
}

function hasUserGesture(): boolean {
  if (typeof navigator === 'undefined') return false;
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation ? activation.isActive : true;
}

export class WebBluetoothCentral implements BleCentral {
  readonly adapterState = new ValueSubject<AdapterState>('unknown');
  readonly isScanning = new ValueSubject(false);
  readonly scanResults = new ValueSubject<readonly ScanResult[]>([]);
  private readonly _devices = new Map<string, WebBleDevice>();

  constructor(private readonly _bluetooth: WebBluetooth | undefined = webBluetooth()) {
    if (!this._bluetooth) {
      this.adapterState.set('unavailable');
      return;
    }
    const bluetooth = this._bluetooth;
    const refresh = () => bluetooth.getAvailability().then(
      (available) => this.adapterState.set(available ? 'on' : 'off'),
      () => this.adapterState.set('unavailable'),
    );
    bluetooth.addEventListener('availabilitychanged', () => void refresh());
    void refresh();
  }

  async startScan(_options: ScanOptions): Promise<void> {
    const bluetooth = this._bluetooth;
    if (!bluetooth) throw new BleUnsupportedError('this browser has no Web Bluetooth');
    if (this.isScanning.value) throw new ScanRefusedError();
    const canChoose = hasUserGesture();
    if (!canChoose && !bluetooth.getDevices) {
      throw new BleUnsupportedError('the device chooser opens only from a tap, and this browser cannot list allowed devices');
    }
    this.scanResults.set([]);
    this.isScanning.set(true);
    // Started inside the tap's task: the chooser needs the user's activation.
    const chosen = canChoose
      ? bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: [READER_SERVICE] })
      : undefined;
    void this._runScan(bluetooth, chosen);
  }

  private async _runScan(bluetooth: WebBluetooth, chosen: Promise<WebBluetoothDevice> | undefined): Promise<void> {
    try {
      const allowed = bluetooth.getDevices ? await bluetooth.getDevices().catch(() => []) : [];
      for (const device of allowed) this._add(device);
      if (chosen) this._add(await chosen);
    } catch (error) {
      // "NotFoundError" is the user closing the chooser; anything else is printed.
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) console.log('Bluetooth scan failed:', error);
    } finally {
      this.isScanning.set(false);
    }
  }

  private _add(native: WebBluetoothDevice): void {
    let device = this._devices.get(native.id);
    if (!device) {
      device = new WebBleDevice(native);
      this._devices.set(native.id, device);
    }
    const results = [...this.scanResults.value];
    const index = results.findIndex((result) => result.device.id === native.id);
    if (index >= 0) results[index] = { device };
    else results.push({ device });
    this.scanResults.set(results);
  }
}

class WebBleDevice implements BleDevice {
  readonly connectionState: ValueSubject<ConnectionState>;
  private readonly _queue = new GattQueue();
  /** Counts connect attempts; an attempt whose number is no longer current has been abandoned. */
  private _connectAttempt = 0;
  /** Whether the link is wanted: true from a connect until a disconnect or the connect's failure. */
  private _linkWanted = false;

  constructor(private readonly _native: WebBluetoothDevice) {
    this.connectionState = new ValueSubject<ConnectionState>(_native.gatt?.connected ? 'connected' : 'disconnected');
    _native.addEventListener('gattserverdisconnected', () => this.connectionState.set('disconnected'));
  }

  get id(): string { return this._native.id; }
  get name(): string { return this._native.name ?? ''; }

  /**
   * Connects; with `autoConnect` it tries again once a second until the reader is in range. A
   * later connect, a disconnect or the time-out abandons the attempt: it tries no more, and a
   * link that comes up for it afterwards is dropped again unless a newer connect wants it.
   */
  connect(options: ConnectOptions): Promise<void> {
    const gatt = this._native.gatt;
    if (!gatt) return Promise.reject(new BleUnsupportedError(`${this.name} has no GATT server`));
    const attempt = ++this._connectAttempt;
    const isCurrent = () => attempt === this._connectAttempt;
    this._linkWanted = true;
    this.connectionState.set('connecting');
    const run = async (): Promise<void> => {
      for (;;) {
        try {
          await gatt.connect();
        } catch (error) {
          if (!options.autoConnect || !isCurrent()) throw error;
          await new Promise((resolve) => setTimeout(resolve, RETRY_PAUSE_MS));
          if (!isCurrent()) throw new Error(`connecting ${this.name} was cancelled`, { cause: error });
          continue;
        }
        if (!isCurrent()) {
          if (!this._linkWanted && gatt.connected) gatt.disconnect();
          throw new Error(`connecting ${this.name} was cancelled`);
        }
        this.connectionState.set('connected');
        return;
      }
    };
    return withTimeout(run(), options.timeoutMs, `connecting ${this.name}`).catch((error: unknown) => {
      if (isCurrent()) {
        // This attempt failed or ran out of time: abandon it, and show the link as it is.
        this._connectAttempt += 1;
        this._linkWanted = false;
        this.connectionState.set(gatt.connected ? 'connected' : 'disconnected');
      }
      throw error;
    });
  }

  /** Disconnects, and abandons a connect still trying (see `connect`). */
  async disconnect(): Promise<void> {
    this._connectAttempt += 1;
    this._linkWanted = false;
    const gatt = this._native.gatt;
    if (!gatt || !gatt.connected) {
      this.connectionState.set('disconnected');
      return;
    }
    this.connectionState.set('disconnecting');
    gatt.disconnect();
    this.connectionState.set('disconnected');
  }

  async discoverServices(options: { timeoutMs: number }): Promise<BleService[]> {
    const gatt = this._native.gatt;
    if (!gatt?.connected) throw new Error(`${this.name} is not connected`);
    const discover = async (): Promise<BleService[]> => {
      const services = await gatt.getPrimaryServices();
      const result: BleService[] = [];
      for (const service of services) {
        const characteristics = await service.getCharacteristics();
        result.push({ uuid: canonicalUuid(service.uuid), characteristics: characteristics.map((c) => new WebBleCharacteristic(c, this._queue)) });
      }
      return result;
    };
    return withTimeout(discover(), options.timeoutMs, `discovering services of ${this.name}`);
  }
}

function bytesOf(view: DataView | undefined): Uint8Array {
  return view ? new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength)) : new Uint8Array();
}

class WebBleCharacteristic implements BleCharacteristic {
  readonly uuid: string;
  readonly value: ChunkStream;

  constructor(private readonly _native: WebGattCharacteristic, private readonly _queue: GattQueue) {
    this.uuid = canonicalUuid(_native.uuid);
    const discovered = bytesOf(_native.value);
    this.value = new ChunkStream(() => discovered);
    _native.addEventListener('characteristicvaluechanged', () => this.value.emit(bytesOf(this._native.value)));
  }

  setNotifyValue(enabled: boolean, options: { timeoutMs: number }): Promise<void> {
    return this._queue.run(async () => {
      if (enabled) await this._native.startNotifications();
      else await this._native.stopNotifications();
    }, options.timeoutMs, `notifications ${enabled ? 'on' : 'off'}`);
  }

  write(bytes: Uint8Array, options: { timeoutMs: number }): Promise<void> {
    const data = bytes.slice();
    return this._queue.run(() => (this._native.writeValueWithResponse
      ? this._native.writeValueWithResponse(data)
      : this._native.writeValue(data)), options.timeoutMs, 'write');
  }
}
