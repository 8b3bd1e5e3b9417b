// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../../platform/engine/boot';
import type { Engine } from '../../platform/engine/engine';
import type { OpenAnimation, ScreenContext } from '../../platform/engine/types';
import { browserModules } from '../../platform/modules/browser-modules';
import type { OsName } from '../../platform/services/device';
import { loadSettings } from '../../platform/services/settings';
import { memoryPreferences, memoryStorage } from '../../platform/services/storage';
import { type AppLaunch, browserSystem } from '../../platform/services/system';
import { mountDialogLayer } from '../../platform/ui/dialogs';
import { type CountdownTick, createPubojb, PUBOJB_STYLES } from './pubojb';

/**
 * Letters, digits and hyphens pass through encodeURIComponent unchanged, so the expected links
 * below can contain this value as it stands.
 */
const KEY = 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123';
/**
 * The iOS schemes from MAP_APPS. They serve as the default installed set on Android too, since the
 * launcher hands over the scheme and the package together.
 */
const ALL_MAPS = ['qqmap', 'iosamap', 'baidumap'];
const doc = document;

/** The window helpers without the app's page map: page `t` exists only in this test. */
interface LooseWindows {
  /**
   * Method syntax matters here: TypeScript compares method parameters bivariantly, so the real
   * helper, whose `page` is narrower than string, can still be assigned to this type.
   */
  openwin(name: string, page: string, params?: object, animation?: OpenAnimation): void;
  openwins(name: string, page: string, params?: object, animation?: OpenAnimation): void;
}

interface Booted {
  engine: Engine;
  ctx: ScreenContext;
  /**
   * The two generic window helpers are swapped for the loose ones, which lets a test pass `t` as a
   * page. This changes types alone; the object is what createPubojb returned.
   */
  pubojb: Omit<ReturnType<typeof createPubojb>, keyof LooseWindows> & LooseWindows;
  /** Links handed to the system, the installed checks asked, and what each launch carried. */
  launched: string[];
  checked: [string, string][];
  opened: AppLaunch[];
}

/**
 * Contexts in the order their `ready` ran: index 0 is the start page, later entries are opened or
 * reloaded windows. Read it after `engine.idle()`, because pages load asynchronously.
 */
let screens: ScreenContext[];

/**
 * Starts a whole app around the single page `t` and binds the helpers to that page's context.
 * Storage, preferences, device and link launching are replaced, so each test sets its own
 * conditions through the options.
 */
async function boot(
  options: { os?: OsName; installed?: string[]; appName?: string; storage?: Record<string, unknown> } = {},
): Promise<Booted> {
  // The document is shared by the tests here, and `layer()` takes the first dialog layer it finds,
  // so what an earlier boot left in the body has to go first.
  doc.body.replaceChildren();
  const mount = doc.createElement('div');
  doc.body.append(mount);
  // Must be emptied before bootApp, because the start page's `ready` pushes into it and
  // `screens[0]` is read below.
  screens = [];
  const launched: string[] = [];
  const checked: [string, string][] = [];
  const opened: AppLaunch[] = [];
  const { engine } = bootApp({
    dialogs: mountDialogLayer,
    mount,
    modules: browserModules,
    registry: {
      t: async () => ({
        ready(ctx: ScreenContext) {
          screens.push(ctx);
        },
      }),
    },
    startPage: 't',
    pageStyles: PUBOJB_STYLES,
    animationScale: 0,
    storage: memoryStorage(options.storage),
    prefs: memoryPreferences(),
    device: () => ({
      statusBarHeight: 20,
      isTablet: false,
      model: 'x',
      os: options.os ?? 'android',
      appName: options.appName ?? 'Brivano',
      viewportWidth: () => 375,
    }),
    settings: loadSettings({ tencent_map_key: KEY }),
    // Wraps the browser system so calls are recorded and then still carried out. `opened` holds
    // the full launch the helper built, while `launched` holds the one URL the system chose from
    // it for the current os.
    system: (dialogs, os, closeApp) => {
      const real = browserSystem({
        dialogs,
        os,
        closeApp,
        queriedSchemes: new Set(options.installed ?? ALL_MAPS),
        launch: (url) => launched.push(url),
      });
      return {
        ...real,
        // Recorded before the answer is known, so an empty `checked` means that no installed check
        // was asked for at all.
        isAppInstalled(ios, android) {
          checked.push([ios, android]);
          return real.isAppInstalled(ios, android);
        },
        openApp(launch) {
          opened.push(launch);
          real.openApp(launch);
        },
      };
    },
  });
  // The context exists once the start page has loaded and its `ready` has run; without this wait
  // `screens[0]` would be undefined.
  await engine.idle();
  const ctx = screens[0];
  return { engine, ctx, pubojb: createPubojb(ctx), launched, checked, opened };
}

