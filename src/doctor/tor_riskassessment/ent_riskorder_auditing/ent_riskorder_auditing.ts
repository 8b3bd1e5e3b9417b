/*
 * Runs the assessment form for one risk order. The order's detail and the list of verdicts are
 * requested side by side, and everything the doctor enters gathers in one state object, which
 * bin_view draws and save_content sends. Typing writes to the state without a redraw, while a
 * loaded detail or a confirmed verdict calls bin_view. A successful save starts two timers: the
 * first opens the detail window, the second reloads the order list and closes the form's window.
 */
import { html, nothing, render } from 'lit-html';
import type { RiskInfo, Verdict } from '../../../contracts/risk';
import { sharedServices } from '../../../foundation/shared';
import { screen } from '../../../platform/engine/define-screen';
import { singleFlight } from '../../../platform/engine/single-flight';
import { openWheelPicker } from '../../../platform/ui/wheel-picker';
import { isVerdictChosen, reportViewerOptions } from '../../model';
import { RISK_STYLES, reportControl, riskFacts } from '../../shared/risk-order';

export const styles = `${RISK_STYLES}
.aud-row { display: flex; align-items: center; justify-content: space-between; padding: 3rem; background: #fff;
  border: 0; width: 100%; font: inherit; font-size: 2.8rem; color: #1d2433; margin-top: 2rem; }
.aud-row .aud-value { color: #667085; }
.aud-row .aud-value.filled { color: #1d2433; }
.aud-box { display: block; width: calc(100% - 6rem); height: 24rem; margin: 2rem 3rem 0; padding: 2rem;
  box-sizing: border-box; border: 1px solid #e3e6ec; border-radius: 1.4rem; font: inherit; font-size: 2.7rem;
  resize: none; outline: none; background: #fff; }
.aud-box:focus { border-color: #1a66e0; }
.aud-save { display: block; width: calc(100% - 6rem); height: 9rem; margin: 4rem 3rem 6rem; border: 0;
  border-radius: 4.5rem; background: #1a66e0; color: #fff; font-size: 3.2rem; }
`;

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'doctor/tor_riskassessment/ent_riskorder_auditing': { scode: string };
  }
}

const NEXT_SCREEN_MS = 1000;
const CLOSE_MS = 2000;
/**
 * The start value of vid, which isVerdictChosen counts as no choice. A server verdict with vid 0
 * is therefore treated as unchosen too: the row keeps its placeholder and saving is refused.
 */
const NO_VERDICT = 0;

