// The reference pages the benchmark measures the app against, served by the sandbox beside the built app.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

export const BLANK_PAGE = '__bench-blank.html';
export const SIGN_IN_FLOOR = '__bench-signin.html';
export const REQUEST_FLOOR = '__bench-home.html';
export const TAP_FLOOR = '__bench-tap.html';

/** The home's pictures and rows, as the request floor paints them, for the probe that waits for both. */
export const FLOOR_BANNER = '#banner img';
export const FLOOR_ROW = '#grid .cell';

const BLANK_HTML = '<!doctype html><meta name="viewport" content="width=device-width"><p>blank</p>';

const REQUEST_FLOOR_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width" />
<style>body{margin:0;font:14px sans-serif}#banner img{width:100%;height:120px;object-fit:cover}</style>
<script type="module" src="./__bench-home.js"></script></head>
<body><div id="banner"></div><ul id="grid"></ul></body></html>`;

/**
 * The member home's requests without the app: the three it sends at start, then the first page of videos once
 * the banners answered, as the home asks it; static rows and the banner pictures painted from the answers.
 */
const REQUEST_FLOOR_JS = `
const meminfo = JSON.parse(localStorage.getItem('brivano.storage.meminfo') || '{}');
const post = (path, fields, signed) =>
  fetch(path, {
    method: 'POST',
    body: new URLSearchParams(fields),
    headers: signed ? { token: String(meminfo.token) } : {},
    cache: 'no-store',
  }).then((reply) => reply.json());
const banners = post('outside/public.json', { action: 'api.public.banners', pcode: '1100' }, false);
void post('doctor/api.json', { action: 'api.docvidclass.list' }, true);
void post('orders/referral.json', { action: 'api.selserorder.info' }, true);
const shown = await banners;
const items = await post(
  'doctor/api.json',
  { action: 'api.docvideo.items', stypeid: '0', orecsum: '1', page: '1', page_size: '10' },
  true,
);
const banner = document.getElementById('banner');
for (const b of shown.data ?? []) {
  const img = document.createElement('img');
  img.src = b.simgpath;
  img.alt = '';
  banner.append(img);
}
const grid = document.getElementById('grid');
for (const row of items.data?.itmes ?? []) {
  const cell = document.createElement('li');
  cell.className = 'cell';
  cell.textContent = row.otitle;
  grid.append(cell);
}
`;

/** A button that shows a panel pushing in over 300 ms: what a window opening costs with no app around it. */
const TAP_FLOOR_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width" />
<style>body{margin:0;font:14px sans-serif}#open{margin:40px;padding:20px 40px;font-size:18px}
#next{position:absolute;inset:0;background:#fff}#next[hidden]{display:none}
.push{animation:push 300ms ease-out}@keyframes push{from{transform:translateX(100%)}to{transform:none}}</style>
<script type="module" src="./__bench-tap.js"></script></head>
<body><button type="button" id="open">忘记密码？</button><div id="next" hidden><form id="find-form"><input /></form></div></body></html>`;

const TAP_FLOOR_JS = `
const next = document.getElementById('next');
document.getElementById('open').addEventListener('click', () => {
  next.hidden = false;
  next.classList.add('push');
});
`;

/**
 * The sign-in screen exactly as the app showed it, as one page: its markup with every shadow root written out
 * declaratively and the sheets each root adopted written in as style elements. For a build that does not
 * prerender the sign-in itself.
 */
export async function signInMarkup(page: Page): Promise<string> {
  return page.evaluate(() => {
    const roots: ShadowRoot[] = [];
    const walk = (node: Element | ShadowRoot) => {
      for (const el of node.querySelectorAll('*')) {
        if (!el.shadowRoot) continue;
        roots.push(el.shadowRoot);
        walk(el.shadowRoot);
      }
    };
    walk(document.body);
    for (const root of roots) {
      const css = root.adoptedStyleSheets
        .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
        .join('\n');
      const style = document.createElement('style');
      style.textContent = css;
      root.prepend(style);
    }
    const body = document.body as unknown as { getHTML(options: { shadowRoots: ShadowRoot[] }): string };
    const html = document.documentElement;
    return `<!doctype html><html lang="${html.lang}" style="${html.getAttribute('style') ?? ''}"><head>${
      document.head.innerHTML
    }</head><body>${body.getHTML({ shadowRoots: roots })}</body></html>`;
  });
}

/** The built page itself where the build prerendered the sign-in into it. */
export function builtSignIn(distDir: string): string | undefined {
  const page = readFileSync(join(distDir, 'index.html'), 'utf8');
  return page.includes('data-prerendered') ? page : undefined;
}

/** A page as it paints with no script: scripts and module preloads taken out. */
export function withoutScripts(html: string): string {
  return html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*modulepreload[^>]*>/g, '');
}

/** The reference pages of the start's figures, by file name, to serve beside the build. */
export const SIGN_IN_FILES = { [BLANK_PAGE]: BLANK_HTML };
export const HOME_FILES = { [REQUEST_FLOOR]: REQUEST_FLOOR_HTML, '__bench-home.js': REQUEST_FLOOR_JS };
export const TAP_FILES = { [TAP_FLOOR]: TAP_FLOOR_HTML, '__bench-tap.js': TAP_FLOOR_JS };

/** A copy of the build to serve reference pages beside; `remove` deletes it. */
export function benchSite(distDir: string): {
  dir: string;
  serveFile(name: string, content: string): void;
  remove(): void;
} {
  const dir = mkdtempSync(join(tmpdir(), 'brivano-bench-'));
  cpSync(distDir, dir, { recursive: true });
  return {
    dir,
    serveFile: (name, content) => writeFileSync(join(dir, name), content),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
