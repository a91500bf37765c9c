// Span table: time per row to place the cells and lay out the table (column widths, row heights,
// cell rectangles) for growing tables of 10 columns, with a header row spanning columns and a
// first column whose cells span two rows, as the result tables have.
import { performance } from 'node:perf_hooks';
import { HFixedColumnWidth, type HTableColumnWidth } from '../src/widgets/table/src/render/column_width';
import { columnWidths, layoutTable, placeCells, type CellSpan } from '../src/widgets/table/src/render/table_layout';

const SIZES = [10, 100, 1000];
const COLUMNS = 10;
const ROUNDS = 20;

function tableRows(count: number): CellSpan[][] {
  return Array.from({ length: count }, (_, r) => {
    if (r === 0) return [{ rowSpan: 2, colSpan: 1 }, { rowSpan: 1, colSpan: 3 }, { rowSpan: 1, colSpan: 3 }, { rowSpan: 1, colSpan: 3 }];
    const first = r % 2 === 0 ? [{ rowSpan: 2, colSpan: 1 }] : [];
    const rest = Array.from({ length: COLUMNS - 1 }, () => ({ rowSpan: 1, colSpan: 1 }));
    return [...first, ...rest];
  });
}

const rules: Record<number, HTableColumnWidth> = Object.fromEntries(
  Array.from({ length: COLUMNS }, (_, col) => [col, new HFixedColumnWidth(col === 0 ? 80 : 114)]));

function measure(count: number): number {
  const rows = tableRows(count);
  let best = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    const started = performance.now();
    const placed = placeCells(rows, count, COLUMNS);
    const heights = placed.map((cell) => 20 + (cell.col % 3) * 4);
    const layout = layoutTable(placed, columnWidths(COLUMNS, rules, Infinity), heights, count);
    best = Math.min(best, performance.now() - started);
    if (layout.rects.length !== placed.length) throw new Error('a cell lost its rectangle');
  }
  return best;
}

console.log(`span table placement and layout, ${COLUMNS} columns, best of`, ROUNDS, 'rounds');
for (const count of SIZES) {
  const total = measure(count);
  console.log(`  ${String(count).padStart(5)} rows: ${total.toFixed(3)} ms, ${((total / count) * 1000).toFixed(2)} µs per row`);
}
