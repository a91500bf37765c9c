/*
 * Checks the pure rules for the inclinometer's rows: building the depth grid, storing and undoing
 * readings, changing the depth, and the texts shown or logged. Small helpers build the rows, and
 * each case builds its own, so no state passes between cases. Row 0 is the top and the last index
 * the deepest, so measuring runs from the last index towards 0. The storing, undo and depth change
 * rules alter the rows in place but return new cursors, so a test making several calls must hand
 * the returned cursors on.
 */
import { describe, expect, it } from 'vitest';
import { CXMonitorData } from '../../../../entity/monitor_bean';
import {
  NO_DEPTH_MESSAGE, NO_STEP_MESSAGE, NO_SUCH_DEPTH_MESSAGE, applyDepthChange, buildCxRows, checkDepthChange, currentSum,
  cxLogLines, dealMonitorData, depthsOffGrid, depthText, depthValueOf, measuredSum, readingDepths, scrollOffset, startCursors, stepDepthTitle,
  storeReading, sumText, undoReading,
} from './cx_rules';

/**
 * Three different values, so ids swapped between fields would show up in the row assertions.
 */
const ids = { reportId: 7, monitorPointId: 70, monitorItemId: 700 };

/**
 * Leaves both sums unset: a test that needs them runs dealMonitorData or sets them by hand.
 */
function row(depth: number, value: number | null = null, reverseValue: number | null = null): CXMonitorData {
  return Object.assign(new CXMonitorData(), { depth, value, reverseValue });
}

/**
 * Drops the reason, so a refused depth or step shows up here as an empty list; the tests of
 * refusals call buildCxRows directly.
 */
function rowsOf(depth: string, step: string, stored: CXMonitorData[] = []): CXMonitorData[] {
  const built = buildCxRows(depth, step, stored, ids);
  return built.rows;
}

describe('inclinometer rows', () => {
  // Both ends of the grid count: depth 3 with step 0.5 gives 3 / 0.5 + 1 = 7 rows, and depth 0
  // still gives one row.
  it.each([
    ['20.7 truncated', depthValueOf(20.7), '1.0', 21, 20],
    ['depth 3, step 0.5', '3', '0.5', 7, 3],
    ['depth 0', '0', '1', 1, 0],
    ['depth 10, step 0.5', '10', '0.5', 21, 10],
    ['depth 3, step 0.1 lands on 3.0', '3', '0.1', 31, 3],
    ['depth 3, step 0.2', '3', '0.2', 16, 3],
  ])('%s gives %i rows ending at %s', (_name, depth, step, count, last) => {
    const rows = rowsOf(depth, step);
    expect(rows).toHaveLength(count);
    expect(rows.at(-1)!.depth).toBe(last);
    expect(rows.every((r) => r.reportId === 7 && r.monitorPointId === 70 && r.monitorItemId === 700)).toBe(true);
  });

  it.each([
    ['0', NO_STEP_MESSAGE], ['-1', NO_STEP_MESSAGE], ['abc', NO_STEP_MESSAGE],
  ])('a step of %s gives no rows and says why', (step, reason) => {
    expect(buildCxRows('10', step, [], ids)).toEqual({ rows: [], reason });
  });

  // -0.5 truncates to zero, which still has a single row, while -1.5 truncates to -1 and is
  // refused for its depth.
  it('truncates the handed depth toward zero; below zero there are no rows', () => {
    expect(depthValueOf(-0.5)).toBe('0');
    expect(rowsOf(depthValueOf(-0.5), '1')).toHaveLength(1);
    expect(depthValueOf(-1.5)).toBe('-1');
    expect(buildCxRows('-1', '1', [], ids)).toEqual({ rows: [], reason: NO_DEPTH_MESSAGE });
  });

  // The stored object itself becomes the grid row, hence the identity check with toBe. Of the two
  // rows at depth 1 the later one wins, and 1.5 has no place on a grid with step 1.
  it('takes over stored rows of the same depth, the later of two, and drops those off the grid', () => {
    const later = row(1, 2.5);
    const rows = rowsOf('2', '1', [row(1, 9), later, row(1.5, 4)]);
    expect(rows[1]).toBe(later);
    expect(rows.map((r) => r.value)).toEqual([null, 2.5, null]);
  });

  // The shallowest reading at row 10 puts the forward cursor at 9; the reverse direction has no
  // reading and stays at the deepest row, 20. A reading at row 0 keeps the cursor at 0, as there
  // is no row above.
  it.each([
    ['nothing stored', [], 20, 20],
    ['forward readings at 10 to 20', Array.from({ length: 11 }, (_, k) => row(10 + k, 1)), 9, 20],
    ['a reading at row 0', [row(0, 1, -1)], 0, 0],
  ])('start cursors with %s', (_name, stored, forward, reverse) => {
    expect(startCursors(rowsOf('20', '1', stored))).toEqual({ positionIndex: forward, negativeIndex: reverse });
  });
});

