/*
 * Shows one referral order, chosen by the page parameter `scode`: the hospital, the booked
 * services, the patient, and the described illness with its records. The page draws its frame
 * first, then a request fills `state.order` and the same render function draws again, so the order
 * on screen comes from that state alone. The exposed `req_orderinfo` runs the same load for other
 * windows. Taps lead out to the dial prompt, the map sheet, the photo viewer and the editor
 * window, and none of them changes the order held here.
 */
import { html, nothing, render } from 'lit-html';
import pictureDefault from '../../../res/img/orders/picture-default.svg';
import type { ReferralOrderDetail, ReferralServiceItem } from '../../contracts/orders';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import { webPicture } from '../../foundation/ui/web-picture';
import { screen } from '../../platform/engine/define-screen';
import {
  canEditMedicalData,
  FOLLOW_UP_TAG,
  isFollowUp,
  referralDoctorName,
  referralItemProgress,
  referralOrderDetailOf,
} from '../model';
import { openPhotoViewer, orderIcons, patientFacts, recordsBlock } from '../shared/order-sections';

export { styles } from './ber_hosorderinfo.css';

declare module '../../contracts/pages' {
  // Declaration merging adds this page's entry to the shared interface; it matters to the type
  // checker only and leaves nothing at run time.
  interface PageParamMap {
    'my_member/ber_hosorderinfo': { scode: string };
  }
}

declare module '../../contracts/exposed' {
  interface ExposedMap {
    /** Loads the order again and redraws the page; the medical-data editor calls it after a save. */
    ber_hosorderinfo: { req_orderinfo(): void };
  }
}

export const ready = screen('my_member/ber_hosorderinfo', (ctx) => {
  const { pubojb, pub_api } = sharedServices(ctx);
  const { scode } = ctx.params;

  // --- state ---
  const state = {
    order: undefined as ReferralOrderDetail | undefined,
    /** The hospital's coordinates of the last answer, for the two map buttons. */
    latitude: '' as unknown,
    longitude: '' as unknown,
  };

  // --- requests ---
  async function req_orderinfo(): Promise<void> {
    pubojb.creloadshow('数据加载中...');
    const ret = await pub_api.pub_referral({ action: 'api.referral.order.info', scode });
    // An empty result ends the load before any state is touched, so the page keeps what it showed.
    if (!ret) return;
    pubojb.remloadshow();
    // A refused reload shows the server's message and leaves the earlier order on screen, because
    // `state.order` is replaced only further down.
    if (!ret.succeeded) return pubojb.alert(ret.errmsg);
    state.order = referralOrderDetailOf(ret.data);
    // The map buttons read these copies, not the order. They are set before the redraw, and the
    // buttons are drawn only with an order, so a tap cannot come before the coordinates.
    state.latitude = state.order.hospital_info.latitude;
    state.longitude = state.order.hospital_info.longitude;
    bin_view();
  }

  // --- render ---
  function bin_item(item: ReferralServiceItem, docname: string) {
    // The status code is turned into separate answers: highlight, label, whether staff are
    // assigned, whether the time is known. With `assigned` false both the manager and the doctor
    // read "待分配", even if the order already carries a doctor's name.
    const progress = referralItemProgress(item.sfinstatus);
    // Its fields are read only in the assigned branch below, so an item still waiting for a
    // manager never touches them.
    const manager = item.admintriage_info;
    return html`<li class="item ${progress.highlighted ? 'on' : ''}">
      <div class="item-head">
        <span class="item-title">${item.ssertitle}</span><span class="item-state">${progress.label}</span>
      </div>
      <div class="line">
        <span class="line-label">陪诊服务经理：</span>
        ${
          progress.assigned
            ? html`<span>${manager.ename}</span> <span>${manager.ephone}</span>
                <button type="button" class="call" @click=${() => sel_dial(manager.ephone)}>
                  ${orderIcons.phone}点击拨打
                </button>`
            : '待分配'
        }
      </div>
      <div class="line"><span class="line-label">服务医生：</span>${progress.assigned ? docname : '待分配'}</div>
      <div class="line">服务时间： ${progress.timeKnown ? item.visittime : '待确定'}</div>
    </li>`;
  }

  function bin_order(order: ReferralOrderDetail) {
    const { hospital_info: hospital, memvisit_info: patient, order_info: info } = order;
    // Worked out once for the order and handed to each service item, so all assigned items show
    // the same doctor.
    const docname = referralDoctorName(order.docinfo);
    return html`<section class="section hospital" id="hospital">
        <img class="thumb" alt="" src=${webPicture(hospital.lpicture, pictureDefault)} />
        <div class="hospital-main">
          <div class="hospital-name"><span>${hospital.lname}</span> <span class="dept">${order.partment_info.tname}</span></div>
          <div class="card-line">${orderIcons.phone}<span>${hospital.lphone}</span></div>
          <div class="card-line">${orderIcons.address}<span>${hospital.laddress}</span></div>
          <div class="map-buttons">
            <button type="button" class="map route" @click=${() => sel_map(0)}>路线</button>
            <button type="button" class="map hotels" @click=${() => sel_map(1)}>附近酒店</button>
          </div>
        </div>
      </section>
      <section class="section" id="service">
        <div class="section-title">
          服务信息${isFollowUp(info.sagain) ? html`<span class="tag" id="again">${FOLLOW_UP_TAG}</span>` : nothing}
        </div>
        <ul class="items">
          ${order.product_info.map((item) => bin_item(item, docname))}
        </ul>
      </section>
      <section class="section" id="patient">
        <div class="line"><span class="line-label">咨询人：</span>${patientFacts(patient, ' ')}</div>
        <div class="line"><span class="line-label">身份证号 ：</span>${patient.tcodeid}</div>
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
          videos: 'skip-empty',
          onPicture: () => openPhotoViewer(ctx, info.srepaths.image),
        })}
      </section>`;
  }

  function bin_view(): void {
    // lit-html updates the same container in place, so drawing again replaces only what changed.
    // The header and the service call button sit outside the order check, which keeps them usable
    // before the load answers and after a refused one.
    render(
      html`<div class="orderinfo">
        ${pageHeader({ title: '服务订单详情', onBack: clo_win })}
        ${state.order ? bin_order(state.order) : nothing}
        <button type="button" class="dial" id="dial" aria-label="联系客服" @click=${() => sel_dial(ctx.settings.service_phone)}>
          ${orderIcons.phone}
        </button>
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_updorderinfo(): void {
    // Only the code travels to the editor, which loads the medical data for itself.
    ctx.nav.openWin('ber_updorderinfo', 'my_member/ber_updorderinfo', { params: { scode } });
  }

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin();
  }

  // --- choose ---
  /** Through the system's dial prompt, which keeps only digits, "+" and "-". */
  function sel_dial(number: string): void {
    ctx.system.dial(number);
  }

  // The route button passes 0 and the nearby hotels button passes 1.
  function sel_map(type: 0 | 1): void {
    pubojb.showMapSheet(state.latitude, state.longitude, type);
  }

  // The wrapper drops the promise, so callers get the `void` that `ExposedMap` declares and cannot
  // wait for the load to finish.
  ctx.nav.expose('ber_hosorderinfo', { req_orderinfo: () => void req_orderinfo() });

  bin_view();
  pubojb.htmlinthesize();
  void req_orderinfo();
});
