/*
 * Tests the home's quick consultation tile from the tap to the start of the SDK, and the reading
 * of a token's expiry. Each test signs in to a home with a fake SDK and a fixed clock, taps the
 * tile, then compares the requests sent, the starts the SDK recorded and what the user sees. The
 * helper `home` must come first, as it clears away the traffic and dialog of signing in. The
 * groups cover phones, tablets, the browser and the expiry texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../sandbox/envelope';
import type { TestApp } from '../../test/harness/app';
import { opened, signedInHome } from '../../test/harness/home-app';
import { sentOf } from '../../test/harness/signed-in-app';
import { createFakeVideoDoctor, type FakeVideoDoctor } from '../platform/modules/video_doctor/fake';
import { expiryOf, hasValidToken } from './quick-consult';

/**
 * Half a second past noon on 30 June, as months count from 0. The 500 ms matter for a token that
 * expires at 12:00:00: it still counts as valid because the current time is rounded down to the
 * second.
 */
const NOW = new Date(2025, 5, 30, 12, 0, 0, 500);
const CHANNEL = 'CH-1001';
let sdk: FakeVideoDoctor;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  // `opened` is shared between tests, so it is emptied in place; windows of an earlier test would
  // otherwise be counted.
  opened.length = 0;
  sdk = createFakeVideoDoctor();
});
afterEach(() => {
  vi.useRealTimers();
});

type Options = Parameters<typeof signedInHome>[0];

/** The home with the pending-service question answered, so only the tile's work is left. */
async function home(options: Options = {}): Promise<TestApp> {
  // The options are spread last, so `settings` or `modules` given by a test replace these defaults
  // whole.
  const app = await signedInHome({
    settings: { video_doctor_channel: CHANNEL },
    modules: { videoDoctor: sdk },
    ...options,
  });
  await app.advance(3000);
  if (app.dialogs().length) await app.answer('取消');
  // Sign-in requests are dropped so that tests see only the tile's. The clock is set back too,
  // since the 3000 ms waited above would outlast a token valid for one more second.
  app.sent.length = 0;
  vi.setSystemTime(NOW);
  return app;
}

const stored = (app: TestApp) => app.storage.get('meminfo');

