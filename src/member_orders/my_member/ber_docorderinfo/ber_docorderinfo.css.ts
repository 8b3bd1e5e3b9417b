/*
 * Styles for the order details page: its own background and spacing, then the shared section
 * rules.
 */
import { DOCTOR_SECTION_STYLES } from '../../shared/order-detail';
import { ORDER_SECTION_STYLES } from '../../shared/order-sections';

export const styles = `
.page-body { background: #f5f6f8; }
.orderinfo { min-height: 100%; padding-bottom: 20rem; }
${ORDER_SECTION_STYLES}
${DOCTOR_SECTION_STYLES}
`;
