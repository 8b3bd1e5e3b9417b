import type { PagePath } from '../../contracts/pages';
import { type ModuleFactories, type Modules, modulesFor } from '../modules';
import type { DeviceFacts } from '../services/device';
import type { Transport } from '../services/http';
import type { Settings } from '../services/settings';
import type { Preferences, Storage } from '../services/storage';
import type { SystemServices } from '../services/system';
import type { DialogLayer, DialogOwner, Dialogs } from '../ui/dialogs';
import { focusedElement, liesIn, refocus } from './focus';
import { fetchPage } from './page-cache';
import { PRERENDERED, Screen } from './screen';
import type {
  CloseFrameOptions,
  CloseWinOptions,
  FrameRect,
  Navigation,
  OpenFrameGroupOptions,
  OpenFrameOptions,
  PageParams,
  PageRegistry,
  ScreenContext,
  WinOptions,
} from './types';

type WinOpen = WinOptions & { params?: PageParams };
type FrameOpen = Omit<OpenFrameOptions, 'params'> & { params?: PageParams };
type GroupOpen = Omit<OpenFrameGroupOptions, 'frames'> & {
  frames: { name: string; page: string; params?: PageParams }[];
};

/** The navigation a screen gets, as the engine implements it: page paths and arguments untyped. */
interface EngineNavigation {
  openWin(name: string, page: string, options?: WinOpen): void;
  openIfPresent(name: string, page: string, options?: WinOpen): boolean;
  closeWin(name?: string, options?: CloseWinOptions): void;
  isWinOpen(name: string): boolean;
  hasPage(page: string): boolean;
  openFrame(name: string, page: string, options?: FrameOpen): void;
  closeFrame(name?: string, options?: CloseFrameOptions): void;
  setFrameHidden(name: string, hidden: boolean): void;
  bringFrameToFront(name: string): void;
  openFrameGroup(name: string, options: GroupOpen, onIndexChange?: (index: number) => void): void;
  setFrameGroupIndex(name: string, index: number): void;
  closeFrameGroup(name: string): void;
  call(win: string, frame: string | undefined, fnName: string, ...args: unknown[]): void;
  expose(as: string, fns: object): void;
}

export interface EngineServices {
  dialogs: DialogLayer;
  modules: ModuleFactories;
  storage: Storage;
  prefs: Preferences;
  device: DeviceFacts;
  system: SystemServices;
  http: Transport;
  settings: Settings;
}

export interface EngineOptions {
  /** The phone viewport that windows fill. */
  viewport: HTMLElement;
  registry: PageRegistry;
  services: (engine: Engine) => EngineServices;
  /** CSS every page root starts with. */
  baseStyles?: string;
  /** Scales the animation times; 0 in tests. */
  animationScale?: number;
  /** Called when the app closes itself. */
  onClose?: () => void;
  /** Whether a page the app does not have is a mistake to throw on (development) or quietly nothing. */
  strictPages?: boolean;
}

/** Something up over the screens that takes the back key: a dialog or a module's sheet. */
interface BackTaker {
  onBack: () => void;
}

interface Frame {
  name: string;
  el: HTMLElement;
  screen: Screen;
  rect: FrameRect | undefined;
}

interface FrameGroup {
  name: string;
  el: HTMLElement;
  rect: FrameRect | undefined;
  slots: { name: string; page: string; params: PageParams; el: HTMLElement; frame?: Frame }[];
  index: number;
  onIndexChange?: (index: number) => void;
}

interface Win {
  name: string;
  page: string;
  swipeBack: boolean;
  root: boolean;
  el: HTMLElement;
  screen: Screen;
  frames: Frame[];
  groups: Map<string, FrameGroup>;
  zCounter: number;
  /** What had the focus when the window came up, to have it back when the window goes. */
  opener: HTMLElement | undefined;
}

/** A layer of a window that may lie over another: its page, a frame or a frame group. */
interface Layer {
  el: HTMLElement;
  rect: FrameRect | undefined;
  z: number;
}

type AppListener = { screen: Screen; handler: (extra: never) => void };

const PUSH_MS = 300;
const ANIMATION_CLASS = {
  push: 'push-in',
  'push-left': 'push-in-left',
  fade: 'fade-in',
  'from-bottom': 'rise-in',
} as const;

