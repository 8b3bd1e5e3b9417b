/*
 * Sets a white page background ahead of the shared tab-bar styles.
 */
import { TAB_BAR_STYLES } from '../../../foundation/ui/tab-bar';

export const styles = `
.allorders { background: #fff; }
${TAB_BAR_STYLES}`;
