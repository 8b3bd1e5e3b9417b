import { html, render } from 'lit-html';
import { sharedServices } from '../../../foundation/shared';
import { pageHeader } from '../../../foundation/ui/header';
import { screen } from '../../../platform/engine/define-screen';
import { SEARCH_BOX_STYLES } from '../../shared/search-box';
import { hospitalSearchBox } from '../hospital-search';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    /** The search text and the directory's region id. */
    'member_orders/ver_refser/ver_selstr': { custom_name: string; cid: number };
  }
}

export const styles = `
.selstr { background: #fff; }
${SEARCH_BOX_STYLES}
`;

/** Header and search box stand above the results (rem, as in the styles). */
const RESULTS_TOP_REM = 9 + 11;

export const ready = screen('member_orders/ver_refser/ver_selstr', (ctx) => {
  const { pubojb } = sharedServices(ctx);

  // --- state ---
  const state = {
    search: ctx.params.custom_name,
  };

  // --- listeners ---
  pubojb.htmlinthesize();
  // However the window goes (back control, back key, swipe), every list returns to no search text.
  ctx.onDispose(() => ctx.events.send('selhosstr', { sel_str: '' }));

  // --- render ---
  function bin_view(): void {
    render(
      html`<div class="selstr">
        ${pageHeader({ title: '医院检索', onBack: clo_win })}
        ${hospitalSearchBox(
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
    ctx.nav.openFrame('ver_selindex', 'member_orders/ver_refser/ver_selindex', {
      params: { custom_name: ctx.params.custom_name, tid: 0, cid: ctx.params.cid },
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
    ctx.nav.closeWin(undefined, { duration: 600 });
  }

  // --- choose ---
  function sel_search(): void {
    ctx.events.send('selhosstr', { sel_str: state.search });
  }

  bin_view();
  ope_results();
});
