import {
  ANIMATION_CLASS,
  LEAVING_CLASS,
  type LeavingClass,
  PUSH_MS,
  playIn,
  removeLeaving,
  revealBeneath,
} from './animations';
import { focusedElement, isInert } from './focus';
import { coverAllButTop, focusBack, focusInto, setCovered } from './reach';
import { PRERENDERED } from './screen';
import { watchSwipes } from './screen-gestures';
import type { CloseWinOptions } from './types';
import { framesOf, type Stage, screensIn, type Win, type WinOpen } from './win';

/** A window's element and its page's host, made anew or taken over from the prerendered document. */
interface WinElements {
  el: HTMLElement;
  host: HTMLElement;
  adopted: boolean;
}

/** The window stack: opens pages by name into layers of the phone viewport, the newest on top. */
export class WindowStack {
  private readonly wins: Win[] = [];
  /** Whether the user has tapped or pressed a key since the app started. */
  private touched = false;
  /** A window that came up and is yet to get the focus. */
  private focusDue: Win | undefined;

  constructor(
    private readonly stage: Stage,
    private readonly viewport: HTMLElement,
  ) {}

  /** What the app opens by itself at start, before any tap, takes over from the splash at once. */
  animateOnceTouched(): void {
    const touched = () => {
      this.touched = true;
    };
    for (const type of ['pointerdown', 'keydown', 'touchstart']) {
      this.stage.doc.addEventListener(type, touched, { capture: true, once: true, passive: true });
    }
  }

  names(): string[] {
    return this.wins.map((w) => w.name);
  }

  top(): Win | undefined {
    return this.wins.at(-1);
  }

  get count(): number {
    return this.wins.length;
  }

  find(name: string): Win | undefined {
    return this.wins.find((w) => w.name === name);
  }

  markCovered(): void {
    coverAllButTop(this.wins);
  }

  /**
   * Opens a page in a window of this name. One open with this page comes to the front as it is; with reload,
   * or with another page, it starts afresh.
   */
  open(name: string, page: string, options: WinOpen): void {
    this.focusNow();
    if (options.closeBeneath) this.closeAllBut(name);
    const open = this.find(name);
    const opener = focusedElement(this.stage.doc);
    if (open && open.page === page && !options.reload) {
      open.opener = opener;
      this.bringToFront(open);
      focusInto(open, this.stage.doc);
      return;
    }
    if (open) this.destroy(open, 0);
    const { el, host, adopted } = this.elementsFor(name, page);
    const win: Win = {
      name,
      page,
      swipeBack: options.swipeBack !== false,
      root: options.root === true,
      el,
      screen: this.stage.newScreen(host, page, options.params ?? {}, name, undefined),
      frames: [],
      groups: new Map(),
      zCounter: 1,
      opener,
    };
    this.wins.push(win);
    if (!adopted) this.viewport.append(el);
    this.markCovered();
    this.focusOnceAsked(win);
    watchSwipes(win.el, this.viewport, (fromEdge) => this.swiped(win, fromEdge));
    this.playOpening(el, options);
    this.stage.load(win.screen);
  }

  /**
   * Moves the focus into a window that came up once its screens have run and sent their first requests:
   * focusing styles the whole document, which would hold those requests back.
   */
  private focusOnceAsked(win: Win): void {
    this.focusDue = win;
    globalThis.setTimeout(() => this.focusNow(), 0);
  }

  /** The focus a window that came up is due, given before the stack changes again, as if given at once. */
  private focusNow(): void {
    const win = this.focusDue;
    this.focusDue = undefined;
    if (!win || this.top() !== win) return;
    // Whatever took the focus meanwhile (a dialog) keeps it.
    const now = focusedElement(this.stage.doc);
    if (now === undefined || now === win.opener || isInert(now)) focusInto(win, this.stage.doc);
  }

  private elementsFor(name: string, page: string): WinElements {
    const adopted = this.adoptPrerendered(name, page);
    const el = adopted?.el ?? this.stage.doc.createElement('div');
    el.className = 'win';
    el.dataset.win = name;
    el.tabIndex = -1;
    el.style.zIndex = String(this.wins.length + 1);
    const host = adopted?.host ?? this.stage.doc.createElement('div');
    host.className = 'win-page';
    host.dataset.page = page;
    if (!adopted) el.append(host);
    return { el, host, adopted: adopted !== undefined };
  }

  private playOpening(el: HTMLElement, options: WinOpen): void {
    const animation = options.animation ?? 'push';
    const duration = this.stage.ms(PUSH_MS);
    if (animation !== 'none' && this.wins.length > 1 && this.touched && duration > 0) {
      playIn(el, ANIMATION_CLASS[animation], duration);
    }
  }

  /** Its screens hear a swipe to the right; one from the left edge takes the top window back, where it allows. */
  private swiped(win: Win, fromEdge: boolean): void {
    const now = this.find(win.name);
    for (const screen of now ? screensIn(now) : []) screen.fire('swiperight');
    if (fromEdge && win.swipeBack && this.top() === win && this.wins.length > 1) this.close(win.name);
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
    for (const win of [...this.wins]) {
      if (win.name !== name) this.destroy(win, this.stage.ms(PUSH_MS));
    }
  }

  /** Closes every window at once, the newest first. */
  closeAll(): void {
    for (const win of [...this.wins].reverse()) this.destroy(win, 0);
  }

  private bringToFront(win: Win): void {
    const at = this.wins.indexOf(win);
    this.wins.splice(at, 1);
    this.wins.push(win);
    this.restack();
  }

  private restack(): void {
    this.wins.forEach((w, i) => {
      w.el.style.zIndex = String(i + 1);
    });
    this.markCovered();
  }

  close(name: string, options: CloseWinOptions = {}): void {
    this.focusNow();
    const win = this.find(name);
    if (!win) return;
    const duration = options.animation === 'none' ? 0 : this.stage.ms(options.duration ?? PUSH_MS);
    const beneath = this.wins[this.wins.indexOf(win) - 1];
    const wasTop = this.top() === win;
    const leaving = LEAVING_CLASS[options.animation ?? 'reveal'];
    this.destroy(win, duration, leaving);
    if (wasTop) focusBack(win, this.top(), this.stage.doc);
    // A window sliding down or fading uncovers the one beneath where it stands; one going right reveals it moving in.
    if (wasTop && beneath && duration > 0 && leaving === 'slide-out') revealBeneath(beneath.el, duration);
  }

  /** Takes a window off the stack; its screens go at once, its element once it has played its leaving. */
  private destroy(win: Win, duration: number, leaving: LeavingClass = 'slide-out'): void {
    this.wins.splice(this.wins.indexOf(win), 1);
    setCovered(win.el, true);
    this.markCovered();
    for (const frame of framesOf(win)) frame.screen.dispose();
    win.screen.dispose();
    removeLeaving(win.el, leaving, duration);
  }
}
