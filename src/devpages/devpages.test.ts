/*
 * Drives the developer pages and their helpers through the app harness under fake timers, checking
 * what a user of each page would see. Page tests open a page by name, tap its controls, then read
 * the dialogs, toasts, sheets, windows or launched addresses that result. The settings, address
 * and answer-text functions are also called directly with edge-case input. Stubbed globals, page
 * settings and installed permissions outlast a single test, so they are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, type TestApp, type TestModules } from '../../test/harness/app';
import { pages } from '../pages';
import type { PageRegistry, ScreenContext } from '../platform/engine/types';
import { createFakeFaceLiveness } from '../platform/modules/face-liveness/fake';
import { installPermissions } from '../platform/services/permissions';
import { answerText } from './answer-text';
import { MODULE_MISSING, PICTURE_TAKEN } from './face-liveness/face-script';
import { devBuild, devPageFromAddress, devPages } from './pages';
import { devSettings, devSettingsOf, useDevSettingsFromPage } from './settings';
import { open_gd } from './template/template';

// The clock must be fake before a page opens, so that the call timer can be moved by advance
// instead of by real waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The page's values sit in a module variable of settings.ts. Without this reset the sdkAppId 9
  // stored through devBuild would still override the file's value in later tests.
  useDevSettingsFromPage(undefined);
  installPermissions(undefined);
  vi.useRealTimers();
});

/**
 * Same spread order as devBuild, so the tests resolve page names the way the development build
 * does.
 */
const registry: PageRegistry = { ...pages, ...devPages };

/**
 * Pages in extra are spread last, so a test can add its own or replace a registered one. With
 * modules left out, the face-liveness pages find no module, which the missing-module test relies
 * on.
 */
function openDev(page: string, modules: TestModules = {}, extra: PageRegistry = {}): Promise<TestApp> {
  return openApp({ startPage: page, registry: { ...registry, ...extra }, modules });
}

describe('the development build', () => {
  // The toString row guards the own-key check: a plain `in` test would find it on the prototype
  // and accept it. An absent page parameter and an empty one both become the empty string, which
  // names no page.
  it.each([
    ['?page=a', 'a'],
    ['?page=testMap&x=1', 'testMap'],
    ['?page=login', undefined],
    ['?page=toString', undefined],
    ['?page=', undefined],
    ['', undefined],
  ])('%s opens %s first', (search, page) => {
    expect(devPageFromAddress(search)).toBe(page);
  });

  it('adds the developer pages to the app’s and takes the page’s values over the file’s', () => {
    // Only sdkAppId is given by both sources: the page's 9 must beat the file's 7, while musicPath
    // must survive from the file.
    vi.stubGlobal('__DEVPAGES_SETTINGS__', { sdkAppId: 7, musicPath: 'https://file.test/a.mp3' });
    const { registry: merged, startPage } = devBuild(pages, '?page=b', { sdkAppId: 9 });
    // Comparing the full key lists also catches a name used by both registries, because the merged
    // object would hold that key once and the expected list twice.
    expect(Object.keys(merged)).toEqual([...Object.keys(pages), ...Object.keys(devPages)]);
    expect(startPage).toBe('b');
    expect(devSettings()).toMatchObject({ sdkAppId: 9, musicPath: 'https://file.test/a.mp3' });
  });

  // A numeric string is converted, while 'abc' becomes NaN and -3 is not positive, so both end as
  // 0. A number as userId, or a string where the user record belongs, gives an empty user id.
  it.each([
    [{}, 0, ''],
    [{ sdkAppId: '1400000001', a: { userId: 'u1', userSig: 's1' } }, 1400000001, 'u1'],
    [{ sdkAppId: 'abc', a: { userId: 5 } }, 0, ''],
    [{ sdkAppId: -3, a: 'u1' }, 0, ''],
    ['not a record', 0, ''],
  ])('reads %j as application %i and page A user "%s"', (raw, sdkAppId, userId) => {
    const settings = devSettingsOf(raw);
    expect(settings.sdkAppId).toBe(sdkAppId);
    expect(settings.a.userId).toBe(userId);
    // No row supplies b, so it must still come out as a complete empty user.
    expect(settings.b).toEqual({ userId: '', userSig: '' });
  });

  it('shows answers without credentials, however deep', () => {
    // The dropped keys vary in case, and rusertoken merely ends in the word, so an exact match on
    // a few names would not pass.
    expect(answerText({ userSig: 'x', a: [{ Token: 't', UserSig: 'y', rusertoken: 'z', keep: 1 }] })).toBe(
      '{"a":[{"keep":1}]}',
    );
    // JSON.stringify gives no string for undefined, yet a reply may lack its result or its error
    // and both are joined into one text.
    expect(answerText(undefined)).toBe('undefined');
  });
});

