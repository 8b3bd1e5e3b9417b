import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type BrowserRig, startRig } from './browser';

/** The picker alone, bundled for a blank page: it needs no screen of the app. */
let bundle: string;
let rig: BrowserRig;

beforeAll(async () => {
  // The project's own Vite config is left out and nothing is written to disk. The iife format puts
  // the module's exports on one global, which a plain script tag can load.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('../../src/platform/ui/wheel-picker.ts', import.meta.url)),
        formats: ['iife'],
        name: 'WheelPickerBundle',
      },
    },
  });
  // Vite may return one result or several, and its type also allows a watcher, which has no output
  // and is passed over.
  const outputs = Array.isArray(out) ? out : [out];
  const chunk = outputs.flatMap((o) => ('output' in o ? o.output : [])).find((c) => c.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error('no bundle');
  bundle = chunk.code;
  rig = await startRig();
});
afterAll(async () => {
  // If bundling fails, rig was never set, and the optional call keeps this step from adding a
  // second error.
  await rig?.close();
});

declare global {
  interface Window {
    /**
     * This name must equal the library name given to the build, as the bundle creates the global
     * under it.
     */
    WheelPickerBundle: typeof import('../../src/platform/ui/wheel-picker');
    picked: unknown;
    pickerRoot: ShadowRoot;
  }
}

/** Month and day wheels, 5 rows of 55 px, opened on 31 January. */
async function openPicker(page: Page): Promise<void> {
  await page.setContent(
    '<meta name="viewport" content="width=device-width"><body style="margin:0"><div id="host" style="position:relative;height:667px"></div></body>',
  );
  await page.addScriptTag({ content: bundle });
  await page.evaluate(() => {
    const root = document.getElementById('host')!.attachShadow({ mode: 'open' });
    window.pickerRoot = root;
    const range = (n: number, unit: string) =>
      Array.from({ length: n }, (_, i) => ({ id: String(i + 1), text: `${i + 1}${unit}` }));
    window.WheelPickerBundle.openWheelPicker(root, {
      title: '选择日期',
      confirmText: '完成',
      wheels: [
        () => range(12, '月'),
        ([month]) => {
          if (!month) throw new Error('the day wheel comes after the month');
          return range(month.id === '2' ? 28 : ['4', '6', '9', '11'].includes(month.id) ? 30 : 31, '日');
        },
      ],
      selected: ['1', '31'],
      onConfirm: (chosen) => {
        window.picked = chosen.map((c) => c.id);
      },
    });
  });
  // Until it has slid all the way up.
  await page.evaluate(() =>
    Promise.all(
      window.pickerRoot
        .querySelector('.wp-panel')!
        .getAnimations()
        .map((a) => a.finished),
    ),
  );
}

/** At rest on a row: a snap may land a pixel off, by how the fonts lay out the panel's fractions. */
function onRow(scrollTop: number): boolean {
  return Math.abs(scrollTop - Math.round(scrollTop / 55) * 55) <= 1;
}

/**
 * Offsets are rounded because a browser may report fractions of a pixel, which would break the
 * exact comparisons.
 */
function wheelState(page: Page) {
  return page.evaluate(() =>
    [...window.pickerRoot.querySelectorAll<HTMLElement>('.wp-wheel')].map((w) => ({
      scrollTop: Math.round(w.scrollTop),
      selected: w.querySelector<HTMLElement>('[aria-selected=true]')?.dataset.id,
      count: w.querySelectorAll('.wp-item').length,
    })),
  );
}

it('snaps wheels to rows, relinks the days and confirms what the band shows', async () => {
  const { page } = await rig.phone();
  await openPicker(page);
  const panel = await page.locator('.wp-panel').boundingBox();
  expect(panel && panel.y + panel.height).toBeCloseTo(667, 0);
  expect(await wheelState(page)).toEqual([
    { scrollTop: 0, selected: '1', count: 12 },
    { scrollTop: 30 * 55, selected: '31', count: 31 },
  ]);

  // A wheel scroll comes to rest on a row, which is the one selected, and the days follow its month.
  const month = await page.locator('.wp-wheel[data-wheel="0"]').boundingBox();
  if (!month) throw new Error('no month wheel');
  await page.mouse.move(month.x + month.width / 2, month.y + month.height / 2);
  await page.mouse.wheel(0, 70);
  const days = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  await expect
    .poll(
      async () => {
        const [m, d] = await wheelState(page);
        if (!m || !d) return false;
        const row = Math.round(m.scrollTop / 55);
        const monthDays = days[row];
        return (
          row > 0 &&
          onRow(m.scrollTop) &&
          m.selected === String(row + 1) &&
          d.count === monthDays &&
          d.selected === String(Math.min(31, monthDays ?? 0)) &&
          d.scrollTop === (d.count - 1) * 55
        );
      },
      { timeout: 5000 },
    )
    .toBe(true);

  // A tap on the row below the band selects it and brings it into the band.
  await page.locator('.wp-wheel[data-wheel="0"] [data-id="3"]').click();
  // Each wheel's row at rest: scrollTop over the row height, when it rests on a row.
  const rows = async () =>
    (await wheelState(page)).map(({ scrollTop, ...rest }) => ({
      row: onRow(scrollTop) ? Math.round(scrollTop / 55) : scrollTop / 55,
      ...rest,
    }));
  await expect.poll(rows, { timeout: 5000 }).toEqual([
    { row: 2, selected: '3', count: 12 },
    { row: 30, selected: '31', count: 31 },
  ]);

  await page.getByText('完成').click();
  expect(await page.evaluate(() => window.picked)).toEqual(['3', '31']);
  expect(await page.locator('.wp-root').count()).toBe(0);
});
