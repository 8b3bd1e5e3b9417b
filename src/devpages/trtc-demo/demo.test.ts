/*
 * Drives the two demo pages through the whole app with a fake trtc module, and checks what each
 * tap sends and what the user then sees. Most tests open a page by name, tap buttons by their
 * labels, and compare the parameters the fake recorded. The fake's answers come only when a test
 * gives them with resolve, fail or emit, so sending and answering can be checked apart. Operations
 * that have no button are reached through a small screen of the test's own, which hands them out
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, type TestApp } from '../../../test/harness/app';
import { pages } from '../../pages';
import type { ScreenContext } from '../../platform/engine/types';
import { createFakePhotoDevice, pictureFile } from '../../platform/modules/photo/fake';
import { createFakeTrtc, type FakeTrtc } from '../../platform/modules/trtc/fake';
import { devPages } from '../pages';
import { type DemoOperations, demoOperations } from './demo';

/**
 * The two users differ in id and signature, so a mix-up of own user and remote user shows in the
 * parameters. The value for templateUrl is left out, which devSettingsOf accepts.
 */
const SETTINGS = {
  sdkAppId: 1400000001,
  a: { userId: '13800000011', userSig: 'SIG-A' },
  b: { userId: '13800000012', userSig: 'SIG-B' },
  musicPath: 'https://music.test/bgm.mp3',
};

/**
 * Made anew before each test, so recorded calls and unanswered operations do not carry over.
 */
let trtc: FakeTrtc;

beforeEach(() => {
  vi.useFakeTimers();
  // It must be in place before a page opens: demoOperations reads the settings once, while the
  // page starts.
  vi.stubGlobal('__DEVPAGES_SETTINGS__', SETTINGS);
  trtc = createFakeTrtc();
});
// Both replacements are global to the test process, so they are undone here rather than left to
// the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The developer pages are spread over the app's pages, the same way devBuild joins them. The
 * default photo device is created per call, so tests that pass none share no picked pictures.
 */
async function openDemo(page: 'a' | 'b', photo = createFakePhotoDevice()): Promise<TestApp> {
  return openApp({ startPage: page, registry: { ...pages, ...devPages }, modules: { trtc, photo } });
}

/** Taps a button by its label and lets the module's answer, if any, arrive. */
async function tap(app: TestApp, label: string): Promise<void> {
  await app.tapText(label);
}

/**
 * Earlier dialogs stay in the list, so the newest is the last one; the result is undefined when
 * none was shown.
 */
function lastAlert(app: TestApp): string | undefined {
  return app.dialogs().at(-1)?.msg;
}

/**
 * Toasts are drawn inside the dialog layer's shadow root, which a plain document query does not
 * enter. No layer or no bottom toast gives undefined, which the iOS case below expects.
 */
function bottomToast(): string | undefined {
  const layer = document.querySelector('.dialog-layer')?.shadowRoot;
  return layer?.querySelector('.toast.bottom')?.textContent ?? undefined;
}

