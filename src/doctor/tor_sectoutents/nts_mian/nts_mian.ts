import type { NoParams } from '../../../contracts/pages';
import { screen } from '../../../platform/engine/define-screen';
import { OUTPATIENT_TABS } from '../../model';
import { openTabWindow } from '../../shared/tab-window';

export { TAB_WINDOW_STYLES as styles } from '../../shared/tab-window';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'doctor/tor_sectoutents/nts_mian': NoParams;
  }
}

export const ready = screen('doctor/tor_sectoutents/nts_mian', (ctx) => {
  function clo_win(): void {
    ctx.nav.closeWin('nts_mian', { duration: 300 });
  }

  // Nothing calls into this window: its lists reload by a tab tap or a pull.
  openTabWindow(ctx, {
    title: '我的服务订单',
    tabs: OUTPATIENT_TABS,
    group: 'ntshosorder',
    frameOf: (tab) => ({
      name: 'nts_hosorderitmes',
      page: 'doctor/tor_sectoutents/nts_hosorderitmes',
      params: { doctype: tab.doctype },
    }),
    reloadList: (tab) => ctx.nav.call('nts_mian', 'nts_hosorderitmes', 'req_docorditmes', tab.doctype),
    onBack: clo_win,
  });
});
