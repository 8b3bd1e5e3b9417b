/*
 * Boots the app in the test document and checks how it takes over prerendered windows, fetches
 * page modules once and ahead of need, and lets event listeners go with their screens. Pages and
 * loaders write to plain arrays, from which the tests read the order and number of renders, inputs
 * and fetches. Fake timers hold back fetching at idle until a test advances them, while
 * `engine.idle()` waits for the pages asked for and rejects when one fails to load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserModules } from '../modules/browser-modules';
import type { HttpResult, Transport } from '../services/http';
import { memoryPreferences, memoryStorage } from '../services/storage';
import { type BootedApp, bootApp } from './boot';
import { PAGE_BASE_STYLES } from './engine-styles';
import type { PageLinks } from './page-cache';
import type { PageRegistry, ScreenContext, ScreenModule } from './types';

/**
 * The same text serves the prerendered style element and the module's `styles`; a screen
 * recognises CSS it already holds by exact text, so a difference would add it twice.
 */
const LOGIN_CSS = '.card { color: #123456; }';
const APP_CSS = '.page-body { margin: 0; }';
/** What every page root starts with in the app of these tests. */
const BASE_CSS = PAGE_BASE_STYLES + APP_CSS;

/** The sign-in page of these tests: a field and a button, rendered by its ready hook. */
function signInPage(seen: string[]): ScreenModule {
  return {
    styles: LOGIN_CSS,
    ready(ctx: ScreenContext) {
      ctx.body.innerHTML = '<div class="card"><input id="phone" /><button id="go">go</button></div>';
      const phone = ctx.root.getElementById('phone') as HTMLInputElement;
      // Attached before the hook returns, so it is in place when the screen puts early input back
      // and sends its `input` event.
      phone.addEventListener('input', () => seen.push(`typed ${phone.value}`));
      seen.push('ready');
    },
  };
}

/** What the build writes into the page: windows whose roots already hold their styles and markup. */
function prerender(windows: { name: string; page: string; typed?: string }[]): HTMLElement {
  const mount = document.createElement('div');
  mount.id = 'app';
  const phone = document.createElement('div');
  phone.className = 'phone';
  const viewport = document.createElement('div');
  viewport.className = 'windows';
  phone.append(viewport);
  mount.append(phone);
  windows.forEach(({ name, page }, i) => {
    const win = document.createElement('div');
    win.className = 'win';
    win.dataset.win = name;
    // The marker counts by being present, even when empty. The window and its page host each carry
    // one.
    win.dataset.prerendered = '';
    // Windows stack in the order given: the first gets 1, the second 2.
    win.style.zIndex = String(i + 1);
    const host = document.createElement('div');
    host.className = 'win-page';
    host.dataset.page = page;
    host.dataset.prerendered = '';
    const root = host.attachShadow({ mode: 'open' });
    // The base styles stand in one element and the page's in another, because each text is
    // compared as a whole. The `page-body` child must be there too, or the screen would build a
    // new body instead of taking this one over.
    root.innerHTML = `<style>${BASE_CSS}</style><style>${LOGIN_CSS}</style><div class="page-body"><div class="card"><input id="phone" /><button id="go">go</button></div></div>`;
    win.append(host);
    viewport.append(win);
  });
  document.body.replaceChildren(mount);
  return mount;
}

function boot(mount: HTMLElement, registry: PageRegistry, startPage = 'login'): BootedApp {
  return bootApp({
    mount,
    registry,
    startPage,
    pageStyles: APP_CSS,
    modules: browserModules,
    storage: memoryStorage(),
    prefs: memoryPreferences(),
    animationScale: 0,
  });
}

/**
 * The child combinator picks the window's own page, and a window that is gone gives null or
 * undefined further on.
 */
const hostOf = (mount: HTMLElement, win: string) =>
  mount.querySelector<HTMLElement>(`.win[data-win=${win}] > .win-page`);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Removes the mount, so the next test does not find windows of this one.
  document.body.replaceChildren();
});

