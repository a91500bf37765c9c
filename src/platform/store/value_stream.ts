// A value that arrives from outside React (a reader's notification, a stream of readings) and
// the hook that shows it. Only the views that call the hook re-render when a new value comes;
// the page around them does not, so the value reaches the screen in the frame it arrives in,
// however large the page is.

import { Observable, useObservable } from './observable';

export class ValueStream<T> extends Observable<T> {
  /** Sets the value; the views hear of it only when it differs from the one shown. */
  override set(value: T): void {
    if (Object.is(value, this.value)) return;
    super.set(value);
  }
}

/** The stream's current value; the calling view re-renders on each new one, and only it. */
export function useValueStream<T>(stream: ValueStream<T>): T {
  return useObservable(stream);
}
