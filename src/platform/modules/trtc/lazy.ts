import { whenIdle } from '../../engine/page-cache';
import type { ScreenContext } from '../../engine/types';
import { type FetchedOnce, fetchedOnce } from '../../services/fetched-once';
import type { browserTrtc, warmNameFont } from './browser';
import type { TrtcModule } from './index';

/** What the call module's script gives: the module of a screen. */
export type TrtcScript = { browserTrtc: typeof browserTrtc; warmNameFont: typeof warmNameFont };

/**
 * The call modules of the screens, each made from a script fetched once for all of them. A screen's module is
 * made when the screen first reaches for it, as the call window does at its start, at once if the script is
 * here already, otherwise once it comes: it is ready to enter by the time the room answers. A fetch that failed
 * is tried again at the next call.
 */
export function trtcFrom(script: FetchedOnce<TrtcScript>): (ctx: ScreenContext) => TrtcModule {
  return (ctx) => {
    // Every call waits on the same promise, so the calls reach the module in the order they were made.
    const made = fetchedOnce(async () => (script.now ?? (await script.get())).browserTrtc(ctx));
    const module = () => made.get();
    // After the screen's own start, which sends its first request meanwhile.
    queueMicrotask(() => void module().catch(() => undefined));
    return {
      call: async (operation, params) => (await module()).call(operation, params),
      setTrtcListener: async (listener) => (await module()).setTrtcListener(listener),
      setMusicListener: async (params, listener) => (await module()).setMusicListener(params, listener),
    };
  };
}

const script = fetchedOnce<TrtcScript>(() => import('./browser'));

export const lazyTrtc = trtcFrom(script);

/** The parties' names are written in Han characters, which the stand-ins' lettering finds a typeface for. */
const NAME_SAMPLE = '分诊助理';

/**
 * Fetches the call module's script ahead of the first call window, as that window's own script arrives, and
 * at idle lets the browser find the stand-ins' typeface, the slowest part of starting the first one.
 */
export function fetchTrtcScript(): void {
  script.get().then(
    ({ warmNameFont }) => whenIdle(() => warmNameFont(NAME_SAMPLE)),
    () => undefined,
  );
}
