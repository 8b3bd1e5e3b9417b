import type { FrameRect, ScreenContext } from '../../platform/engine/types';

/** The rest of the window below `aboveRem` of content under the status bar. */
export function rectBelow(ctx: ScreenContext, aboveRem: number): FrameRect {
  return {
    top: `calc(${ctx.device.statusBarHeight}px + ${aboveRem}rem)`,
    left: '0',
    right: '0',
    bottom: '0',
  };
}
