// The UI-thread row: the UI thread's own work for one 1 MB reply, from the request's start to the
// beans in hand, through the shared client as the app uses it (its steps and their logging, the
// reply worker, which sends the request and decodes the reply). The reply is served by Playwright
// at a path of its own (this Chromium routes a dedicated worker's requests as a page's). The UI thread's work
// is read from a Chromium trace: the time of the renderer's main-thread tasks between the two
// marks the bench page sets (time spent waiting for the network or the worker is not work).
import type { BrowserContext, CDPSession } from '@playwright/test';
import { median } from './speed_row';

const PATH = 'bench/reply';
const BYTES = 1024 * 1024;
/** The same request with a small reply: what the client costs this thread whatever the reply's size. */
const SMALL_PATH = 'bench/small-reply';
const SMALL_BYTES = 1024;
const RUNS = 6;
/** The renderer's top-level task, as the trace names it with and without the timeline's own categories. */
const TASK_NAMES = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

async function traced(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => { events.push(...(data.value as unknown as TraceEvent[])); });
  await cdp.send('Tracing.start', {
    categories: 'toplevel,blink.user_timing', transferMode: 'ReportEvents',
  });
  await run();
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await complete;
  return events;
}

/** Main-thread task time of the marked run, each task clipped to the marks. */
function workBetween(events: TraceEvent[], run: number): number {
  const start = events.find((event) => event.name === `reply-start-${run}`);
  const end = events.find((event) => event.name === `reply-end-${run}`);
  if (!start || !end) throw new Error(`the trace lacks the marks of run ${run}`);
  const main = events.find((event) => event.ph === 'M' && event.name === 'thread_name' && event.pid === start.pid && event.args?.name === 'CrRendererMain');
  const tid = main?.tid ?? start.tid;
  let sum = 0;
  for (const event of events) {
    if (event.pid !== start.pid || event.tid !== tid || event.ph !== 'X' || !TASK_NAMES.has(event.name) || event.dur === undefined) continue;
    const from = Math.max(event.ts, start.ts);
    const to = Math.min(event.ts + event.dur, end.ts);
    if (to > from) sum += to - from;
  }
  return sum / 1000;
}

export async function replyUiThread(context: BrowserContext, origin: string): Promise<{ figure: number; baseline: number; note: string }> {
  const page = await context.newPage();
  await page.goto(`${origin}/fixtures.html?name=bench`);
  await page.getByTestId('bench-ready').waitFor();
  type Bench = { __bench: Record<string, (...args: unknown[]) => unknown> };
  const body = await page.evaluate((bytes) => (window as unknown as Bench).__bench.replyBody(bytes) as string, BYTES);
  const small = await page.evaluate((bytes) => (window as unknown as Bench).__bench.replyBody(bytes) as string, SMALL_BYTES);
  await page.route(`**/server/${PATH}**`, (route) => route.fulfill({ status: 200, contentType: 'application/json;charset=UTF-8', body }));
  await page.route(`**/server/${SMALL_PATH}**`, (route) => route.fulfill({ status: 200, contentType: 'application/json;charset=UTF-8', body: small }));
  const cdp = await context.newCDPSession(page);
  /** The UI thread's work of each run of `fn` on the bench page, the first left out. */
  const work = async (fn: string, path = PATH): Promise<number[]> => {
    const events = await traced(cdp, async () => {
      for (let run = 0; run < RUNS; run++) {
        await page.evaluate(([name, at, n]) => (window as unknown as Bench).__bench[name](at, n), [fn, path, run] as const);
      }
    });
    return Array.from({ length: RUNS - 1 }, (_, i) => workBetween(events, i + 1));
  };
  try {
    const figures = await work('replyRequest');
    const receive = await work('bareReceive');
    const fixed = await work('replyRequest', SMALL_PATH);
    const fixedUnprinted = await work('replyRequestUnprinted', SMALL_PATH);
    const baseline = await page.evaluate((bytes) => (window as unknown as Bench).__bench.parseOnUiThread(bytes) as number, BYTES);
    return {
      figure: median(figures), baseline,
      note: `main-thread task time from a trace; runs ${figures.map((ms) => ms.toFixed(1)).join(', ')} ms; `
        + `the same request with a ${SMALL_BYTES / 1024} KB reply: ${median(fixed).toFixed(1)} ms `
        + `(its log lines built but not given to the console: ${median(fixedUnprinted).toFixed(1)} ms); `
        + `a bare request on this thread receiving the 1 MB reply (nothing read): ${median(receive).toFixed(1)} ms`,
    };
  } finally {
    await cdp.detach();
    await page.close();
  }
}
