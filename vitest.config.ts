import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    // Passing tests stay quiet: what a test prints (the HTTP log above all) is shown only when it fails.
    silent: 'passed-only',
  },
});
