// Renders our SVG asset sources (assets-src/<name>.svg, listed in assets-src/assets.json with
// the size each is shown at) to the PNGs the app loads (public/assets/images/<name>.png).
// Icons are rendered at 3x their shown size, full-screen pictures at 2x. The PNGs are committed;
// the build does not run this. Usage: node scripts/render-assets.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'assets-src');
const output = join(root, 'public', 'assets', 'images');
const manifest = JSON.parse(readFileSync(join(sources, 'assets.json'), 'utf8'));

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  for (const [name, { width, height }] of Object.entries(manifest)) {
    const scale = width >= 300 ? 2 : 3;
    const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: scale });
    const page = await context.newPage();
    const svg = readFileSync(join(sources, `${name}.svg`), 'utf8');
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setContent(`<html><body style="margin:0;background:transparent">
      <img id="a" src="${src}" style="display:block;width:${width}px;height:${height}px"></body></html>`);
    await page.locator('#a').evaluate((img) => img.decode());
    const png = await page.locator('#a').screenshot({ omitBackground: true, type: 'png' });
    const target = join(output, `${name}.png`);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    await context.close();
  }
  console.log(`rendered ${Object.keys(manifest).length} assets into ${output}`);
} finally {
  await browser.close();
}
