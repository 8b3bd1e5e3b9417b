/*
 * Drives the browser payment sheets as a user would: a bare host screen is opened in the test app,
 * its ready hook leaves the screen's context in ctx, and the cases make a payment call with it,
 * then read or tap the sheet inside its shadow root. The sheet is drawn synchronously within the
 * call, so a case can tap it before awaiting the answer. The last case replaces the screen instead
 * of tapping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, type TestApp } from '../../../../test/harness/app';
import type { ScreenContext } from '../../engine/types';
import { browserPayments } from './browser';
import type { AliPayResult, WechatPayResult } from './index';

const WECHAT = {
  apiKey: 'wx-app',
  orderId: 'wx-prepay-1',
  mchId: 'mch-1',
  nonceStr: 'nonce',
  timeStamp: '1700000000',
  package: 'Sign=WXPay',
  sign: 'SIGN',
};
/**
 * The encoded plus matters: %2B has to come out as a plus, while a bare plus would be shown as a
 * space.
 */
const ORDER_INFO = 'app_id=2021&biz_content=%7B%22total_amount%22%3A%22399.00%22%7D&sign=a%2Bb';

let ctx: ScreenContext;
let app: TestApp;

const layer = () => document.querySelector('.pay-sdk-layer')?.shadowRoot ?? null;
/**
 * The template's line breaks and indentation end up in textContent, so runs of whitespace are
 * collapsed before matching.
 */
const sheetText = () => layer()?.textContent?.replace(/\s+/g, ' ') ?? '';
function tapSheet(id: string): void {
  layer()!.querySelector<HTMLElement>(id)!.click();
}

beforeEach(async () => {
  vi.useFakeTimers();
  app = await openApp({
    startPage: 'test/host',
    registry: {
      'test/host': async () => ({
        ready(c: ScreenContext) {
          ctx = c;
        },
      }),
    },
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the chat platform’s stand-in', () => {
  it('shows the amount and every field it was handed', async () => {
    void browserPayments(ctx).wechatPay(WECHAT, { amount: 399 });
    expect(sheetText()).toContain('微信支付');
    expect(sheetText()).toContain('399Corvel豆');
    // Name and value sit in adjacent dt and dd elements with no space between them, so the first
    // row reads as apiKeywx-app.
    for (const [name, value] of Object.entries(WECHAT)) expect(sheetText()).toContain(name + value);
  });

  it.each<[string, WechatPayResult]>([
    ['#pay-confirm', { status: true }],
    ['#pay-cancel', { status: false, error: { code: -2, msg: '用户取消支付' } }],
    ['.pay-close', { status: false, error: { code: -2, msg: '用户取消支付' } }],
    ['#pay-fail', { status: false, error: { code: -1, msg: '支付失败' } }],
  ])('%s answers %j and takes the sheet away', async (button, result) => {
    const answer = browserPayments(ctx).wechatPay(WECHAT, { amount: 399 });
    tapSheet(button);
    expect(await answer).toEqual(result);
    expect(layer()).toBeNull();
  });
});

describe('Alipay’s stand-in', () => {
  it('shows the amount and the order string’s parameters, decoded', async () => {
    void browserPayments(ctx).aliPay({ orderInfo: ORDER_INFO }, { amount: '399' });
    expect(sheetText()).toContain('支付宝');
    expect(sheetText()).toContain('app_id2021');
    expect(sheetText()).toContain('biz_content{"total_amount":"399.00"}');
    expect(sheetText()).toContain('signa+b');
  });

  it.each<[string, AliPayResult['code']]>([
    ['#pay-confirm', '9000'],
    ['#pay-cancel', '6001'],
    ['#pay-fail', '4000'],
  ])('%s answers result code %s', async (button, code) => {
    const answer = browserPayments(ctx).aliPay({ orderInfo: ORDER_INFO }, { amount: '399' });
    tapSheet(button);
    expect((await answer).code).toBe(code);
  });
});

it('counts a sheet whose screen went away as cancelled', async () => {
  const answer = browserPayments(ctx).aliPay({ orderInfo: 'a=1' }, { amount: 1 });
  // Reloading the root window takes the calling screen away while its sheet is still open; without
  // the sheet's dispose hook the answer would stay pending.
  app.engine.openWin('root', 'test/host', { reload: true });
  await app.settle();
  expect((await answer).code).toBe('6001');
  expect(layer()).toBeNull();
});
