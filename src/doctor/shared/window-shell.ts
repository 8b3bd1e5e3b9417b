/** A window that is only a header with a back arrow above one frame holding the whole screen. */
import { html, render } from 'lit-html';
import { sharedServices } from '../../foundation/shared';
import { rectBelow } from '../../foundation/ui/frame-rect';
import { pageHeader } from '../../foundation/ui/header';
import type { FrameRect, ScreenContext } from '../../platform/engine/types';

/** The header's height (rem, as in the header styles). */
export const HEADER_REM = 9;

export interface WindowShellOptions {
  title: string;
  onBack(): void;
  /** Opens the frame in the rectangle below the header. */
  openFrame(rect: FrameRect): void;
}

export function openWindowShell(ctx: ScreenContext, options: WindowShellOptions): void {
  const { pubojb } = sharedServices(ctx);
  render(html`${pageHeader({ title: options.title, onBack: options.onBack })}`, ctx.body);
  pubojb.htmlinthesize();
  options.openFrame(rectBelow(ctx, HEADER_REM));
}
