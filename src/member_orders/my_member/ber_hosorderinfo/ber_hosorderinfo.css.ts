/*
 * Supplies the style text of the hospital order page: a hospital card with picture, contact lines
 * and map buttons, followed by a list of service items. The shared section rules stand after the
 * two page rules and before the page's own classes, so at equal specificity a rule written below
 * them wins over a shared one.
 */
import { ORDER_SECTION_STYLES } from '../../shared/order-sections';

/**
 * The min-width of 0 on .hospital-main lets the text shrink and wrap beside the fixed 16rem
 * picture. The gap comes from .item + .item, so a list of one has none.
 */
export const styles = `
.page-body { background: #f5f6f8; }
.orderinfo { min-height: 100%; padding-bottom: 20rem; }
${ORDER_SECTION_STYLES}
.hospital { display: flex; gap: 2.4rem; }
.thumb { flex: none; width: 16rem; height: 12rem; border-radius: 1.2rem; object-fit: cover; background: #e8eef8; }
.hospital-main { flex: 1; min-width: 0; }
.hospital-name { font-size: 2.9rem; font-weight: 600; color: #1d2433; line-height: 1.4; }
.dept { font-weight: 400; color: #5d6677; font-size: 2.6rem; }
.card-line { display: flex; align-items: center; gap: 1rem; margin-top: 1.2rem; font-size: 2.5rem; color: #5d6677; }
.card-line svg { flex: none; color: #1a66e0; }
.map-buttons { display: flex; gap: 2rem; margin-top: 2rem; }
.map { border: 1px solid #1a66e0; background: #fff; color: #1a66e0; border-radius: 3rem; padding: .8rem 2.6rem;
  font-size: 2.4rem; }
.tag { font-size: 2.2rem; font-weight: 400; color: #a35300; background: #fff4e8; border-radius: 1rem;
  padding: .3rem 1.2rem; }
.items { list-style: none; margin: 0; padding: 0; }
.item { border: 1px solid #eef0f3; border-radius: 1.2rem; padding: 2rem 2.4rem; }
.item + .item { margin-top: 2rem; }
.item-head { display: flex; justify-content: space-between; align-items: center; margin-bottom: 1.2rem; }
.item-title { font-size: 2.8rem; font-weight: 600; color: #1d2433; }
.item.on .item-title { color: #1a66e0; }
.item-state { flex: none; font-size: 2.4rem; color: #a35300; }
.call { border: 0; background: none; color: #1a66e0; font-size: 2.5rem; padding: 0 0 0 1rem; display: inline-flex;
  align-items: center; gap: .6rem; }
`;
