/** The facts of a risk-assessment order and its report control, as the assessment and the detail show them. */
import { html, svg } from 'lit-html';
import type { RiskInfo } from '../../contracts/risk';

/**
 * `flex: none` keeps the code from shrinking, so a long name gives way first and the code itself
 * is cut only past 40% of the row.
 */
export const RISK_STYLES = `
.page-body { background: #f5f6f8; }
.risk { padding-bottom: 4rem; }
.risk-block { background: #fff; padding: 3rem; margin-top: 2rem; }
.risk-title { font-size: 3rem; font-weight: 600; color: #1d2433; margin-bottom: 2rem; }
.risk-fact { font-size: 2.6rem; color: #5d6677; line-height: 1.8; }
.risk-person { display: flex; align-items: baseline; gap: 2rem; font-size: 2.9rem; color: #1d2433; font-weight: 600; }
.risk-person .heacode { font-size: 2.4rem; color: #667085; font-weight: 400; }
/* Name and code share one line: each ellipsises, the code within its share. */
.risk-person span { min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.risk-person .heacode { flex: none; max-width: 40%; }
.risk-report { display: flex; align-items: center; gap: 1.6rem; width: 100%; margin-top: 2rem; padding: 3rem;
  border: 0; background: #fff; font: inherit; font-size: 2.8rem; color: #1a66e0; }
.risk-report svg { width: 4rem; height: 4rem; flex: none; }
`;

/**
 * The template holds no values, so one constant serves every control. Its size comes from
 * `.risk-report svg`, as the element itself has only a viewBox, and `aria-hidden` leaves the label
 * as the button's accessible name.
 */
const PDF_ICON = svg`<svg viewBox="0 0 24 24" fill="none" aria-hidden="true"><path d="M6 2h9l5 5v15H6z"
  fill="#e8493f" /><path d="M15 2v5h5" fill="#f7a39d" /><text x="7.5" y="17" font-size="5.5" fill="#fff"
  font-family="sans-serif" font-weight="700">PDF</text></svg>`;

/**
 * The four rows come back as siblings without a wrapper, so whoever renders them provides the
 * surrounding block. A null or undefined field leaves its row in place but empty.
 */
export function riskFacts(order: RiskInfo) {
  return html`<div class="risk-fact">订单编号：${order.scode}</div>
    <div class="risk-person"><span>${order.sname}</span><span class="heacode">${order.heacode}</span></div>
    <div class="risk-fact">${order.yname}</div>
    <div class="risk-fact">申请时间：${order.createtime}</div>`;
}

/**
 * The control only reports the tap; what opens is up to `onTap`.
 */
export function reportControl(label: string, onTap: () => void) {
  return html`<button type="button" class="risk-report" @click=${onTap}>${PDF_ICON}<span>${label}</span></button>`;
}
