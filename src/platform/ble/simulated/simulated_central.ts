// A central whose peripherals are simulated readers in the same page. It keeps the contracts of
// `BleCentral` (ble_types.ts) with the timings of a phone: a scan finds readers in range a few
// hundred milliseconds after it starts and ends at its time-out; connecting takes a moment; a
// write is acknowledged a little after the reader received it, so a prompt reply can arrive
// before the acknowledgement, as over a real link.

import {
  BleTimeoutError, ScanRefusedError, type AdapterState, type BleCentral, type BleCharacteristic, type BleDevice,
  type BleService, type ConnectOptions, type ConnectionState, type ScanOptions, type ScanResult,
} from '../ble_types';
import { GattQueue } from '../gatt_queue';
import { ChunkStream, ValueSubject, withTimeout } from '../streams';
import { canonicalUuid, READER_CHARACTERISTIC, READER_SERVICE } from '../uuid';
import type { SimulatedReader } from './simulated_reader';

export interface SimulatedTimings {
  /** From scan start to the first advertisement of each reader in range. */
  advertiseMs: number;
  connectMs: number;
  disconnectMs: number;
  discoverMs: number;
  /** From the reader receiving a write to its acknowledgement reaching the central. */
  writeAckMs: number;
}

export const DEFAULT_TIMINGS: SimulatedTimings = { advertiseMs: 300, connectMs: 250, disconnectMs: 100, discoverMs: 80, writeAckMs: 20 };

export class SimulatedCentral implements BleCentral {
  readonly adapterState = new ValueSubject<AdapterState>('on');
  readonly isScanning = new ValueSubject(false);
  readonly scanResults = new ValueSubject<readonly ScanResult[]>([]);
  /** Set to make the next scan fail to start, as a platform error would. */
  failNextScan: Error | undefined;

  private readonly _devices = new Map<string, SimulatedDevice>();
  private _scanTimers: ReturnType<typeof setTimeout>[] = [];

  constructor(readonly readers: readonly SimulatedReader[], readonly timings: SimulatedTimings = DEFAULT_TIMINGS) {
    for (const reader of readers) this._devices.set(reader.id, new SimulatedDevice(reader, this));
  }

  /** The device object of a reader; the same object for every scan. */
  deviceOf(reader: SimulatedReader): SimulatedDevice {
    return this._devices.get(reader.id)!;
  }

  async startScan(options: ScanOptions): Promise<void> {
    if (this.failNextScan) {
      const error = this.failNextScan;
      this.failNextScan = undefined;
      throw error;
    }
    if (this.adapterState.value !== 'on') throw new Error(`Bluetooth adapter is ${this.adapterState.value}`);
    if (this.isScanning.value) throw new ScanRefusedError();
    this.scanResults.set([]);
    this.isScanning.set(true);
    this.readers.forEach((reader, index) => {
      this._scanTimers.push(setTimeout(() => {
        if (reader.inRange && this.adapterState.value === 'on') this._advertise(this.deviceOf(reader));
      }, this.timings.advertiseMs + index * 50));
    });
    this._scanTimers.push(setTimeout(() => this._endScan(), options.timeoutMs));
  }

  /** Switches the adapter; turning it off ends a scan and drops every link. */
  setAdapterState(state: AdapterState): void {
    this.adapterState.set(state);
    if (state === 'on') return;
    this._endScan();
    for (const device of this._devices.values()) device.dropLink();
  }

  private _advertise(device: SimulatedDevice): void {
    const results = [...this.scanResults.value];
    const index = results.findIndex((result) => result.device.id === device.id);
    const result: ScanResult = { device, rssi: -60 };
    if (index >= 0) results[index] = result;
    else results.push(result);
    this.scanResults.set(results);
  }

  private _endScan(): void {
    for (const timer of this._scanTimers) clearTimeout(timer);
    this._scanTimers = [];
    this.isScanning.set(false);
  }
}

export class SimulatedDevice implements BleDevice {
  readonly connectionState = new ValueSubject<ConnectionState>('disconnected');
  private readonly _queue = new GattQueue();
  /** Link operations (connect, disconnect) run in the order they were asked for. */
  private readonly _linkQueue = new GattQueue();
  private _services: SimulatedService[] = [];
  private _pendingConnect: { cancel: () => void } | undefined;

  constructor(readonly reader: SimulatedReader, private readonly _central: SimulatedCentral) {}

  get id(): string { return this.reader.id; }
  get name(): string { return this.reader.name; }

  connect(options: ConnectOptions): Promise<void> {
    return this._linkQueue.run(() => this._connect(options.autoConnect), options.timeoutMs, `connecting ${this.name}`).catch((error: unknown) => {
      // A connect that ran out of time is abandoned: its attempts stop, so it cannot connect later.
      if (error instanceof BleTimeoutError) this._pendingConnect?.cancel();
      throw error;
    });
  }

