/*
 * Builds the stylesheet of the waiting page from two shared blocks, the order sections and the
 * doctor section, plus rules of its own. The rules for the product, reminder, tip and enter button
 * follow the shared blocks, so at equal specificity they win.
 */
import { DOCTOR_SECTION_STYLES } from '../../shared/order-detail';
import { ORDER_SECTION_STYLES } from '../../shared/order-sections';

export const styles = `
.page-body { background: #f5f6f8; }
.ordserinfo { min-height: 100%; padding-bottom: 8rem; }
${ORDER_SECTION_STYLES}
${DOCTOR_SECTION_STYLES}
.product { margin-top: 1rem; font-size: 2.5rem; color: #1a66e0; }
.keep { text-align: center; font-size: 3rem; color: #1d2433; margin: 1rem 0 2.4rem; }
.keep-word { color: #1a66e0; font-weight: 600; margin: 0 1rem; font-size: 3.4rem; }
.tip { margin: 2.4rem 3.6rem 0; font-size: 2.5rem; color: #667085; line-height: 1.7; }
.tip-title { color: #a35300; }
.tip p { margin: .6rem 0 0; }
.enter { display: block; width: calc(100% - 7.2rem); margin: 5rem auto 0; border: 0; border-radius: 4.5rem;
  padding: 2.5rem 0; font-size: 3rem; color: #fff; background: linear-gradient(90deg, #1a66e0, #2f6bf0);
  letter-spacing: .3rem; }
`;
