// `npm run bench -- --pipeline`: only the reply pipeline rows, three runs each over one build:
// the Chromium row (the body's bytes to beans on the bench page) and the Node row, each beside
// JSON.parse of the same data timed in the same run.
import { pipelineRows } from './chromium_rows';
import { replyPipeline } from './node_pipeline';

const GOAL = 3;
const line = (run: number, figure: number, baseline: number, note?: string) =>
  `  run ${run}: ${figure.toFixed(3)} ms; JSON.parse ${baseline.toFixed(3)} ms; ratio ${(figure / baseline).toFixed(2)}× (goal ≤ ${GOAL}×)${note ? `\n         ${note}` : ''}`;

console.log('\nreply pipeline in Chromium, 100 KB (body text, envelope, decipher, order-keeping read, beans) vs JSON.parse of the data, three runs');
for (const [index, row] of (await pipelineRows(3)).entries()) console.log(line(index + 1, row.figure, row.baseline, row.note));
console.log('\nreply pipeline under Node, 100 KB (decipher, order-keeping read, beans) vs JSON.parse of the data, three runs');
for (let run = 1; run <= 3; run++) {
  const row = await replyPipeline();
  console.log(line(run, row.figure, row.baseline));
}
export {};
