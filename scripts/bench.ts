// The benchmark: Chromium on a phone-sized page, CPU throttled 4x, against the sandbox, figures as ratios.
// Run with `make bench` (it builds first).
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { startServer } from '../sandbox/server';
import { chromiumPath, PHONE } from '../test/e2e/browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FRAME_MS = 1000 / 60;
const MEMBER = { token: '', rtype: '1', rid: 1, rphone: '13800000001', rname: '李娜' };

type Setup = { consented?: boolean; meminfo?: Record<string, unknown> };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function phonePage(browser: Browser, setup: Setup = {}): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript((s: Setup) => {
    if (s.consented) localStorage.setItem('brivano.storage.ifinit', 'true');
    if (s.meminfo) localStorage.setItem('brivano.storage.meminfo', JSON.stringify(s.meminfo));
    // First contentful paint, read from a buffered observer since it may land after load.
    (globalThis as { __fcp?: Promise<number> }).__fcp = new Promise((resolve) => {
      new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry) resolve(entry.startTime);
      }).observe({ type: 'paint', buffered: true });
    });
  }, setup);
  await context.addInitScript({ content: DEEP_QUERY });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, cdp };
}

/** Defined in every page by DEEP_QUERY. */
declare function deep(selector: string): HTMLElement | null;

function fcp(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as unknown as { __fcp: Promise<number> }).__fcp);
}

/** Runs in the page: finds an element through every open shadow root. */
const DEEP_QUERY = `
  // tsx names the functions it hands over; the page needs the helper it calls for that.
  globalThis.__name = (fn) => fn;
  globalThis.deep = (selector) => {
    const stack = [document];
    while (stack.length) {
      const root = stack.pop();
      const found = root.querySelector(selector);
      if (found) return found;
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) stack.push(el.shadowRoot);
    }
    return null;
  };
  globalThis.deepAll = (selector) => {
    const out = [];
    const stack = [document];
    while (stack.length) {
      const root = stack.pop();
      out.push(...root.querySelectorAll(selector));
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) stack.push(el.shadowRoot);
    }
    return out;
  };
`;

async function blankPaint(browser: Browser, base: string): Promise<number> {
  const { page } = await phonePage(browser);
  await page.route(`${base}__bench/blank`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><meta name="viewport" content="width=device-width"><p>blank</p>',
    }),
  );
  await page.goto(`${base}__bench/blank`);
  const time = await fcp(page);
  await page.context().close();
  return time;
}

/** First paint of the sign-in screen, and the gzipped JavaScript that arrived before it showed. */
async function signInPaint(browser: Browser, base: string): Promise<{ paint: number; jsKb: number }> {
  const { page } = await phonePage(browser, { consented: true });
  const scripts: Promise<number>[] = [];
  let shown = false;
  page.on('response', (response) => {
    if (shown || !response.url().endsWith('.js')) return;
    scripts.push(response.body().then((body) => gzipSync(body).length));
  });
  await page.goto(base);
  await page.waitForFunction(() => deep('#sms-form'), undefined, { polling: 'raf' });
  shown = true;
  const paint = await fcp(page);
  const bytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
  await page.context().close();
  return { paint, jsKb: bytes / 1024 };
}

/** From the tap to the frame in which the next window's page is painted. */
async function windowOpen(browser: Browser, base: string): Promise<number> {
  const { page } = await phonePage(browser, { consented: true });
  await page.goto(base);
  await page.waitForFunction(() => deep('#sms-form'));
  await page.waitForTimeout(400);
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const link = deep('#forgot');
        const start = performance.now();
        link?.click();
        const check = () => {
          const win = document.querySelector('.win[data-win=findpass] .win-page');
          if (win?.shadowRoot?.querySelector('#find-form'))
            requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
  await page.context().close();
  return ms;
}

async function main(): Promise<void> {
  const server = await startServer({ port: 0, distDir: new URL('../dist', import.meta.url).pathname });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const figures = {
    blank: [] as number[],
    signIn: [] as number[],
    jsKb: [] as number[],
    open: [] as number[],
  };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      figures.blank.push(await blankPaint(browser, server.url));
      const signIn = await signInPaint(browser, server.url);
      figures.signIn.push(signIn.paint);
      figures.jsKb.push(signIn.jsKb);
      figures.open.push(await windowOpen(browser, server.url));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const blank = median(figures.blank);
  const rows: [string, string, string][] = [
    ['sign-in paint / blank paint', (median(figures.signIn) / blank).toFixed(2), 'at most 1.5'],
    ['window open / frame', (median(figures.open) / FRAME_MS).toFixed(2), 'at most 2'],
    ['JavaScript before sign-in (kB gzip)', median(figures.jsKb).toFixed(1), 'at most 40'],
  ];
  console.log(
    `Brivano benchmark: ${RUNS} runs, medians, CPU 4x slower, blank page paints at ${blank.toFixed(0)} ms`,
  );
  for (const [name, value, target] of rows)
    console.log(`${name.padEnd(40)} ${value.padStart(8)}   (target ${target})`);
}

await main();
