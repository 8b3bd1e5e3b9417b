/*
 * Shows one doctor consultation order and, for a video visit, the way into the meeting room. The
 * frame is drawn at once, the order is requested by `scode`, and a successful answer fills the
 * state and draws again. The order's service mode then picks between a phone and a video
 * appointment block. Beside the load the page asks for the permissions in its list, and neither
 * task waits for the other.
 */
import { html, nothing, render } from 'lit-html';
import doctorDefault from '../../../res/img/consult/doctor-default.svg';
import type { DocorderDetail, MemberOrderItem } from '../../contracts/orders';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import { webPicture } from '../../foundation/ui/web-picture';
import { screen } from '../../platform/engine/define-screen';
import { getPermissions, type PermissionName } from '../../platform/services/permissions';
import { byCode, docorderDetailOf, SERVICE_MODES } from '../model';
import { patientFacts } from '../shared/order-sections';

export { styles } from './ber_ordserinfo.css';

declare module '../../contracts/pages' {
  interface PageParamMap {
    /** The order list also hands its row as `ordinfo`, which the page does not read. */
    'my_member/ber_ordserinfo': { scode: string; ordinfo?: MemberOrderItem };
  }
}

/**
 * Asked for whatever the service mode turns out to be, since the asking starts before the order
 * has arrived.
 */
const CALL_PERMISSIONS: readonly PermissionName[] = ['storage', 'camera', 'microphone', 'phone'];

/** Asks for the permissions not yet granted, and once more for any refused; never more often. */
async function askCallPermissions(): Promise<void> {
  const permissions = getPermissions();
  const had = await permissions.has(CALL_PERMISSIONS);
  // With storage and phone already granted, this leaves camera and microphone. If the member then
  // allows only the camera, the second round asks for the microphone alone.
  const missing = CALL_PERMISSIONS.filter((name) => !had[name]);
  // With everything granted no request is made.
  if (missing.length === 0) return;
  const first = await permissions.request(missing);
  const refused = missing.filter((name) => !first[name]);
  // The second answer is not read: the page goes on the same way whether it was granted or
  // refused.
  if (refused.length > 0) await permissions.request(refused);
}

export const ready = screen('my_member/ber_ordserinfo', (ctx) => {
  const { pubojb, pub_api } = sharedServices(ctx);
  const { scode } = ctx.params;

  // --- state ---
  const state = { order: undefined as DocorderDetail | undefined };

  // --- requests ---
  async function req_orderinfo(): Promise<void> {
    pubojb.creloadshow('数据加载中...');
    const ret = await pub_api.pub_orddocorders({ action: 'api.docorder.detail', scode });
    if (!ret) return;
    pubojb.remloadshow();
    // The order is stored only past this point, so a refusal leaves the page with its header and
    // the server's message.
    if (!ret.succeeded) return pubojb.alert(ret.errmsg);
    state.order = docorderDetailOf(ret.data);
    bin_view();
  }

  // --- render ---
  function bin_appointment(order: DocorderDetail) {
    const info = order.order_info;
    // Only a mode whose `waitingPage` is 'phone' gets this block; the others fall through to the
    // video block below.
    if (byCode(SERVICE_MODES, info.ssertype).waitingPage === 'phone') {
      // The phone block has neither a room number nor an enter button, so the call window cannot
      // be opened from a phone order.
      return html`<section class="section" id="appointment">
          <div class="section-title">预约信息</div>
          <div class="keep">请保持<span class="keep-word">电话</span>畅通</div>
          <div class="line"><span class="line-label">就诊预约时间：</span>${info.servertime}</div>
          <div class="line"><span class="line-label">沟通方式：</span>电话沟通</div>
        </section>
        <section class="tip"><div class="tip-title">温馨提示：</div>
          <p>请在预约时间段内保持手机通话畅通，留意来电号码。</p></section>`;
    }
    // The enter button is shown with the video block whatever the appointment time is; nothing
    // here compares `servertime` with the clock.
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

  function bin_order(order: DocorderDetail) {
    const { doctor_info: doctor, memvisit_info: patient } = order;
    return html`<section class="section" id="service">
        <div class="section-title">服务信息</div>
        <div class="doctor">
          <img class="avatar" alt="" src=${webPicture(doctor.spicture, doctorDefault)} />
          <div>
            <div class="doc-line"><span class="doc-name">${doctor.sname}</span> <span>${doctor.ename}</span></div>
            <div class="doc-place"><span>${doctor.ltitle}</span> <span>${doctor.deptitle}</span></div>
            <div class="product" id="cttitle">${order.product_info.cttitle}</div>
          </div>
        </div>
      </section>
      <section class="section" id="patient">
        <div class="line"><span class="line-label">就诊人：</span>${patientFacts(patient, ' ')}</div>
        <div class="line"><span class="line-label">身份证 ：</span>${patient.tcodeid}</div>
        <div class="line"><span class="line-label">账号关系 ：</span>${patient.sname}</div>
      </section>
      ${bin_appointment(order)}`;
  }

  function bin_view(): void {
    // Called once without an order and again after each successful load. The header stands outside
    // the order check, so the member can go back while the request is still running.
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
    // The call window gets only the order's code, not the room number shown here. Swipe-back is
    // turned off for it, so a sideways swipe does not leave the call.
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

  // The frame goes up before the request is sent; the answer is handled after an `await`, so its
  // redraw always follows this one.
  bin_view();
  pubojb.htmlinthesize();
  void req_orderinfo();
  // A refused permission keeps neither the order nor the call button away.
  void askCallPermissions().catch(() => undefined);
});
