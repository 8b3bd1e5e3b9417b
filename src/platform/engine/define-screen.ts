import type { ScreenPagePath } from '../../contracts/pages';
import type { ScreenContext } from './types';

type Ready<P extends ScreenPagePath> = (ctx: ScreenContext<P>) => void | Promise<void>;

/**
 * A screen's ready hook for its page: the context it receives carries that page's parameters, as the
 * page's own entry in the page map declares them. A screen shown under several page paths (one subsystem's
 * view opened under another role's names) lists them all and gets the union of their parameters.
 */
export function screen<P extends ScreenPagePath>(
  _page: P | readonly P[],
  ready: Ready<P>,
): (ctx: ScreenContext) => void | Promise<void> {
  return (ctx) => ready(ctx as unknown as ScreenContext<P>);
}
