// `npm run bench`: the benchmarks run on the code as it ships, bundled (module boundaries gone,
// as in the app's build), not through the per-file loader the tests use, whose cross-module
// calls cost more than the code being timed.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const out = join(root, '.bench', 'run.mjs');
execFileSync(join(root, 'node_modules', '.bin', 'esbuild'), [
  join(root, 'bench', 'run.ts'), '--bundle', '--platform=node', '--format=esm', '--target=node20', '--packages=external',
  '--log-level=warning', `--outfile=${out}`,
], { stdio: 'inherit' });
execFileSync(process.execPath, [out, ...process.argv.slice(2)], { stdio: 'inherit', cwd: root });
