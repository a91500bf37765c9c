// The timing of one benchmark run: the mean time of a function, repeated for at least `minMs`
// after one warm-up call.
import { performance } from 'node:perf_hooks';

export function timePerRun(run: () => void, minMs = 300): number {
  run();
  let runs = 0;
  const start = performance.now();
  while (performance.now() - start < minMs) {
    run();
    runs++;
  }
  return (performance.now() - start) / runs;
}
