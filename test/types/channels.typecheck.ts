/**
 * Compiled by `make check`, never run: each line marked @ts-expect-error must fail to compile, so a channel
 * that stops being typed breaks the check.
 */
import '../../src/pages';
import type { ScreenContext } from '../../src/platform/engine/types';

export function channelsAreTyped(ctx: ScreenContext): void {
  ctx.nav.openWin('ber_updpatient', 'my_member/ber_updpatient', { params: { tid: 3 } });
  // @ts-expect-error a page the app does not have
  ctx.nav.openWin('ber_updpatient', 'my_member/ber_updpatientt', { params: { tid: 3 } });
  // @ts-expect-error a page that needs its parameters
  ctx.nav.openWin('ber_updpatient', 'my_member/ber_updpatient');
  // @ts-expect-error a parameter of the wrong type
  ctx.nav.openWin('ber_updpatient', 'my_member/ber_updpatient', { params: { tid: { id: 3 } } });
  // @ts-expect-error an unknown storage key
  ctx.storage.get('memnifo');
  // @ts-expect-error a record that is not the key's
  ctx.storage.set('ifinit', 'yes');
}