describe('the call-panel test page', () => {
  async function openPanel(params: Record<string, unknown>) {
    const heard: unknown[] = [];
    const app = await openDev(
      'video_test',
      {},
      {
        'test/listener': async () => ({
          ready(ctx: ScreenContext) {
            ctx.events.on('mem_video', (extra) => heard.push(extra));
          },
        }),
      },
    );
    // The listener opens before the panel, so its subscription to mem_video is in place before a
    // tap can send anything.
    app.engine.openWin('listener', 'test/listener', { animation: 'none' });
    app.engine.openWin('mem_test', 'mem_test', { params, animation: 'none' });
    await app.settle();
    return { app, heard };
  }

  it('opened without parameters shows the microphone off; a tap turns it on and says so', async () => {
    const { app, heard } = await openPanel({});
    expect(app.q('#mic').textContent?.trim()).toBe('麦克风已关');
    await app.tap('#mic');
    expect(app.q('#mic').textContent?.trim()).toBe('麦克风已开');
    // The event carries the state after the tap, so the first tap from off sends true.
    expect(heard).toEqual([{ soude: true }]);
  });

  it('counts the call from 00:00, and its hang-up and camera buttons reach nothing in video_test', async () => {
    const { app } = await openPanel({ scode: 'D1', soude: true });
    expect(app.q('#mic').textContent?.trim()).toBe('麦克风已开');
    expect(app.q('#timer').textContent).toBe('00:00');
    await app.advance(1000);
    expect(app.q('#timer').textContent).toBe('00:01');
    // One second has passed already: 1 + 59 makes 60, which must roll over to 01:00.
    await app.advance(59_000);
    expect(app.q('#timer').textContent).toBe('01:00');
    await app.tap('#hang-up');
    await app.tap('#camera');
    expect(app.windows()).toEqual(['root', 'listener', 'mem_test']);
    // The single dialog comes from video_test starting without its module; the two taps must add
    // none.
    expect(app.dialogs().map((d) => d.msg)).toEqual([MODULE_MISSING]);
  });

  it('is the member’s panel aimed at window video_test: a window there hears its hang-up and camera', async () => {
    const reached: string[] = [];
    // The start page is testMap here, so the only window answering to video_test is the one opened
    // below with the exposed functions.
    const app = await openDev(
      'testMap',
      {},
      {
        'test/target': async () => ({
          ready(ctx: ScreenContext) {
            ctx.nav.expose('video_test', {
              clo_video: () => reached.push('clo_video'),
              switchCamera: () => reached.push('switchCamera'),
            });
          },
        }),
      },
    );
    app.engine.openWin('video_test', 'test/target', { animation: 'none' });
    app.engine.openWin('mem_test', 'mem_test', { params: { soude: false }, animation: 'none' });
    await app.settle();
    // Whitespace is stripped so that the check covers the labels and their order, not the
    // template's line breaks.
    expect(app.q('#call-bar').textContent?.replace(/\s+/g, '')).toBe('麦克风已关00:00挂断切换摄像头');
    await app.tap('#hang-up');
    await app.tap('#camera');
    expect(reached).toEqual(['clo_video', 'switchCamera']);
  });
});

