/*
 * Builds a form page's stylesheet by putting its own rules after the shared ones, so they win at
 * equal specificity.
 */
import { RECORD_STYLES, VISIT_ROW_STYLES } from '../shared/record-styles';

export const styles = `${RECORD_STYLES}${VISIT_ROW_STYLES}
.form { min-height: 100%; padding-bottom: 3rem; }
.visit { margin: 2.4rem 3rem 0; background: #fff; border-radius: 2rem; padding: 0 3rem; }
.section-title { padding: 3rem 0 1rem; font-size: 3rem; font-weight: 600; color: #1d2433; }
/* The description lies below the pictures here. */
#sdepict { margin-top: 2.4rem; }
`;