describe('inclinometer sums and storing', () => {
  it('sums readings from the bottom up as they are stored', () => {
    const rows = rowsOf('20', '1');
    let cursors = startCursors(rows);
    for (const reading of [1.0, 2.0, -0.5]) cursors = storeReading(rows, cursors, false, reading).cursors;
    expect(rows.slice(18).map((r) => r.sumOffset)).toEqual([2.5, 3.0, 1.0]);
    expect(cursors.positionIndex).toBe(17);
    dealMonitorData(rows);
    // A full recomputation must agree with the sums built up store by store: 1.0, then 2.0 + 1.0 =
    // 3.0, then -0.5 + 3.0 = 2.5.
    expect(rows.slice(18).map((r) => r.sumOffset)).toEqual([2.5, 3.0, 1.0]);
  });

  it('shows a reading plus the sum of the row below, rounded', () => {
    const rows = rowsOf('2', '1');
    rows[2].sumOffset = 1.0;
    expect(currentSum(rows, 1, false, 0.333)).toBe(1.33);
    // The deepest row has nothing below it, so its sum is the rounded reading alone.
    expect(currentSum(rows, 2, false, 0.333)).toBe(0.33);
  });

  // The 22nd store overwrites row 0. Its sum is taken from row 1 (2.0 + 0.1), not from row 0's
  // earlier sum, so it remains 2.1 instead of growing.
  it('fills 21 rows bottom to top and then stays at row 0', () => {
    const rows = rowsOf('20', '1');
    let cursors = startCursors(rows);
    const written: number[] = [];
    for (let i = 0; i < 22; i++) {
      const stored = storeReading(rows, cursors, true, 0.1);
      cursors = stored.cursors;
      written.push(stored.written);
    }
    expect(written.slice(0, 21)).toEqual(Array.from({ length: 21 }, (_, k) => 20 - k));
    expect(written[21]).toBe(0);
    expect(cursors.negativeIndex).toBe(0);
    expect(rows[0].reverseSumOffset).toBe(2.1);
  });

  // A row without a reading gets no sum, yet the running total carries past it: forward, row 0
  // holds 1 + 3 = 4 although row 1 is empty.
  it('keeps sums apart where a reading is missing', () => {
    const rows = [row(0, 1), row(1, null, 2), row(2, 3, 4)];
    dealMonitorData(rows);
    expect(rows.map((r) => [r.sumOffset, r.reverseSumOffset])).toEqual([[4, null], [null, 6], [3, 4]]);
  });

  it('undo clears the row below the cursor, or row 0 after the last reading, or nothing', () => {
    const rows = rowsOf('20', '1', Array.from({ length: 8 }, (_, k) => row(13 + k, 1)));
    let cursors = startCursors(rows);
    expect(cursors.positionIndex).toBe(12);
    const undone = undoReading(rows, cursors, false);
    expect(undone).toEqual({ cursors: { positionIndex: 13, negativeIndex: 20 }, written: 13 });
    expect(rows[13].value).toBeNull();
    // The reverse cursor is still at the deepest row, which is empty, so there is nothing to take
    // back and no row to write.
    expect(undoReading(rows, undone.cursors, true)).toEqual({ cursors: undone.cursors, written: null });
    const top = rowsOf('1', '1', [row(0, 1), row(1, 1)]);
    cursors = startCursors(top);
    // With row 0 read, the cursor could not move further up, so undo clears the cursor row itself
    // and leaves the cursor in place.
    expect(undoReading(top, cursors, false)).toEqual({ cursors, written: 0 });
    expect(top[0].value).toBeNull();
  });
});