const LEAVING_CLASS = {
  reveal: 'slide-out',
  none: 'slide-out',
  'slide-down': 'slide-down',
  fade: 'fade-out',
} as const;
type LeavingClass = (typeof LEAVING_CLASS)[keyof typeof LEAVING_CLASS];

/** The sides of a rectangle as applied, so that two rectangles written differently compare alike. */
function rectKey(rect: FrameRect | undefined): string {
  const r = rect ?? {};
  return [
    r.top ?? '0',
    r.left ?? '0',
    r.width ? `w${r.width}` : (r.right ?? '0'),
    r.height ? `h${r.height}` : (r.bottom ?? '0'),
  ].join(' ');
}

const FULL_RECT = rectKey(undefined);

/** Whether a layer lying over another hides it all: it fills the window, or stands just where the other does. */
function covers(upper: FrameRect | undefined, lower: FrameRect | undefined): boolean {
  const key = rectKey(upper);
  return key === FULL_RECT || key === rectKey(lower);
}

/**
 * What lies covered is out of reach until it is uncovered: no tap, no focus, and nothing for a screen reader,
 * as on a phone, where only the top page is there.
 */
function setCovered(el: HTMLElement, covered: boolean): void {
  el.toggleAttribute('inert', covered);
  if (covered) el.setAttribute('aria-hidden', 'true');
  else el.removeAttribute('aria-hidden');
}

function applyRect(el: HTMLElement, rect: FrameRect | undefined): void {
  const r = rect ?? {};
  el.style.top = r.top ?? '0';
  el.style.left = r.left ?? '0';
  if (r.width) el.style.width = r.width;
  else el.style.right = r.right ?? '0';
  if (r.height) el.style.height = r.height;
  else el.style.bottom = r.bottom ?? '0';
}

/** The window stack: opens pages by name into layers of the phone viewport. */
export class Engine {
  private readonly stack: Win[] = [];
  private readonly listeners = new Map<string, AppListener[]>();
  private readonly loads = new Set<Promise<void>>();
  /** Newest last: the back key goes to the newest. */
  private readonly backTakers: BackTaker[] = [];
  private services!: EngineServices;
  private closedFlag = false;
  /** Whether the user has tapped or pressed a key since the app started. */
  private touched = false;

  constructor(readonly options: EngineOptions) {}

  get viewport(): HTMLElement {
    return this.options.viewport;
  }

  get closed(): boolean {
    return this.closedFlag;
  }

  init(): void {
    this.services = this.options.services(this);
    const touched = () => {
      this.touched = true;
    };
    for (const type of ['pointerdown', 'keydown', 'touchstart']) {
      this.viewport.ownerDocument.addEventListener(type, touched, {
        capture: true,
        once: true,
        passive: true,
      });
    }
  }

  private ms(base: number): number {
    return base * (this.options.animationScale ?? 1);
  }

  /** Resolves once every page that is loading has run its ready hook. */
  async idle(): Promise<void> {
    while (this.loads.size) await Promise.all([...this.loads]);
  }

  windowNames(): string[] {
    return this.stack.map((w) => w.name);
  }

  topWindow(): string | undefined {
    return this.stack.at(-1)?.name;
  }

  /** The screens of a window: its own page, then its frames in stacking order. */
  screensOf(winName: string): Screen[] {
    const win = this.find(winName);
    if (!win) return [];
    return [win.screen, ...this.framesOf(win).map((f) => f.screen)];
  }

  private framesOf(win: Win): Frame[] {
    const grouped = [...win.groups.values()].flatMap((g) =>
      g.slots.flatMap((s) => (s.frame ? [s.frame] : [])),
    );
    return [...grouped, ...win.frames];
  }

  private find(name: string): Win | undefined {
    return this.stack.find((w) => w.name === name);
  }

  // --- windows ---------------------------------------------------------------------------

  hasPage(page: string): boolean {
    return Object.hasOwn(this.options.registry, page);
  }

  /** A page the app does not have opens nothing; in development that is a mistake worth stopping for. */
  private refuseUnknown(page: string): boolean {
    if (this.hasPage(page)) return false;
    if (this.options.strictPages) throw new Error(`The app has no page "${page}"`);
    return true;
  }

