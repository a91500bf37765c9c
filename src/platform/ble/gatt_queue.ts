// One queue per device for its GATT operations. A reader's radio link carries one operation at a
// time (browsers refuse a second with "GATT operation already in progress"), so writes and
// notification switches wait for the one before them, in the order they were asked for.
//
// The time-out of an operation runs inside its slot, from the moment the operation starts: an
// operation that never settles (a write the reader never acknowledges) gives up its slot when
// its time runs out, so the operations behind it still run. A failed or timed-out operation
// does not block the ones after it.

import type { Timeout } from './ble_types';
import { withTimeout } from './streams';

export class GattQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>, timeoutMs: Timeout, what: string): Promise<T> {
    const slot = () => withTimeout(Promise.resolve().then(operation), timeoutMs, what);
    const result = this._tail.then(slot, slot);
    this._tail = result.catch(() => undefined);
    return result;
  }
}
