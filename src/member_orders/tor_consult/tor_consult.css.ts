/*
 * Styles of the consultation directory: shared search box and tab styles, plus page margins.
 */
import { DEPARTMENT_TABS_STYLES } from '../shared/directory-head';
import { SEARCH_BOX_STYLES } from '../shared/search-box';

export const styles = `
.consult { background: #fff; }
${SEARCH_BOX_STYLES}
.search { margin: 2rem 3rem; }
${DEPARTMENT_TABS_STYLES}
`;
