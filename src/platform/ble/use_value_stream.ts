import { useCallback, useSyncExternalStore } from 'react';
import type { ValueStream } from './ble_types';

/** The present value of a stream; the calling view re-renders on every change. */
export function useValueStream<T>(stream: ValueStream<T>): T {
  const subscribe = useCallback((notify: () => void) => {
    const subscription = stream.listen(() => notify());
    return () => subscription.cancel();
  }, [stream]);
  const read = () => stream.value;
  return useSyncExternalStore(subscribe, read, read);
}
