import { PUBOJB_STYLES } from './public_objects/pubojb-styles';
import { HEADER_STYLES } from './ui/header';

/** CSS every page root gets: the loading overlay and the common page header. */
export const SHARED_PAGE_STYLES = `
${PUBOJB_STYLES}
${HEADER_STYLES}
a { cursor: pointer; }
`;
