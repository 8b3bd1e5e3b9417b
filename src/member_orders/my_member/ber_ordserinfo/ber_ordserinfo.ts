/*
 * Shows a member the doctor, patient and appointment of an order that is waiting for its
 * consultation, and opens the video call window. The header is drawn first; the details are then
 * loaded into the state and the page is drawn again with them. Whether the appointment block
 * speaks of a phone call or a video room depends on the order's service mode. The permissions for
 * a call are requested alongside the load, and neither waits for the other.
 */
import { html, nothing, render } from 'lit-html';
import type { DocorderDetail } from '../../../contracts/doctor-orders';
import type { MemberOrderItem } from '../../../contracts/member-orders';
import { sharedServices } from '../../../foundation/shared';
import { pageHeader } from '../../../foundation/ui/header';
import { byCode } from '../../../orders/codes';
import { SERVICE_MODES } from '../../../orders/kinds';
import { screen } from '../../../platform/engine/define-screen';
import { askPermissions, type PermissionName } from '../../../platform/services/permissions';
import { doctorSection, loadDocorderDetail, patientSection } from '../../shared/order-detail';

export { styles } from './ber_ordserinfo.css';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    /** The order list also hands its row as `ordinfo`, which the page does not read. */
    'my_member/ber_ordserinfo': { scode: string; ordinfo?: MemberOrderItem };
  }
}

/**
 * Wording for the shared patient section. The space before the colon in two of the labels is part
 * of the text shown.
 */
const PATIENT_LABELS = {
  person: '就诊人：',
  separator: ' ',
  idcard: '身份证 ：',
  relation: '账号关系 ：',
};

/**
 * Asked for as one group on opening, so that the prompts come before the member enters the room.
 * Those already granted are not asked for again.
 */
const CALL_PERMISSIONS: readonly PermissionName[] = ['storage', 'camera', 'microphone', 'phone'];

export const ready = screen('my_member/ber_ordserinfo', (ctx) => {
  const services = sharedServices(ctx);
  const { pubojb } = services;
  const { scode } = ctx.params;

  // --- state ---
  const state = { order: undefined as DocorderDetail | undefined };

  // --- requests ---
  async function req_orderinfo(): Promise<void> {
    // A failed load has already been reported to the user when it comes back empty. The state
    // stays undefined, and the page keeps its header with nothing below.
    const order = await loadDocorderDetail(services, scode);
    if (!order) return;
    state.order = order;
    bin_view();
  }

  // --- render ---
  function bin_appointment(order: DocorderDetail) {
    const info = order.order_info;
    // Mode '2' leads to the phone block, which has neither a room number nor an enter button. A
    // code not in the table, such as '9', or a missing one does not give 'phone' and falls through
    // to the video block.
    if (byCode(SERVICE_MODES, info.ssertype).waitingPage === 'phone') {
      return html`<section class="section" id="appointment">
          <div class="section-title">预约信息</div>
          <div class="keep">请保持<span class="keep-word">电话</span>畅通</div>
          <div class="line"><span class="line-label">就诊预约时间：</span>${info.servertime}</div>
          <div class="line"><span class="line-label">沟通方式：</span>电话沟通</div>
        </section>
        <section class="tip"><div class="tip-title">温馨提示：</div>
          <p>请在预约时间段内保持手机通话畅通，留意来电号码。</p></section>`;
    }
    return html`<section class="section" id="appointment">
        <div class="section-title">预约信息</div>
        <div class="keep">请保持<span class="keep-word">网络</span>畅通</div>
        <div class="line"><span class="line-label">就诊预约时间：</span>${info.servertime}</div>
        <div class="line"><span class="line-label">沟通方式：</span>视频会议</div>
        <div class="line"><span class="line-label">会议房间号：</span><span id="roomid">${info.roomid}</span></div>
      </section>
      <section class="tip"><div class="tip-title">温馨提示：</div>
        <p>请在预约时间段保持网络畅通，并提前进入视频会议房间。</p></section>
      <button type="button" class="enter" id="enter" @click=${ope_callvideo}>立即进入房间</button>`;
  }

  // The product title is handed to the doctor section as extra content, so it appears inside that
  // section; patient and appointment follow as blocks of their own.
  function bin_order(order: DocorderDetail) {
    return html`${doctorSection(
      order.doctor_info,
      html`<div class="product" id="cttitle">${order.product_info.cttitle}</div>`,
    )}
      ${patientSection(order.memvisit_info, PATIENT_LABELS)} ${bin_appointment(order)}`;
  }

  // Serves both draws: before the order is there, nothing is put in its place under the header.
  function bin_view(): void {
    render(
      html`<div class="ordserinfo">
        ${pageHeader({ title: '专家咨询服务订单', onBack: clo_win })}
        ${state.order ? bin_order(state.order) : nothing}
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_callvideo(): void {
    // Swiping back is off so that a stray gesture cannot end the call window. This page is not
    // closed, so the member returns to it after the call.
    ctx.nav.openWin('mem_callvideo', 'con_video/mem_callvideo', {
      params: { scode },
      swipeBack: false,
      animation: 'from-bottom',
    });
  }

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin();
  }

  // Drawing before the load gives the member a working back arrow even while the request runs or
  // after it has failed.
  bin_view();
  pubojb.htmlinthesize();
  void req_orderinfo();
  // A refused permission keeps neither the order nor the call button away.
  void askPermissions(CALL_PERMISSIONS).catch(() => undefined);
});
