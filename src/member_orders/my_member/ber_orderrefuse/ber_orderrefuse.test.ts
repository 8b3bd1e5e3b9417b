/*
 * Runs one set of tests against two reason windows, refusal and revocation, from a table of window
 * name, title, heading and otype. The helper starts a member app, places an order that carries
 * both a refusal and a revocation reason, lets the test script a reply, then opens the window.
 * Because both reasons are present, a window that shows the wrong kind fails the text check.
 * Timers are faked, so delays pass when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail } from '../../../../sandbox/envelope';
import { placeOrder } from '../../../../sandbox/operations/test-client';
import type { TestApp } from '../../../../test/harness/app';
import { sentOf } from '../../../../test/harness/signed-in-app';
import { memberApp, openWindow } from '../../../../test/harness/windows';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const PAGES = [
  ['ber_orderrefuse', '订单拒绝详情', '拒绝原因', '1'],
  ['ber_ordercancel', '订单已撤销详情', '撤销原因', '2'],
] as const;

async function reasonPage(win: (typeof PAGES)[number][0], script?: (app: TestApp) => void) {
  const app = await memberApp();
  const order = placeOrder(app.sandbox.state, {
    seesertype: '1',
    stage: win === 'ber_orderrefuse' ? 'refused' : 'revoked',
    refusal: { by: 'admin', reason: '<b>资料不全</b>，请补充检查报告', createtime: '' },
    revocation: { reason: '会员申请撤销', createtime: '' },
  });
  // Has to run before the window opens: the page sends its request on opening, so a reply scripted
  // later would miss it.
  script?.(app);
  await openWindow(app, win, `my_member/${win}`, { scode: order.scode });
  return Object.assign(app, { scode: order.scode });
}

describe.each(PAGES)('the reason page %s', (win, title, heading, otype) => {
  it('asks for its kind of reason and shows it as plain text under its heading', async () => {
    const app = await reasonPage(win);
    expect(sentOf(app, 'api.orderaudlog.info')).toEqual([
      { action: 'api.orderaudlog.info', scode: app.scode, otype },
    ]);
    expect(app.text()).toContain(title);
    expect(app.text()).toContain(heading);
    // The refusal text contains bold markup. Finding the raw string in textContent, and no bold
    // element below, shows that the reason is escaped rather than rendered.
    const reason = win === 'ber_orderrefuse' ? '<b>资料不全</b>，请补充检查报告' : '会员申请撤销';
    expect(app.q('#gcontent').textContent).toBe(reason);
    expect(app.maybe('#gcontent b')).toBeNull();
    expect(app.overlay()).toBeUndefined();
  });

  it('shows "加载中..." while the request runs', async () => {
    let during: string | undefined;
    await reasonPage(win, (a) =>
      a.sandbox.script('api.orderaudlog.info', () => {
        // Read from inside the scripted reply, while the request is still unanswered. Once the
        // helper returns, the overlay has gone.
        during = a.overlay(win);
        return fail('x');
      }),
    );
    expect(during).toBe('加载中... ');
  });

  it('alerts a failure and shows no reason text', async () => {
    const app = await reasonPage(win, (a) =>
      a.sandbox.script('api.orderaudlog.info', () => fail('订单不存在')),
    );
    expect(app.dialogs()).toEqual([{ title: '系统温馨提示您', msg: '订单不存在', buttons: ['确定'] }]);
    expect(app.maybe('#gcontent')).toBeNull();
    expect(app.text()).toContain(heading);
  });

  it('closes its own window with the back arrow', async () => {
    const app = await reasonPage(win);
    await app.tap('.header-back');
    await app.advance(600);
    expect(app.windows()).not.toContain(win);
  });
});
