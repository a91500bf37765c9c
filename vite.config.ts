import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

const standin = 'http://127.0.0.1:' + (process.env.STANDIN_PORT ?? '8080');

// The "test" mode adds the fixture host (fixtures.html), which only the browser tests open, and
// the benchmarks' minimal React page (bench_minimal.html).
export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
      output: { keepNames: true },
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
