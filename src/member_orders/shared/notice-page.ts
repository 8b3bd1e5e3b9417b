/*
 * Shows a notice that must stay up for a countdown before the member can go on to an order form.
 * noticePage draws the fixed text at once, then starts the timer and the request for the server's
 * text side by side. Both write to one state object and redraw the page through bin_view, so they
 * may finish in either order. The agree button hands the order from the parameters to the next
 * window.
 */
import { html, render, type TemplateResult } from 'lit-html';
import type { NoticeEid, Orderinfo } from '../../contracts/payment';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import type { ScreenContext } from '../../platform/engine/types';
import { safeMarkup } from '../../platform/ui/safe-markup';

/**
 * The 18rem of bottom padding keeps the end of the text clear of the fixed footer, which takes up
 * 2.4 + 9 + 3.6 = 15rem.
 */
export const styles = `
.notice { padding: 3.2rem 3.6rem 18rem; font-size: 2.8rem; line-height: 1.8; color: #3d4555; }
.notice h2 { margin: 0 0 2.4rem; text-align: center; font-size: 3.4rem; font-weight: 700; color: #1d2433; }
.notice p { margin: 0 0 1.6rem; }
.notice ol { margin: 0; padding-left: 4rem; }
.notice li { margin-bottom: 1.6rem; }
.notice img { max-width: 100%; height: auto; }
.notice-foot { position: fixed; left: 0; right: 0; bottom: 0; padding: 2.4rem 3.6rem 3.6rem; background: #fff;
  box-shadow: 0 -.4rem 1.6rem rgba(0,0,0,.06); }
.countdown, .agree { display: flex; align-items: center; justify-content: center; width: 100%; height: 9rem;
  border: 0; border-radius: 4.5rem; font-size: 3rem; letter-spacing: .2rem; }
.countdown { background: #e9edf3; color: #667085; }
.agree { color: #fff; background: linear-gradient(90deg, #1a66e0, #2f6bf0); }
`;

/** The counter shows these numbers at 0 to 5 s; at 6 s the button takes its place. */
const COUNTS = [5, 5, 4, 3, 2, 1];
/**
 * One tick moves one place along COUNTS, so the length of that array sets the length of the wait.
 */
const TICK_MS = 1000;

/** Both notices are opened with the new order; `selIndex` 2 leads on to the referral form. */
export interface NoticeParams {
  orderinfo: Orderinfo;
  /**
   * 1 leads to the ordinary order confirmation.
   */
  selIndex: 1 | 2;
}

export interface NoticeOptions {
  eid: NoticeEid;
  /** Shown until the server's text arrives, and kept when it does not. */
  fixedText: TemplateResult;
}

type NoticePage = 'member_orders/reg_notice' | 'member_orders/reg_hosnotice';

/** Both notices: the server's text (or the fixed one), and the way on once the countdown has run. */
export function noticePage(ctx: ScreenContext<NoticePage>, { eid, fixedText }: NoticeOptions): void {
  const { pubojb, pub_api, ask } = sharedServices(ctx);
  const { orderinfo, selIndex } = ctx.params;

  // --- state ---
  const state = {
    econtent: undefined as string | undefined,
    elapsed: 0,
  };

  // --- listeners ---
  function tick(): void {
    // Adds one and redraws before deciding on another tick. The sixth tick makes elapsed 6, equal
    // to COUNTS.length, and the chain of timers ends there.
    state.elapsed += 1;
    bin_view();
    if (state.elapsed < COUNTS.length) ctx.timers.setTimeout(tick, TICK_MS);
  }

  // --- requests ---
  async function req_notice(): Promise<void> {
    const ret = await ask(
      pub_api.pub_apipublic,
      { action: 'api.reqconfigure.info', eid },
      { failure: 'silent' },
    );
    // A failed request and an empty text both end up as '' here, and the return below leaves
    // econtent undefined, which is what keeps the fixed text on screen.
    const econtent = ret ? ret.data.econtent : '';
    if (!econtent) return;
    state.econtent = econtent;
    bin_view();
  }

  // --- render ---
  function bin_view(): void {
    // Once done, elapsed is 6 while the last index of COUNTS is 5, so the lookup below is clamped
    // and the countdown still holds a number instead of undefined.
    const done = state.elapsed >= COUNTS.length;
    render(
      html`${pageHeader({ title: '', onBack: clo_notice })}
        <article class="notice" id="notice">
          ${state.econtent === undefined ? fixedText : safeMarkup(state.econtent)}
        </article>
        <footer class="notice-foot">
          <div class="countdown" id="countdown" ?hidden=${done}>
            我知道了 (<span id="seconds">${COUNTS[Math.min(state.elapsed, COUNTS.length - 1)]}</span>)
          </div>
          <button type="button" class="agree" id="agree" ?hidden=${!done} @click=${ope_form}>我知道了</button>
        </footer>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_form(): void {
    if (selIndex === 2) {
      ctx.nav.openWin('hos_ordsubconfigrm', 'member_orders/hos_ordsubconfigrm', {
        params: { orderinfo },
        reload: true,
      });
      return;
    }
    ctx.nav.openWin('ord_subconfirm', 'member_orders/ord_subconfirm', {
      params: { orderinfo },
      reload: true,
    });
  }

  // --- close ---
  function clo_notice(): void {
    ctx.nav.closeWin(undefined, { duration: 600 });
  }

  // The first drawing comes before the request, so the page is readable while the answer is on its
  // way.
  bin_view();
  pubojb.htmlinthesize();
  ctx.timers.setTimeout(tick, TICK_MS);
  void req_notice();
}
