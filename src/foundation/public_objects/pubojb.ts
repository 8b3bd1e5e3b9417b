import type { PagePath, ParamsOf } from '../../contracts/pages';
import type { OpenAnimation, ScreenContext } from '../../platform/engine/types';
import { fetchedOnce } from '../../platform/services/fetched-once';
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

export const NO_COORDINATES = '该医院暂无维护坐标信息，无法跳转使用！';
const DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * The coordinates as they go into a link, or undefined when they are missing or not a usable point.
 * Only finite numbers in range get through, and a text must be a plain decimal, so no text ever adds
 * parameters of its own to a link.
 */
export function mapPoint(latitude: unknown, longitude: unknown): { lat: string; lon: string } | undefined {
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

export function systemAlert(ctx: ScreenContext, msg: string): void {
  void ctx.dialogs.alert({ title: '系统提示您：', msg });
}

const mapLaunchers = fetchedOnce(() => import('./map-launchers'));

/** The map apps' launchers, fetched once; once they are there a tap on the sheet launches at once. */
export function loadMapLaunchers(): Promise<typeof import('./map-launchers')> {
  return mapLaunchers.get();
}

/** The screen helpers every page loads, bound to its screen. */
export function createPubojb(ctx: ScreenContext) {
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
      // The map apps' links load with the first sheet, while the user picks one, not with the first script.
      const loading = loadMapLaunchers();
      // A sheet cancelled while the fetch fails leaves nothing to tell.
      loading.catch(() => undefined);
      void ctx.dialogs
        .actionSheet({
          title: '打开地图',
          cancelTitle: '取消',
          buttons: ['腾讯地图', '高德地图', '百度地图'],
        })
        .then(async (button) => {
          if (button < 1 || button > 3) return;
          let launchers: ReturnType<Awaited<typeof loading>['createMapLaunchers']>;
          try {
            launchers = (mapLaunchers.now ?? (await loading)).createMapLaunchers(ctx);
          } catch {
            if (ctx.alive) systemAlert(ctx, '请您检查您的网络设置');
            return;
          }
          if (!ctx.alive) return;
          if (button === 1) launchers.openQQMapApp(latitude, longitude, type);
          else if (button === 2) launchers.openAMapApp(latitude, longitude, type);
          else if (button === 3) launchers.openBMapApp(latitude, longitude, type);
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
