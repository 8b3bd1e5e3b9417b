// The benchmark's measures of paints, scripts and the heap, each in a phone page of its own.
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { bookingCycle } from './bench-booking';
import { FLOOR_BANNER, FLOOR_ROW } from './bench-floors';
import { closed, fcp, phonePage, type Setup, signInReady } from './bench-page';

/** Defined in every page by the probes (bench-page.ts). */
declare function pageRoot(selector: string): ShadowRoot | null;

export async function paintOf(browser: Browser, url: string, setup: Setup = {}): Promise<number> {
  const { page } = await phonePage(browser, setup);
  await page.goto(url);
  return closed(page, await fcp(page));
}

/** The gzipped JavaScript that had arrived when the sign-in screen became the app's own, ready for a tap. */
export async function scriptsBeforeSignIn(browser: Browser, base: string): Promise<number> {
  const { page } = await phonePage(browser, { consented: true });
  const bodies = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    if (response.url().endsWith('.js'))
      bodies.set(
        response.url(),
        response
          .body()
          .then((b) => gzipSync(b).length)
          .catch(() => 0),
      );
  });
  await page.goto(base);
  await signInReady(page);
  // Read from the page's own timing, so what is fetched after the screen is ready (at idle) is not counted.
  const arrived = await page.evaluate(() => {
    const ready = performance.getEntriesByName('brivano-sign-in-ready')[0]?.startTime ?? performance.now();
    return performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= ready)
      .map((entry) => entry.name);
  });
  const sizes = await Promise.all(arrived.flatMap((url) => bodies.get(url) ?? []));
  return closed(page, sizes.reduce((a, b) => a + b, 0) / 1024);
}

/** Until the banner pictures and ten rows are painted, from the start of the navigation. */
async function paintedWith(page: Page, root: string | null, banner: string, row: string): Promise<number> {
  return page.evaluate(
    ([root, banner, row]) =>
      new Promise<number>((resolve) => {
        const scope = () => (root ? pageRoot(root) : document);
        const check = () => {
          const pictures = [...(scope()?.querySelectorAll<HTMLImageElement>(banner) ?? [])];
          const painted =
            pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
          if (painted && (scope()?.querySelectorAll(row).length ?? 0) >= 10)
            requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [root, banner, row] as const,
  );
}

/** Where a home shows its banner pictures and rows: the app's home frame, or the request floor's page. */
export interface HomeMarks {
  root: string | null;
  banner: string;
  row: string;
}

export const APP_HOME: HomeMarks = {
  root: '.win[data-win=homemian] .frame[data-frame=index]',
  banner: '#banner img',
  row: '#grid .cell',
};
export const FLOOR_HOME: HomeMarks = { root: null, banner: FLOOR_BANNER, row: FLOOR_ROW };

/** A home's paint for a stored member; `setup` adds what the phone starts with (a slow network). */
export async function homePaint(
  browser: Browser,
  url: string,
  meminfo: unknown,
  marks: HomeMarks,
  setup: Setup = {},
): Promise<number> {
  const { page } = await phonePage(browser, { ...setup, consented: true, meminfo });
  await page.goto(url);
  return closed(page, await paintedWith(page, marks.root, marks.banner, marks.row));
}

/** The used JavaScript heap after a forced garbage collection. */
export async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The heap after all the bookings over the heap after the first, each read after a garbage collection. */
export async function heapGrowth(browser: Browser, base: string, bookings: number): Promise<number> {
  const { page, cdp } = await phonePage(browser, { consented: true });
  page.setDefaultTimeout(20_000);
  await page.clock.install();
  await page.goto(base);
  await signInReady(page);
  await bookingCycle(page);
  const first = await usedHeap(cdp);
  for (let cycle = 1; cycle < bookings; cycle += 1) await bookingCycle(page);
  return closed(page, (await usedHeap(cdp)) / first);
}