  openWin(name: string, page: string, options: WinOpen = {}): void {
    if (this.closedFlag || this.refuseUnknown(page)) return;
    if (options.closeBeneath) this.closeAllBut(name);
    const open = this.find(name);
    const opener = focusedElement(this.viewport.ownerDocument);
    if (open && open.page === page && !options.reload) {
      open.opener = opener;
      this.bringToFront(open);
      this.focusInto(open);
      return;
    }
    if (open) this.destroyWin(open, 0);
    const adopted = this.adoptPrerendered(name, page);
    const el = adopted?.el ?? this.viewport.ownerDocument.createElement('div');
    el.className = 'win';
    el.dataset.win = name;
    el.tabIndex = -1;
    el.style.zIndex = String(this.stack.length + 1);
    const host = adopted?.host ?? this.viewport.ownerDocument.createElement('div');
    host.className = 'win-page';
    host.dataset.page = page;
    if (!adopted) el.append(host);
    const screen = this.createScreen(host, page, options.params ?? {}, name, undefined);
    const win: Win = {
      name,
      page,
      swipeBack: options.swipeBack !== false,
      root: options.root === true,
      el,
      screen,
      frames: [],
      groups: new Map(),
      zCounter: 1,
      opener,
    };
    this.stack.push(win);
    if (!adopted) this.viewport.append(el);
    this.markCovered();
    this.focusInto(win);
    this.watchSwipes(win);
    const animation = options.animation ?? 'push';
    // What the app opens by itself at start, before any tap, takes over from the splash at once.
    if (animation !== 'none' && this.stack.length > 1 && this.touched && this.ms(PUSH_MS) > 0) {
      el.style.animationDuration = `${this.ms(PUSH_MS)}ms`;
      el.classList.add(ANIMATION_CLASS[animation]);
    }
    this.load(screen);
  }

  /**
   * The window of this name that came prerendered in the document with this page, taken out of the prerendered
   * set; one of the name with another page is no use and goes.
   */
  private adoptPrerendered(name: string, page: string): { el: HTMLElement; host: HTMLElement } | undefined {
    const el = this.prerenderedWindows().find((w) => w.dataset.win === name);
    if (!el) return undefined;
    delete el.dataset[PRERENDERED];
    const host = el.querySelector<HTMLElement>(':scope > .win-page');
    if (host?.dataset.page === page && host.shadowRoot) return { el, host };
    el.remove();
    return undefined;
  }

  private prerenderedWindows(): HTMLElement[] {
    return [...this.viewport.querySelectorAll<HTMLElement>(`:scope > .win[data-${PRERENDERED}]`)];
  }

  /** Prerendered windows the app did not open at start are not its screens: they go. */
  dropPrerendered(): void {
    for (const el of this.prerenderedWindows()) el.remove();
  }

  /** Closes every window but one at once, beneath the one about to open, so nothing piles up. */
  private closeAllBut(name: string): void {
    for (const win of [...this.stack]) {
      if (win.name !== name) this.destroyWin(win, this.ms(PUSH_MS));
    }
  }

  private bringToFront(win: Win): void {
    const at = this.stack.indexOf(win);
    this.stack.splice(at, 1);
    this.stack.push(win);
    this.restack();
  }

  private restack(): void {
    this.stack.forEach((w, i) => {
      w.el.style.zIndex = String(i + 1);
    });
    this.markCovered();
  }

  /** Every window but the top one is covered; in the top one, what its frames cover. */
  private markCovered(): void {
    const top = this.stack.at(-1);
    for (const win of this.stack) {
      setCovered(win.el, win !== top);
      if (win === top) this.markCoveredLayers(win);
    }
  }

  private markCoveredLayers(win: Win): void {
    const layers: Layer[] = [
      { el: win.screen.host, rect: undefined, z: 0 },
      ...win.frames
        .filter((f) => !f.el.hidden)
        .map((f) => ({ el: f.el, rect: f.rect, z: Number(f.el.style.zIndex) })),
      ...[...win.groups.values()].map((g) => ({ el: g.el, rect: g.rect, z: Number(g.el.style.zIndex) })),
    ];
    for (const layer of layers) {
      setCovered(
        layer.el,
        layers.some((upper) => upper.z > layer.z && covers(upper.rect, layer.rect)),
      );
    }
    for (const group of win.groups.values()) {
      group.slots.forEach((slot, at) => {
        setCovered(slot.el, at !== group.index);
      });
    }
  }

  /** Moves the focus into a window that came up, unless it already lies there (a field of a prerendered page). */
  private focusInto(win: Win): void {
    const doc = this.viewport.ownerDocument;
    if (doc.activeElement && liesIn(doc.activeElement, win.el)) return;
    win.el.focus({ preventScroll: true });
  }

