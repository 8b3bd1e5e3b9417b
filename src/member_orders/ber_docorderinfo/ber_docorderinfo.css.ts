/*
 * Styles of the consultation order page. The shared section rules are inserted before the doctor
 * block's, so at equal specificity the doctor's rules win.
 */
import { ORDER_SECTION_STYLES } from '../shared/order-sections';

export const styles = `
.page-body { background: #f5f6f8; }
.orderinfo { min-height: 100%; padding-bottom: 20rem; }
${ORDER_SECTION_STYLES}
.doctor { display: flex; align-items: center; gap: 2.4rem; }
.avatar { flex: none; width: 11rem; height: 11rem; border-radius: 50%; object-fit: cover; background: #e8eef8; }
.doc-line { font-size: 2.7rem; color: #5d6677; }
.doc-name { font-size: 3rem; font-weight: 600; color: #1d2433; }
.doc-place { margin-top: 1rem; font-size: 2.5rem; color: #8a93a3; }
`;
