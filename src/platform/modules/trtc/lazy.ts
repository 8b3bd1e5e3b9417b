import type { ScreenContext } from '../../engine/types';
import { fetchedOnce } from '../../services/fetched-once';
import type { browserTrtc } from './browser';
import type { TrtcModule } from './index';

/** What the call module's script gives: the module of a screen. */
export type TrtcScript = { browserTrtc: typeof browserTrtc };

/**
 * The call modules of the screens, each made from a script fetched once for all of them. A screen's module is
 * made when the screen first reaches for it, as the call window does at its start, once the script is here: it
 * has come, and the module is ready to enter, by the time the room answers. A fetch that failed is tried again
 * at the next call.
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
    // Made as soon as the script is here: it gets ready to enter while the window asks for its room.
    void module().catch(() => undefined);
    return {
      call: async (operation, params) => (await module()).call(operation, params),
      setTrtcListener: async (listener) => (await module()).setTrtcListener(listener),
      setMusicListener: async (params, listener) => (await module()).setMusicListener(params, listener),
    };
  };
}

export const lazyTrtc = trtcFrom(() => import('./browser'));
