import type { NoParams } from '../../../contracts/pages';
import { screen } from '../../../platform/engine/define-screen';
import { RISK_TABS } from '../../model';
import { openTabWindow } from '../../shared/tab-window';

export { TAB_WINDOW_STYLES as styles } from '../../shared/tab-window';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'doctor/tor_riskassessment/ent_riskmian': NoParams;
  }
}

declare module '../../../contracts/exposed' {
  interface ExposedMap {
    /** Reloads the tab shown from page 1, once an assessment is saved. */
    ent_riskmian: { ren_fram(): void };
  }
}

export const ready = screen('doctor/tor_riskassessment/ent_riskmian', (ctx) => {
  // The title stays "全部订单" whatever the tab.
  const risks = openTabWindow(ctx, {
    title: '全部订单',
    tabs: RISK_TABS,
    group: 'triage',
    frameOf: (tab) => ({
      name: 'ent_riskorder_itmes',
      page: 'doctor/tor_riskassessment/ent_riskorder_itmes',
      params: { seltab: tab.flag },
    }),
    reloadList: (tab) => ctx.nav.call('ent_riskmian', 'ent_riskorder_itmes', 'req_riskorditmes', tab.flag),
    onBack: clo_win,
  });

  function ren_fram(): void {
    risks.reloadShown();
  }

  function clo_win(): void {
    ctx.nav.closeWin('ent_riskmian', { duration: 300 });
  }

  ctx.nav.expose('ent_riskmian', { ren_fram });
});
