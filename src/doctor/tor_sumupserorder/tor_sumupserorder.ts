/*
 * Lets a doctor write and save the closing summary of a served order. The header is drawn at once,
 * and the order brief with the form appears only after the detail request succeeds. Typed text is
 * kept in the shared state, from which the save request takes it. A successful save hands over to
 * the common step that follows a service, which uses this screen's own functions for closing and
 * for opening the order detail.
 */
import { html, nothing, render } from 'lit-html';
import type { DocorderDetail } from '../../contracts/doctor-orders';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import { screen } from '../../platform/engine/define-screen';
import { singleFlight } from '../../platform/engine/single-flight';
import { ORDER_BRIEF_STYLES, orderBrief } from '../shared/order-brief';
import { afterServiceStep } from '../shared/service-step';

export const styles = `${ORDER_BRIEF_STYLES}
.page-body { background: #f5f6f8; }
.sumup { padding-bottom: 6rem; }
.sumup-box { display: block; width: 100%; height: 30rem; margin-top: 1.6rem; padding: 2rem; box-sizing: border-box;
  border: 1px solid #e3e6ec; border-radius: 1.4rem; font: inherit; font-size: 2.7rem; resize: none; outline: none; }
.sumup-box:focus { border-color: #1a66e0; }
.sumup-save { display: block; width: calc(100% - 6rem); height: 9rem; margin: 4rem 3rem 0; border: 0;
  border-radius: 4.5rem; background: #1a66e0; color: #fff; font-size: 3.2rem; }
`;

declare module '../../contracts/pages' {
  interface PageParamMap {
    'doctor/tor_sumupserorder': { scode: string };
  }
}

export const ready = screen('doctor/tor_sumupserorder', (ctx) => {
  const { pubojb, pub_api, ask } = sharedServices(ctx);
  const { scode } = ctx.params;

  const state = {
    detail: undefined as DocorderDetail | undefined,
    summary: '',
  };

  async function req_ordinfo(): Promise<void> {
    const ret = await ask(
      pub_api.pub_orddocorders,
      { action: 'api.docorder.detail', scode },
      { caption: '数据加载中...', failure: 'silent' },
    );
    // The failure is silent, so the first drawing stays: a header with a working back arrow and no
    // form to submit.
    if (!ret) return;
    state.detail = ret.data;
    bin_view();
  }

  // While one save is running, further taps start no second one. Leaving early on an empty box or
  // a failed request frees it again.
  const sub_sumcontent = singleFlight(ctx, async (flight) => {
    // Blanks are text too: only an untouched box is refused here.
    if (state.summary === '') return pubojb.toastshow('请输入问诊结论!');
    const ret = await ask(
      pub_api.pub_orddocorders,
      {
        action: 'api.docorder.sumup',
        scode,
        summary_content: state.summary,
      },
      { caption: '保存中请稍后...', failure: 'alert' },
    );
    if (!ret) return;
    // Holds the flight after success, because the form stays on screen for a while and another tap
    // would save the summary twice.
    flight.keep();
    pubojb.toastshow('保存成功！');
    // Both functions are handed over uncalled; the shared step runs them later, the detail first
    // and the closing after it.
    afterServiceStep(ctx, clo_win, open_ordershow);
  });

  // Typing updates the state without a redraw. The text is bound as a property, so a later drawing
  // puts back what the state holds.
  function summaryForm() {
    return html`<section class="brief-block">
        <div class="brief-title">问诊总结</div>
        <textarea id="summary_content" class="sumup-box" placeholder="请输入问诊总结～" .value=${state.summary}
          @input=${(e: Event) => {
            state.summary = (e.target as HTMLTextAreaElement).value;
          }}></textarea>
      </section>
      <button type="button" class="sumup-save" id="save" @click=${() => sub_sumcontent()}>提交并保存</button>`;
  }

  function bin_view(): void {
    const detail = state.detail;
    render(
      html`${pageHeader({ title: '订单服务总结', onBack: clo_win })}
        <div class="sumup">${detail ? html`${orderBrief(ctx, detail)}${summaryForm()}` : nothing}</div>`,
      ctx.body,
    );
  }

  function open_ordershow(): void {
    ctx.nav.openWin('tor_docordershow', 'doctor/tor_docordershow', { params: { scode } });
  }

  function clo_win(): void {
    ctx.nav.closeWin('tor_sumupserorder', { duration: 300 });
  }

  // Drawn before the request starts, so the doctor can leave while the order is still loading.
  bin_view();
  pubojb.htmlinthesize();
  void req_ordinfo();
});
