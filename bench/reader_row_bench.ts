// `npm run bench -- --reader`: only the reader row, three runs over one build, each with its floor
// (a bare text change) from the same run.
import { readerRows } from './chromium_rows';

const format = (ms: number) => `${ms.toFixed(1)} ms`;
console.log('\nreader row, three runs (medians of the readings; floor = bare text change, same run)');
for (const [index, row] of (await readerRows(3)).entries()) {
  console.log(`  run ${index + 1}: ${format(row.figure)}; floor ${format(row.baseline)}; ratio ${(row.figure / row.baseline).toFixed(2)}×`);
}
export {};
