/** The doctor's tabbed order windows: a header, a tab bar and a frame group of lists, one frame per tab. */
import { html, render } from 'lit-html';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import type { FrameGroupFrame, ScreenContext } from '../../platform/engine/types';
import { HEADER_REM, rectBelow } from './window-shell';

export const TAB_WINDOW_STYLES = `
.serverindex { background: #fff; }
.tabs { display: flex; height: 8.6rem; border-bottom: 1px solid #eef0f3; background: #fff; }
.tab { flex: 1; border: 0; background: none; font-size: 2.8rem; color: #5d6677; position: relative; padding: 0; }
.tab.on { color: #2f7cf6; font-weight: 600; }
.tab.on::after { content: ''; position: absolute; left: 30%; right: 30%; bottom: 0; height: .6rem;
  border-radius: .3rem; background: #2f7cf6; }
`;

/** The tab bar's height (rem, as in the styles above). */
const TABS_REM = 8.6;

export interface TabWindowOptions<Tab extends { label: string }> {
  title: string;
  tabs: readonly Tab[];
  /** The frame group's name. */
  group: string;
  /** The tab's list frame. */
  frameOf(tab: Tab): FrameGroupFrame;
  /** Has the tab's list load afresh from page 1 (a frame made only now loads on its own). */
  reloadList(tab: Tab): void;
  onBack(): void;
}

export interface TabWindow {
  /** Shows the remembered tab again and reloads its list from page 1. */
  reloadShown(): void;
}

/** Renders the window and opens its lists at the first tab. */
export function openTabWindow<Tab extends { label: string }>(
  ctx: ScreenContext,
  options: TabWindowOptions<Tab>,
): TabWindow {
  const { pubojb } = sharedServices(ctx);
  const { tabs, group } = options;

  // --- state ---
  const state = { on: 0 };

  // --- render ---
  function bin_view(): void {
    render(
      html`<div class="serverindex">
        ${pageHeader({ title: options.title, onBack: options.onBack })}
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
        </nav>
      </div>`,
      ctx.body,
    );
  }

  function cre_frams(): FrameGroupFrame[] {
    return tabs.map((tab) => options.frameOf(tab));
  }

  function open_ordFraGroup(): void {
    ctx.nav.openFrameGroup(
      group,
      {
        rect: rectBelow(ctx, HEADER_REM + TABS_REM),
        frames: cre_frams(),
        index: state.on,
        scrollEnabled: true,
      },
      nav_tab,
    );
  }

  function nav_tab(index: number): void {
    state.on = index;
    bin_view();
  }

  function set_fram(index: number): void {
    ctx.nav.setFrameGroupIndex(group, index);
    nav_tab(index);
    options.reloadList(tabs[index]);
  }

  bin_view();
  pubojb.htmlinthesize();
  open_ordFraGroup();
  return { reloadShown: () => set_fram(state.on) };
}
