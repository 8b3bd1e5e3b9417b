import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../sandbox/envelope';
import { serviceMode } from '../../../sandbox/operations/orders';
import type { TestApp } from '../../../test/harness/app';
import { signedInApp } from '../../../test/harness/signed-in-app';
import { pages } from '../../pages';
import type { ScreenContext } from '../../platform/engine/types';
import {
  createFakePermissions,
  type FakePermissions,
  installPermissions,
  type PermissionName,
} from '../../platform/services/permissions';
import { dialableXum } from '../model';

const WIN = 'tor_toserorder';
const ALL: PermissionName[] = ['storage', 'camera', 'microphone', 'phone'];
const reloads = vi.fn();
const summaries: unknown[] = [];
const calls: unknown[] = [];
/**
 * Replaced before each test, since a test may clear the grants and the fake remembers what was
 * asked.
 */
let permissions: FakePermissions;

/** The doctor's first seeded order pending service, by mode: "1" video, anything else phone. */
function servedOrder(app: TestApp, video: boolean) {
  // Comparing two booleans lets one test serve both kinds: with video false, a mode of "2" gives
  // false === false and matches.
  const order = app.sandbox.state.orders.find(
    (o) => o.stage === 'service' && o.sid === 2001 && (serviceMode(o) === '1') === video,
  );
  // Fails with a clear message if the seed holds no such order, rather than later on a missing
  // button.
  if (!order) throw new Error('no order pending service');
  return order;
}

/**
 * Opens the screen on a video order by default. A given scode takes precedence and skips the
 * search for a seeded order.
 */
async function serve(options: { video?: boolean; scode?: string } = {}) {
  const app = await signedInApp('13800000002', {
    startPage: 'test/blank',
    registry: {
      'test/blank': async () => ({ ready() {} }),
      ...pages,
      'test/list': async () => ({
        // The window bears the real list's name, so the reload sent after a finished service lands
        // in this mock.
        ready(ctx: ScreenContext) {
          ctx.nav.expose('tor_ordserverindex', { reno_fram: reloads });
        },
      }),
      'con_video/doc_callvideo': async () => ({
        // Stands in for the real call page, which the same key in the spread pages would otherwise
        // load.
        ready(ctx: ScreenContext) {
          calls.push(ctx.params);
        },
      }),
      'doctor/tor_sumupserorder': async () => ({
        ready(ctx: ScreenContext) {
          summaries.push(ctx.params);
        },
      }),
    },
  });
  app.engine.openWin('tor_ordserverindex', 'test/list', { animation: 'none' });
  const scode = options.scode ?? servedOrder(app, options.video ?? true).scode;
  app.engine.openWin(WIN, 'doctor/tor_toserorder', { params: { scode }, animation: 'none' });
  await app.settle();
  return { app, scode };
}

/**
 * Affects only later detail requests. A screen that is already open has had its answer, so the
 * tests call reopen() afterwards.
 */
function scriptDetail(app: TestApp, order_info: Record<string, unknown>) {
  app.sandbox.script('api.docorder.detail', () => ok({ order_info, product_info: {}, memvisit_info: {} }));
}

/**
 * Closes and opens the screen again so that it asks for the detail anew. The scode "X" is made up
 * and works because the detail answer is scripted.
 */
async function reopen(app: TestApp) {
  app.engine.closeWin(WIN, { animation: 'none' });
  app.engine.openWin(WIN, 'doctor/tor_toserorder', { params: { scode: 'X' }, animation: 'none' });
  await app.settle();
}

/** One scripted answer; the sandbox answers itself afterwards. */
function scriptOnce(app: TestApp, action: string, answer: () => unknown) {
  // The script removes itself before it answers, so the first request gets the scripted reply and
  // a retry reaches the sandbox.
  app.sandbox.script(action, () => {
    app.sandbox.script(action, undefined);
    return answer();
  });
}

const sentOf = (app: TestApp, action: string) => app.sent.filter((r) => r.action === action);

beforeEach(() => {
  vi.useFakeTimers();
  reloads.mockClear();
  summaries.length = 0;
  calls.length = 0;
  // All permissions are granted unless a test says otherwise, so no permission request gets in the
  // way of the service tests. The fake must be installed before the screen opens.
  permissions = createFakePermissions(ALL);
  installPermissions(permissions);
});
afterEach(() => {
  // Takes the fake out again so that it does not outlive its test.
  installPermissions(undefined);
  vi.useRealTimers();
});

