import type { DoctorOrderFilter } from '../../contracts/doctor-orders';
import type { NoParams } from '../../contracts/pages';
import { screen } from '../../platform/engine/define-screen';
import { openTabWindow } from '../shared/tab-window';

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

export const TABS: readonly { label: string; doctype: DoctorOrderFilter }[] = [
  { label: '全部', doctype: '0' },
  { label: '待预约', doctype: '1' },
  { label: '待服务', doctype: '2' },
  { label: '待总结', doctype: '3' },
  { label: '已完成', doctype: '4' },
];

export const ready = screen('doctor/tor_ordserverindex', (ctx) => {
  const orders = openTabWindow(ctx, {
    title: '我的服务订单',
    tabs: TABS,
    group: 'orddoctor',
    frameOf: (tab) => ({
      name: 'tor_orderitems',
      page: 'doctor/tor_orderitems',
      params: { doctype: tab.doctype },
    }),
    reloadList: (tab) => ctx.nav.call('tor_ordserverindex', 'tor_orderitems', 'req_docorditmes', tab.doctype),
    onBack: clo_win,
  });

  function reno_fram(): void {
    orders.reloadShown();
  }

  function clo_win(): void {
    ctx.nav.closeWin('tor_ordserverindex', { duration: 300 });
  }

  ctx.nav.expose('tor_ordserverindex', { reno_fram });
});
