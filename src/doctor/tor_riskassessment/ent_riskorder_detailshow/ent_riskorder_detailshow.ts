/*
 * Shows one risk order with its conclusion, read-only. The page first draws an empty wrapper, then
 * requests the detail and redraws once the order is in the state. The status decides between a
 * waiting label and the full result with its texts and report control. That control hands the
 * order's report address to the PDF viewer, which is loaded at the start and closed when the
 * screen is disposed of.
 */
import { html, nothing, render } from 'lit-html';
import type { RiskInfo } from '../../../contracts/risk';
import { sharedServices } from '../../../foundation/shared';
import { showsRiskConclusion } from '../../../orders/doctor-states';
import { screen } from '../../../platform/engine/define-screen';
import { reportViewerOptions, textLines } from '../../model';
import { RISK_STYLES, reportControl, riskFacts } from '../../shared/risk-order';

export const styles = `${RISK_STYLES}
.verdict { display: flex; align-items: center; justify-content: space-between; gap: 2rem; }
.verdict .risk-title { flex: none; margin: 0; }
.verdict-label { min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; font-size: 2.6rem;
  color: #fff; background: #1a66e0; border-radius: 2rem; padding: .6rem 2rem; }
.verdict-label.waiting { background: #e8ebf0; color: #667085; }
.risk-text { margin-top: 2rem; font-size: 2.7rem; color: #1d2433; line-height: 1.7; word-break: break-word; }
.risk-text p { margin: 0; min-height: 1em; }
.report-time { margin-top: 1.6rem; font-size: 2.4rem; color: #667085; }
.report-done { margin-top: 2.4rem; padding: 2.4rem; border-radius: 1.4rem; background: #eef4ff; }
.report-done strong { display: block; font-size: 2.8rem; color: #1a66e0; }
`;

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'doctor/tor_riskassessment/ent_riskorder_detailshow': { scode: string };
  }
}

/** Each line a paragraph of its own: the text keeps its breaks and stays plain text. */
function lines(text: string) {
  // The text '第一行\r\n第二行' gives two paragraphs. lit-html inserts each line as text, so a '<b>'
  // inside it is shown as typed and makes no element.
  return html`<div class="risk-text">${textLines(text).map((line) => html`<p>${line}</p>`)}</div>`;
}

export const ready = screen('doctor/tor_riskassessment/ent_riskorder_detailshow', (ctx) => {
  const { pubojb, pub_api, ask } = sharedServices(ctx);
  const { scode } = ctx.params;
  const viewer = ctx.modules.pdfViewer;
  ctx.onDispose(() => viewer.close());
  // Done before the status is known, so the viewer is loaded even for an order that turns out to
  // be waiting.
  viewer.load();

  // --- state ---
  const state = { order: undefined as RiskInfo | undefined };

  // --- requests ---
  async function req_riskinfo(): Promise<void> {
    const ret = await ask(
      pub_api.pub_riskorder,
      { action: 'api.risk.order.detail', scode },
      { caption: '数据加载中...', failure: 'alert' },
    );
    // After a failure the order stays undefined, and the page keeps its empty wrapper behind the
    // alert.
    if (!ret) return;
    state.order = ret.data.order_info;
    bin_view();
  }

  // --- render ---
  function bin_conclusion(order: RiskInfo) {
    // Statuses '3' and 4 pass on to the full result, while '1', '2', '' and null get the waiting
    // label. This branch offers no report control and draws none of the assessment fields.
    if (!showsRiskConclusion(order.sfinstatus))
      return html`<section class="risk-block verdict">
        <div class="risk-title">评估结论</div>
        <span class="verdict-label waiting">等待评估...</span>
      </section>`;
    // The report time stands here twice, once under the assessment and once in the notice that the
    // report is done. The advice comes after that notice, and the report control follows outside
    // the section.
    return html`<section class="risk-block">
        <div class="verdict">
          <div class="risk-title">评估结论</div>
          <span class="verdict-label">${order.verdicts_txt}</span>
        </div>
        ${lines(order.sdocsummary)}
        <div class="report-time">报告时间：${order.reporttime}</div>
        <div class="report-done">
          <strong>您的评估报告已完成</strong>
          <div class="report-time">报告时间：${order.reporttime}</div>
        </div>
        ${lines(order.odocsummary)}
      </section>
      ${reportControl('查看完整评估报告', ope_pdfshow)}`;
  }

  function bin_view(): void {
    // Facts and conclusion appear together or not at all, since both need the loaded order.
    const order = state.order;
    render(
      html`<div class="risk">
        ${order ? html`<section class="risk-block">${riskFacts(order)}</section>${bin_conclusion(order)}` : nothing}
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_pdfshow(): void {
    const order = state.order;
    // The control is drawn only with an order present, so this check mainly narrows the type for
    // the line below.
    if (!order) return;
    // The promise tells whether the viewer took the address; a falsy result becomes a toast and
    // the page stays as it is.
    void viewer.open(reportViewerOptions(order.smeexrepurl)).then((opened) => {
      if (!opened) pubojb.toastshow('报告地址无效');
    });
  }

  bin_view();
  pubojb.htmlinthesize();
  void req_riskinfo();
});
