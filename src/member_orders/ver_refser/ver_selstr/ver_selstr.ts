import { screen } from '../../../platform/engine/define-screen';
import { openSearchWindow, SEARCH_WINDOW_STYLES } from '../../shared/search-window';
import { hospitalSearchBox } from '../hospital-search';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    /** The search text and the directory's region id. */
    'member_orders/ver_refser/ver_selstr': { custom_name: string; cid: number };
  }
}

export const styles = SEARCH_WINDOW_STYLES;

export const ready = screen('member_orders/ver_refser/ver_selstr', (ctx) => {
  // However the window goes (back control, back key, swipe), every list returns to no search text.
  ctx.onDispose(() => ctx.events.send('selhosstr', { sel_str: '' }));

  openSearchWindow(ctx, {
    title: '医院检索',
    text: ctx.params.custom_name,
    searchBox: hospitalSearchBox,
    onSearch: (text) => ctx.events.send('selhosstr', { sel_str: text }),
    onBack: () => ctx.nav.closeWin(undefined, { duration: 600 }),
    openResults(rect) {
      ctx.nav.openFrame('ver_selindex', 'member_orders/ver_refser/ver_selindex', {
        params: { custom_name: ctx.params.custom_name, tid: 0, cid: ctx.params.cid },
        rect,
      });
    },
  });
});
