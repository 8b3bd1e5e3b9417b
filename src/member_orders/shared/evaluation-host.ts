import { html, render } from 'lit-html';
import { sharedServices } from '../../foundation/shared';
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
    rect: {
      top: `calc(${ctx.device.statusBarHeight}px + ${HEADER_REM}rem)`,
      left: '0',
      right: '0',
      bottom: '0',
    },
  });
}
