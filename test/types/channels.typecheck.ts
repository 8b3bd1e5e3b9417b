/**
 * Compiled by `make check`, never run: each line marked @ts-expect-error must fail to compile, so a channel
 * that stops being typed breaks the check.
 */
import '../../src/pages';
import '../../src/devpages/pages';
import type { MemberOrderItem } from '../../src/contracts/member-orders';
import { listFrame } from '../../src/foundation/ui/tab-bar';
import { openRoute, ROUTES, type Route, type StateEntry } from '../../src/orders/routes';
import type { ScreenContext } from '../../src/platform/engine/types';

export function channelsAreTyped(ctx: ScreenContext): void {
  ctx.nav.openWin('ber_updpatient', 'my_member/ber_updpatient', { params: { tid: 3 } });
  // @ts-expect-error a page the app does not have
  ctx.nav.openWin('ber_updpatient', 'my_member/ber_updpatientt', { params: { tid: 3 } });
  // @ts-expect-error a page that needs its parameters
  ctx.nav.openWin('ber_updpatient', 'my_member/ber_updpatient');
  // @ts-expect-error a parameter of the wrong type
  ctx.nav.openWin('ber_updpatient', 'my_member/ber_updpatient', { params: { tid: { id: 3 } } });
  ctx.events.send('seldocstr', { sel_str: '张' });
  // @ts-expect-error an event the app does not have
  ctx.events.send('seldocstrr', { sel_str: '张' });
  // @ts-expect-error an extra of the wrong shape
  ctx.events.send('seldocstr', { sel_str: 1 });
  ctx.events.on('vidcals', (extra) => extra.data.map((row) => row.stitle));
  ctx.nav.call('ber_thedoctoritmes', undefined, 'req_patient');
  ctx.nav.call('doc_mian', 'doc_show', 'open_serinfo');
  // @ts-expect-error a function the window does not expose
  ctx.nav.call('ber_thedoctoritmes', undefined, 'req_patients');
  // @ts-expect-error an argument the function does not take
  ctx.nav.call('ber_thedoctoritmes', undefined, 'req_patient', 1);
  // @ts-expect-error a frame name that exposes nothing
  ctx.nav.call('doc_mian', 'doc_shoe', 'open_serinfo');
  // @ts-expect-error an unknown storage key
  ctx.storage.get('memnifo');
  // @ts-expect-error a record that is not the key's
  ctx.storage.set('ifinit', 'yes');
}

export function routesAreTyped(ctx: ScreenContext, row: MemberOrderItem): void {
  openRoute(ctx.nav, ROUTES.tor_audserorder, { scode: row.scode });
  openRoute(ctx.nav, ROUTES.ber_common_main, { scode: row.scode, ordinfo: row, flag: 0 });
  // @ts-expect-error a route to a page the app does not have
  const missing: Route = { win: 'tor_audserorder', page: 'doctor/tor_audserorderr' };
  // @ts-expect-error a state control whose page needs more than the order's number
  const needsRow: StateEntry = { label: '待评论', route: ROUTES.ber_common_main };
  void [missing, needsRow];
  // @ts-expect-error a parameter of the wrong type
  openRoute(ctx.nav, ROUTES.tor_audserorder, { scode: 7 });
  // @ts-expect-error a parameter the page does not take
  openRoute(ctx.nav, ROUTES.tor_audserorder, { scode: row.scode, flag: 0 });
  // @ts-expect-error a parameter the page needs, left out
  openRoute(ctx.nav, ROUTES.ber_common_main, { scode: row.scode });
  listFrame('tor_orderitems', 'doctor/tor_orderitems', 'doctype', 'req_docorditmes');
  // @ts-expect-error a list frame whose page takes its filter under another name
  listFrame('tor_orderitems', 'doctor/tor_orderitems', 'seltab', 'req_docorditmes');
  // @ts-expect-error a reload the frame does not expose
  listFrame('tor_orderitems', 'doctor/tor_orderitems', 'doctype', 'req_riskorditmes');
  // @ts-expect-error a frame whose reload takes the filters of another list
  listFrame('nts_hosorderitmes', 'doctor/tor_orderitems', 'doctype', 'req_docorditmes');
}

export function developerPagesAreTyped(ctx: ScreenContext<'mem_test'>): void {
  const soude: boolean | undefined = ctx.params.soude;
  // @ts-expect-error a parameter of the wrong type
  const scode: number | undefined = ctx.params.scode;
  void [soude, scode];
  // @ts-expect-error a developer page is not one the app's windows open
  ctx.nav.openWin('mem_test', 'mem_test');
}
