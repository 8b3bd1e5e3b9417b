/*
 * Boots the app in a simulated DOM over an in-process sandbox and drives it with clicks, typed
 * text and drags. `openApp` does the preloading, constructs a `TestApp` and settles it, so a test
 * starts on a loaded screen. Page content is looked up in the shadow roots of the engine's
 * windows, while toasts, dialogs and sheets are read from the separate dialog layer. The transport
 * shares two collections with the app: the log of sent requests, and the open ones that `settle`
 * waits for after a user action. Constructing an app empties the document body, so only one can be
 * in use at a time.
 */
import { vi } from 'vitest';
import { createSandbox, type Sandbox } from '../../sandbox/core';
import { loadAnswerDecoders } from '../../src/foundation/api/answer-shape';
import { loadMapLaunchers } from '../../src/foundation/public_objects/pubojb';
import { SHARED_PAGE_STYLES } from '../../src/foundation/shared-styles';
import { pages } from '../../src/pages';
import { bootApp } from '../../src/platform/engine/boot';
import type { Engine } from '../../src/platform/engine/engine';
import type { PageParams, PageRegistry } from '../../src/platform/engine/types';
import type { ModuleFactories } from '../../src/platform/modules';
import { browserModules } from '../../src/platform/modules/browser-modules';
import type { ImageCropper } from '../../src/platform/modules/cropper';
import type { FaceLiveness } from '../../src/platform/modules/face-liveness';
import type { InAppBrowser } from '../../src/platform/modules/in_app_browser';
import type { Payments } from '../../src/platform/modules/payments';
import type { PdfViewer } from '../../src/platform/modules/pdf-viewer';
import { type PhotoDevice, photoModule } from '../../src/platform/modules/photo';
import type { Share } from '../../src/platform/modules/share';
import type { TrtcModule, TrtcOutcome } from '../../src/platform/modules/trtc';
import type { VerticalPlayer } from '../../src/platform/modules/vertical-player';
import type { VideoDoctor } from '../../src/platform/modules/video_doctor';
import type { DeviceFacts, OsName } from '../../src/platform/services/device';
import { loadSettings, type SettingValues } from '../../src/platform/services/settings';
import { memoryPreferences, memoryStorage } from '../../src/platform/services/storage';
import { mountDialogLayer } from '../../src/platform/ui/dialogs';
import { type SentRequest, sandboxTransport } from './sandbox-transport';

/**
 * Goes both to the sandbox transport and into the `api_ruiserver` setting, so the app's requests
 * are addressed to the base the transport was created with.
 */
export const TEST_BASE = 'http://127.0.0.1:8080/';

export interface TestAppOptions {
  /** The page opened first, as the window `root`. */
  startPage: string;
  /**
   * When given, the start page is opened a second time as `root` with these, because the boot call
   * takes only the page's name.
   */
  params?: PageParams;
  /** Local storage as the app finds it. */
  storage?: Record<string, unknown>;
  os?: OsName;
  isTablet?: boolean;
  /**
   * Spread over the harness defaults, so a test can replace even `api_ruiserver`.
   */
  settings?: Partial<SettingValues>;
  registry?: PageRegistry;
  sandbox?: Sandbox;
  /** Fakes in place of the browser's stand-ins. */
  modules?: TestModules;
  /** 1 plays the windows' and frames' animations at their length; they are off unless a test asks. */
  animationScale?: number;
}

/** The fakes a test may hand the app: the photo module runs over a fake device, as over the browser's. */
export interface TestModules {
  payments?: Payments;
  photo?: PhotoDevice;
  videoDoctor?: VideoDoctor;
  inAppBrowser?: InAppBrowser;
  verticalPlayer?: VerticalPlayer;
  share?: Share;
  cropper?: ImageCropper;
  /** Left out, the app has no face-liveness module, as the browser build has none. */
  faceLiveness?: FaceLiveness;
  trtc?: TrtcModule;
  pdfViewer?: PdfViewer;
}

