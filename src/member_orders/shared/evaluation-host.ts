import { html, render } from 'lit-html';
import { sharedServices } from '../../foundation/shared';
import { rectBelow } from '../../foundation/ui/frame-rect';
import { pageHeader } from '../../foundation/ui/header';
import type { ScreenContext } from '../../platform/engine/types';

const HEADER_REM = 9;

/** A header with a back arrow over the evaluation frame; the arrow closes whichever window this is. */
export function evaluationHost(
  ctx: ScreenContext,
  title: string,
  params: { scode: string; flag?: string },
): void {
  const { pubojb } = sharedServices(ctx);
  render(
    html`${pageHeader({ title, onBack: () => ctx.nav.closeWin(undefined, { duration: 300 }) })}`,
    ctx.body,
  );
  pubojb.htmlinthesize();
  ctx.nav.openFrame('ent_reqcomshow', 'com_management/ent_reqcomshow', {
    params: { scode: params.scode, flag: params.flag },
    rect: rectBelow(ctx, HEADER_REM),
  });
}
