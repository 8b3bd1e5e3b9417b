import { html, render } from 'lit-html';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import { screen } from '../../platform/engine/define-screen';
import successPicture from '../shared/success.svg';

declare module '../../contracts/pages' {
  interface PageParamMap {
    /** 0 after the consultation form, 1 after the referral form; the page looks the same. */
    'member_orders/ode_subfiully': { type: 0 | 1 };
  }
}

export const styles = `
.done { display: flex; flex-direction: column; align-items: center; padding: 8rem 5rem 4rem; text-align: center; }
.done img { width: 40rem; height: auto; }
.done-line { margin: 4rem 0 0; font-size: 3.2rem; font-weight: 600; color: #1d2433; }
.done-tip { margin: 5rem 0 0; padding: 3rem 3.2rem; border-radius: 1.6rem; background: #f4f7fc; text-align: left;
  font-size: 2.7rem; line-height: 1.7; color: #5d6677; }
.done-tip strong { display: block; margin-bottom: 1rem; color: #1a66e0; }
`;

/** After either visit form: the same page whatever `type` it was given. */
export const ready = screen('member_orders/ode_subfiully', (ctx) => {
  const { pubojb } = sharedServices(ctx);

  // --- render ---
  function bin_view(): void {
    render(
      html`${pageHeader({ title: '提交成功', onBack: ope_home })}
        <section class="done">
          <img alt="" src=${successPicture} />
          <p class="done-line">恭喜您，服务订单资料提交成功!</p>
          <div class="done-tip" id="tip">
            <strong>温馨提示：</strong>请您保持电话畅通，我们的服务人员会第一时间与您取得联系！
          </div>
        </section>`,
      ctx.body,
    );
  }

  // --- open ---
  /** The member root anew; the windows of the booking close beneath it, so none pile up booking after booking. */
  function ope_home(): void {
    ctx.nav.openWin('home_main', 'main', {
      animation: 'push-left',
      reload: true,
      swipeBack: false,
      closeBeneath: true,
    });
  }

  bin_view();
  pubojb.htmlinthesize();
});
