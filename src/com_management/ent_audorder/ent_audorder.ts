/*
 * Shows an administrator one service order and lets them approve or refuse it. The page is drawn
 * empty first, then req_detail reads the order and bin_view draws it again with the decision
 * footer. Approval is sent from here, while refusal happens in a separate frame that reports back
 * through the exposed end_examine. Both ways end by setting state.decided, which takes the buttons
 * away.
 */
import { html, nothing, render } from 'lit-html';
import type { AdminOrderDetail } from '../../contracts/admin-orders';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import { isRejected, REJECTED_NOTE } from '../../orders/kinds';
import { screen } from '../../platform/engine/define-screen';
import { singleFlight } from '../../platform/engine/single-flight';
import { ORDER_BODY_STYLES, openRecordPictures, orderBody } from '../shared/order-body';

/**
 * The fixed footer is about 13.4rem high (8.4rem button plus 2rem and 3rem padding), so the 16rem
 * bottom padding keeps the end of the order clear of it.
 */
export const styles = `${ORDER_BODY_STYLES}
.review { min-height: 100%; padding-bottom: 16rem; }
.decision { position: fixed; left: 0; right: 0; bottom: 0; z-index: 5; display: flex; gap: 2.4rem;
  padding: 2rem 3rem 3rem; background: #fff; box-shadow: 0 -.4rem 1.6rem rgba(0,0,0,.06); }
.decision button { flex: 1; height: 8.4rem; border-radius: 4.2rem; font-size: 3rem; border: 0; }
.refuse { background: #fff; color: #d63b38; box-shadow: inset 0 0 0 1px #d63b38; }
.approve { background: linear-gradient(135deg, #2f6bf0, #1a66e0); color: #fff; }
.decision button:disabled { opacity: .6; }
.rejected { flex: 1; text-align: center; line-height: 8.4rem; font-size: 3rem; color: #667085; }
`;

declare module '../../contracts/pages' {
  interface PageParamMap {
    'com_management/ent_audorder': { scode: string };
  }
}

declare module '../../contracts/exposed' {
  interface ExposedMap {
    /** The refusal frame hides the decision once the order is refused. */
    ent_audorder: { end_examine(): void };
  }
}

export const ready = screen('com_management/ent_audorder', (ctx) => {
  const { pubojb, pub_api, ask } = sharedServices(ctx);
  const { scode } = ctx.params;

  const state = {
    order: undefined as AdminOrderDetail | undefined,
    /** Approve and refuse stand only once the order was read and until it is decided. */
    decided: false,
  };

  // The back arrow is the only way out.
  ctx.onScreen('keyback', () => {});
  ctx.onScreen('swiperight', () => {});

  // --- requests ---
  async function req_detail(): Promise<void> {
    const ret = await ask(
      pub_api.pub_order,
      { action: 'api.admin.order.detail', scode },
      { caption: '数据加载中...', failure: 'alert' },
    );
    // Without an answer the order stays undefined, so the page keeps its header only and no
    // decision can be made on an order nobody could read.
    if (!ret) return;
    state.order = ret.data;
    bin_view();
  }

  /** From the tap, through the confirmation, until the approval has answered. */
  const sel_approve = singleFlight(ctx, async () => {
    const button = await ctx.dialogs.confirm({
      title: '确认通过此订单吗？',
      msg: '',
      buttons: ['取消', '确定'],
    });
    // Buttons count from 1, so 2 is "确定" in the list above; reordering the labels means changing
    // this number.
    if (button !== 2) return;
    const ret = await ask(
      pub_api.pub_order,
      { action: 'api.adminorder.review', scode },
      { caption: '审核状态保存中...', failure: 'toast' },
    );
    // A failed approval leaves decided false, so the buttons stay and the administrator can try
    // again.
    if (!ret) return;
    pubojb.toastshow('已通过');
    end_examine();
    // end_examine changes this window only; the order list underneath has to be told separately.
    ctx.nav.call('ent_mian', undefined, 'ren_fram');
  });

  // --- render ---
  function bin_decision() {
    const order = state.order;
    // Checked before the rejected case because sordtype can't be read until the order is there.
    if (!order || state.decided) return nothing;
    if (isRejected(order.sordtype)) {
      return html`<footer class="decision"><p class="rejected" id="rejected">${REJECTED_NOTE}</p></footer>`;
    }
    return html`<footer class="decision">
      <button type="button" class="refuse" id="refuse" @click=${ope_refuse}>拒绝</button>
      <button type="button" class="approve" id="approve" @click=${() => void sel_approve()}>通过</button>
    </footer>`;
  }

  function bin_view(): void {
    const order = state.order;
    // Draws the whole page from state each time, so state must be changed before this is called.
    render(
      html`<div class="review">
        ${pageHeader({ title: '服务订单审核', onBack: clo_win })}
        ${
          order
            ? orderBody(order, { expertKind: '名医咨询', priceLabel: 'Corvel豆：', followUpTag: false }, () =>
                openRecordPictures(ctx, order.image),
              )
            : nothing
        }
        ${bin_decision()}
      </div>`,
      ctx.body,
    );
  }

  // --- open / close ---
  function ope_refuse(): void {
    // The frame gets only the scode and sends the refusal itself.
    ctx.nav.openFrame('ent_refuse', 'com_management/ent_refuse', {
      params: { scode },
      animation: 'from-bottom',
    });
  }

  function clo_win(): void {
    ctx.nav.closeWin(undefined, { duration: 300 });
  }

  function end_examine(): void {
    state.decided = true;
    bin_view();
  }

  ctx.nav.expose('ent_audorder', { end_examine });

  // Drawn before the request so that the header and its back arrow are there while the order
  // loads, or if it never arrives.
  bin_view();
  pubojb.htmlinthesize();
  void req_detail();
});
