/** A window of tabbed lists: a header, a row of tabs and a frame group holding one list frame per tab. */
import { html, render } from 'lit-html';
import type { ExposedFnName, ExposedMap, ExposedName } from '../../contracts/exposed';
import type { PageParamMap, PagePath } from '../../contracts/pages';
import type { FrameGroupFrame, ScreenContext } from '../../platform/engine/types';
import { sharedServices } from '../shared';
import { rectBelow } from './frame-rect';
import { pageHeader } from './header';

/** The tab row with an underline below the tab shown; a window may draw its own instead. */
export const TAB_BAR_STYLES = `
.tabs { display: flex; height: 8.6rem; border-bottom: 1px solid #eef0f3; background: #fff; }
.tab { flex: 1; border: 0; background: none; font-size: 2.8rem; color: #5d6677; position: relative; padding: 0; }
.tab.on { color: #1a66e0; font-weight: 600; }
.tab.on::after { content: ''; position: absolute; left: 30%; right: 30%; bottom: 0; height: .6rem;
  border-radius: .3rem; background: #1a66e0; }
`;

/** The header and the tab row stand above the lists (rem, as in the styles). */
const LISTS_TOP_REM = 9 + 8.6;

export interface TabWindowOptions<Tab extends { label: string }> {
  title: string;
  tabs: readonly Tab[];
  /** The frame group's name. */
  group: string;
  /** The tab's list frame. */
  frameOf(tab: Tab): FrameGroupFrame;
  /** The index of the tab shown first; the first tab by default. */
  first?: number;
  /** The class of an element around the header and the tabs; without it they stand in the body itself. */
  rootClass?: string;
  /**
   * Has a tapped tab's list load afresh from page 1 (a frame made only now loads on its own).
   * Without it a tap only shows the list as it was left.
   */
  reloadList?(tab: Tab): void;
  onBack(): void;
}

export interface TabWindow {
  /** Shows the remembered tab again and reloads its list from page 1. */
  reloadShown(): void;
}

/** Renders the window and opens its lists at the tab shown first. */
export function openTabWindow<Tab extends { label: string }>(
  ctx: ScreenContext,
  options: TabWindowOptions<Tab>,
): TabWindow {
  const { pubojb } = sharedServices(ctx);
  const { tabs, group } = options;

  // --- state ---
  const state = { on: options.first ?? 0 };

  // --- render ---
  function bin_view(): void {
    const bar = html`${pageHeader({ title: options.title, onBack: options.onBack })}
      <nav class="tabs">
        ${tabs.map(
          (tab, index) =>
            html`<button
              type="button"
              class="tab ${index === state.on ? 'on' : ''}"
              data-index=${index}
              @click=${() => set_fram(index)}
            >
              ${tab.label}
            </button>`,
        )}
      </nav>`;
    render(options.rootClass ? html`<div class=${options.rootClass}>${bar}</div>` : bar, ctx.body);
  }

  function open_fraGroup(): void {
    ctx.nav.openFrameGroup(
      group,
      {
        rect: rectBelow(ctx, LISTS_TOP_REM),
        frames: tabs.map((tab) => options.frameOf(tab)),
        index: state.on,
        scrollEnabled: true,
        label: options.title,
      },
      nav_tab,
    );
  }

  /** A swipe only moves the highlight; it reloads nothing. */
  function nav_tab(index: number): void {
    state.on = index;
    bin_view();
  }

  function set_fram(index: number): void {
    ctx.nav.setFrameGroupIndex(group, index);
    nav_tab(index);
    const tab = tabs[index];
    if (tab) options.reloadList?.(tab);
  }

  bin_view();
  pubojb.htmlinthesize();
  open_fraGroup();
  return { reloadShown: () => set_fram(state.on) };
}

/** The parameter of page P that carries its list's filter: the one parameter it cannot do without. */
type FilterParam<P extends PagePath> = {
  [K in keyof PageParamMap[P] & string]: Record<never, never> extends Omit<PageParamMap[P], K> ? K : never;
}[keyof PageParamMap[P] & string];

/** The functions frame F exposes that take a list filter of this type. */
type ReloadFn<F extends ExposedName, Filter> = {
  [N in ExposedFnName<F>]: ExposedMap[F][N] extends (filter: Filter) => void ? N : never;
}[ExposedFnName<F>];

/** What the engine's call is beneath its typing: a window, a frame, a function and its arguments. */
type AnyCall = (win: string, frame: string, fnName: string, ...args: unknown[]) => void;

/**
 * The list frame of a tabbed window: every tab opens one under the same name with its filter as a page
 * parameter, and the function each exposes reloads the list only in the frame whose filter it is given.
 */
export interface ListFrame<Filter> {
  frameOf(filter: Filter): FrameGroupFrame;
  reload(ctx: Pick<ScreenContext, 'nav' | 'winName'>, filter: Filter): void;
}

/** The list frame `name` of page `page`, which takes its filter as `param` and reloads by `reload`. */
export function listFrame<F extends ExposedName, P extends PagePath, K extends FilterParam<P>>(
  name: F,
  page: P,
  param: K,
  reload: ReloadFn<F, PageParamMap[P][K]>,
): ListFrame<PageParamMap[P][K]> {
  return {
    // The signature has checked the page's parameters and the function's argument.
    frameOf: (filter) => ({ name, page, params: { [param]: filter } }) as FrameGroupFrame,
    reload: (ctx, filter) => (ctx.nav.call as AnyCall)(ctx.winName, name, reload, filter),
  };
}

export interface TabListsOptions<Tab extends { label: string }, Filter>
  extends Pick<TabWindowOptions<Tab>, 'title' | 'tabs' | 'group' | 'rootClass'> {
  list: ListFrame<Filter>;
  filterOf(tab: Tab): Filter;
  /** The back arrow closes the window in 300 ms unless the window says 600. */
  closeDuration?: 300 | 600;
}

/**
 * A window of tabbed lists of one list frame, one frame a tab: a tapped tab's list starts again from page 1,
 * and the back arrow closes the window.
 */
export function openTabLists<Tab extends { label: string }, Filter>(
  ctx: ScreenContext,
  { list, filterOf, closeDuration = 300, ...window }: TabListsOptions<Tab, Filter>,
): TabWindow {
  return openTabWindow(ctx, {
    ...window,
    frameOf: (tab) => list.frameOf(filterOf(tab)),
    reloadList: (tab) => list.reload(ctx, filterOf(tab)),
    onBack: () => ctx.nav.closeWin(ctx.winName, { duration: closeDuration }),
  });
}