/**
 * Dialogs live in a shadow tree, which a query on the document does not enter, so the helpers
 * below search from this root.
 */
function layer(): ShadowRoot {
  return doc.querySelector('.dialog-layer')!.shadowRoot!;
}

/**
 * Reads the alerts on the layer at this moment, in document order. A missing part reads as an
 * empty string, so toEqual reports it as a difference instead of the helper throwing.
 */
function alerts(): { title: string; msg: string; buttons: string[] }[] {
  return [...layer().querySelectorAll('.dlg-mask')].map((el) => ({
    title: el.querySelector('.dlg-title')?.textContent ?? '',
    msg: el.querySelector('.dlg-msg')?.textContent ?? '',
    buttons: [...el.querySelectorAll('.dlg-buttons button')].map((b) => b.textContent ?? ''),
  }));
}

function sheetButtons(): string[] {
  return [...layer().querySelectorAll('.sheet button')].map((b) => b.textContent ?? '');
}

/**
 * Throws on an unknown label, so a renamed button fails here and not in a later expectation. The
 * wait afterwards covers the chain a tap sets off: the sheet's promise, the installed check, then
 * the launch or the alert.
 */
async function tapSheet(label: string): Promise<void> {
  const button = [...layer().querySelectorAll<HTMLElement>('.sheet button')].find(
    (b) => b.textContent === label,
  );
  if (!button) throw new Error(`no sheet button ${label}`);
  button.click();
  await settle();
}

