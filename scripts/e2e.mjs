// Builds the test bundle (app + fixture host) and runs the browser tests in Chromium.
import { execSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}
process.env.CHROMIUM_PATH = chromium;
const dist = process.env.E2E_DIST ?? 'dist-test';
process.env.E2E_DIST = dist;
execSync('npx vite build --mode test --logLevel warn', { stdio: 'inherit', env: process.env });
const extra = process.argv.slice(2).join(' ');
execSync(`npx playwright test ${extra}`, { stdio: 'inherit', env: process.env });
