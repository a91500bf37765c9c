// One queue per device for its GATT operations. A reader's radio link carries one operation at a
// time (browsers refuse a second with "GATT operation already in progress"), so writes and
// notification switches wait for the one before them, in the order they were asked for. A failed
// or timed-out operation does not block the ones after it.

export class GattQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this._tail.then(operation, operation);
    this._tail = result.catch(() => undefined);
    return result;
  }
}
