// `npm run bench -- --chart-tab`: only the chart tab's row, three runs over one build, each with
// its floor from the same run (min / median / max of its taps beside it).
import { chartTabRows } from './chromium_rows';
import { spreadText, wholeMs as format } from './speed_row';

console.log('\nchart tab row, three runs (taps min / median / max; floor = bare chart, same options, drawn three times after each tap; ratio of the medians; in flight = how long the request of the tap was under way, which the floor does not wait for)');
for (const [index, row] of (await chartTabRows(3)).entries()) {
  const sorted = [...row.figures].sort((a, b) => a - b);
  console.log(`  run ${index + 1}: ${sorted.map(format).join(', ')} → ${spreadText(sorted)}`
    + `; floor ${spreadText(row.floors)}; ratio ${(row.figure / row.baseline).toFixed(2)}×`
    + `; paired ratios ${spreadText(row.figures.map((ours, tap) => ours / row.floors[tap]), (ratio) => `${ratio.toFixed(2)}×`)}`
    + `; in flight ${spreadText(row.networks)}`);
}
export {};
