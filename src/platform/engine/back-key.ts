import type { DialogOwner } from '../ui/dialogs';
import type { Screen } from './screen';
import { screensIn, type Win } from './win';

/** Something up over the screens that takes the back key: a dialog or a module's sheet. */
interface BackTaker {
  onBack: () => void;
}

/** The dialogs and sheets up over the screens that took the back key, newest last: the key goes to the newest. */
export class BackKeyTakers {
  private readonly takers: BackTaker[] = [];

  /** Lets a dialog or sheet take the back key while it is up; returns the function that gives it back. */
  take(onBack: () => void): () => void {
    const taker: BackTaker = { onBack };
    this.takers.push(taker);
    return () => {
      const at = this.takers.indexOf(taker);
      if (at >= 0) this.takers.splice(at, 1);
    };
  }

  /** Hands the key to the newest taker; false when none is up. */
  press(): boolean {
    const taker = this.takers.at(-1);
    if (!taker) return false;
    taker.onBack();
    return true;
  }

  clear(): void {
    this.takers.length = 0;
  }
}

/** The owner of a screen's dialogs: the screen itself. */
export function dialogOwner(screen: Screen, takeBackKey: (onBack: () => void) => () => void): DialogOwner {
  // A screen that is already gone takes its dialog straight down with it.
  const whenGone = (handler: () => void): (() => void) => {
    if (!screen.disposed) return screen.onDispose(handler);
    handler();
    return () => {};
  };
  return {
    takeBackKey: (onBack) => {
      const release = takeBackKey(onBack);
      // Given back early, the key is no longer the screen's to give back when it goes.
      const forget = whenGone(release);
      return () => {
        forget();
        release();
      };
    },
    onGone: (handler) => void whenGone(handler),
  };
}

/** What closing a window or the app takes. */
interface Closer {
  closeWin(name: string): void;
  closeApp(): void;
}

/**
 * The back key on the top window, when nothing over the screens took it: every screen of the window that
 * handles the key hears it; else the window closes, or the app on a root window or the last window.
 */
export function backOnWindow(win: Win, last: boolean, closer: Closer): void {
  const screens = screensIn(win).filter((s) => s.hasHandler('keyback'));
  if (screens.length) {
    for (const screen of screens) screen.fire('keyback');
    return;
  }
  if (win.root || last) closer.closeApp();
  else closer.closeWin(win.name);
}
