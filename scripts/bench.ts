// The benchmark: Chromium on a phone-sized page, CPU throttled 4x, against the sandbox started here, each
// figure a ratio to a reference measured in the same run. Run with `make bench` (it builds first); BENCH_DIST
// names another build to measure.
import { chromium } from 'playwright-core';
import { fail } from '../sandbox/envelope';
import { startServer } from '../sandbox/server';
import { chromiumPath } from '../test/e2e/browser';
import {
  BLANK_PAGE,
  benchSite,
  builtSignIn,
  LIST_FLOOR,
  REQUEST_FLOOR,
  SIGN_IN_FLOOR,
  TAP_FLOOR,
  withoutScripts,
} from './bench-floors';
import {
  heapGrowth,
  homePaint,
  listAppend,
  listFloor,
  paintOf,
  requestFloor,
  scriptsBeforeSignIn,
} from './bench-measures';
import { tapFloor, windowOpen } from './bench-open';
import { captureSignIn, THROTTLE } from './bench-page';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const FRAME_MS = 1000 / 60;
const BOOKINGS = Number(process.env.BENCH_BOOKINGS ?? 20);
/** BENCH_ONLY=home,append measures only those groups (signIn, home, open, append, js, heap) while tuning one. */
const ONLY = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
const wanted = (group: string): boolean => !ONLY || ONLY.includes(group);

type Server = Awaited<ReturnType<typeof startServer>>;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // No values at all give NaN, as an average of none does.
  const upper = sorted[mid] ?? Number.NaN;
  return sorted.length % 2 ? upper : ((sorted[mid - 1] ?? Number.NaN) + upper) / 2;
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
      f.heap = await Promise.all(Array.from({ length: RUNS }, () => heapGrowth(browser, base, BOOKINGS)));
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
