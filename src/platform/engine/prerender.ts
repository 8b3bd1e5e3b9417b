// Build time only: boots the built app in happy-dom and writes the screens it shows into index.html.
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Window } from 'happy-dom';
import { PRERENDERED } from './screen';

/** Where the built files are served from while the app boots; written back as relative addresses. */
const ORIGIN = 'http://prerender.invalid/';

export interface PrerenderOptions {
  /** The built app: index.html and its assets. */
  outDir: string;
  /** Local storage as the app should find it, raw values by key. */
  storage: Record<string, string>;
  /** The window that must be showing once the app is idle, or the build fails. */
  expectWindow: string;
  /**
   * A classic script run before the page paints, and the CSS that goes with it; its element carries these
   * attributes (lists of scripts, for the gate to ask for).
   */
  gate: { script: string; styles: string; attributes?: Record<string, string> };
}

/** A built chunk as the bundle describes it: what the preload lists are worked out from. */
export interface BuiltChunk {
  fileName: string;
  imports: readonly string[];
  moduleIds: readonly string[];
}

/**
 * The scripts that bring these modules, with the scripts they import, less those the page loads anyway; as
 * addresses relative to the page. A module the build has not got fails it, rather than preload nothing.
 */
export function scriptsBringing(
  chunks: readonly BuiltChunk[],
  modules: readonly string[],
  loaded: ReadonlySet<string>,
): string[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set<string>();
  const add = (file: string) => {
    if (found.has(file) || loaded.has(file)) return;
    found.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) add(imported);
  };
  for (const module of modules) {
    const chunk = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(module)));
    if (!chunk) throw new Error(`Prerender: no script of the build has ${module}`);
    add(chunk.fileName);
  }
  return [...found].map((file) => `./${file}`);
}

/** Attributes written into a tag, their values escaped. */
function attributesOf(attributes: Record<string, string> = {}): string {
  const escaped = (value: string) => value.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  return Object.entries(attributes)
    .map(([name, value]) => ` ${name}="${escaped(value)}"`)
    .join('');
}

function shadowRootsIn(node: ParentNode): ShadowRoot[] {
  const roots: ShadowRoot[] = [];
  for (const el of node.querySelectorAll('*')) {
    if (el.shadowRoot) roots.push(el.shadowRoot, ...shadowRootsIn(el.shadowRoot));
  }
  return roots;
}

/** Records the CSS text each constructed sheet was given, so the roots that adopt it can carry it as markup. */
function recordSheetTexts(sheetClass: { prototype: object }): {
  texts: WeakMap<object, string>;
  stop(): void;
} {
  const texts = new WeakMap<object, string>();
  let owner: object | null = sheetClass.prototype;
  while (owner && !Object.hasOwn(owner, 'replaceSync')) owner = Object.getPrototypeOf(owner);
  const original = (owner as { replaceSync?: (css: string) => void } | null)?.replaceSync;
  if (owner && original) {
    Object.defineProperty(owner, 'replaceSync', {
      configurable: true,
      writable: true,
      value(this: object, css: string) {
        texts.set(this, css);
        return original.call(this, css);
      },
    });
  }
  return {
    texts,
    stop: () => {
      if (owner && original)
        Object.defineProperty(owner, 'replaceSync', { configurable: true, writable: true, value: original });
    },
  };
}

/** The sheets a root adopted, written into it as style elements ahead of its content. */
function inlineAdoptedSheets(root: ShadowRoot, texts: WeakMap<object, string>): void {
  const styles = root.adoptedStyleSheets.map((sheet) => {
    const style = root.ownerDocument.createElement('style');
    style.textContent = texts.get(sheet) ?? '';
    return style;
  });
  root.prepend(...styles);
}

/** The app's own markup once it is idle, its windows and their roots marked as prerendered. */
async function bootInHappyDom(page: string, options: PrerenderOptions): Promise<string> {
  const window = new Window({
    url: ORIGIN,
    width: 375,
    height: 667,
    settings: {
      enableJavaScriptEvaluation: true,
      suppressInsecureJavaScriptEnvironmentWarning: true,
      fetch: { virtualServers: [{ url: ORIGIN, directory: options.outDir }] },
    },
  });
  try {
    for (const [key, value] of Object.entries(options.storage)) window.localStorage.setItem(key, value);
    const sheets = recordSheetTexts(window.CSSStyleSheet);
    const doc = window.document;
    try {
      doc.write(page);
      await window.happyDOM.waitUntilComplete();
    } finally {
      sheets.stop();
    }
    const app = doc.getElementById('app');
    const windows = [...doc.querySelectorAll('#app > .phone > .windows > .win')];
    const top = windows.at(-1);
    if (!app || top?.getAttribute('data-win') !== options.expectWindow) {
      throw new Error(
        `Prerender: the app showed ${top?.getAttribute('data-win') ?? 'no window'}, not ${options.expectWindow}`,
      );
    }
    for (const win of windows) {
      win.setAttribute(`data-${PRERENDERED}`, '');
      win.querySelector(':scope > .win-page')?.setAttribute(`data-${PRERENDERED}`, '');
    }
    doc.querySelector('#app > .phone > .dialog-layer')?.remove();
    const roots = shadowRootsIn(app as unknown as ParentNode);
    for (const root of roots) inlineAdoptedSheets(root, sheets.texts);
    return (app as unknown as { getHTML(o: { shadowRoots: ShadowRoot[] }): string }).getHTML({
      shadowRoots: roots,
    });
  } finally {
    await window.happyDOM.close();
  }
}

/**
 * Writes what the built app shows at start into its index.html, for the browser to paint before any script
 * has run; the engine takes those windows over. The gate script decides first whether they are to be seen.
 */
export async function prerenderStart(options: PrerenderOptions): Promise<void> {
  const file = join(options.outDir, 'index.html');
  const page = await readFile(file, 'utf8');
  if (!page.includes('<div id="app"></div>')) throw new Error('Prerender: index.html has no empty #app');
  if (!page.includes('<script type="module"')) throw new Error('Prerender: index.html has no module script');
  const markup = await bootInHappyDom(page, options);
  const gateName = `assets/gate-${createHash('sha256').update(options.gate.script).digest('hex').slice(0, 8)}.js`;
  await writeFile(join(options.outDir, gateName), options.gate.script);
  const head = `<style>${options.gate.styles}</style><script src="./${gateName}"${attributesOf(options.gate.attributes)}></script>`;
  // Ahead of the first script, so that what the gate asks for leaves as early as it can.
  const html = page
    .replace(/<script type="module"/, (first) => `${head}${first}`)
    .replace('<div id="app"></div>', () => `<div id="app">${markup.replaceAll(ORIGIN, './')}</div>`);
  await writeFile(file, html);
}
