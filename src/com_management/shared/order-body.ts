import { html, nothing, type TemplateResult } from 'lit-html';
import type { AdminOrderDetail } from '../../contracts/admin-orders';
import { webPictures } from '../../foundation/ui/web-picture';
import { FOLLOW_UP_TAG, isExpertConsultation, isFollowUp } from '../../orders/kinds';
import { RECORD_FILES_STYLES, recordPictureTile, recordVideo } from '../../orders/record-files';
import type { ScreenContext } from '../../platform/engine/types';
import { openPhotoViewer } from '../../platform/ui/photo-viewer';

/** Where the review and the read-only detail word the same body differently. */
export interface BodyWording {
  /** The kind of an expert consultation. */
  expertKind: '名医咨询' | '专家咨询';
  /** Before a service's price. */
  priceLabel: 'Corvel豆：' | 'Corvel豆: ';
  /** Whether "服务类型" carries the follow-up tag. */
  followUpTag: boolean;
}

/**
 * Joined between parts without skipping empty ones: 'A', '' and '12' become 'A |  | 12', so a
 * missing part still shows its place.
 */
const SEPARATOR = ' | ';

const pointsIcon = html`<svg class="points-icon" viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
  <circle cx="12" cy="12" r="10" fill="#f5b93b" /><circle cx="12" cy="12" r="6.5" fill="none" stroke="#fff"
  stroke-width="1.6" /></svg>`;

function line(label: string, value: string): TemplateResult {
  return html`<div class="line"><span class="line-label">${label}</span><span class="line-value">${value}</span></div>`;
}

function recordsBlock(order: AdminOrderDetail, onPicture: () => void): TemplateResult | typeof nothing {
  const pictures = webPictures(order.image);
  const videos = webPictures(order.video);
  if (pictures.length === 0 && videos.length === 0) return nothing;
  return html`<section class="section records" id="records">
    <div class="section-title">影像资料</div>
    ${pictures[0] ? recordPictureTile(pictures[0], pictures.length, onPicture) : nothing}
    ${videos.map(recordVideo)}
  </section>`;
}

/** The order as the administrator reads it, from its kind to its record files. */
export function orderBody(
  order: AdminOrderDetail,
  wording: BodyWording,
  onPicture: () => void,
): TemplateResult {
  // This one test picks both the kind in the title and the line below the phone number: an expert
  // consultation names the doctor, any other order names the department.
  const expert = isExpertConsultation(order.seesertype);
  const { memvisit: patient, doctor_info: doctor } = order;
  // The tag needs two things at once: a wording that allows it and an order marked as a follow-up.
  // The other differences between screens also come in through wording, so a new one belongs there
  // and not in a test for the screen.
  return html`<section class="section" id="order">
      <div class="section-title">订单信息<span class="kind" id="kind">${expert ? wording.expertKind : '转诊服务'}</span></div>
      ${line('会员姓名：', order.member_rname)}
      ${line('患者信息：', [patient.tname, patient.tsex_txt, patient.tcodeid].join(SEPARATOR))}
      ${line('关系：', patient.relate_name)}
      ${line('联系电话：', order.member_rphone)}
      ${
        expert
          ? line('医生信息：', [doctor.sname, doctor.deptitle, doctor.ename].join(SEPARATOR))
          : line('医院科室：', doctor.deptitle)
      }
      ${line('医院名称：', doctor.ltitle)}
    </section>
    <section class="section" id="services">
      <div class="section-title">服务类型${
        wording.followUpTag && isFollowUp(order.sagain)
          ? html`<span class="tag" id="follow-up">${FOLLOW_UP_TAG}</span>`
          : nothing
      }</div>
      ${order.detail.map(
        (item) => html`<div class="service"><span class="service-title">${item.ssertitle}</span
          ><span class="service-price">${pointsIcon}${wording.priceLabel}${item.sprice}</span></div>`,
      )}
    </section>
    <section class="section" id="depict">
      <div class="section-title">病情描述</div>
      <p class="depict">${order.sdepict}</p>
    </section>
    ${recordsBlock(order, onPicture)}`;
}

/** The order's record pictures in the photo viewer, which the administrator's pages name `photo-viewer`. */
export function openRecordPictures(ctx: ScreenContext, images: readonly string[]): void {
  openPhotoViewer(ctx, webPictures(images), { id: 'photo-viewer' });
}

export const ORDER_BODY_STYLES = `
.page-body { background: #f5f6f8; }
.section { background: #fff; margin: 2rem 2.4rem 0; border-radius: 1.6rem; padding: 2.8rem 3rem; }
.section-title { font-size: 3rem; font-weight: 600; color: #1d2433; margin-bottom: 2rem; display: flex;
  align-items: center; gap: 1.6rem; }
.kind { margin-left: auto; font-size: 2.6rem; font-weight: 400; color: #1a66e0; }
.tag { font-size: 2.2rem; font-weight: 400; color: #a35300; border: 1px solid #f08a24; border-radius: 1rem;
  padding: .2rem 1.2rem; }
.line { font-size: 2.7rem; color: #4a5263; line-height: 1.8; word-break: break-all; }
.line-label { color: #667085; }
.service { display: flex; justify-content: space-between; align-items: center; gap: 2rem; font-size: 2.7rem;
  color: #1d2433; line-height: 1.8; }
.service-price { display: flex; align-items: center; gap: .6rem; color: #a35300; white-space: nowrap; }
.points-icon { font-size: 2.8rem; }
.depict { margin: 0; font-size: 2.7rem; color: #1d2433; line-height: 1.7; white-space: pre-wrap;
  word-break: break-all; }
${RECORD_FILES_STYLES}`;
