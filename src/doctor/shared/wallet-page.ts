/*
 * Draws one of two fixed pages into the body, chosen by the page name the screen was opened under,
 * and then runs the shared step that follows rendering. Both pages put the same back handler in
 * their headers. There is no state, so one render is enough.
 */
import { html, render } from 'lit-html';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import type { ScreenContext } from '../../platform/engine/types';
import { SUCCESS_ICON } from './result-page';

/** The script of the account binding and of the exchange's confirmation: both pages are fixed content. */
export function walletBindingPage(
  ctx: ScreenContext<'doctor/tor_binaccount' | 'doctor/tor_subsuccessful'>,
): void {
  const { pubojb } = sharedServices(ctx);

  // --- render ---
  function bin_binding() {
    return html`${pageHeader({ title: '绑定兑现账号', onBack: clo_win })}
      <ul class="bind-rows">
        <li class="bind-row"><label for="account">微信账号：</label>
          <input id="account" type="text" placeholder="请输入微信账号" /></li>
        <li class="bind-row"><label for="holder">账号姓名：</label>
          <input id="holder" type="text" placeholder="请输入账号真实姓名" /></li>
      </ul>
      <button type="button" class="wallet-button">提交保存</button>
      <section class="hints">
        <div class="hints-title">温馨提示:</div>
        <p>* 请注意核对账号正确性，并保证账号已完成实名认证</p>
        <p>* 输入账号姓名必须与账号姓名相一致</p>
        <p>* 请确认开通单笔转账功能，您单所提现金额将统一转转入该账号</p>
      </section>`;
  }

  function bin_confirmation() {
    // Uses the markup classes of renderResult without calling it; their rules reach this page
    // through WALLET_STYLES, which starts with RESULT_STYLES.
    return html`${pageHeader({ title: '提交成功', onBack: clo_win })}
      <section class="result">
        <div class="result-icon">${SUCCESS_ICON}</div>
        <h2 class="result-heading">兑换提交成功！</h2>
        <p class="result-text">我们会在1~2个工作完成兑换，请耐心等待！</p>
      </section>`;
  }

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin();
  }

  // The context's type admits two page names, so whatever is not the binding page is the
  // confirmation.
  render(ctx.page === 'doctor/tor_binaccount' ? bin_binding() : bin_confirmation(), ctx.body);
  pubojb.htmlinthesize();
}
