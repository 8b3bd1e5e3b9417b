import { html, render } from 'lit-html';
import { sharedServices } from '../../../foundation/shared';
import { pageHeader } from '../../../foundation/ui/header';
import type { ScreenContext } from '../../../platform/engine/types';
import { CONSULT_PAGES } from '../pages';
import { SEARCH_BOX_STYLES, searchBox } from '../search-box';

export const styles = `
.selstr { background: #fff; }
${SEARCH_BOX_STYLES}
`;

/** Header and search box stand above the results (rem, as in the styles). */
const RESULTS_TOP_REM = 9 + 11;

export function ready(ctx: ScreenContext): void {
  const { pubojb } = sharedServices(ctx);

  // --- state ---
  const state = {
    search: typeof ctx.params.selstr === 'string' ? ctx.params.selstr : String(ctx.params.selstr ?? ''),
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
    ctx.nav.openFrame('ult_selindex', CONSULT_PAGES.ult_selindex, {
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
}