describe('a prerendered start', () => {
  it('is taken over in place: same window and root, rendered once, no style added twice, taps let through', async () => {
    const seen: string[] = [];
    const mount = prerender([{ name: 'root', page: 'login' }]);
    const win = mount.querySelector('.win');
    // Window and root are taken before the boot, so the checks below compare identity and not just
    // likeness.
    const root = hostOf(mount, 'root')?.shadowRoot;
    const { engine } = boot(mount, { login: async () => signInPage(seen) });
    await engine.idle();
    const host = hostOf(mount, 'root');
    expect(mount.querySelector('.win')).toBe(win);
    expect(host?.shadowRoot).toBe(root);
    expect(seen).toEqual(['ready']);
    // A second field would mean the prerendered markup was not cleared before the page rendered.
    expect(root?.querySelectorAll('#phone')).toHaveLength(1);
    expect([...(root?.querySelectorAll('style') ?? [])].map((s) => s.textContent)).toEqual([
      BASE_CSS,
      LOGIN_CSS,
    ]);
    // Neither CSS text was adopted as a sheet, since the root already held both. The fallback
    // covers a DOM without adopted sheets.
    expect(root?.adoptedStyleSheets ?? []).toHaveLength(0);
    expect(mount.querySelectorAll('[data-prerendered]')).toHaveLength(0);
    expect(mount.querySelectorAll('.phone')).toHaveLength(1);
    expect(mount.querySelectorAll('.phone > .dialog-layer')).toHaveLength(1);
  });

  it('keeps what was typed before the take-over, tells the screen, and keeps the focus', async () => {
    const seen: string[] = [];
    const mount = prerender([{ name: 'root', page: 'login' }]);
    const root = hostOf(mount, 'root')?.shadowRoot;
    const early = root?.getElementById('phone') as HTMLInputElement;
    // Setting a value from script fires no event, so the one `typed` entry below can only come
    // from the take-over.
    early.value = '138';
    early.focus();
    const { engine } = boot(mount, { login: async () => signInPage(seen) });
    await engine.idle();
    const field = root?.getElementById('phone') as HTMLInputElement;
    // The page rendered a new field, so the value and the focus were carried over from the old
    // one.
    expect(field).not.toBe(early);
    expect(field.value).toBe('138');
    // The value is put back after the hook has set up its listener, so the screen hears of it like
    // any typing.
    expect(seen).toEqual(['ready', 'typed 138']);
    expect(root?.activeElement).toBe(field);
  });

  it('drops prerendered windows the start does not open, and one of the name with another page', async () => {
    const mount = prerender([
      { name: 'root', page: 'start' },
      { name: 'login', page: 'login' },
    ]);
    const prerenderedRoot = mount.querySelector('.win[data-win=root]');
    const registry: PageRegistry = {
      other: async () => ({
        ready(ctx) {
          ctx.body.textContent = 'other';
        },
      }),
      // The login page exists in the registry, so its window goes because the start does not open
      // it, not because the page is lacking.
      login: async () => signInPage([]),
    };
    const { engine } = boot(mount, registry, 'other');
    await engine.idle();
    await Promise.resolve();
    // The name `root` matches but its page is `start`, not `other`, so this window cannot be taken
    // over.
    expect(prerenderedRoot?.isConnected).toBe(false);
    expect([...mount.querySelectorAll('.win')].map((w) => (w as HTMLElement).dataset.win)).toEqual(['root']);
    expect(hostOf(mount, 'root')?.shadowRoot?.textContent).toBe('other');
  });
});

