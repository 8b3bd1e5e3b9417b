/*
 * Draws a referral order found by its scode: the hospital with its map buttons, the service items,
 * the patient and the content. editableOrderPage receives the loader and the section builder, and
 * the builder turns each product into a list item worded by the progress of its status. Taps go to
 * the system's dial prompt or to the shared map sheet. No order is kept here, so a redraw depends
 * only on the one passed in.
 */
import { html, nothing } from 'lit-html';
import pictureDefault from '../../../../res/img/orders/picture-default.svg';
import type { HospitalInfo } from '../../../contracts/orders';
import type { ReferralOrderDetail, ReferralServiceItem } from '../../../contracts/referral';
import { sharedServices } from '../../../foundation/shared';
import { webPicture } from '../../../foundation/ui/web-picture';
import { FOLLOW_UP_TAG, isFollowUp } from '../../../orders/kinds';
import { referralItemProgress } from '../../../orders/member-states';
import { screen } from '../../../platform/engine/define-screen';
import { referralDoctorName } from '../../model';
import { contentSection, DETAIL_LOAD, editableOrderPage, patientSection } from '../../shared/order-detail';
import { orderIcons } from '../../shared/order-sections';

export { styles } from './ber_hosorderinfo.css';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'my_member/ber_hosorderinfo': { scode: string };
  }
}

declare module '../../../contracts/exposed' {
  interface ExposedMap {
    /** Loads the order again and redraws the page; the medical-data editor calls it after a save. */
    ber_hosorderinfo: { req_orderinfo(): void };
  }
}

/**
 * patientSection is shared, so the page passes its own wording; the separator is a single blank
 * here, where ber_docorderinfo passes a bar between blanks.
 */
const PATIENT_LABELS = {
  person: '咨询人：',
  separator: ' ',
  idcard: '身份证号 ：',
  relation: '关系 ：',
};

export const ready = screen('my_member/ber_hosorderinfo', (ctx) => {
  const services = sharedServices(ctx);
  const { pubojb, pub_api, ask } = services;
  const { scode } = ctx.params;

  // --- requests ---
  async function req_orderinfo(): Promise<ReferralOrderDetail | undefined> {
    // When ask yields nothing, undefined is passed on instead of an error, so whoever calls the
    // loader must cope with a missing order.
    const ret = await ask(pub_api.pub_referral, { action: 'api.referral.order.info', scode }, DETAIL_LOAD);
    return ret?.data;
  }

  // --- render ---
  function bin_item(item: ReferralServiceItem, docname: string) {
    // One progress value steers the whole item: highlighted adds the on class, label is the state
    // word, assigned opens the manager and doctor lines, and timeKnown the visit time. Nothing
    // here ties timeKnown to assigned, so each line falls back to its own waiting word.
    const progress = referralItemProgress(item.sfinstatus);
    // The name and phone are read only in the assigned branch, so an unassigned item's record is
    // not looked into.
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
    const { hospital_info: hospital, order_info: info } = order;
    // The doctor belongs to the order and not to the item, so the name is worked out once and all
    // assigned items show the same one.
    const docname = referralDoctorName(order.docinfo);
    return html`<section class="section hospital" id="hospital">
        <img class="thumb" alt="" src=${webPicture(hospital.lpicture, pictureDefault)} />
        <div class="hospital-main">
          <div class="hospital-name"><span>${hospital.lname}</span> <span class="dept">${order.partment_info.tname}</span></div>
          <div class="card-line">${orderIcons.phone}<span>${hospital.lphone}</span></div>
          <div class="card-line">${orderIcons.address}<span>${hospital.laddress}</span></div>
          <div class="map-buttons">
            <button type="button" class="map route" @click=${() => sel_map(hospital, 0)}>路线</button>
            <button type="button" class="map hotels" @click=${() => sel_map(hospital, 1)}>附近酒店</button>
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
      ${patientSection(order.memvisit_info, PATIENT_LABELS)} ${contentSection(ctx, scode, info, 'skip-empty')}`;
  }

  // --- choose ---
  /** Through the system's dial prompt, which keeps only digits, "+" and "-". */
  function sel_dial(number: string): void {
    ctx.system.dial(number);
  }

  // The type goes on unchanged: 路线 passes 0 and 附近酒店 passes 1.
  function sel_map(hospital: HospitalInfo, type: 0 | 1): void {
    pubojb.showMapSheet(hospital.latitude, hospital.longitude, type);
  }

  editableOrderPage(ctx, services, { name: 'ber_hosorderinfo', load: req_orderinfo, sections: bin_order });
});
