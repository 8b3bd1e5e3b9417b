import { html, render } from 'lit-html';
import type { NoParams } from '../../contracts/pages';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import { screen } from '../../platform/engine/define-screen';
import successPicture from '../shared/success.svg';

declare module '../../contracts/pages' {
  interface PageParamMap {
    'member_orders/ref_sersub': NoParams;
  }
}

export const styles = `
.done { display: flex; flex-direction: column; align-items: center; padding: 8rem 5rem 4rem; text-align: center; }
.done img { width: 40rem; height: auto; }
.done-line { margin: 4rem 0 0; font-size: 3.2rem; font-weight: 600; color: #1d2433; }
`;

/** A static page that no screen opens. */
export const ready = screen('member_orders/ref_sersub', (ctx) => {
  const { pubojb } = sharedServices(ctx);

  render(
    html`${pageHeader({ title: '转诊服务', onBack: clo_win })}
      <section class="done">
        <img alt="" src=${successPicture} />
        <p class="done-line">恭喜您，转诊服务订单资料提交成功!</p>
      </section>`,
    ctx.body,
  );
  pubojb.htmlinthesize();

  // The arrow closes a window of another name than the page's; no screen opens this page at all.
  function clo_win(): void {
    ctx.nav.closeWin('ref-sersub');
  }
});
