/*
 * Draws the administrator's home beneath the root's header, with one tile for the order lists and
 * one for signing out. The page keeps no state of its own, so it is drawn once. Leaving the app
 * with the back key and signing out both wait for a confirmation, and only signing out touches the
 * stored account.
 */
import { html, render } from 'lit-html';
import quitIcon from '../../../res/img/member/cancel-account.svg';
import orderIcon from '../../../res/img/member/order-all.svg';
import type { NoParams } from '../../contracts/pages';
import { sharedServices } from '../../foundation/shared';
import { screen } from '../../platform/engine/define-screen';
import { singleFlight } from '../../platform/engine/single-flight';

export const styles = `
.page-body { background: linear-gradient(180deg, #3f8cff 0%, #2a6ae8 100%); }
.home { min-height: 100%; padding-top: 18rem; display: flex; justify-content: center; gap: 8rem;
  background: radial-gradient(circle at 85% 10%, rgba(255,255,255,.16) 0 14rem, transparent 14rem),
    radial-gradient(circle at 10% 90%, rgba(255,255,255,.1) 0 20rem, transparent 20rem); }
.tile { display: flex; flex-direction: column; align-items: center; gap: 2rem; border: 0; background: none;
  padding: 0; color: #fff; font-size: 3rem; }
.tile-picture { width: 20rem; height: 20rem; border-radius: 4rem; background: rgba(255,255,255,.95);
  display: flex; align-items: center; justify-content: center; border: 0; padding: 0; }
.tile-picture img { width: 10rem; height: 10rem; }
`;

declare module '../../contracts/pages' {
  interface PageParamMap {
    'com_management/ent_indexshow': NoParams;
  }
}

export const ready = screen('com_management/ent_indexshow', (ctx) => {
  const { pubojb } = sharedServices(ctx);

  // --- listeners ---
  ctx.onScreen('keyback', () => {
    void ctx.dialogs
      .confirm({ title: '温馨提示', msg: '您确定要退出Brivano吗？', buttons: ['确定', '取消'] })
      .then((button) => {
        // Buttons count from 1 and "确定" comes first here, so 1 means leave; "取消" gives 2 and the
        // app stays open.
        if (button === 1) ctx.system.closeApp();
      });
  });

  // --- render ---
  function bin_view(): void {
    render(
      html`<div class="home">
        <div class="tile" id="orders">
          <button type="button" class="tile-picture" aria-label="待处理订单" @click=${open_orders}>
            <img alt="" src=${orderIcon} />
          </button>
          <span>待处理订单</span>
        </div>
        <button type="button" class="tile" id="signout" @click=${out_quit}>
          <span class="tile-picture"><img alt="" src=${quitIcon} /></span>
          <span>退出登录</span>
        </button>
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  function open_orders(): void {
    ctx.nav.openWin('ent_mian', 'com_management/ent_mian');
  }

  /** The sign-in starts afresh: no company order stays open beneath it. */
  const out_quit = singleFlight(ctx, async (flight) => {
    // Runs inside the single flight, so tapping the tile again while this dialog is open doesn't
    // ask twice.
    const answer = await ctx.dialogs.confirm({
      title: '温馨提示',
      msg: '您确定要退出登录吗？',
      buttons: ['确定', '取消'],
    });
    // Returns before anything is removed, so a cancelled sign-out leaves the account and the
    // windows as they were.
    if (answer !== 1) return;
    flight.keep();
    // Removed before the sign-in opens: the app's start looks for `meminfo` to tell a member from
    // a visitor, so a restart from here on leads to the sign-in.
    ctx.storage.remove('meminfo');
    // `closeBeneath` clears away the windows of the old account, and without the swipe there is no
    // gesture back to them.
    ctx.nav.openWin('login', 'login', { swipeBack: false, closeBeneath: true });
  });

  bin_view();
  pubojb.htmlinthesize();
});
