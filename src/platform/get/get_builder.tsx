import { useState, useSyncExternalStore, type ReactNode } from 'react';
import type { GetxController } from './get';

/** Subscribes the calling view to a controller: it re-renders on every update. */
export function useLogic<T extends GetxController>(logic: T): T {
  useSyncExternalStore(logic.subscribe, logic.getVersion, logic.getVersion);
  return logic;
}

/** A builder on a controller, rebuilt on every `update()`. */
export function GetBuilder<T extends GetxController>(props: { logic: T; builder: (logic: T) => ReactNode }): ReactNode {
  useLogic(props.logic);
  return props.builder(props.logic);
}

/** What a view shows of its controller: a record of plain values, compared field by field. */
export type Selection = Readonly<Record<string, unknown>>;

/**
 * Subscribes the calling view to what `select` picks from the controller: on every update the
 * selection is made again, and the view re-renders only when a field of it changed (by `Object.is`).
 *
 * Contract: `select` reads the controller and returns everything the view renders from it, as
 * values; the view renders from the selection alone. A field the view reads from the controller
 * directly, or an object whose inside changes in place, is not followed.
 */
export function useLogicSelect<T extends GetxController, S extends Selection>(logic: T, select: (logic: T) => S): S {
  const [kept] = useState(() => new KeptSelection<S>());
  const read = () => kept.settle(select(logic));
  return useSyncExternalStore(logic.subscribe, read, read);
}

/** The last selection handed out, handed out again while a new one equals it. */
class KeptSelection<S extends Selection> {
  private _last: S | undefined;

  settle(next: S): S {
    const last = this._last;
    if (last !== undefined && sameFields(last, next)) return last;
    this._last = next;
    return next;
  }
}

function sameFields(a: Selection, b: Selection): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]));
}
