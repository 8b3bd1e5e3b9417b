import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    reporters: ['default', './test/harness/count-reporter.ts'],
    projects: [
      {
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          environmentOptions: { happyDOM: { settings: { fetch: { disableSameOriginPolicy: true } } } },
        },
      },
      {
        test: {
          name: 'sandbox',
          include: ['sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'browser',
          include: ['test/e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 30_000,
          hookTimeout: 120_000,
          // Every file starts its own server and Chromium: four at once keep an 8-core machine busy, not swamped.
          fileParallelism: true,
          maxWorkers: 4,
          // A worker count of its own needs a group of its own; it runs after the unit and sandbox files.
          sequence: { groupOrder: 1 },
          // Screens answer over real HTTP in a real browser, slower than a happy-dom test.
          expect: { poll: { timeout: 5000 } },
        },
      },
    ],
  },
});