  /** Gives the focus back to what had it before a window came up, once that window has gone from the top. */
  private focusBack(gone: Win): void {
    const doc = this.viewport.ownerDocument;
    const top = this.stack.at(-1);
    const active = doc.activeElement;
    if (!top || (active && active !== doc.body && !liesIn(active, gone.el))) return;
    const back = gone.opener;
    if (!(back && liesIn(back, top.el) && refocus(back))) top.el.focus({ preventScroll: true });
  }

  closeWin(name: string, options: CloseWinOptions = {}): void {
    const win = this.find(name);
    if (!win) return;
    const duration = options.animation === 'none' ? 0 : this.ms(options.duration ?? PUSH_MS);
    const beneath = this.stack[this.stack.indexOf(win) - 1];
    const wasTop = this.stack.at(-1) === win;
    const leaving = LEAVING_CLASS[options.animation ?? 'reveal'];
    this.destroyWin(win, duration, leaving);
    if (wasTop) this.focusBack(win);
    // A window sliding down or fading uncovers the one beneath where it stands; one going right reveals it moving in.
    if (wasTop && beneath && duration > 0 && leaving === 'slide-out') {
      beneath.el.style.animationDuration = `${duration}ms`;
      beneath.el.classList.remove(...Object.values(ANIMATION_CLASS), 'reveal-in');
      void beneath.el.offsetWidth;
      beneath.el.classList.add('reveal-in');
    }
  }

  private destroyWin(win: Win, duration: number, leaving: LeavingClass = 'slide-out'): void {
    this.stack.splice(this.stack.indexOf(win), 1);
    setCovered(win.el, true);
    this.markCovered();
    for (const frame of this.framesOf(win)) frame.screen.dispose();
    win.screen.dispose();
    if (duration > 0) {
      win.el.style.animationDuration = `${duration}ms`;
      win.el.style.pointerEvents = 'none';
      win.el.classList.add(leaving);
      globalThis.setTimeout(() => win.el.remove(), duration);
    } else {
      win.el.remove();
    }
  }

  // --- frames ----------------------------------------------------------------------------

  openFrame(winName: string, name: string, page: string, options: FrameOpen = {}): void {
    const win = this.find(winName);
    if (!win || this.refuseUnknown(page)) return;
    const open = win.frames.find((f) => f.name === name);
    if (open && open.screen.page === page && !options.reload) {
      if (options.rect) {
        open.rect = options.rect;
        applyRect(open.el, options.rect);
      }
      open.el.hidden = options.hidden ?? false;
      this.raiseFrame(win, open);
      this.markCovered();
      return;
    }
    if (open) this.removeFrame(win, open);
    const el = this.viewport.ownerDocument.createElement('div');
    el.className = 'frame';
    el.dataset.frame = name;
    el.dataset.page = page;
    applyRect(el, options.rect);
    el.hidden = options.hidden ?? false;
    const frame: Frame = {
      name,
      el,
      rect: options.rect,
      screen: this.createScreen(el, page, options.params ?? {}, win.name, name),
    };
    win.frames.push(frame);
    if (options.animation === 'from-bottom' && this.ms(PUSH_MS) > 0) {
      el.style.animationDuration = `${this.ms(PUSH_MS)}ms`;
      el.classList.add('rise-in');
    }
    win.el.append(el);
    this.raiseFrame(win, frame);
    this.markCovered();
    this.load(frame.screen);
  }

  private raiseFrame(win: Win, frame: Frame): void {
    win.zCounter += 1;
    frame.el.style.zIndex = String(win.zCounter);
  }

  private removeFrame(win: Win, frame: Frame, options: CloseFrameOptions = {}): void {
    win.frames.splice(win.frames.indexOf(frame), 1);
    frame.screen.dispose();
    setCovered(frame.el, true);
    this.markCovered();
    const duration = options.animation === 'slide-down' ? this.ms(options.duration ?? PUSH_MS) : 0;
    if (duration > 0) {
      frame.el.style.animationDuration = `${duration}ms`;
      frame.el.style.pointerEvents = 'none';
      frame.el.classList.add('slide-down');
      globalThis.setTimeout(() => frame.el.remove(), duration);
    } else {
      frame.el.remove();
    }
  }

  closeFrame(winName: string, name: string, options?: CloseFrameOptions): void {
    const win = this.find(winName);
    const frame = win?.frames.find((f) => f.name === name);
    if (win && frame) this.removeFrame(win, frame, options);
  }

