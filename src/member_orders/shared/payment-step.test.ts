/*
 * Runs the payment step of an order from pre-payment request to outcome, with the sandbox
 * answering the server calls and a fake SDK standing for the payment apps. A bare start page hands
 * its screen context to `hostCtx`, which `pay` needs to start the step, so the app must be up
 * first. Each test may script a server answer or queue an SDK result, then calls `pay` and
 * compares the outcome (`paid`, `stopped` or `company`) with the toasts, dialogs and SDK calls it
 * left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../sandbox/envelope';
import type { TestApp } from '../../../test/harness/app';
import { signedInApp } from '../../../test/harness/signed-in-app';
import type { PayType } from '../../contracts/orders';
import { sharedServices } from '../../foundation/shared';
import { pages } from '../../pages';
import type { PageRegistry, ScreenContext } from '../../platform/engine/types';
import { createFakePayments, type FakePayments } from '../../platform/modules/payments/fake';
import { aliOrderInfo, type PaymentOutcome, runPaymentStep } from './payment-step';

/**
 * Named as the server answers. The SDK expects other names for several of these, for example
 * `prepayid` becomes `orderId` and `partnerid` becomes `mchId`.
 */
const WECHAT_PRE = {
  appid: 'wx-app',
  prepayid: 'wx-prepay',
  partnerid: 'mch-1',
  noncestr: 'nonce',
  timestamp: '1700000000',
  package: 'Sign=WXPay',
  sign: 'SIGN',
};
/**
 * The ampersands arrive escaped as in HTML and must be plain before the SDK sees them; the
 * percent-encoded parts must stay encoded.
 */
const PAY_URL = 'app_id=1&amp;biz_content=%7B%7D&amp;sign=a%2Bb';

let hostCtx: ScreenContext;
/**
 * Adds an empty page to the real ones, so the step runs in a genuine screen context without any
 * order screen making requests of its own.
 */
const registry: PageRegistry = {
  ...pages,
  'test/pay': async () => ({
    ready(ctx: ScreenContext) {
      hostCtx = ctx;
    },
  }),
};

let sdk: FakePayments;
let app: TestApp;

async function pay(pay_type: PayType, amount: number | string = 399): Promise<PaymentOutcome> {
  // Not awaited yet: `settle` has to run while the step is pending, so that its requests and
  // timers can finish under the faked clock.
  const step = runPaymentStep(hostCtx, sharedServices(hostCtx), {
    scode: 'DZ25070110000001',
    pay_type,
    amount,
  });
  await app.settle();
  return step;
}

/**
 * Reduces the traffic to the pre-payment requests and the order code each one carried.
 */
const preSent = () =>
  app.sent.filter((s) => s.action.endsWith('.pre')).map((s) => [s.action, s.fields.scode]);

beforeEach(async () => {
  vi.useFakeTimers();
  // Created before the app, which takes it as its payments module, and anew for each test, so call
  // lists and queued results do not carry over.
  sdk = createFakePayments();
  app = await signedInApp('13800000001', { startPage: 'test/pay', registry, modules: { payments: sdk } });
  app.sandbox.script('api.wechat.pre', () => ok(WECHAT_PRE));
  app.sandbox.script('api.ali.pre', () => ok({ pay_url: PAY_URL }));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the Alipay order string', () => {
  // The third row is escaped twice: a single pass would leave `a=1&amp;b=2`, so unescaping has to
  // go on until plain ampersands remain.
  it.each([
    [PAY_URL, 'app_id=1&biz_content=%7B%7D&sign=a%2Bb'],
    ['a=1&b=2', 'a=1&b=2'],
    ['a=1&amp;amp;b=2', 'a=1&b=2'],
    [undefined, ''],
  ])('%j reaches the SDK as %j', (pay_url, orderInfo) => {
    expect(aliOrderInfo(pay_url)).toBe(orderInfo);
  });
});

