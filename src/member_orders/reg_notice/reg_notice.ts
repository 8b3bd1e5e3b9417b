/*
 * Hands `noticePage` the expert consultation notice's wording and its notice id 1, and registers
 * the page's parameter type.
 */
import { html } from 'lit-html';
import { screen } from '../../platform/engine/define-screen';
import { type NoticeParams, noticePage } from '../shared/notice-page';

export { styles } from '../shared/notice-page';

declare module '../../contracts/pages' {
  interface PageParamMap {
    'member_orders/reg_notice': NoticeParams;
  }
}

/**
 * Stays on the page when the server's notice cannot be fetched or comes back empty; otherwise the
 * server's text replaces it.
 */
const FIXED_TEXT = html`<h2>专家咨询须知</h2>
  <p>尊敬的用户：您好！为保证您的咨询质量，请在咨询前仔细阅读以下须知：</p>
  <ol>
    <li>同一患者的同一疾病，每次只能选择一位专家进行咨询。</li>
    <li>请准备好患者近几个月的病历资料、检查报告等医疗资料，以便专家全面了解病情。</li>
    <li>病情描述请尽量详细，应包括主要症状、发病时间、诊疗经过、目前用药情况以及想要咨询的问题。</li>
    <li>请填写能够随时接通的手机号码，在预约的咨询时间前保持电话畅通、网络良好，提前做好接听准备。</li>
    <li>请提前整理好需要咨询的问题；每次咨询时长约15分钟，请合理安排时间。</li>
    <li>本服务仅面向企业员工本人及其直系亲属，其他人员使用将被拒绝提供服务。</li>
  </ol>`;

export const ready = screen('member_orders/reg_notice', (ctx) =>
  noticePage(ctx, { eid: 1, fixedText: FIXED_TEXT }),
);
