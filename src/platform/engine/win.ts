import type { Screen } from './screen';
import type { FrameRect, OpenFrameGroupOptions, OpenFrameOptions, PageParams, WinOptions } from './types';

// The options as the engine takes them: page paths and parameters untyped, as screens' types stop at the context.
export type WinOpen = WinOptions & { params?: PageParams };
export type FrameOpen = Omit<OpenFrameOptions, 'params'> & { params?: PageParams };
export type GroupOpen = Omit<OpenFrameGroupOptions, 'frames'> & {
  frames: { name: string; page: string; params?: PageParams }[];
};

export interface Frame {
  name: string;
  el: HTMLElement;
  screen: Screen;
  rect: FrameRect | undefined;
}

/** A place in a frame group; its frame is made once the group pages near it. */
export interface FrameSlot {
  name: string;
  page: string;
  params: PageParams;
  el: HTMLElement;
  frame?: Frame;
}

export interface FrameGroup {
  name: string;
  el: HTMLElement;
  rect: FrameRect | undefined;
  slots: FrameSlot[];
  index: number;
  onIndexChange?: (index: number) => void;
}

export interface Win {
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

/** What the parts of the engine share: the document, the animation times and how a page becomes a screen. */
export interface Stage {
  readonly doc: Document;
  /** An animation time as this engine plays it (0 in tests). */
  ms(base: number): number;
  /** A screen for a page in its host, with its context; it runs once its page is loaded. */
  newScreen(
    host: HTMLElement,
    page: string,
    params: PageParams,
    winName: string,
    frameName: string | undefined,
  ): Screen;
  /** Fetches a screen's page and runs its ready hook. */
  load(screen: Screen): void;
  /** Works out again what lies covered, after a layer came, went or moved. */
  markCovered(): void;
}

/** The frames of a window: those of its groups, then its own in the order they opened. */
export function framesOf(win: Win): Frame[] {
  const grouped = [...win.groups.values()].flatMap((g) => g.slots.flatMap((s) => (s.frame ? [s.frame] : [])));
  return [...grouped, ...win.frames];
}

/** The screens of a window: its own page, then its frames in stacking order. */
export function screensIn(win: Win): Screen[] {
  return [win.screen, ...framesOf(win).map((f) => f.screen)];
}

/** Lays a frame or frame group over everything else in its window. */
export function layOnTop(win: Win, el: HTMLElement): void {
  win.zCounter += 1;
  el.style.zIndex = String(win.zCounter);
}