  setFrameHidden(winName: string, name: string, hidden: boolean): void {
    const frame = this.find(winName)?.frames.find((f) => f.name === name);
    if (!frame) return;
    frame.el.hidden = hidden;
    this.markCovered();
  }

  bringFrameToFront(winName: string, name: string): void {
    const win = this.find(winName);
    const frame = win?.frames.find((f) => f.name === name);
    if (!win || !frame) return;
    this.raiseFrame(win, frame);
    this.markCovered();
  }

  // --- frame groups ----------------------------------------------------------------------

  openFrameGroup(
    winName: string,
    name: string,
    options: GroupOpen,
    onIndexChange?: (index: number) => void,
  ): void {
    const win = this.find(winName);
    if (!win) return;
    const existing = win.groups.get(name);
    if (existing) this.closeFrameGroup(winName, name);
    const doc = this.viewport.ownerDocument;
    const el = doc.createElement('div');
    el.className = 'frame-group';
    el.dataset.group = name;
    // It scrolls sideways: reachable by Tab, so that the arrow keys page it.
    el.tabIndex = 0;
    if (options.label) {
      el.setAttribute('role', 'region');
      el.setAttribute('aria-label', options.label);
    }
    if (options.scrollEnabled === false) el.classList.add('locked');
    applyRect(el, options.rect);
    const group: FrameGroup = {
      name,
      el,
      rect: options.rect,
      index: Math.max(0, Math.min(options.index ?? 0, options.frames.length - 1)),
      onIndexChange,
      slots: options.frames.map((f) => {
        const slot = doc.createElement('div');
        slot.className = 'frame-slot';
        el.append(slot);
        return { name: f.name, page: f.page, params: f.params ?? {}, el: slot };
      }),
    };
    win.groups.set(name, group);
    win.el.append(el);
    win.zCounter += 1;
    el.style.zIndex = String(win.zCounter);
    this.markCovered();
    this.loadAround(win, group);
    el.scrollLeft = group.index * el.clientWidth;
    let settle: number | undefined;
    el.addEventListener('scroll', () => {
      globalThis.clearTimeout(settle);
      settle = globalThis.setTimeout(() => {
        const width = el.clientWidth || 1;
        const index = Math.round(el.scrollLeft / width);
        if (index !== group.index) this.moveGroup(win, group, index, false);
      }, 80) as unknown as number;
    });
  }

  private loadAround(win: Win, group: FrameGroup): void {
    // The current frame and one neighbour each side are loaded; the rest wait until near.
    for (const at of [group.index, group.index + 1, group.index - 1]) {
      const slot = group.slots[at];
      if (!slot || slot.frame) continue;
      const host = this.viewport.ownerDocument.createElement('div');
      host.className = 'frame-in-group';
      host.dataset.frame = slot.name;
      host.dataset.page = slot.page;
      slot.el.append(host);
      slot.frame = {
        name: slot.name,
        el: host,
        rect: undefined,
        screen: this.createScreen(host, slot.page, slot.params, win.name, slot.name),
      };
      this.load(slot.frame.screen);
    }
  }

  private moveGroup(win: Win, group: FrameGroup, index: number, scroll: boolean): void {
    const target = Math.max(0, Math.min(index, group.slots.length - 1));
    const changed = target !== group.index;
    group.index = target;
    this.markCovered();
    if (scroll) group.el.scrollLeft = target * group.el.clientWidth;
    this.loadAround(win, group);
    if (changed) group.onIndexChange?.(target);
  }

  setFrameGroupIndex(winName: string, name: string, index: number): void {
    const win = this.find(winName);
    const group = win?.groups.get(name);
    if (win && group) this.moveGroup(win, group, index, true);
  }

  frameGroupIndex(winName: string, name: string): number | undefined {
    return this.find(winName)?.groups.get(name)?.index;
  }

  closeFrameGroup(winName: string, name: string): void {
    const win = this.find(winName);
    const group = win?.groups.get(name);
    if (!win || !group) return;
    win.groups.delete(name);
    for (const slot of group.slots) slot.frame?.screen.dispose();
    group.el.remove();
    this.markCovered();
  }

  // --- calls and events ------------------------------------------------------------------

