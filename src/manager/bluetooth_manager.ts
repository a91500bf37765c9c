// The one link between the program and the sensor readers: it scans, holds the reader the user
// connected on the device page, finds that reader's notify/write characteristic, answers whether
// the reader is still connected, and writes the reader commands. It does not read replies; the
// callers listen to the held characteristic themselves, and they listen before they send
// (`listenReplies`), because a reader may answer before its write is acknowledged.

import { Ble, ScanRefusedError, type BleCentral, type BleCharacteristic, type BleDevice, type BleSubscription, type ScanResult } from '../platform/ble/ble';
import { textToBytes } from '../platform/ble/ble_bytes';
import { firstValue } from '../platform/ble/streams';
import { realText } from '../util/number_text';
import { ToastHelper } from '../util/toast_helper';

/** A scan lasts this long; the device page's loading overlay stays until it ends. */
export const SCAN_TIMEOUT_MS = 4000;
/** Waits of the link: the present connection state, service discovery, one GATT operation. */
export const STATE_TIMEOUT_MS = 1000;
export const DISCOVERY_TIMEOUT_MS = 10000;
export const GATT_TIMEOUT_MS = 5000;

/** The reader kind: 2 for readers whose name contains "CYX", else 1. */
export type DeviceKind = 1 | 2;

const READER_NAME_MARKS = ['Rezizor', 'CYX', 'CX'];

/** A setting for a command: a text as given, a number as a real ("10.0", "0.1"). */
export type CommandValue = string | number;

function commandValue(value: CommandValue | undefined): string {
  if (value === undefined) return '';
  return typeof value === 'number' ? realText(value) : value;
}

/** The inclinometer's reading settings, sent before its start command. */
export interface ReadingSettings {
  accuracyValue?: CommandValue;
  dataCountValue?: CommandValue;
  thresholdValue?: CommandValue;
}

export const DISCONNECTED_TOAST = '蓝牙设备已断开，请重新连接蓝牙设备';
export const NO_CHARACTERISTIC_TOAST = '获取蓝牙设备特征信息为空';

export class BluetoothManager {
  private static _instance: BluetoothManager | undefined;

  /** The one manager of the run, made on first use with the platform's central. */
  static get instance(): BluetoothManager {
    BluetoothManager._instance ??= new BluetoothManager(Ble.central);
    return BluetoothManager._instance;
  }

  device: BleDevice | undefined;
  characteristic: BleCharacteristic | undefined;
  deviceKind: DeviceKind = 1;
  /** The end of the command sequences asked for so far; never rejects. */
  private _commands: Promise<unknown> = Promise.resolve();

  constructor(readonly blueCentral: BleCentral) {}

  /**
   * Asks the central for a 4-second scan. Nobody needs to wait: the result list and the scanning
   * flag show the scan. The promise settles once the scan has started (or was refused because
   * one runs, which is not a failure), and rejects when the scan could not start, so that a
   * caller with an overlay can take it down.
   */
  async startScan(): Promise<void> {
    try {
      await this.blueCentral.startScan({ timeoutMs: SCAN_TIMEOUT_MS, lowLatency: true });
    } catch (error) {
      if (error instanceof ScanRefusedError) return;
      throw error;
    }
  }

  /** The readers among the scan results, in their order. */
  getScanResult(results: readonly ScanResult[]): ScanResult[] {
    return results.filter((result) => BluetoothManager.isReaderName(result.device.name));
  }

  static isReaderName(name: string): boolean {
    return name !== '' && READER_NAME_MARKS.some((mark) => name.includes(mark));
  }

  static kindOf(name: string): DeviceKind {
    return name.includes('CYX') ? 2 : 1;
  }

  /**
   * Takes a reader. The characteristic of the reader held before is dropped at once, so that
   * no command reaches the previous reader while the new one's search runs (or after it fails).
   * The reader held before is not disconnected here; the device page does that.
   */
  currentConnectDevice(device: BleDevice): void {
    this.device = device;
    this.deviceKind = BluetoothManager.kindOf(device.name);
    this.characteristic = undefined;
    void this.getBluetoothCharacteristic().catch(() => undefined);
  }

  /**
   * Finds the notify/write characteristic of the held reader: the last "FFE1" characteristic of
   * the "FFE0" services, in discovery order. A failure of the wait or the discovery leaves
   * `characteristic` as it is. A search whose reader was replaced meanwhile changes nothing.
   */
  async getBluetoothCharacteristic(): Promise<void> {
    const device = this.device;
    if (!device) {
      this.characteristic = undefined;
      return;
    }
    const state = await firstValue(device.connectionState, STATE_TIMEOUT_MS);
    if (this.device !== device) return;
    if (state !== 'connected') {
      this.characteristic = undefined;
      return;
    }
    const services = await device.discoverServices({ timeoutMs: DISCOVERY_TIMEOUT_MS });
    if (this.device !== device) return;
    let candidate: BleCharacteristic | undefined;
    for (const service of services) {
      if (!service.uuid.toUpperCase().includes('FFE0')) continue;
      for (const characteristic of service.characteristics) {
        if (characteristic.uuid.toUpperCase().includes('FFE1')) candidate = characteristic;
      }
    }
    this.characteristic = candidate;
  }

