// A simulated sensor reader: the peer at the far end of a simulated link. It receives the
// command bytes written to its characteristic, and sends replies as notifications, cut into
// chunks no longer than the link's payload (20 bytes by default, as over a default ATT MTU).
// Fault switches make it behave like a reader in the field on a bad day.

import { bytesToText, textToBytes } from '../ble_bytes';
import type { ReadingProfile } from './reading_profile';

export interface ReaderFaults {
  /** Every write is refused by the reader (the write rejects). */
  failWrites: boolean;
  /** Lines that carry no reply (diagnostics, garbage) are sent between the replies. */
  noise: boolean;
  /** Replies are cut into chunks of 3 bytes, so one line spans many notifications. */
  splitLines: boolean;
  /** Lines end with a line feed only, without the carriage return. */
  lfOnlyLines: boolean;
  /** Each reply waits for the next one, and the two go out together in one notification. */
  twoLinesPerChunk: boolean;
  /** Before each reply, bytes that are not UTF-8 (a line of them for the first kind). */
  invalidUtf8: boolean;
  /** Second kind: before each reading, one of eight characters (its last cut off). */
  shortReadings: boolean;
  /** Second kind: before each reading, one of ten characters (a character too many). */
  longReadings: boolean;
}

export interface ReaderLink {
  /** Sends one notification; dropped by the central while notifications are off. */
  notify(chunk: Uint8Array): void;
}

export abstract class SimulatedReader {
  readonly faults: ReaderFaults = {
    failWrites: false, noise: false, splitLines: false, lfOnlyLines: false, twoLinesPerChunk: false, invalidUtf8: false, shortReadings: false, longReadings: false,
  };
  /** Out of range, the reader is not found by a scan and cannot be connected. */
  inRange = true;
  /** Without it the reader has no "FFE0"/"FFE1" service, like a device of another maker. */
  hasReaderService = true;
  battery = 87;
  /** Every command text the reader received, in order (tests read it). */
  readonly received: string[] = [];
  /** Time between samples of a running reading. */
  sampleIntervalMs = 200;
  /** Largest payload of one notification. */
  chunkSize = 20;

  private _link: ReaderLink | undefined;
  private _notifying = false;
  private _heldText: string | undefined;

  protected constructor(readonly id: string, readonly name: string, public profile: ReadingProfile) {}

  get isLinked(): boolean { return this._link !== undefined; }
  get isNotifying(): boolean { return this._notifying; }

  /** Called by the simulated device when the link comes up or goes down. */
  attach(link: ReaderLink | undefined): void {
    this._link = link;
    if (!link) {
      this._notifying = false;
      this.onLinkLost();
    }
  }

  /** Called by the simulated device when the central switches notifications. */
  setNotifying(on: boolean): void {
    this._notifying = on;
    this.onNotifyChanged(on);
  }

  /** Called by the simulated device for each acknowledged write. */
  receive(bytes: Uint8Array): void {
    const text = bytesToText(bytes);
    this.received.push(text);
    this.onCommand(text);
  }

  protected abstract onCommand(text: string): void;
  protected onNotifyChanged(_on: boolean): void {}
  protected abstract onLinkLost(): void;

  /** Sends a text as the reader's notifications, unasked (browser tests and benchmarks). */
  emit(text: string): void {
    this.send(text);
  }

  /** Sends a text as notifications, cut into chunks (or, with `twoLinesPerChunk`, two texts in one). */
  protected send(text: string): void {
    if (!this._link) return;
    const line = this.faults.lfOnlyLines ? text.replaceAll('\r\n', '\n') : text;
    if (this.faults.twoLinesPerChunk) {
      if (this._heldText === undefined) {
        this._heldText = line;
        return;
      }
      const pair = this._heldText + line;
      this._heldText = undefined;
      this._link.notify(textToBytes(pair));
      return;
    }
    this.sendBytes(textToBytes(line));
  }

  /** Sends bytes as they are, cut into chunks. */
  protected sendBytes(bytes: Uint8Array): void {
    const link = this._link;
    if (!link) return;
    const size = this.faults.splitLines ? 3 : this.chunkSize;
    for (let start = 0; start < bytes.length; start += size) link.notify(bytes.slice(start, start + size));
  }
}
