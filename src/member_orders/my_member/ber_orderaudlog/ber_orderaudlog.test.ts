/*
 * Checks the order timeline by opening it on a sandbox order at a chosen stage and comparing its
 * four steps as short strings of title, style and lines. One helper prepares the app, the order
 * and the window; another turns the drawn steps into those strings. Scripted answers cover
 * refusals, empty records, wrong data and flags sent as text. Fake timers let the closing of the
 * window be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../../sandbox/envelope';
import type { Stage } from '../../../../sandbox/lifecycle';
import { placeOrder } from '../../../../sandbox/operations/test-client';
import type { TestApp } from '../../../../test/harness/app';
import { sentOf, signedInApp } from '../../../../test/harness/signed-in-app';
import { pages } from '../../../pages';

/**
 * Given to the sandbox as settings; the fourth step of a referral without a companion must show
 * exactly this name and number.
 */
const TRIAGE = { triage_name: '周敏', triage_phone: '400-800-1234' };

/**
 * Opens the timeline of a new order and waits until it has settled. The script runs after the
 * order is placed but before the window opens, since the page sends its request on opening and a
 * later script would miss it. The returned app is the same object with the scode added.
 */
async function timeline(
  seesertype: '1' | '2',
  stage: Stage,
  script?: (app: TestApp) => void,
): Promise<TestApp & { scode: string }> {
  // The start page is an empty one, so no request of a real start page comes first and the
  // timeline's own can be expected at index 0.
  const app = await signedInApp('13800000001', {
    startPage: 'test/blank',
    registry: { ...pages, 'test/blank': async () => ({ ready() {} }) },
    settings: TRIAGE,
  });
  const { scode } = placeOrder(app.sandbox.state, { seesertype, stage });
  script?.(app);
  app.engine.openWin('ber_orderaudlog', 'my_member/ber_orderaudlog', {
    params: { scode, ordinfo: { scode } },
    animation: 'none',
  });
  await app.settle();
  return Object.assign(app, { scode });
}

