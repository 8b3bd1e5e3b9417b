/*
 * Draws a certification page made of fixed markup, in which the refusal reason from the page
 * parameter is the one variable text. When the screen is ready it renders once, calls
 * htmlinthesize and then sends a single request for the signed-in account. The inputs and the
 * submit button have no handlers, so what is typed stays in the DOM and goes nowhere.
 */
import { html, render } from 'lit-html';
import doctorDefault from '../../../../res/img/consult/doctor-default.svg';
import { sharedServices } from '../../../foundation/shared';
import { pageHeader } from '../../../foundation/ui/header';
import { screen } from '../../../platform/engine/define-screen';
import { plainLines } from '../../certification-model';
import { CARD_ICON, CERTIFICATION_FORM_STYLES } from '../../shared/certification-form';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    /** The earlier re-submission page: no control of the app opens it. */
    'doc_verification/ion_ail_sub': { gcontent: string };
  }
}

export const styles = CERTIFICATION_FORM_STYLES;

/**
 * Title and hint of each paper box; as const keeps the pairs as tuples, so the destructuring in
 * bin_view yields two strings.
 */
const PAPERS = [
  ['身份证正面', '上传您身份证人像面'],
  ['身份证背面', '上传您身份证国徽面'],
  ['医师执业许可证', '上传您的医师执业许可证'],
] as const;

/** A page of fixed content: only its reason and its back arrow are live. */
export const ready = screen('doc_verification/ion_ail_sub', (ctx) => {
  const { pubojb, pub_api } = sharedServices(ctx);
  // The declared parameter type does not hold at run time. Anything but a string becomes the empty
  // text, because plainLines calls replace on it and would throw on a number or undefined.
  const gcontent = typeof ctx.params.gcontent === 'string' ? ctx.params.gcontent : '';

  // --- requests ---
  /** Tells the server the refusal was read; its answer is not used. */
  function rej_binding(): void {
    // The optional chain gives undefined when nobody is signed in, and then no request goes out.
    // The test is against undefined and null rather than falsiness, so a rid of 0 would still be
    // sent.
    const sid = ctx.storage.get('meminfo')?.rid;
    if (sid === undefined || sid === null) return;
    void pub_api.pub_hospitals({ action: 'api.doctor.examine.finale', sid });
  }

  // --- render ---
  function bin_view(): void {
    // The reason goes in as a lit-html text binding, so markup inside it appears as characters and
    // creates no elements.
    render(
      html`<div class="cert">
        ${pageHeader({ title: '成为医生资质修改', onBack: clo_win })}
        <div id="reason" class="reason"><span class="reason-title">失败原因：</span><span
          class="reason-text">${plainLines(gcontent)}</span></div>
        <ul class="rows">
          <li class="row avatar-row"><span class="label">医生职业头像</span>
            <span class="avatar"><img class="picture" src=${doctorDefault} alt="" /></span></li>
          <li class="row"><span class="label">医生姓名</span><input class="value" type="text" placeholder="王建国" /></li>
          <li class="row"><span class="label">医生职称</span><span class="value">主任医师</span><span class="arrow"></span></li>
          <li class="row"><span class="label">联系电话</span><input class="value" type="tel" placeholder="13912345678" /></li>
          <li class="row"><span class="label">身份证号</span>
            <input class="value" type="text" maxlength="18" placeholder="110101198001011234" /></li>
          <li class="row"><span class="label">医院及科室</span><span class="value empty">请选择医院及科室</span>
            <span class="arrow"></span></li>
          <li class="row column"><span class="label">专业擅长</span>
            <textarea class="area" placeholder="请输入专业擅长"></textarea></li>
          <li class="row column"><span class="label">执业经历</span>
            <textarea class="area" placeholder="请输入执业经历"></textarea></li>
        </ul>
        <section class="papers">
          <h2 class="papers-title">请上传相关证件</h2>
          <div class="boxes">
            ${PAPERS.map(
              ([title, line]) => html`<div class="box"><span class="box-picture">${CARD_ICON}</span>
                <span class="box-title">${title}</span><span class="box-line">${line}</span></div>`,
            )}
          </div>
        </section>
        <p class="note"><strong>注意：</strong>提交相关信息保证真实有效，便于我们审核。</p>
        <button type="button" class="submit">提交审核</button>
      </div>`,
      ctx.body,
    );
  }

  // --- close ---
  function clo_win(): void {
    // Closing goes by window name, not by page path, so the page must have been opened under
    // exactly this name.
    ctx.nav.closeWin('ion_ail_sub', { duration: 600 });
  }

  // The page is drawn before the request leaves, so the reason is on screen whatever the server
  // answers.
  bin_view();
  pubojb.htmlinthesize();
  rej_binding();
});
