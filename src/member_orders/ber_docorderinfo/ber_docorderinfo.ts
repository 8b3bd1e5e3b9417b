/*
 * Shows one consultation order, found by its scode: doctor, patient, medical data and summary. The
 * page is first drawn with just the header and the service-call button, then the request stores
 * the order in state and draws again with the sections. The same request is exposed under the
 * page's name, so another window can have the order loaded afresh after changing it.
 */
import { html, nothing, render } from 'lit-html';
import doctorDefault from '../../../res/img/consult/doctor-default.svg';
import type { DocorderDetail } from '../../contracts/orders';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import { webPicture } from '../../foundation/ui/web-picture';
import { screen } from '../../platform/engine/define-screen';
import { canEditMedicalData, docorderDetailOf } from '../model';
import { openPhotoViewer, orderIcons, patientFacts, recordsBlock } from '../shared/order-sections';

export { styles } from './ber_docorderinfo.css';

declare module '../../contracts/pages' {
  interface PageParamMap {
    'my_member/ber_docorderinfo': { scode: string };
  }
}

declare module '../../contracts/exposed' {
  interface ExposedMap {
    /** Loads the order again and redraws the page; the medical-data editor calls it after a save. */
    ber_docorderinfo: { req_orderinfo(): void };
  }
}

export const ready = screen('my_member/ber_docorderinfo', (ctx) => {
  const { pubojb, pub_api } = sharedServices(ctx);
  // Identifies the order for the page's whole life: each reload and the editor window use this
  // same value.
  const { scode } = ctx.params;

  // --- state ---
  const state = { order: undefined as DocorderDetail | undefined };

  // --- requests ---
  async function req_orderinfo(): Promise<void> {
    pubojb.creloadshow('数据加载中...');
    // If no answer comes back, or it did not succeed, state.order is left alone, so a failed
    // reload keeps the order already on screen.
    const ret = await pub_api.pub_orddocorders({ action: 'api.docorder.detail', scode });
    if (!ret) return;
    pubojb.remloadshow();
    // The loading notice is taken down before this, so the alert does not appear together with it.
    if (!ret.succeeded) return pubojb.alert(ret.errmsg);
    // Sections are drawn from state and not from the answer, so the order must be stored before
    // bin_view runs.
    state.order = docorderDetailOf(ret.data);
    bin_view();
  }

  // --- render ---
  function bin_order(order: DocorderDetail) {
    const { doctor_info: doctor, memvisit_info: patient, order_info: info } = order;
    // The edit button is decided again on each drawing, so a reload can add or remove it as the
    // order changes. An empty summary shows 暂无回复 in its place. A tap on a picture hands the viewer
    // the order's whole picture list.
    return html`<section class="section" id="service">
        <div class="section-title">服务信息</div>
        <div class="doctor">
          <img class="avatar" alt="" src=${webPicture(doctor.spicture, doctorDefault)} />
          <div>
            <div class="doc-line"><span class="doc-name">${doctor.sname}</span> <span>${doctor.ename}</span></div>
            <div class="doc-place"><span>${doctor.ltitle}</span> <span>${doctor.deptitle}</span></div>
          </div>
        </div>
      </section>
      <section class="section" id="patient">
        <div class="line"><span class="line-label">咨询人：</span>${patientFacts(patient, ' | ')}</div>
        <div class="line"><span class="line-label">身份证号：</span>${patient.tcodeid}</div>
        <div class="line"><span class="line-label">关系 ：</span>${patient.sname}</div>
      </section>
      <section class="section" id="content">
        <div class="section-title">
          咨询内容及资料
          ${
            canEditMedicalData(info)
              ? html`<button type="button" class="edit" id="edit" @click=${ope_updorderinfo}>修 改</button>`
              : nothing
          }
        </div>
        <div class="line-label">咨询内容</div>
        <div class="depict" id="sdepict">${info.sdepict}</div>
        ${recordsBlock(info.srepaths, {
          videos: 'unless-first-empty',
          onPicture: () => openPhotoViewer(ctx, info.srepaths.image),
        })}
      </section>
      <section class="section" id="summary">
        <div class="section-title">咨询总结</div>
        <div class="depict">${info.summary === '' ? '暂无回复' : info.summary}</div>
      </section>`;
  }

  // Safe to call at any time: without an order it draws the header and the call button and leaves
  // the sections out.
  function bin_view(): void {
    render(
      html`<div class="orderinfo">
        ${pageHeader({ title: '服务订单详情', onBack: clo_win })}
        ${state.order ? bin_order(state.order) : nothing}
        <button type="button" class="dial" id="dial" aria-label="联系客服" @click=${sel_dial}>
          ${orderIcons.phone}
        </button>
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_updorderinfo(): void {
    // The editor gets only the scode, not the loaded order. What it saves shows up here once it
    // calls the exposed req_orderinfo.
    ctx.nav.openWin('ber_updorderinfo', 'my_member/ber_updorderinfo', { params: { scode } });
  }

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin();
  }

  // --- choose ---
  function sel_dial(): void {
    ctx.system.dial(ctx.settings.service_phone);
  }

  // The wrapper drops the promise, as the exposed method is declared to return nothing; a caller
  // cannot wait for the reload to finish.
  ctx.nav.expose('ber_docorderinfo', { req_orderinfo: () => void req_orderinfo() });

  bin_view();
  pubojb.htmlinthesize();
  // Not awaited: the page is already drawn, and the sections follow when the answer arrives.
  void req_orderinfo();
});
