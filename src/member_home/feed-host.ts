import type { ScreenContext } from '../platform/engine/types';

/** The feed window a side frame of the feed lies in: the earlier feed, or the live one. */
export function feedHost(ctx: ScreenContext): 'deo_flo' | 'deo_show' {
  return ctx.winName === 'deo_flo' ? 'deo_flo' : 'deo_show';
}
