import { html, render } from 'lit-html';
import type { NoParams } from '../../contracts/pages';
import { screen } from '../../platform/engine/define-screen';
import type { ScreenContext } from '../../platform/engine/types';

declare module '../../contracts/pages' {
  interface DevPageParamMap {
    testMap: NoParams;
  }
}

/** The fixed point the test offers, with an empty place name. */
export const TEST_POINT = { latitude: 39.03134, longitude: 117.17717, name: '' };

type Point = typeof TEST_POINT;

interface TestMapApp {
  name: string;
  /** URL scheme on iOS, package on Android, for the installed check. */
  ios: string;
  android: string;
  address(point: Point): string;
}

/** Addresses of this test page, which differ from the app's map sheet in their links and travel modes. */
export const TEST_MAP_APPS = {
  qq: {
    name: '腾讯地图',
    ios: 'qqmap',
    android: 'com.tencent.map',
    address: ({ latitude, longitude, name }) =>
      `qqmap://map/routeplan?type=drive&to=${encodeURIComponent(name)}&tocoord=${latitude},${longitude}&referer=`,
  },
  amap: {
    name: '高德地图',
    ios: 'amapuri',
    android: 'com.autonavi.minimap',
    address: ({ latitude, longitude, name }) =>
      `amapuri://route/plan/?dlat=${latitude}&dlon=${longitude}&dname=${encodeURIComponent(name)}&dev=0&t=0`,
  },
  baidu: {
    name: '百度地图',
    ios: 'baidumap',
    android: 'com.baidu.BaiduMap',
    address: ({ latitude, longitude }) =>
      `baidumap://map/direction?origin=我的位置&coord_type=bd09ll&destination=${latitude},${longitude}` +
      '&mode=transit&sy=0&index=0&target=1&src=andr.baidu.openAPIdemo',
  },
} as const satisfies Record<string, TestMapApp>;

/** The map-app test's operations, bound to its screen. */
export function testMapOperations(ctx: ScreenContext) {
  /** Runs the callback when the app is installed; otherwise says it must be installed first. */
  async function isInstalled(app: TestMapApp, callback: () => void): Promise<void> {
    const installed = await ctx.system.isAppInstalled(app.ios, app.android);
    if (!ctx.alive) return;
    if (installed) callback();
    else void ctx.dialogs.alert({ msg: '请先下载并安装' + app.name + 'APP~_~!' });
  }

  /** The system's view action with the app's address; what the app makes of it shows nothing here. */
  function launcher(app: TestMapApp) {
    return (point: Point): Promise<void> =>
      isInstalled(app, () => {
        const address = app.address(point);
        ctx.system.openApp({
          iosUrl: address,
          androidUrl: address,
          androidAction: 'android.intent.action.VIEW',
        });
      });
  }

  const openQQMapApp = launcher(TEST_MAP_APPS.qq);
  const openAMapApp = launcher(TEST_MAP_APPS.amap);
  const openBMapApp = launcher(TEST_MAP_APPS.baidu);

  async function showMapSheet(point: Point): Promise<void> {
    const button = await ctx.dialogs.actionSheet({
      title: '打开地图',
      cancelTitle: '取消',
      buttons: ['腾讯地图', '高德地图', '百度地图'],
    });
    if (button === 1) await openQQMapApp(point);
    else if (button === 2) await openAMapApp(point);
    else if (button === 3) await openBMapApp(point);
  }

  return { showMapSheet, isInstalled, openQQMapApp, openAMapApp, openBMapApp };
}

export const styles = `
.map-test { padding: 24px 16px; }
.map-test button { width: 100%; padding: 12px; border: 0; border-radius: 4px; background: #1a66e0; color: #fff;
  font-size: 15px; }
`;

export const ready = screen('testMap', (ctx) => {
  const { showMapSheet } = testMapOperations(ctx);
  render(
    html`<div class="map-test">
      <button type="button" @click=${() => void showMapSheet(TEST_POINT)}>123123</button>
    </div>`,
    ctx.body,
  );
});
