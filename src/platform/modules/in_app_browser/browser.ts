import type { ScreenContext } from '../../engine/types';
import { isHttpAddress } from '../../ui/web-address';
import type { InAppBrowser } from './index';

export const IN_APP_BROWSER_PAGE = 'modules/in_app_browser';
const IN_APP_BROWSER_WINDOW = 'in_app_browser';

/** A window of our own with an iframe; only http(s) addresses are let through. */
export function browserInAppBrowser(ctx: ScreenContext): InAppBrowser {
  return {
    open(url) {
      if (!isHttpAddress(url)) return false;
      ctx.nav.openWin(IN_APP_BROWSER_WINDOW, IN_APP_BROWSER_PAGE, { params: { url }, reload: true });
      return true;
    },
  };
}