describe('the virtual number', () => {
  // Spaces, hyphens, dots and brackets are dropped and a leading plus is kept, so "+86 (170)
  // 0000.0001" becomes "+8617000000001". A letter, a plus further in, or no digits at all gives
  // undefined rather than a partly cleaned number.
  it.each([
    ['17000000001', '17000000001'],
    ['170-0000 0001', '17000000001'],
    ['+86 (170) 0000.0001', '+8617000000001'],
    [17000000001, '17000000001'],
    ['', undefined],
    ['tel:170', undefined],
    ['1+70', undefined],
    [null, undefined],
  ])('%j dials as %j', (raw, dialled) => {
    expect(dialableXum(raw)).toBe(dialled);
  });
});

describe('the serve screen by service mode', () => {
  // The mode may come as a number or a string. A missing mode reads like mode 3, and every mode
  // other than 1 gets the phone button and no room number.
  it.each([
    [1, '视频会议', true, '立即进入会议'],
    ['1', '视频会议', true, '立即进入会议'],
    ['2', '虚拟电话', false, '立即致电服务'],
    [3, '图文咨询', false, '立即致电服务'],
    [undefined, '图文咨询', false, '立即致电服务'],
  ])('ssertype %j shows %s', async (ssertype, label, room, button) => {
    const { app } = await serve();
    scriptDetail(app, { ssertype, servertime: '2024-07-05 09:30', roomid: 880017 });
    await reopen(app);
    expect(app.text(WIN)).toContain('预约服务订单详情');
    expect(app.q('#ssertype', WIN).textContent).toBe(label);
    // With no room row the optional chain yields undefined; it is turned into null so that one
    // comparison covers both cases.
    expect(app.maybe('#roomid', WIN)?.textContent ?? null).toBe(room ? '880017' : null);
    expect(app.q('#first-row', WIN).textContent?.trim()).toBe(button);
    // The second row belongs to a service already begun, so a freshly opened screen must not have
    // it.
    expect(app.maybe('#second-row', WIN)).toBeNull();
  });

  it('shows nothing below the header when the order cannot be read', async () => {
    const { app } = await serve({ scode: 'NO-SUCH-ORDER' });
    expect(app.text(WIN)).toContain('预约服务订单详情');
    expect(app.maybe('#brief', WIN)).toBeNull();
    expect(app.maybe('.serve-button', WIN)).toBeNull();
  });
});

describe('the video service', () => {
  it('opens the call window with the order, swiping back off, and shows the second row 2000 ms after the tap', async () => {
    const { app, scode } = await serve({ video: true });
    // The spy lets calls through, so the call window really opens and calls is filled. It is set
    // after serve(), which keeps the opening of the screen itself out of its record.
    const open = vi.spyOn(app.engine, 'openWin');
    await app.tap('#enter', WIN);
    expect(calls).toEqual([{ scode }]);
    expect(open.mock.calls.at(-1)).toEqual([
      'doc_callvideo',
      'con_video/doc_callvideo',
      { params: { scode }, swipeBack: false, animation: 'from-bottom' },
    ]);
    expect(app.toast()).toBeUndefined();
    // Checked on both sides of the limit: absent after 1999 ms, present after 2000 ms.
    await app.advance(1999);
    expect(app.maybe('#second-row', WIN)).toBeNull();
    await app.advance(1);
    expect(app.q('#second-row', WIN).textContent?.replace(/\s+/g, '')).toBe('服务完成再次进入会议');
  });

  it('finishes once: toast, list reload, summary at 1000 ms, closes at 2000 ms', async () => {
    const { app, scode } = await serve({ video: true });
    await app.tap('#enter', WIN);
    // The finish button is in the second row, which appears only after these two seconds.
    await app.advance(2000);
    await app.tap('#finish', WIN);
    // The screen stays open for two seconds after success, so a second tap is possible and must
    // send no second request.
    await app.tap('#finish', WIN);
    expect(sentOf(app, 'api.trtc.finsh')).toHaveLength(1);
    expect(app.toast()).toBe('保存成功!');
    expect(reloads).toHaveBeenCalledTimes(1);
    await app.advance(999);
    expect(summaries).toHaveLength(0);
    await app.advance(1);
    expect(summaries).toEqual([{ scode }]);
    // The summary opens above this screen, which closes another second later.
    expect(app.windows()).toContain(WIN);
    await app.advance(1000);
    expect(app.windows()).not.toContain(WIN);
    expect(app.sandbox.state.orders.find((o) => o.scode === scode)?.stage).toBe('served');
  });

  it('shows the server’s message when the finish fails, and can finish again', async () => {
    const { app } = await serve({ video: true });
    await app.tap('#enter', WIN);
    await app.advance(2000);
    // Only the first finish fails; the second tap below is answered by the sandbox and goes
    // through.
    scriptOnce(app, 'api.trtc.finsh', () => fail('会议尚未结束'));
    await app.tap('#finish', WIN);
    expect(app.dialogs().at(-1)?.msg).toBe('会议尚未结束');
    // A loading overlay left behind would block the retry.
    expect(app.overlay(WIN)).toBeUndefined();
    await app.answer('确定');
    await app.tap('#finish', WIN);
    expect(sentOf(app, 'api.trtc.finsh')).toHaveLength(2);
    expect(app.toast()).toBe('保存成功!');
  });
});

