/*
 * Holds one value with its listeners, and lets React components follow it through
 * useSyncExternalStore, which re-renders them when the value differs.
 */
import { useSyncExternalStore } from 'react';

/** A value that views can subscribe to; each `set` notifies them. */
export class Observable<T> {
  private readonly _listeners = new Set<() => void>();

  constructor(private _value: T) {}

  get value(): T { return this._value; }

  set(value: T): void {
    this._value = value;
    // Iterates over a copy, so listeners can subscribe or unsubscribe during the round.
    for (const listener of [...this._listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => { this._listeners.delete(listener); };
  };

  readonly get = (): T => this._value;
}

export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(observable.subscribe, observable.get, observable.get);
}
