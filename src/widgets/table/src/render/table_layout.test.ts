/*
 * Checks the geometry of the span table against hand-worked numbers, with no DOM and no measuring.
 * Bare spans go through placeCells, the placed cells go into layoutTable, and its result can go on
 * to borderSegments. Cell heights are passed as plain arrays that must follow placement order,
 * since a height is matched to its cell by index alone. Column widths are checked apart from that
 * chain; the layout tests pass theirs in directly.
 */
import { describe, expect, it } from 'vitest';
import { HFixedColumnWidth, HFlexColumnWidth } from './column_width';
import { borderSegments, columnWidths, layoutTable, placeCells, rowHeights, type CellSpan } from './table_layout';

const cell = (rowSpan = 1, colSpan = 1): CellSpan => ({ rowSpan, colSpan });
/** The placed cells as "sourceRow.sourceIndex@col,row". */
const places = (rows: CellSpan[][], rowCount: number, colCount: number) =>
  placeCells(rows, rowCount, colCount).map((p) => `${p.sourceRow}.${p.sourceIndex}@${p.col},${p.row}`);

describe('placeCells', () => {
  // After row 0, columns 0 and 1 are free from row 1 and column 2 from row 2, so row 1 has room
  // for exactly its two cells.
  it('places a column span and a row span of a 3 by 3 table', () => {
    const rows = [[cell(1, 2), cell(2, 1)], [cell(), cell()], [cell(), cell(), cell()]];
    expect(places(rows, 3, 3)).toEqual(['0.0@0,0', '0.1@2,0', '1.0@0,1', '1.1@1,1', '2.0@0,2', '2.1@1,2', '2.2@2,2']);
  });

  // Surplus cells are dropped, not carried into the next row: cells 3 and 4 of row 0 and cell 3 of
  // row 1 appear nowhere.
  it('leaves out the cells of a row that find no free column', () => {
    const rows = [[cell(), cell(), cell(), cell(), cell()], [cell(2, 1), cell(), cell(), cell()]];
    expect(places(rows, 2, 3)).toEqual(['0.0@0,0', '0.1@1,0', '0.2@2,0', '1.0@0,1', '1.1@1,1', '1.2@2,1']);
  });

  it('places the next cell of a row right of a column span', () => {
    expect(places([[cell(1, 3), cell(1, 1)], [cell(1, 4)]], 2, 4)).toEqual(['0.0@0,0', '0.1@3,0', '1.0@0,1']);
  });

  it('keeps a depth header over two rows with a report header over three columns beside it', () => {
    const rows = [[cell(2, 1), cell(1, 3)], [cell(), cell(), cell()], [cell(), cell(), cell(), cell()]];
    expect(places(rows, 3, 4)).toEqual(['0.0@0,0', '0.1@1,0', '1.0@1,1', '1.1@2,1', '1.2@3,1', '2.0@0,2', '2.1@1,2', '2.2@2,2', '2.3@3,2']);
  });

  it('never lets a row span overlap a cell when a row above was short', () => {
    // Row 0 fills only column 0; the row span placed in column 1 of row 1 still covers row 2.
    const rows = [[cell()], [cell(), cell(2, 1)], [cell(), cell()]];
    // The span makes column 1 free again from row 1 + 2 = 3, so row 2 skips it and its second cell
    // is left out. Adding the span to the column's old value 0 would give 2 and put cell 2.1 on
    // top of the span.
    expect(places(rows, 3, 2)).toEqual(['0.0@0,0', '1.0@0,1', '1.1@1,1', '2.0@0,2']);
  });

  it('lays out only rowCount rows, and takes missing rows as empty', () => {
    expect(places([[cell()], [cell()], [cell()]], 2, 1)).toEqual(['0.0@0,0', '1.0@0,1']);
    expect(places([[cell()]], 3, 1)).toEqual(['0.0@0,0']);
  });

  it('places the cells again at their new columns when the column count changes', () => {
    const rows = [[cell(), cell(), cell(), cell()]];
    expect(places(rows, 1, 4)).toEqual(['0.0@0,0', '0.1@1,0', '0.2@2,0', '0.3@3,0']);
    expect(places(rows, 1, 2)).toEqual(['0.0@0,0', '0.1@1,0']);
  });
});

