// The Chromium rows of the speed table: the app as `npm start` builds it and the test bundle's
// pages beside it are served by the stand-in for this run, and Playwright drives Debian's
// Chromium at 375 × 812 over the app's screens and the bench page (see screen_rows).
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import { cpSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium } from '../scripts/find-chromium.mjs';
import type { SpeedRow } from './speed_row';
import { chartTabRow, coldLoadToSignIn, dailyRow, openPointBenchRow, PAGE_HELPERS, readerTableRow, screenRows, signInToHome } from './screen_rows';
import { replyUiThread } from './reply_ui_thread';

const root = join(import.meta.dirname, '..');
const port = Number(process.env.BENCH_PORT ?? 4390);
// A name the lint and git ignores already cover, beside the browser tests' bundles.
const dist = process.env.BENCH_DIST ?? 'dist-test-bench';
const origin = `http://127.0.0.1:${port}`;

/**
 * The app as `npm start` builds it, with the test bundle's pages (fixture host, bench page,
 * minimal page) beside it in the same folder: "/" serves the app's own build. Both builds name
 * their files by content, so a file of one never takes the place of a different file of the other.
 */
function buildBoth(): string {
  const app = `${dist}-app`;
  execSync(`npx vite build --logLevel warn --outDir ${app} --emptyOutDir`, { cwd: root, stdio: 'inherit' });
  execSync('npx vite build --mode test --logLevel warn', { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_DIST: dist } });
  cpSync(join(root, dist), join(root, app), { recursive: true, force: false, filter: (source) => !source.endsWith(`${dist}/index.html`) });
  return app;
}

export async function startStandin(): Promise<ChildProcess> {
  const served = buildBoth();
  const server = spawn('npx', ['tsx', 'standin/main.ts', '--dist', served, '--port', String(port)], { cwd: root, stdio: 'ignore', detached: true });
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

/**
 * Bytes over the wire of the sign-in screen: its scripts, styles and pictures, each gzipped. A
 * script first asked for after the screen was painted is not the screen's own but loaded ahead
 * for the next one (home's chunk, while the screen is idle): it is told apart in the note.
 */
async function signInBytes(browser: BrowserContext): Promise<SpeedRow> {
  const page = await browser.newPage();
  await page.addInitScript(`window.__benchLoaded = window.__benchUntil(() => document.querySelector('[data-testid="login-button"]') !== null);`);
  const bodies: Promise<{ url: string; kind: string; size: number }>[] = [];
  page.on('response', (response) => {
    const kind = response.request().resourceType();
    if (kind === 'script' || kind === 'stylesheet' || kind === 'image') {
      bodies.push(response.body().then((body) => ({ url: response.url(), kind, size: gzipSync(body).length })));
    }
  });
  await page.goto(`${origin}/`);
  await page.getByTestId('login-page').waitFor();
  await page.waitForLoadState('networkidle');
  const loaded = await Promise.all(bodies);
  const painted = await page.evaluate('window.__benchLoaded') as number;
  const startOf = new Map(await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime] as const)));
  await page.close();
  const ahead = loaded.filter((body) => body.kind === 'script' && (startOf.get(body.url) ?? 0) > painted);
  const own = loaded.filter((body) => !ahead.includes(body));
  const figure = own.reduce((sum, body) => sum + body.size, 0) / 1024;
  // The same screen with the full-screen bitmap the background used to be.
  const vector = gzipSync(readFileSync(join(root, 'public/assets/images/ic_login_bg.svg'))).length / 1024;
  const bitmap = gzipSync(readFileSync(join(root, 'public/assets/images/ic_login_bg.png'))).length / 1024;
  return {
    name: 'sign-in screen, bytes over the wire (JS + CSS + images, gzip) vs the same with the bitmap background',
    figure, baseline: figure - vector + bitmap, unit: 'KB', target: { absolute: 200 },
    note: `${own.length} files; the background is ${vector.toFixed(1)} KB as a vector, ${bitmap.toFixed(0)} KB as the bitmap; `
      + `loaded ahead once it is painted: ${(ahead.reduce((sum, body) => sum + body.size, 0) / 1024).toFixed(0)} KB (${ahead.map((body) => new URL(body.url).pathname.split('/').pop()).join(', ')})`,
  };
}

/** The stand-in serving both builds and Chromium, for `run`; a context per call of its argument, with the page helpers. */
async function withChromium<T>(run: (newContext: () => Promise<BrowserContext>) => Promise<T>): Promise<T> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (Debian: apt-get install chromium, or set CHROMIUM_PATH)');
  const server = await startStandin();
  const launched = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    return await run(async () => {
      const context = await launched.newContext({ viewport: { width: 375, height: 812 } });
      await context.addInitScript(PAGE_HELPERS);
      return context;
    });
  } finally {
    await launched.close();
    stopStandin(server);
  }
}

