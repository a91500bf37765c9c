// Placement and sizing of the span table, as pure functions (no React, no platform): which grid
// place each cell takes, how wide each column is, how tall each row is, and each cell's rectangle.
// The view measures the cells' heights and feeds them in; everything else is computed here.

import { HFixedColumnWidth, HFlexColumnWidth, type HTableColumnWidth } from './column_width';

/** What placement needs of a cell. */
export interface CellSpan {
  readonly rowSpan: number;
  readonly colSpan: number;
}

/** A placed cell: which cell of which source row it is, and where it sits in the grid. */
export interface PlacedCell {
  /** Index of the row in the table's rows. */
  readonly sourceRow: number;
  /** Index of the cell within that row. */
  readonly sourceIndex: number;
  readonly col: number;
  readonly row: number;
  readonly rowSpan: number;
  readonly colSpan: number;
}

export interface CellRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Places the cells row by row. Each column keeps the first row in which it is free again; a
 * cell takes the next free column of its row and covers its spans. Cells of a row that find no
 * free column are left out, and rows past the end of `rows` are taken as empty.
 */
export function placeCells(rows: readonly (readonly CellSpan[])[], rowCount: number, colCount: number): PlacedCell[] {
  const freeFrom = new Array<number>(Math.max(colCount, 0)).fill(0);
  const placed: PlacedCell[] = [];
  for (let r = 0; r < rowCount; r++) {
    const cells = rows[r] ?? [];
    let next = 0;
    for (let c = 0; c < colCount && next < cells.length; c++) {
      if (r < freeFrom[c]) continue;
      const cell = cells[next];
      placed.push({ sourceRow: r, sourceIndex: next, col: c, row: r, rowSpan: cell.rowSpan, colSpan: cell.colSpan });
      // The covered columns are free again below the cell. (Adding the span to the old counter
      // would be the same for rows that fill every free column, but would let a cell overlap
      // one placed under a short row.)
      for (let covered = c; covered < Math.min(c + cell.colSpan, colCount); covered++) freeFrom[covered] = r + cell.rowSpan;
      next++;
    }
  }
  return placed;
}

/**
 * The width of each column: a fixed column its value; every flex column an equal share of what
 * `maxWidth` leaves after the fixed columns (never below 0, and 0 when the width is unbounded).
 * A column without a rule is a flex column.
 */
export function columnWidths(colCount: number, rules: Readonly<Record<number, HTableColumnWidth>>, maxWidth: number): number[] {
  const ruleOf = (col: number): HTableColumnWidth => rules[col] ?? new HFlexColumnWidth(1.0);
  let fixedSum = 0;
  let flexCount = 0;
  for (let col = 0; col < colCount; col++) {
    const rule = ruleOf(col);
    if (rule instanceof HFixedColumnWidth) fixedSum += rule.value;
    else flexCount++;
  }
  const share = flexCount > 0 && Number.isFinite(maxWidth) ? Math.max(0, (maxWidth - fixedSum) / flexCount) : 0;
  return Array.from({ length: Math.max(colCount, 0) }, (_, col) => {
    const rule = ruleOf(col);
    return rule instanceof HFixedColumnWidth ? rule.value : share;
  });
}

/** Whether any column is a flex column (the table then needs the width it may take). */
export function hasFlexColumns(colCount: number, rules: Readonly<Record<number, HTableColumnWidth>>): boolean {
  for (let col = 0; col < colCount; col++) if (!(rules[col] instanceof HFixedColumnWidth)) return true;
  return false;
}

/** The sum of `sizes` from `start` over `count` entries; entries past the end count nothing. */
export function spanSize(sizes: readonly number[], start: number, count: number): number {
  let sum = 0;
  for (let i = start; i < Math.min(start + count, sizes.length); i++) sum += sizes[i];
  return sum;
}

/**
 * The height of each row: the greatest height among the cells that start in it, 0 when none
 * does. A cell spanning several rows counts in its first row only. `cellHeights[i]` is the
 * measured height of `placed[i]`.
 */
export function rowHeights(placed: readonly PlacedCell[], cellHeights: readonly number[], rowCount: number): number[] {
  const heights = new Array<number>(Math.max(rowCount, 0)).fill(0);
  placed.forEach((cell, i) => {
    if (cell.row < heights.length) heights[cell.row] = Math.max(heights[cell.row], cellHeights[i] ?? 0);
  });
  return heights;
}

/** The prefix sums of `sizes`: where each column or row begins (a row's top, a column's left edge). */
export function starts(sizes: readonly number[]): number[] {
  const result: number[] = [];
  let at = 0;
  for (const size of sizes) {
    result.push(at);
    at += size;
  }
  return result;
}