describe('inclinometer depth change', () => {
  const rowsAtCursor15 = () => rowsOf('20', '1.0', Array.from({ length: 5 }, (_, k) => row(16 + k, 1)));

  // The order of checks decides the message. Step "1.0" is matched as text, so 17.5 is refused as
  // not whole; with step "1" it gets as far as the grid lookup. Unfinished input such as "." is
  // refused without a message, and the point's own depth, 20, is still allowed.
  it.each([
    ['14', '1.0', 15, { accepted: false, message: '请输入15.0及以下的深度' }],
    ['21', '1.0', 15, { accepted: false, message: '请输入小于20数值' }],
    ['20', '1.0', 15, { accepted: true, index: 20 }],
    ['17', '1.0', 15, { accepted: true, index: 17 }],
    ['17.5', '1.0', 15, { accepted: false, message: '请输入整数值' }],
    ['1.2.3', '1.0', 15, { accepted: false, message: '请输入正确格式的数值' }],
    ['', '1.0', 15, { accepted: false, message: null }],
    ['.', '1.0', 15, { accepted: false, message: null }],
    ['17.3', '0.5', 15, { accepted: false, message: '请输入整数值或者.5格式的小数值' }],
    ['3.', '0.5', 2, { accepted: false, message: '请输入整数值或者.5格式的小数值' }],
    ['3.50', '0.5', 2, { accepted: false, message: '请输入整数值或者.5格式的小数值' }],
    ['17', '1.0', 20, { accepted: false, message: '请将当前深度录入数据' }],
    ['17.5', '1', 15, { accepted: false, message: NO_SUCH_DEPTH_MESSAGE }],
  ] as const)('typed %s with step %s and the cursor at row %i', (text, step, cursor, expected) => {
    expect(checkDepthChange(text, '20', step, rowsAtCursor15(), cursor)).toEqual(expected);
  });

  // Indexes follow from depth / step: 17.5 / 0.5 = 35 and 0.5 / 0.5 = 1.
  it('accepts 17.5 and .5 on a half-metre grid', () => {
    const rows = rowsOf('20', '0.5', [row(20, 1)]);
    expect(checkDepthChange('17.5', '20', '0.5', rows, 30)).toEqual({ accepted: true, index: 35 });
    expect(checkDepthChange('.5', '20', '0.5', rows, 0)).toEqual({ accepted: true, index: 1 });
  });

  // The only row is also the deepest, so the cursor has no row below it to go back to.
  it('a depth of 0 refuses any change', () => {
    expect(checkDepthChange('0', '0', '1', rowsOf('0', '1'), 0)).toEqual({ accepted: false, message: '请将当前深度录入数据' });
  });

  // The chosen row is cleared too, as it is to be measured again: rows 0 to 17 make 18 writes.
  // Reverse readings stay untouched.
  it('clears the direction above the chosen depth and keeps the rows below', () => {
    const rows = rowsOf('20', '1.0', Array.from({ length: 21 }, (_, k) => row(k, 1, 2)));
    const changed = applyDepthChange(rows, { positionIndex: 15, negativeIndex: 0 }, false, 17);
    expect(changed.cursors).toEqual({ positionIndex: 17, negativeIndex: 0 });
    expect(changed.written).toEqual(Array.from({ length: 18 }, (_, k) => k));
    expect(rows.map((r) => r.value)).toEqual([...Array(18).fill(null), 1, 1, 1]);
    expect(rows.every((r) => r.reverseValue === 2)).toBe(true);
  });
});

