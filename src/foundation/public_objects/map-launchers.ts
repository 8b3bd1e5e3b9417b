/*
 * Opens one of three map apps at a given point, either for a route there or for a search for
 * hotels around it. A table holds each app's link templates, and createMapLaunchers turns its
 * entries into functions bound to one screen. A call checks the coordinates first, then whether
 * the app is installed, and only then fills the links and launches; a failed check ends in an
 * alert. Nothing is remembered between calls.
 */
import type { ScreenContext } from '../../platform/engine/types';
import type { AppLaunch } from '../../platform/services/system';
import { type MapSheetType, mapPoint, NO_COORDINATES, systemAlert } from './pubojb';

type MapLinks = { ios: string; android: string };

/**
 * What one map app needs to be found and opened; a new app needs an entry in MAP_APPS and a
 * launcher in the object createMapLaunchers returns.
 */
export interface MapApp {
  /** As on its sheet button, and in the not-installed alert. */
  name: string;
  /** URL scheme on iOS, package on Android, for the installed check. */
  bundle: { ios: string; android: string };
  /**
   * This and `androidAction` are passed on only when set: the Tencent and AMap entries give a
   * package, the Baidu entry an action.
   */
  androidPackage?: string;
  androidAction?: string;
  /**
   * Used for sheet type 0; other types use `hotels`.
   */
  route: MapLinks;
  hotels: MapLinks;
}

/**
 * Written into the Baidu links when the module loads, so it is not among the placeholders filled
 * in later.
 */
const BAIDU_SRC = 'com.quorlin.rezeru.zudiza';

/** Links opened by the map sheet; {lat} {lon} {key} {app} are filled in when one is opened. */
export const MAP_APPS = {
  qq: {
    name: '腾讯地图',
    bundle: { ios: 'qqmap', android: 'com.tencent.map' },
    androidPackage: 'com.tencent.map',
    route: {
      ios: 'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord={lat},{lon}&referer={key}',
      android: 'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord={lat},{lon}&referer={key}',
    },
    hotels: {
      ios: 'qqmap://map/search?keyword=酒店&center={lat},{lon}&radius=1000&referer={key}',
      android: 'qqmap://map/search?keyword=酒店&center={lat},{lon}&radius=1000&referer={key}',
    },
  },
  amap: {
    name: '高德地图',
    bundle: { ios: 'iosamap', android: 'com.autonavi.minimap' },
    androidPackage: 'com.autonavi.minimap',
    route: {
      ios: 'iosamap://path?sourceApplication=Brivano&dlat={lat}&dlon={lon}&dev=0&t=0',
      android: 'androidamap://route?sourceApplication={app}&dlat={lat}&dlon={lon}',
    },
    hotels: {
      ios: 'iosamap://arroundpoi?sourceApplication=Brivano&keywords=酒店&lat={lat}&lon={lon}&dev=0',
      android:
        'androidamap://poi?sourceApplication=Brivano&keywords=酒店&lat1={lat}&lon1={lon}&lat2={lat}&lon2={lon}&dev=0',
    },
  },
  baidu: {
    name: '百度地图',
    bundle: { ios: 'baidumap', android: 'com.baidu.BaiduMap' },
    androidAction: 'android.intent.action.VIEW',
    route: {
      ios: `baidumap://map/direction?origin=我的位置&destination={lat},{lon}&coord_type=bd09ll&mode=driving&sy=3&index=0&target=1&src=${BAIDU_SRC}`,
      android: `baidumap://map/direction?origin=我的位置&destination={lat},{lon}&coord_type=bd09ll&mode=driving&sy=3&index=0&target=1&src=${BAIDU_SRC}`,
    },
    hotels: {
      ios: `baidumap://map/place/search?query=酒店&location={lat},{lon}&radius=1000&coord_type=bd09ll&src=${BAIDU_SRC}`,
      android: `baidumap://map/place/search?location={lat},{lon}&query=酒店&radius=1000&coord_type=bd09ll&src=${BAIDU_SRC}`,
    },
  },
} as const satisfies Record<string, MapApp>;

/**
 * Replaces all placeholders in one pass, so braces inside a value are not expanded again: with lat
 * 39.9 and lon 116.4, '{lat},{lon}' becomes '39.9,116.4'. Values go in as they are, so the caller
 * must have encoded them.
 */
function fill(template: string, values: Record<'lat' | 'lon' | 'key' | 'app', string>): string {
  return template.replace(/\{(lat|lon|key|app)\}/g, (_, name: keyof typeof values) => values[name]);
}

/** The three map-app launchers and their installed check, bound to one screen. */
export function createMapLaunchers(ctx: ScreenContext) {
  /** Runs the callback when the app is installed; otherwise asks the user to install it. */
  function isInstalled(bundle: { ios: string; android: string }, name: string, callback: () => void): void {
    void ctx.system.isAppInstalled(bundle.ios, bundle.android).then((installed) => {
      // The check answers later, when the screen may be gone; then neither the callback nor the
      // alert may run.
      if (!ctx.alive) return;
      if (installed) callback();
      else systemAlert(ctx, '请先下载并安装' + name + 'APP~!');
    });
  }

  function launcher(app: MapApp) {
    return (latitude: unknown, longitude: unknown, type: MapSheetType): void => {
      const point = mapPoint(latitude, longitude);
      // Without a usable point the user is told at once, and the installed check is not made.
      if (!point) {
        systemAlert(ctx, NO_COORDINATES);
        return;
      }
      // The key and the app name are encoded because they land in a URL query, where a character
      // such as & would start another parameter.
      const values = {
        ...point,
        key: encodeURIComponent(ctx.settings.tencent_map_key),
        app: encodeURIComponent(ctx.device.appName),
      };
      const links = type === 0 ? app.route : app.hotels;
      isInstalled(app.bundle, app.name, () => {
        const launch: AppLaunch = {
          iosUrl: fill(links.ios, values),
          androidUrl: fill(links.android, values),
        };
        if (app.androidPackage) launch.androidPackage = app.androidPackage;
        if (app.androidAction) launch.androidAction = app.androidAction;
        try {
          ctx.system.openApp(launch);
        } catch {
          // A launch that fails is ignored, like whatever the map app makes of the link.
        }
      });
    };
  }

  return {
    isInstalled,
    openQQMapApp: launcher(MAP_APPS.qq),
    openAMapApp: launcher(MAP_APPS.amap),
    openBMapApp: launcher(MAP_APPS.baidu),
  };
}

export type MapLaunchers = ReturnType<typeof createMapLaunchers>;