describe('columnWidths', () => {
  it('gives two flex columns beside a fixed 114 in 354 the share 120 each', () => {
    // (354 - 114) / 2 = 120 each; weighing by the factors 1 and 3 would give 60 and 180.
    expect(columnWidths(3, { 0: new HFixedColumnWidth(114), 1: new HFlexColumnWidth(1), 2: new HFlexColumnWidth(3) }, 354)).toEqual([114, 120, 120]);
  });

  it('treats a column without a rule as flex', () => {
    expect(columnWidths(3, { 1: new HFixedColumnWidth(114) }, 354)).toEqual([120, 114, 120]);
  });

  it('makes five fixed columns 570 wide whatever the room', () => {
    const rules = Object.fromEntries([0, 1, 2, 3, 4].map((col) => [col, new HFixedColumnWidth(114)]));
    for (const room of [375, Infinity]) expect(columnWidths(5, rules, room)).toEqual([114, 114, 114, 114, 114]);
  });

  it('gives flex columns nothing when the fixed ones take all the room or the room is unbounded', () => {
    // 354 - 400 is negative, so the share is held at 0 rather than giving a column a negative
    // width.
    expect(columnWidths(2, { 0: new HFixedColumnWidth(400) }, 354)).toEqual([400, 0]);
    expect(columnWidths(2, { 0: new HFixedColumnWidth(114) }, Infinity)).toEqual([114, 0]);
  });
});

describe('rowHeights and layoutTable', () => {
  it('adds a row-spanning cell to its first row only and does not stretch it', () => {
    const rows = [[cell(1, 2), cell(2, 1)], [cell(), cell()], [cell(), cell(), cell()]];
    const placed = placeCells(rows, 3, 3);
    // Heights in placement order: the row span (index 1) is 90 high, taller than rows 0 and 1 together.
    const layout = layoutTable(placed, [100, 100, 154], [30, 90, 20, 25, 40, 40, 40], 3);
    // Row 0 takes the greater of 30 and 90, row 1 the greater of 20 and 25. The spanning cell's
    // rectangle is then 90 + 25 = 115 high, more than its measured 90.
    expect(layout.rowHeights).toEqual([90, 25, 40]);
    expect(layout.rects[0]).toEqual({ left: 0, top: 0, width: 200, height: 90 });
    expect(layout.rects[1]).toEqual({ left: 200, top: 0, width: 154, height: 115 });
    expect(layout.rects[3]).toEqual({ left: 100, top: 90, width: 100, height: 25 });
    expect(layout.rects[6]).toEqual({ left: 200, top: 115, width: 154, height: 40 });
    expect([layout.width, layout.height]).toEqual([354, 155]);
  });

  it('gives a row in which no cell starts the height 0', () => {
    const placed = placeCells([[cell(2, 1), cell(2, 1)], [], [cell(), cell()]], 3, 2);
    // The empty row keeps its entry of 0, so row 2 begins at 60 + 0 and row indexes still match
    // the heights.
    expect(rowHeights(placed, [50, 60, 20, 20], 3)).toEqual([60, 0, 20]);
    const layout = layoutTable(placed, [10, 10], [50, 60, 20, 20], 3);
    expect(layout.rects[2]).toEqual({ left: 0, top: 60, width: 10, height: 20 });
    expect(layout.rects[0].height).toBe(60);
  });

  it('counts nothing for rows or columns past the last one', () => {
    const placed = placeCells([[cell(5, 1), cell(1, 1)]], 2, 2);
    const layout = layoutTable(placed, [10, 20], [30, 30], 2);
    // A span of 5 rows is summed over the two that exist: 30 + 0, row 1 being missing from the
    // source.
    expect(layout.rects[0]).toEqual({ left: 0, top: 0, width: 10, height: 30 });
    expect(layout.height).toBe(30);
  });

  it('is empty for a table without rows', () => {
    const layout = layoutTable(placeCells([], 0, 3), [1, 2, 3], [], 0);
    expect([layout.width, layout.height, layout.rects.length]).toEqual([6, 0, 0]);
  });
});

describe('borderSegments', () => {
  it('draws nothing for cells without width, as their stroked rectangles showed nothing', () => {
    // Flex columns before the table knows its width; a zero-length piece with square ends would show as a dot.
    const placed = placeCells([[cell(), cell()], [cell(), cell()]], 2, 2);
    // The outline around the whole table is 0 wide too and is skipped by the same check; otherwise
    // its edges would remain in the list.
    expect(borderSegments(layoutTable(placed, [0, 0], [10, 10, 10, 10], 2))).toEqual([]);
  });
});