/**
 * Timers are faked, so a setTimeout wait would hang; promise callbacks still run, and each turn
 * lets one more link of a chain proceed. A chain longer than twenty turns would need a higher
 * count.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

// The toast and countdown tests move the clock by hand. Date is faked with the timers, so
// Date.now() advances by the same amount.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('layout', () => {
  it('htmlinthesize moves the header below the status bar and sets the rem', async () => {
    const { ctx, pubojb } = await boot();
    ctx.body.innerHTML = '<div id="header"></div>';
    // boot clears the body but not the root element, so a font size set earlier would still be
    // there and the expectation could pass without the call.
    doc.documentElement.style.fontSize = '';
    pubojb.htmlinthesize();
    expect((ctx.root.getElementById('header') as HTMLElement).style.paddingTop).toBe('20px');
    expect(doc.documentElement.style.fontSize).toBe('5px');
  });

  it('fontsize sets the rem without a header to move', async () => {
    const { pubojb } = await boot();
    doc.documentElement.style.fontSize = '';
    pubojb.fontsize();
    expect(doc.documentElement.style.fontSize).toBe('5px');
  });
});

describe('loading overlay', () => {
  // Returns a snapshot array, and looks at any depth, whereas the helper's own lookup checks just
  // the direct children of the body.
  function overlays(ctx: ScreenContext): Element[] {
    return [...ctx.body.querySelectorAll('.pop-ups-mian')];
  }

  it('a second creloadshow keeps the one overlay and its first caption; one remloadshow removes it', async () => {
    const { ctx, pubojb } = await boot();
    ctx.body.innerHTML = '<div class="content">page</div>';
    pubojb.creloadshow('数据加载中...');
    pubojb.creloadshow('登录中...');
    expect(overlays(ctx)).toHaveLength(1);
    const mask = overlays(ctx)[0];
    expect(ctx.body.lastElementChild).toBe(mask);
    expect(mask.querySelector('.boxLoading')).not.toBeNull();
    // creloadshow appends a space to the caption, hence the trailing one here. The second caption
    // was dropped because an overlay was already in place.
    expect(mask.querySelector('.cone-title')?.textContent).toBe('数据加载中... ');
    pubojb.remloadshow();
    expect(overlays(ctx)).toHaveLength(0);
    // Removing when there is no overlay must be harmless, and the next creloadshow must then take
    // its new caption.
    pubojb.remloadshow();
    pubojb.creloadshow('登录中...');
    expect(overlays(ctx)[0].querySelector('.cone-title')?.textContent).toBe('登录中... ');
  });

  it('covers the screen and keeps taps from the page', async () => {
    const { ctx, pubojb } = await boot();
    const pageTap = vi.fn();
    ctx.body.addEventListener('click', pageTap);
    pubojb.creloadshow('数据加载中...');
    const mask = ctx.body.querySelector<HTMLElement>('.pop-ups-mian')!;
    mask.click();
    // The listeners sit on the mask itself, so a click on a child bubbles up to the mask and is
    // stopped there, before it reaches the body.
    mask.querySelector<HTMLElement>('.cone-title')!.click();
    expect(pageTap).not.toHaveBeenCalled();
    // The computed values come from PUBOJB_STYLES, which boot passes as the page styles;
    // creloadshow sets class names and no inline style.
    const style = getComputedStyle(mask);
    expect(style.position).toBe('fixed');
    expect(style.pointerEvents).toBe('auto');
  });
});

describe('messages', () => {
  it('toastshow shows a toast in the middle for 2000 ms', async () => {
    const { pubojb } = await boot();
    pubojb.toastshow('请输入手机号码！');
    const toast = layer().querySelector('.toast');
    expect(toast?.textContent).toBe('请输入手机号码！');
    expect(toast?.classList.contains('middle')).toBe(true);
    // Checks both sides of the limit: the toast is still there at 1999 ms and gone at 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(layer().querySelector('.toast')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(layer().querySelector('.toast')).toBeNull();
  });

  it('alert titles the message and offers the default button', async () => {
    const { pubojb } = await boot();
    pubojb.alert('保存成功');
    // This title differs from the one on the alerts for coordinates, installs and login. The
    // button label is not passed by the helper, so it is the dialog layer's default.
    expect(alerts()).toEqual([{ title: '系统温馨提示您', msg: '保存成功', buttons: ['确定'] }]);
  });

  it.each([
    ['showProgress', '数据加载中...'],
    ['saveShowProgress', '数据保存中...'],
  ] as const)('%s shows a progress indicator that is not modal', async (member, title) => {
    const { pubojb } = await boot();
    pubojb[member]();
    const progress = layer().querySelector('.progress');
    expect(progress?.querySelector('.progress-title')?.textContent).toBe(title);
    // The whole text is the title followed directly by the message, so an extra label in the
    // indicator would fail this.
    expect(progress?.textContent).toBe(title + '请稍后');
    expect(progress?.classList.contains('modal-mask')).toBe(false);
  });
});

describe('pub_dowmsmtime', () => {
  it('counts 30 down to "01" once a second and ends at 30 s, handing the same record every time', async () => {
    const { pubojb } = await boot();
    const seen: { at: number; s: CountdownTick['s']; isok: boolean }[] = [];
    // A Set compares objects by identity, so a size of 1 at the end proves that the record was
    // reused for every tick.
    const records = new Set<CountdownTick>();
    const start = Date.now();
    pubojb.pub_dowmsmtime(30, (tick) => {
      records.add(tick);
      // The fields are copied out because the record is changed in place; storing `tick` itself
      // would make every entry show the last state.
      seen.push({ at: Date.now() - start, s: tick.s, isok: tick.isok });
    });
    // The first tick comes synchronously from the call, before the clock has moved.
    expect(seen).toEqual([{ at: 0, s: 30, isok: false }]);
    vi.advanceTimersByTime(21_000);
    expect(seen.at(-1)).toEqual({ at: 21_000, s: '09', isok: false });
    vi.advanceTimersByTime(9_000);
    // At 29 s the counter is 1 and `s` becomes "01". At 30 s it is 0, so `isok` turns true and `s`
    // keeps its last text.
    expect(seen.at(-1)).toEqual({ at: 30_000, s: '01', isok: true });
    vi.advanceTimersByTime(10_000);
    // Ticks at 0 to 30 s make 31 calls, and the further 10 s add none.
    expect(seen).toHaveLength(31);
    expect(records.size).toBe(1);
    // The slice leaves out the final `isok` tick: 21 numbers from 30 to 10, then nine padded
    // strings.
    expect(seen.slice(0, 30).map((t) => t.s)).toEqual([
      ...Array.from({ length: 21 }, (_, i) => 30 - i),
      ...['09', '08', '07', '06', '05', '04', '03', '02', '01'],
    ]);
    expect(seen.filter((t) => t.isok)).toHaveLength(1);
  });

  it('ends with its screen', async () => {
    const { engine, pubojb } = await boot();
    pubojb.openwin('sms', 't');
    await engine.idle();
    const callback = vi.fn();
    // Bound to the opened window, not to the start page, so closing `sms` is what must stop the
    // countdown.
    createPubojb(screens[1]).pub_dowmsmtime(30, callback);
    vi.advanceTimersByTime(5_000);
    pubojb.close('sms');
    vi.advanceTimersByTime(60_000);
    // Ticks at 0, 1, 2, 3, 4 and 5 s give six calls; the 60 s after closing add nothing.
    expect(callback).toHaveBeenCalledTimes(6);
  });
});

describe('showMapSheet', () => {
  const NO_POINT = {
    title: '系统提示您：',
    msg: '该医院暂无维护坐标信息，无法跳转使用！',
    buttons: ['确定'],
  };

  // The number 0 counts as missing. Text must match the plain decimal pattern, so ' 39.9042' and
  // '1e1' fail although Number() would accept them. '90.5' and '-180.1' are well formed but out of
  // range.
  it.each<[unknown, unknown]>([
    [undefined, '116.4074'],
    [null, '116.4074'],
    ['', '116.4074'],
    [0, '116.4074'],
    ['39.9042', undefined],
    ['39.9042', ''],
    ['39.9042', 0],
    // not a usable point: no link is built from it
    ['abc', '116.4074'],
    [Number.NaN, 116.4],
    [Number.POSITIVE_INFINITY, 116.4],
    ['90.5', '116.4074'],
    ['39.9042', '-180.1'],
    [' 39.9042', '116.4074'],
    ['39.9&x=1', '116.4074'],
    ['1e1', '116.4074'],
    [{}, '116.4074'],
  ])('latitude %j, longitude %j: alert and no sheet', async (lat, lon) => {
    const { pubojb } = await boot();
    pubojb.showMapSheet(lat, lon, 0);
    expect(alerts()).toEqual([NO_POINT]);
    expect(sheetButtons()).toEqual([]);
  });

  // The limits are inclusive, so -90 and 180 pass. The text '0' passes as well, because the
  // missing check compares with the number 0 strictly.
  it.each<[unknown, unknown]>([
    ['39.9042', '116.4074'],
    [-90, 180],
    ['0', '-0.5'],
  ])('latitude %j, longitude %j: the sheet of the three map apps', async (lat, lon) => {
    const { pubojb } = await boot();
    pubojb.showMapSheet(lat, lon, 1);
    expect(layer().querySelector('.sheet-title')?.textContent).toBe('打开地图');
    // The order is part of the behaviour: showMapSheet picks the launcher by button position, 1 to
    // 3, so labels and branches must be changed together.
    expect(sheetButtons()).toEqual(['腾讯地图', '高德地图', '百度地图', '取消']);
    expect(alerts()).toEqual([]);
  });

  it('cancel does nothing', async () => {
    const b = await boot();
    b.pubojb.showMapSheet('39.9042', '116.4074', 0);
    await tapSheet('取消');
    expect(sheetButtons()).toEqual([]);
    expect(alerts()).toEqual([]);
    expect(b.checked).toEqual([]);
    expect(b.launched).toEqual([]);
  });

  it.each(['腾讯地图', '高德地图', '百度地图'])(
    '%s not installed: asks to install it, launches nothing',
    async (name) => {
      const b = await boot({ installed: [] });
      b.pubojb.showMapSheet('39.9042', '116.4074', 0);
      await tapSheet(name);
      expect(alerts()).toEqual([
        { title: '系统提示您：', msg: `请先下载并安装${name}APP~!`, buttons: ['确定'] },
      ]);
      expect(b.launched).toEqual([]);
    },
  );

  const BAIDU_SRC = 'src=com.quorlin.rezeru.zudiza';
  // Each row gives the button, the type, the expected installed check and the launch. The links
  // are written out in full instead of being built from MAP_APPS, so an accidental change to a
  // template shows up here.
  it.each<[string, number, [string, string], AppLaunch]>([
    [
      '腾讯地图',
      0,
      ['qqmap', 'com.tencent.map'],
      {
        iosUrl: `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=39.9042,116.4074&referer=${KEY}`,
        androidUrl: `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=39.9042,116.4074&referer=${KEY}`,
        androidPackage: 'com.tencent.map',
      },
    ],
    [
      '腾讯地图',
      1,
      ['qqmap', 'com.tencent.map'],
      {
        iosUrl: `qqmap://map/search?keyword=酒店&center=39.9042,116.4074&radius=1000&referer=${KEY}`,
        androidUrl: `qqmap://map/search?keyword=酒店&center=39.9042,116.4074&radius=1000&referer=${KEY}`,
        androidPackage: 'com.tencent.map',
      },
    ],
    [
      '高德地图',
      0,
      ['iosamap', 'com.autonavi.minimap'],
      {
        iosUrl: 'iosamap://path?sourceApplication=Brivano&dlat=39.9042&dlon=116.4074&dev=0&t=0',
        androidUrl: 'androidamap://route?sourceApplication=Brivano%20Care&dlat=39.9042&dlon=116.4074',
        androidPackage: 'com.autonavi.minimap',
      },
    ],
    [
      '高德地图',
      1,
      ['iosamap', 'com.autonavi.minimap'],
      {
        iosUrl: 'iosamap://arroundpoi?sourceApplication=Brivano&keywords=酒店&lat=39.9042&lon=116.4074&dev=0',
        androidUrl:
          'androidamap://poi?sourceApplication=Brivano&keywords=酒店&lat1=39.9042&lon1=116.4074&lat2=39.9042&lon2=116.4074&dev=0',
        androidPackage: 'com.autonavi.minimap',
      },
    ],
    [
      '百度地图',
      0,
      ['baidumap', 'com.baidu.BaiduMap'],
      {
        iosUrl: `baidumap://map/direction?origin=我的位置&destination=39.9042,116.4074&coord_type=bd09ll&mode=driving&sy=3&index=0&target=1&${BAIDU_SRC}`,
        androidUrl: `baidumap://map/direction?origin=我的位置&destination=39.9042,116.4074&coord_type=bd09ll&mode=driving&sy=3&index=0&target=1&${BAIDU_SRC}`,
        androidAction: 'android.intent.action.VIEW',
      },
    ],
    [
      '百度地图',
      1,
      ['baidumap', 'com.baidu.BaiduMap'],
      {
        iosUrl: `baidumap://map/place/search?query=酒店&location=39.9042,116.4074&radius=1000&coord_type=bd09ll&${BAIDU_SRC}`,
        androidUrl: `baidumap://map/place/search?location=39.9042,116.4074&query=酒店&radius=1000&coord_type=bd09ll&${BAIDU_SRC}`,
        androidAction: 'android.intent.action.VIEW',
      },
    ],
  ])('%s, type %i: checks the app and opens its links', async (name, type, check, launch) => {
    // The space in the name shows the encoding: it becomes %20 in the one template with an {app}
    // placeholder, the Android route of 高德地图. The other links of that app carry a fixed name.
    const b = await boot({ appName: 'Brivano Care' });
    b.pubojb.showMapSheet('39.9042', '116.4074', type);
    await tapSheet(name);
    expect(b.checked).toEqual([check]);
    expect(b.opened).toEqual([launch]);
    // boot defaults to Android, so the Android link is the one that goes out.
    expect(b.launched).toEqual([launch.androidUrl]);
    expect(alerts()).toEqual([]);
  });

  it.each<[OsName, string]>([
    ['android', 'location=31.23,121.47&query=酒店'],
    ['ios', 'query=酒店&location=31.23,121.47'],
  ])('Baidu hotels on %s: the query opens with the right parameter', async (os, query) => {
    // Numeric coordinates are used here; they reach the link through String(), so 31.23 appears as
    // 31.23.
    const b = await boot({ os });
    b.pubojb.showMapSheet(31.23, 121.47, 1);
    await tapSheet('百度地图');
    expect(b.launched).toHaveLength(1);
    expect(b.launched[0].split('?')[1].startsWith(query)).toBe(true);
  });

  it('any type other than 0 asks for hotels', async () => {
    const b = await boot();
    b.pubojb.showMapSheet('39.9042', '116.4074', 2);
    await tapSheet('腾讯地图');
    expect(b.launched[0]).toContain('qqmap://map/search?');
  });
});

describe('verlogin', () => {
  // A number must be a positive integer, a string must satisfy reg.isnumber, and any other type,
  // such as null, counts as signed out.
  it.each<[unknown, boolean]>([
    [7, true],
    ['7', true],
    [undefined, false],
    [0, false],
    [-3, false],
    [1.5, false],
    ['0', false],
    ['abc', false],
    ['', false],
    [null, false],
  ])('rid %j → %s', async (rid, signedIn) => {
    // An undefined `rid` stands for a store without that key, not for a stored undefined.
    const { pubojb } = await boot({ storage: rid === undefined ? {} : { rid } });
    expect(pubojb.verlogin()).toBe(signedIn);
    expect(alerts()).toEqual(
      signedIn ? [] : [{ title: '系统提示您：', msg: '未登录，请先微信授权登录！', buttons: ['确定'] }],
    );
  });
});

describe('windows', () => {
  it('openwin opens once, openwins starts afresh, close closes by name', async () => {
    const { engine, pubojb } = await boot();
    pubojb.openwin('detail', 't', { id: 1 }, 'none');
    await engine.idle();
    expect(engine.windowNames()).toEqual(['root', 'detail']);
    expect(screens.at(-1)?.params).toEqual({ id: 1 });
    // The window is already open, so `ready` does not run again and the count of screens stays at
    // 2. The reload flag of openwins below is what brings a third context with the new params.
    pubojb.openwin('detail', 't', { id: 2 });
    await engine.idle();
    expect(screens).toHaveLength(2);
    pubojb.openwins('detail', 't', { id: 3 });
    await engine.idle();
    expect(screens).toHaveLength(3);
    expect(screens.at(-1)?.params).toEqual({ id: 3 });
    pubojb.close('detail');
    expect(engine.windowNames()).toEqual(['root']);
  });
});

describe('setReHeIn', () => {
  it('calls back on each pull and ends the refresh at once', async () => {
    const { openApp } = await import('../../../test/harness/app');
    let screen: ScreenContext | undefined;
    const app = await openApp({
      startPage: 'list',
      registry: {
        list: async () => ({
          ready(ctx: ScreenContext) {
            screen = ctx;
          },
        }),
      },
    });
    const pulled = vi.fn();
    const header = createPubojb(screen!).setReHeIn(pulled);
    // setReHeIn returns its handle at once but loads the header script through a dynamic import.
    // Pulling before that settles would find no header installed.
    await vi.dynamicImportSettled();
    await app.pullDown();
    await app.pullDown();
    expect(pulled).toHaveBeenCalledTimes(2);
    // The handle also reports false while no header is installed, so it is the two calls counted
    // above that show the header was really there.
    expect(header.refreshing).toBe(false);
  });
});
