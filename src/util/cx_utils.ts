// Sums of the inclinometer: the running cumulative displacement of a direction, and a row's
// displacement against the point's first measurement accumulated from the bottom up.

/** Rounded to two decimals, as every stored sum is. */
export function round2(value: number): number {
  return Number(value.toFixed(2));
}

/** The readings of one depth that the sums use. */
export interface CxReadingRow {
  value: number | null;
  reverseValue: number | null;
}

export class CXUtils {
  static getCurrentSumData(a: number, b: number): number {
    return round2(a + b);
  }

  /**
   * The displacement of `row` against its first measurement `first`, added to `previous`. The
   * step is compared as a number: a step of 1 takes the whole difference of the two directions,
   * any other step half of it. Gives null when a reading it needs is absent, since no sum can
   * be told then.
   */
  static getSumValue(first: CxReadingRow | undefined, row: CxReadingRow, previous: number, step: string): number | null {
    if (!first || first.value == null || first.reverseValue == null || row.value == null || row.reverseValue == null) {
      return null;
    }
    const difference = (first.value - first.reverseValue) - (row.value - row.reverseValue);
    return round2((Number(step) === 1 ? difference : difference / 2) + previous);
  }
}
