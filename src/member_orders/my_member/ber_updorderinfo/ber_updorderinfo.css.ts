/*
 * Adds this page's bottom margins and field height after the shared styles.
 */
import { RECORD_STYLES } from '../../shared/record-styles';

export const styles = `${RECORD_STYLES}
.records { margin-bottom: 3rem; }
.pictures { margin-bottom: 2.8rem; }
#sdepict { min-height: 24rem; }
`;
