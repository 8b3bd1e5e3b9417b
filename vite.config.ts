import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { devPagesBuild } from './scripts/devpages-build';
import { GATE_PRELOADS, SIGN_IN_GATE, SIGN_IN_GATE_STYLES } from './src/foundation/index/signin-gate';
import { SHARED_PAGE_STYLES } from './src/foundation/shared-styles';
import { ENGINE_STYLES, PAGE_STYLES_ID } from './src/platform/engine/engine-styles';
import { prerenderStart, scriptsBringing } from './src/platform/engine/prerender';
import { STORAGE_PREFIX } from './src/platform/services/storage';

/**
 * The phone viewport's layout and the pages' shared CSS are the page's own, not carried by a script: the layout
 * styles the page before any script has run; the shared CSS lies in a template for the engine to give each
 * page root.
 */
function stylesInPage(): Plugin {
  return {
    name: 'brivano-styles-in-page',
    transformIndexHtml: () => [
      { tag: 'style', attrs: { id: 'brv-engine-styles' }, children: ENGINE_STYLES, injectTo: 'head' },
      {
        tag: 'template',
        attrs: { id: PAGE_STYLES_ID },
        children: [{ tag: 'style', children: SHARED_PAGE_STYLES }],
        injectTo: 'head',
      },
    ],
  };
}

const APP_ENTRY = 'src/app.ts';
/** What every start runs, on either road: the launch, and what sign-in and the home share (with their imports). */
const START_SCRIPT = [
  'src/foundation/index/index.ts',
  'src/foundation/login/routing.ts',
  'src/foundation/shared.ts',
  'src/platform/engine/define-screen.ts',
  'src/platform/engine/single-flight.ts',
  'src/platform/ui/keyboard.ts',
  'src/platform/ui/web-address.ts',
  'lit-html/directive.js',
];
/** The lists and the carousel of the home, which other pages use too: apart, so those do not pull in the home. */
const HOME_LISTS = [
  'src/foundation/paged-list.ts',
  'src/foundation/rotation.ts',
  'src/orders/codes.ts',
  'src/platform/ui/carousel.ts',
  'src/platform/ui/pull-refresh.ts',
  'src/platform/ui/row-pages.ts',
  'lit-html/directives/guard.js',
];
/** What the sign-in needs beyond the first script. */
const SIGN_IN_MODULES = ['src/foundation/login/login.ts'];
/** A stored member's root window and home. */
const ROOT_AND_HOME = ['src/foundation/main/main.ts', 'src/member_home/index/index.ts'];
/** What a stored member's start needs beyond the first script: the root, the home, the answers' decoders. */
const ACCOUNT_MODULES = [...ROOT_AND_HOME, 'src/contracts/operations.ts'];

/** A chunk group's test: the modules whose ids end in one of these paths. */
function endingIn(...paths: string[]): (id: string) => boolean {
  return (id) => paths.some((path) => id.replaceAll('\\', '/').endsWith(`/${path}`));
}

/** The sign-in screen, as a returning user who signed out sees it first, goes into index.html. */
function prerenderSignIn(): Plugin {
  let outDir = 'dist';
  return {
    name: 'brivano-prerender-sign-in',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
      const loaded = new Set(scriptsBringing(chunks, [APP_ENTRY], new Set()).map((src) => src.slice(2)));
      const road = (modules: string[]) => scriptsBringing(chunks, modules, loaded).join(' ');
      await prerenderStart({
        outDir,
        storage: { [`${STORAGE_PREFIX}ifinit`]: 'true' },
        expectWindow: 'login',
        gate: {
          script: SIGN_IN_GATE,
          styles: SIGN_IN_GATE_STYLES,
          attributes: {
            [GATE_PRELOADS.signIn]: road(SIGN_IN_MODULES),
            [GATE_PRELOADS.account]: road(ACCOUNT_MODULES),
          },
        },
      });
    },
  };
}

/**
 * The first script's own imports need no preload lists: the gate asks for the scripts of the start's road
 * before the first script has run, and the rest (the registry, the first run, the modules) come at idle or on
 * first use, where the lists would only weigh on every start. Other scripts keep theirs.
 */
function noListsInTheEntry(): (
  filename: string,
  deps: string[],
  context: { hostId: string; hostType: 'html' | 'js' },
) => string[] {
  let entry: string | undefined;
  return (filename, deps, { hostId, hostType }) => {
    if (hostType === 'html') entry = filename;
    else if (hostId === entry) return [];
    return deps;
  };
}

export default defineConfig({
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    emptyOutDir: true,
    // The browsers the app targets preload modules themselves.
    modulePreload: { polyfill: false, resolveDependencies: noListsInTheEntry() },
    rolldownOptions: {
      output: {
        // Few scripts on the start's roads: each is a round trip on a slow network, and a phone's browser
        // asks a server for six at a time.
        codeSplitting: {
          groups: [
            { name: 'start', priority: 3, test: endingIn(...START_SCRIPT) },
            { name: 'signin', priority: 2, test: endingIn(...SIGN_IN_MODULES) },
            { name: 'lists', priority: 2, test: endingIn(...HOME_LISTS) },
            { name: 'member', priority: 1, test: endingIn(...ROOT_AND_HOME) },
          ],
        },
      },
    },
  },
  plugins: [stylesInPage(), prerenderSignIn(), devPagesBuild()],
});
