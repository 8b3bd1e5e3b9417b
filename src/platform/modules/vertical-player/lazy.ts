import { whenIdle } from '../../engine/page-cache';
import type { ScreenContext } from '../../engine/types';
import { fetchedOnce } from '../../services/fetched-once';
import type { VerticalPlayer } from './index';

/** The player's script; a fetch that failed is tried again on the next use. */
const script = fetchedOnce(() => import('./browser'));

/**
 * The player of one screen, made from its script on the screen's first call. Calls chain on one promise, so they
 * reach the player in the order they were made; a
 * script that failed to come is fetched again at the next call. `load` fetches the script at idle and gets the page's video
 * styles ready, so that the first video of a feed opened later starts sooner.
 */
export function lazyVerticalPlayer(ctx: ScreenContext): VerticalPlayer {
  const made = fetchedOnce(async () => (await script.get()).browserVerticalPlayer(ctx));
  const player = () => made.get();
  return {
    load: () =>
      whenIdle(() => {
        script
          .get()
          .then(({ readyVideoStyles }) => readyVideoStyles(ctx.body.ownerDocument))
          .catch(() => undefined);
      }),
    open: async (items) => (await player()).open(items),
    add: (items) => void player().then((shown) => shown.add(items)),
    close: () => void player().then((shown) => shown.close()),
    play: () => void player().then((shown) => shown.play()),
    pause: () => void player().then((shown) => shown.pause()),
    listen: (handler) => void player().then((shown) => shown.listen(handler)),
  };
}