describe('the phone service', () => {
  it('binds, dials through the prompt and asks; "否" shows the second row, a redial sends no bind', async () => {
    const { app, scode } = await serve({ video: false });
    await app.tap('#call', WIN);
    expect(sentOf(app, 'api.transfer.bind')).toHaveLength(1);
    // One tap leaves two dialogs: the dial prompt at -2 and, above it, the question whether the
    // service is done at -1.
    const question = app.dialogs().at(-1);
    expect(question).toMatchObject({
      title: '系统提示您',
      msg: '电话咨询服务确定已完成了吗？',
      buttons: ['是', '否'],
    });
    const xum = app.dialogs().at(-2)?.msg;
    // The prompt's message is the bare number: 170 and eight more digits, eleven in all.
    expect(xum).toMatch(/^170\d{8}$/);
    await app.answer('否');
    // The number is launched only through the prompt's own button; answering the question does not
    // dial.
    await app.answer('呼叫');
    expect(app.launched).toEqual([`tel:${xum}`]);
    expect(app.q('#second-row', WIN).textContent?.replace(/\s+/g, '')).toBe('服务完成再次致电');
    await app.tap('#again', WIN);
    // The number from the first bind is kept. The redial shows the same one in its prompt and the
    // bind count stays at 1.
    expect(sentOf(app, 'api.transfer.bind')).toHaveLength(1);
    expect(app.dialogs().at(-2)?.msg).toBe(xum);
    await app.answer('否');
    await app.tap('#finish', WIN);
    // A phone service ends through its own action, not the one used for video.
    expect(sentOf(app, 'api.transfer.finish')).toHaveLength(1);
    expect(app.toast()).toBe('保存成功!');
    await app.advance(1000);
    expect(summaries).toEqual([{ scode }]);
  });

  it('"是" finishes the phone service at once', async () => {
    const { app, scode } = await serve({ video: false });
    await app.tap('#call', WIN);
    // No tap on a finish button is needed here: the answer itself sends the request.
    await app.answer('是');
    expect(sentOf(app, 'api.transfer.finish')).toHaveLength(1);
    expect(app.sandbox.state.orders.find((o) => o.scode === scode)?.stage).toBe('served');
  });

  it('after "是" and a failed finish, "服务完成" tries again without a new bind', async () => {
    const { app } = await serve({ video: false });
    // Set before the call, because "是" sends the finish request straight away.
    scriptOnce(app, 'api.transfer.finish', () => fail('通话尚未结束'));
    await app.tap('#call', WIN);
    await app.answer('是');
    expect(app.dialogs().at(-1)?.msg).toBe('通话尚未结束');
    await app.answer('确定');
    // The button being there shows that the second row appears even though the finish failed, so
    // the doctor is not forced to dial again.
    await app.tap('#finish', WIN);
    expect(sentOf(app, 'api.transfer.finish')).toHaveLength(2);
    expect(sentOf(app, 'api.transfer.bind')).toHaveLength(1);
    expect(app.toast()).toBe('保存成功!');
  });

  // The last two cases are successful answers without a usable number. They get a message of the
  // screen's own, while a failed bind shows the server's.
  it.each([
    ['a failed bind', () => fail('虚拟号码绑定失败'), '虚拟号码绑定失败'],
    [
      'a number without a phone number’s shape',
      () => ok({ xum: 'javascript:alert(1)' }),
      '未获取到有效的虚拟号码，请稍后重试',
    ],
    ['no number at all', () => ok({}), '未获取到有效的虚拟号码，请稍后重试'],
  ])('%s: an alert, no dial, and the doctor can try again', async (_case, answer, msg) => {
    const { app } = await serve({ video: false });
    scriptOnce(app, 'api.transfer.bind', answer);
    await app.tap('#call', WIN);
    // Exactly one dialog means that neither the dial prompt nor the question came up along with
    // the alert.
    expect(app.dialogs()).toHaveLength(1);
    expect(app.dialogs()[0]?.msg).toBe(msg);
    await app.answer('确定');
    expect(app.maybe('#second-row', WIN)).toBeNull();
    await app.tap('#call', WIN);
    // No number was kept from the failed attempt, so this tap has to bind again.
    expect(sentOf(app, 'api.transfer.bind')).toHaveLength(2);
  });
});

