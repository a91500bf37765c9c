// The engines of the measuring screens, loaded ahead (see idle_preload): the database worker
// with its engine (the wasm) and the chart engine's chunk.

import { preloadChartEngine } from '../chart/chart_view';
import { Sqlite } from '../sqlite/sqlite';

let preloaded = false;

/** Loads the measuring screens' engines, once per run; each failure is left for its first use to meet. */
export function preloadMeasuringEngines(): void {
  if (preloaded) return;
  preloaded = true;
  preloadChartEngine();
  void Sqlite.warmUp();
}
