/*
 * Pins the exact text given for reals and whole numbers, including negative zero and both ends of
 * the exponent range.
 */
import { describe, expect, it } from 'vitest';
import { numberText, realText, wholeText } from './number_text';

describe('number text', () => {
  it.each([
    [12, '12.0'], [0.1, '0.1'], [-3.5, '-3.5'], [0, '0.0'], [-0, '-0.0'], [1e21, '1e+21'], [1.5e-7, '1.5e-7'], [1e-7, '1e-7'], [0.000001, '0.000001'], [-2.5e22, '-2.5e+22'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the real %s as %s, reading back to the same value', (value, text) => {
    expect(realText(value)).toBe(text);
    // `toBe` compares with Object.is, so "-0.0" has to read back as -0, not 0.
    expect(Number(text)).toBe(value);
  });

  // 1e21 is the first size sent through BigInt, because String would give "1e+21".
  it.each([[12, '12'], [-7, '-7'], [-0, '0'], [1e21, '1000000000000000000000']])('writes the whole number %s as %s', (value, text) => {
    expect(wholeText(value)).toBe(text);
  });

  it('refuses a fraction as a whole number and a non-finite real', () => {
    expect(() => wholeText(1.5)).toThrow();
    expect(() => realText(Number.NaN)).toThrow();
    expect(numberText(3, true)).toBe('3.0');
    expect(numberText(3, false)).toBe('3');
  });
});
