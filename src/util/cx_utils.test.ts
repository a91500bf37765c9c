/*
 * Checks the inclinometer sums: a depth's displacement added to the sum before it, the null given
 * for missing readings, and the rounding to two decimals.
 */
import { describe, expect, it } from 'vitest';
import { CXUtils, round2 } from './cx_utils';

describe('CXUtils', () => {
  it.each([
    // first value/reverse, row value/reverse, previous, step, expected
    [5, -5, 4, -4, 1, '1.0', 3.0],
    [5, -5, 4, -4, 1, '0.5', 2.0],
    [5, -5, 4, -4, 1, '1', 3.0],
    [5, -5, 4, -4, 1, '1.00', 3.0],
    [0.1, -0.2, 0.05, 0.01, 0, '0.5', 0.13],
    [1.3, 0, 0, 0, -0.01, '2', 0.64],
  ])('getSumValue(F %s/%s, R %s/%s, previous %s, step %s) is %s', (fv, fr, rv, rr, previous, step, expected) => {
    // In the first row the differences are 5 - (-5) = 10 and 4 - (-4) = 8, leaving 2: step 1 gives
    // 2 + 1 = 3, and step 0.5 gives 1 + 1 = 2.
    expect(CXUtils.getSumValue({ value: fv, reverseValue: fr }, { value: rv, reverseValue: rr }, previous, step)).toBe(expected);
  });

  it('gives no sum for a depth without a first measurement or with a reading missing', () => {
    expect(CXUtils.getSumValue(undefined, { value: 1, reverseValue: 1 }, 0, '1')).toBeNull();
    expect(CXUtils.getSumValue({ value: 1, reverseValue: null }, { value: 1, reverseValue: 1 }, 0, '1')).toBeNull();
    expect(CXUtils.getSumValue({ value: 1, reverseValue: 1 }, { value: null, reverseValue: 1 }, 0, '1')).toBeNull();
  });

  it('rounds sums to two decimals', () => {
    expect(CXUtils.getCurrentSumData(0.1, 0.2)).toBe(0.3);
    // The binary value of 1.005 lies just below it and rounds to 1, so the expectation goes
    // through round2.
    expect(CXUtils.getCurrentSumData(1.005, 0)).toBe(round2(1.005));
    expect(CXUtils.getCurrentSumData(-1.234, 0.001)).toBe(-1.23);
  });
});