describe('the quick consultation on a phone', () => {
  it.each([
    ['a token valid for a second more', 'tok-a', '2025-06-30 12:00:01'],
    ['a token expiring this very second', 'tok-a', '2025-06-30 12:00:00'],
    ['a token valid for days, date parts unpadded', 'tok-a', '2025-7-2 8:00:00'],
  ])('starts the SDK at once with %s', async (_case, rusertoken, refftime) => {
    const app = await home({ meminfo: { rusertoken, refftime } });
    await app.tap('#tile-quick', 'root');
    // A valid token needs no request. On a phone the rotation is not asked either, so both codes
    // stay at -1.
    expect(app.actions()).toEqual([]);
    expect(sdk.starts).toEqual([
      { sdkProductId: CHANNEL, userToken: 'tok-a', isDevelop: false, local: -1, remote: -1 },
    ]);
  });

  // In the last row the expiry is far ahead but the token is null, which shows that a good expiry
  // alone is not enough.
  it.each([
    ['an expired token', { rusertoken: 'tok-old', refftime: '2025-06-30 11:59:59' }],
    ['a token without expiry', { rusertoken: 'tok-old', refftime: '' }],
    ['an unreadable expiry', { rusertoken: 'tok-old', refftime: '2025-02-30 10:00:00' }],
    ['no token', { rusertoken: null, refftime: '2099-01-01 00:00:00' }],
  ])('with %s asks for a token, stores the new record, then starts', async (_case, meminfo) => {
    const app = await home({ meminfo });
    // A plain click, without waiting, lets the overlay be seen while the request is still pending.
    app.q('#tile-quick', 'root').click();
    expect(app.overlay('root')).toBe('加载中请稍后... ');
    await app.settle();
    expect(app.overlay('root')).toBeUndefined();
    expect(sentOf(app, 'api.inquiry.open')).toEqual([{ action: 'api.inquiry.open', source: '1' }]);
    const record = stored(app);
    expect(record?.rusertoken).toMatch(/^[0-9a-f]{32}$/);
    expect(hasValidToken(record, Date.now())).toBe(true);
    expect(record?.token).toBeTruthy();
    // The SDK has to get the token of the new record, not the old one from the test's row.
    expect(sdk.starts.map((s) => s.userToken)).toEqual([record?.rusertoken]);
    // The home keeps the new record: the next tap needs no request.
    await app.tap('#tile-quick', 'root');
    expect(app.actions()).toEqual(['api.inquiry.open']);
    expect(sdk.starts).toHaveLength(2);
  });

  it('alerts the missing real name and opens the profile 2000 ms later', async () => {
    const app = await home({ rphone: '13800000000' });
    await app.tap('#tile-quick', 'root');
    expect(app.dialogs()).toEqual([
      { title: '系统温馨提示您', msg: '请先完善您的姓名和身份证号', buttons: ['确定'] },
    ]);
    // One millisecond short of the delay nothing may open; the next one completes the 2000 ms.
    await app.advance(1999);
    expect(opened).toEqual([]);
    await app.advance(1);
    expect(opened).toEqual([{ win: 'ber_updmeminfo', page: 'my_member/ber_updmeminfo', params: {} }]);
    expect(sdk.starts).toEqual([]);
    // The refusal leaves the stored record without a token, and the SDK was not started.
    expect(stored(app)?.rusertoken).toBeNull();
  });

  it('alerts any other refusal and opens nothing', async () => {
    const app = await home({ before: (s) => s.script('api.inquiry.open', () => fail('服务暂不可用', 500)) });
    await app.tap('#tile-quick', 'root');
    expect(app.dialogs().map((d) => d.msg)).toEqual(['服务暂不可用']);
    // Waits well past the 2000 ms delay: only errcode 600 leads to the profile, and this refusal
    // carries 500.
    await app.advance(3000);
    expect(opened).toEqual([]);
    expect(sdk.starts).toEqual([]);
  });

  it.each([
    ['starts with the kept token', 'tok-old', ['tok-old'], undefined],
    ['says so when there is no token to start with', null, [], '已开通'],
  ])('keeps meminfo when the answer has no user_info, and %s', async (_case, rusertoken, starts, toast) => {
    // The expiry has passed, so the tile does ask the server. The answer has no record, so the
    // token already held is used, expired or not; with none, the answer's message becomes the
    // toast.
    const app = await home({
      meminfo: { rusertoken, refftime: '2025-01-01 00:00:00' },
      before: (s) => s.script('api.inquiry.open', () => ok({}, '已开通')),
    });
    const before = stored(app);
    await app.tap('#tile-quick', 'root');
    expect(stored(app)).toEqual(before);
    expect(sdk.starts.map((s) => s.userToken)).toEqual(starts);
    expect(app.toast()).toBe(toast);
  });

  it('does nothing on a second tap while a start is on its way', async () => {
    const app = await home();
    // Both clicks come before anything is awaited, so the second falls into the first one's flight
    // and is dropped.
    app.q('#tile-quick', 'root').click();
    app.q('#tile-quick', 'root').click();
    await app.settle();
    expect(app.actions()).toEqual(['api.inquiry.open']);
    expect(sdk.starts).toHaveLength(1);
  });

  it('takes taps again after a transport failure or a failing SDK', async () => {
    const app = await home();
    app.sandbox.faults.reset = true;
    await app.tap('#tile-quick', 'root');
    expect(app.dialogs()[0]?.title).toBe('系统提示');
    await app.answer('确定');
    app.sandbox.faults.reset = false;
    sdk.failNext(new Error('sdk down'));
    await app.tap('#tile-quick', 'root');
    expect(sdk.starts).toHaveLength(0);
    await app.tap('#tile-quick', 'root');
    // Three taps make two requests: the first fails in transport, the second gets a token but the
    // SDK throws, and the third starts with the token stored by the second.
    expect(app.actions()).toEqual(['api.inquiry.open', 'api.inquiry.open']);
    expect(sdk.starts).toHaveLength(1);
  });
});

