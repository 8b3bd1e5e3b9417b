import type { Engine } from './platform/engine/engine';
import type { PageParams } from './platform/engine/types';
import type { ModuleFactories } from './platform/modules';
import type { TrtcEvent } from './platform/modules/trtc';

/** What the browser tests reach in a build made with VITE_E2E=1. */
export interface E2eHook {
  /** Opens a window on top, as if the user had navigated there. */
  open(name: string, page: string, params?: PageParams): void;
  /** Resolves once every page that is loading has run its ready hook. */
  ready(): Promise<void>;
  /** The call module's events as the call windows heard them, oldest first. */
  callEvents: TrtcEvent[];
}

const callEvents: TrtcEvent[] = [];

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
    callEvents,
  };
}

/** The app's modules; in an e2e build the call module's events are also written down for the tests. */
export function e2eModules(modules: ModuleFactories): ModuleFactories {
  if (import.meta.env.VITE_E2E !== '1') return modules;
  return {
    ...modules,
    trtc: (ctx) => {
      const trtc = modules.trtc(ctx);
      return {
        ...trtc,
        setTrtcListener: (listener) =>
          trtc.setTrtcListener((record, error) => {
            if (record && 'eventType' in record) callEvents.push(record);
            listener(record, error);
          }),
      };
    },
  };
}
