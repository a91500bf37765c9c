// One row of the speed table.
export interface SpeedRow {
  name: string;
  figure: number;
  baseline: number;
  unit: 'ms' | 'KB';
  target: { ratio?: number; absolute?: number; perRow?: { rows: number; max: number } };
  /** What else the row shows (a split of the figure, the setting it ran under). */
  note?: string;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Whole milliseconds, as the single-row runs print them. */
export const wholeMs = (ms: number): string => `${ms.toFixed(0)} ms`;

/** "min … / median … / max …" of a run's taps or loads. */
export function spreadText(values: readonly number[], format = wholeMs): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `min ${format(sorted[0])} / median ${format(median(sorted))} / max ${format(sorted[sorted.length - 1])}`;
}