describe('changing the service time', () => {
  it('opens the picker on the stored time with five wheels and sends it after "确定"', async () => {
    const { app } = await serve();
    scriptDetail(app, { ssertype: 1, servertime: '2024-07-05 09:30' });
    await reopen(app);
    await app.tap('#servertime', WIN);
    await app.advance(100);
    // One wheel for each part of the time: year, month, day, hour and minute.
    expect(app.all('.wp-wheel', WIN)).toHaveLength(5);
    await app.tap('.wp-confirm', WIN);
    expect(app.dialogs().at(-1)).toMatchObject({
      title: '温馨提示',
      msg: '确定要修改服务时间吗？',
      buttons: ['取消', '确定'],
    });
    await app.answer('确定');
    // The wheels were not moved, so the value sent equals the stored one, which shows that the
    // picker opened on it.
    expect(sentOf(app, 'api.docordesertime.upd')[0]?.fields).toMatchObject({
      scode: 'X',
      servertime: '2024-07-05 09:30',
    });
  });

  it('"取消" sends nothing and leaves the row', async () => {
    const { app } = await serve();
    // Read before the picker opens, to compare with the row after the change is dropped.
    const before = app.q('#servertime', WIN).textContent;
    await app.tap('#servertime', WIN);
    await app.advance(100);
    await app.tap('.wp-confirm', WIN);
    await app.answer('取消');
    expect(sentOf(app, 'api.docordesertime.upd')).toHaveLength(0);
    expect(app.q('#servertime', WIN).textContent).toBe(before);
  });

  it('toasts the answer on success and keeps the new time', async () => {
    const { app } = await serve();
    scriptOnce(app, 'api.docordesertime.upd', () => ok(null, '服务时间修改成功'));
    // The stored value has no time of day. The picker fills in midnight, so the row reads
    // "2024-07-05 00:00" after the change.
    scriptDetail(app, { ssertype: 1, servertime: '2024-07-05' });
    await reopen(app);
    await app.tap('#servertime', WIN);
    await app.advance(100);
    await app.tap('.wp-confirm', WIN);
    await app.answer('确定');
    expect(app.toast()).toBe('服务时间修改成功');
    expect(app.q('#servertime .serve-value', WIN).textContent).toBe('2024-07-05 00:00');
  });

  it('puts the old time back and shows the message when the change fails', async () => {
    const { app } = await serve();
    scriptDetail(app, { ssertype: 1, servertime: '2024-07-05' });
    await reopen(app);
    scriptOnce(app, 'api.docordesertime.upd', () => fail('该时间段已约满'));
    await app.tap('#servertime', WIN);
    await app.advance(100);
    await app.tap('.wp-confirm', WIN);
    await app.answer('确定');
    // The value sent differs from the stored "2024-07-05", so the row's text below can tell a
    // restored old time from a new one that was left standing.
    expect(sentOf(app, 'api.docordesertime.upd')[0]?.fields.servertime).toBe('2024-07-05 00:00');
    expect(app.dialogs().at(-1)?.msg).toBe('该时间段已约满');
    expect(app.q('#servertime .serve-value', WIN).textContent).toBe('2024-07-05');
  });
});

describe('the permissions before a call', () => {
  it('asks for the missing ones when ready and a refused one once more, never in a loop', async () => {
    // Must come before serve(), because the screen asks for missing permissions as soon as it is
    // ready.
    permissions.granted.clear();
    permissions.answer(false, false, false, false);
    const { app } = await serve({ video: false });
    // Two rounds, each naming all four: the first request and the single repeat after the refusal.
    expect(permissions.asked).toEqual([ALL, ALL]);
    await app.tap('#call', WIN);
    // The refusal does not stop the call: the question still comes up, and the tap adds no third
    // round.
    expect(app.dialogs().at(-1)?.title).toBe('系统提示您');
    expect(permissions.asked).toHaveLength(2);
  });

  it('asks nothing when all are granted', async () => {
    await serve();
    expect(permissions.asked).toEqual([]);
  });
});
