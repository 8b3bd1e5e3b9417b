/*
 * Draws a wallet page whose balance, tabs and history are constants, so nothing is fetched and one
 * render at opening is enough. The header's back control is the one part wired to a handler, and
 * it closes the window.
 */
import { html, render } from 'lit-html';
import type { NoParams } from '../../contracts/pages';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import { screen } from '../../platform/engine/define-screen';
import { WALLET_STYLES } from '../shared/wallet-styles';

declare module '../../contracts/pages' {
  interface PageParamMap {
    /** A page of fixed sample figures: no control of the app opens it. */
    'doctor/tor_money': NoParams;
  }
}

export const styles = WALLET_STYLES;

/**
 * The labels get no click handler; index 0 is marked `on` when drawn and stays so.
 */
const TABS = ['全部', '收入', '提现支出'] as const;
/**
 * Ten equal rows except index 1, which is '-500'. The sign must stay in the string, because
 * `startsWith('-')` picks the `out` class from it.
 */
const HISTORY = Array.from({ length: 10 }, (_, at) => ({ amount: at === 1 ? '-500' : '+500' }));

export const ready = screen('doctor/tor_money', (ctx) => {
  const { pubojb } = sharedServices(ctx);

  // --- render ---
  function bin_view(): void {
    render(
      html`${pageHeader({ title: '我的Corvel币', onBack: clo_win })}
        <section class="balance">
          <div class="balance-top">
            <div><div class="balance-label">账号余额：</div><div id="balance" class="balance-amount">￥12444.00</div></div>
            <span class="exchange">兑换</span>
          </div>
          <div class="balance-line"><span>可用额度：￥1234.00</span><span>合计币：￥10000.00</span></div>
          <div class="tabs">
            ${TABS.map((tab, at) => html`<span class="tab ${at === 0 ? 'on' : ''}">${tab}</span>`)}
          </div>
        </section>
        <ul id="history" class="history">
          ${HISTORY.map(
            ({ amount }) => html`<li class="entry">
              <div><div class="entry-kind">收入币</div><div class="entry-time">2021年07月24日 11:32</div></div>
              <span class="entry-amount ${amount.startsWith('-') ? 'out' : ''}">${amount}</span>
            </li>`,
          )}
        </ul>`,
      ctx.body,
    );
  }

  // --- close ---
  function clo_win(): void {
    // No window name is passed, so the page closes under whatever name it was opened with, such as
    // 'wallet' in the tests.
    ctx.nav.closeWin();
  }

  bin_view();
  pubojb.htmlinthesize();
});
