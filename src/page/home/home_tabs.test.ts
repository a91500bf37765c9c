import { describe, expect, it } from 'vitest';
import { homeTabs, remapTabIndex, tabIndexInRange } from './home_tabs';

describe('home tabs', () => {
  it('offers four tabs with the flag 1 and two otherwise', () => {
    expect(homeTabs(1).map((tab) => tab.label)).toEqual(['监测', '项目', '连接', '我的']);
    for (const flag of [0, 2, -1]) expect(homeTabs(flag).map((tab) => tab.label)).toEqual(['项目', '我的']);
  });

  const remaps: [shown: number, oldFlag: number, newFlag: number, expected: number, why: string][] = [
    [3, 1, 0, 1, '"我的" stays "我的" when the flag drops'],
    [2, 1, 0, 0, '"连接" is gone, so the project tab'],
    [0, 1, 0, 0, '"监测" is gone, so the project tab'],
    [1, 0, 1, 3, '"我的" stays "我的" when the flag rises'],
    [0, 0, 1, 1, '"项目" stays "项目"'],
    [2, 1, 1, 2, 'an unchanged flag keeps the tab'],
    [7, 1, 0, 0, 'a position out of any set lands on the project tab'],
  ];
  for (const [shown, oldFlag, newFlag, expected, why] of remaps) {
    it(`moves tab ${shown} to ${expected} for the flag ${oldFlag} → ${newFlag}: ${why}`, () => {
      expect(remapTabIndex(shown, oldFlag, newFlag)).toBe(expected);
    });
  }

  it('keeps an index within the set', () => {
    expect(tabIndexInRange(3, 0)).toBe(0);
    expect(tabIndexInRange(1, 0)).toBe(1);
    expect(tabIndexInRange(3, 1)).toBe(3);
    expect(tabIndexInRange(-1, 1)).toBe(0);
  });
});
