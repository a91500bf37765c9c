/*
 * Two tables and one combined test pin down how setting texts are read and refused. The first
 * drives parseDecimal alone, the second adds each field's range through validFieldValue, and the
 * last runs all three fields through checkSettingTexts to fix the message order and the partial
 * result.
 */
import { describe, expect, it } from 'vitest';
import { checkSettingTexts, parseDecimal, validFieldValue, type MonitorSettingField } from './monitor_setting_state';

describe('measurement setting checks', () => {
  it.each([
    ['3', 3], ['3.5', 3.5], ['0.01', 0.01], ['.5', 0.5], ['3.', 3], ['007', 7],
    ['', undefined], ['.', undefined], ['1.2.3', undefined], ['..', undefined], ['-1', undefined], ['1e3', undefined], [' 2', undefined],
  ])('reads %j as %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  const cases: [MonitorSettingField, string, boolean][] = [
    ['accuracy', '0.01', true], ['accuracy', '1', true], ['accuracy', '1.0', true], ['accuracy', '0.5', true],
    ['accuracy', '0.009', false], ['accuracy', '1.5', false], ['accuracy', '0', false], ['accuracy', '', false],
    ['dataCount', '3', true], ['dataCount', '20', true], ['dataCount', '3.5', true],
    ['dataCount', '2', false], ['dataCount', '2.99', false], ['dataCount', '20.01', false], ['dataCount', '.', false],
    ['changeThreshold', '0', true], ['changeThreshold', '20', true], ['changeThreshold', '0.0', true],
    ['changeThreshold', '21', false], ['changeThreshold', '20.5', false], ['changeThreshold', '1.2.3', false],
  ];
  it.each(cases)('%s %j is accepted: %s', (field, text, accepted) => {
    // Compared with undefined instead of by truthiness, because an accepted '0' for
    // changeThreshold yields 0, which is falsy.
    expect(validFieldValue(field, text) !== undefined).toBe(accepted);
  });

  it('names every refused field in the order stability, count, change', () => {
    expect(checkSettingTexts({ accuracy: '5', dataCount: '', changeThreshold: '21' })).toEqual({
      valid: {}, messages: ['请输入0.01~1的精度范围值', '请输入3~20的连续数据个数范围值', '请输入0~20的自动测量变化范围值'],
    });
    // A refused field does not stop the later ones: '2' is below the minimum of 3, yet the change
    // threshold after it is still checked and kept as 0.
    expect(checkSettingTexts({ accuracy: '0.2', dataCount: '2', changeThreshold: '0' })).toEqual({
      valid: { accuracy: 0.2, changeThreshold: 0 }, messages: ['请输入3~20的连续数据个数范围值'],
    });
  });
});
