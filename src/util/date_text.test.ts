/*
 * Checks that date texts are rewritten from the fields they state, without a shift of time zone,
 * and that moments in milliseconds or as a Date are written in local time. Unreadable input has to
 * give the empty text.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, formatDateText, formatLocalMillis } from './date_text';

describe('date text', () => {
  it.each([
    ['2023-05-01 08:05:00', 'MM-dd HH:mm', '05-01 08:05'],
    ['2023-05-01 08:05:00', 'MM.dd HH.mm', '05.01 08.05'],
    ['2023-05-01T23:59:59', 'yyyy-MM-dd HH:mm:ss', '2023-05-01 23:59:59'],
    // The wall-clock time the text states, whatever zone it names: no shift.
    ['2023-12-31T23:30:00Z', 'MM-dd HH:mm', '12-31 23:30'],
    ['2023-12-31 23:30:00+08:00', 'MM-dd HH:mm', '12-31 23:30'],
    ['2024-02-29 07:00:00.250', 'MM-dd HH:mm', '02-29 07:00'],
    ['2024-03-01', 'MM-dd HH:mm', '03-01 00:00'],
  ])('formats %s with %s as %s', (text, pattern, expected) => {
    expect(formatDateText(text, pattern)).toBe(expected);
  });

  // Some of these have the right shape and fail only on range: month 13, 29 February in a common
  // year, hour 24. The others, such as the bare digits, do not match the pattern at all.
  it.each([null, undefined, '', '2023-13-01 08:00:00', '2023-02-29 08:00:00', '2023-05-01 24:00:00', '05-01 08:05', 'yesterday', '1716254400000'])(
    'gives the empty text for the unreadable date %s', (text) => {
      expect(formatDateText(text, 'MM-dd HH:mm')).toBe('');
    });

  it('formats milliseconds in the phone\'s own time and gives "" for none', () => {
    // Built from local fields (month 4 is May), so the expected text holds in whatever time zone
    // the test runs.
    const millis = new Date(2024, 4, 23, 9, 30).getTime();
    expect(formatLocalMillis(millis, 'MM-dd HH:mm')).toBe('05-23 09:30');
    expect(formatLocalMillis(null, 'MM-dd HH:mm')).toBe('');
  });
});

describe('date texts as the measurement pages write them', () => {
  it.each([
    ['2024-03-01 08:05:09', 'MM-dd HH:mm', '03-01 08:05'],
    ['2024-12-31T23:59:00', 'yyyy-MM-dd HH:mm:ss', '2024-12-31 23:59:00'],
    ['2024-02-29', 'MM-dd HH:mm', '02-29 00:00'],
    ['2023-02-29 10:00:00', 'MM-dd HH:mm', ''],
    ['2024-05-01 25:00:00', 'MM-dd HH:mm', ''],
    ['05/01/2024', 'MM-dd HH:mm', ''],
    ['', 'MM-dd HH:mm', ''],
    [null, 'MM-dd HH:mm', ''],
  ])('writes %j with %j as %j', (text, pattern, out) => {
    expect(formatDateText(text, pattern)).toBe(out);
  });

  it('writes a local time with leading zeros', () => {
    // Months of a Date count from 0, so January must come out as "01".
    expect(formatDate(new Date(2026, 0, 2, 3, 4, 5), 'yyyy-MM-dd HH:mm:ss')).toBe('2026-01-02 03:04:05');
  });
});