/** Each step as its title, style and content, as the member reads it. */
const steps = (app: TestApp) =>
  app.all('.step').map((el) => {
    // Gives undefined for a step with none of the three classes, which then shows up in the
    // compared string.
    const style = ['done', 'current', 'later'].find((name) => el.classList.contains(name));
    // Empty lines are left out, just as the page's styles hide them from the member.
    const lines = [...el.querySelectorAll('.line')].map((line) => line.textContent).filter(Boolean);
    const dial = el.querySelector('.dial') ? ' ☎' : '';
    return `${el.querySelector('.step-title')?.textContent} ${style}: ${lines.join(' / ')}${dial}`;
  });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the order timeline', () => {
  it('shows a new order: created, the administrator to call, a plain reception and a plain fourth step', async () => {
    const app = await timeline('1', 'audit');
    expect(sentOf(app, 'api.orderaudit.status')).toEqual([
      { action: 'api.orderaudit.status', scode: app.scode },
    ]);
    expect(app.sent[0]?.path).toBe('orders/api.json');
    expect(app.text()).toContain('订单审核日志');
    expect(app.text()).toContain('审核进度');
    expect(steps(app)).toEqual([
      '已创建 done: 会员订单创建成功 / 2025-06-30 10:00:00',
      '待审核 current: 企业管理员：刘洋 / 联系方式：13800000004 ☎',
      '待审核 later: 接诊助理',
      '待预约 later: 服务专家',
    ]);
    expect(app.overlay()).toBeUndefined();
  });

  it('dials the administrator through the confirming dial prompt', async () => {
    const app = await timeline('1', 'audit');
    await app.tap('.dial');
    // The tap alone only asks; the number is launched after 呼叫 is chosen.
    expect(app.dialogs()).toEqual([{ title: '', msg: '13800000004', buttons: ['呼叫', '取消'] }]);
    await app.answer('呼叫');
    expect(app.launched).toEqual(['tel:13800000004']);
  });

  it.each<[string, '1' | '2', Stage, string]>([
    [
      'a received consultation',
      '1',
      'appointment',
      '待预约 current: 服务专家：王建国 主任医师 / 上海交通大学医学院附属瑞金医院 心血管内科',
    ],
    [
      'a referral waiting for its companion',
      '2',
      'assignment',
      '待分配 current: 分诊员: 周敏 / 联系方式：400-800-1234 ☎',
    ],
    [
      'a referral with its companion',
      '2',
      'service',
      '已分配 done: 陪诊员：资深陪诊师 / 联系方式：13700000021 ☎',
    ],
  ])('shows the fourth step of %s', async (_case, kind, stage, fourth) => {
    const app = await timeline(kind, stage);
    // Index 3 is the fourth step. The third is checked as well, because in all three cases the
    // reception is already done.
    expect(steps(app)[3]).toBe(fourth);
    expect(steps(app)[2]).toMatch(/^已接诊 done: 接诊助理：赵敏/);
  });

  it('dials the triage contact of the settings for a referral without a companion', async () => {
    const app = await timeline('2', 'assignment');
    // The last dial button belongs to the fourth step, whichever earlier steps can be dialled too.
    app.all<HTMLButtonElement>('.dial').at(-1)?.click();
    await app.settle();
    await app.answer('呼叫');
    expect(app.launched).toEqual(['tel:400-800-1234']);
  });

  it('alerts a refused request and shows nothing below the title', async () => {
    const app = await timeline('1', 'audit', (a) =>
      a.sandbox.script('api.orderaudit.status', () => fail('订单不存在')),
    );
    expect(app.dialogs()).toEqual([{ title: '系统温馨提示您', msg: '订单不存在', buttons: ['确定'] }]);
    expect(app.maybe('#timeline')).toBeNull();
    expect(app.overlay()).toBeUndefined();
  });

  it('draws the four steps with empty places for an answer without its records', async () => {
    // An empty record is still a record, so the steps are drawn. Missing flags count as false, and
    // without a seesertype the fourth step takes the companion's wording, as for a referral.
    const app = await timeline('1', 'audit', (a) => a.sandbox.script('api.orderaudit.status', () => ok({})));
    expect(steps(app)).toEqual([
      '已创建 done: 会员订单创建成功',
      '待审核 current: 企业管理员： / 联系方式：',
      '待审核 later: 接诊助理',
      '待分配 later: 陪诊员',
    ]);
  });

  it('tells an answer that is no record as a network failure and shows nothing below the title', async () => {
    // The envelope reports success but its data is a plain string, so the answer is treated like a
    // failed connection and not like a refusal.
    const app = await timeline('1', 'audit', (a) =>
      a.sandbox.script('api.orderaudit.status', () => ok('nothing')),
    );
    expect(app.dialogs().map((d) => d.title)).toEqual(['系统提示']);
    expect(app.maybe('#timeline')).toBeNull();
    expect(app.overlay()).toBeUndefined();
  });

  it('shows "加载中..." while the request runs and removes it at the answer', async () => {
    // The overlay is gone once the helper has settled, so its text is captured from inside the
    // scripted answer, while the request is still running.
    let during: string | undefined;
    const app = await timeline('1', 'audit', (a) =>
      a.sandbox.script('api.orderaudit.status', () => {
        during = a.overlay('ber_orderaudlog');
        return ok({});
      }),
    );
    expect(during).toBe('加载中... ');
    expect(app.overlay()).toBeUndefined();
  });

  it('reads "false" and "0" flags as false', async () => {
    // A string such as "false" is truthy in JavaScript, so a bare check would take the step as
    // done. Here "false" leaves the second step current and "0" leaves the third later, while
    // "true" makes the fourth current although the earlier two are still open.
    const app = await timeline('1', 'audit', (a) =>
      a.sandbox.script('api.orderaudit.status', () =>
        ok({ seesertype: '1', admaudstatus: 'false', subaudstatus: '0', docaudstatus: 'true' }),
      ),
    );
    // Cutting at the first colon keeps the title and the style and drops the lines.
    expect(steps(app).map((s) => s.split(':')[0])).toEqual([
      '已创建 done',
      '待审核 current',
      '待审核 later',
      '待服务 current',
    ]);
  });

  it('closes its own window with the back arrow', async () => {
    const app = await timeline('1', 'audit');
    await app.tap('.header-back');
    // The window list is read only after 600 ms, which gives the closing time to finish.
    await app.advance(600);
    expect(app.windows()).not.toContain('ber_orderaudlog');
  });
});