function moduleFactories(fakes: TestModules = {}): ModuleFactories {
  const { payments, photo, videoDoctor, inAppBrowser, verticalPlayer, share, cropper, trtc, pdfViewer } =
    fakes;
  // A fake is returned as the same object however often its factory runs, so a test can keep a
  // reference and inspect it. Only the photo fake is wrapped, since it is a device and not a whole
  // module.
  return {
    faceLiveness: () => fakes.faceLiveness,
    payments: payments ? () => payments : browserModules.payments,
    photo: photo ? (ctx) => photoModule(ctx, photo) : browserModules.photo,
    videoDoctor: videoDoctor ? () => videoDoctor : browserModules.videoDoctor,
    inAppBrowser: inAppBrowser ? () => inAppBrowser : browserModules.inAppBrowser,
    verticalPlayer: verticalPlayer ? () => verticalPlayer : browserModules.verticalPlayer,
    share: share ? () => share : browserModules.share,
    cropper: cropper ? () => cropper : browserModules.cropper,
    pdfViewer: pdfViewer ? () => pdfViewer : browserModules.pdfViewer,
    // `unsetTrtc` is a const declared further down; that works because it is read only when this
    // factory runs, after the whole module has been evaluated.
    trtc: () => trtc ?? unsetTrtc,
  };
}

/** Until a test hands its own call module, every call fails plainly instead of reaching for a camera. */
const unsetTrtc: TrtcModule = (() => {
  // Resolves with `ok: false` instead of rejecting, so a caller takes its ordinary failure path
  // and sees the message there.
  const refuse = async (): Promise<TrtcOutcome> => ({
    ok: false,
    error: { code: -1, message: 'no call module: pass modules.trtc to openApp' },
  });
  return { call: refuse, setTrtcListener: refuse, setMusicListener: refuse };
})();

export interface Dialog {
  title: string;
  msg: string;
  buttons: string[];
}

/**
 * Collects text depth first, skipping subtrees marked `hidden`. Only the attribute counts, not
 * CSS, and a field's typed value is left out. For `<p>a<b hidden>b</b>c</p>` the result is "ac".
 * Nested shadow roots are not entered, because they are not among an element's `childNodes`.
 */
function visibleText(node: Node): string {
  if (node.nodeType === 3) return node.textContent ?? '';
  if (!(node instanceof Element) && !(node instanceof ShadowRoot)) return '';
  if (node instanceof Element) {
    if (node.hasAttribute('hidden') || ['STYLE', 'SCRIPT', 'TEMPLATE'].includes(node.tagName)) return '';
    if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement) return '';
  }
  let text = '';
  for (const child of node.childNodes) text += visibleText(child);
  return text;
}

/** An app booted in happy-dom against an in-process sandbox: taps, types and reads as a user would. */
export class TestApp {
  readonly engine: Engine;
  readonly sandbox: Sandbox;
  readonly sent: SentRequest[];
  readonly printed: string[] = [];
  readonly launched: string[] = [];
  readonly storage: ReturnType<typeof memoryStorage>;
  /**
   * The transport's own set, not a copy: `settle` depends on seeing requests join and leave it.
   */
  private readonly pending: Set<Promise<unknown>>;
  private readonly dialogRoot: ShadowRoot;

