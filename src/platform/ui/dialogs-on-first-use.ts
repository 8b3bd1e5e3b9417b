import { fetchedOnce } from '../services/fetched-once';
import type { DialogLayer, DialogOwner, Dialogs } from './dialogs';

export interface LaterDialogLayer extends DialogLayer {
  /** Fetches the layer now, as the app does once its start is over. */
  preload(): void;
  /** Removes whatever the layer shows. */
  clear(): void;
}

export interface MountedDialogLayer extends DialogLayer {
  clear(): void;
}

/**
 * The dialog layer as the first script carries it: the real one comes at idle or on first use, and what is
 * asked of it meanwhile is shown once it is in, in the order asked. A box asked by a screen that has gone by
 * then is never shown and never answers, as a box of a screen that goes is taken down unanswered.
 */
export function dialogsOnFirstUse(load: () => Promise<MountedDialogLayer>): LaterDialogLayer {
  // A failed fetch is tried again by the next call.
  const layer = fetchedOnce(load);
  const loaded = () => layer.get();
  /** Calls waiting for the layer; later calls wait behind them, so nothing overtakes. */
  let waiting = 0;

  return {
    preload: () => void loaded().catch(() => {}),
    clear: () => layer.now?.clear(),
    forOwner(owner: DialogOwner): Dialogs {
      let made: Dialogs | undefined;
      let gone = false;
      let watching = false;
      const later = <T>(run: (dialogs: Dialogs) => T, onGone?: () => T): T | Promise<T> => {
        const real = layer.now;
        if (real && waiting === 0) {
          made ??= real.forOwner(owner);
          return run(made);
        }
        if (!watching) {
          watching = true;
          owner.onGone(() => {
            gone = true;
          });
        }
        waiting += 1;
        const settle = (came: MountedDialogLayer) => {
          waiting -= 1;
          if (gone && onGone) return onGone();
          made ??= came.forOwner(owner);
          return run(made);
        };
        return loaded().then(settle, (error: unknown) => {
          waiting -= 1;
          throw error;
        });
      };
      const never = () => new Promise<number>(() => {});
      const quiet = () => {};
      return {
        alert: (options) => Promise.resolve(later((d) => d.alert(options), never)),
        confirm: (options) => Promise.resolve(later((d) => d.confirm(options), never)),
        actionSheet: (options) => Promise.resolve(later((d) => d.actionSheet(options), never)),
        // A toast or a progress is the app's, not the screen's: it shows even if its screen has gone.
        toast: (msg, options) => void Promise.resolve(later((d) => d.toast(msg, options))).catch(quiet),
        showProgress: (options) => void Promise.resolve(later((d) => d.showProgress(options))).catch(quiet),
        hideProgress: () => void Promise.resolve(later((d) => d.hideProgress())).catch(quiet),
      };
    },
  };
}
