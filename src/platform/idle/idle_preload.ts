// Code a coming screen needs, loaded while the page that leads to it is idle (the sign-in screen
// loads home's chunk, the task list the measuring screens' engines): the screen then opens
// without fetching and compiling it while the user waits.

import { useEffect, type ReactNode } from 'react';

/** Runs `work` once the page is idle (at the latest after `timeoutMs`); returns a cancel. */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, timeoutMs);
  return () => clearTimeout(timer);
}

/** Runs `work` (a preload) once the calling view's page is first idle. */
export function usePreloadWhenIdle(work: () => void): void {
  useEffect(() => whenIdle(work, 3000), [work]);
}

/** The same for a page that builds its content without hooks. */
export function PreloadWhenIdle(props: { work: () => void }): ReactNode {
  usePreloadWhenIdle(props.work);
  return null;
}
