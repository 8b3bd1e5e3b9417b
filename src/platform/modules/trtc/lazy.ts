import type { ScreenContext } from '../../engine/types';
import { fetchedOnce } from '../../services/fetched-once';
import type { browserTrtc } from './browser';
import type { TrtcModule } from './index';

/** What the call module's script gives: the module of a screen. */
export type TrtcScript = { browserTrtc: typeof browserTrtc };

/**
 * The call modules of the screens, each made on first use from a script fetched once for all of them. The fetch
 * starts when a screen first reaches for its module, as the call window does at its start, so the script has
 * come by the time the room answers; a fetch that failed is tried again at the next call.
 */
export function trtcFrom(load: () => Promise<TrtcScript>): (ctx: ScreenContext) => TrtcModule {
  const script = fetchedOnce(load);
  return (ctx) => {
    let made: Promise<TrtcModule> | undefined;
    // Every call waits on the same promise, so the calls reach the module in the order they were made.
    const module = () => {
      made ??= script.get().then(
        ({ browserTrtc }) => browserTrtc(ctx),
        (error: unknown) => {
          made = undefined;
          throw error;
        },
      );
      return made;
    };
    void script.get().catch(() => undefined);
    return {
      call: async (operation, params) => (await module()).call(operation, params),
      setTrtcListener: async (listener) => (await module()).setTrtcListener(listener),
      setMusicListener: async (params, listener) => (await module()).setMusicListener(params, listener),
    };
  };
}

export const lazyTrtc = trtcFrom(() => import('./browser'));
