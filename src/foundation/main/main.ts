import { html, render, svg } from 'lit-html';
import type { NoParams } from '../../contracts/pages';
import { screen } from '../../platform/engine/define-screen';
import type { FrameRect } from '../../platform/engine/types';
import { sharedServices } from '../shared';

export { styles } from './main.css';

declare module '../../contracts/pages' {
  interface PageParamMap {
    main: NoParams;
  }
}

/** The tab bar's height in rem; the frames end where it begins. */
export const TAB_BAR_REM = 9.8;

// Drawn in the page: a picture file would be fetched and parsed as a document of its own at the start.
const HOME_ICON = svg`<path d="M7 21.5 24 8l17 13.5V40a2 2 0 0 1-2 2H29V30h-10v12H9a2 2 0 0 1-2-2z" stroke-linejoin="round" />`;
const MINE_ICON = svg`<circle cx="24" cy="16" r="8.5" /><path d="M8 42c1.5-9 8-14 16-14s14.5 5 16 14" stroke-linecap="round" />`;

/** The tabs that have a control, by position. */
export const TABS = [
  { label: '首页', frame: 'index', page: 'member_home/index', icon: HOME_ICON },
  { label: '我的', frame: 'ber_main', page: 'my_member/ber_main', icon: MINE_ICON },
] as const;

// In CSS lengths, so the frames keep meeting the bar when the width, and with it the rem, changes.
const FRAME_RECT: FrameRect = { top: '0', left: '0', width: '100%', bottom: `${TAB_BAR_REM}rem` };

export const ready = screen('main', (ctx) => {
  const { pubojb } = sharedServices(ctx);

  // --- state ---
  const state = {
    selected: 0,
    /** The tab bar's height in px on opening; every tab frame gets it. */
    fooh: 0,
  };

  // --- listeners ---
  pubojb.fontsize();
  ctx.onScreen('keyback', () => ctx.system.closeApp());

  // --- render ---
  function bin_view(): void {
    render(
      html`<div class="main">
        <nav id="footer" class="tab-bar">
          ${TABS.map(
            (tab, index) =>
              html`<button
                type="button"
                class="tab-item ${index === state.selected ? 'on' : ''}"
                data-index=${index}
                @click=${() => sel_tab(index)}
              >
                <svg class="tab-icon" viewBox="0 0 48 48" aria-hidden="true">${tab.icon}</svg>
                <span>${tab.label}</span>
              </button>`,
          )}
        </nav>
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_frame(tab: (typeof TABS)[number]): void {
    // An open frame is shown again as it was left: the engine does not reload it.
    ctx.nav.openFrame(tab.frame, tab.page, { params: { fooh: state.fooh }, rect: FRAME_RECT });
  }

  // --- choose ---
  function sel_tab(index: number): void {
    const chosen = TABS[index];
    if (!chosen) return;
    state.selected = index;
    bin_view();
    TABS.forEach((tab, other) => {
      if (other !== index) ctx.nav.setFrameHidden(tab.frame, true);
    });
    ope_frame(chosen);
  }

  bin_view();
  // The bar is 9.8 rem high by its style: its height in px follows from the width, without forcing a layout.
  state.fooh = Math.round((ctx.device.viewportWidth() / 75) * TAB_BAR_REM);
  sel_tab(0);
});
