// The benchmark: Chromium on a phone-sized page, CPU throttled 4x, against the sandbox started here, each
// figure a ratio to a reference measured in the same run. Run with `make bench` (it builds first); BENCH_DIST
// names another build to measure.
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { fail } from '../sandbox/envelope';
import { startServer } from '../sandbox/server';
import { chromiumPath, PHONE } from '../test/e2e/browser';
import { bookingCycle } from './bench-booking';
import {
  BLANK_PAGE,
  benchSite,
  builtSignIn,
  FLOOR_BANNER,
  FLOOR_ROW,
  LIST_FLOOR,
  REQUEST_FLOOR,
  SIGN_IN_FLOOR,
  signInMarkup,
  TAP_FLOOR,
  withoutScripts,
} from './bench-floors';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const FRAME_MS = 1000 / 60;
const THROTTLE = 4;
const BOOKINGS = Number(process.env.BENCH_BOOKINGS ?? 20);
/** BENCH_ONLY=home,append measures only those groups (signIn, home, open, append, js, heap) while tuning one. */
const ONLY = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
const wanted = (group: string): boolean => !ONLY || ONLY.includes(group);

type Server = Awaited<ReturnType<typeof startServer>>;
type Setup = { consented?: boolean; meminfo?: unknown };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** tsx names the functions it hands over to the page; the page needs the helper it calls for that. */
const NAME_HELPER = 'globalThis.__name = (fn) => fn;';

/** Runs in every page before its own scripts: the probes below use these. */
function installProbes(setup: Setup): void {
  const g = globalThis as Record<string, unknown>;
  g.pageRoot = (selector: string) => document.querySelector(selector)?.shadowRoot ?? null;
  if (setup.consented) localStorage.setItem('brivano.storage.ifinit', 'true');
  if (setup.meminfo) localStorage.setItem('brivano.storage.meminfo', JSON.stringify(setup.meminfo));
  // When the last answer was read, so list work can be told apart from the wire.
  const read = Response.prototype.text;
  Response.prototype.text = async function (this: Response) {
    const text = await read.call(this);
    g.__answered = performance.now();
    return text;
  };
  // First contentful paint, from a buffered observer since it may land after load.
  g.__fcp = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
}

/** Defined in every page by installProbes. */
declare function pageRoot(selector: string): ShadowRoot | null;

async function phonePage(browser: Browser, setup: Setup = {}): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: NAME_HELPER });
  await context.addInitScript(installProbes, setup);
  await context.addInitScript(watchSignIn);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { page, cdp };
}

async function closed<T>(page: Page, value: T): Promise<T> {
  await page.context().close();
  return value;
}

function fcp(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as unknown as { __fcp: Promise<number> }).__fcp);
}

/** The sign-in screen is the app's own: its page ran, and any prerendered copy has been taken over. */
function signInReady(page: Page): Promise<unknown> {
  return page.waitForFunction(() => (globalThis as { __signInReady?: boolean }).__signInReady);
}

/**
 * Runs in the page: marks the moment the sign-in screen is the app's own. A prerendered host loses its mark in
 * the task that renders it, which a mutation observer sees at once; otherwise every frame looks.
 */
