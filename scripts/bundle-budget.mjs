// Checks that the first screen's JavaScript (the entry chunk named by index.html) stays under
// its gzip budget, so that heavy parts keep loading on demand.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const ENTRY_BUDGET_BYTES = 150 * 1024;

/** The gzip size of the entry script and the chunks index.html preloads with it. */
export function entryGzipSize(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const entry = html.match(/<script[^>]+type="module"[^>]+src="\/?([^"]+)"/);
  if (!entry) throw new Error(`no entry script in ${distDir}/index.html`);
  const preloaded = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+)"/g)].map((m) => m[1]);
  return [entry[1], ...preloaded]
    .map((file) => gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length)
    .reduce((sum, size) => sum + size, 0);
}

export function checkBudget(distDir) {
  const size = entryGzipSize(distDir);
  const line = `entry chunk: ${(size / 1024).toFixed(1)} KB gzip (budget ${ENTRY_BUDGET_BYTES / 1024} KB)`;
  if (size > ENTRY_BUDGET_BYTES) throw new Error(`${line}: over budget`);
  console.log(line);
}

if (import.meta.url === `file://${process.argv[1]}`) checkBudget(process.argv[2] ?? 'dist');
