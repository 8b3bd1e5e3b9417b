import type { NoParams } from '../../../contracts/pages';
import { sharedServices } from '../../../foundation/shared';
import { screen } from '../../../platform/engine/define-screen';
import { homeScreen, openBanner } from '../../shared/home';

export { styles } from '../../index/index.css';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'member_home/earlier/index': NoParams;
  }
}

/** The second copy of the home: other tile names, and a web banner opens the browser even without an address. */
export const ready = screen('member_home/earlier/index', (ctx) => {
  const shared = sharedServices(ctx);
  homeScreen(ctx, shared, {
    tiles: { quick: '极速咨询', expert: '专家咨询' },
    pendingCheck: true,
    onBanner: (banner) => openBanner(ctx, shared.pubojb, banner, { emptyLink: true }),
    onVideo: (cell) => ctx.nav.openWin('deo_show', 'doc_video/deo_show', { params: { obj: cell.row } }),
  });
});
