// A small fake of the browser's Web Bluetooth objects (navigator.bluetooth, a device, its GATT
// server, services and characteristics), for testing `WebBluetoothCentral` the way the
// simulated readers test the rest. It behaves as Chrome does where the adapter relies on it:
// a connect to a reader out of range fails after a moment, a dropped link fires
// "gattserverdisconnected", a notification fires "characteristicvaluechanged" with the new value.
// Timers: the fake waits with setTimeout; tests run it with fake timers.

import { canonicalUuid } from '../ble/uuid';
import type { WebBluetooth, WebBluetoothDevice, WebGattCharacteristic, WebGattServer, WebGattService } from '../ble/web_bluetooth_types';

/**
 * How a GATT operation of the fake answers after `FAKE_GATT_MS`: acknowledged, never (the
 * acknowledgement is lost: the call never settles, though the radio is free again), or failed.
 */
export type FakeAnswer = 'prompt' | 'never' | 'fail';

/** How long a connect or a GATT operation takes on the fake radio. */
export const FAKE_GATT_MS = 100;

function answer(mode: FakeAnswer, what: string): Promise<void> {
  if (mode === 'never') return new Promise(() => {});
  return new Promise((resolve, reject) => setTimeout(() => {
    if (mode === 'fail') reject(new DOMException(`GATT operation failed: ${what}`, 'NetworkError'));
    else resolve();
  }, FAKE_GATT_MS));
}

export class FakeGattCharacteristic extends EventTarget implements WebGattCharacteristic {
  readonly uuid: string;
  value?: DataView;
  /** The bytes of every write that started, in order. */
  readonly writes: string[] = [];
  /** How the next writes and notification switches answer, one entry each; acknowledged when empty. */
  readonly writeAnswers: FakeAnswer[] = [];
  readonly notifyAnswers: FakeAnswer[] = [];
  notifying = false;

  constructor(uuid: number, private readonly _server: FakeGattServer) {
    super();
    this.uuid = canonicalUuid(uuid).toLowerCase();
  }

  async startNotifications(): Promise<WebGattCharacteristic> {
    await this._operation(this.notifyAnswers.shift() ?? 'prompt', 'startNotifications');
    this.notifying = true;
    return this;
  }

  async stopNotifications(): Promise<WebGattCharacteristic> {
    await this._operation(this.notifyAnswers.shift() ?? 'prompt', 'stopNotifications');
    this.notifying = false;
    return this;
  }

  writeValueWithResponse(value: BufferSource): Promise<void> {
    const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    this.writes.push(new TextDecoder().decode(bytes));
    return this._operation(this.writeAnswers.shift() ?? 'prompt', 'writeValueWithResponse');
  }

  writeValue(value: BufferSource): Promise<void> {
    return this.writeValueWithResponse(value);
  }

  /** The reader notifies `text` (only while notifications are on, as a real link does). */
  notify(text: string): void {
    if (!this.notifying) return;
    const bytes = new TextEncoder().encode(text);
    this.value = new DataView(bytes.buffer);
    this.dispatchEvent(new Event('characteristicvaluechanged'));
  }

  private _operation(mode: FakeAnswer, what: string): Promise<void> {
    // Like Chrome: one GATT operation at a time; a second one while one runs is refused.
    if (!this._server.connected) return Promise.reject(new DOMException('GATT Server is disconnected.', 'NetworkError'));
    if (this._server.busy) return Promise.reject(new DOMException('GATT operation already in progress.', 'NetworkError'));
    this._server.busy = true;
    setTimeout(() => { this._server.busy = false; }, FAKE_GATT_MS);
    return answer(mode, what);
  }
}

export class FakeGattServer implements WebGattServer {
  connected = false;
  /** A GATT operation runs (Chrome refuses a second one meanwhile). */
  busy = false;
  /** Whether the reader is in range; a connect out of range fails after a moment. */
  inRange = true;
  connectCalls = 0;
  readonly characteristic: FakeGattCharacteristic;

  constructor(private readonly _device: FakeBluetoothDevice) {
    this.characteristic = new FakeGattCharacteristic(0xffe1, this);
  }

  connect(): Promise<WebGattServer> {
    this.connectCalls += 1;
    return new Promise((resolve, reject) => setTimeout(() => {
      if (!this.inRange) return reject(new DOMException('Connection attempt failed.', 'NetworkError'));
      this.connected = true;
      resolve(this);
    }, FAKE_GATT_MS));
  }

  disconnect(): void {
    if (!this.connected) return;
    this.connected = false;
    this.busy = false;
    this._device.dispatchEvent(new Event('gattserverdisconnected'));
  }

  async getPrimaryServices(): Promise<WebGattService[]> {
    if (!this.connected) throw new DOMException('GATT Server is disconnected.', 'NetworkError');
    const characteristic = this.characteristic;
    return [{ uuid: canonicalUuid(0xffe0).toLowerCase(), getCharacteristics: async () => [characteristic] }];
  }
}

export class FakeBluetoothDevice extends EventTarget implements WebBluetoothDevice {
  readonly gatt: FakeGattServer;

  constructor(readonly id: string, readonly name: string) {
    super();
    this.gatt = new FakeGattServer(this);
  }
}

/** navigator.bluetooth with devices the user allowed before (listed without a chooser). */
export function fakeWebBluetooth(devices: FakeBluetoothDevice[]): WebBluetooth {
  return Object.assign(new EventTarget(), {
    getAvailability: async () => true,
    requestDevice: async () => { throw new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError'); },
    getDevices: async () => [...devices],
  });
}
