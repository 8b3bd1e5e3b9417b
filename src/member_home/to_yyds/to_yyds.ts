/*
 * Sets up the member's home on top of the shared home screen, which is given the banner and video
 * handlers and the footer. A video tap opens the vertical player over the window and holds the
 * back key until it is pressed. The footer's buttons open other windows or start the sign-out,
 * which asks first, then removes the stored member record and opens the login window.
 */
import { html } from 'lit-html';
import type { NoParams } from '../../contracts/pages';
import { sharedServices } from '../../foundation/shared';
import { screen } from '../../platform/engine/define-screen';
import { singleFlight } from '../../platform/engine/single-flight';
import { isHttpAddress } from '../../platform/ui/web-address';
import { styles as homeStyles } from '../index/index.css';
import type { VideoCell } from '../model';
import { homeScreen } from '../shared/home';

declare module '../../contracts/pages' {
  interface PageParamMap {
    'member_home/to_yyds': NoParams;
  }
}

/**
 * The sign-out button has a 3rem margin on both sides, so its width is the full width less 6rem.
 */
export const styles = `${homeStyles}
.yyds-foot { margin: 4rem 3rem 0; padding: 1rem 3rem; background: #fff; border-radius: 2rem; }
.yyds-link { display: block; width: 100%; border: 0; border-bottom: 1px solid #f0f1f4; background: none; padding: 3rem 0;
  text-align: left; font-size: 2.8rem; color: #1d2433; }
.yyds-contact { padding: 3rem 0; font-size: 2.8rem; color: #4a5263; }
.yyds-signout { display: block; width: calc(100% - 6rem); margin: 4rem 3rem 0; border: 0; border-radius: 4.5rem;
  padding: 2.6rem 0; font-size: 3rem; color: #fff; background: #d63b38; }
`;

/** The banner that leads to the membership code, by its place in the carousel. */
const ACTIVATION_BANNER = 1;

/** The shell home: the home's banners and videos, with the member's links and sign-out below. */
export const ready = screen('member_home/to_yyds', (ctx) => {
  const shared = sharedServices(ctx);
  const player = ctx.modules.verticalPlayer;
  // The player comes from ctx.modules and not from this page's markup, so it has to be closed when
  // the page is disposed.
  ctx.onDispose(() => player.close());

  // --- open ---
  /** One video over the whole window; the back key closes it. */
  async function ope_player(cell: VideoCell): Promise<void> {
    const videoUrl = cell.row.videoUrl;
    if (!isHttpAddress(videoUrl)) return;
    // The page can be gone by the time the player has opened; without the alive check the back key
    // would be taken for a page that no longer exists.
    if (!(await player.open([{ videoUrl }])) || !ctx.alive) return;
    // The handler releases itself: one back press closes the player and gives the key back, so the
    // next press is not caught here.
    const giveBack = ctx.takeBackKey(() => {
      player.close();
      giveBack();
    });
    player.play();
  }

  function ope_legal(page: 'mem_protocol' | 'mem_conceal'): void {
    ctx.nav.openWin(page, page);
  }

  // --- choose ---
  /** Once confirmed, nothing more is asked until sign-in is up. */
  const sel_signout = singleFlight(ctx, async (flight) => {
    const button = await ctx.dialogs.confirm({
      title: '温馨提示',
      msg: '您确定要退出登录吗？',
      buttons: ['确定', '取消'],
    });
    if (button !== 1) return;
    // Stands after the button check, so a cancelled question does not hold the flight and the
    // button can ask again.
    flight.keep();
    ctx.storage.remove('meminfo');
    ctx.nav.openWin('login', 'login', { swipeBack: false, closeBeneath: true });
  });

  function bin_footer() {
    return html`<div class="yyds-foot">
        <button type="button" class="yyds-link" id="protocol" @click=${() => ope_legal('mem_protocol')}>用户协议</button>
        <button type="button" class="yyds-link" id="conceal" @click=${() => ope_legal('mem_conceal')}>隐私政策</button>
        <button type="button" class="yyds-link" id="about" @click=${() => ctx.nav.openWin('ber_about', 'my_member/ber_about')}>
          关于我们
        </button>
        <div class="yyds-contact" id="contact">联系我们：${ctx.settings.service_phone}</div>
      </div>
      <button type="button" class="yyds-signout" id="signout" @click=${() => sel_signout()}>退出登录</button>`;
  }

  homeScreen(ctx, shared, {
    pendingCheck: false,
    onBanner(_banner, index) {
      if (index === ACTIVATION_BANNER) ctx.nav.openWin('ber_actnumber', 'my_member/ber_actnumber');
    },
    onVideo: (cell) => void ope_player(cell),
    footer: bin_footer,
  });
});
