// The speed table: every figure beside a baseline timed in the same run, the ratio, the target,
// and which rows miss it. Node rows run here; Chromium rows run on the bench page of the test
// bundle (built and served by the stand-in for this run), through Playwright. A measurement,
// not a test: a miss is reported, never failed on.
import { createDecipheriv } from 'node:crypto';
import { AESUtils } from '../src/util/aes_utils';
import { decryptDataFast } from '../src/util/fast_decipher';
import { columnWidths, layoutTable, placeCells, rowHeights, spanSize, starts, type CellSpan } from '../src/widgets/table/src/render/table_layout';
import { HFixedColumnWidth } from '../src/widgets/table/src/render/column_width';
import { chromiumRows } from './chromium_rows';
import { KEY, replyPipeline, side } from './node_pipeline';
import { cxItemRows } from './cx_item_bench';
import { resultsOfSize } from './reply_data';
import { ARRANGED_REPORTS, seriesArrangement } from './series_arrangement_bench';
import { type SpeedRow } from './speed_row';

async function decipher(): Promise<SpeedRow> {
  const sealed = AESUtils.encryptData(resultsOfSize(100 * 1024), KEY);
  const { figure, baseline } = await side(() => decryptDataFast(sealed, KEY), () => {
    const node = createDecipheriv('aes-128-ecb', Buffer.from(KEY), null);
    return Buffer.concat([node.update(Buffer.from(sealed, 'base64')), node.final()]).toString('utf8');
  });
  return { name: 'decipher vs Node\'s own AES-128-ECB, 100 KB', figure, baseline, unit: 'ms', target: { ratio: 3 } };
}

/** A result table's shape: a header over column groups, a first column of two-row cells. */
function tableRows(count: number): CellSpan[][] {
  return Array.from({ length: count }, (_, r) => {
    if (r === 0) return [{ rowSpan: 2, colSpan: 1 }, { rowSpan: 1, colSpan: 3 }, { rowSpan: 1, colSpan: 3 }, { rowSpan: 1, colSpan: 3 }];
    const first = r % 2 === 0 ? [{ rowSpan: 2, colSpan: 1 }] : [];
    return [...first, ...Array.from({ length: 9 }, () => ({ rowSpan: 1, colSpan: 1 }))];
  });
}

async function rowTops(): Promise<SpeedRow> {
  const count = 10_000;
  const placed = placeCells(tableRows(count), count, 10);
  const heights = placed.map((cell) => 20 + (cell.col % 3) * 4);
  const layout = layoutTable(placed, columnWidths(10, Object.fromEntries(Array.from({ length: 10 }, (_, c) => [c, new HFixedColumnWidth(80)])), Infinity), heights, count);
  const { figure, baseline } = await side(
    () => starts(rowHeights(placed, heights, count)),
    // Each row's top as the sum of the rows above it, computed afresh per row.
    () => layout.rowHeights.map((_, i) => spanSize(layout.rowHeights, 0, i)));
  return { name: 'span table row tops at 10,000 rows (row heights + prefix sums) vs a sum per row', figure, baseline, unit: 'ms', target: { absolute: 5 } };
}

/** Arranging a history for the charts and the result table: linear, so the same time per depth at every size. */
async function arrangement(depthCount: number): Promise<SpeedRow> {
  const { figureRun, baselineRun } = seriesArrangement(depthCount);
  const { figure, baseline } = await side(figureRun, baselineRun);
  return {
    name: `series arrangement (rows, ${ARRANGED_REPORTS} series, result table) vs JSON.parse, ${depthCount} depths`,
    figure, baseline, unit: 'ms', target: { perRow: { rows: depthCount, max: 0.02 } },
    note: `${((figure / depthCount) * 1000).toFixed(2)} µs per depth`,
  };
}

function verdict(row: SpeedRow): { target: string; misses: boolean } {
  const parts: string[] = [];
  let misses = false;
  if (row.target.ratio !== undefined) {
    parts.push(`≤ ${row.target.ratio}×`);
    if (row.figure / row.baseline > row.target.ratio) misses = true;
  }
  if (row.target.absolute !== undefined) {
    parts.push(`≤ ${row.target.absolute} ${row.unit}`);
    if (row.figure > row.target.absolute) misses = true;
  }
  if (row.target.perRow !== undefined) {
    const perRow = row.figure / row.target.perRow.rows;
    parts.push(`≤ ${row.target.perRow.max} ms/row (${perRow.toFixed(2)})`);
    if (perRow > row.target.perRow.max) misses = true;
  }
  return { target: parts.join(', '), misses };
}

const figureText = (value: number, unit: string) => (unit === 'KB' ? `${value.toFixed(0)} KB` : `${value.toFixed(value < 10 ? 2 : 1)} ms`);

function printTable(rows: SpeedRow[]): void {
  const lines = rows.map((row) => {
    const { target, misses } = verdict(row);
    return [row.name, figureText(row.figure, row.unit), figureText(row.baseline, row.unit), `${(row.figure / row.baseline).toFixed(2)}×`, target, misses ? 'MISS' : 'ok'];
  });
  const header = ['figure', 'ours', 'baseline', 'ratio', 'target', ''];
  const widths = header.map((title, i) => Math.max(title.length, ...lines.map((line) => line[i].length)));
  const format = (cells: string[]) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(format(header));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const line of lines) console.log(format(line));
  for (const row of rows) if (row.note) console.log(`  ${row.name}: ${row.note}`);
  const missed = rows.filter((row) => verdict(row).misses).map((row) => row.name);
  console.log(missed.length === 0 ? 'Every row meets its target.' : `Rows that miss their target: ${missed.length}\n${missed.map((name) => `  - ${name}`).join('\n')}`);
}

console.log('\nspeed table (medians of 5 runs; Chromium rows through Playwright)');
const rows: SpeedRow[] = [
  await replyPipeline(), await decipher(), await rowTops(), await arrangement(10), await arrangement(100), await arrangement(1000), ...await cxItemRows(),
];
try {
  rows.push(...await chromiumRows());
} catch (error) {
  console.log(`  the Chromium rows could not run: ${error instanceof Error ? error.message : String(error)}`);
}
printTable(rows);