describe('the two demo pages', () => {
  // Each row holds the page, its header, its own user, the other user's id and its stream. Page a
  // publishes user_stream_002 and page b user_stream_001, so the numbers run against the letters.
  it.each([
    ['a', '实时音视频A页面', SETTINGS.a, SETTINGS.b.userId, 'user_stream_002'],
    ['b', '实时音视频', SETTINGS.b, SETTINGS.a.userId, 'user_stream_001'],
  ] as const)(
    'page %s reads %s, enters as its own user and aims at the other',
    async (page, title, self, remote, stream) => {
      const app = await openDemo(page);
      expect(app.q('h1').textContent).toBe(title);
      await tap(app, '进入房间');
      await tap(app, '请求跨房通话(主播PK)');
      await tap(app, '开始向腾讯云的直播CDN推流');
      // A list with exactly one entry also proves that a tap sends one call, not two.
      expect(trtc.paramsOf('enterRoom')).toEqual([
        {
          params: {
            sdkAppId: 1400000001,
            userId: self.userId,
            userSig: self.userSig,
            roomId: 1,
            streamId: stream,
          },
          scene: 0,
        },
      ]);
      // The page enters room 1 but calls into room 2, so the two room values must not be merged.
      expect(trtc.paramsOf('connectOtherRoom')).toEqual([{ userId: remote, roomId: 2 }]);
      expect(trtc.paramsOf('startPublishing')).toEqual([{ streamId: stream, streamType: 0 }]);
    },
  );

  // Guards the table of buttons against a label wired to the wrong name: data-op says what the
  // button claims, and the fake says what was really called.
  it('calls, for every button but the picture choice, the module operation of its name', async () => {
    const app = await openDemo('a');
    const buttons = app.all<HTMLButtonElement>('button[data-op]');
    const operations = buttons.map((b) => b.dataset.op ?? '');
    // These two exist as operations but must stay without a button; they are tested at the end
    // through operationsOn.
    expect(operations).not.toContain('updateRemoteView');
    expect(operations).not.toContain('muteAllRemoteAudio');
    for (const button of buttons) {
      // The call list keeps growing across the loop, so only the part after this mark belongs to
      // the current button.
      const before = trtc.calls.length;
      button.click();
      await app.settle();
      const op = button.dataset.op;
      // The picture operations wait for a picture (tested below); the choice is the page's own.
      if (op === 'chooseImage' || op === 'setVideoMuteImage' || op === 'setFilter') continue;
      expect(trtc.calls.slice(before).map((c) => c.name)).toEqual([op]);
    }
    // A button added to or removed from the groups must change this count too.
    expect(buttons).toHaveLength(49);
  });
});

describe('answers', () => {
  it('shows a result or an error as its JSON text, never a signature or a token', async () => {
    const app = await openDemo('a');
    await tap(app, '初始化');
    // The tap alone shows no answer; the alert appears once the held call is resolved and the app
    // has settled.
    trtc.resolve('init', { code: 0 });
    await app.settle();
    expect(lastAlert(app)).toBe('{"code":0}');
    await tap(app, '进入房间');
    trtc.fail('enterRoom', {
      code: -100018,
      msg: 'bad sig',
      userSig: 'SIG-A',
      params: { token: 't', userId: 'u' },
    });
    await app.settle();
    // The signature at the top level and the token nested under params are both dropped, while the
    // user id beside the token is kept.
    expect(lastAlert(app)).toBe('{"code":-100018,"msg":"bad sig","params":{"userId":"u"}}');
  });

  it('shows each record the room listener hears, and a refused registration', async () => {
    const app = await openDemo('a');
    await tap(app, '设置监听');
    trtc.emit({ status: true });
    await app.settle();
    expect(lastAlert(app)).toBe('{"status":true}');
    trtc.emit({ eventType: 'onUserVideoAvailable', userId: SETTINGS.b.userId, available: true });
    await app.settle();
    expect(lastAlert(app)).toBe(
      '{"eventType":"onUserVideoAvailable","userId":"13800000012","available":true}',
    );
    // The records above were shown before the registration itself was answered, so hearing does
    // not wait for it. The count stays at 2 because a successful registration opens no dialog of
    // its own.
    trtc.resolve('setTrtcListener');
    await app.settle();
    expect(app.dialogs()).toHaveLength(2);
    await tap(app, '设置音乐监听器');
    trtc.fail('setMusicListener', { code: -1, message: 'not supported here' });
    await app.settle();
    expect(lastAlert(app)).toBe('{"code":-1,"message":"not supported here"}');
    expect(trtc.paramsOf('setMusicListener')).toEqual([{ id: 10 }]);
  });
});

