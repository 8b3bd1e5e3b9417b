import type { Engine } from './platform/engine/engine';
import type { PageParams } from './platform/engine/types';

/** What the browser tests reach in a build made with VITE_E2E=1. */
export interface E2eHook {
  /** Opens a window on top, as if the user had navigated there. */
  open(name: string, page: string, params?: PageParams): void;
  /** Resolves once every page that is loading has run its ready hook. */
  ready(): Promise<void>;
}

declare global {
  var __brivano: E2eHook | undefined;
}

/** Lets a browser test start at the screen it tests; a normal build drops this whole body. */
export function installE2eHook(engine: Engine): void {
  if (import.meta.env.VITE_E2E !== '1') return;
  // biome-ignore lint/style/noRestrictedGlobals: the hook is a page global, read by the browser tests
  globalThis.__brivano = {
    open: (name, page, params = {}) => engine.openWin(name, page, { params }),
    ready: () => engine.idle(),
  };
}
