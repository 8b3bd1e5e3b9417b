import type { ScreenContext } from '../../engine/types';
import { browserInAppBrowser } from './browser';

/** The in-app web browser: shows a web address inside the app. */
export interface InAppBrowser {
  /** Opens an http(s) address; anything else is refused and false comes back. */
  open(url: string): boolean;
}

let installed: InAppBrowser | undefined;

/** The browser a screen talks to; the iframe window unless a test installed another. */
export function getInAppBrowser(ctx: ScreenContext): InAppBrowser {
  return installed ?? browserInAppBrowser(ctx);
}

/** For tests: puts a fake in place of the iframe window; undefined takes it away. */
export function installInAppBrowser(browser: InAppBrowser | undefined): void {
  installed = browser;
}
