import { describe, expect, it } from 'vitest';
import { formatDate, formatDateText } from './date_text';

describe('date texts', () => {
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
    expect(formatDate(new Date(2026, 0, 2, 3, 4, 5), 'yyyy-MM-dd HH:mm:ss')).toBe('2026-01-02 03:04:05');
  });
});
