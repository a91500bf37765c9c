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
