import { html, render } from 'lit-html';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import type { ScreenContext } from '../../platform/engine/types';
import { BOOKING_PAGES } from '../payment/booking-pages';
import successPicture from './success.svg';

export const styles = `
.done { display: flex; flex-direction: column; align-items: center; padding: 8rem 5rem 4rem; text-align: center; }
.done img { width: 40rem; height: auto; }
.done-line { margin: 4rem 0 0; font-size: 3.2rem; font-weight: 600; color: #1d2433; }
.done-tip { margin: 5rem 0 0; padding: 3rem 3.2rem; border-radius: 1.6rem; background: #f4f7fc; text-align: left;
  font-size: 2.7rem; line-height: 1.7; color: #5d6677; }
.done-tip strong { display: block; margin-bottom: 1rem; color: #2f7cf6; }
`;

/** After either visit form: the same page whatever `type` it was given. */
export function ready(ctx: ScreenContext): void {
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
  /** The member root anew; this page and the notice stay beneath it. */
  function ope_home(): void {
    ctx.nav.openWin(BOOKING_PAGES.home_main.win, BOOKING_PAGES.home_main.page, {
      animation: 'push-left',
      reload: true,
      swipeBack: false,
    });
  }

  bin_view();
  pubojb.htmlinthesize();
}
