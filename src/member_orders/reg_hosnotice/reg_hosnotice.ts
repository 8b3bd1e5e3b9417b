/*
 * Hands `noticePage` the referral notice's wording and its notice id 2, and registers the page's
 * parameter type.
 */
import { html } from 'lit-html';
import { screen } from '../../platform/engine/define-screen';
import { type NoticeParams, noticePage } from '../shared/notice-page';

export { styles } from '../shared/notice-page';

declare module '../../contracts/pages' {
  interface PageParamMap {
    'member_orders/reg_hosnotice': NoticeParams;
  }
}

/**
 * Stays on the page when the server's notice cannot be fetched or comes back empty; otherwise the
 * server's text replaces it.
 */
const FIXED_TEXT = html`<h2>转诊服务使用须知:</h2>
  <p>尊敬的用户：您好！感谢您使用转诊服务，请在下单前仔细阅读以下须知：</p>
  <ol>
    <li>服务时间为工作日9:00-18:00；如遇急危重症，请立即拨打120或前往就近医院急诊就医。</li>
    <li>我们将在收到订单后2个工作小时内与您联系，并在5个工作日内完成转诊安排。</li>
    <li>同一患者的同一疾病，每次只能选择一位专家。</li>
    <li>请如实填写患者的个人信息及病情资料，因信息不实造成的后果由用户自行承担。</li>
    <li>预约成功后累计取消3次及以上的，将暂停您使用转诊服务的资格。</li>
    <li>本服务仅面向企业员工本人及其直系亲属，其他人员使用将被拒绝提供服务。</li>
  </ol>`;

export const ready = screen('member_orders/reg_hosnotice', (ctx) =>
  noticePage(ctx, { eid: 2, fixedText: FIXED_TEXT }),
);
