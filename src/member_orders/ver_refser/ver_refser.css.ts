/*
 * Styles of the referral directory: a one-line region button, the shared search box and the
 * department tabs. The page's own search and tabs rules follow the shared ones, so they win where
 * both set the same property.
 */
import { DEPARTMENT_TABS_STYLES } from '../shared/directory-head';
import { SEARCH_BOX_STYLES } from '../shared/search-box';

export const styles = `
.refser { background: #fff; }
.region { display: flex; align-items: center; gap: 1.2rem; width: 100%; height: 8rem; padding: 0 3rem; border: 0;
  background: #fff; font-size: 2.8rem; color: #1d2433; text-align: left; }
.region-pin { width: 3.2rem; height: 3.2rem; }
.region-text { min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.region-arrow { width: 2.8rem; height: 2.8rem; }
${SEARCH_BOX_STYLES}
.search { margin: 0 3rem 3rem; }
${DEPARTMENT_TABS_STYLES}
/* The strip is the offset parent of its tabs, which the centring reads. */
.tabs { position: relative; scroll-behavior: smooth; }
`;
