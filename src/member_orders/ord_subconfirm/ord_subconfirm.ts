/*
 * Shows an ordered consultation and collects the visit information it still needs: patient,
 * contact answer, description and pictures. One state object holds the form, and the listeners and
 * handlers change it and redraw through `bin_view`. A submission passes the checks, uploads the
 * waiting pictures and then sends the fields, each step starting only if the one before succeeded.
 * After success the form stays locked while timers open the success page and then close this
 * window.
 */
import { html, render } from 'lit-html';
import coinIcon from '../../../res/img/consult/coin.svg';
import doctorDefault from '../../../res/img/consult/doctor-default.svg';
import type { Orderinfo } from '../../contracts/payment';
import { sharedServices } from '../../foundation/shared';
import { refuseFirst } from '../../foundation/ui/checks';
import { pageHeader } from '../../foundation/ui/header';
import { webPicture } from '../../foundation/ui/web-picture';
import { shownText } from '../../orders/codes';
import { screen } from '../../platform/engine/define-screen';
import { singleFlight } from '../../platform/engine/single-flight';
import { pressable } from '../../platform/ui/keyboard';
import { type ConsultOrder, consultOrderOf } from '../model';
import { visitPictures } from '../shared/record-pictures';
import { uploadedAddresses, uploadPictures } from '../shared/upload-chain';
import {
  descriptionField,
  listenForPatient,
  newVisitForm,
  patientRow,
  twoWayRow,
  visitFormFoot,
} from '../shared/visit-form';

export { styles } from './ord_subconfirm.css';

declare module '../../contracts/pages' {
  interface PageParamMap {
    /** The new order, or the order-list row of an order that still lacks this information. */
    'member_orders/ord_subconfirm': { orderinfo: Orderinfo };
  }
}

const SCODE_LENGTH = 16;
const SERCALL_ANSWERS = [
  { id: 'sercall-yes', label: '是', value: 1 },
  { id: 'sercall-no', label: '否', value: 0 },
] as const;
/**
 * Counted from the successful answer, so its toast can be read first. The closing delay starts
 * when this one ends, which puts the form's end 3000 ms after the answer.
 */
const SUCCESS_AFTER_MS = 1000;
const CLOSE_AFTER_MS = 2000;