  call(winName: string, frameName: string | undefined, fnName: string, args: readonly unknown[]): void {
    const win = this.find(winName);
    if (!win) return;
    const targets = frameName
      ? this.framesOf(win)
          .filter((f) => f.name === frameName)
          .map((f) => f.screen)
      : [win.screen];
    for (const screen of targets) {
      const fn = screen.exposed.get(fnName);
      if (fn && !screen.disposed) fn(...args);
    }
  }

  sendEvent(name: string, extra: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    for (const listener of [...list]) if (!listener.screen.disposed) listener.handler(extra as never);
  }

  /** A screen's listener goes with the screen, so a closed screen is not kept alive by an event never sent. */
  private listen(name: string, listener: AppListener): void {
    const list = this.listeners.get(name) ?? [];
    list.push(listener);
    this.listeners.set(name, list);
    listener.screen.onDispose(() => {
      const left = (this.listeners.get(name) ?? []).filter((l) => l !== listener);
      if (left.length) this.listeners.set(name, left);
      else this.listeners.delete(name);
    });
  }

  /** Lets a dialog or sheet take the back key while it is up; returns the function that gives it back. */
  takeBackKey(onBack: () => void): () => void {
    const taker: BackTaker = { onBack };
    this.backTakers.push(taker);
    return () => {
      const at = this.backTakers.indexOf(taker);
      if (at >= 0) this.backTakers.splice(at, 1);
    };
  }

  /** The owner of a screen's dialogs: the screen itself. */
  private dialogOwner(screen: Screen): DialogOwner {
    // A screen that is already gone takes its dialog straight down with it.
    const whenGone = (handler: () => void) => (screen.disposed ? handler() : screen.onDispose(handler));
    return {
      takeBackKey: (onBack) => {
        const release = this.takeBackKey(onBack);
        whenGone(release);
        return release;
      },
      onGone: whenGone,
    };
  }

  /**
   * The back key: the newest dialog or sheet takes it if one is up; else the top window's handler, else
   * closing it; on a root window or the last window, closing the app.
   */
  back(): void {
    if (this.closedFlag) return;
    const taker = this.backTakers.at(-1);
    if (taker) {
      taker.onBack();
      return;
    }
    const win = this.stack.at(-1);
    if (!win) return;
    const screens = [win.screen, ...this.framesOf(win).map((f) => f.screen)].filter((s) =>
      s.hasHandler('keyback'),
    );
    if (screens.length) {
      for (const screen of screens) screen.fire('keyback');
      return;
    }
    if (win.root || this.stack.length === 1) this.closeApp();
    else this.closeWin(win.name);
  }

  closeApp(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    for (const win of [...this.stack].reverse()) this.destroyWin(win, 0);
    this.backTakers.length = 0;
    this.options.onClose?.();
  }

  /** Starts again after the app closed itself. */
  restart(page: string): void {
    this.closedFlag = false;
    this.openWin('root', page, { animation: 'none', swipeBack: false });
  }

  // --- screens ---------------------------------------------------------------------------

  private watchSwipes(win: Win): void {
    let start: { x: number; y: number } | undefined;
    const box = () => this.viewport.getBoundingClientRect();
    win.el.addEventListener(
      'touchstart',
      (event) => {
        const t = event.touches[0];
        start = t ? { x: t.clientX - box().left, y: t.clientY } : undefined;
      },
      { passive: true },
    );
    win.el.addEventListener('touchend', (event) => {
      const t = event.changedTouches[0];
      if (!start || !t) return;
      const dx = t.clientX - box().left - start.x;
      const dy = Math.abs(t.clientY - start.y);
      const fromEdge = start.x < 24;
      start = undefined;
      if (dx < 60 || dy > 50) return;
      for (const screen of this.screensOf(win.name)) screen.fire('swiperight');
      if (fromEdge && win.swipeBack && this.stack.at(-1) === win && this.stack.length > 1)
        this.closeWin(win.name);
    });
  }

  private createScreen(
    host: HTMLElement,
    page: string,
    params: PageParams,
    winName: string,
    frameName: string | undefined,
  ): Screen {
    const screen = new Screen(host, page, params, winName, frameName, this.options.baseStyles ?? '');
    screen.ctx = this.contextFor(screen);
    this.watchScrollBottom(screen);
    return screen;
  }