export function chromiumRows(): Promise<SpeedRow[]> {
  return withChromium(async (newContext) => {
    const browser = await newContext();
    const pipeline = await onBenchPage(browser, 'replyPipeline', 100 * 1024);
    const reply = await replyUiThread(browser, origin);
    const table = await onBenchPage(browser, 'spanTableMount', 1000);
    const insert = await onBenchPage(browser, 'listInsert', 1000);
    return [
      ...await screenRows(newContext, origin),
      { name: 'UI-thread work of a 1 MB reply, request to beans, logging included, vs JSON.parse of its data on the UI thread', ...reply, unit: 'ms', target: { ratio: 1 } },
      { name: 'reply pipeline in Chromium, 100 KB (body text, envelope, decipher, order-keeping read, beans) vs JSON.parse of the data', ...pipeline, unit: 'ms', target: { ratio: 3 } },
      { name: 'span table, mount to painted, 1,000 rows × 10 columns, vs a plain HTML <table>', ...table, unit: 'ms', target: { ratio: 1.5, perRow: { rows: 1000, max: 0.5 } } },
      { name: 'list insert in Chromium (OPFS worker), 1,000 rows, vs raw sqlite-wasm with one prepared statement', ...insert, unit: 'ms', target: { ratio: 1.2 } },
      await signInBytes(browser),
    ];
  });
}

/** The chart tab's row, `runs` times over one build, each run on fresh contexts. */
export function chartTabRows(runs: number): Promise<Awaited<ReturnType<typeof chartTabRow>>[]> {
  return withChromium(async (newContext) => {
    const rows: Awaited<ReturnType<typeof chartTabRow>>[] = [];
    for (let run = 0; run < runs; run++) rows.push(await chartTabRow(newContext, origin));
    return rows;
  });
}

/** The reader row, `runs` times over one build, each run on a fresh context. */
export function readerRows(runs: number): Promise<SpeedRow[]> {
  return withChromium(async (newContext) => {
    const rows: SpeedRow[] = [];
    for (let run = 0; run < runs; run++) rows.push(await readerTableRow(newContext, origin));
    return rows;
  });
}

/** The opening row, `runs` times over one build, each run on fresh contexts. */
export function openPointRows(runs: number): Promise<(SpeedRow & { figures: number[] })[]> {
  return withChromium(async (newContext) => {
    const rows: (SpeedRow & { figures: number[] })[] = [];
    for (let run = 0; run < runs; run++) rows.push(await openPointBenchRow(newContext, origin));
    return rows;
  });
}

/** The daily report's row, `runs` times over one build, each run on fresh contexts. */
export function dailyRows(runs: number): Promise<Awaited<ReturnType<typeof dailyRow>>[]> {
  return withChromium(async (newContext) => {
    const rows: Awaited<ReturnType<typeof dailyRow>>[] = [];
    for (let run = 0; run < runs; run++) rows.push(await dailyRow(newContext, origin));
    return rows;
  });
}

/** The cold-load and sign-in rows, `runs` times over one build. */
export function startRows(runs: number): Promise<{ coldLoad: SpeedRow & { figures: number[]; baselines: number[] }; signIn: SpeedRow & { figures: number[] } }[]> {
  return withChromium(async (newContext) => {
    const results = [];
    for (let run = 0; run < runs; run++) {
      const benchContext = await newContext();
      results.push({ coldLoad: await coldLoadToSignIn(newContext, origin), signIn: await signInToHome(newContext, benchContext, origin) });
      await benchContext.close();
    }
    return results;
  });
}

/** The UI-thread row of a 1 MB reply, `runs` times over one build, each run on a fresh context. */
export function uiThreadRows(runs: number): Promise<Measured[]> {
  return withChromium(async (newContext) => {
    const rows: Measured[] = [];
    for (let run = 0; run < runs; run++) {
      const context = await newContext();
      try {
        rows.push(await replyUiThread(context, origin));
      } finally {
        await context.close();
      }
    }
    return rows;
  });
}

/** The Chromium reply pipeline row, `runs` times over one build, each run on a fresh bench page. */
export function pipelineRows(runs: number): Promise<Measured[]> {
  return withChromium(async (newContext) => {
    const browser = await newContext();
    const rows: Measured[] = [];
    for (let run = 0; run < runs; run++) rows.push(await onBenchPage(browser, 'replyPipeline', 100 * 1024));
    return rows;
  });
}
