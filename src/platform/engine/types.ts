import type { DeviceFacts } from '../services/device';
import type { Transport } from '../services/http';
import type { Settings } from '../services/settings';
import type { Preferences, Storage } from '../services/storage';
import type { SystemServices } from '../services/system';
import type { Dialogs } from '../ui/dialogs';

/** Parameters a page receives when its window or frame is opened. */
export type PageParams = Record<string, unknown>;

/** Where a frame lies inside its window, as CSS lengths (`'9.8rem'`, `'0'`, `'50%'`). */
export interface FrameRect {
  top?: string;
  bottom?: string;
  left?: string;
  right?: string;
  width?: string;
  height?: string;
}

/** `push` moves in from the right, `push-left` from the left. */
export type OpenAnimation = 'push' | 'push-left' | 'none' | 'fade';

export interface OpenWinOptions {
  params?: PageParams;
  /** Windows push in from the right unless a screen asks otherwise. */
  animation?: OpenAnimation;
  /** Root windows turn swipe-back off. */
  swipeBack?: boolean;
  /** Start afresh even when the window is already open with the same page. */
  reload?: boolean;
}

export interface CloseWinOptions {
  /** Closing reveals the window beneath; 300 ms unless the screen says 600. */
  duration?: 300 | 600;
  animation?: 'reveal' | 'none';
}

export interface CloseFrameOptions {
  animation?: 'none' | 'slide-down';
  duration?: 300 | 600;
}

export interface OpenFrameOptions {
  params?: PageParams;
  rect?: FrameRect;
  hidden?: boolean;
  reload?: boolean;
}

export interface FrameGroupFrame {
  name: string;
  page: string;
  params?: PageParams;
}

export interface OpenFrameGroupOptions {
  rect?: FrameRect;
  frames: FrameGroupFrame[];
  index?: number;
  /** Swiping between frames; on by default. */
  scrollEnabled?: boolean;
}

export interface Navigation {
  openWin(name: string, page: string, options?: OpenWinOptions): void;
  /** Without a name, closes the screen's own window. Closing a name that is not open does nothing. */
  closeWin(name?: string, options?: CloseWinOptions): void;
  isWinOpen(name: string): boolean;
  /** Whether the app has this page at all. */
  hasPage(page: string): boolean;
  /** Opens a frame in the screen's own window. */
  openFrame(name: string, page: string, options?: OpenFrameOptions): void;
  /** Without a name, closes the screen's own frame; a sheet may slide down as it goes. */
  closeFrame(name?: string, options?: CloseFrameOptions): void;
  setFrameHidden(name: string, hidden: boolean): void;
  bringFrameToFront(name: string): void;
  openFrameGroup(name: string, options: OpenFrameGroupOptions, onIndexChange?: (index: number) => void): void;
  setFrameGroupIndex(name: string, index: number): void;
  closeFrameGroup(name: string): void;
  /** Runs a function that another screen exposed; a missing window, frame or function does nothing. */
  call(win: string, frame: string | undefined, fnName: string, ...args: unknown[]): void;
  /** Makes a function of this screen callable from other windows. */
  expose(fnName: string, fn: (...args: never[]) => unknown): void;
}

export interface AppEvents {
  send(name: string, extra?: Record<string, unknown>): void;
  on(name: string, handler: (extra: Record<string, unknown>) => void): void;
}

/** Events the engine raises on a screen. */
export type ScreenEventName = 'keyback' | 'swiperight' | 'scrolltobottom';

export interface ScreenTimers {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number | undefined): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number | undefined): void;
}

export interface ScreenContext {
  /** The page's own shadow root; `body` is the element a screen renders into. */
  readonly root: ShadowRoot;
  readonly body: HTMLElement;
  readonly page: string;
  readonly params: PageParams;
  readonly winName: string;
  readonly frameName: string | undefined;
  /** False once the window or frame is gone: late answers and timers must do nothing. */
  readonly alive: boolean;
  readonly timers: ScreenTimers;
  readonly nav: Navigation;
  readonly events: AppEvents;
  /**
   * Screen events; `keyback` replaces the default of closing the window. `scrolltobottom` fires when the page
   * comes within `threshold` px of its bottom (5 by default).
   */
  onScreen(event: ScreenEventName, handler: () => void, options?: { threshold?: number }): void;
  /** Runs when the screen goes away. */
  onDispose(handler: () => void): void;
  readonly dialogs: Dialogs;
  readonly storage: Storage;
  readonly prefs: Preferences;
  readonly device: DeviceFacts;
  readonly system: SystemServices;
  readonly http: Transport;
  readonly settings: Settings;
  /** Sets the document's rem to a seventy-fifth of the viewport width. */
  setRootFontSize(): void;
}

export interface ScreenModule {
  /** CSS of the page, scoped to its own root. */
  styles?: string;
  ready(ctx: ScreenContext): void | Promise<void>;
}

export type PageRegistry = Record<string, () => Promise<ScreenModule>>;
