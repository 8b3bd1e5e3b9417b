import { STORAGE_PREFIX } from '../../platform/services/storage';

/** Set on the document when the launch will not go straight to sign-in: the prerendered sign-in stays hidden. */
export const SKIP_SIGN_IN = 'brv-skip-signin';

/** Hides the prerendered sign-in window while the gate has marked the document. */
export const SIGN_IN_GATE_STYLES = `.${SKIP_SIGN_IN} .win[data-prerendered][data-win=login] { display: none; }`;

/**
 * The attributes of the gate's script element that list, space-separated, the scripts of each road the launch
 * takes: sign-in, or a stored account's root and home.
 */
export const GATE_PRELOADS = { signIn: 'data-signin-scripts', account: 'data-account-scripts' } as const;

/**
 * Runs before the page paints, as a classic script: the launch goes straight to sign-in only for a user who
 * consented and has no stored account. A stored account of a role without a root window also ends at sign-in,
 * but later; the app then renders that sign-in itself. The scripts of the road taken are asked for at once,
 * beside the first script instead of after it has run. Written small: every start fetches it.
 */
export const SIGN_IN_GATE = `(function(){var d=document,c=!1,r;try{var s=localStorage,m=s.getItem('${STORAGE_PREFIX}meminfo');try{r=m===null?void 0:JSON.parse(m)}catch(e){r=void 0}c=JSON.parse(s.getItem('${STORAGE_PREFIX}ifinit'))===!0}catch(e){c=!1}var t=c&&!r;t||d.documentElement.classList.add('${SKIP_SIGN_IN}');var g=d.querySelector('script[${GATE_PRELOADS.signIn}]'),l=c&&g?g.getAttribute(t?'${GATE_PRELOADS.signIn}':'${GATE_PRELOADS.account}'):'';(l||'').split(' ').forEach(function(u){if(!u)return;var k=d.createElement('link');k.rel='modulepreload';k.crossOrigin='';k.href=u;d.head.appendChild(k)})})();
`;