describe('send, then advance', () => {
  // Three different buttons are tapped once each, so the values true, false, true can only come
  // from one flag they share.
  it('shares one mute flag among the mute buttons: true to the first tap, false to the next', async () => {
    const app = await openDemo('a');
    await tap(app, '静音或取消本地音频静音');
    expect(bottomToast()).toBe('是否静音: true');
    await tap(app, '暂停/恢复推送本地的视频数据');
    expect(bottomToast()).toBe('当前静音状态为: false');
    await tap(app, '暂停/恢复接收指定的远端视频流');
    expect(bottomToast()).toBe('当前状态为: true');
    expect(trtc.paramsOf('muteLocalAudio')).toEqual([{ isMute: true }]);
    // The second button already gets the value the first one flipped.
    expect(trtc.paramsOf('muteLocalVideo')).toEqual([{ isMute: false }]);
    expect(trtc.paramsOf('muteRemoteVideoStream')).toEqual([{ userId: SETTINGS.b.userId, mute: true }]);
  });

  // Each row gives the label, the operation, the number of taps, the parameter to read, the values
  // sent and the last toast. The tap counts run past the wrap: ten beauty taps send 1 to 9 and
  // then 0, and an eleventh whitening tap sends 1 again. The toast names the value just sent, not
  // the next one.
  it.each([
    ['设置美颜级别', 'setBeautyLevel', 10, 'level', [1, 2, 3, 4, 5, 6, 7, 8, 9, 0], '当前美颜级别为: 0'],
    [
      '设置美白级别',
      'setWhitenessLevel',
      11,
      'level',
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 0, 1],
      '当前美白级别为: 1',
    ],
    ['设置重力感应的适应模式', 'setGSensorMode', 5, 'mode', [0, 1, 2, 3, 0], '当前重力感应模式为: 0'],
    ['设置美颜(磨皮)算法', 'setBeautyStyle', 5, 'mode', [0, 1, 2, 3, 0], '当前美颜类型为: 0'],
    ['设置滤镜浓度', 'setFilterStrength', 3, 'strength', [0.2, 0.8, 0.2], '当前滤镜强度为: 0.2'],
    ['切换摄像头', 'switchCamera', 3, 'isFront', [true, false, true], '是否为前置摄像头: true'],
    [
      '设置本地摄像头预览画面的镜像模式',
      'setVideoEncoderMirror',
      2,
      'isMirror',
      [true, false],
      '当前镜像状态为: false',
    ],
  ] as const)(
    '%s taps send each value, then move it on',
    async (label, operation, taps, field, sent, toast) => {
      const app = await openDemo('a');
      for (let i = 0; i < taps; i += 1) await tap(app, label);
      expect(trtc.paramsOf(operation).map((p) => (p as Record<string, unknown>)[field])).toEqual(sent);
      expect(bottomToast()).toBe(toast);
    },
  );

  // The level moves on at the tap, so a refused level 1 is not tried again: the second tap sends
  // 2.
  it('leaves a setting as it was whatever the module answers', async () => {
    const app = await openDemo('a');
    await tap(app, '设置美颜级别');
    trtc.fail('setBeautyLevel', { code: -1 });
    await app.settle();
    await tap(app, '设置美颜级别');
    expect(trtc.paramsOf('setBeautyLevel')).toEqual([{ level: 1 }, { level: 2 }]);
  });
});

