import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/**
 * lit-html's production build, as the app ships it: the development build that the test runner's
 * `development` condition picks would print its dev-mode warning once in every test file.
 */
const LIT_HTML = fileURLToPath(new URL('./node_modules/lit-html/', import.meta.url));
const litHtmlProduction = [
  { find: /^lit-html$/, replacement: `${LIT_HTML}lit-html.js` },
  { find: /^lit-html\/(.+)$/, replacement: `${LIT_HTML}$1` },
];

export default defineConfig({
  test: {
    reporters: ['default', './test/harness/count-reporter.ts'],
    projects: [
      {
        resolve: { alias: litHtmlProduction },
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
