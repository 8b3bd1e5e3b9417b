import { PUBOJB_STYLES } from './public_objects/pubojb';

/** CSS every page root gets: the loading overlay and the common page header. */
export const SHARED_PAGE_STYLES = `
${PUBOJB_STYLES}
a { cursor: pointer; }
`;
