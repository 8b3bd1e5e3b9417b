import { render } from 'lit-html';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import { screen } from '../../platform/engine/define-screen';

export const styles = `.page-body { background: #f5f6f8; }`;

declare module '../../contracts/pages' {
  interface PageParamMap {
    'com_management/ent_ordershow': { scode: string };
  }
}

export const ready = screen('com_management/ent_ordershow', (ctx) => {
  const { pubojb } = sharedServices(ctx);

  render(
    pageHeader({ title: '服务订单详情', onBack: () => ctx.nav.closeWin(undefined, { duration: 300 }) }),
    ctx.body,
  );
  pubojb.htmlinthesize();
  const header = ctx.root.getElementById('header');
  const top = header ? `${header.getBoundingClientRect().height}px` : '9rem';
  ctx.nav.openFrame('ent_reqordershow', 'com_management/ent_reqordershow', {
    params: { scode: ctx.params.scode },
    rect: { top, left: '0', width: '100%', bottom: '0' },
  });
});
