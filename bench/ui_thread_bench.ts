// `npm run bench -- --ui-thread`: only the UI-thread row of a 1 MB reply (request to beans,
// logging included, read from a Chromium trace), three runs over one build, each beside its
// floor (JSON.parse of the reply's data on the UI thread) from the same run.
import { uiThreadRows } from './chromium_rows';

const format = (ms: number) => `${ms.toFixed(1)} ms`;
console.log('\nUI-thread row, 1 MB reply, three runs (median of five requests; floor = JSON.parse of its data, same run; goal ≤ 1×)');
for (const [index, row] of (await uiThreadRows(3)).entries()) {
  console.log(`  run ${index + 1}: ${format(row.figure)}; floor ${format(row.baseline)}; ratio ${(row.figure / row.baseline).toFixed(2)}×; ${row.note ?? ''}`);
}
export {};
