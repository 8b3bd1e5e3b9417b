/** A window of tabbed lists: a header, a row of tabs and a frame group holding one list frame per tab. */
import { html, render } from 'lit-html';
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
