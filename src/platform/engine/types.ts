import type { AppEventMap, AppEventName } from '../../contracts/events';
import type { ExposedArgs, ExposedFnName, ExposedMap, ExposedName } from '../../contracts/exposed';
import type { PageParamMap, PagePath, ScreenPagePath, ScreenParamsOf } from '../../contracts/pages';
import type { Modules } from '../modules';
import type { DeviceFacts } from '../services/device';
import type { Transport } from '../services/http';
import type { Settings } from '../services/settings';
import type { Preferences, Storage } from '../services/storage';
import type { SystemServices } from '../services/system';
import type { Dialogs } from '../ui/dialogs';

/** Parameters as the engine carries them; screens see their page's own type. */
export type PageParams = Record<string, unknown>;

/** The parameters option: required where the page has a required parameter. */
type ParamsOption<P extends PagePath> =
  Record<never, never> extends PageParamMap[P] ? { params?: PageParamMap[P] } : { params: PageParamMap[P] };

/** The trailing options argument: optional unless the page needs parameters. */
type OptionsArg<O> = Record<never, never> extends O ? [options?: O] : [options: O];

/** Where a frame lies inside its window, as CSS lengths (`'9.8rem'`, `'0'`, `'50%'`). */
export interface FrameRect {
  top?: string;
  bottom?: string;
  left?: string;
  right?: string;
  width?: string;
  height?: string;
}

/** `push` moves in from the right, `push-left` from the left, `from-bottom` up from the bottom. */
export type OpenAnimation = 'push' | 'push-left' | 'none' | 'fade' | 'from-bottom';

export interface WinOptions {
  /** Windows push in from the right unless a screen asks otherwise. */
  animation?: OpenAnimation;
  /** Root windows turn swipe-back off. */
  swipeBack?: boolean;
  /**
   * A root window: the back key closes the app unless one of its screens handles the key, so closing it never
   * uncovers the launch or a sign-in of a session still signed in.
   */
  root?: boolean;
  /** Start afresh even when the window is already open with the same page. */
  reload?: boolean;
  /** Once the window is in place, every window beneath it closes: a fresh start such as a sign-in. */
  closeBeneath?: boolean;
}

export type OpenWinOptions<P extends PagePath = PagePath> = WinOptions & ParamsOption<P>;

export interface CloseWinOptions {
  /** Closing reveals the window beneath; 300 ms unless the screen says 600. */
  duration?: 300 | 600;
  /** `reveal` moves the window out to the right, `slide-down` out at the bottom, `fade` fades it out. */
  animation?: 'reveal' | 'none' | 'slide-down' | 'fade';
}

export interface CloseFrameOptions {
  animation?: 'none' | 'slide-down';
  duration?: 300 | 600;
}

interface FrameOptions {
  rect?: FrameRect;
  hidden?: boolean;
  reload?: boolean;
  /** A frame made anew moves up from the bottom in 300 ms; one already open just comes forward. */
  animation?: 'none' | 'from-bottom';
}

export type OpenFrameOptions<P extends PagePath = PagePath> = FrameOptions & ParamsOption<P>;

/** One frame of a group: any page with its own parameters. */
export type FrameGroupFrame = {
  [P in PagePath]: { name: string; page: P } & ParamsOption<P>;
}[PagePath];

export interface OpenFrameGroupOptions {
  rect?: FrameRect;
  frames: FrameGroupFrame[];
  index?: number;
  /** Swiping between frames; on by default. */
  scrollEnabled?: boolean;
  /** What a screen reader calls the group: the title of the lists it pages. */
  label?: string;
}

