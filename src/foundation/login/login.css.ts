/*
 * Puts the sign-in screen's own rules after the shared AUTH_STYLES, so that at equal specificity
 * the rule written here wins.
 */
import { AUTH_STYLES } from '../ui/field';

/**
 * The tick's mark is drawn without an image: a small box with right and bottom borders alone,
 * turned 45 degrees.
 */
export const styles = `${AUTH_STYLES}
.login { min-height: 100%; background: #f4f7fb; }
#header { transition: background-image .2s; }
.agree { display: flex; align-items: center; justify-content: space-between; font-size: 2.3rem; color: #667085; }
.form > .agree { margin-top: 3rem; }
.consent { display: inline-flex; align-items: center; flex-wrap: wrap; gap: .4rem; }
.consent a, .forgot { color: #1a66e0; cursor: pointer; }
.tick { width: 3rem; height: 3rem; border-radius: 50%; border: .25rem solid #b6bcc8; background: #fff; padding: 0;
  margin-right: .8rem; position: relative; }
.tick.on { background: #1a66e0; border-color: #1a66e0; }
.tick.on::after { content: ''; position: absolute; left: .85rem; top: .35rem; width: .7rem; height: 1.3rem;
  border: solid #fff; border-width: 0 .3rem .3rem 0; transform: rotate(45deg); }
`;
