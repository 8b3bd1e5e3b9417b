import { html, render } from 'lit-html';
import type { DoctorOrderFilter } from '../../contracts/orders';
import type { NoParams } from '../../contracts/pages';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import { screen } from '../../platform/engine/define-screen';

export { styles } from './tor_ordserverindex.css';

declare module '../../contracts/pages' {
  interface PageParamMap {
    'doctor/tor_ordserverindex': NoParams;
  }
}

declare module '../../contracts/exposed' {
  interface ExposedMap {
    /** Reloads the list the doctor sees from page 1, after a change to one of its orders. */
    tor_ordserverindex: { reno_fram(): void };
  }
}

const GROUP = 'orddoctor';
export const TABS: readonly { label: string; doctype: DoctorOrderFilter }[] = [
  { label: '全部', doctype: '0' },
  { label: '待预约', doctype: '1' },
  { label: '待服务', doctype: '2' },
  { label: '待总结', doctype: '3' },
  { label: '已完成', doctype: '4' },
];
/** The header and the tab bar stand above the lists (rem, as in the styles). */
const LISTS_TOP_REM = 9 + 8.6;

export const ready = screen('doctor/tor_ordserverindex', (ctx) => {
  const { pubojb } = sharedServices(ctx);

  // --- state ---
  const state = { on: 0 };

  // --- render ---
  function bin_view(): void {
    render(
      html`<div class="serverindex">
        ${pageHeader({ title: '我的服务订单', onBack: clo_win })}
        <nav class="tabs">
          ${TABS.map(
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

  function cre_frams() {
    return TABS.map((tab) => ({
      name: 'tor_orderitems',
      page: 'doctor/tor_orderitems' as const,
      params: { doctype: tab.doctype },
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

  function nav_tab(index: number): void {
    state.on = index;
    bin_view();
  }

  /** Shows the tab's list and has it load afresh from page 1 (a frame made only now loads on its own). */
  function set_fram(index: number): void {
    ctx.nav.setFrameGroupIndex(GROUP, index);
    nav_tab(index);
    ctx.nav.call('tor_ordserverindex', 'tor_orderitems', 'req_docorditmes', TABS[index].doctype);
  }

  function reno_fram(): void {
    set_fram(state.on);
  }

  function clo_win(): void {
    ctx.nav.closeWin('tor_ordserverindex');
  }

  ctx.nav.expose('tor_ordserverindex', { reno_fram });
  bin_view();
  pubojb.htmlinthesize();
  open_ordFraGroup();
});