  disconnect(options: { timeoutMs?: number } = {}): Promise<void> {
    this._pendingConnect?.cancel();
    return this._linkQueue.run(() => this._disconnect(), options.timeoutMs ?? 5000, `disconnecting ${this.name}`);
  }

  async discoverServices(options: { timeoutMs: number }): Promise<BleService[]> {
    return withTimeout(new Promise<BleService[]>((resolve, reject) => {
      setTimeout(() => {
        if (this.connectionState.value !== 'connected') return reject(new Error(`${this.name} is not connected`));
        this._services = this._buildServices();
        resolve([...this._services]);
      }, this._central.timings.discoverMs);
    }), options.timeoutMs, `discovering services of ${this.name}`);
  }

  /** The reader drops the link (out of range, switched off, adapter off). */
  dropLink(): void {
    if (this.connectionState.value === 'disconnected') return;
    this.reader.attach(undefined);
    this.connectionState.set('disconnected');
  }

  /** Runs a GATT operation in this device's queue, failing when the link is down. */
  gatt<T>(what: string, timeoutMs: number, operation: () => Promise<T>): Promise<T> {
    return this._queue.run(() => {
      if (this.connectionState.value !== 'connected') return Promise.reject(new Error(`${what}: ${this.name} is not connected`));
      return operation();
    }, timeoutMs, what);
  }

  get timings(): SimulatedTimings { return this._central.timings; }

  private _connect(autoConnect: boolean): Promise<void> {
    if (this.connectionState.value === 'connected') return Promise.resolve();
    if (this._central.adapterState.value !== 'on') return Promise.reject(new Error('Bluetooth adapter is off'));
    this.connectionState.set('connecting');
    return new Promise<void>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        timer = setTimeout(() => {
          if (!this.reader.inRange) {
            if (autoConnect) return attempt();
            this._pendingConnect = undefined;
            this.connectionState.set('disconnected');
            return reject(new Error(`${this.name} is out of range`));
          }
          this._pendingConnect = undefined;
          this.reader.attach({ notify: (chunk) => this._notify(chunk) });
          this.connectionState.set('connected');
          resolve();
        }, this._central.timings.connectMs);
      };
      this._pendingConnect = {
        cancel: () => {
          clearTimeout(timer);
          this._pendingConnect = undefined;
          this.connectionState.set('disconnected');
          reject(new Error(`connecting ${this.name} was cancelled`));
        },
      };
      attempt();
    });
  }

  private _disconnect(): Promise<void> {
    if (this.connectionState.value === 'disconnected') return Promise.resolve();
    this.connectionState.set('disconnecting');
    return new Promise((resolve) => setTimeout(() => {
      this.reader.attach(undefined);
      this.connectionState.set('disconnected');
      resolve();
    }, this._central.timings.disconnectMs));
  }

  private _notify(chunk: Uint8Array): void {
    if (!this.reader.isNotifying) return;
    for (const service of this._services) for (const characteristic of service.characteristics) characteristic.deliver(chunk);
  }

  private _buildServices(): SimulatedService[] {
    const deviceInfo: SimulatedService = { uuid: canonicalUuid(0x180a), characteristics: [new SimulatedCharacteristic(this, canonicalUuid(0x2a29), false)] };
    if (!this.reader.hasReaderService) return [deviceInfo];
    return [deviceInfo, { uuid: canonicalUuid(READER_SERVICE), characteristics: [new SimulatedCharacteristic(this, canonicalUuid(READER_CHARACTERISTIC), true)] }];
  }
}

interface SimulatedService extends BleService {
  readonly characteristics: readonly SimulatedCharacteristic[];
}

class SimulatedCharacteristic implements BleCharacteristic {
  readonly value = new ChunkStream(() => new Uint8Array());

  constructor(private readonly _device: SimulatedDevice, readonly uuid: string, private readonly _isReaderLink: boolean) {}

  deliver(chunk: Uint8Array): void {
    if (this._isReaderLink) this.value.emit(chunk);
  }

  setNotifyValue(enabled: boolean, options: { timeoutMs: number }): Promise<void> {
    return this._device.gatt(`notifications ${enabled ? 'on' : 'off'}`, options.timeoutMs, async () => {
      if (this._isReaderLink) this._device.reader.setNotifying(enabled);
    });
  }

  write(bytes: Uint8Array, options: { timeoutMs: number }): Promise<void> {
    return this._device.gatt('write', options.timeoutMs, () => new Promise<void>((resolve, reject) => {
      const reader = this._device.reader;
      if (reader.faults.failWrites) {
        setTimeout(() => reject(new Error('GATT write failed (simulated)')), this._device.timings.writeAckMs);
        return;
      }
      if (this._isReaderLink) reader.receive(bytes.slice());
      setTimeout(() => {
        if (this._device.connectionState.value === 'connected') resolve();
        else reject(new BleTimeoutError('write acknowledgement', this._device.timings.writeAckMs));
      }, this._device.timings.writeAckMs);
    }));
  }
}
