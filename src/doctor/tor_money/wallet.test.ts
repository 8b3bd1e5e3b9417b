/*
 * Opens wallet pages one at a time over a blank start page and checks their fixed text, their
 * silence towards the server and their back arrow. The pages come from the app's own registry, so
 * they are loaded as the app loads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp } from '../../../test/harness/app';
import { pages } from '../../pages';

const registry = { 'test/blank': async () => ({ ready() {} }), ...pages };

/**
 * Opens the page under the window name 'wallet' without animation, then settles, so the page has
 * loaded and rendered before a test reads it.
 */
async function opened(page: string) {
  const app = await openApp({ startPage: 'test/blank', registry });
  app.engine.openWin('wallet', page, { animation: 'none' });
  await app.settle();
  return app;
}

beforeEach(() => {
  // Fake time lets `advance(300)` run through the closing of a window without a real wait.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the wallet pages', () => {
  it.each([
    [
      'doctor/tor_money',
      [
        '我的Corvel币',
        '账号余额：',
        '￥12444.00',
        '兑换',
        '可用额度：￥1234.00',
        '合计币：￥10000.00',
        '全部',
        '收入',
        '提现支出',
      ],
    ],
    [
      'doctor/tor_withdraw',
      [
        '兑换',
        '当前无法兑换，你可在每周三07:20～22:00间进行提现操作。',
        '微信',
        '兑换Corvel币',
        '¥',
        '本次可提现380个Corvel币',
        '确定提现',
      ],
    ],
    [
      'doctor/tor_binaccount',
      [
        '绑定兑现账号',
        '微信账号：',
        '账号姓名：',
        '提交保存',
        '温馨提示:',
        '* 请注意核对账号正确性，并保证账号已完成实名认证',
        '* 输入账号姓名必须与账号姓名相一致',
        '* 请确认开通单笔转账功能，您单所提现金额将统一转转入该账号',
      ],
    ],
    ['doctor/tor_subsuccessful', ['提交成功', '兑换提交成功！', '我们会在1~2个工作完成兑换，请耐心等待！']],
  ])('%s shows its fixed content, sends nothing, and its back arrow closes it', async (page, lines) => {
    const app = await opened(page);
    for (const line of lines) expect(app.text()).toContain(line);
    // Pressing the other buttons first makes the empty `sent` below cover the controls as well as
    // the opening.
    for (const button of app.all('button:not(.header-back)')) button.click();
    await app.settle();
    expect(app.sent).toEqual([]);
    // The presses must not have opened another window on top, or the back arrow tapped next could
    // belong to that one.
    expect(app.top()).toBe('wallet');
    await app.tap('.header-back');
    await app.advance(300);
    expect(app.windows()).not.toContain('wallet');
  });

  it('lists ten history rows, the second one spent', async () => {
    const app = await opened('doctor/tor_money');
    // Blanks are stripped because the template's indentation is part of `textContent`; the date
    // and time therefore read as one run.
    const rows = app.all('#history .entry').map((row) => row.textContent?.replace(/\s+/g, ''));
    expect(rows).toHaveLength(10);
    expect(rows[0]).toBe('收入币2021年07月24日11:32+500');
    expect(rows[1]).toBe('收入币2021年07月24日11:32-500');
    expect(app.q('.tab.on').textContent).toBe('全部');
  });

  // Placeholders are attributes and not text, so the table of fixed lines above cannot cover them.
  it('the exchange placeholder and the binding placeholders read as given', async () => {
    const exchange = await opened('doctor/tor_withdraw');
    expect(exchange.q<HTMLInputElement>('.amount-input input').placeholder).toBe('1234.00');
    const binding = await opened('doctor/tor_binaccount');
    expect(binding.q<HTMLInputElement>('#account').placeholder).toBe('请输入微信账号');
    expect(binding.q<HTMLInputElement>('#holder').placeholder).toBe('请输入账号真实姓名');
  });
});