describe('the quick consultation on a tablet', () => {
  const valid = { rusertoken: 'tok-a', refftime: '2025-12-31 00:00:00' };

  it('asks the rotation of the model and keeps the last setting when a later answer has none', async () => {
    // Read by the scripted answer at each request, so assigning it later changes what the next tap
    // receives.
    let setting: object = { gstatus: 1, glocal: 1, gremote: 3 };
    const app = await home({
      isTablet: true,
      meminfo: valid,
      before: (s) => s.script('api.vidrotconfig.info', () => ok(setting)),
    });
    app.q('#tile-quick', 'root').click();
    // Unlike the token request, the rotation request shows no overlay.
    expect(app.overlay('root')).toBeUndefined();
    await app.settle();
    expect(sentOf(app, 'api.vidrotconfig.info')).toEqual([
      { action: 'api.vidrotconfig.info', gmodel: 'TestPhone', gtype: '1' },
    ]);
    // An answer with `gstatus` 0 counts as no setting, so the second start repeats 1 and 3 instead
    // of taking the zeros.
    setting = { gstatus: 0, glocal: 0, gremote: 0 };
    await app.tap('#tile-quick', 'root');
    expect(sdk.starts.map((s) => [s.local, s.remote])).toEqual([
      [1, 3],
      [1, 3],
    ]);
  });

  it('gets -1 for both codes from a model without a setting', async () => {
    const app = await home({ isTablet: true, meminfo: valid });
    await app.tap('#tile-quick', 'root');
    expect(app.actions()).toEqual(['api.vidrotconfig.info']);
    expect(sdk.starts.map((s) => [s.local, s.remote])).toEqual([[-1, -1]]);
  });

  it('alerts a failed rotation request and does not start', async () => {
    const app = await home({
      isTablet: true,
      meminfo: valid,
      before: (s) => s.script('api.vidrotconfig.info', () => fail('设备参数获取失败')),
    });
    await app.tap('#tile-quick', 'root');
    expect(app.dialogs().map((d) => d.msg)).toEqual(['设备参数获取失败']);
    expect(sdk.starts).toEqual([]);
    // The start ends at the failed rotation, although the token is valid.
    expect(app.actions()).toEqual(['api.vidrotconfig.info']);
  });
});

describe('the browser stand-in of the SDK', () => {
  it('shows what the consultation started with and leaves on 结束问诊', async () => {
    // The empty `modules` takes the fake SDK away, and the tap opens the `video_doctor` window
    // instead.
    const app = await home({
      modules: {},
      meminfo: { rusertoken: 'tok-a', refftime: '2025-12-31 00:00:00' },
    });
    await app.tap('#tile-quick', 'root');
    expect(app.top()).toBe('video_doctor');
    const facts = ['#vd-channel', '#vd-token', '#vd-env', '#vd-local', '#vd-remote'].map(
      (id) => app.q(id).textContent,
    );
    // The token is shown by its length alone: `tok-a` has 5 characters.
    expect(facts).toEqual([CHANNEL, '已收到（5 位）', '正式', '-1（未设置）', '-1（未设置）']);
    expect(app.text()).toContain('问诊已开始');
    // The token reaches the SDK alone: no screen, message or log shows it.
    expect([app.text(), app.text('root'), ...app.printed].join('\n')).not.toContain('tok-a');
    await app.tap('#vd-leave');
    expect(app.windows()).toEqual(['root']);
  });
});

describe('reading the expiry', () => {
  // Expected times are built as local dates, so the cases hold in any time zone. A date alone
  // means midnight; 30 February and 24:00 are refused because Date would roll them over to another
  // day.
  it.each([
    ['2025-06-30 12:00:00', new Date(2025, 5, 30, 12, 0, 0).getTime()],
    ['2025-06-30', new Date(2025, 5, 30).getTime()],
    ['2025-6-3 8:05', new Date(2025, 5, 3, 8, 5).getTime()],
    ['2025-02-30 10:00:00', undefined],
    ['2025-06-30 24:00:00', undefined],
    ['2025/06/30 12:00:00', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s', (text, expected) => {
    expect(expiryOf(text)).toBe(expected);
  });
});
