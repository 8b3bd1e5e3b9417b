/*
 * Shows the risk-assessment orders as a tab bar above a group of list frames, one frame for each
 * entry of RISK_TABS. The bar and the frames are built from the same array, so the one index in
 * state.on serves both. A tap moves the group, redraws the bar and asks the lists to reload, while
 * the group's own callback only records the index and redraws. Other windows get the same reload
 * through the exposed ren_fram.
 */
import { html, render } from 'lit-html';
import type { NoParams } from '../../contracts/pages';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import { screen } from '../../platform/engine/define-screen';
import { RISK_TABS } from '../model';

export { styles } from '../tor_ordserverindex/tor_ordserverindex.css';

declare module '../../contracts/pages' {
  interface PageParamMap {
    'doctor/tor_riskassessment/ent_riskmian': NoParams;
  }
}

declare module '../../contracts/exposed' {
  interface ExposedMap {
    /** Reloads the tab shown from page 1, once an assessment is saved. */
    ent_riskmian: { ren_fram(): void };
  }
}

/**
 * Opening the group and switching its index must use the same name, or the switch would address
 * another group.
 */
const GROUP = 'triage';
/** The header and the tab bar stand above the lists (rem, as in the styles). */
const LISTS_TOP_REM = 9 + 8.6;

export const ready = screen('doctor/tor_riskassessment/ent_riskmian', (ctx) => {
  const { pubojb } = sharedServices(ctx);

  // --- state ---
  const state = { on: 0 };

  // --- render ---
  function bin_view(): void {
    render(
      html`<div class="serverindex">
        ${pageHeader({ title: '全部订单', onBack: clo_win })}
        <nav class="tabs">
          ${RISK_TABS.map(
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

  // The frames share one name and page and differ only in seltab, so a call by name has to carry
  // the flag that tells them apart.
  function cre_frams() {
    return RISK_TABS.map((tab) => ({
      name: 'ent_riskorder_itmes',
      page: 'doctor/tor_riskassessment/ent_riskorder_itmes' as const,
      params: { seltab: tab.flag },
    }));
  }

  function open_ordFraGroup(): void {
    ctx.nav.openFrameGroup(
      GROUP,
      {
        rect: {
          top: `calc(${ctx.device.statusBarHeight}px + ${LISTS_TOP_REM}rem)`,
          left: '0',
          right: '0',
          bottom: '0',
        },
        frames: cre_frams(),
        index: state.on,
        scrollEnabled: true,
      },
      nav_tab,
    );
  }

  // Records the index before drawing, because bin_view reads state.on to mark the active tab.
  function nav_tab(index: number): void {
    state.on = index;
    bin_view();
  }

  /** Shows the tab's list and has it load afresh from page 1 (a frame made only now loads on its own). */
  function set_fram(index: number): void {
    ctx.nav.setFrameGroupIndex(GROUP, index);
    nav_tab(index);
    // Each list compares the flag with its own filter: index 1 sends "service", and the lists for
    // "all" and "finish" ignore it.
    ctx.nav.call('ent_riskmian', 'ent_riskorder_itmes', 'req_riskorditmes', RISK_TABS[index].flag);
  }

  function ren_fram(): void {
    set_fram(state.on);
  }

  function clo_win(): void {
    ctx.nav.closeWin('ent_riskmian', { duration: 300 });
  }

  ctx.nav.expose('ent_riskmian', { ren_fram });
  bin_view();
  pubojb.htmlinthesize();
  open_ordFraGroup();
});
