import { isHttpAddress } from '../../ui/web-address';
import type { InAppBrowser } from './index';

/** An in-app browser for tests: it records what it was asked to show, and refuses as the real one does. */
export interface FakeInAppBrowser extends InAppBrowser {
  readonly opened: string[];
}

export function createFakeInAppBrowser(): FakeInAppBrowser {
  const opened: string[] = [];
  return {
    opened,
    open(url) {
      if (!isHttpAddress(url)) return false;
      opened.push(url);
      return true;
    },
  };
}
