// Readings lost when the browser is killed right after a reading is shown: the inclinometer page
// in Chromium with a profile on disk stores readings in the automatic way; the browser (its whole
// process group) is killed 0 ms after the last reading has been painted, then launched again on
// the profile, and the phone's table is asked which readings it kept. The same trial with 50 ms
// between the paint and the kill is the baseline. Target: no reading lost at 0 ms.
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/find-chromium.mjs';
import { startStandin, stopStandin } from './chromium_rows';

const TRIALS = Number(process.env.KILL_TRIALS ?? 8);
const port = Number(process.env.BENCH_PORT ?? 4390);
const origin = `http://127.0.0.1:${port}`;
const READINGS = [1.25, -2.5, 3.75];

interface Running { browser: Browser; page: Page; process: ChildProcess }

/** Chromium on the profile folder, in its own process group, driven over its debugging port. */
async function launch(profile: string): Promise<Running> {
  const child = spawn(findChromium()!, [
    '--headless=new', '--no-sandbox', `--user-data-dir=${profile}`, '--remote-debugging-port=0', '--no-first-run', '--disable-gpu',
    '--disable-background-networking', '--disable-component-update', '--disable-sync', '--window-size=375,812', 'about:blank',
  ], { detached: true, stdio: ['ignore', 'ignore', 'pipe'] });
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]);
    });
    child.on('exit', () => reject(new Error(`chromium ended before it listened: ${text.slice(-400)}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? await context.newPage();
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(`${origin}/fixtures.html?name=kill_after_shown`);
  await page.waitForFunction(() => 'ready' in ((window as unknown as { __killTrial?: object }).__killTrial ?? {}));
  await page.evaluate(() => (window as unknown as { __killTrial: { ready(): Promise<void> } }).__killTrial.ready());
  return { browser, page, process: child };
}

function kill(running: Running): Promise<void> {
  return new Promise((resolve) => {
    running.process.once('exit', () => resolve());
    process.kill(-running.process.pid!, 'SIGKILL');
  });
}

async function end(running: Running): Promise<void> {
  await running.browser.close().catch(() => undefined);
  if (running.process.exitCode === null) await kill(running);
}

/** From a store until the database had applied it, per reading of the trials (the window a kill can hit). */
const appliedMs: number[] = [];

/** One trial: the readings shown one after another, the kill `delayMs` after the last is painted; how many were lost. */
async function trial(delayMs: number): Promise<number> {
  const profile = await mkdtemp(join(tmpdir(), 'sv-kill-'));
  try {
    const running = await launch(profile);
    for (const [index, value] of READINGS.entries()) {
      const shown = running.page.waitForEvent('console', (message) => message.text() === `shown ${value}`);
      await running.page.evaluate((v) => (window as unknown as { __killTrial: { show(value: number): void } }).__killTrial.show(v), value);
      await shown;
      if (index < READINGS.length - 1) {
        // The earlier readings are applied before the next comes, as a probe moves depth by depth.
        const times = await running.page.waitForFunction((count) => {
          const done = (window as unknown as { __killTrial: { appliedMs(): number[] } }).__killTrial.appliedMs();
          return done.length > count ? done[count] : undefined;
        }, index);
        appliedMs.push(Number(await times.jsonValue()));
        continue;
      }
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      await kill(running);
    }
    const again = await launch(profile);
    const kept = await again.page.evaluate(() => (window as unknown as { __killTrial: { kept(): Promise<number[]> } }).__killTrial.kept());
    await end(again);
    return READINGS.filter((value) => !kept.includes(value)).length;
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
}

/** The speed table's stand-in may still be going down on the same port: wait until nothing answers there. */
async function untilPortFree(): Promise<void> {
  for (let attempt = 0; attempt < 80; attempt++) {
    try {
      await fetch(`${origin}/`);
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`something still answers at ${origin}`);
}

await untilPortFree();
const server = await startStandin();
try {
  const lost: Record<number, number[]> = { 0: [], 50: [] };
  for (let index = 0; index < TRIALS; index++) {
    for (const delay of [0, 50]) lost[delay].push(await trial(delay));
  }
  const total = (delay: number) => lost[delay].reduce((sum, count) => sum + count, 0);
  const lastLost = (delay: number) => lost[delay].filter((count) => count > 0).length;
  const sorted = [...appliedMs].sort((a, b) => a - b);
  console.log(`kill after shown: a stored reading is applied by the database ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms `
    + `(median; slowest ${sorted[sorted.length - 1].toFixed(1)} ms) after the store, which posts it before the page paints the value`);
  console.log(`kill after shown (${TRIALS} trials of ${READINGS.length} readings each): readings lost when killed 0 ms after the last was shown `
    + `${total(0)} (trials losing any: ${lastLost(0)}), baseline 50 ms after ${total(50)} (${lastLost(50)}); target 0`);
} finally {
  stopStandin(server);
}
