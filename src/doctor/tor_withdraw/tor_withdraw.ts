/*
 * Draws the exchange screen in a single pass from text written in its template and one imported
 * picture. It sends no request and holds no state, so the notice, the account and the amounts are
 * the same at each opening.
 */
import { html, render } from 'lit-html';
import doctorDefault from '../../../res/img/consult/doctor-default.svg';
import type { NoParams } from '../../contracts/pages';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import { screen } from '../../platform/engine/define-screen';
import { WALLET_STYLES } from '../shared/wallet-styles';

/**
 * NoParams in the shared page map records that this page is opened without parameters.
 */
declare module '../../contracts/pages' {
  interface PageParamMap {
    /** Fixed sample content: the limits in its notice are text only. */
    'doctor/tor_withdraw': NoParams;
  }
}

export const styles = WALLET_STYLES;

export const ready = screen('doctor/tor_withdraw', (ctx) => {
  const { pubojb } = sharedServices(ctx);

  // --- render ---
  function bin_view(): void {
    // Nothing in the template is read from state; the one value passed in for behaviour is
    // clo_win, the header's back handler.
    render(
      html`${pageHeader({ title: '兑换', onBack: clo_win })}
        <p id="notice" class="notice">当前无法兑换，你可在每周三07:20～22:00间进行提现操作。
          当日兑换次数不能超过5次，单笔限额1000个～10000个，兑 换总额不能超过20000个。</p>
        <div class="account">
          <img class="account-picture" src=${doctorDefault} alt="" />
          <div class="account-text">
            <div class="account-kind">微信<span class="account-number">(138****0002)</span></div>
            <div class="account-holder">*建国</div>
          </div>
          <span class="row-arrow"></span>
        </div>
        <section class="amount">
          <div class="amount-title">兑换Corvel币</div>
          <label class="amount-input"><span class="amount-sign">¥</span><input type="text" inputmode="decimal"
            placeholder="1234.00" /></label>
          <div class="amount-tip">本次可提现380个Corvel币</div>
        </section>
        <button type="button" class="wallet-button">确定提现</button>`,
      ctx.body,
    );
  }

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin();
  }

  // One draw is enough, since nothing on this page changes afterwards.
  bin_view();
  pubojb.htmlinthesize();
});
