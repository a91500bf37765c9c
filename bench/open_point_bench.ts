// `npm run bench -- --open-point`: only the row of opening the 101-depth inclinometer point, three
// runs over one build, each with its floor (a plain table of the same rows + the taps' network)
// from the same run (min / median / max of its taps beside it).
import { openPointRows } from './chromium_rows';
import { spreadText, wholeMs as format } from './speed_row';

console.log('\nopen-point row, three runs (taps min / median / max; floor = plain table of its rows + network, same run)');
for (const [index, row] of (await openPointRows(3)).entries()) {
  const sorted = [...row.figures].sort((a, b) => a - b);
  console.log(`  run ${index + 1}: ${sorted.map(format).join(', ')} → ${spreadText(sorted)}`
    + `; floor ${format(row.baseline)} (${row.note}); ratio ${(row.figure / row.baseline).toFixed(2)}×`);
}
export {};
