/*
 * Builds the style string of the visit-information form by joining two shared blocks with the
 * page's own rules. The shared blocks come first, so at equal specificity a rule written here wins
 * over theirs.
 */
import { RECORD_STYLES, VISIT_ROW_STYLES } from '../shared/record-styles';

/**
 * In the product and doctor rows the pictures have `flex: none`, which keeps their size fixed,
 * while the text columns have `min-width: 0`, which lets them shrink below their content's width.
 * Without that, a long title could push the row wider than the card.
 */
export const styles = `${RECORD_STYLES}${VISIT_ROW_STYLES}
.confirm { min-height: 100%; padding-bottom: 3rem; }
.order { margin: 2.4rem 3rem 0; background: #fff; border-radius: 2rem; padding: 0 3rem; }
.product { display: flex; gap: 2.4rem; padding: 3rem 0; border-bottom: 1px solid #f0f1f4; }
.product-picture { flex: none; width: 14rem; height: 14rem; border-radius: 1.4rem; object-fit: cover;
  background: #f0f3f8; }
.product-main { flex: 1; min-width: 0; display: flex; flex-direction: column; justify-content: space-between; }
.cttitle { font-size: 3rem; font-weight: 600; color: #1d2433; }
.product-foot { display: flex; align-items: center; justify-content: space-between; margin-top: 2rem; }
.price { display: inline-flex; align-items: center; gap: .8rem; font-size: 2.7rem; color: #d63b38; font-weight: 600; }
.price img { width: 3.2rem; height: 3.2rem; }
.count { font-size: 2.5rem; color: #667085; }
.doctor { display: flex; align-items: center; gap: 2.4rem; padding: 3rem 0; border-bottom: 1px solid #f0f1f4; }
.doctor-photo { flex: none; width: 10rem; height: 10rem; border-radius: 50%; object-fit: cover; background: #eef2f8; }
.doctor-main { min-width: 0; }
.doctor-name { font-size: 3rem; font-weight: 600; color: #1d2433; }
.ename { font-size: 2.5rem; font-weight: 400; color: #4a5263; margin-left: .8rem; }
.doctor-place { margin-top: 1rem; font-size: 2.5rem; color: #667085; }
/* The heading word opens the camera, and the pictures lie below the description. */
.records-title { cursor: pointer; }
.pictures { margin-top: 2.4rem; }
`;
