// Measurement page: a reader's notification to its value on screen, in Chromium at 4x CPU
// throttling, beside a plain text change of the same page (the baseline) and the target of one
// frame (16 ms). Builds the test bundle, serves it with the stand-in, and times the reader page
// of a wall-stress point fed by the simulated first-kind reader.
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { createStandin } from '../standin/server';
import '../standin/routes';
import { findChromium } from '../scripts/find-chromium.mjs';

const ROUNDS = 60;
const TARGET_MS = 16;
const DIST = 'dist-test-bench';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];

const executablePath = findChromium();
if (!executablePath) {
  console.log('reader notification → value on screen: skipped (no Chromium found)');
} else {
  execSync(`npx vite build --mode test --logLevel error --outDir ${DIST}`, { stdio: 'inherit', env: { ...process.env, E2E_DIST: DIST } });
  const app = await createStandin({ distDir: DIST });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const port = (app.server.address() as { port: number }).port;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.goto(`http://127.0.0.1:${port}/fixtures.html?name=reader_screen`);
    await page.locator('[data-testid="reader-screen-ready"][data-ready="true"]').waitFor({ state: 'attached' });
    await page.waitForFunction(() => 'run' in ((window as unknown as { __readerScreen?: object }).__readerScreen ?? {}));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const timing = await page.evaluate((rounds) =>
      (window as unknown as { __readerScreen: { run(n: number): Promise<{ reader: number[]; plain: number[] }> } }).__readerScreen.run(rounds), ROUNDS);
    const missed = timing.reader.filter(Number.isNaN).length;
    if (missed > 0) console.log(`  ${missed} of ${ROUNDS} values never reached the screen`);
    timing.reader = timing.reader.filter((value) => !Number.isNaN(value));
    const reader = median(timing.reader);
    const plain = median(timing.plain);
    console.log(`reader notification → value on screen, 4x CPU, ${ROUNDS} replies`);
    console.log(`  median ${reader.toFixed(2)} ms (p95 ${p95(timing.reader).toFixed(2)} ms); plain text change ${plain.toFixed(2)} ms, ratio ${(reader / Math.max(plain, 0.01)).toFixed(1)}; target ≤ ${TARGET_MS} ms`);
  } finally {
    await browser.close();
    await app.close();
  }
}
export {};
