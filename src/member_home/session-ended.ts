import { singleFlight } from '../platform/engine/single-flight';
import type { ScreenContext } from '../platform/engine/types';

/** errcode of an ended sign-in. */
export const SESSION_ENDED = 300;

/**
 * An ended sign-in: "温馨提示" with the server's text; once it is closed the stored member goes and sign-in
 * opens. Told once: later 300s while the alert is up add nothing.
 */
export function sessionEnded(ctx: ScreenContext) {
  return singleFlight(ctx, async (flight, msg: string) => {
    await ctx.dialogs.alert({ title: '温馨提示', msg, buttons: ['确定'] });
    ctx.storage.remove('meminfo');
    flight.keep();
    ctx.nav.openWin('login', 'login', { swipeBack: false, closeBeneath: true });
  });
}
