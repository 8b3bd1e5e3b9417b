// The static floor of a list: the app's own rows and styles, written out once, 500 of them on a page with no
// script of the app; ten more from the sandbox, appended as one block once the page is still.
import type { Browser, Page } from 'playwright-core';
import { ROWS_MARK } from './bench-lists-trace';
import { closed, phonePage } from './bench-page';

/** A request as the floor sends it: the path, and the form's fields. */
export interface FloorRequest {
  path: string;
  fields: Record<string, string>;
}

/** What a floor is made of, as the app drew it. */
export interface ListShape {
  /** The root font size, which every rem of the styles hangs on. */
  fontSize: string;
  /** Every rule the list's root had. */
  css: string;
  /** The element around the blocks of rows, empty; none where they stand in the scrolling body itself. */
  shell: string;
  /** The first page of rows, as one block. */
  page: string;
  /** That block's height on screen. */
  blockHeight: number;
}

/** Runs in the page: the list under `host` as markup and styles, from its first block of `block` rows. */
function shapeOf([host, block]: readonly [string, string]): ListShape | undefined {
  const root = document.querySelector(host)?.shadowRoot;
  const first = root?.querySelector(block);
  const parent = first?.parentElement;
  if (!root || !first || !parent) return undefined;
  const sheets = [
    ...root.adoptedStyleSheets,
    ...[...root.querySelectorAll('style')].flatMap((s) => s.sheet ?? []),
  ];
  return {
    fontSize: getComputedStyle(document.documentElement).fontSize,
    css: sheets.flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)).join('\n'),
    shell: parent.classList.contains('page-body') ? '' : (parent.cloneNode(false) as Element).outerHTML,
    page: first.outerHTML,
    blockHeight: first.getBoundingClientRect().height,
  };
}

/** The list's shape, once the list a `reach` opens has its first block. */
export async function captureShape(
  browser: Browser,
  base: string,
  meminfo: unknown,
  reach: (page: Page) => Promise<void>,
  host: string,
  block: string,
): Promise<ListShape> {
  const { page } = await phonePage(browser, { consented: true, meminfo });
  await page.goto(base);
  await reach(page);
  await page.waitForFunction(
    ([host, block]) => document.querySelector(host)?.shadowRoot?.querySelector(block) != null,
    [host, block] as const,
  );
  const shape = await page.evaluate(shapeOf, [host, block] as const);
  if (!shape) throw new Error(`No block of rows at ${host} ${block}`);
  return closed(page, shape);
}

/** The page scrolls in its body, and each block is as tall as the app drew it, skipped or not. */
const floorStyles = (shape: ListShape) => `html, body { margin: 0; height: 100%; }
body > .page-body { position: fixed; inset: 0; overflow-y: auto; }
.row-page { contain-intrinsic-size: auto ${shape.blockHeight}px; }`;

/** The floor's page and script, by file name, to serve beside the build. */
export function floorFiles(name: string, shape: ListShape, request: FloorRequest): Record<string, string> {
  const blocks = shape.page.repeat(50);
  const page = `<!doctype html>
<html lang="zh-CN" style="font-size:${shape.fontSize}"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width" /><style>${shape.css}\n${floorStyles(shape)}</style>
<script type="module" src="./${name}.js"></script></head>
<body><div class="page-body">${shape.shell ? shape.shell.replace(/><\//, `>${blocks}</`) : blocks}</div>
<template id="next">${shape.page}</template></body></html>`;
  const script = `
const body = document.querySelector('.page-body');
const list = ${JSON.stringify(Boolean(shape.shell))} ? body.firstElementChild : body;
await new Promise((loaded) => (document.readyState === 'complete' ? loaded() : addEventListener('load', loaded)));
const frames = () => new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
// At the very end, as the app's list is when it asks.
body.scrollTop = body.scrollHeight;
await frames();
const meminfo = JSON.parse(localStorage.getItem('brivano.storage.meminfo') || '{}');
const reply = await fetch(${JSON.stringify(request.path)}, {
  method: 'POST',
  headers: { token: String(meminfo.token) },
  body: new URLSearchParams(${JSON.stringify(request.fields)}),
  cache: 'no-store',
});
const text = await reply.text();
const answered = performance.now();
JSON.parse(text);
list.append(document.getElementById('next').content.cloneNode(true));
performance.mark(${JSON.stringify(ROWS_MARK)});
// Over once the frame that paints them is surely drawn.
requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => {
  globalThis.__appended = performance.now() - answered;
})));
`;
  return { [`${name}.html`]: page, [`${name}.js`]: script };
}