describe('pages fetched once', () => {
  const counted = (calls: string[], name: string, fail = 0) => {
    let failures = fail;
    return async () => {
      // Noted before the failure, so a fetch that fails counts as well.
      calls.push(name);
      // With `fail` at 1, the first call throws and the second returns the module.
      if (failures > 0) {
        failures -= 1;
        throw new Error('offline');
      }
      return {
        ready(ctx: ScreenContext) {
          ctx.body.textContent = name;
        },
      };
    };
  };

  it('serve every window that opens them, and one that failed to arrive is fetched again', async () => {
    const calls: string[] = [];
    const mount = document.createElement('div');
    document.body.append(mount);
    const registry: PageRegistry = { start: counted(calls, 'start'), flaky: counted(calls, 'flaky', 1) };
    const { engine } = boot(mount, registry, 'start');
    await engine.idle();
    engine.openWin('one', 'flaky');
    // The failed load surfaces here, and `one` stays without its page until it is reloaded.
    await expect(engine.idle()).rejects.toThrow('offline');
    engine.openWin('one', 'flaky', { reload: true });
    // Opened right after the reload, so it has to share that fetch instead of starting its own.
    engine.openWin('two', 'flaky');
    engine.openWin('three', 'start');
    await engine.idle();
    // `start` fills two windows from one fetch; `flaky` has one failed fetch and one that served
    // both windows.
    expect(calls).toEqual(['start', 'flaky', 'flaky']);
    expect(engine.screensOf('two')[0]?.root.textContent).toBe('flaky');
  });

  /** Start opens `next` (whose window opens the frame `inner`), `flaky` and a page the app lacks; `next` opens `deeper`. */
  const LINKS: Record<string, PageLinks> = {
    start: { opens: ['next', 'flaky', 'missing'], frames: [] },
    next: { opens: ['deeper'], frames: ['inner'] },
  };
  // A page without an entry, such as `inner`, links to nothing.
  const linked = (page: string) => Promise.resolve(LINKS[page] ?? { opens: [], frames: [] });

  function bootLinked(calls: string[], links = linked, transport?: Transport) {
    const mount = document.createElement('div');
    document.body.append(mount);
    // `far` can be loaded but no page links to it, so it would show up in `calls` if more than the
    // linked pages were fetched. `missing` is linked but has no loader.
    const registry: PageRegistry = {
      ...Object.fromEntries(
        ['start', 'next', 'inner', 'deeper', 'far'].map((name) => [name, counted(calls, name)]),
      ),
      flaky: counted(calls, 'flaky', 1),
    };
    return bootApp({
      mount,
      registry,
      startPage: 'start',
      modules: browserModules,
      storage: memoryStorage(),
      prefs: memoryPreferences(),
      links,
      transport,
    }).engine;
  }

  it('are fetched at idle after the start: what the window shown may open with the frames it opens, and a window of a fetched page renders within the task that opens it', async () => {
    const calls: string[] = [];
    const engine = bootLinked(calls);
    await engine.idle();
    // The start is complete, yet nothing has been fetched ahead, because the timers have not
    // moved.
    expect(calls).toEqual(['start']);
    await vi.runAllTimersAsync();
    // `next` brings its frame `inner` along, but `deeper` waits: fetching goes one window ahead,
    // and `missing` is passed over.
    expect(calls).toEqual(['start', 'next', 'inner', 'flaky']);
    let renderedBeforeNextTask = false;
    // Queued before the window opens, so it runs as the next task and sees the text only if the
    // page rendered without waiting for a timer.
    setTimeout(() => {
      renderedBeforeNextTask = engine.screensOf('w')[0]?.root.textContent === 'next';
    }, 0);
    engine.openWin('w', 'next');
    await vi.advanceTimersByTimeAsync(0);
    expect(renderedBeforeNextTask).toBe(true);
    // The new top window's own links come at the next idle moment, and nothing it does not name.
    await vi.runAllTimersAsync();
    expect(calls).toEqual(['start', 'next', 'inner', 'flaky', 'deeper']);
  });

  it('wait at idle while a screen’s request is on the wire, and come once it answered', async () => {
    const calls: string[] = [];
    let answer: (result: HttpResult) => void = () => {};
    // Keeps the request open until the test calls `answer`, which this assigns when the post is
    // made.
    const transport: Transport = { post: () => new Promise((resolve) => (answer = resolve)) };
    const engine = bootLinked(calls, linked, transport);
    await engine.idle();
    // Not awaited yet, as it cannot settle before the answer is given below.
    const asked = engine.screensOf('root')[0]?.ctx.http.post({
      url: 'https://api.test/x',
      fields: {},
      files: {},
      headers: {},
      multipart: false,
      timeoutMs: 1000,
    });
    await vi.runAllTimersAsync();
    // Even with the timers run, the open request holds back every fetch ahead.
    expect(calls).toEqual(['start']);
    answer({ ok: true, body: {} });
    await asked;
    await vi.runAllTimersAsync();
    expect(calls).toEqual(['start', 'next', 'inner', 'flaky']);
  });

  it('that failed to arrive at idle open when asked, and links that cannot be read fetch nothing and break nothing', async () => {
    const calls: string[] = [];
    const engine = bootLinked(calls);
    await vi.runAllTimersAsync();
    engine.openWin('w', 'flaky');
    await engine.idle();
    // One call failed at idle without disturbing the app, and the second came from opening the
    // window.
    expect(calls.filter((call) => call === 'flaky')).toHaveLength(2);
    expect(engine.screensOf('w')[0]?.root.textContent).toBe('flaky');

    const without: string[] = [];
    const offline = bootLinked(without, () => Promise.reject(new Error('offline')));
    await vi.runAllTimersAsync();
    // Without links there is nothing to fetch ahead, so only the start page was loaded; a window
    // still fetches its own page when opened.
    expect(without).toEqual(['start']);
    offline.openWin('w', 'next');
    await offline.idle();
    expect(offline.screensOf('w')[0]?.root.textContent).toBe('next');
  });
});

describe('app event listeners', () => {
  it('go with their screen, so screens that come and go leave none behind', async () => {
    const mount = document.createElement('div');
    document.body.append(mount);
    const heard: string[] = [];
    const registry: PageRegistry = {
      start: async () => ({ ready() {} }),
      listener: async () => ({
        ready(ctx) {
          // Never sent, so its listener can only go through the disposal of its screen, not
          // through a clean-up while sending.
          (ctx.events as unknown as { on(name: string, fn: () => void): void }).on('never-sent', () => {});
          (ctx.events as unknown as { on(name: string, fn: () => void): void }).on('ping', () =>
            heard.push(ctx.winName),
          );
        },
      }),
    };
    const { engine } = boot(mount, registry, 'start');
    for (let round = 0; round < 5; round += 1) {
      // Each reload replaces the screen in `w`, so five screens register in turn and four of them
      // must be gone by the end.
      engine.openWin('w', 'listener', { reload: true });
      await engine.idle();
    }
    engine.sendEvent('ping', {});
    // One entry, not five: only the screen now in the window hears the event.
    expect(heard).toEqual(['w']);
    const listeners = (engine as unknown as { listeners: Map<string, unknown[]> }).listeners;
    expect(listeners.get('never-sent')).toHaveLength(1);
    engine.closeWin('w', { animation: 'none' });
    // The event's whole entry is gone from the map, not just emptied, once its last listener
    // leaves.
    expect(listeners.has('never-sent')).toBe(false);
  });
});