export const ready = screen('member_orders/ord_subconfirm', (ctx) => {
  const shared = sharedServices(ctx);
  const { pubojb, pub_api, ask } = shared;
  const scode = shownText(ctx.params.orderinfo?.scode);

  // --- state ---
  const state = {
    order: undefined as ConsultOrder | undefined,
    ...newVisitForm(),
  };
  // `locked` must stay a function: `ver_submit` is a `const` declared further down, and reading it
  // directly here would throw. It also gives the current state at each call.
  const records = visitPictures(ctx, state, { locked: () => ver_submit.busy, redraw: bin_view });

  // --- listeners ---
  listenForPatient(ctx, state, bin_view);

  // --- requests ---
  async function req_detail(): Promise<void> {
    ctx.dialogs.showProgress({ title: '数据加载中...', text: '请稍后', modal: false });
    const ret = await ask(
      pub_api.pub_orddocorders,
      { action: 'api.docorder.detail', scode },
      { failure: 'silent' },
    );
    // A transport failure reaches no handler either: the indicator goes in any case.
    ctx.dialogs.hideProgress();
    // Without details the order block stays away, and the patient row with it, so a submission
    // stops at the patient check.
    if (!ret) return;
    state.order = consultOrderOf(ret.data);
    bin_view();
  }

  /** Uploads what still waits; false when a picture was refused or lost, and the chain stopped. */
  async function req_uploads(): Promise<boolean> {
    if (state.pictures.length === 0) return true;
    // Starts from the end of the list. Pictures uploaded on an earlier tap are passed over, so a
    // retry sends just what is left.
    const outcome = await uploadPictures(shared, state.pictures, {
      caption: '文件上传中请稍候...',
      next: 'last',
    });
    if (outcome.kind === 'refused' && ctx.alive) pubojb.alert(outcome.ret.errmsg);
    // The window may have closed during the uploads; `ctx.alive` then makes this false and nothing
    // is submitted.
    return outcome.kind === 'done' && ctx.alive;
  }

  // Must follow the uploads, because `image` is built from the addresses they leave on the
  // pictures. These are joined in display order, so a.jpg and b.jpg go out as a, b although b.jpg
  // was uploaded first. With no pictures the field is empty.
  function req_information() {
    return ask(
      pub_api.pub_orddocorders,
      {
        action: 'api.docorder.information',
        ctid: state.order?.ctid ?? '',
        tid: state.tid,
        sisint: 0,
        sercall: state.sercall,
        image: uploadedAddresses(state.pictures),
        video: '',
        sdepict: state.sdepict,
        scode,
      },
      { failure: 'toast' },
    );
  }

  // --- render ---
  function bin_order({ product, doctor }: ConsultOrder) {
    // An unusable product picture leaves the image out altogether, whereas the doctor's photo
    // falls back to a default.
    const productPicture = webPicture(product.tpicture, '');
    return html`<section class="order" id="order">
      <div class="product">
        ${productPicture ? html`<img class="product-picture" src=${productPicture} alt="" />` : null}
        <div class="product-main">
          <div class="cttitle">${product.cttitle}</div>
          <div class="product-foot">
            <span class="price"><img src=${coinIcon} alt="" />Corvel豆：${product.ctprice}</span>
            <span class="count">X 1 服务/次</span>
          </div>
        </div>
      </div>
      <div class="doctor">
        <img class="doctor-photo" src=${webPicture(doctor.spicture, doctorDefault)} alt="" />
        <div class="doctor-main">
          <div class="doctor-name">${doctor.sname} <span class="ename">${doctor.ename}</span></div>
          <div class="doctor-place">${doctor.ltitle} ${doctor.deptitle}</div>
        </div>
      </div>
      ${patientRow('就诊人信息', state.patient, ope_ordseldoctor)}
      ${twoWayRow('联系是否是就诊本人', state.sercall, SERCALL_ANSWERS, sel_sercall)}
    </section>`;
  }

  function bin_view(): void {
    render(
      html`<div class="confirm">
        ${pageHeader({ title: '订单确认' })}
        ${state.order ? bin_order(state.order) : null}
        <section class="records">
          <div class="records-head">
            <span class="records-title" id="records-title" ${pressable()} @click=${records.quickCamera}>病历资料</span>
            <span class="records-hint">检查报告/病例/影像胶片等</span>
          </div>
          ${descriptionField('请说明就诊人病情：', state.sdepict, (text) => {
            state.sdepict = text;
          })}
          ${records.strip()}
        </section>
        ${visitFormFoot(records, ver_submit)}
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_ordseldoctor(): void {
    // The current `tid` goes along so that the picker can mark the patient already chosen. The new
    // choice comes back through `listenForPatient`, not through this call.
    ctx.nav.openFrame('ber_ordseldoctor', 'my_member/ber_ordseldoctor', {
      params: { tid: state.tid },
      reload: true,
      animation: 'from-bottom',
    });
  }

  /** The success page, then this form closes itself 2000 ms later. */
  function ope_success(): void {
    ctx.nav.openWin('ode_subfiully', 'member_orders/ode_subfiully', { params: { type: 0 } });
    ctx.timers.setTimeout(() => ctx.nav.closeWin(undefined), CLOSE_AFTER_MS);
  }

  // --- choose ---
  function sel_sercall(value: 0 | 1): void {
    state.sercall = value;
    bin_view();
  }

  // --- checks ---
  /** From the tap until the uploads or the submission fail; for good once it succeeded, as the form leaves. */
  const ver_submit = singleFlight(ctx, async (flight) => {
    // The first failing row decides the message, so the order of the rows is the order in which a
    // member is told. Blanks do not count as a description, and the order number must have exactly
    // 16 characters.
    if (
      refuseFirst(pubojb.toastshow, [
        [Number(state.tid) > 0, '请选择就诊人！'],
        [state.sdepict.trim() !== '', '请输入就诊人病情！'],
        [scode.length === SCODE_LENGTH, '订单编号不能为空！'],
      ])
    ) {
      return;
    }
    if (!(await req_uploads())) return;
    const ret = await req_information();
    // The refusal has already been toasted by the request. Returning without `keep` frees the form
    // for another try.
    if (!ret) return;
    pubojb.toastshow(ret.errmsg);
    // Without this the form would unlock as soon as the function returns, and a tap during the
    // 1000 ms wait would submit a second time.
    flight.keep();
    ctx.timers.setTimeout(ope_success, SUCCESS_AFTER_MS);
  });

  // Draws the form before the details are requested, so the header and the description field are
  // there while the order loads.
  bin_view();
  pubojb.htmlinthesize();
  void req_detail();
});
