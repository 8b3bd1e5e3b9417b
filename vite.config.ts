import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { SIGN_IN_GATE, SIGN_IN_GATE_STYLES } from './src/foundation/launch/signin-gate';
import { prerenderStart } from './src/platform/engine/prerender';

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
        storage: { 'brivano.storage.ifinit': 'true' },
        expectWindow: 'login',
        gate: { script: SIGN_IN_GATE, styles: SIGN_IN_GATE_STYLES },
      });
    },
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
    modulePreload: { polyfill: false },
  },
  plugins: [prerenderSignIn()],
});
