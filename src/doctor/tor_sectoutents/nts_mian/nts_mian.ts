/*
 * Opens the outpatient order window as a row of tabs, each tied to its own list frame, with the
 * tab's doctype carried into the frame as its filter.
 */
import type { NoParams } from '../../../contracts/pages';
import { listFrame } from '../../../foundation/ui/tab-bar';
import { screen } from '../../../platform/engine/define-screen';
import { OUTPATIENT_TABS } from '../../model';
import { openTabLists } from '../../shared/tab-window';

export { TAB_WINDOW_STYLES as styles } from '../../shared/tab-window';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'doctor/tor_sectoutents/nts_mian': NoParams;
  }
}

export const ready = screen('doctor/tor_sectoutents/nts_mian', (ctx) => {
  // Nothing calls into this window: its lists reload by a tab tap or a pull.
  openTabLists(ctx, {
    title: '我的服务订单',
    tabs: OUTPATIENT_TABS,
    group: 'ntshosorder',
    list: listFrame(
      'nts_hosorderitmes',
      'doctor/tor_sectoutents/nts_hosorderitmes',
      'doctype',
      'req_docorditmes',
    ),
    // This must yield the value the frame expects under "doctype", since both its requests and its
    // reload check depend on it.
    filterOf: (tab) => tab.doctype,
  });
});
