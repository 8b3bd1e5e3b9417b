/*
 * Runs the prerender step on a miniature built app in a temporary folder and checks the index.html
 * it leaves behind. The first tests boot that app for real, with storage choosing which window
 * ends on top, and compare the markup and the gate file written. The rest feed scriptsBringing a
 * hand-made list of chunks and need no files.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type BuiltChunk, prerenderStart, scriptsBringing } from './prerender';

/**
 * prerenderStart looks for the empty app div and the module script tag by their exact text and
 * throws without them, so both must stay spelt this way.
 */
const PAGE =
  '<!doctype html><html><head><style id="brv-engine-styles">.phone { inset: 0; }</style><script type="module" src="./app.js"></script></head><body><div id="app"></div></body></html>';

/** A built app in miniature: it puts up the windows the storage asks for. */
const APP = `
const phone = document.createElement('div');
phone.className = 'phone';
const windows = document.createElement('div');
windows.className = 'windows';
const layer = document.createElement('div');
layer.className = 'dialog-layer';
phone.append(windows, layer);
document.getElementById('app').append(phone);
const top = localStorage.getItem('start') ?? 'root';
for (const name of ['root', top === 'root' ? null : top].filter(Boolean)) {
  const win = document.createElement('div');
  win.className = 'win';
  win.dataset.win = name;
  const host = document.createElement('div');
  host.className = 'win-page';
  host.dataset.page = name;
  win.append(host);
  windows.append(win);
  const root = host.attachShadow({ mode: 'open' });
  const sheet = new CSSStyleSheet();
  sheet.replaceSync('.card > b { color: #2f7cf6; }');
  root.adoptedStyleSheets = [sheet];
  const picture = new URL('./assets/bg-AbCd1234.svg', import.meta.url).href;
  root.innerHTML = '<div class="page-body"><div class="card" style="background:url(' + picture + ')"><b>' + name + '</b></div></div>';
}
`;

/**
 * The double quotes inside the attribute value are there to show that it is escaped when written
 * into the tag.
 */
const GATE = {
  script: 'window.gated = true;',
  styles: '.gated .win { display: none; }',
  attributes: { 'data-scripts': './assets/a.js ./assets/"b".js' },
};

let dir: string;
// The step rewrites index.html in place, so each test gets a fresh folder. The assets folder must
// exist beforehand, since the gate script is written into it.
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'brivano-prerender-'));
  await mkdir(join(dir, 'assets'));
  await writeFile(join(dir, 'index.html'), PAGE);
  await writeFile(join(dir, 'app.js'), APP);
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('the prerendered start', () => {
  it('writes the windows the app shows into the page, roots and sheets included, with the gate before them', async () => {
    await prerenderStart({ outDir: dir, storage: { start: 'login' }, expectWindow: 'login', gate: GATE });
    const page = await readFile(join(dir, 'index.html'), 'utf8');
    // The file name carries eight hex digits of the script's SHA-256 hash, so it is found by its
    // prefix rather than spelt out.
    const gate = (await readdir(join(dir, 'assets'))).find((name) => name.startsWith('gate-'));
    expect(await readFile(join(dir, 'assets', String(gate)), 'utf8')).toBe(GATE.script);
    const head = page.slice(0, page.indexOf('</head>'));
    // Only the markup inside the app div is taken from the booted page, so the style already in
    // the head must not appear twice.
    expect(head.match(/<style id="brv-engine-styles">/g)).toHaveLength(1);
    expect(head).toContain(
      `<style>${GATE.styles}</style><script src="./assets/${gate}" data-scripts="./assets/a.js ./assets/&quot;b&quot;.js"></script>`,
    );
    const body = page.slice(page.indexOf('<body>'));
    // Root comes before login, in the order the app put them up; the last window is the one
    // compared with expectWindow.
    expect(body.match(/<div class="win" data-win="(\w+)" data-prerendered="">/g)).toEqual([
      '<div class="win" data-win="root" data-prerendered="">',
      '<div class="win" data-win="login" data-prerendered="">',
    ]);
    // The adopted sheet has no markup of its own, so its text must turn up as a style element
    // ahead of the root's content. The picture, which the app resolved to a full address, must be
    // relative again.
    expect(body).toContain(
      '<div class="win-page" data-page="login" data-prerendered=""><template shadowrootmode="open"><style>.card > b { color: #2f7cf6; }</style><div class="page-body"><div class="card" style="background:url(./assets/bg-AbCd1234.svg)"><b>login</b></div></div></template></div>',
    );
    expect(body).not.toContain('dialog-layer');
    expect(body).not.toContain('prerender.invalid');
  });

  it('fails the build when the app does not show the window expected, and leaves the page as it was', async () => {
    // With empty storage the app falls back to root alone, so the last window is not the one
    // expected.
    await expect(
      prerenderStart({ outDir: dir, storage: {}, expectWindow: 'login', gate: GATE }),
    ).rejects.toThrow('Prerender: the app showed root, not login');
    // The window is checked before anything is written, so a failed run leaves neither a changed
    // page nor a gate file.
    expect(await readFile(join(dir, 'index.html'), 'utf8')).toBe(PAGE);
    expect((await readdir(join(dir, 'assets'))).some((name) => name.startsWith('gate-'))).toBe(false);
  });
});

describe('the scripts a road of the start needs', () => {
  // The imports form a small graph: member-3 needs start-2 and ui-4, and ui-4 needs start-2 again.
  // Modules are matched by the end of their id, so src/main.ts finds /app/src/main.ts in member-3.
  const chunks: BuiltChunk[] = [
    { fileName: 'assets/index-1.js', imports: ['assets/start-2.js'], moduleIds: ['/app/src/app.ts'] },
    { fileName: 'assets/start-2.js', imports: [], moduleIds: ['/app/src/shared.ts'] },
    {
      fileName: 'assets/member-3.js',
      imports: ['assets/start-2.js', 'assets/ui-4.js'],
      moduleIds: ['/app/src/main.ts', '/app/src/home.ts'],
    },
    { fileName: 'assets/ui-4.js', imports: ['assets/start-2.js'], moduleIds: ['/app/src/list.ts'] },
  ];
  // Loaded scripts are left out and their imports not followed: start-2 drops out of every list,
  // and src/shared.ts, which lives in it, gives an empty one.
  const loaded = new Set(['assets/index-1.js', 'assets/start-2.js']);

  it.each([
    [
      'a module and what its script imports, less what is loaded',
      ['src/main.ts'],
      ['./assets/member-3.js', './assets/ui-4.js'],
    ],
    [
      'two modules of one script, named once',
      ['src/main.ts', 'src/home.ts'],
      ['./assets/member-3.js', './assets/ui-4.js'],
    ],
    ['a module the page loads anyway', ['src/shared.ts'], []],
  ])('%s', (_case, modules, scripts) => {
    expect(scriptsBringing(chunks, modules, loaded)).toEqual(scripts);
  });

  it('fails the build for a module no script has', () => {
    // The call is wrapped in a function because scriptsBringing throws directly rather than
    // returning a rejected promise.
    expect(() => scriptsBringing(chunks, ['src/gone.ts'], loaded)).toThrow(
      'no script of the build has src/gone.ts',
    );
  });
});
