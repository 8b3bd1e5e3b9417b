/*
 * Opens the tabbed window of risk orders. The shared openTabLists helper gets the title, the tabs
 * and a description of the list frame, and the handle it returns supplies the reload function that
 * other screens reach through ctx.nav.
 */
import type { NoParams } from '../../../contracts/pages';
import { listFrame } from '../../../foundation/ui/tab-bar';
import { screen } from '../../../platform/engine/define-screen';
import { RISK_TABS } from '../../model';
import { openTabLists } from '../../shared/tab-window';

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
  const risks = openTabLists(ctx, {
    title: '全部订单',
    tabs: RISK_TABS,
    group: 'triage',
    list: listFrame(
      'ent_riskorder_itmes',
      'doctor/tor_riskassessment/ent_riskorder_itmes',
      'seltab',
      'req_riskorditmes',
    ),
    filterOf: (tab) => tab.flag,
  });

  // Both names must match the call the assessment form makes after a save, or the list would keep
  // showing its old rows.
  ctx.nav.expose('ent_riskmian', { ren_fram: risks.reloadShown });
});
