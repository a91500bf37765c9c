// Small stream helpers for the Bluetooth layer.

import { BleTimeoutError, type BleSubscription, type Stream, type Timeout, type ValueStream } from './ble_types';

/** A value stream whose owner sets the value; listeners get the present value first. */
export class ValueSubject<T> implements ValueStream<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  constructor(private _value: T) {}

  get value(): T { return this._value; }

  set(value: T): void {
    if (Object.is(value, this._value)) return;
    this._value = value;
    for (const listener of [...this._listeners]) listener(value);
  }

  listen(onValue: (value: T) => void): BleSubscription {
    this._listeners.add(onValue);
    onValue(this._value);
    return { cancel: () => { this._listeners.delete(onValue); } };
  }
}

/** Chunks of a characteristic: each listener first gets `initial()`, then every emitted chunk. */
export class ChunkStream implements Stream<Uint8Array> {
  private readonly _listeners = new Set<(value: Uint8Array) => void>();

  constructor(private readonly _initial: () => Uint8Array) {}

  emit(chunk: Uint8Array): void {
    for (const listener of [...this._listeners]) listener(chunk.slice());
  }

  listen(onValue: (value: Uint8Array) => void): BleSubscription {
    this._listeners.add(onValue);
    onValue(this._initial().slice());
    return { cancel: () => { this._listeners.delete(onValue); } };
  }

  get listenerCount(): number { return this._listeners.size; }
}

/** The first value of a stream (for a value stream, its present value). */
export function firstValue<T>(stream: Stream<T>, timeoutMs: number): Promise<T> {
  return withTimeout(new Promise<T>((resolve) => {
    const holder: { subscription?: BleSubscription; done: boolean } = { done: false };
    holder.subscription = stream.listen((value) => {
      if (holder.done) return;
      holder.done = true;
      holder.subscription?.cancel();
      resolve(value);
    });
    // A value stream answers inside `listen`, before the subscription was returned.
    if (holder.done) holder.subscription.cancel();
  }), timeoutMs, 'waiting for a stream value');
}

/** Rejects with `BleTimeoutError` when `promise` has not settled within `timeoutMs`. */
export function withTimeout<T>(promise: Promise<T>, timeoutMs: Timeout, what: string): Promise<T> {
  if (timeoutMs === 'none') return promise;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new BleTimeoutError(what, timeoutMs)), timeoutMs);
    promise.then(
      (value) => { clearTimeout(timer); resolve(value); },
      (error: unknown) => { clearTimeout(timer); reject(error); },
    );
  });
}
