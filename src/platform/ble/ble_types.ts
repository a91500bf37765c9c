// The Bluetooth LE central as the program uses it. Adapters: `WebBluetoothCentral` (a browser
// on a phone) and `SimulatedCentral` (readers simulated in the page, for the demo and tests).
//
// Contracts every adapter keeps:
// - A `ValueStream` holds a present value; a new listener gets it at once, then every change.
// - Every wait has an explicit time-out, given by the caller (`timeoutMs`), or the caller says
//   `'none'` where waiting for ever is what the user asked for (connecting to a reader that may
//   come into range later). A time-out rejects with `BleTimeoutError`.
// - Where a platform lacks a feature, the call rejects with `BleUnsupportedError`; nothing is
//   silently skipped.
// - GATT operations of one device (writes, notification switches) run one after the other, in
//   the order they were asked for (see `GattQueue`).

export type AdapterState = 'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

export type ConnectionState = 'connected' | 'connecting' | 'disconnected' | 'disconnecting';

export type Timeout = number | 'none';

export interface BleSubscription {
  cancel(): void;
}

/** Values that arrive over time; `listen` returns the subscription to cancel. */
export interface Stream<T> {
  listen(onValue: (value: T) => void): BleSubscription;
}

/** A stream with a present value, which every new listener gets first. */
export interface ValueStream<T> extends Stream<T> {
  readonly value: T;
}

export interface ScanOptions {
  timeoutMs: number;
  /** Android's low-latency scan mode; adapters without scan modes ignore it. */
  lowLatency?: boolean;
}

export interface ScanResult {
  device: BleDevice;
  /** Signal strength in dBm, when the platform reports it. */
  rssi?: number;
}

export interface BleCentral {
  readonly adapterState: ValueStream<AdapterState>;
  /** True while a scan runs; false again when its time-out (or the platform) ends it. */
  readonly isScanning: ValueStream<boolean>;
  /**
   * The results of the latest scan: emptied when a scan starts, one entry per device (a device
   * seen again replaces its entry in place, new ones are appended), kept after the scan ends.
   */
  readonly scanResults: ValueStream<readonly ScanResult[]>;
  /**
   * Starts a scan without service or name filters. Resolves once the scan runs. Rejects with
   * `ScanRefusedError` while another scan runs (that scan goes on), and with another error when
   * the scan cannot start (adapter off, no permission, platform failure).
   */
  startScan(options: ScanOptions): Promise<void>;
}

export interface ConnectOptions {
  /** Keep trying until the reader is in range, rather than one attempt. */
  autoConnect: boolean;
  timeoutMs: Timeout;
}

export interface BleDevice {
  /** The platform's text for the device (its address on Android, an opaque id in a browser). */
  readonly id: string;
  /** The advertised name; may be empty. */
  readonly name: string;
  readonly connectionState: ValueStream<ConnectionState>;
  /** Resolves when the device is connected. */
  connect(options: ConnectOptions): Promise<void>;
  /** Resolves when the device is disconnected (at once when it already is). */
  disconnect(options?: { timeoutMs?: number }): Promise<void>;
  /** The device's services in discovery order; rejects when not connected. */
  discoverServices(options: { timeoutMs: number }): Promise<BleService[]>;
}

export interface BleService {
  /** Canonical 128-bit UUID text with hyphens, upper case. */
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristic[];
}

export interface BleCharacteristic {
  /** Canonical 128-bit UUID text with hyphens, upper case. */
  readonly uuid: string;
  /**
   * Each new listener first gets the value the platform reported for the characteristic when the
   * services were discovered (empty when none), then one chunk per notification, in arrival order.
   * A reply line may span several chunks; joining them is the listener's task.
   */
  readonly value: Stream<Uint8Array>;
  setNotifyValue(enabled: boolean, options: { timeoutMs: number }): Promise<void>;
  /** One write with response: resolves when the peer has acknowledged it. */
  write(bytes: Uint8Array, options: { timeoutMs: number }): Promise<void>;
}

export class BleTimeoutError extends Error {
  constructor(what: string, timeoutMs: number) {
    super(`${what} timed out after ${timeoutMs} ms`);
    this.name = 'BleTimeoutError';
  }
}

export class BleUnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BleUnsupportedError';
  }
}

/** A scan was asked for while one runs; the running scan goes on. */
export class ScanRefusedError extends Error {
  constructor() {
    super('a scan is already running');
    this.name = 'ScanRefusedError';
  }
}
