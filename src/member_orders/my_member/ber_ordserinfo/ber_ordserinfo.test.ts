/*
 * Tests the page a member sees while waiting for a consultation: its content, the video and phone
 * variants, failed or malformed details, and the permission requests made on opening. A fake
 * permission service is installed before each test and removed after it, since it is installed
 * globally and would otherwise leak into the next one. The helper scripts the order details, if
 * given, before opening the page, which loads them at once. The call window is replaced by a stub,
 * so tests inspect how it was opened and not what it does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WAITING_SCODE } from '../../../../sandbox/data/order-seed';
import { fail, ok } from '../../../../sandbox/envelope';
import type { TestApp } from '../../../../test/harness/app';
import { memberApp, openWindow, stub, stubbed } from '../../../../test/harness/windows';
import {
  createFakePermissions,
  type FakePermissions,
  installPermissions,
} from '../../../platform/services/permissions';

const PAGE = 'my_member/ber_ordserinfo';
const CALL = { 'con_video/mem_callvideo': stub };
/**
 * Kept at module level so that tests can read what was asked. The setup replaces it before each
 * test, so no answers or requests carry over.
 */
let permissions: FakePermissions = createFakePermissions();

/**
 * Without data, the order comes from the sandbox's seeded waiting order; with data, that object
 * becomes the successful reply to the details request.
 */
async function waiting(registry = {}, data?: unknown): Promise<TestApp> {
  const app = await memberApp(registry);
  if (data !== undefined) app.sandbox.script('api.docorder.detail', () => ok(data));
  await openWindow(app, 'ber_ordserinfo', PAGE, { scode: WAITING_SCODE });
  return app;
}

/**
 * Collapses runs of whitespace to one space, so that line breaks and indentation in the templates
 * do not affect the expected strings.
 */
const flat = (app: TestApp, selector: string) => app.q(selector).textContent?.replace(/\s+/g, ' ').trim();

beforeEach(() => {
  vi.useFakeTimers();
  // All four permissions the page wants are granted by default, so the other tests run without any
  // permission request.
  permissions = createFakePermissions(['storage', 'camera', 'microphone', 'phone']);
  installPermissions(permissions);
});
afterEach(() => {
  installPermissions(undefined);
  vi.useRealTimers();
});

describe('the waiting page', () => {
  it('shows the doctor with the product, the patient and the video appointment', async () => {
    const app = await waiting(CALL);
    expect(app.text()).toContain('专家咨询服务订单');
    expect(flat(app, '#service')).toMatch(
      /^服务信息 王建国 \S+ 上海交通大学医学院附属瑞金医院 心血管内科 视频问诊$/,
    );
    expect(flat(app, '#patient')).toMatch(
      /^就诊人：李娜 13800000001 女 \d+岁 身份证 ：110101199003072340 账号关系 ：本人$/,
    );
    expect(flat(app, '#appointment')).toBe(
      '预约信息 请保持网络畅通 就诊预约时间：2025-07-01 10:00 沟通方式：视频会议 会议房间号：880017',
    );
    expect(app.text()).toContain('温馨提示： 请在预约时间段保持网络畅通，并提前进入视频会议房间。');
  });

  // Mode 2 is the one that gives the phone block. The unknown code 9 and a missing mode both fall
  // back to video, so such an order still offers a way into the room.
  it.each([
    ['1', 'video'],
    ['2', 'phone'],
    ['3', 'video'],
    ['4', 'video'],
    ['9', 'video'],
    [undefined, 'video'],
  ])('service mode %s shows the %s block', async (ssertype, block) => {
    const app = await waiting(CALL, { order_info: { ssertype, servertime: '2025-07-01 15:30', roomid: 7 } });
    if (block === 'phone') {
      expect(flat(app, '#appointment')).toBe(
        '预约信息 请保持电话畅通 就诊预约时间：2025-07-01 15:30 沟通方式：电话沟通',
      );
      expect(app.text()).toContain('请在预约时间段内保持手机通话畅通，留意来电号码。');
      // A phone consultation has no room to enter, so the button must be absent and not merely
      // disabled.
      expect(app.maybe('#enter')).toBeNull();
    } else {
      expect(flat(app, '#appointment')).toContain('会议房间号：7');
      expect(app.q('#enter').textContent).toBe('立即进入房间');
    }
  });

  it('opens the member’s call window with the order, swiping back off, and stays open', async () => {
    const app = await waiting(CALL);
    const open = vi.spyOn(app.engine, 'openWin');
    await app.tap('#enter');
    expect(stubbed.at(-1)).toEqual({
      win: 'mem_callvideo',
      page: 'con_video/mem_callvideo',
      params: { scode: WAITING_SCODE },
    });
    // The third argument of openWin holds the options; the stub records just the window, page and
    // params, hence the spy.
    expect(open.mock.calls.at(-1)?.[2]).toMatchObject({ swipeBack: false });
    expect(app.windows()).toContain('ber_ordserinfo');
  });

  it('alerts a failed load and shows no order', async () => {
    // Doesn't go through the helper, which can script successful replies but not a failure.
    const app = await memberApp(CALL);
    app.sandbox.script('api.docorder.detail', () => fail('订单不存在'));
    await openWindow(app, 'ber_ordserinfo', PAGE, { scode: WAITING_SCODE });
    expect(app.dialogs().map((d) => d.msg)).toEqual(['订单不存在']);
    expect(app.maybe('#appointment')).toBeNull();
    expect(app.overlay()).toBeUndefined();
  });

  it('draws empty places for a missing doctor and patient', async () => {
    const app = await waiting(CALL, {
      doctor_info: null,
      memvisit_info: null,
      product_info: null,
      order_info: null,
    });
    // With each part null, the labels and the age unit remain and the values are blank. The
    // missing service mode falls back to video, so the enter button is there as well.
    expect(flat(app, '#patient')).toBe('就诊人： 岁 身份证 ： 账号关系 ：');
    expect(app.q('#enter').textContent).toBe('立即进入房间');
  });

  // A null part is accepted, as the test above shows, but a part of the wrong type fails the whole
  // load. The different dialog title sets this apart from a refusal sent by the backend.
  it.each([
    ['a patient that is a list', { memvisit_info: [] }],
    ['a product that is a number', { product_info: 1 }],
  ])('alerts details with %s as a network failure and shows no order', async (_case, change) => {
    const app = await waiting(CALL, change);
    expect(app.dialogs().map((d) => d.title)).toEqual(['系统提示']);
    expect(app.maybe('#appointment')).toBeNull();
    expect(app.overlay()).toBeUndefined();
  });
});

describe('the permissions of the waiting page', () => {
  it('asks nothing when all are granted', async () => {
    await waiting(CALL);
    expect(permissions.asked).toEqual([]);
  });

  it('asks for the missing ones, and once more for those refused, then no more', async () => {
    // Replaces the fully granted service from the setup. It has to happen before the page opens,
    // because the page asks straight away.
    permissions = createFakePermissions(['storage']);
    installPermissions(permissions);
    // Queues two refusals, one for the first request and one for the repeat.
    permissions.answer(false, false);
    const app = await waiting(CALL);
    // Storage is already granted and so is left out. Exactly two entries show that the page stops
    // after the second refusal.
    expect(permissions.asked).toEqual([
      ['camera', 'microphone', 'phone'],
      ['camera', 'microphone', 'phone'],
    ]);
    // Refused twice, the order still shows and the call window still opens.
    expect(app.isShown('#appointment')).toBe(true);
    await app.tap('#enter');
    expect(stubbed.at(-1)?.win).toBe('mem_callvideo');
  });
});
