import type { ModuleFactories } from '../modules';
import type { DeviceFacts } from '../services/device';
import type { Transport } from '../services/http';
import type { Settings } from '../services/settings';
import type { Preferences, Storage } from '../services/storage';
import type { SystemServices } from '../services/system';
import type { DialogLayer } from '../ui/dialogs';
import { type AppListeners, sendAppEvent } from './app-events';
import { BackKeyTakers, backOnWindow } from './back-key';
import { callExposed } from './calls';
import * as frameGroups from './frame-groups';
import * as frames from './frames';
import { askedFor, fetchPage, type LinksOf, reachableFrom, whenIdle } from './page-cache';
import { warmPictures } from './pictures';
import { Screen } from './screen';
import { contextFor } from './screen-context';
import { watchScrollBottom } from './screen-gestures';
import type { CloseFrameOptions, CloseWinOptions, PageParams, PageRegistry } from './types';
import { type FrameOpen, type GroupOpen, type Stage, screensIn, type WinOpen } from './win';
import { WindowStack } from './windows';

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
  /** What each page may open, for fetching it at idle while the page is shown. */
  links?: LinksOf;
}

/**
 * The engine the app runs on: the window stack with its frames and frame groups, the pages they load, the
 * calls and events between screens, and the back key.
 */
export class Engine {
  private readonly stage: Stage;
  private readonly windows: WindowStack;
  private readonly listeners: AppListeners = new Map();
  private readonly backKey = new BackKeyTakers();
  private readonly loads = new Set<Promise<void>>();
  private services!: EngineServices;
  private closedFlag = false;
  /** Whether what the top window may open is fetched whenever the windows settle; a count per settling. */
  private reach = { on: false, waiting: false, round: 0 };
  /** Requests of the screens still waiting for their answer: nothing is fetched ahead meanwhile. */
  private requests = 0;

  constructor(readonly options: EngineOptions) {
    this.stage = {
      get doc() {
        return options.viewport.ownerDocument;
      },
      ms: (base) => base * (options.animationScale ?? 1),
      newScreen: (host, page, params, winName, frameName) =>
        this.createScreen(host, page, params, winName, frameName),
      load: (screen) => this.load(screen),
      markCovered: () => this.windows.markCovered(),
    };
    this.windows = new WindowStack(this.stage, options.viewport);
  }

  get viewport(): HTMLElement {
    return this.options.viewport;
  }

  get closed(): boolean {
    return this.closedFlag;
  }

  init(): void {
    const services = this.options.services(this);
    this.services = { ...services, http: this.countRequests(services.http) };
    this.windows.animateOnceTouched();
  }

  /** Resolves once every page that is loading has run its ready hook. */
  async idle(): Promise<void> {
    // Loops because a page's ready hook can open further pages, whose jobs are not in the array
    // already awaited. A load that rejects makes this reject too.
    while (this.loads.size) await Promise.all([...this.loads]);
  }

  windowNames(): string[] {
    return this.windows.names();
  }

  topWindow(): string | undefined {
    return this.windows.top()?.name;
  }

  /** The screens of a window: its own page, then its frames in stacking order. */
  screensOf(winName: string): Screen[] {
    const win = this.windows.find(winName);
    return win ? screensIn(win) : [];
  }

  // --- windows ---------------------------------------------------------------------------

  hasPage(page: string): boolean {
    // Own keys only, so a name such as "toString" that objects inherit doesn't count as a page.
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
    this.windows.open(name, page, options);
  }

  /** Prerendered windows the app did not open at start are not its screens: they go. */
  dropPrerendered(): void {
    this.windows.dropPrerendered();
  }

  closeWin(name: string, options: CloseWinOptions = {}): void {
    this.windows.close(name, options);
  }

  // --- frames ----------------------------------------------------------------------------

  openFrame(winName: string, name: string, page: string, options: FrameOpen = {}): void {
    const win = this.windows.find(winName);
    if (win && !this.refuseUnknown(page)) frames.openFrame(this.stage, win, name, page, options);
  }

  closeFrame(winName: string, name: string, options?: CloseFrameOptions): void {
    const win = this.windows.find(winName);
    const frame = win && frames.findFrame(win, name);
    if (win && frame) frames.removeFrame(this.stage, win, frame, options);
  }

  setFrameHidden(winName: string, name: string, hidden: boolean): void {
    const win = this.windows.find(winName);
    const frame = win && frames.findFrame(win, name);
    if (frame) frames.setFrameHidden(this.stage, frame, hidden);
  }

  bringFrameToFront(winName: string, name: string): void {
    const win = this.windows.find(winName);
    const frame = win && frames.findFrame(win, name);
    if (win && frame) frames.bringFrameToFront(this.stage, win, frame);
  }

  // --- frame groups ----------------------------------------------------------------------