  /** True only when a reader is held and its present state is connected. */
  async isBlueConnected(): Promise<boolean> {
    const device = this.device;
    if (!device) return false;
    return (await firstValue(device.connectionState, STATE_TIMEOUT_MS)) === 'connected';
  }

  /**
   * Listens to the held characteristic's notified bytes; undefined when none is held. Callers
   * listen before they send a command, so a prompt reply is not lost, and cancel when done.
   */
  listenReplies(onChunk: (bytes: Uint8Array) => void): BleSubscription | undefined {
    return this.characteristic?.value.listen(onChunk);
  }

  /**
   * Runs a command sequence once every sequence asked for before it has ended, failed or not.
   * A sequence's writes and notification switches then reach the reader as one block: a stop
   * that is still being written (its command, then notifications off) cannot land its "off"
   * after the "on" of a start asked for after it, which would leave that start deaf.
   */
  private _inOrder<T>(sequence: () => Promise<T>): Promise<T> {
    const run = this._commands.then(sequence);
    this._commands = run.catch(() => undefined);
    return run;
  }

  /** Resolves once every command sequence asked for so far has ended (failed or not). */
  whenCommandsSent(): Promise<void> {
    return this._commands.then(() => undefined);
  }

  /** Battery query, to readers of both kinds. Failures are printed; the call never fails. */
  toSendElectricInstructions(): Promise<void> {
    return this._inOrder(() => this._sendElectricInstructions());
  }

  private async _sendElectricInstructions(): Promise<void> {
    const characteristic = await this._usableCharacteristic();
    if (!characteristic) return;
    try {
      await characteristic.setNotifyValue(true, { timeoutMs: GATT_TIMEOUT_MS });
      await this._write(characteristic, '$SV_BAT_READONE');
    } catch (error) {
      console.log(`${'-'.repeat(53)}${String(error)}`);
    }
  }

  /** Start command of a measurement page (kind 1 only); the write is not waited for. */
  toSendStartInstructions(itemCode: string): Promise<void> {
    return this._inOrder(() => this._sendUnwaited(itemCode === 'CX' ? '$SV_CX_START' : '$SV_F_START'));
  }

  /** End command of a measurement page (kind 1 only); the write is not waited for. */
  toSendEndInstructions(itemCode: string): Promise<void> {
    return this._inOrder(() => this._sendUnwaited(itemCode === 'CX' ? '$SV_CX_STOP' : '$SV_F_STOP'));
  }

  /**
   * Starts a reading: notifications on, then the item's commands, each waiting for the one
   * before, after the sequences asked for before. Not connected or no characteristic: a toast
   * and nothing sent. A failed write fails the call and the later writes are not sent.
   */
  toSendMonitorInstructions(itemCode: string, settings: ReadingSettings = {}): Promise<void> {
    return this._inOrder(() => this._sendMonitorInstructions(itemCode, settings));
  }

  private async _sendMonitorInstructions(itemCode: string, { accuracyValue, dataCountValue, thresholdValue }: ReadingSettings): Promise<void> {
    if (!(await this.isBlueConnected())) {
      ToastHelper.show(DISCONNECTED_TOAST);
      return;
    }
    const characteristic = this.characteristic;
    if (!characteristic) {
      ToastHelper.show(NO_CHARACTERISTIC_TOAST);
      return;
    }
    await characteristic.setNotifyValue(true, { timeoutMs: GATT_TIMEOUT_MS });
    if (this.deviceKind !== 1) return;
    const commands = itemCode === 'CX'
      ? [
        `$SV_CX_SETPRECISION${commandValue(accuracyValue)}`,
        `$SV_CX_SETCOMPARECOUNT${commandValue(dataCountValue)}`,
        `$SV_CX_SETCOMPAREDIFMOVE${commandValue(thresholdValue)}`,
        '$SV_CX_READAUTO_START',
      ]
      : [itemCode === 'ZL' ? '$SV_F_READAUTO_START' : '$SV_F_READONE'];
    for (const command of commands) await this._write(characteristic, command);
  }

  /** Stops a reading: kind 1 gets the stop command, then notifications go off; after the sequences asked for before. */
  toSendStopReadInstructions(): Promise<void> {
    return this._inOrder(() => this._sendStopReadInstructions());
  }

  private async _sendStopReadInstructions(): Promise<void> {
    const characteristic = await this._usableCharacteristic();
    if (!characteristic) return;
    if (this.deviceKind === 1) await this._write(characteristic, '$SV_CX_READAUTO_STOP');
    await characteristic.setNotifyValue(false, { timeoutMs: GATT_TIMEOUT_MS });
  }

  /** The held characteristic when the reader is connected, else undefined. */
  private async _usableCharacteristic(): Promise<BleCharacteristic | undefined> {
    if (!(await this.isBlueConnected())) return undefined;
    return this.characteristic;
  }

  private async _sendUnwaited(command: string): Promise<void> {
    if (this.deviceKind !== 1) return;
    const characteristic = await this._usableCharacteristic();
    if (characteristic) void this._write(characteristic, command).catch(() => undefined);
  }

  private _write(characteristic: BleCharacteristic, command: string): Promise<void> {
    return characteristic.write(textToBytes(command), { timeoutMs: GATT_TIMEOUT_MS });
  }
}
