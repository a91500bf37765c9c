// Code the measuring screens need, loaded while a page that leads to them is idle: the database
// worker with its engine (the wasm) and the chart engine's chunk. The first point then opens
// without fetching and compiling them while the user waits.

import { useEffect } from 'react';
import { preloadChartEngine } from '../chart/chart_view';
import { Sqlite } from '../sqlite/sqlite';

/** Runs `work` once the page is idle (at the latest after `timeoutMs`); returns a cancel. */
function whenIdle(work: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, timeoutMs);
  return () => clearTimeout(timer);
}

let preloaded = false;

/** Loads the measuring screens' engines, once per run; each failure is left for its first use to meet. */
export function preloadMeasuringEngines(): void {
  if (preloaded) return;
  preloaded = true;
  preloadChartEngine();
  void Sqlite.warmUp();
}

/** For a page that leads to the measuring screens: their engines load when it is first idle. */
export function usePreloadWhenIdle(): void {
  useEffect(() => whenIdle(preloadMeasuringEngines, 3000), []);
}
