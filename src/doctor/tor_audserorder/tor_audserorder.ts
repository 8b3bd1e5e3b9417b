import { html, render } from 'lit-html';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import { screen } from '../../platform/engine/define-screen';

declare module '../../contracts/pages' {
  interface PageParamMap {
    'doctor/tor_audserorder': { scode: string };
  }
}

const HEADER_REM = 9;

export const ready = screen('doctor/tor_audserorder', (ctx) => {
  const { pubojb } = sharedServices(ctx);
  const { scode } = ctx.params;

  function bin_view(): void {
    render(html`${pageHeader({ title: '服务订单待预约', onBack: clo_win })}`, ctx.body);
  }

  function open_docaudsershow(): void {
    ctx.nav.openFrame('tor_audserordershow', 'doctor/tor_audserordershow', {
      params: { scode },
      rect: {
        top: `calc(${ctx.device.statusBarHeight}px + ${HEADER_REM}rem)`,
        left: '0',
        right: '0',
        bottom: '0',
      },
    });
  }

  function clo_win(): void {
    ctx.nav.closeWin('tor_audserorder', { duration: 300 });
  }

  bin_view();
  pubojb.htmlinthesize();
  open_docaudsershow();
});