describe('inclinometer texts', () => {
  it.each([
    ['1.0', '20', '步长 1m  深度 20m'], ['0.5', '20', '步长 0.5m  深度 20m'], ['1', '3', '步长 1m  深度 3m'],
  ])('step %s depth %s titles %s', (step, depth, title) => {
    expect(stepDepthTitle(step, depth)).toBe(title);
  });

  it('shows depths without a trailing .0 and an absent sum as "-"', () => {
    expect(depthText([row(12), row(12.5)], 0)).toBe('12');
    expect(depthText([row(12), row(12.5)], 1)).toBe('12.5');
    expect(sumText(null)).toBe('-');
    expect(sumText(3)).toBe('3.0');
  });

  // The reverse cursor is used here: row 3 at step 0.5 is depth 1.5. The position goes only into
  // the ALL line, and a reply without "APILog:" adds nothing to the APILog file.
  it('writes reading lines with the cursor and unpadded local time', () => {
    const rows = rowsOf('2', '0.5');
    const at = new Date(2026, 0, 5, 9, 4, 7);
    expect(cxLogLines('APILog:{"data":"1.25"}', rows, { positionIndex: 4, negativeIndex: 3 }, true, at)).toEqual({
      all: 'APILog:{"data":"1.25"} (1.5,-,3) 【9:4:7】| ', apiLog: 'APILog:{"data":"1.25"} 【9:4:7】| ',
    });
    expect(cxLogLines('OK', rows, { positionIndex: 4, negativeIndex: 3 }, false, at)).toEqual({ all: 'OK 【9:4:7】| ', apiLog: null });
  });

  // 21 rows have 20 gaps, so each row scrolls by 1000 / 20 = 50; the first and last rows go
  // straight to the ends.
  it('scrolls by the row height from the scroll extent', () => {
    expect([0, 1, 10, 20].map((i) => scrollOffset(i, 21, 0, 1000))).toEqual([0, 50, 500, 1000]);
    expect(scrollOffset(1, 3, 0, 1)).toBe(0.5);
  });
});

describe('the sum the rows hold and the depths a point edit drops', () => {
  // Rows 0..4 (step 1): forward readings at 3 and 4 (sums 3 and 1), a reverse reading at 0 after a full pass.
  const rows = () => {
    const list = [row(0, null, -1), row(1), row(2), row(3, 2), row(4, 1)];
    dealMonitorData(list);
    return list;
  };

  // The search runs from the cursor downwards only: the reverse reading at row 0 is not seen from
  // cursor 1, while a forward cursor at 0 passes the empty rows and finds the sum 3 at row 3.
  it.each([
    ['forward cursor above the readings', 2, false, 3],
    ['forward cursor at the deepest unread row', 4, false, 1],
    ['forward cursor on the top row without readings above', 0, false, 3],
    ['reverse cursor on the read row 0', 0, true, -1],
    ['reverse cursor below every reverse reading', 1, true, undefined],
  ])('%s', (_name, cursor, negative, sum) => {
    expect(measuredSum(rows(), cursor, negative)).toBe(sum);
  });

  // A step of 0 builds no grid, so every depth counts as dropped.
  it.each([
    ['a shallower depth', [11, 11.5, 12], '11', '0.5', [11.5, 12]],
    ['the step 1 over half metres', [10.5, 11, 12], '12', '1.0', [10.5]],
    ['a deeper depth', [11, 12], '13', '0.5', []],
    ['a step that gives no rows', [0, 1], '12', '0', [0, 1]],
  ])('%s', (_name, depths, depth, step, dropped) => {
    expect(depthsOffGrid(depths, depth, step)).toEqual(dropped);
  });

  it('names the depths holding a reading of either direction, top down', () => {
    expect(readingDepths(rows())).toEqual([0, 3, 4]);
  });
});
