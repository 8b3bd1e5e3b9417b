import type { PagePath, ParamsOf } from '../../contracts/pages';
import type { OpenAnimation, ScreenContext } from '../../platform/engine/types';
import type { AppLaunch } from '../../platform/services/system';
import type { PullRefresh } from '../../platform/ui/pull-refresh';
import { reg } from '../regular_verification/reg';

export { PUBOJB_STYLES } from './pubojb-styles';

const OVERLAY_CLASS = 'pop-ups-mian';
/** The title of the screen helpers' alert. */
export const ALERT_TITLE = '系统温馨提示您';
// Taps on the mask must not reach listeners the page hangs on its body.
const SWALLOWED_EVENTS = [
  'click',
  'pointerdown',
  'pointerup',
  'touchstart',
  'touchend',
  'mousedown',
  'mouseup',
];

/** The record the countdown hands its callback on every tick; the same object each time. */
export interface CountdownTick {
  /** Seconds left: a number down to 10, then "09" to "01". */
  s: number | string;
  isok: boolean;
}

/** 0 asks for a driving route; anything else for hotels near the point. */
export type MapSheetType = number;

type MapLinks = { ios: string; android: string };

export interface MapApp {
  /** As on its sheet button, and in the not-installed alert. */
  name: string;
  /** URL scheme on iOS, package on Android, for the installed check. */
  bundle: { ios: string; android: string };
  androidPackage?: string;
  androidAction?: string;
  route: MapLinks;
  hotels: MapLinks;
}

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

const NO_COORDINATES = '该医院暂无维护坐标信息，无法跳转使用！';
const DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * The coordinates as they go into a link, or undefined when they are missing or not a usable point.
 * Only finite numbers in range get through, and a text must be a plain decimal, so no text ever adds
 * parameters of its own to a link.
 */
function mapPoint(latitude: unknown, longitude: unknown): { lat: string; lon: string } | undefined {
  const lat = coordinate(latitude, 90);
  const lon = coordinate(longitude, 180);
  return lat !== undefined && lon !== undefined ? { lat, lon } : undefined;
}

function coordinate(value: unknown, limit: number): string | undefined {
  if (value === undefined || value === null || value === '' || value === 0) return undefined;
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && DECIMAL.test(value)) number = Number(value);
  else return undefined;
  return Number.isFinite(number) && Math.abs(number) <= limit ? String(value) : undefined;
}

function systemAlert(ctx: ScreenContext, msg: string): void {
  void ctx.dialogs.alert({ title: '系统提示您：', msg });
}

function fill(template: string, values: Record<'lat' | 'lon' | 'key' | 'app', string>): string {
  return template.replace(/\{(lat|lon|key|app)\}/g, (_, name: keyof typeof values) => values[name]);
}

