// The benchmark: Chromium on a phone-sized page, CPU throttled 4x, against the sandbox, figures as ratios.
// Run with `make bench` (it builds first).
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { startServer } from '../sandbox/server';
import { chromiumPath, PHONE } from '../test/e2e/browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FRAME_MS = 1000 / 60;

type Setup = { consented?: boolean; meminfo?: unknown };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function phonePage(browser: Browser, setup: Setup = {}): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: PROBES });
  await context.addInitScript((s: Setup) => {
    if (s.consented) localStorage.setItem('brivano.storage.ifinit', 'true');
    if (s.meminfo) localStorage.setItem('brivano.storage.meminfo', JSON.stringify(s.meminfo));
    // When the last answer was read, so list work can be told apart from the wire.
    const read = Response.prototype.text;
    Response.prototype.text = async function (this: Response) {
      const text = await read.call(this);
      (globalThis as { __answered?: number }).__answered = performance.now();
      return text;
    };
    // First contentful paint, read from a buffered observer since it may land after load.
    (globalThis as { __fcp?: Promise<number> }).__fcp = new Promise((resolve) => {
      new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry) resolve(entry.startTime);
      }).observe({ type: 'paint', buffered: true });
    });
  }, setup);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, cdp };
}

/** Defined in every page by PROBES. */
declare function pageRoot(selector: string): ShadowRoot | null;

function fcp(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as unknown as { __fcp: Promise<number> }).__fcp);
}

/**
 * Runs in the page. The probes look straight into the root of the window or frame they watch, since walking
 * every shadow root on every frame would slow the very page being timed.
 */
const PROBES = `
  // tsx names the functions it hands over; the page needs the helper it calls for that.
  globalThis.__name = (fn) => fn;
  globalThis.pageRoot = (selector) => document.querySelector(selector)?.shadowRoot ?? null;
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

/** First contentful paint of the sign-in screen, with nothing else watching the page. */
async function signInPaint(browser: Browser, base: string): Promise<number> {
  const { page } = await phonePage(browser, { consented: true });
  await page.goto(base);
  const paint = await fcp(page);
  await page.context().close();
  return paint;
}

/** The gzipped JavaScript that arrived before the sign-in screen showed. */
async function scriptsBeforeSignIn(browser: Browser, base: string): Promise<number> {
  const { page } = await phonePage(browser, { consented: true });
  const scripts: Promise<number>[] = [];
  let shown = false;
  page.on('response', (response) => {
    if (shown || !response.url().endsWith('.js')) return;
    scripts.push(response.body().then((body) => gzipSync(body).length));
  });
  await page.goto(base);
  await page.waitForFunction(() => pageRoot('.win[data-win=login] .win-page')?.querySelector('#sms-form'));
  shown = true;
  const bytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
  await page.context().close();
  return bytes / 1024;
}

/** From the tap to the frame in which the next window's page is painted. */
async function windowOpen(browser: Browser, base: string): Promise<number> {
  const { page } = await phonePage(browser, { consented: true });
  await page.goto(base);
  await page.waitForFunction(() => pageRoot('.win[data-win=login] .win-page')?.querySelector('#sms-form'));
  await page.waitForTimeout(400);
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const link = pageRoot('.win[data-win=login] .win-page')?.querySelector<HTMLElement>('#forgot');
        const start = performance.now();
        link?.click();
        const check = () => {
          if (pageRoot('.win[data-win=findpass] .win-page')?.querySelector('#find-form'))
            requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
  await page.context().close();
  return ms;
}

/** A signed-in enterprise member, as the sandbox issues it. */
async function member(base: string): Promise<unknown> {
  const response = await fetch(`${base}outside/login.json`, {
    method: 'POST',
    body: new URLSearchParams({ action: 'api.login.sms', rphone: '13800000001', code: '1234' }),
  });
  const answer = (await response.json()) as { data: { user_info: unknown } };
  return answer.data.user_info;
}

/** The member home painted with its banners and first page of videos, from the start of the navigation. */
async function homePaint(browser: Browser, base: string): Promise<number> {
  const { page } = await phonePage(browser, { consented: true, meminfo: await member(base) });
  await page.goto(base);
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const home = () => pageRoot('.win[data-win=homemian] .frame[data-frame=index]');
        const check = () => {
          const pictures = [...(home()?.querySelectorAll<HTMLImageElement>('#banner img') ?? [])];
          const painted =
            pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
          if (painted && (home()?.querySelectorAll('#grid .cell').length ?? 0) >= 10)
            requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
  await page.context().close();
  return ms;
}

/** Grows the home grid to 500 rows, then times one more page from its answer to the painted frame. */
async function listAppend(browser: Browser, base: string): Promise<number> {
  const { page } = await phonePage(browser, { consented: true, meminfo: await member(base) });
  await page.goto(base);
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const g = globalThis as unknown as { __answered: number };
        const home = () => pageRoot('.win[data-win=homemian] .frame[data-frame=index]');
        const list = () => home()?.querySelector<HTMLElement>('.page-body');
        const rows = () => home()?.querySelectorAll('#grid .cell').length ?? 0;
        const grow = () => {
          const body = list();
          const count = rows();
          if (!body || count < 10) return requestAnimationFrame(grow);
          if (count < 500) {
            body.scrollTop = body.scrollHeight;
            return setTimeout(grow, 30);
          }
          // The rows' arrival is seen as it happens; the next animation frame is the one that paints them.
          const grid = home()?.querySelector('#grid');
          const seen = new MutationObserver(() => {
            if (rows() < count + 10) return;
            seen.disconnect();
            const answered = g.__answered;
            requestAnimationFrame(() => resolve(performance.now() - answered));
          });
          if (grid) seen.observe(grid, { childList: true, subtree: true });
          body.scrollTop = body.scrollHeight;
        };
        grow();
      }),
  );
  await page.context().close();
  return ms;
}

/** Enough videos for a list of 600 rows, ten a page. */
function scriptLongVideoList(server: Awaited<ReturnType<typeof startServer>>): void {
  server.sandbox.script('api.docvideo.items', (req) => {
    const page = Number(req.fields.page);
    const itmes = Array.from({ length: 10 }, (_, i) => ({
      oid: page * 100 + i,
      otitle: `健康科普第${page}期 · ${i + 1}`,
      olaudsum: (page * 7 + i) % 90,
      oimgpath: `http://${req.headers.host}/sandbox-res/video-${(i % 8) + 1}.png`,
      videoUrl: '',
      docinfo: null,
    }));
    return {
      succeeded: true,
      errmsg: '',
      data: { page_count: 60, current_page: page, row_count: 600, itmes },
    };
  });
}

