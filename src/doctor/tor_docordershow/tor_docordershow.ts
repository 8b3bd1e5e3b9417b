/*
 * Draws the detail page of one doctor order, found by the scode the page was opened with. The page
 * is drawn first with its header alone and again in full once the request brings an answer, both
 * times by the same function into the screen body. A failed read leaves the first drawing as it
 * stands.
 */
import { html, nothing, render } from 'lit-html';
import type { DocorderDetail } from '../../contracts/doctor-orders';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import { showsSummary } from '../../orders/doctor-states';
import { screen } from '../../platform/engine/define-screen';
import { materials, ORDER_BRIEF_STYLES, orderFacts } from '../shared/order-brief';

export const styles = `${ORDER_BRIEF_STYLES}
.page-body { background: #f5f6f8; }
.docordershow { padding-bottom: 6rem; }
`;

declare module '../../contracts/pages' {
  interface PageParamMap {
    'doctor/tor_docordershow': { scode: string };
  }
}

export const ready = screen('doctor/tor_docordershow', (ctx) => {
  const { pubojb, pub_api, ask } = sharedServices(ctx);
  const { scode } = ctx.params;

  async function req_ordinfo(): Promise<void> {
    const ret = await ask(
      pub_api.pub_orddocorders,
      { action: 'api.docorder.detail', scode },
      { caption: '数据加载中...', failure: 'silent' },
    );
    // Without a result the second draw is skipped, so the header and its way back stay on screen.
    if (ret) bin_view(ret.data);
  }

  // Returning nothing makes lit-html leave the place empty, so the facts and the materials follow
  // each other directly. The summary is inserted as text, so markup in it shows literally.
  function summary(detail: DocorderDetail) {
    if (!showsSummary(detail.order_info.docstatus)) return nothing;
    return html`<section class="brief-block" id="summary">
      <div class="brief-title">医生总结</div>
      <p class="brief-text" id="summary-text">${detail.order_info.summary}</p>
    </section>`;
  }

  function bin_view(detail?: DocorderDetail): void {
    render(
      html`${pageHeader({ title: '服务订单详情', onBack: clo_win })}
        <div class="docordershow">${
          detail
            ? html`${orderFacts(detail)}${summary(detail)}${materials(ctx, detail.order_info.srepaths)}`
            : nothing
        }</div>`,
      ctx.body,
    );
  }

  function clo_win(): void {
    // Closes by window name, so whoever opens this page has to use the same name for the window.
    ctx.nav.closeWin('tor_docordershow', { duration: 300 });
  }

  // Draws the header before the request goes out, so the page can be left while the order loads.
  // The later call updates this drawing in place.
  bin_view();
  pubojb.htmlinthesize();
  void req_ordinfo();
});
