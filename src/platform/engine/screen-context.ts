/*
 * Builds the context that a page's ready hook receives, binding the engine's general calls to one
 * screen. Navigation fills in the screen's own window and frame names, and dialogs and the back
 * key share one owner made for that screen. Services are looked up when they are read, so a
 * context can be built before they exist. `alive` and the frame group callback check whether the
 * screen is disposed, as both can be used after it has gone.
 */
import type { PagePath } from '../../contracts/pages';
import { type Modules, modulesFor } from '../modules';
import type { Dialogs } from '../ui/dialogs';
import { type AppListeners, listenForAppEvent } from './app-events';
import { dialogOwner } from './back-key';
import type { Engine, EngineServices } from './engine';
import type { Screen } from './screen';
import type { CloseFrameOptions, CloseWinOptions, Navigation, ScreenContext } from './types';
import type { FrameOpen, GroupOpen, WinOpen } from './win';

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

/** What a screen's context reaches: the engine, its app-event listeners and its services once they are made. */
export interface ContextSources {
  engine: Engine;
  listeners: AppListeners;
  services: () => EngineServices;
}

/** A screen's navigation works on its own window and frame unless it names another. */
function navigationFor(screen: Screen, engine: Engine): EngineNavigation {
  // Typed at the screens' side; here pages, names and arguments are the engine's plain strings and values.
  return {
    openWin: (name, page, options) => engine.openWin(name, page, options),
    openIfPresent: (name, page, options) => {
      // An unknown page is turned away before the engine is asked to open anything. True means the
      // window was asked for, not that its page has loaded.
      if (!engine.hasPage(page)) return false;
      engine.openWin(name, page, options);
      return true;
    },
    // Only a missing name means the screen's own window; an empty string is passed on as it is.
    closeWin: (name, options) => engine.closeWin(name ?? screen.winName, options),
    isWinOpen: (name) => engine.windowNames().includes(name),
    hasPage: (page) => engine.hasPage(page),
    openFrame: (name, page, options) => engine.openFrame(screen.winName, name, page, options),
    closeFrame: (name, options) => {
      // A page in a frame closes that frame when it gives no name. A window's own page has no
      // frame name, so the call then does nothing.
      const target = name ?? screen.frameName;
      if (target) engine.closeFrame(screen.winName, target, options);
    },
    setFrameHidden: (name, hidden) => engine.setFrameHidden(screen.winName, name, hidden),
    bringFrameToFront: (name) => engine.bringFrameToFront(screen.winName, name),
    openFrameGroup: (name, options, onIndexChange) =>
      engine.openFrameGroup(screen.winName, name, options, (index) => {
        // The group belongs to the window, so it can report a change after the screen that opened
        // it is disposed; such a report is dropped.
        if (!screen.disposed) onIndexChange?.(index);
      }),
    setFrameGroupIndex: (name, index) => engine.setFrameGroupIndex(screen.winName, name, index),
    closeFrameGroup: (name) => engine.closeFrameGroup(screen.winName, name),
    call: (win, frame, fnName, ...args) => engine.call(win, frame, fnName, args),
    // The first argument is ignored: functions are found by their own names, and a later one of
    // the same name replaces the earlier. They are stored apart from their object, so they must
    // not rely on `this`.
    expose: (_as, fns) => {
      for (const [fnName, fn] of Object.entries(fns)) {
        if (typeof fn === 'function') screen.exposed.set(fnName, fn as (...args: unknown[]) => unknown);
      }
    },
  };
}

/** The context a screen's ready hook gets; its dialogs and modules are made on first use, bound to it. */
export function contextFor(screen: Screen, { engine, listeners, services }: ContextSources): ScreenContext {
  const owner = dialogOwner(screen, (onBack) => engine.takeBackKey(onBack));
  let dialogs: Dialogs | undefined;
  let modules: Modules | undefined;
  const ctx: ScreenContext = {
    root: screen.root,
    body: screen.body,
    page: screen.page as PagePath,
    params: screen.params as never,
    winName: screen.winName,
    frameName: screen.frameName,
    // A getter, because a plain value would stay true after the screen is disposed.
    get alive() {
      return !screen.disposed;
    },
    timers: screen.timers,
    nav: navigationFor(screen, engine) as unknown as Navigation,
    events: {
      send: (name: string, extra: unknown) => engine.sendEvent(name, extra),
      on: (name: string, handler: (extra: never) => void) =>
        listenForAppEvent(listeners, name, screen, handler),
    },
    onScreen: (event, handler, options) => screen.on(event, handler, options),
    onDispose: (handler) => screen.onDispose(handler),
    addStyles: (css) => screen.addStyles(css),
    get dialogs() {
      // Made at the first read and then kept, so a screen has one dialogs object bound to its
      // owner.
      dialogs ??= services().dialogs.forOwner(owner);
      return dialogs;
    },
    takeBackKey: (onBack) => owner.takeBackKey(onBack),
    get modules() {
      // Needs the finished `ctx`, which is not assigned until the object literal is complete;
      // making the modules on first read avoids using it too early.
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
      // Makes 75rem the width of the viewport: at 375 px the root font size is 5px. It is set on
      // the document element, which rem units refer to even inside shadow roots, so it affects
      // every page. It must be called again after a change of width.
      engine.viewport.ownerDocument.documentElement.style.fontSize = `${width / 75}px`;
    },
  };
  return ctx;
}
