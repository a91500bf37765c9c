/*
 * Runs checkWaterDepth over a table of typed texts, each paired with its verdict. The form is
 * judged before the value, so "-2" is notNumber, while a well-formed zero such as ".0" gets as far
 * as notPositive.
 */
import { describe, expect, it } from 'vitest';
import { checkWaterDepth } from './water_depth';

describe('the typed water depth', () => {
  it.each([
    ['2.35', 'ok'], ['3', 'ok'], ['3.50', 'ok'], ['0.01', 'ok'], ['3.', 'ok'], ['.5', 'ok'], ['007.5', 'ok'],
    ['0', 'notPositive'], ['0.0', 'notPositive'], ['.0', 'notPositive'], ['000', 'notPositive'],
    ['', 'notNumber'], ['.', 'notNumber'], ['1.2.3', 'notNumber'], ['..5', 'notNumber'],
    // Texts a paste can bring; the upload text must never carry them.
    ["2'}", 'notNumber'], ["1','x':'y", 'notNumber'], ['-2', 'notNumber'], [' 2', 'notNumber'], ['2\n', 'notNumber'],
    ['1e3', 'notNumber'], ['Infinity', 'notNumber'], ['NaN', 'notNumber'], ['２.５', 'notNumber'],
  ])('%j is %s', (text, result) => {
    expect(checkWaterDepth(text)).toBe(result);
  });
});