export const ready = screen('doctor/tor_riskassessment/ent_riskorder_auditing', (ctx) => {
  const { pubojb, pub_api, ask } = sharedServices(ctx);
  const viewer = ctx.modules.pdfViewer;
  ctx.onDispose(() => viewer.close());
  // Loading starts at once, so the viewer can get ready while the order detail is still on its
  // way.
  viewer.load();

  // --- state ---
  const state = {
    order: undefined as RiskInfo | undefined,
    verdicts: [] as Verdict[],
    /** The submission record. */
    scode: ctx.params.scode,
    vid: NO_VERDICT as string | number,
    vname: '',
    sdocsummary: '',
    odocsummary: '',
  };

  // --- requests ---
  async function req_riskinfo(): Promise<void> {
    const ret = await ask(
      pub_api.pub_riskorder,
      { action: 'api.risk.order.detail', scode: state.scode },
      { caption: '数据加载中...', failure: 'alert' },
    );
    // No result means the request failed and ask has dealt with the alert. The state stays as it
    // was, so the form remains usable without the order's facts.
    if (!ret) return;
    state.order = ret.data.order_info;
    bin_view();
  }

  async function req_riskststypeitmes(): Promise<void> {
    const ret = await ask(
      pub_api.pub_riskorder,
      { action: 'api.risk.order.doctor.verdicts' },
      { caption: '加载中...', failure: 'alert' },
    );
    if (!ret) return;
    // No redraw is needed, because the verdicts are read only when the wheel opens.
    state.verdicts = ret.data;
  }

  // Taps made while a save is running are dropped. The checks go in order (order number, verdict,
  // assessment) and the first that fails shows its toast; the advice may stay empty. Each early
  // return frees the flight, so the doctor can correct the form or try again.
  const save_content = singleFlight(ctx, async (flight) => {
    if (state.scode === '') return pubojb.toastshow('订单编号不能为空~!');
    if (!isVerdictChosen(state.vid)) return pubojb.toastshow('请选择评估状态!');
    // Blanks are text too: only an untouched box is refused.
    if (state.sdocsummary === '') return pubojb.toastshow('评估内容不能为空!');
    const ret = await ask(
      pub_api.pub_riskorder,
      {
        action: 'api.risk.order.doctor.export',
        scode: state.scode,
        vid: state.vid,
        sdocsummary: state.sdocsummary,
        odocsummary: state.odocsummary,
      },
      { caption: '提交保存中...', failure: 'alert' },
    );
    if (!ret) return;
    // Holds the flight after success. Without this, a tap in the two seconds before the window
    // closes would send the assessment again.
    flight.keep();
    pubojb.toastshow(ret.errmsg);
    ctx.timers.setTimeout(open_risordershow, NEXT_SCREEN_MS);
    // Both delays count from the save, so this runs one second after the detail has been opened,
    // not two. The list is reloaded before the form's window is closed.
    ctx.timers.setTimeout(() => {
      ctx.nav.call('ent_riskmian', undefined, 'ren_fram');
      clos_win();
    }, CLOSE_MS);
  });

  // --- render ---
  function bin_view(): void {
    // The order may still be undefined here. The facts are then left out, but the verdict row,
    // both boxes and the save button are drawn anyway.
    const order = state.order;
    const chosen = isVerdictChosen(state.vid);
    render(
      html`<div class="risk">
        <section class="risk-block">
          <div class="risk-title">评估信息</div>
          ${order ? riskFacts(order) : nothing}
        </section>
        <button type="button" class="aud-row" id="audstatus" @click=${sel_audstatus}>
          <span>评估状态</span>
          <span class="aud-value ${chosen ? 'filled' : ''}">${chosen ? state.vname : '请选择评估状态'}</span>
        </button>
        ${reportControl('查看体检报告', ope_pdfshow)}
        <textarea id="sdocsummary" class="aud-box" placeholder="请输入评估内容~" .value=${state.sdocsummary}
          @input=${(e: Event) => {
            state.sdocsummary = (e.target as HTMLTextAreaElement).value;
          }}></textarea>
        <textarea id="odocsummary" class="aud-box" placeholder="请输入其他相关建议~" .value=${state.odocsummary}
          @input=${(e: Event) => {
            state.odocsummary = (e.target as HTMLTextAreaElement).value;
          }}></textarea>
        <button type="button" class="aud-save" id="save" @click=${() => save_content()}>提交并保存</button>
      </div>`,
      ctx.body,
    );
  }

  // --- choose ---
  function sel_audstatus(): void {
    // The wheel compares ids as strings, so a vid of 2 and one of '2' select the same item.
    const options = state.verdicts.map((v) => ({ id: String(v.vid), text: v.vname }));
    openWheelPicker(ctx.root, {
      backKey: ctx.takeBackKey,
      title: '请选择状态类型',
      confirmText: '确定',
      visibleRows: 5,
      wheels: [() => (options.length ? options : [{ id: '', text: '' }])],
      selected: [String(state.vid)],
      onConfirm: ([item]) => {
        // With no verdicts loaded the wheel holds one blank item with id ''. It matches no
        // verdict, so confirming it leaves the state alone.
        const verdict = state.verdicts.find((v) => String(v.vid) === item?.id);
        if (!verdict) return;
        // Stores the verdict's own vid, not the wheel's string, so the save sends back the value
        // the server supplied.
        state.vid = verdict.vid;
        state.vname = verdict.vname;
        bin_view();
      },
    });
  }

  // --- open ---
  function ope_pdfshow(): void {
    const order = state.order;
    // The report control is drawn before the detail arrives, and a tap that early does nothing.
    if (!order) return;
    void viewer.open(reportViewerOptions(order.smeexrepurl)).then((opened) => {
      if (!opened) pubojb.toastshow('报告地址无效');
    });
  }

  function open_risordershow(): void {
    ctx.nav.openWin('ent_riskorder_detail', 'doctor/tor_riskassessment/ent_riskorder_detail', {
      params: { scode: state.scode },
    });
  }

  function clos_win(): void {
    // Names the window around this frame, so the title bar goes together with the form.
    ctx.nav.closeWin('ent_riskorder_audmain', { duration: 300 });
  }

  bin_view();
  pubojb.htmlinthesize();
  // Neither request waits for the other, and a failure of one does not hold back the other's
  // result.
  void req_riskinfo();
  void req_riskststypeitmes();
});