/** The three map-app launchers and their installed check, bound to one screen. */
export function createMapLaunchers(ctx: ScreenContext) {
  /** Runs the callback when the app is installed; otherwise asks the user to install it. */
  function isInstalled(bundle: { ios: string; android: string }, name: string, callback: () => void): void {
    void ctx.system.isAppInstalled(bundle.ios, bundle.android).then((installed) => {
      if (!ctx.alive) return;
      if (installed) callback();
      else systemAlert(ctx, '请先下载并安装' + name + 'APP~!');
    });
  }

  function launcher(app: MapApp) {
    return (latitude: unknown, longitude: unknown, type: MapSheetType): void => {
      const point = mapPoint(latitude, longitude);
      if (!point) {
        systemAlert(ctx, NO_COORDINATES);
        return;
      }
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

/** The screen helpers every page loads, bound to its screen. */
export function createPubojb(ctx: ScreenContext) {
  const maps = createMapLaunchers(ctx);

  function overlay(): Element | undefined {
    for (const child of ctx.body.children) if (child.classList.contains(OVERLAY_CLASS)) return child;
    return undefined;
  }

  return {
    /** Puts the header below the status bar and sets the rem. */
    htmlinthesize(): void {
      const header = ctx.root.getElementById('header') as HTMLElement | null;
      if (header) header.style.paddingTop = `${ctx.device.statusBarHeight}px`;
      ctx.setRootFontSize();
    },

    fontsize(): void {
      ctx.setRootFontSize();
    },

    /** Overlapping requests share one overlay: a second call keeps the first caption. */
    creloadshow(caption: string): void {
      if (overlay()) return;
      const doc = ctx.body.ownerDocument;
      const mask = doc.createElement('div');
      mask.className = OVERLAY_CLASS;
      const figure = doc.createElement('div');
      figure.className = 'boxLoading';
      const title = doc.createElement('div');
      title.className = 'cone-title';
      title.textContent = caption + ' ';
      mask.append(figure, title);
      for (const type of SWALLOWED_EVENTS) mask.addEventListener(type, (event) => event.stopPropagation());
      ctx.body.append(mask);
    },

    remloadshow(): void {
      overlay()?.remove();
    },

    toastshow(msg: string): void {
      ctx.dialogs.toast(msg, { duration: 2000, location: 'middle' });
    },

    alert(msg: string): void {
      void ctx.dialogs.alert({ title: ALERT_TITLE, msg });
    },

    showProgress(): void {
      ctx.dialogs.showProgress({ title: '数据加载中...', text: '请稍后', modal: false });
    },

    saveShowProgress(): void {
      ctx.dialogs.showProgress({ title: '数据保存中...', text: '请稍后', modal: false });
    },

    /** One tick at once, then one a second; the last tick, at n seconds, says isok. Ends with the screen. */
    pub_dowmsmtime(n: number, callback: (tick: CountdownTick) => void): void {
      const tick: CountdownTick = { s: n, isok: false };
      let counter = n;
      let next: number | undefined;
      const run = (): void => {
        next = ctx.timers.setTimeout(run, 1000);
        if (counter > 0) {
          tick.s = counter >= 10 ? counter : '0' + counter;
          tick.isok = false;
        } else {
          // Cancelled before the callback so a throwing callback cannot keep the countdown going.
          ctx.timers.clearTimeout(next);
          tick.isok = true;
        }
        counter -= 1;
        callback(tick);
      };
      run();
    },

    /** The sheet of the three map apps; type 0 for a driving route, else hotels nearby. */
    showMapSheet(latitude: unknown, longitude: unknown, type: MapSheetType): void {
      if (!mapPoint(latitude, longitude)) {
        systemAlert(ctx, NO_COORDINATES);
        return;
      }
      void ctx.dialogs
        .actionSheet({
          title: '打开地图',
          cancelTitle: '取消',
          buttons: ['腾讯地图', '高德地图', '百度地图'],
        })
        .then((button) => {
          if (!ctx.alive) return;
          if (button === 1) maps.openQQMapApp(latitude, longitude, type);
          else if (button === 2) maps.openAMapApp(latitude, longitude, type);
          else if (button === 3) maps.openBMapApp(latitude, longitude, type);
        });
    },

    /** Whether a user id is stored; no screen calls it. */
    verlogin(): boolean {
      const rid = ctx.storage.get('rid');
      const signedIn =
        typeof rid === 'number'
          ? Number.isInteger(rid) && rid > 0
          : typeof rid === 'string' && reg.isnumber(rid);
      if (!signedIn) systemAlert(ctx, '未登录，请先微信授权登录！');
      return signedIn;
    },

    openwin<P extends PagePath>(
      name: string,
      page: P,
      params?: ParamsOf<P>,
      animation?: OpenAnimation,
    ): void {
      ctx.nav.openWin<PagePath>(name, page, { params, animation });
    },

    /** As openwin, but starts the page afresh when the window is already open. */
    openwins<P extends PagePath>(
      name: string,
      page: P,
      params?: ParamsOf<P>,
      animation?: OpenAnimation,
    ): void {
      ctx.nav.openWin<PagePath>(name, page, { params, animation, reload: true });
    },

    close(name: string): void {
      ctx.nav.closeWin(name);
    },

    /**
     * A pull-to-refresh header on the page that calls back and ends at once on each pull. Its script comes
     * when first asked for: the header is in place a moment later, long before a finger can pull.
     */
    setReHeIn(callback: () => void): PullRefresh {
      let header: PullRefresh | undefined;
      let gone = false;
      void import('../../platform/ui/pull-refresh').then(({ installPullRefresh }) => {
        if (gone || !ctx.alive) return;
        const made = installPullRefresh(
          ctx.body,
          {
            textDown: '下拉刷新...',
            textUp: '松开刷新...',
            bgColor: '#FFFFFF',
            textColor: '#ccc',
            showTime: true,
          },
          () => {
            callback();
            made.end();
          },
        );
        header = made;
      });
      return {
        end: () => header?.end(),
        get refreshing() {
          return header?.refreshing ?? false;
        },
        pull: () => header?.pull(),
        destroy: () => {
          gone = true;
          header?.destroy();
        },
      };
    },
  };
}

/** The speech-input stub two doctor screens load; it has no caller and does nothing. */
export function videoToText(_id: string): void {}