  constructor(options: TestAppOptions) {
    // Whatever an earlier app left in the body must go first, since the dialog layer is later
    // found by a document-wide query that takes the first match. The root font size is an inline
    // style outside the body, so it is reset separately.
    document.body.replaceChildren();
    document.documentElement.style.fontSize = '';
    // `printed` fills only from a sandbox created here; one passed in keeps its own print hook.
    this.sandbox = options.sandbox ?? createSandbox({ print: (line) => this.printed.push(line) });
    const wire = sandboxTransport(this.sandbox, TEST_BASE);
    this.sent = wire.sent;
    this.pending = wire.pending;
    this.storage = memoryStorage(options.storage);
    const device: DeviceFacts = {
      statusBarHeight: 20,
      isTablet: options.isTablet ?? false,
      model: 'TestPhone',
      os: options.os ?? 'android',
      appName: 'Brivano',
      viewportWidth: () => 375,
    };
    const mount = document.createElement('div');
    document.body.append(mount);
    const booted = bootApp({
      mount,
      dialogs: mountDialogLayer,
      registry: options.registry ?? pages,
      startPage: options.startPage,
      pageStyles: SHARED_PAGE_STYLES,
      transport: wire.transport,
      storage: this.storage,
      prefs: memoryPreferences(),
      device: () => device,
      settings: loadSettings({ api_ruiserver: TEST_BASE, ...options.settings }),
      queriedSchemes: new Set(['qqmap', 'iosamap', 'baidumap']),
      // Records the address for the test to check instead of leaving the page.
      launchUrl: (url) => this.launched.push(url),
      animationScale: options.animationScale ?? 0,
      modules: moduleFactories(options.modules),
      strictPages: true,
    });
    this.engine = booted.engine;
    // Can be looked up only after `bootApp`, which is handed the function that mounts the layer.
    const layer = document.querySelector('.dialog-layer');
    if (!layer?.shadowRoot) throw new Error('dialog layer missing');
    this.dialogRoot = layer.shadowRoot;
    if (options.params) {
      this.engine.openWin('root', options.startPage, {
        params: options.params,
        reload: true,
        animation: 'none',
      });
    }
  }

  /** Lets loading pages, requests and their answers run to the end. */
  async settle(): Promise<void> {
    // An answer may open a page or send another request, so one pass is not enough: each round
    // waits for the engine, the open requests and one timer turn. It returns once no request is
    // open both before and after a last idle wait. After 20 rounds it returns without an error,
    // but a request that is never answered keeps it waiting, so tests that hold one must not call
    // it.
    for (let round = 0; round < 20; round += 1) {
      await this.engine.idle();
      await Promise.all([...this.pending]);
      // With fake timers a real `setTimeout` would never fire by itself; advancing by 0 ms runs
      // the timers already due without moving the clock.
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
      else await new Promise((resolve) => setTimeout(resolve, 0));
      if (!this.pending.size) {
        await this.engine.idle();
        if (!this.pending.size) return;
      }
    }
  }