describe('the face-liveness pages', () => {
  it.each(['video_test', 'test'])('%s, built without the module, says so once when ready', async (page) => {
    const app = await openDev(page);
    expect(app.dialogs().map((d) => d.msg)).toEqual([MODULE_MISSING]);
    if (page === 'video_test') {
      await app.tapText('initSdk');
      await app.tapText('打开人脸识别界面');
      await app.tapText('关闭人脸识别界面');
      // Still one dialog after three taps: each operation returns early when the module is absent.
      expect(app.dialogs()).toHaveLength(1);
    } else {
      expect(app.all('button')).toHaveLength(0);
    }
  });

  it('shows the SDK’s answers, says a face was taken without showing the picture, and asks for the camera', async () => {
    const face = createFakeFaceLiveness();
    const app = await openDev('video_test', { faceLiveness: face });
    expect(app.dialogs()).toEqual([]);

    // The fake's answer has to be set before the tap that asks for it.
    face.nextReply({ result: { status: 1 }, error: { code: 0 } });
    await app.tapText('initSdk');
    expect(app.dialogs().at(-1)?.msg).toBe('{"status":1}  {"code":0}');

    face.nextReply({ result: { evenType: 'success', data: { bestImage: 'BASE64FACE' } } });
    await app.tapText('打开人脸识别界面');
    expect(app.dialogs().at(-1)?.msg).toBe(PICTURE_TAKEN);
    // Looks through every open dialog, not just the latest, for the picture data.
    expect(app.dialogs().some((d) => d.msg.includes('BASE64FACE'))).toBe(false);

    // An evenType other than success goes to a toast, with result and error side by side.
    face.nextReply({ result: { evenType: 'fail' }, error: { code: 3 } });
    await app.tapText('打开人脸识别界面');
    expect(app.toast()).toBe('{"evenType":"fail"}  {"code":3}');

    await app.tapText('识别结果处理后继续人脸识别');
    await app.tapText('关闭人脸识别界面');
    // Continuing and closing show nothing on the page, so the fake's call record is the evidence
    // that they reached the module.
    expect(face.calls.map((c) => c.operation)).toEqual([
      'initSdk',
      'openFaceDetectView',
      'openFaceDetectView',
      'continueFaceDetect',
      'closeFaceDetectView',
    ]);
    // Index 1 is the first detection, after initSdk. The view is fixed on the page's own window,
    // which is root for a start page.
    expect(face.calls[1]?.params).toMatchObject({ rect: { x: 0, y: 0 }, fixedOn: 'root', sound: true });

    // Replacing the permissions after the page has opened works because the script fetches them at
    // the tap, not at start.
    installPermissions({ has: async () => ({}), request: async ([first = '']) => ({ [first]: false }) });
    await app.tapText('相机权限(系统API)');
    expect(app.dialogs().at(-1)?.msg).toBe('{"camera":false}');
  });
});

describe('the map-app test', () => {
  // The test app's browser counts qqmap and baidumap as installed; AMap's scheme here is amapuri.
  it.each([
    ['腾讯地图', 'qqmap://map/routeplan?type=drive&to=&tocoord=39.03134,117.17717&referer='],
    [
      '百度地图',
      'baidumap://map/direction?origin=我的位置&coord_type=bd09ll&destination=39.03134,117.17717&mode=transit&sy=0&index=0&target=1&src=andr.baidu.openAPIdemo',
    ],
  ])('offers the three apps and opens %s for the fixed point', async (name, address) => {
    const app = await openDev('testMap');
    await app.tap('.map-test button');
    expect(app.sheet()).toEqual(['腾讯地图', '高德地图', '百度地图', '取消']);
    await app.answer(name);
    expect(app.launched).toEqual([address]);
  });

  it('names the missing app and opens nothing; cancel does nothing', async () => {
    const app = await openDev('testMap');
    await app.tap('.map-test button');
    await app.answer('高德地图');
    expect(app.dialogs().map((d) => d.msg)).toEqual(['请先下载并安装高德地图APP~_~!']);
    // The alert is confirmed first, so the empty dialog list at the end shows that cancelling the
    // sheet raised none.
    await app.answer('确定');
    await app.tap('.map-test button');
    await app.answer('取消');
    expect(app.launched).toEqual([]);
    expect(app.dialogs()).toEqual([]);
  });
});

describe('the page template', () => {
  it.each([
    ['https://mp.example.test/mp/homepage?__biz=X&hid=1&sn=Y', true],
    ['javascript:alert(1)', false],
    ['', false],
  ])('embeds %s only as an http(s) address: %s', async (templateUrl, embedded) => {
    // Stubbed before the page opens, because devSettings looks at this global each time it is
    // called.
    vi.stubGlobal('__DEVPAGES_SETTINGS__', { templateUrl });
    const app = await openDev('template');
    const frame = app.maybe<HTMLIFrameElement>('iframe');
    // A missing iframe and one without a src both read as null, so a refused address may be
    // handled either way.
    expect(frame?.getAttribute('src') ?? null).toBe(embedded ? templateUrl : null);
  });
});

describe('the template’s AMap launch, which nothing calls', () => {
  it.each([
    ['android', 'androidamap://navi?sourceApplication=Brivano&poiname=酒店'],
    [
      'ios',
      'iosamap://poi?sourceApplication=applicationName&name=酒店&lat1=39.999448&lon1=116.1&lat2=36.2&lon2=116.2&dev=0',
    ],
  ] as const)('opens on %s %s', async (os, address) => {
    // Uses a throwaway page whose ready step makes the call, and openApp directly because openDev
    // has no way to set the operating system.
    const app = await openApp({
      startPage: 'test/launch',
      os,
      registry: { 'test/launch': async () => ({ ready: (ctx: ScreenContext) => open_gd(ctx) }) },
    });
    expect(app.launched).toEqual([address]);
  });
});
