/*
 * Tests how screens are found, checked and written into the page registry, using source strings
 * and hand-made Screen records in place of real files. The cases follow the order of the work:
 * where a page's file belongs, what is read from a screen's source, which problems are reported,
 * what the generated files contain, and which windows and frames a screen leads to. The last case
 * joins the two ends by giving the registry a screen that already carries links. The generated
 * files are compared as exact text, so a change in quoting, order or line breaks shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  linksOf,
  pageFile,
  registryFiles,
  type Screen,
  START_PAGES,
  screenOf,
  screenProblems,
} from './pages';

/**
 * Builds a screen whose declared entries agree with its paths: a path named in `dev` counts as a
 * developer page and the rest as app pages. page('src/devpages/a/a.ts', ['a'], ['a']) gives { app:
 * [], dev: ['a'] }. A case that needs a missing entry has to override `declared` itself.
 */
const page = (file: string, paths: Screen['paths'], dev: string[] = []): Screen => ({
  file,
  paths,
  declared: { app: paths.filter((path) => !dev.includes(path)), dev },
});

/**
 * registryFiles throws when a start page has no screen, so a registry built in these tests needs
 * these screens even when the case is about other pages.
 */
const START_SCREENS = [
  page('src/foundation/index/index.ts', ['index']),
  page('src/foundation/login/login.ts', ['login']),
  page('src/foundation/main/main.ts', ['main']),
  page('src/member_home/index/index.ts', ['member_home/index']),
];

describe('where a page lives', () => {
  // The last part of a path names both the folder and the file. A path that begins with its area
  // does not repeat it: 'doctor/tor_index' in doctor is src/doctor/tor_index/tor_index.ts. Any
  // other path is kept whole below the area, so 'doc_video/deo_show' in member_home becomes
  // src/member_home/doc_video/deo_show/deo_show.ts.
  it.each([
    ['doctor', 'doctor/tor_index', 'src/doctor/tor_index/tor_index.ts'],
    ['member_home', 'member_home/index', 'src/member_home/index/index.ts'],
    ['com_management', 'com_management/ent_mian', 'src/com_management/ent_mian/ent_mian.ts'],
    ['con_video', 'con_video/doc_callvideo', 'src/con_video/doc_callvideo/doc_callvideo.ts'],
    ['member_home', 'doc_video/deo_show', 'src/member_home/doc_video/deo_show/deo_show.ts'],
    ['member_home', 'my_member/ber_main', 'src/member_home/my_member/ber_main/ber_main.ts'],
    [
      'member_orders',
      'my_member/ber_allorders',
      'src/member_orders/my_member/ber_allorders/ber_allorders.ts',
    ],
    [
      'doctor',
      'doctor/tor_riskassessment/ent_riskmian',
      'src/doctor/tor_riskassessment/ent_riskmian/ent_riskmian.ts',
    ],
    ['member_home', 'member_home/earlier/index', 'src/member_home/earlier/index/index.ts'],
    [
      'member_orders',
      'member_orders/ver_refser/ver_selindex',
      'src/member_orders/ver_refser/ver_selindex/ver_selindex.ts',
    ],
    ['foundation', 'index', 'src/foundation/index/index.ts'],
    ['foundation', 'find_pass', 'src/foundation/find_pass/find_pass.ts'],
    ['platform', 'modules/video_doctor', 'src/platform/modules/video_doctor/video_doctor.ts'],
    ['devpages', 'testMap', 'src/devpages/testMap/testMap.ts'],
  ])('in %s, %s is %s', (area, path, file) => {
    expect(pageFile(area, path)).toBe(file);
  });
});

describe('reading a screen', () => {
  it('reads its paths and its entries in either page map, and nothing from comments', () => {
    // The source holds two traps: a screen call inside a comment, and an ExposedMap whose key
    // looks like a page path but belongs to neither page map. 'a' is declared yet missing from the
    // screen call, and it is still returned, because reading does not compare the two lists.
    const source = `
      // screen('not/this', ...)
      declare module '../../contracts/pages' {
        interface PageParamMap { 'my_member/ber_orderaudlog': { scode: string }; 'com_management/ent_orderaudlog': NoParams }
        interface DevPageParamMap { a: NoParams }
      }
      declare module '../../contracts/exposed' { interface ExposedMap { 'not/a/page': {} } }
      export const ready = screen(['my_member/ber_orderaudlog', 'com_management/ent_orderaudlog'], (ctx) => {});`;
    expect(screenOf('src/x.ts', source)).toEqual({
      file: 'src/x.ts',
      paths: ['my_member/ber_orderaudlog', 'com_management/ent_orderaudlog'],
      declared: { app: ['my_member/ber_orderaudlog', 'com_management/ent_orderaudlog'], dev: ['a'] },
    });
  });

  // Paths are read from the source text without running it, so a path held in a constant cannot be
  // known, and the file counts as having no screen.
  it.each([
    ['no screen call', `export const x = 1;`],
    ['a path that is not written out', `export const ready = screen(PATH, () => {});`],
  ])('finds no screen in a file with %s', (_, source) => {
    expect(screenOf('src/x.ts', source)).toBeUndefined();
  });
});

