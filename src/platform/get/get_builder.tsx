import { useSyncExternalStore, type ReactNode } from 'react';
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
