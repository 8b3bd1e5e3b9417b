/** The doctor's service steps (accept, serve, sum up) end alike once the server has saved one. */
import type { ScreenContext } from '../../platform/engine/types';

const NEXT_SCREEN_MS = 1000;
const CLOSE_MS = 2000;

/** The service list reloads at once; `openNext` (when given) follows after a second, `close` after two. */
export function afterServiceStep(ctx: ScreenContext, close: () => void, openNext?: () => void): void {
  ctx.nav.call('tor_ordserverindex', undefined, 'reno_fram');
  if (openNext) ctx.timers.setTimeout(openNext, NEXT_SCREEN_MS);
  ctx.timers.setTimeout(close, CLOSE_MS);
}
