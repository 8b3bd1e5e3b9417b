import { html, render } from 'lit-html';
import { sharedServices } from '../../../foundation/shared';
import { pageHeader } from '../../../foundation/ui/header';
import { screen } from '../../../platform/engine/define-screen';
import { SEARCH_BOX_STYLES, searchBox } from '../../shared/search-box';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'member_orders/tor_consult/ult_selstr': { selstr: string; tid: string | number };
  }
}

declare module '../../../contracts/events' {
  interface AppEventMap {
    /** A new search text for the results frame; "" as the search window closes. */
    seldocstr: { sel_str: string };
  }
}

export const styles = `
.selstr { background: #fff; }
${SEARCH_BOX_STYLES}
`;

/** Header and search box stand above the results (rem, as in the styles). */
const RESULTS_TOP_REM = 9 + 11;

export const ready = screen('member_orders/tor_consult/ult_selstr', (ctx) => {
  const { pubojb } = sharedServices(ctx);

  // --- state ---
  const state = {
    search: ctx.params.selstr,
  };

  // --- listeners ---
  pubojb.htmlinthesize();

  // --- render ---
  function bin_view(): void {
    render(
      html`<div class="selstr">
        ${pageHeader({ title: '名医检索', onBack: clo_win })}
        ${searchBox(
          state.search,
          (text) => {
            state.search = text;
          },
          sel_search,
        )}
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_results(): void {
    ctx.nav.openFrame('ult_selindex', 'member_orders/tor_consult/ult_selindex', {
      params: { selstr: ctx.params.selstr, tid: ctx.params.tid },
      rect: {
        top: `calc(${ctx.device.statusBarHeight}px + ${RESULTS_TOP_REM}rem)`,
        left: '0',
        right: '0',
        bottom: '0',
      },
    });
  }

  // --- close ---
  function clo_win(): void {
    ctx.events.send('seldocstr', { sel_str: '' });
    ctx.nav.closeWin(undefined, { duration: 600 });
  }

  // --- choose ---
  function sel_search(): void {
    ctx.events.send('seldocstr', { sel_str: state.search });
  }

  bin_view();
  ope_results();
});
