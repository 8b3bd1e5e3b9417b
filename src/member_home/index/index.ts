import { sharedServices } from '../../foundation/shared';
import { screen } from '../../platform/engine/define-screen';
import { homeScreen, openBanner } from '../shared/home';

export { styles } from './index.css';

declare module '../../contracts/pages' {
  interface PageParamMap {
    'member_home/index': { fooh?: number };
  }
}

export const ready = screen('member_home/index', (ctx) => {
  const shared = sharedServices(ctx);
  // A tapped video opens the feed: its player gets ready while the home is idle.
  ctx.modules.verticalPlayer.load();
  homeScreen(ctx, shared, {
    tiles: { quick: '极速问诊', expert: '名医咨询' },
    pendingCheck: true,
    onBanner: (banner) => openBanner(ctx, shared.pubojb, banner),
    onVideo: (cell) => ctx.nav.openWin('deo_show', 'doc_video/deo_show', { params: { obj: cell.row } }),
  });
});
