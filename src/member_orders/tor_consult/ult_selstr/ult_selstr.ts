/*
 * Search window for doctors: a search box above a results frame. The first text reaches the frame
 * as a parameter, later ones as the seldocstr event, so the frame stays open between searches.
 */
import { screen } from '../../../platform/engine/define-screen';
import { searchBox } from '../../shared/search-box';
import { openSearchWindow, SEARCH_WINDOW_STYLES } from '../../shared/search-window';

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

export const styles = SEARCH_WINDOW_STYLES;

export const ready = screen('member_orders/tor_consult/ult_selstr', (ctx) => {
  openSearchWindow(ctx, {
    title: '名医检索',
    text: ctx.params.selstr,
    searchBox,
    // Sent unchecked: an empty text is a valid search here and lists the whole department.
    onSearch: (text) => ctx.events.send('seldocstr', { sel_str: text }),
    onBack: clo_win,
    openResults(rect) {
      ctx.nav.openFrame('ult_selindex', 'member_orders/tor_consult/ult_selindex', {
        params: { selstr: ctx.params.selstr, tid: ctx.params.tid },
        rect,
      });
    },
  });

  // --- close ---
  function clo_win(): void {
    // Sent before the window closes, while its results frame can still hear it.
    ctx.events.send('seldocstr', { sel_str: '' });
    ctx.nav.closeWin(undefined, { duration: 600 });
  }
});
