import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { devPagesBuild } from './scripts/devpages-build';
import { SIGN_IN_GATE, SIGN_IN_GATE_STYLES } from './src/foundation/index/signin-gate';
import { ENGINE_STYLES } from './src/platform/engine/engine-styles';
import { prerenderStart } from './src/platform/engine/prerender';
import { STORAGE_PREFIX } from './src/platform/services/storage';

/** The phone viewport's layout is the page's own, styled before any script has run and not carried by one. */
function engineStylesInPage(): Plugin {
  return {
    name: 'brivano-engine-styles',
    transformIndexHtml: () => [
      { tag: 'style', attrs: { id: 'brv-engine-styles' }, children: ENGINE_STYLES, injectTo: 'head' },
    ],
  };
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
    async writeBundle() {
      await prerenderStart({
        outDir,
        storage: { [`${STORAGE_PREFIX}ifinit`]: 'true' },
        expectWindow: 'login',
        gate: { script: SIGN_IN_GATE, styles: SIGN_IN_GATE_STYLES },
      });
    },
  };
}

/**
 * What the first script loads later (the registry, the first run, the modules) needs no preload list in
 * it: the lists would weigh on every start for scripts fetched at idle or on first use. The start pages keep
 * theirs.
 */
const START_CHUNKS = /^assets\/(login|main|index)-[\w-]+\.js$/;

function preloadListsOfStartPages(): (
  filename: string,
  deps: string[],
  context: { hostId: string; hostType: 'html' | 'js' },
) => string[] {
  let entry: string | undefined;
  return (filename, deps, { hostId, hostType }) => {
    if (hostType === 'html') entry = filename;
    else if (hostId === entry && !START_CHUNKS.test(filename)) return [];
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
    modulePreload: { polyfill: false, resolveDependencies: preloadListsOfStartPages() },
  },
  plugins: [engineStylesInPage(), prerenderSignIn(), devPagesBuild()],
});
