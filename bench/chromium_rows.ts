// The Chromium rows of the speed table: the test bundle is built and served by the stand-in for
// this run, and Playwright drives Debian's Chromium at 375 × 812 over the bench page, the sign-in
// screen and the points page with a simulated reader.
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium } from '../scripts/find-chromium.mjs';
import { median, type SpeedRow } from './speed_row';

const root = join(import.meta.dirname, '..');
const port = Number(process.env.BENCH_PORT ?? 4390);
// A name the lint and git ignores already cover, beside the browser tests' bundles.
const dist = process.env.BENCH_DIST ?? 'dist-test-bench';
const origin = `http://127.0.0.1:${port}`;
const READER = 'Rezizor-CX01';

export async function startStandin(): Promise<ChildProcess> {
  execSync('npx vite build --mode test --logLevel warn', { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_DIST: dist } });
  const server = spawn('npx', ['tsx', 'standin/main.ts', '--dist', dist, '--port', String(port)], { cwd: root, stdio: 'ignore', detached: true });
  for (let attempt = 0; attempt < 120; attempt++) {
    try {
      if ((await fetch(`${origin}/`)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  stopStandin(server);
  throw new Error(`the stand-in did not answer at ${origin}`);
}

export function stopStandin(server: ChildProcess): void {
  // The server runs in its own process group (npx → tsx → node): end the group, and only it.
  if (server.pid !== undefined) {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

type Measured = { figure: number; baseline: number; note?: string };
type Bench = Record<string, (...args: unknown[]) => Promise<Measured>>;

async function benchPage(browser: BrowserContext): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(`${origin}/fixtures.html?name=bench`);
  await page.getByTestId('bench-ready').waitFor();
  return page;
}

async function onBenchPage(browser: BrowserContext, name: string, ...args: unknown[]): Promise<Measured> {
  const page = await benchPage(browser);
  try {
    return await page.evaluate(([fn, rest]) => (window as unknown as { __bench: Bench }).__bench[fn as string](...(rest as unknown[])), [name, args] as const);
  } finally {
    await page.close();
  }
}

/** Bytes over the wire of the sign-in screen: its scripts, styles and pictures, each gzipped. */
async function signInBytes(browser: BrowserContext): Promise<SpeedRow> {
  const page = await browser.newPage();
  const bodies: Promise<{ url: string; size: number }>[] = [];
  page.on('response', (response) => {
    const kind = response.request().resourceType();
    if (kind === 'script' || kind === 'stylesheet' || kind === 'image') {
      bodies.push(response.body().then((body) => ({ url: response.url(), size: gzipSync(body).length })));
    }
  });
  await page.goto(`${origin}/`);
  await page.getByTestId('login-page').waitFor();
  await page.waitForLoadState('networkidle');
  const loaded = await Promise.all(bodies);
  await page.close();
  const figure = loaded.reduce((sum, body) => sum + body.size, 0) / 1024;
  // The same screen with the full-screen bitmap the background used to be.
  const vector = gzipSync(readFileSync(join(root, 'public/assets/images/ic_login_bg.svg'))).length / 1024;
  const bitmap = gzipSync(readFileSync(join(root, 'public/assets/images/ic_login_bg.png'))).length / 1024;
  return {
    name: 'sign-in screen, bytes over the wire (JS + CSS + images, gzip) vs the same with the bitmap background',
    figure, baseline: figure - vector + bitmap, unit: 'KB', target: { absolute: 200 },
    note: `${loaded.length} files; the background is ${vector.toFixed(1)} KB as a vector, ${bitmap.toFixed(0)} KB as the bitmap`,
  };
}

/**
 * A reader notification on the points page until the frame showing its value is painted, at 4×
 * CPU throttling. Baseline: a bare text change on the same page, timed the same way.
 */
async function readerToScreen(browser: BrowserContext): Promise<SpeedRow> {
  const page = await browser.newPage();
  await page.goto(`${origin}/fixtures.html?name=task_detail&task=9104`);
  await page.getByTestId('open-device-page').click();
  const card = page.locator('[data-route-id]:visible').last().getByTestId('blue-device-card')
    .filter({ has: page.getByTestId('blue-device-name').getByText(READER, { exact: true }) });
  await card.click();
  await card.and(page.locator('[data-state="connected"]')).waitFor();
  await page.locator('[data-route-id]:visible').last().getByTestId('toolbar-back').click();
  await page.getByTestId('open-task-detail').click();
  await page.locator('[data-testid="item-row"][data-item-code="CX"]:visible').click();
  await page.locator('[data-testid="electric-text"]:visible').filter({ hasText: '87%' }).waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const figures: number[] = [];
  const baselines: number[] = [];
  for (let run = 0; run < 8; run++) {
    const value = 30 + run;
    const timing = await page.evaluate(async ([reader, level]) => {
      // Both start at the beginning of a frame and end when that frame has been painted: the
      // time a value needs to reach the screen, without the wait for the next frame to begin.
      const inFrame = (work: () => void) => new Promise<number>((resolve) => requestAnimationFrame(() => {
        const started = performance.now();
        work();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - started);
        channel.port2.postMessage(null);
      }));
      const gauge = () => [...document.querySelectorAll('[data-testid="electric-text"]')].pop();
      const control = (window as unknown as { __svBle: { notify(name: string, text: string): void } }).__svBle;
      await inFrame(() => {});
      const figure = await inFrame(() => control.notify(reader, `#APILog:${JSON.stringify({ sensor: 'BAT', data: String(level) })}\r\n`));
      if (gauge()?.textContent !== `${level}%`) throw new Error(`the gauge shows ${gauge()?.textContent ?? 'nothing'} after the frame`);
      const probe = document.createElement('span');
      document.body.append(probe);
      await inFrame(() => {});
      const baseline = await inFrame(() => { probe.textContent = `${level}%`; });
      probe.remove();
      return { figure, baseline };
    }, [READER, value] as const);
    if (run > 0) {
      figures.push(timing.figure);
      baselines.push(timing.baseline);
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  return {
    name: 'reader notification → value on screen (points page battery), 4× CPU, vs a bare text change',
    figure: median(figures), baseline: median(baselines), unit: 'ms', target: { absolute: 16 },
  };
}

export async function chromiumRows(): Promise<SpeedRow[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (Debian: apt-get install chromium, or set CHROMIUM_PATH)');
  const server = await startStandin();
  const launched = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  // The functions handed to the page are compiled by tsx, which names them through a helper.
  const context = await launched.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript('globalThis.__name = (target) => target;');
  const browser = context;
  try {
    const pipeline = await onBenchPage(browser, 'replyPipeline', 100 * 1024);
    const reply = await onBenchPage(browser, 'replyUiTime', 1024 * 1024);
    const table = await onBenchPage(browser, 'spanTableMount', 1000);
    const insert = await onBenchPage(browser, 'listInsert', 1000);
    return [
      { name: 'reply pipeline in Chromium (decipher + order-keeping read + beans) vs JSON.parse, 100 KB', ...pipeline, unit: 'ms', target: { ratio: 3 } },
      { name: 'UI-thread time for a 1 MB reply (decoded on the worker) vs decoding it on the UI thread', ...reply, unit: 'ms', target: { absolute: 5 } },
      { name: 'span table, mount to painted, 1,000 rows × 10 columns, vs a plain HTML <table>', ...table, unit: 'ms', target: { ratio: 1.5, perRow: { rows: 1000, max: 0.5 } } },
      { name: 'list insert in Chromium (OPFS worker), 1,000 rows, vs raw sqlite-wasm with one prepared statement', ...insert, unit: 'ms', target: { ratio: 1.2 } },
      await signInBytes(browser),
      await readerToScreen(browser),
    ];
  } finally {
    await launched.close();
    stopStandin(server);
  }
}
