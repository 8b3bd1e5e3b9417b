/*
 * Shows the web page named in the developer settings inside a frame that fills this screen, and
 * leaves the screen empty when isHttpAddress refuses the value.
 */
import { html, nothing, render } from 'lit-html';
import type { NoParams } from '../../contracts/pages';
import { screen } from '../../platform/engine/define-screen';
import type { ScreenContext } from '../../platform/engine/types';
import { isHttpAddress } from '../../platform/ui/web-address';
import { devSettings } from '../settings';

declare module '../../contracts/pages' {
  interface DevPageParamMap {
    template: NoParams;
  }
}

/** Launches AMap for hotels; the template keeps it for pages built from it, and nothing calls it. */
export function open_gd(ctx: ScreenContext): void {
  ctx.system.openApp({
    androidPackage: 'com.autonavi.minimap',
    androidUrl: `androidamap://navi?sourceApplication=${encodeURIComponent(ctx.device.appName)}&poiname=酒店`,
    iosUrl:
      'iosamap://poi?sourceApplication=applicationName&name=酒店&lat1=39.999448&lon1=116.1&lat2=36.2&lon2=116.2&dev=0',
  });
}

export const styles = `
.template-frame { display: block; width: 100%; height: 100%; border: 0; }
`;

export const ready = screen('template', (ctx) => {
  // Read when the screen starts, so values given to useDevSettingsFromPage before boot are already
  // laid over the file's.
  const { templateUrl } = devSettings();
  // The sandbox omits allow-same-origin, so the framed page runs its scripts under an opaque
  // origin and cannot reach this page's DOM or storage.
  render(
    isHttpAddress(templateUrl)
      ? html`<iframe
          class="template-frame"
          src=${templateUrl}
          title="template"
          sandbox="allow-scripts allow-forms allow-popups"
          referrerpolicy="no-referrer"
        ></iframe>`
      : nothing,
    ctx.body,
  );
});