export interface TableLayout {
  readonly columnWidths: number[];
  readonly rowHeights: number[];
  /** Where each row begins: the prefix sums of the row heights. */
  readonly rowTops: number[];
  /** One rectangle per placed cell, in placement order. */
  readonly rects: CellRect[];
  readonly width: number;
  readonly height: number;
}

/**
 * Every cell's rectangle in the table: it starts at its column and row and spans their widths
 * and heights (the content inside keeps its own height). The table is as wide as all columns
 * and as tall as all rows, whatever room it was given. `cellHeights[i]` is the measured height
 * of `placed[i]`.
 */
export function layoutTable(placed: readonly PlacedCell[], widths: readonly number[], cellHeights: readonly number[], rowCount: number): TableLayout {
  return layoutRows(placed, widths, rowHeights(placed, cellHeights, rowCount));
}

/** The same layout from the rows' heights, for a view that measures its rows rather than its cells. */
export function layoutRows(placed: readonly PlacedCell[], widths: readonly number[], heights: readonly number[]): TableLayout {
  const lefts = starts(widths);
  const tops = starts(heights);
  const rects = placed.map((cell) => ({
    left: lefts[cell.col] ?? spanSize(widths, 0, widths.length),
    top: tops[cell.row] ?? spanSize(heights, 0, heights.length),
    width: spanSize(widths, cell.col, cell.colSpan),
    height: spanSize(heights, cell.row, cell.rowSpan),
  }));
  return {
    columnWidths: [...widths], rowHeights: [...heights], rowTops: tops, rects,
    width: spanSize(widths, 0, widths.length), height: spanSize(heights, 0, heights.length),
  };
}

/**
 * A straight piece of border line: along a row edge (`horizontal`, at y = `at`, from x = `from`
 * to `to`) or along a column edge (at x = `at`, from y = `from` to `to`).
 */
export interface BorderSegment {
  readonly horizontal: boolean;
  readonly at: number;
  readonly from: number;
  readonly to: number;
}

/**
 * The lines around every cell rectangle and around the table, each drawn once: the edges that
 * lie on one line are joined where they meet or overlap, so an edge two cells share is one
 * piece of line, and a spanned cell, having no edge inside it, is crossed by none. A rectangle
 * without width or height is left out, as a stroked rectangle of that size shows nothing.
 */
export function borderSegments(layout: TableLayout): BorderSegment[] {
  const rows = new Map<number, number[]>();
  const columns = new Map<number, number[]>();
  const add = (lines: Map<number, number[]>, at: number, from: number, to: number) => {
    const edges = lines.get(at);
    if (edges) edges.push(from, to);
    else lines.set(at, [from, to]);
  };
  const edgesOf = (left: number, top: number, width: number, height: number) => {
    if (!(width > 0 && height > 0)) return;
    const right = left + width;
    const bottom = top + height;
    add(rows, top, left, right);
    add(rows, bottom, left, right);
    add(columns, left, top, bottom);
    add(columns, right, top, bottom);
  };
  for (const rect of layout.rects) edgesOf(rect.left, rect.top, rect.width, rect.height);
  edgesOf(0, 0, layout.width, layout.height);
  const segments: BorderSegment[] = [];
  const join = (lines: Map<number, number[]>, horizontal: boolean) => {
    for (const at of [...lines.keys()].sort((a, b) => a - b)) {
      // Cells are placed row by row, so the edges mostly come in order already.
      const edges = inOrder(lines.get(at)!);
      let from = edges[0];
      let to = edges[1];
      for (let k = 2; k < edges.length; k += 2) {
        const start = edges[k];
        const end = edges[k + 1];
        if (start > to) {
          segments.push({ horizontal, at, from, to });
          from = start;
          to = end;
        } else if (end > to) {
          to = end;
        }
      }
      segments.push({ horizontal, at, from, to });
    }
  };
  join(rows, true);
  join(columns, false);
  return segments;
}

/** The (from, to) pairs of `edges` by their starts: `edges` itself when they come in that order. */
function inOrder(edges: number[]): number[] {
  let sorted = true;
  for (let i = 2; i < edges.length && sorted; i += 2) sorted = edges[i] >= edges[i - 2];
  if (sorted) return edges;
  const order = Array.from({ length: edges.length / 2 }, (_, i) => i * 2).sort((a, b) => edges[a] - edges[b]);
  return order.flatMap((i) => [edges[i], edges[i + 1]]);
}