describe('what is wrong with the screens', () => {
  // The first file lies where its first path puts it. Its second path alone would ask for a
  // tor_subsuccessful folder, and that must not be reported.
  it('passes pages in place, a page under several paths and a developer page', () => {
    const screens = [
      page('src/doctor/tor_binaccount/tor_binaccount.ts', [
        'doctor/tor_binaccount',
        'doctor/tor_subsuccessful',
      ]),
      page('src/devpages/a/a.ts', ['a'], ['a']),
    ];
    expect(screenProblems(screens)).toEqual([]);
  });

  // In the second row `declared` follows the spread, so it replaces the entries the helper filled
  // in. In the third row both files are in the right place for their area, which leaves the shared
  // path as the fault, and it is reported against the later screen.
  it.each([
    [
      'a page out of place',
      [page('src/member_home/deo_show/deo_show.ts', ['doc_video/deo_show'])],
      'src/member_home/deo_show/deo_show.ts: the page doc_video/deo_show belongs in src/member_home/doc_video/deo_show/deo_show.ts',
    ],
    [
      'a path without its entry beside the screen',
      [{ ...page('src/foundation/login/login.ts', ['login']), declared: { app: [], dev: [] } }],
      'src/foundation/login/login.ts: login has no page-map entry beside its screen',
    ],
    [
      'a path two screens declare',
      [page('src/foundation/login/login.ts', ['login']), page('src/doctor/login/login.ts', ['login'])],
      'src/doctor/login/login.ts: login is already the page of src/foundation/login/login.ts',
    ],
  ])('reports %s', (_, screens, problem) => {
    expect(screenProblems(screens)).toContain(problem);
  });
});

