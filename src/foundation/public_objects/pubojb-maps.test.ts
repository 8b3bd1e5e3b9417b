// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alerts, boot, KEY, layer, sheetButtons, tapSheet } from '../../../test/harness/pubojb-rig';
import type { OsName } from '../../platform/services/device';
import type { AppLaunch } from '../../platform/services/system';

// The clock is faked before each case, and so before boot() runs: timers of the code under test do
// not run on real time.
beforeEach(() => {
  vi.useFakeTimers();
});
// Restored even after a failed case, so a faked clock does not carry over into the next one.
afterEach(() => {
  vi.useRealTimers();
});

// showMapSheet first puts both values through mapPoint. A refused point ends in one alert; an
// accepted one opens the sheet, and the number of the tapped button picks the launcher. The
// launchers are imported on demand, so the cases await tapSheet before they look at what was
// checked or opened.
describe('showMapSheet', () => {
  const NO_POINT = {
    title: '系统提示您：',
    msg: '该医院暂无维护坐标信息，无法跳转使用！',
    buttons: ['确定'],
  };

  // The first rows count as missing, the number 0 among them. '90.5' is over the latitude limit of
  // 90, and '-180.1' has the absolute value 180.1, over 180. NaN and infinity are of type number,
  // so only the Number.isFinite test stops them. '1e1' would convert to 10, but the decimal
  // pattern admits no exponent, just as it admits no leading blank.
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
    // The refusal returns before actionSheet is called, so the alert stands alone.
    expect(sheetButtons()).toEqual([]);
  });

  // -90 and 180 lie exactly on the limits, which are inclusive. The text '0' is accepted although
  // the number 0 is refused, because the missing-value test compares strictly with 0.
  it.each<[unknown, unknown]>([
    ['39.9042', '116.4074'],
    [-90, 180],
    ['0', '-0.5'],
  ])('latitude %j, longitude %j: the sheet of the three map apps', async (lat, lon) => {
    const { pubojb } = await boot();
    pubojb.showMapSheet(lat, lon, 1);
    expect(layer().querySelector('.sheet-title')?.textContent).toBe('打开地图');
    // The order matters: buttons 1, 2 and 3 are matched to their launchers by position, not by
    // caption.
    expect(sheetButtons()).toEqual(['腾讯地图', '高德地图', '百度地图', '取消']);
    expect(alerts()).toEqual([]);
  });

  it('cancel does nothing', async () => {
    const b = await boot();
    b.pubojb.showMapSheet('39.9042', '116.4074', 0);
    // A button number outside 1 to 3 makes the handler return before it creates the launchers, so
    // neither an install check nor a launch follows.
    await tapSheet('取消');
    expect(sheetButtons()).toEqual([]);
    expect(alerts()).toEqual([]);
    expect(b.checked).toEqual([]);
    expect(b.launched).toEqual([]);
  });

  it.each(['腾讯地图', '高德地图', '百度地图'])(
    '%s not installed: asks to install it, launches nothing',
    async (name) => {
      // An empty list makes the install check fail for whichever app is tapped, and the tapped
      // caption reappears in the message.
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
  // Each row gives the caption, the type, the expected install check (iOS scheme, then Android
  // package) and the full set of links. Both platforms' links are spelled out because they can
  // differ in scheme, path or parameter order.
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
    // The blank in the name shows that it is encoded in a link: the Android route of 高德地图 carries
    // Brivano%20Care.
    const b = await boot({ appName: 'Brivano Care' });
    b.pubojb.showMapSheet('39.9042', '116.4074', type);
    await tapSheet(name);
    expect(b.checked).toEqual([check]);
    expect(b.opened).toEqual([launch]);
    // opened holds the whole request with both platforms' links, launched just the one link that
    // was followed; with no os given to boot, that is the Android one.
    expect(b.launched).toEqual([launch.androidUrl]);
    expect(alerts()).toEqual([]);
  });

  // The two platforms' links carry the same parameters in a different order, so the start of the
  // query tells which link was used. The coordinates are numbers here and reach the link as plain
  // text, 31.23 as "31.23".
  it.each<[OsName, string]>([
    ['android', 'location=31.23,121.47&query=酒店'],
    ['ios', 'query=酒店&location=31.23,121.47'],
  ])('Baidu hotels on %s: the query opens with the right parameter', async (os, query) => {
    const b = await boot({ os });
    b.pubojb.showMapSheet(31.23, 121.47, 1);
    await tapSheet('百度地图');
    expect(b.launched).toHaveLength(1);
    expect(b.launched[0]?.split('?')[1]?.startsWith(query)).toBe(true);
  });

  // Only 0 means a driving route; 2 takes the same branch as 1.
  it('any type other than 0 asks for hotels', async () => {
    const b = await boot();
    b.pubojb.showMapSheet('39.9042', '116.4074', 2);
    await tapSheet('腾讯地图');
    expect(b.launched[0]).toContain('qqmap://map/search?');
  });
});
