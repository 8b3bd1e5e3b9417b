// The benchmark's groups of the start: sign-in paint, member home, the recovery window, the home grid, the
// first script, and the heap over many bookings.
import {
  BLANK_PAGE,
  builtSignIn,
  HOME_FILES,
  REQUEST_FLOOR,
  SIGN_IN_FILES,
  SIGN_IN_FLOOR,
  TAP_FILES,
  TAP_FLOOR,
  withoutScripts,
} from './bench-floors';
import { FRAME_MS, type Group } from './bench-group';
import { HOME_LIST, listFigure, listNote, measureList, prepareList } from './bench-lists';
import { APP_HOME, FLOOR_HOME, heapGrowth, homePaint, paintOf, scriptsBeforeSignIn } from './bench-measures';
import { tapFloor, windowOpen } from './bench-open';
import { captureSignIn } from './bench-page';

/**
 * Counts the first booking too: with 20, heapGrowth takes its baseline after one and its second
 * reading after 19 more.
 */
const BOOKINGS = Number(process.env.BENCH_BOOKINGS ?? 20);

function serveAll(serve: (name: string, content: string) => void, files: Record<string, string>): void {
  for (const [name, content] of Object.entries(files)) serve(name, content);
}

const signIn: Group = {
  name: 'signIn',
  // The floor is made from the build's own sign-in markup; only when builtSignIn gives null or
  // undefined is the app opened in the browser to capture it.
  async prepare({ browser, base, dist, serveFile }) {
    serveAll(serveFile, SIGN_IN_FILES);
    serveFile(SIGN_IN_FLOOR, withoutScripts(builtSignIn(dist) ?? (await captureSignIn(browser, base))));
  },
  // Only the app's page starts with consent stored, so its first paint is the sign-in of a user
  // who has already agreed. The keys returned here are the names that report reads through m.
  async measure({ browser, base }) {
    return {
      blank: await paintOf(browser, `${base}${BLANK_PAGE}`),
      floor: await paintOf(browser, `${base}${SIGN_IN_FLOOR}`),
      signIn: await paintOf(browser, base, { consented: true }),
    };
  },
  // The blank page's paint is a note only; the figure divides by the static sign-in. With 460 ms
  // against 400 ms it is 1.15, right at the target.
  report: (m) => ({
    notes: [
      `references: blank page paints at ${m('blank').toFixed(0)} ms, the static sign-in at ${m('floor').toFixed(0)} ms; ` +
        `the app's sign-in at ${m('signIn').toFixed(0)} ms`,
    ],
    figures: [
      { name: 'sign-in paint / static sign-in', value: m('signIn') / m('floor'), digits: 2, target: 1.15 },
    ],
  }),
};

const home: Group = {
  name: 'home',
  prepare: ({ serveFile }) => serveAll(serveFile, HOME_FILES),
  // Both pages get the same meminfo and are timed to the same event, banner pictures loaded and
  // ten rows present, so their quotient compares like with like.
  async measure({ browser, base, meminfo }) {
    return {
      requests: await homePaint(browser, `${base}${REQUEST_FLOOR}`, meminfo, FLOOR_HOME),
      home: await homePaint(browser, base, meminfo, APP_HOME),
    };
  },
  report: (m) => ({
    notes: [
      `member home: the request floor paints at ${m('requests').toFixed(0)} ms, the home at ${m('home').toFixed(0)} ms`,
    ],
    figures: [
      { name: 'member home / request floor', value: m('home') / m('requests'), digits: 2, target: 1.5 },
    ],
  }),
};

const open: Group = {
  name: 'open',
  prepare: ({ serveFile }) => serveAll(serveFile, TAP_FILES),
  async measure({ browser, base }) {
    // Only the opening time of the static page is kept; its dropped frames are not reported.
    const tap = (await tapFloor(browser, `${base}${TAP_FLOOR}`)).open;
    const opened = await windowOpen(browser, base);
    return { tap, open: opened.open, dropped: opened.dropped };
  },
  // Times arrive in milliseconds and are divided by FRAME_MS. The static tap is a note, not a
  // divisor, so the target of 3 is an absolute number of frames. The dropped value is NaN when no
  // push animation started.
  report: (m) => ({
    notes: [`window open: a static tap opens its panel in ${(m('tap') / FRAME_MS).toFixed(2)} frames`],
    figures: [
      { name: 'window open (frames)', value: m('open') / FRAME_MS, digits: 2, target: 3 },
      { name: 'frames dropped in the push', value: m('dropped'), digits: 0, target: 1 },
    ],
  }),
};

/**
 * All three steps must name the same list, since the readings are looked up again by it in the
 * report.
 */
const append: Group = {
  name: 'append',
  prepare: (run) => prepareList(run, HOME_LIST),
  measure: (run) => measureList(run, HOME_LIST),
  report: (m) => ({
    notes: [listNote(m, HOME_LIST)],
    figures: [listFigure(m, HOME_LIST, '10 rows onto 500 (frames)', 0.5)],
  }),
};

const js: Group = {
  name: 'js',
  // The size is in units of 1024 bytes after gzip, and counts only scripts that had fully arrived
  // by the sign-in mark.
  measure: async ({ browser, base }) => ({ jsKb: await scriptsBeforeSignIn(browser, base) }),
  report: (m) => ({
    figures: [{ name: 'JavaScript before sign-in', value: m('jsKb'), digits: 1, unit: ' kB', target: 25 }],
  }),
};

const heap: Group = {
  name: 'heap',
  // The runs go side by side, each in its own browser context. They compete for the CPU, which
  // would spoil a paint time but not a heap size read after a forced collection. One failing run
  // rejects the whole batch.
  untimed: async ({ browser, base }, runs) =>
    Promise.all(
      Array.from({ length: runs }, async () => ({ heap: await heapGrowth(browser, base, BOOKINGS) })),
    ),
  report: (m) => ({
    figures: [
      { name: `heap after ${BOOKINGS} bookings / after 1`, value: m('heap'), digits: 2, target: 1.2 },
    ],
  }),
};

export const START_GROUPS: Group[] = [signIn, home, open, append, js, heap];
