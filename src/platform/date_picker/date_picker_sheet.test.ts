import { describe, expect, it } from 'vitest';
import { choicesOf, settleWheels } from './date_picker_sheet';

const min = new Date(2020, 0, 1);
const max = new Date(2030, 11, 31);

describe('date picker wheels', () => {
  it.each([
    ['a month change keeps a day the month has', { year: 2024, month: 3, day: 15 }, { year: 2024, month: 3, day: 15 }],
    ['the 31st turned to February of a leap year', { year: 2024, month: 2, day: 31 }, { year: 2024, month: 2, day: 29 }],
    ['the 31st turned to February of a common year', { year: 2023, month: 2, day: 31 }, { year: 2023, month: 2, day: 28 }],
    ['the 31st turned to April', { year: 2025, month: 4, day: 31 }, { year: 2025, month: 4, day: 30 }],
    ['a year before the first day', { year: 2019, month: 6, day: 1 }, { year: 2020, month: 1, day: 1 }],
    ['a year after the last day', { year: 2031, month: 1, day: 1 }, { year: 2030, month: 12, day: 31 }],
  ])('%s', (_, turned, settled) => {
    expect(settleWheels(turned, min, max)).toEqual(settled);
  });

  it('offers only the days within the range at its ends', () => {
    const narrowMin = new Date(2024, 4, 20);
    const narrowMax = new Date(2025, 1, 10);
    expect(choicesOf({ year: 2024, month: 5, day: 20 }, narrowMin, narrowMax)).toEqual({
      year: [2024, 2025], month: [5, 6, 7, 8, 9, 10, 11, 12], day: [20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31],
    });
    const atEnd = choicesOf({ year: 2025, month: 2, day: 1 }, narrowMin, narrowMax);
    expect(atEnd.month).toEqual([1, 2]);
    expect(atEnd.day).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(choicesOf({ year: 2024, month: 2, day: 1 }, min, max).day).toHaveLength(29);
  });
});