describe('the written registry', () => {
  // Built once while the tests are being collected and shared by the cases below, which only read
  // it. If registryFiles throws here, the whole file fails to load instead of one case failing.
  const files = registryFiles([
    ...START_SCREENS,
    page('src/member_orders/my_member/ber_orderaudlog/ber_orderaudlog.ts', [
      'my_member/ber_orderaudlog',
      'com_management/ent_orderaudlog',
    ]),
    page('src/doctor/tor_riskassessment/ent_riskorder_detailshow/ent_riskorder_detailshow.ts', [
      'doctor/tor_riskassessment/ent_riskorder_detailshow',
    ]),
    page('src/devpages/a/a.ts', ['a'], ['a']),
  ]);

  it('loads every path of the app by path, a page under several paths from its one file', () => {
    // The keys are in sorted order although the start screens were passed first. `index` needs no
    // quotes as a key, while a path with a slash does, and an entry too long for one line breaks
    // after its arrow.
    expect(files['src/pages.ts']).toContain(
      `export const pages: AppPages = {
  'com_management/ent_orderaudlog': () => import('./member_orders/my_member/ber_orderaudlog/ber_orderaudlog'),
  'doctor/tor_riskassessment/ent_riskorder_detailshow': () =>
    import('./doctor/tor_riskassessment/ent_riskorder_detailshow/ent_riskorder_detailshow'),
  index: () => import('./foundation/index/index'),`,
    );
  });

  it('lists the same paths, and leaves the developer pages to the development build', () => {
    // Picks the lines that hold nothing but a quoted path, indented by two spaces and ended by a
    // comma. The seven results are the four start pages and the three paths of the two order
    // screens; the developer page 'a' must not appear.
    const listed = [...files['src/page-paths.ts'].matchAll(/^ {2}'([^']+)',$/gm)].map((match) => match[1]);
    expect(listed).toEqual([
      'com_management/ent_orderaudlog',
      'doctor/tor_riskassessment/ent_riskorder_detailshow',
      'index',
      'login',
      'main',
      'member_home/index',
      'my_member/ber_orderaudlog',
    ]);
    expect(files['src/pages.ts']).not.toContain('devpages');
  });

  it('gives the first script the loaders of the start pages only', () => {
    const start = files['src/start-pages.ts'];
    // The count rules out loaders for further pages, which a check for one expected line would
    // miss.
    expect(start.match(/import\('/g)).toHaveLength(START_PAGES.length);
    expect(start).toContain(`  'member_home/index': () => import('./member_home/index/index'),\n`);
  });

  it('refuses a registry without a start page', () => {
    // Dropping the first screen removes 'index'. The call is wrapped in a function so that expect
    // can catch the error.
    expect(() => registryFiles(START_SCREENS.slice(1))).toThrow('No screen declares the start pages index');
  });
});

describe('what a screen may open', () => {
  // Only a string found in this set counts as a page, so frame names such as 'sheet' and unknown
  // paths such as 'c/none' are dropped.
  const known = new Set(['a/list', 'a/detail', 'a/tab', 'a/sheet', 'b/route', 'b/other', 'index']);
  // Takes the place of reading from disk and gives undefined for a path that is not in the map.
  const read = (files: Record<string, string>) => (file: string) => files[file];

  it.each([
    ['a window it opens', `ctx.nav.openWin('detail', 'a/detail');`, { opens: ['a/detail'], frames: [] }],
    [
      'a frame it opens',
      `ctx.nav.openFrame('sheet', 'a/sheet', { rect });`,
      { opens: [], frames: ['a/sheet'] },
    ],
    [
      'the frames of a tab window, made by a function',
      `openTabWindow(ctx, { frameOf: (tab) => ({ name: 'list', page: 'a/list' }) });`,
      { opens: [], frames: ['a/list'] },
    ],
    [
      'a table of tabs, whose frame name is no page',
      `const TABS = [{ label: '首页', frame: 'index', page: 'a/tab' }];`,
      { opens: ['index'], frames: ['a/tab'] },
    ],
    [
      'a name that is no page, or a path built at run time',
      "open('c/none'); open('a/' + x);",
      { opens: [], frames: [] },
    ],
  ])('finds %s', (_, source, links) => {
    expect(linksOf('src/a/x.ts', read({ 'src/a/x.ts': source }), known)).toEqual(links);
  });

  it('follows the files it imports, in their order and through cycles, counts a page opened both ways as a frame, and of a table of routes only the routes read', () => {
    // The first file imports the routes, which import it back, so following imports without
    // remembering visited files would never end. './y' has to resolve to y/index.ts, and the svg
    // has no source to read. ROUTES.r names one row, so 'b/other' stays out; ROOTS[code] is chosen
    // at run time, so the table's page counts.
    const files = {
      'src/a/x.ts': `import { ROUTES } from '../orders/routes';\nimport './y';\nopenFrame('t', 'a/tab');\nopenRoute(nav, ROUTES.r, {});\nopenRoot(ROOTS[code]);`,
      'src/orders/routes.ts': `import { x } from '../a/x';\nexport const ROUTES = { r: { page: 'b/route' }, other: { win: 'o', page: 'b/other' } } as const satisfies T;\nexport const ROOTS = { 1: { page: 'index' } };`,
      'src/a/y/index.ts': `import pic from '../../res/pic.svg';\nopenWin('a', 'a/tab'); openWin('b', 'a/list');`,
    };
    // 'a/tab' is opened as a frame in the first file and as a window in y, and appears under
    // frames alone. 'a/list' comes last because y is imported after the routes.
    expect(linksOf('src/a/x.ts', read(files), known)).toEqual({
      opens: ['b/route', 'index', 'a/list'],
      frames: ['a/tab'],
    });
  });

  it('writes each page’s windows and frames, leaving out its own paths and pages that name none', () => {
    // Only main gets links, on a copy, so START_SCREENS stays unchanged for other cases.
    const files = registryFiles([
      ...START_SCREENS.map((screen) =>
        screen.paths[0] === 'main'
          ? { ...screen, links: { opens: ['main', 'login'], frames: ['member_home/index'] } }
          : screen,
      ),
    ]);
    // The expected text runs to the closing brace, which proves that pages without links get no
    // row. main names itself among its windows, and only 'login' is left.
    expect(files['src/pages.ts']).toContain(`export const pageOpens: PageTable = {\n  main: ['login'],\n};`);
    expect(files['src/pages.ts']).toContain(
      `export const pageFrames: PageTable = {\n  main: ['member_home/index'],\n};`,
    );
  });
});
