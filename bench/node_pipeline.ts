// The Node row of the reply pipeline (decipher, order-keeping read, beans of a 100 KB reply
// beside JSON.parse of its data), with the timing the speed table's Node rows share.
import { readBeanList } from '../src/entity/bean_reader';
import { MonitorResultList } from '../src/entity/monitor_bean';
import { AESUtils } from '../src/util/aes_utils';
import { decryptDataFast } from '../src/util/fast_decipher';
import { readJsonText } from '../src/util/json_fast';
import { resultsOfSize } from './reply_data';
import { median, type SpeedRow } from './speed_row';

export const KEY = 'fedcba9876543210';

/** Mean time of one run over at least `minMs`, after one warm-up run. */
export async function timePerRun(run: () => unknown, minMs = 200): Promise<number> {
  await run();
  let runs = 0;
  const start = performance.now();
  while (performance.now() - start < minMs) {
    await run();
    runs++;
  }
  return (performance.now() - start) / runs;
}

/** Median of five timings of each, taken in turns so that a busy moment hits both alike. */
export async function side(figureRun: () => unknown, baselineRun: () => unknown): Promise<{ figure: number; baseline: number }> {
  const figures: number[] = [];
  const baselines: number[] = [];
  for (let round = 0; round < 5; round++) {
    figures.push(await timePerRun(figureRun));
    baselines.push(await timePerRun(baselineRun));
  }
  return { figure: median(figures), baseline: median(baselines) };
}

export async function replyPipeline(): Promise<SpeedRow> {
  const plain = resultsOfSize(100 * 1024);
  const sealed = AESUtils.encryptData(plain, KEY);
  const { figure, baseline } = await side(
    async () => readBeanList(MonitorResultList, readJsonText(await decryptDataFast(sealed, KEY))),
    () => JSON.parse(plain));
  return { name: 'reply pipeline (decipher + order-keeping read + beans) vs JSON.parse, 100 KB', figure, baseline, unit: 'ms', target: { ratio: 3 } };
}
