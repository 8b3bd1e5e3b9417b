import type { ScreenContext } from '../platform/engine/types';
import type { DevPageParamMap, DevPagePath } from './pages';

type DevReady<P extends DevPagePath> = (
  ctx: ScreenContext,
  params: DevPageParamMap[P],
) => void | Promise<void>;

/**
 * A developer page's ready hook: its parameters come typed by the developer page map, since these pages are
 * not in the app's page map.
 */
export function devScreen<P extends DevPagePath>(
  _page: P,
  ready: DevReady<P>,
): (ctx: ScreenContext) => void | Promise<void> {
  return (ctx) => ready(ctx, ctx.params as unknown as DevPageParamMap[P]);
}
