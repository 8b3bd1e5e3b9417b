import { STORAGE_PREFIX } from '../../platform/services/storage';

/** Set on the document when the launch will not go straight to sign-in: the prerendered sign-in stays hidden. */
export const SKIP_SIGN_IN = 'brv-skip-signin';

/** Hides the prerendered sign-in window while the gate has marked the document. */
export const SIGN_IN_GATE_STYLES = `.${SKIP_SIGN_IN} .win[data-prerendered][data-win=login] { display: none; }`;

/**
 * Runs before the page paints, as a classic script: the launch goes straight to sign-in only for a user who
 * consented and has no stored account. A stored account of a role without a root window also ends at sign-in,
 * but later; the app then renders that sign-in itself.
 */
export const SIGN_IN_GATE = `(function () {
  var straight = false;
  try {
    var stored = window.localStorage;
    var member = stored.getItem('${STORAGE_PREFIX}meminfo');
    var record;
    try { record = member === null ? undefined : JSON.parse(member); } catch (e) { record = undefined; }
    straight = JSON.parse(stored.getItem('${STORAGE_PREFIX}ifinit')) === true && !record;
  } catch (e) {
    straight = false;
  }
  if (!straight) document.documentElement.classList.add('${SKIP_SIGN_IN}');
})();
`;