  /**
   * Needs fake timers switched on by the test.
   */
  async advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    await this.settle();
  }

  windows(): string[] {
    return this.engine.windowNames();
  }

  top(): string | undefined {
    return this.engine.topWindow();
  }

  /** The roots of a window's screens, frontmost frame first; the top window by default. */
  roots(win = this.top()): ShadowRoot[] {
    if (!win) return [];
    // `map` makes a new array, so reversing it leaves the engine's own order alone.
    return this.engine
      .screensOf(win)
      .map((s) => s.root)
      .reverse();
  }

  q<E extends Element = HTMLElement>(selector: string, win?: string): E {
    const found = this.maybe<E>(selector, win);
    if (!found) throw new Error(`nothing matches ${selector} in ${win ?? this.top()}`);
    return found;
  }

  maybe<E extends Element = HTMLElement>(selector: string, win?: string): E | null {
    // The first root with a match wins, so an element in a front frame hides a like one in a frame
    // behind it.
    for (const root of this.roots(win)) {
      const el = root.querySelector<E>(selector);
      if (el) return el;
    }
    return null;
  }

  all<E extends Element = HTMLElement>(selector: string, win?: string): E[] {
    return this.roots(win).flatMap((root) => [...root.querySelectorAll<E>(selector)]);
  }

  /**
   * Checks the first match and its ancestors for the `hidden` attribute. The climb ends at the
   * shadow root, where `parentElement` is null, so neither the host element nor CSS is considered.
   * No match counts as not shown.
   */
  isShown(selector: string, win?: string): boolean {
    let el: Element | null = this.maybe(selector, win);
    if (!el) return false;
    while (el) {
      if (el.hasAttribute('hidden')) return false;
      el = el.parentElement;
    }
    return true;
  }

  text(win?: string): string {
    // Frames are joined front to back, and each run of whitespace, including the joining line
    // break, becomes one space: "a\n  b" reads "a b".
    return this.roots(win).map(visibleText).join('\n').replace(/\s+/g, ' ');
  }

  async tap(selector: string, win?: string): Promise<void> {
    // `click()` does no hit test, so a covered or hidden element gets it too; use `isShown` where
    // visibility matters.
    this.q(selector, win).click();
    await this.settle();
  }

  /** Taps the first element whose text is exactly this. */
  async tapText(label: string, win?: string): Promise<void> {
    // Matches come in document order, outer before inner: where a `li` holds just a `span` with
    // the label, the `li` is clicked.
    const el = this.all('button, a, span, div, li', win).find((e) => e.textContent?.trim() === label);
    if (!el) throw new Error(`no control reads ${label}`);
    el.click();
    await this.settle();
  }

  async type(selector: string, text: string, win?: string): Promise<void> {
    const input = this.q<HTMLInputElement>(selector, win);
    input.value = text;
    // Setting `value` from script fires no event, so the app would not notice the new text;
    // bubbling lets a listener on an ancestor hear it.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await this.settle();
  }

  toast(): string | undefined {
    return this.dialogRoot.querySelector('.toast')?.textContent ?? undefined;
  }

  dialogs(): Dialog[] {
    return [...this.dialogRoot.querySelectorAll('.dlg-mask')].map((el) => ({
      title: el.querySelector('.dlg-title')?.textContent ?? '',
      msg: el.querySelector('.dlg-msg')?.textContent ?? '',
      buttons: [...el.querySelectorAll('.dlg-buttons button')].map((b) => b.textContent ?? ''),
    }));
  }

  /** Taps a button of the newest dialog or action sheet. */
  async answer(label: string): Promise<void> {
    // A combined selector yields document order whichever class matched, so the last box is taken
    // as the newest. The label must match exactly, as nothing is trimmed here.
    const boxes = [...this.dialogRoot.querySelectorAll('.dlg-mask, .sheet-mask')];
    const box = boxes.at(-1);
    const button = [...(box?.querySelectorAll('button') ?? [])].find((b) => b.textContent === label);
    if (!button) throw new Error(`no dialog button ${label}`);
    (button as HTMLElement).click();
    await this.settle();
  }

  /**
   * Undefined means no sheet is open; an empty array would be a sheet without buttons.
   */
  sheet(): string[] | undefined {
    const sheet = this.dialogRoot.querySelector('.sheet');
    return sheet ? [...sheet.querySelectorAll('button')].map((b) => b.textContent ?? '') : undefined;
  }

  overlay(win?: string): string | undefined {
    const el = this.maybe('.pop-ups-mian', win);
    // An overlay without a title gives an empty string, so compare with undefined to learn whether
    // one is open.
    return el ? (el.querySelector('.cone-title')?.textContent ?? '') : undefined;
  }

  /** Pulls the frontmost list of a window down far enough to refresh, as a finger would. */
  async pullDown(win?: string, distance = 200): Promise<void> {
    const root = this.roots(win).find((r) => r.querySelector('.pull-refresh-header'));
    const body = root?.querySelector<HTMLElement>('.page-body');
    if (!body) throw new Error('no pull-to-refresh header here');
    // The drag runs from y 100 to 100 plus `distance`, so to 300 by default. `buttons: 1` marks
    // the primary button as held until the release.
    body.dispatchEvent(new MouseEvent('mousedown', { clientY: 100, buttons: 1, bubbles: true }));
    body.dispatchEvent(new MouseEvent('mousemove', { clientY: 100 + distance, buttons: 1, bubbles: true }));
    body.dispatchEvent(new MouseEvent('mouseup', { clientY: 100 + distance, bubbles: true }));
    await this.settle();
  }

  actions(): string[] {
    return this.sent.map((s) => s.action);
  }

  async back(): Promise<void> {
    this.engine.back();
    await this.settle();
  }
}

/**
 * A failed load of the decoders is ignored and the app still opens, while a failed load of the
 * launchers rejects. Both finish before the constructor, which boots the app at once.
 */
export async function openApp(options: TestAppOptions): Promise<TestApp> {
  // The answer decoders are there before a screen asks, as on a phone where they come beside the first request.
  await loadAnswerDecoders().catch(() => undefined);
  // So are the map apps' launchers before a finger picks one from the sheet.
  await loadMapLaunchers();
  const app = new TestApp(options);
  await app.settle();
  return app;
}