export interface Navigation {
  openWin<P extends PagePath>(name: string, page: P, ...options: OptionsArg<OpenWinOptions<P>>): void;
  /**
   * Opens a page that a later release of the app adds; while the app lacks it nothing opens and false comes
   * back. Its parameters are untyped until the page exists.
   */
  openIfPresent(name: string, page: string, options?: WinOptions & { params?: PageParams }): boolean;
  /** Without a name, closes the screen's own window. Closing a name that is not open does nothing. */
  closeWin(name?: string, options?: CloseWinOptions): void;
  isWinOpen(name: string): boolean;
  /** Whether the app has this page at all: a page named by the server is opened only then. */
  hasPage(page: string): page is PagePath;
  /** Opens a frame in the screen's own window. */
  openFrame<P extends PagePath>(name: string, page: P, ...options: OptionsArg<OpenFrameOptions<P>>): void;
  /** Without a name, closes the screen's own frame; a sheet may slide down as it goes. */
  closeFrame(name?: string, options?: CloseFrameOptions): void;
  setFrameHidden(name: string, hidden: boolean): void;
  bringFrameToFront(name: string): void;
  openFrameGroup(name: string, options: OpenFrameGroupOptions, onIndexChange?: (index: number) => void): void;
  setFrameGroupIndex(name: string, index: number): void;
  closeFrameGroup(name: string): void;
  /** Runs a function that a window exposed; a missing window or function does nothing. */
  call<W extends ExposedName, F extends ExposedFnName<W>>(
    win: W,
    frame: undefined,
    fnName: F,
    ...args: ExposedArgs<W, F>
  ): void;
  /** Runs a function that a frame of a window exposed; a missing window, frame or function does nothing. */
  call<T extends ExposedName, F extends ExposedFnName<T>>(
    win: string,
    frame: T,
    fnName: F,
    ...args: ExposedArgs<T, F>
  ): void;
  /** Makes this screen's functions callable by other windows under the name it is opened as. */
  expose<T extends ExposedName>(as: T, fns: ExposedMap[T]): void;
}

export interface AppEvents {
  send<E extends AppEventName>(name: E, extra: AppEventMap[E]): void;
  on<E extends AppEventName>(name: E, handler: (extra: AppEventMap[E]) => void): void;
}

/** Events the engine raises on a screen. */
export type ScreenEventName = 'keyback' | 'swiperight' | 'scrolltobottom';

export interface ScreenTimers {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number | undefined): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number | undefined): void;
}

export interface ScreenContext<P extends ScreenPagePath = ScreenPagePath> {
  /** The page's own shadow root; `body` is the element a screen renders into. */
  readonly root: ShadowRoot;
  readonly body: HTMLElement;
  readonly page: P;
  readonly params: ScreenParamsOf<P>;
  readonly winName: string;
  readonly frameName: string | undefined;
  /** False once the window or frame is gone: late answers and timers must do nothing. */
  readonly alive: boolean;
  readonly timers: ScreenTimers;
  readonly nav: Navigation;
  readonly events: AppEvents;
  /**
   * Screen events; `keyback` replaces the default of closing the window (the app, on a root window).
   * `scrolltobottom` fires when the page comes within `threshold` px of its bottom (5 by default).
   */
  onScreen(event: ScreenEventName, handler: () => void, options?: { threshold?: number }): void;
  /** Runs when the screen goes away. */
  onDispose(handler: () => void): void;
  /** Dialogs of this screen: they go with it, and while one is up the back key dismisses it. */
  readonly dialogs: Dialogs;
  /**
   * While a sheet of this screen is up it takes the back key, as a native sheet would: `onBack` runs instead
   * of anything beneath. The returned function gives the key back; the screen's going away does too.
   */
  takeBackKey(onBack: () => void): () => void;
  /** More CSS for the page, for a part of the screen that arrives later than its module. */
  addStyles(css: string): void;
  /** The native modules, each bound to this screen. */
  readonly modules: Modules;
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
  /** The pictures the page shows as it opens, fetched with its module ahead of its window. */
  pictures?: readonly string[];
  ready(ctx: ScreenContext): void | Promise<void>;
}

export type PageLoader = () => Promise<ScreenModule>;

/** Pages by path as the engine loads them; tests may add stand-in pages of their own. */
export type PageRegistry = Readonly<Record<string, PageLoader>>;

/** The app's registry: exactly the declared pages, each with its loader. */
export type AppPages = { readonly [P in PagePath]: PageLoader };
