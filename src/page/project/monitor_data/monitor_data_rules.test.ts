/*
 * Checks the page's pure rules on small tables: how a "ZL" point name maps to its group, which
 * entries the picker gets, which of them a point name preselects, and how a position is kept
 * within its list. The points are built in memory, so no server takes part. The preselection cases
 * pass their points through `pointEntriesOf` first, because `preselectedIndexOf` searches picker
 * entries, not raw points.
 */
import { describe, expect, it } from 'vitest';
import { MonitorPointBean } from '../../../entity/monitor_bean';
import { clampIndex, isAllPointsItem, pointEntriesOf, preselectedIndexOf, zlGroupName } from './monitor_data_rules';

/**
 * Ids run from 100 in input order, so an expected id tells which point an entry was made from.
 */
const points = (names: string[]) => names.map((pointName, index) => Object.assign(new MonitorPointBean(), { id: 100 + index, pointName, itemCode: 'ZL' }));
const shown = (entries: MonitorPointBean[]) => entries.map((entry) => [entry.id, entry.pointName]);

describe('monitoring data rules', () => {
  // '-1' splits into '' and '1', two parts, hence '-*'; 'Z1-1-a' has three and stays whole.
  it.each([['Z1-1', 'Z1-*'], ['Z3', 'Z3'], ['Z1-1-a', 'Z1-1-a'], ['-1', '-*'], ['', '']])('the point %s stands for %s', (name, group) => {
    expect(zlGroupName(name)).toBe(group);
  });

  it('groups axial-force points, each group under its first point\'s id', () => {
    expect(shown(pointEntriesOf('ZL', points(['Z1-1', 'Z1-2', 'Z2-1', 'Z3', 'Z1-1-a', 'Z2-2'])))).toEqual([
      [100, 'Z1-*'], [102, 'Z2-*'], [103, 'Z3'], [104, 'Z1-1-a'],
    ]);
  });

  it('keeps the points of other items as they are', () => {
    const cx = points(['C1-1', 'C1-2']);
    expect(pointEntriesOf('CX', cx)).toEqual(cx);
  });

  // The last two columns are the position to fall back on and the result: 'C9' and null both keep
  // 1, and of two 'C3' the later wins.
  it.each([
    ['ZL', ['Z1-1', 'Z1-2', 'Z2-1', 'Z3'], 'Z2-1', 0, 1],
    ['ZL', ['Z1-1', 'Z3'], 'Z3', 0, 1],
    ['CX', ['C1', 'C3', 'C30'], 'C3', 0, 1],
    ['CX', ['C1', 'C3', 'C3'], 'C3', 0, 2],
    ['CX', ['C1', 'C2'], 'C9', 1, 1],
    ['CX', ['C1', 'C2'], null, 1, 1],
  ])('for %s in %j the point %s is preselected (from %i): %i', (code, names, pointName, current, expected) => {
    expect(preselectedIndexOf(code, pointEntriesOf(code, points(names)), pointName, current)).toBe(expected);
  });

  it.each([['SW', true], ['CJ', true], ['TP', true], ['CX', false], ['ZL', false], [null, false]])('%s is charted over all points: %s', (code, all) => {
    expect(isAllPointsItem(code)).toBe(all);
  });

  it.each([[0, 3, 0], [2, 3, 2], [3, 3, 0], [5, 0, 0], [-1, 2, 0]])('position %i in a list of %i stays %i', (index, length, expected) => {
    expect(clampIndex(index, length)).toBe(expected);
  });
});
