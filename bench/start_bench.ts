// `npm run bench -- --start`: only the cold-load and sign-in rows, three runs over one build, each
// beside its floor from the same run (min / median / max of its loads or taps beside it).
import { startRows } from './chromium_rows';
import { spreadText as spread, wholeMs as format, type SpeedRow } from './speed_row';

const line = (row: SpeedRow, figures: number[]) => `${spread(figures)}; floor ${format(row.baseline)}; ratio ${(row.figure / row.baseline).toFixed(2)}× (goal ≤ ${row.target.ratio}×)`
  + (row.note ? `; ${row.note}` : '');

const runs = await startRows(3);
console.log('\ncold load → sign-in screen painted, 4× CPU, three runs (five loads each; floor = minimal React page of the same build, same run)');
for (const [index, run] of runs.entries()) console.log(`  run ${index + 1}: ${line(run.coldLoad, run.coldLoad.figures)} (floor loads ${spread(run.coldLoad.baselines)})`);
console.log('\nsign-in tap → home with its project list, 4× CPU, three runs (three taps each; floor = its network + the same list on a bare page, same run)');
for (const [index, run] of runs.entries()) console.log(`  run ${index + 1}: ${line(run.signIn, run.signIn.figures)}`);
export {};
