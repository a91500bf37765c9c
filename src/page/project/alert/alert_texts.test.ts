/*
 * Pins the status, level and time texts of an alert, including the fallbacks for unknown or absent
 * values.
 */
import { describe, expect, it } from 'vitest';
import { alertLevelColor, alertLevelName, alertStatusText, alertTimeText } from './alert_texts';

describe('alert texts', () => {
  it.each([[1, '未处理'], [2, '已确认'], [3, '已处理'], [0, '已处理'], [null, '已处理']])('status %j reads %s', (status, text) => {
    expect(alertStatusText(status)).toBe(text);
  });

  // Levels 1 and 5 sit just outside the known range of 2 to 4.
  it.each([
    [2, '黄色预警', 0xffffeb3b], [3, '橙色预警', 0xffff9800], [4, '红色预警', 0xfff44336],
    [1, '', undefined], [5, '', undefined], [null, '', undefined],
  ])('level %j is named %j with the dot colour %s', (level, name, color) => {
    expect(alertLevelName(level)).toBe(name);
    expect(alertLevelColor(level)).toBe(color);
  });

  it('formats the alert time in local time to the minute', () => {
    // Built from local fields, so the expectation holds in every time zone.
    const at = new Date(2024, 4, 21, 9, 5, 59, 999).getTime();
    // Month 4 is May, as `Date` counts from 0, and the 59.999 seconds are cut off, not rounded up
    // to 09:06.
    expect(alertTimeText(at)).toBe('2024-05-21 09:05');
  });

  // 8.64e16 is finite but ten times beyond the largest `Date`, so it passes the finiteness check
  // and is caught by `isValid`.
  it.each([[null], [undefined], [Number.NaN], [8.64e16]])('gives the empty text for the time %j', (time) => {
    expect(alertTimeText(time)).toBe('');
  });
});
