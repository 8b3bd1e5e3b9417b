import type { PagePath } from '../../contracts/pages';
import type { ScreenContext } from './types';

type Ready<P extends PagePath> = (ctx: ScreenContext<P>) => void | Promise<void>;

/**
 * A screen's ready hook for its page: the context it receives carries that page's parameters, as the
 * page's own entry in the page map declares them.
 */
export function screen<P extends PagePath>(
  _page: P,
  ready: Ready<P>,
): (ctx: ScreenContext) => void | Promise<void> {
  return (ctx) => ready(ctx as unknown as ScreenContext<P>);
}
