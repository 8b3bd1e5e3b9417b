/*
 * Puts the recovery screen's own layout rules after the shared styles, so they win equal matches.
 */
import { AUTH_STYLES } from '../ui/field';

export const styles = `${AUTH_STYLES}
.findpass { min-height: 100%; display: flex; flex-direction: column; background: #f4f7fb; }
.foot { flex: 1; display: flex; align-items: flex-end; justify-content: center; padding: 6rem 0 5rem; }
.logo { width: 10rem; height: 10rem; opacity: .9; }
`;
