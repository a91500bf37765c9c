// `npm run bench -- --daily`: only the daily report's row, three runs over one build, each with
// its floor from the same run (the tabs' markup and charts on a bare page), and each tab's taps.
import { dailyRows } from './chromium_rows';
import { median, spreadText, wholeMs as format } from './speed_row';

console.log('\ndaily report row, three runs (each: a warm-up, then the report opened five times, its item tabs summed, each opening followed by a floor round '
  + '= same markup + charts, bare page, each part drawn three times; medians; in flight = how long the requests of the tap were under way, which the floor does not wait for)');
for (const [index, row] of (await dailyRows(3)).entries()) {
  const sorted = [...row.sums].sort((a, b) => a - b);
  const floors = [...row.floorSums].sort((a, b) => a - b);
  console.log(`  run ${index + 1}: sums ${sorted.map(format).join(', ')} → median ${format(row.figure)}; floor ${floors.map(format).join(', ')} → median ${format(row.baseline)}; `
    + `ratio ${(row.figure / row.baseline).toFixed(2)}× (goal ≤ ${row.target.ratio}×); `
    + `paired ratios ${spreadText(row.sums.map((ours, round) => ours / row.floorSums[round]), (ratio) => `${ratio.toFixed(2)}×`)}`);
  console.log(`    per tab, median ours / floor (in flight): ${row.tabs.map((tab) => `${tab.code} ${format(median(tab.taps))}/${format(median(tab.floors))} (${format(median(tab.networks))})`).join(', ')}`);
}
export {};