describe('the chat platform’s payment', () => {
  it('asks for the pre-payment and hands its fields to the SDK under the SDK’s names', async () => {
    expect(await pay(1, 399)).toBe('paid');
    expect(preSent()).toEqual([['api.wechat.pre', 'DZ25070110000001']]);
    expect(app.sent[0]?.path).toBe('orders/pay.json');
    // The amount travels beside the parameters, under `facts`, and is not one of the fields given
    // to the SDK as `params`.
    expect(sdk.wechatCalls).toEqual([
      {
        params: {
          apiKey: 'wx-app',
          orderId: 'wx-prepay',
          mchId: 'mch-1',
          nonceStr: 'nonce',
          timeStamp: '1700000000',
          package: 'Sign=WXPay',
          sign: 'SIGN',
        },
        facts: { amount: 399 },
      },
    ]);
    expect(app.toast()).toBeUndefined();
    expect(app.dialogs()).toEqual([]);
  });

  // Code -2 gets a short toast, while another failure gets an alert with the whole error as JSON.
  // Both end as `stopped`.
  it.each([
    ['cancelled (-2)', { code: -2 }, '支付失败！', []],
    [
      'failed otherwise',
      { code: -1, msg: '签名错误' },
      undefined,
      [{ title: '', msg: '支付异常:{"code":-1,"msg":"签名错误"}', buttons: ['确定'] }],
    ],
  ])('%s stops with the SDK’s message', async (_, error, toast, dialogs) => {
    sdk.queue('wechat', { status: false, error });
    expect(await pay(1)).toBe('stopped');
    expect(app.toast()).toBe(toast);
    expect(app.dialogs()).toEqual(dialogs);
  });

  // The two channels report a refused pre-payment differently: an alert with its own title here, a
  // plain toast for Alipay.
  it('stops with the alert "支付失败!" when the pre-payment is refused, without calling the SDK', async () => {
    app.sandbox.script('api.wechat.pre', () => fail('订单已关闭'));
    expect(await pay(1)).toBe('stopped');
    expect(app.dialogs()).toEqual([{ title: '支付失败!', msg: '订单已关闭', buttons: ['确定'] }]);
    expect(sdk.wechatCalls).toEqual([]);
  });
});

describe('Alipay', () => {
  it('hands the order string with plain ampersands and the amount', async () => {
    // The amount is given as text and must come out as the same text, not turned into a number.
    expect(await pay(2, '59')).toBe('paid');
    expect(preSent()).toEqual([['api.ali.pre', 'DZ25070110000001']]);
    expect(sdk.aliCalls).toEqual([
      { params: { orderInfo: 'app_id=1&biz_content=%7B%7D&sign=a%2Bb' }, facts: { amount: '59' } },
    ]);
  });

  // 6001 is answered with a toast alone; the other codes raise an alert that shows the code as
  // received.
  it.each([
    ['6001', '支付失败！', []],
    ['4000', undefined, [{ title: '支付异常结果', msg: '4000', buttons: ['确定'] }]],
    ['8000', undefined, [{ title: '支付异常结果', msg: '8000', buttons: ['确定'] }]],
    ['', undefined, [{ title: '支付异常结果', msg: '', buttons: ['确定'] }]],
  ])('result code %j stops with its message', async (code, toast, dialogs) => {
    sdk.queue('alipay', { code });
    expect(await pay(2)).toBe('stopped');
    expect(app.toast()).toBe(toast);
    expect(app.dialogs()).toEqual(dialogs);
  });

  it('shows the refusal of the pre-payment as a toast, without calling the SDK', async () => {
    app.sandbox.script('api.ali.pre', () => fail('订单已支付'));
    expect(await pay(2)).toBe('stopped');
    expect(app.toast()).toBe('订单已支付');
    expect(app.dialogs()).toEqual([]);
    expect(sdk.aliCalls).toEqual([]);
  });
});

describe('what needs no payment, and what cannot be paid', () => {
  it.each([
    [5, 'company'],
    [3, 'stopped'],
    [4, 'stopped'],
  ] as const)('pay_type %i ends %s at once, with no request', async (pay_type, outcome) => {
    expect(await pay(pay_type)).toBe(outcome);
    // Neither the company case nor the unsupported types may reach the server, so even the
    // pre-payment request is absent.
    expect(app.sent).toEqual([]);
    expect(app.toast()).toBeUndefined();
  });

  it.each([1, 2] as const)(
    'pay_type %i stops after a transport failure, with only the network alert',
    async (t) => {
      app.sandbox.faults.reset = true;
      expect(await pay(t)).toBe('stopped');
      // Exactly one dialog: the request layer has already told the member, so the step adds no
      // message of its own and does not go on to the SDK.
      expect(app.dialogs().map((d) => d.title)).toEqual(['系统提示']);
      expect([sdk.wechatCalls, sdk.aliCalls]).toEqual([[], []]);
    },
  );

  it.each([
    [1, 'wechat'],
    [2, 'alipay'],
  ] as const)('pay_type %i settles as stopped when the SDK breaks', async (t, channel) => {
    // Makes the SDK call itself break instead of returning a failure result. The step must still
    // resolve, or the caller would wait or fail with it.
    sdk.breakNext(channel);
    expect(await pay(t)).toBe('stopped');
    expect(app.dialogs()).toEqual([]);
  });
});
