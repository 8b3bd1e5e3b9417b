/*
 * Shows an order's illness description and its pictures and videos in a frame over the running
 * call. The frame draws its heading and close icon at once, requests the order, then redraws with
 * either the materials or a failure line. Closing notifies the call window and removes only this
 * frame.
 */
import { html, nothing, render } from 'lit-html';
import type { DocorderDetail } from '../../contracts/doctor-orders';
import { sharedServices } from '../../foundation/shared';
import { screen } from '../../platform/engine/define-screen';
import { materials, ORDER_BRIEF_STYLES } from '../shared/order-brief';

/**
 * The close icon is two thin bars centred in the button and turned 45 degrees in opposite
 * directions. The button is 6rem square around a 3.2rem cross to give a larger tap area, and its
 * negative margins keep that from stretching the heading.
 */
export const styles = `${ORDER_BRIEF_STYLES}
.page-body { background: #f5f6f8; }
.datum { padding-bottom: 6rem; }
.datum-head { display: flex; align-items: center; justify-content: space-between; }
.datum-close { position: relative; width: 6rem; height: 6rem; margin: -1rem -1.5rem -1rem 0; border: 0;
  background: none; }
.datum-close::before, .datum-close::after { content: ''; position: absolute; left: 50%; top: 50%; width: 3.2rem;
  height: .35rem; background: #6b7385; }
.datum-close::before { transform: translate(-50%, -50%) rotate(45deg); }
.datum-close::after { transform: translate(-50%, -50%) rotate(-45deg); }
.datum-failed { margin: 2rem 3rem 0; font-size: 2.7rem; color: #a3a9b6; }
`;

declare module '../../contracts/pages' {
  interface PageParamMap {
    'doctor/tor_datumorderinfo': { scode: string };
  }
}

export const ready = screen('doctor/tor_datumorderinfo', (ctx) => {
  const { pub_api, ask } = sharedServices(ctx);
  const { scode } = ctx.params;

  /** Undefined while loading; the failure is shown so the doctor knows why nothing is there. */
  const state = { detail: undefined as DocorderDetail | undefined, failed: false };

  async function req_ordinfo(): Promise<void> {
    // `silent` suppresses the message of `ask`, as the frame shows the failure itself.
    const ret = await ask(
      pub_api.pub_orddocorders,
      { action: 'api.docorder.detail', scode },
      { caption: '数据加载中...', failure: 'silent' },
    );
    if (ret) state.detail = ret.data;
    else state.failed = true;
    // Redraws on both outcomes, because the failure line also depends on this call.
    bin_view();
  }

  function bin_view(): void {
    const detail = state.detail;
    // The close icon is drawn whatever the answer brought: the frame lies over the call's controls.
    render(
      html`<div class="datum">
        <section class="brief-block">
          <div class="datum-head"><span class="brief-title">病情描述</span>
            <button type="button" class="datum-close" id="datum-close" aria-label="关闭" @click=${clo_win}></button></div>
          ${detail ? html`<p class="brief-text" id="sdepict">${detail.order_info.sdepict}</p>` : nothing}
        </section>
        ${detail ? materials(ctx, detail.order_info.srepaths) : nothing}
        ${state.failed ? html`<p class="datum-failed" id="datum-failed">资料加载失败</p>` : nothing}
      </div>`,
      ctx.body,
    );
  }

  function clo_win(): void {
    // The call window is told while this frame is still open; only then does the frame slide away,
    // leaving that window in place.
    ctx.nav.call('doc_callvideo', undefined, 'ope_datframe');
    ctx.nav.closeFrame('tor_datumorderinfo', { animation: 'slide-down' });
  }

  // The first drawing comes before the request so that the doctor can close the frame while it is
  // still loading.
  bin_view();
  void req_ordinfo();
});
