import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const standin = 'http://127.0.0.1:' + (process.env.STANDIN_PORT ?? '8080');

/**
 * Marks the chunks of the start for eager compilation (V8's explicit compile hint, a comment on a
 * file's first line): the entry, whose functions nearly all run before the sign-in screen is
 * painted, and the two chunks the sign-in screen loads while it is idle for the sign-in and home
 * (the network code, home and its tabs). Compiled eagerly, their functions are compiled on a
 * background thread while the file streams in, where lazily each would be compiled on the UI
 * thread at its first call, while the user waits. Browsers without the hint read a comment. The
 * other chunks (charts, PDF, workbook, scanner, ...) hold code that runs later, or never.
 * React is a chunk of its own ("react", preloaded with the entry): the two files of the start
 * are then compiled side by side, each on a thread of its own, where one file holding both would
 * be compiled on one thread while the UI thread waits for it.
 */
const EAGER_CHUNKS = new Set(['index', 'react', 'home_view', 'user_info_service']);

/** React, React DOM and their scheduler: the "react" chunk. */
const REACT_MODULE = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;

function compileStartEagerly(): Plugin {
  return {
    name: 'compile-start-eagerly',
    apply: 'build',
    // After the bundle is written: the build's last steps still add code at the file's start.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !EAGER_CHUNKS.has(chunk.name)) continue;
        const file = join(options.dir ?? 'dist', chunk.fileName);
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
        // A source map (when one is made) skips the added line.
        const map = `${file}.map`;
        if (existsSync(map)) {
          const parsed = JSON.parse(readFileSync(map, 'utf8')) as { mappings: string };
          writeFileSync(map, JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` }));
        }
      }
    },
  };
}

// The "test" mode adds the fixture host (fixtures.html), which only the browser tests open, and
// the benchmarks' minimal React page (bench_minimal.html).
export default defineConfig(({ mode }) => ({
  plugins: [react(), compileStartEagerly()],
  envDir: 'config',
  base: '/',
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    outDir: mode === 'test' ? (process.env.E2E_DIST ?? 'dist-test') : 'dist',
    emptyOutDir: true,
    rollupOptions: {
      // Bean reading failures name the bean's class; keep class names through minification.
      output: { keepNames: true, manualChunks: (id: string) => (REACT_MODULE.test(id) ? 'react' : undefined) },
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        ...(mode === 'test' ? { fixtures: resolve(import.meta.dirname, 'fixtures.html'), bench_minimal: resolve(import.meta.dirname, 'bench_minimal.html') } : {}),
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(['/server', '/oss', '/__standin', '/maptiles'].map((path) => [path, standin])),
  },
}));