  private watchScrollBottom(screen: Screen): void {
    // Fires once per bottom reached: again after the list grew, even when the user never left the bottom.
    let firedAtHeight = -1;
    screen.body.addEventListener('scroll', () => {
      const body = screen.body;
      const reached = body.scrollTop + body.clientHeight >= body.scrollHeight - screen.bottomThreshold;
      if (!reached) firedAtHeight = -1;
      else if (firedAtHeight !== body.scrollHeight) {
        firedAtHeight = body.scrollHeight;
        screen.fire('scrolltobottom');
      }
    });
  }

  private load(screen: Screen): void {
    const loader = this.options.registry[screen.page];
    if (!loader) return;
    // A page already fetched runs in a microtask of this very task, so a tap's window shows in the next frame;
    // a window replaced before then never runs.
    const job = fetchPage(loader)
      .then((module) => (screen.disposed ? undefined : screen.run(module)))
      .finally(() => this.loads.delete(job));
    this.loads.add(job);
  }

  /** Fetches pages ahead of their first opening; one that fails to arrive is fetched again when opened. */
  prefetch(pages: readonly string[]): void {
    for (const page of pages) {
      const loader = this.hasPage(page) ? this.options.registry[page] : undefined;
      if (loader) fetchPage(loader).catch(() => {});
    }
  }

  private contextFor(screen: Screen): ScreenContext {
    // Typed at the screens' side; here pages, names and arguments are the engine's plain strings and values.
    const nav: EngineNavigation = {
      openWin: (name, page, options) => this.openWin(name, page, options),
      openIfPresent: (name, page, options) => {
        if (!this.hasPage(page)) return false;
        this.openWin(name, page, options);
        return true;
      },
      closeWin: (name, options) => this.closeWin(name ?? screen.winName, options),
      isWinOpen: (name) => Boolean(this.find(name)),
      hasPage: (page) => this.hasPage(page),
      openFrame: (name, page, options) => this.openFrame(screen.winName, name, page, options),
      closeFrame: (name, options) => {
        const target = name ?? screen.frameName;
        if (target) this.closeFrame(screen.winName, target, options);
      },
      setFrameHidden: (name, hidden) => this.setFrameHidden(screen.winName, name, hidden),
      bringFrameToFront: (name) => this.bringFrameToFront(screen.winName, name),
      openFrameGroup: (name, options, onIndexChange) =>
        this.openFrameGroup(screen.winName, name, options, (index) => {
          if (!screen.disposed) onIndexChange?.(index);
        }),
      setFrameGroupIndex: (name, index) => this.setFrameGroupIndex(screen.winName, name, index),
      closeFrameGroup: (name) => this.closeFrameGroup(screen.winName, name),
      call: (win, frame, fnName, ...args) => this.call(win, frame, fnName, args),
      expose: (_as, fns) => {
        for (const [fnName, fn] of Object.entries(fns)) {
          if (typeof fn === 'function') screen.exposed.set(fnName, fn as (...args: unknown[]) => unknown);
        }
      },
    };
    const services = () => this.services;
    const owner = this.dialogOwner(screen);
    let dialogs: Dialogs | undefined;
    let modules: Modules | undefined;
    const ctx: ScreenContext = {
      root: screen.root,
      body: screen.body,
      page: screen.page as PagePath,
      params: screen.params as never,
      winName: screen.winName,
      frameName: screen.frameName,
      get alive() {
        return !screen.disposed;
      },
      timers: screen.timers,
      nav: nav as unknown as Navigation,
      events: {
        send: (name: string, extra: unknown) => this.sendEvent(name, extra),
        on: (name: string, handler: (extra: never) => void) => this.listen(name, { screen, handler }),
      },
      onScreen: (event, handler, options) => screen.on(event, handler, options),
      onDispose: (handler) => screen.onDispose(handler),
      addStyles: (css) => screen.addStyles(css),
      get dialogs() {
        dialogs ??= services().dialogs.forOwner(owner);
        return dialogs;
      },
      takeBackKey: (onBack) => owner.takeBackKey(onBack),
      get modules() {
        modules ??= modulesFor(ctx, services().modules);
        return modules;
      },
      get storage() {
        return services().storage;
      },
      get prefs() {
        return services().prefs;
      },
      get device() {
        return services().device;
      },
      get system() {
        return services().system;
      },
      get http() {
        return services().http;
      },
      get settings() {
        return services().settings;
      },
      setRootFontSize: () => {
        const width = services().device.viewportWidth();
        this.viewport.ownerDocument.documentElement.style.fontSize = `${width / 75}px`;
      },
    };
    return ctx;
  }
}