describe('pictures', () => {
  it('asks for a picture before the two picture operations, and sends the one chosen', async () => {
    const photo = createFakePhotoDevice();
    const app = await openDemo('a', photo);
    await tap(app, '设置滤镜图片');
    await tap(app, '设置暂停推送本地视频时要推送的图片');
    expect(app.dialogs().map((d) => d.msg)).toEqual(['请选择图片', '请选择图片']);
    // Without a picture both taps stop at the alert and nothing reaches the module.
    expect(trtc.calls).toHaveLength(0);

    // Sets what the fake album returns to the next pick.
    photo.nextAlbum([pictureFile('filter.jpg')]);
    await tap(app, '选择图片');
    // The page shows the picked path as data in its alert, which is how the test learns the value
    // to expect below.
    const shown = JSON.parse(lastAlert(app) ?? '{}') as { data: string };
    expect(shown.data).toEqual(expect.any(String));
    await tap(app, '设置滤镜图片');
    await tap(app, '设置暂停推送本地视频时要推送的图片');
    expect(trtc.paramsOf('setFilter')).toEqual([{ img: shown.data }]);
    expect(trtc.paramsOf('setVideoMuteImage')).toEqual([{ img: shown.data, fps: 10 }]);

    // A cancelled pick shows the picker's error and keeps the picture chosen before.
    await tap(app, '选择图片');
    // No album answer was prepared for this second pick, so no path comes back.
    expect(lastAlert(app)).toBe('{"msg":"未选择图片"}');
    await tap(app, '设置滤镜图片');
    expect(trtc.paramsOf('setFilter')).toEqual([{ img: shown.data }, { img: shown.data }]);
  });
});

describe('without a settings file', () => {
  it('enters with empty values and asks nothing of the server', async () => {
    // Replaces the value set in beforeEach; devSettings tests it with typeof and falls back to an
    // empty record.
    vi.stubGlobal('__DEVPAGES_SETTINGS__', undefined);
    const app = await openDemo('a');
    await tap(app, '进入房间');
    await tap(app, '开始播放背景音乐');
    // The room and stream still have values because they come from the demo and its variant, not
    // from the settings file.
    expect(trtc.paramsOf('enterRoom')).toEqual([
      { params: { sdkAppId: 0, userId: '', userSig: '', roomId: 1, streamId: 'user_stream_002' }, scene: 0 },
    ]);
    expect(trtc.paramsOf('startPlayMusic')).toEqual([{ id: 10, path: '' }]);
    expect(app.sent).toHaveLength(0);
  });
});

describe('the operations without a button', () => {
  // Opens the app on a screen that only builds the operations and draws no buttons, so a test can
  // call any of them by name. The system is a parameter because updateRemoteView depends on it.
  async function operationsOn(os: 'android' | 'ios'): Promise<{ app: TestApp; ops: DemoOperations }> {
    let ops: DemoOperations | undefined;
    const app = await openApp({
      startPage: 'test/demo',
      os,
      registry: {
        'test/demo': async () => ({
          ready(ctx: ScreenContext) {
            ops = demoOperations(ctx, { title: 'A', self: 'a', streamId: 'user_stream_002' });
          },
        }),
      },
      modules: { trtc },
    });
    // The screen's ready function fills ops while the app opens; this stops with a clear message
    // if it did not run, and narrows the type for the return.
    if (!ops) throw new Error('the demo did not start');
    return { app, ops };
  }

  // The two rows are opposites: Android gets a toast and no call, iOS a call and no toast.
  it.each([
    ['android', [], '该函数仅支持iOS系统'],
    ['ios', ['updateRemoteView'], undefined],
  ] as const)('updateRemoteView on %s calls %j', async (os, calls, toast) => {
    const { app, ops } = await operationsOn(os);
    ops.updateRemoteView();
    await app.settle();
    expect(trtc.names()).toEqual(calls);
    expect(bottomToast()).toBe(toast);
  });

  it('mutes all remote audio with the shared flag and flips it; the two others take no parameters', async () => {
    const { app, ops } = await operationsOn('android');
    ops.muteAllRemoteAudio();
    ops.muteLocalAudio();
    ops.stopAllRemoteView();
    ops.removeSimpleMsgListener();
    await app.settle();
    expect(bottomToast()).toBe('是否静音: false');
    // Order matters here: the first mute sends true and flips the flag, so the second sends false,
    // and the toast left on screen is the second one's.
    expect(trtc.calls.map((c) => [c.name, c.params])).toEqual([
      ['muteAllRemoteAudio', { isMute: true }],
      ['muteLocalAudio', { isMute: false }],
      ['stopAllRemoteView', {}],
      ['removeSimpleMsgListener', {}],
    ]);
  });
});
