// The benchmark: Chromium on a phone-sized page, CPU throttled 4x, against the sandbox started here, each
// figure a ratio to a reference measured in the same run. Run with `make bench` (it builds first); BENCH_DIST
// names another build to measure, BENCH_ONLY=home,append only those groups while one is tuned.
import { fail } from '../sandbox/envelope';
import { startServer } from '../sandbox/server';
import { launchChromium } from '../test/e2e/browser';
import { benchSite } from './bench-floors';
import {
  type BenchRun,
  FRAME_MS,
  figureLine,
  type Group,
  medians,
  type Samples,
  type Server,
} from './bench-group';
import { GROUPS } from './bench-groups';
import { THROTTLE } from './bench-page';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const ONLY = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());

/** A signed-in enterprise member, as the sandbox issues it. */
async function member(base: string): Promise<unknown> {
  const response = await fetch(`${base}outside/login.json`, {
    method: 'POST',
    body: new URLSearchParams({ action: 'api.login.sms', rphone: '13800000001', code: '1234' }),
  });
  const answer = (await response.json()) as { data: { user_info: unknown } };
  return answer.data.user_info;
}

/** The sample clips the sandbox seeds its own videos with. */
const CLIPS = 4;

/**
 * Enough videos for a home grid of 600 rows, ten a page, each playing one of the sandbox's sample clips; and no
 * consultation waiting, so no question pops up.
 */
function scriptSandbox(server: Server): void {
  server.sandbox.script('api.docvideo.items', (req) => {
    const page = Number(req.fields.page);
    const res = `http://${req.headers.host}/sandbox-res`;
    const itmes = Array.from({ length: 10 }, (_, i) => ({
      oid: page * 100 + i,
      otitle: `健康科普第${page}期 · ${i + 1}`,
      olaudsum: (page * 7 + i) % 90,
      oimgpath: `${res}/video-${(i % 8) + 1}.png`,
      videoUrl: `${res}/clip-${(i % CLIPS) + 1}.webm`,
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

async function main(): Promise<void> {
  const dist = process.env.BENCH_DIST ?? new URL('../dist', import.meta.url).pathname;
  const groups = GROUPS.filter((group) => !ONLY || ONLY.includes(group.name));
  const site = benchSite(dist);
  const server = await startServer({ port: 0, distDir: site.dir });
  const browser = await launchChromium();
  scriptSandbox(server);
  const runs = new Map<Group, Samples[]>(groups.map((group) => [group, []]));
  try {
    const run: BenchRun = {
      browser,
      base: server.url,
      server,
      meminfo: await member(server.url),
      dist,
      serveFile: site.serveFile,
    };
    for (const group of groups) await group.prepare?.(run);
    for (let turn = 0; turn < RUNS; turn += 1)
      for (const group of groups) if (group.measure) runs.get(group)?.push(await group.measure(run));
    // Readings that do not depend on timing go side by side, after every timed one.
    for (const group of groups) if (group.untimed) runs.get(group)?.push(...(await group.untimed(run, RUNS)));
  } finally {
    await browser.close();
    await server.close();
    site.remove();
  }
  console.log(
    `Brivano benchmark: medians of ${RUNS}, CPU ${THROTTLE}x slower, one frame ${FRAME_MS.toFixed(1)} ms`,
  );
  const figures: string[] = [];
  for (const group of groups) {
    const { notes = [], figures: rows } = group.report(medians(runs.get(group) ?? []));
    for (const note of notes) console.log(note);
    figures.push(...rows.flatMap((row) => figureLine(row) ?? []));
  }
  for (const line of figures) console.log(line);
}

await main();