async function main(): Promise<void> {
  const server = await startServer({ port: 0, distDir: new URL('../dist', import.meta.url).pathname });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  scriptLongVideoList(server);
  const figures = {
    blank: [] as number[],
    signIn: [] as number[],
    jsKb: [] as number[],
    home: [] as number[],
    open: [] as number[],
    append: [] as number[],
  };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      figures.blank.push(await blankPaint(browser, server.url));
      figures.signIn.push(await signInPaint(browser, server.url));
      figures.jsKb.push(await scriptsBeforeSignIn(browser, server.url));
      figures.home.push(await homePaint(browser, server.url));
      figures.open.push(await windowOpen(browser, server.url));
      figures.append.push(await listAppend(browser, server.url));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const blank = median(figures.blank);
  const rows: [string, string, string][] = [
    ['sign-in paint / blank paint', (median(figures.signIn) / blank).toFixed(2), 'at most 1.5'],
    ['member home paint / blank paint', (median(figures.home) / blank).toFixed(2), 'at most 2.5'],
    ['window open / frame', (median(figures.open) / FRAME_MS).toFixed(2), 'at most 2'],
    ['10 rows onto 500 / frame', (median(figures.append) / FRAME_MS).toFixed(2), 'at most 1'],
    ['JavaScript before sign-in (kB gzip)', median(figures.jsKb).toFixed(1), 'at most 40'],
  ];
  console.log(
    `Brivano benchmark: ${RUNS} runs, medians, CPU 4x slower, blank page paints at ${blank.toFixed(0)} ms`,
  );
  for (const [name, value, target] of rows)
    console.log(`${name.padEnd(40)} ${value.padStart(8)}   (target ${target})`);
}

await main();