  openFrameGroup(
    winName: string,
    name: string,
    options: GroupOpen,
    onIndexChange?: (index: number) => void,
  ): void {
    const win = this.windows.find(winName);
    if (win) frameGroups.openFrameGroup(this.stage, win, name, options, onIndexChange);
  }

  setFrameGroupIndex(winName: string, name: string, index: number): void {
    const win = this.windows.find(winName);
    const group = win?.groups.get(name);
    if (win && group) frameGroups.moveGroup(this.stage, win, group, index, true);
  }

  frameGroupIndex(winName: string, name: string): number | undefined {
    return this.windows.find(winName)?.groups.get(name)?.index;
  }

  closeFrameGroup(winName: string, name: string): void {
    const win = this.windows.find(winName);
    if (win) frameGroups.closeFrameGroup(this.stage, win, name);
  }

  // --- calls and events ------------------------------------------------------------------

  call(winName: string, frameName: string | undefined, fnName: string, args: readonly unknown[]): void {
    const win = this.windows.find(winName);
    if (win) callExposed(win, frameName, fnName, args);
  }

  sendEvent(name: string, extra: unknown): void {
    sendAppEvent(this.listeners, name, extra);
  }

  // --- the back key and closing the app --------------------------------------------------

  /** Lets a dialog or sheet take the back key while it is up; returns the function that gives it back. */
  takeBackKey(onBack: () => void): () => void {
    return this.backKey.take(onBack);
  }

  /**
   * The back key: the newest dialog or sheet takes it if one is up; else the top window's handler, else
   * closing it; on a root window or the last window, closing the app.
   */
  back(): void {
    if (this.closedFlag || this.backKey.press()) return;
    const win = this.windows.top();
    if (win) backOnWindow(win, this.windows.count === 1, this);
  }

  closeApp(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.windows.closeAll();
    this.backKey.clear();
    this.options.onClose?.();
  }

  /** Starts again after the app closed itself. */
  restart(page: string): void {
    this.closedFlag = false;
    // Services and the record of the first tap carry over from init; only the stack starts empty.
    // With swipeBack off, an edge swipe can't close this window.
    this.openWin('root', page, { animation: 'none', swipeBack: false });
  }

  // --- screens ---------------------------------------------------------------------------

  private createScreen(
    host: HTMLElement,
    page: string,
    params: PageParams,
    winName: string,
    frameName: string | undefined,
  ): Screen {
    const screen = new Screen(host, page, params, winName, frameName, this.options.baseStyles ?? '');
    screen.ctx = contextFor(screen, {
      engine: this,
      listeners: this.listeners,
      services: () => this.services,
    });
    watchScrollBottom(screen);
    return screen;
  }

  private load(screen: Screen): void {
    const loader = this.options.registry[screen.page];
    if (!loader) return;
    // A page already fetched runs in a microtask of this very task, so a tap's window shows in the next frame;
    // a window replaced before then never runs.
    const job = fetchPage(loader)
      .then((module) => (screen.disposed ? undefined : screen.run(module)))
      .finally(() => {
        this.loads.delete(job);
        this.reachAtIdle();
      });
    this.loads.add(job);
  }

  /**
   * From now on (the start being over), each time the windows settle, fetches at idle what a tap on the top
   * window may open, one page at an idle moment, so its window shows in the frame after the tap.
   */
  prefetchReachable(): void {
    this.reach.on = true;
    this.reachAtIdle();
  }

  private reachAtIdle(): void {
    if (!this.reach.on || this.reach.waiting || !this.options.links) return;
    this.reach.waiting = true;
    whenIdle(() => {
      this.reach.waiting = false;
      if (!this.busy()) void this.fetchReachable();
    });
  }

  /** A page still loading or a request on the wire: its end schedules the fetching again. */
  private busy(): boolean {
    return this.loads.size > 0 || this.requests > 0 || this.closedFlag;
  }

  private countRequests(http: Transport): Transport {
    return {
      post: async (request) => {
        this.requests += 1;
        try {
          return await http.post(request);
        } finally {
          this.requests -= 1;
          this.reachAtIdle();
        }
      },
    };
  }

  private async fetchReachable(): Promise<void> {
    const top = this.windows.top();
    const links = this.options.links;
    if (!top || !links) return;
    const round = ++this.reach.round;
    const pages = await reachableFrom(
      screensIn(top).map((screen) => screen.page),
      links,
    );
    for (const page of pages) {
      const loader = this.hasPage(page) ? this.options.registry[page] : undefined;
      if (!loader || askedFor(loader)) continue;
      await new Promise<void>((idle) => whenIdle(idle));
      // A later settling has its own pages to fetch; a busy moment schedules the rest again at its end.
      if (round !== this.reach.round || this.busy()) return;
      await fetchPage(loader)
        .then((module) => warmPictures(module, this.stage.doc))
        .catch(() => {});
    }
  }
}