function watchSignIn(): void {
  const g = globalThis as { __signInReady?: boolean };
  const check = () => {
    if (g.__signInReady) return true;
    const host = document.querySelector('.win[data-win=login] > .win-page');
    if (!host || host.hasAttribute('data-prerendered')) return false;
    if (!host.shadowRoot?.querySelector('#sms-form')) return false;
    g.__signInReady = true;
    performance.mark('brivano-sign-in-ready');
    return true;
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    attributes: true,
    attributeFilter: ['data-prerendered'],
  });
  const frame = () => {
    if (!check()) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function paintOf(browser: Browser, url: string, setup: Setup = {}): Promise<number> {
  const { page } = await phonePage(browser, setup);
  await page.goto(url);
  return closed(page, await fcp(page));
}

/** The gzipped JavaScript that had arrived when the sign-in screen became the app's own, ready for a tap. */
async function scriptsBeforeSignIn(browser: Browser, base: string): Promise<number> {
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

/** A finger's tap in the middle of an element: touch events, then the pointer events and click they make. */
async function tap(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`Nothing to tap at ${selector}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface OpenTiming {
  /** From the finger's lift to the frame after the one in which the new window's content first showed. */
  open: number;
  /** Frames missed while the window pushed in. */
  dropped: number;
}

/** What a tap opens: the element that pushes in, and where its content shows (in a page root or the document). */
interface Opening {
  control: string;
  pushed: string;
  root: string | null;
  content: string;
}

/** Taps the control and watches the next screen arrive and push in. */
async function watchOpen(page: Page, cdp: CDPSession, opening: Opening): Promise<OpenTiming> {
  const watching = page.evaluate(
    ({ pushed, root, content }) =>
      new Promise<OpenTiming>((resolve, reject) => {
        let lifted = 0;
        let shownAt = 0;
        let pushStart = 0;
        let pushEnd = 0;
        const frames: number[] = [];
        document.addEventListener('pointerup', (event) => (lifted = event.timeStamp), {
          capture: true,
          once: true,
        });
        // Animation events bubble, so the pushed element need not be there yet.
        const pushing = (event: Event) => event.target instanceof Element && event.target.matches(pushed);
        document.addEventListener(
          'animationstart',
          (event) => {
            if (pushing(event) && !pushStart) pushStart = performance.now();
          },
          true,
        );
        document.addEventListener(
          'animationend',
          (event) => {
            if (pushing(event) && !pushEnd) pushEnd = performance.now();
          },
          true,
        );
        const give = globalThis.setTimeout(() => reject(new Error(`${content} never showed`)), 10_000);
        const frame = (time: number) => {
          frames.push(time);
          if (!shownAt && (root ? pageRoot(root) : document)?.querySelector(content)) shownAt = frames.length;
          const settled = pushEnd > 0 || (shownAt > 0 && !pushStart && time - lifted > 500);
          if (!settled || !shownAt || frames.length <= shownAt) return requestAnimationFrame(frame);
          globalThis.clearTimeout(give);
          const during = frames.filter((t) => t >= pushStart && t <= pushEnd);
          let dropped = 0;
          for (let i = 1; i < during.length; i += 1)
            dropped += Math.max(0, Math.round((during[i] - during[i - 1]) / (1000 / 60)) - 1);
          resolve({ open: frames[shownAt] - lifted, dropped: pushStart ? dropped : Number.NaN });
        };
        requestAnimationFrame(frame);
      }),
    opening,
  );
  await tap(page, cdp, opening.control);
  return watching;
}

/** Taps "忘记密码？" on the sign-in screen: the recovery window opens and pushes in. */
async function windowOpen(browser: Browser, base: string): Promise<OpenTiming> {
  const { page, cdp } = await phonePage(browser, { consented: true });
  await page.goto(base);
  await signInReady(page);
  await page.waitForTimeout(600);
  await tap(page, cdp, '.win[data-win=login] .tab[data-tab=pwd]');
  await page.locator('.win[data-win=login] #forgot').waitFor();
  await page.waitForTimeout(400);
  const timing = await watchOpen(page, cdp, {
    control: '.win[data-win=login] #forgot',
    pushed: '.win[data-win=findpass]',
    root: '.win[data-win=findpass] .win-page',
    content: '#find-form',
  });
  return closed(page, timing);
}

/** The same tap on a static page that only shows a panel and pushes it in. */
async function tapFloor(browser: Browser, url: string): Promise<OpenTiming> {
  const { page, cdp } = await phonePage(browser);
  await page.goto(url);
  await page.waitForTimeout(600);
  const timing = await watchOpen(page, cdp, {
    control: '#open',
    pushed: '#next',
    root: null,
    content: '#next:not([hidden]) #find-form',
  });
  return closed(page, timing);
}

async function listFloor(browser: Browser, url: string, meminfo: unknown): Promise<number> {
  const { page } = await phonePage(browser, { meminfo });
  await page.goto(url);
  await page.waitForFunction(() => (globalThis as { __appended?: number }).__appended !== undefined);
  return closed(
    page,
    await page.evaluate(() => (globalThis as unknown as { __appended: number }).__appended),
  );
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

async function homePaint(browser: Browser, url: string, meminfo: unknown): Promise<number> {
  const { page } = await phonePage(browser, { consented: true, meminfo });
  await page.goto(url);
  const ms = await paintedWith(
    page,
    '.win[data-win=homemian] .frame[data-frame=index]',
    '#banner img',
    '#grid .cell',
  );
  return closed(page, ms);
}

async function requestFloor(browser: Browser, url: string, meminfo: unknown): Promise<number> {
  const { page } = await phonePage(browser, { consented: true, meminfo });
  await page.goto(url);
  return closed(page, await paintedWith(page, null, FLOOR_BANNER, FLOOR_ROW));
}

/** Grows the home grid to 500 rows, then times one more page from its answer to the painted frame. */
async function listAppend(browser: Browser, base: string, meminfo: unknown): Promise<number> {
  const { page } = await phonePage(browser, { consented: true, meminfo });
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
  return closed(page, ms);
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The heap after all the bookings over the heap after the first, each read after a garbage collection. */
async function heapGrowth(browser: Browser, base: string): Promise<number> {
  const { page, cdp } = await phonePage(browser, { consented: true });
  page.setDefaultTimeout(20_000);
  await page.clock.install();
  await page.goto(base);
  await signInReady(page);
  await bookingCycle(page);
  const first = await usedHeap(cdp);
  for (let cycle = 1; cycle < BOOKINGS; cycle += 1) await bookingCycle(page);
  return closed(page, (await usedHeap(cdp)) / first);
}

/** Enough videos for a list of 600 rows, ten a page; and no consultation waiting, so no question pops up. */
function scriptSandbox(server: Server): void {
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
  server.sandbox.script('api.selserorder.info', () => fail('暂无待服务的订单'));
}

/** The sign-in screen as the app shows it, captured once at full speed, where the build has no copy of it. */
async function captureSignIn(browser: Browser, base: string): Promise<string> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: NAME_HELPER });
  await context.addInitScript(installProbes, { consented: true });
  await context.addInitScript(watchSignIn);
  const page = await context.newPage();
  await page.goto(base);
  await signInReady(page);
  // Pictures and fonts in place, as they are when the real screen is painted.
  await page.waitForLoadState('networkidle');
  return closed(page, await signInMarkup(page));
}

type Row = { name: string; value: number; digits: number; unit?: string; target: number };

function report(rows: Row[]): void {
  for (const { name, value, digits, unit = '', target } of rows) {
    if (!Number.isFinite(value)) continue;
    const met = value <= target ? 'met' : 'missed';
    console.log(`${name}: ${value.toFixed(digits)}${unit} (target: at most ${target}${unit}) ${met}`);
  }
}

async function main(): Promise<void> {
  const dist = process.env.BENCH_DIST ?? new URL('../dist', import.meta.url).pathname;
  const site = benchSite(dist);
  const server = await startServer({ port: 0, distDir: site.dir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  scriptSandbox(server);
  const base = server.url;
  const f = {
    blank: [] as number[],
    floor: [] as number[],
    signIn: [] as number[],
    requests: [] as number[],
    home: [] as number[],
    tap: [] as number[],
    open: [] as number[],
    dropped: [] as number[],
    rows: [] as number[],
    append: [] as number[],
    jsKb: [] as number[],
    heap: [] as number[],
  };
  try {
    site.addSignInFloor(withoutScripts(builtSignIn(dist) ?? (await captureSignIn(browser, base))));
    const meminfo = await member(base);
    for (let run = 0; run < RUNS; run += 1) {
      if (wanted('signIn')) {
        f.blank.push(await paintOf(browser, `${base}${BLANK_PAGE}`));
        f.floor.push(await paintOf(browser, `${base}${SIGN_IN_FLOOR}`));
        f.signIn.push(await paintOf(browser, base, { consented: true }));
      }
      if (wanted('home')) {
        f.requests.push(await requestFloor(browser, `${base}${REQUEST_FLOOR}`, meminfo));
        f.home.push(await homePaint(browser, base, meminfo));
      }
      if (wanted('open')) {
        f.tap.push((await tapFloor(browser, `${base}${TAP_FLOOR}`)).open);
        const opened = await windowOpen(browser, base);
        f.open.push(opened.open);
        f.dropped.push(opened.dropped);
      }
      if (wanted('append')) {
        f.rows.push(await listFloor(browser, `${base}${LIST_FLOOR}`, meminfo));
        f.append.push(await listAppend(browser, base, meminfo));
      }
      if (wanted('js')) f.jsKb.push(await scriptsBeforeSignIn(browser, base));
    }
    // Heap readings do not depend on timing, so these runs go side by side, after every timed one.
    if (wanted('heap'))
      f.heap = await Promise.all(Array.from({ length: RUNS }, () => heapGrowth(browser, base)));
  } finally {
    await browser.close();
    await server.close();
    site.remove();
  }
  const m = Object.fromEntries(Object.entries(f).map(([key, values]) => [key, median(values)])) as Record<
    keyof typeof f,
    number
  >;
  console.log(
    `Brivano benchmark: medians of ${RUNS}, CPU ${THROTTLE}x slower, one frame ${FRAME_MS.toFixed(1)} ms`,
  );
  console.log(
    `references: blank page paints at ${m.blank.toFixed(0)} ms, the static sign-in at ${m.floor.toFixed(0)} ms ` +
      `(${(m.floor / m.blank).toFixed(2)}x blank), the request floor at ${m.requests.toFixed(0)} ms ` +
      `(${(m.requests / m.blank).toFixed(2)}x blank)`,
  );
  console.log(
    `floors of the frame figures: a static tap opens its panel in ${(m.tap / FRAME_MS).toFixed(2)} frames, ` +
      `ten static rows go onto 500 in ${(m.rows / FRAME_MS).toFixed(2)} frames`,
  );
  console.log(
    `app: sign-in paints at ${m.signIn.toFixed(0)} ms (${(m.signIn / m.blank).toFixed(2)}x blank), the home at ` +
      `${m.home.toFixed(0)} ms (${(m.home / m.blank).toFixed(2)}x blank); window open ${m.open.toFixed(0)} ms`,
  );
  report([
    { name: 'sign-in paint / static sign-in', value: m.signIn / m.floor, digits: 2, target: 1.15 },
    { name: 'member home / request floor', value: m.home / m.requests, digits: 2, target: 1.3 },
    { name: 'window open (frames)', value: m.open / FRAME_MS, digits: 2, target: 3 },
    { name: 'frames dropped in the push', value: m.dropped, digits: 0, target: 1 },
    { name: '10 rows onto 500 (frames)', value: m.append / FRAME_MS, digits: 2, target: 0.5 },
    { name: 'JavaScript before sign-in', value: m.jsKb, digits: 1, unit: ' kB', target: 25 },
    { name: `heap after ${BOOKINGS} bookings / after 1`, value: m.heap, digits: 2, target: 1.2 },
  ]);
}

await main();
