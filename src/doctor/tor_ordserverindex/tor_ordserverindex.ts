/*
 * Opens the window of the doctor's orders, with one tab for all of them and one for each state.
 * The shared tab window works from the tab table and the frame description given here, and its
 * reload of the list on show is exposed to other pages.
 */
import type { DoctorOrderFilter } from '../../contracts/doctor-orders';
import type { NoParams } from '../../contracts/pages';
import { listFrame } from '../../foundation/ui/tab-bar';
import { screen } from '../../platform/engine/define-screen';
import { openTabLists } from '../shared/tab-window';

export { TAB_WINDOW_STYLES as styles } from '../shared/tab-window';

declare module '../../contracts/pages' {
  interface PageParamMap {
    'doctor/tor_ordserverindex': NoParams;
  }
}

declare module '../../contracts/exposed' {
  interface ExposedMap {
    /** Reloads the list the doctor sees from page 1, after a change to one of its orders. */
    tor_ordserverindex: { reno_fram(): void };
  }
}

/**
 * Doctype 0 stands for no filter; the others follow the order's docstatus, such as 1 for 待预约.
 */
export const TABS: readonly { label: string; doctype: DoctorOrderFilter }[] = [
  { label: '全部', doctype: '0' },
  { label: '待预约', doctype: '1' },
  { label: '待服务', doctype: '2' },
  { label: '待总结', doctype: '3' },
  { label: '已完成', doctype: '4' },
];

export const ready = screen('doctor/tor_ordserverindex', (ctx) => {
  // The frame's name, page, parameter and reload method are passed as strings, so they must match
  // what the list page declares and exposes.
  const orders = openTabLists(ctx, {
    title: '我的服务订单',
    tabs: TABS,
    group: 'orddoctor',
    list: listFrame('tor_orderitems', 'doctor/tor_orderitems', 'doctype', 'req_docorditmes'),
    filterOf: (tab) => tab.doctype,
  });

  ctx.nav.expose('tor_ordserverindex', { reno_fram: orders.reloadShown });
});
