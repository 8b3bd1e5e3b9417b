/*
 * Drives the payment sheet in a test app with a sandbox server and a fake payment module, and
 * checks what it sends, shows, opens and leaves open. paySheet starts from a small test window
 * that opens the sheet at once, while doctorPaySheet taps through the real doctor window. Payment
 * results are queued or held on the fake before the pay button is tapped, requests are read back
 * from the app, and created orders from the sandbox's state. Time is faked, so the wait before the
 * notice passes when a test advances it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isSeeded } from '../../../sandbox/data/order-seed';
import { findOrder, ordersOf } from '../../../sandbox/data/orders';
import { ok } from '../../../sandbox/envelope';
import type { TestApp } from '../../../test/harness/app';
import { nth } from '../../../test/harness/nth';
import {
  frameScreen,
  loseNextAnswer,
  openFrames,
  sentOf,
  signedInApp,
} from '../../../test/harness/signed-in-app';
import type { ProductInfo } from '../../contracts/orders';
import type { ParamsOf } from '../../contracts/pages';
import { pages } from '../../pages';
import { screen } from '../../platform/engine/define-screen';
import type { PageRegistry, ScreenContext } from '../../platform/engine/types';
import type { AliPayResult, WechatPayResult } from '../../platform/modules/payments';
import { createFakePayments, type FakePayments } from '../../platform/modules/payments/fake';

// Doctor 2001 offers company-paid products only, doctor 2002 member-paid ones.
const COMPANY: ProductInfo = { ctid: 20013, cttitle: '图文问诊', ctprice: 99, tpicture: '', fee: 0 };
/**
 * The fee decides which form the sheet takes: 0 in COMPANY gives the company row and a price of 0,
 * 1 here gives the two member channels and the full 399.
 */
const PAID: ProductInfo = { ctid: 20021, cttitle: '视频问诊', ctprice: 399, tpicture: '', fee: 1 };

/** The doctor window as the service sheet leaves it: the sheet beneath, the payment sheet over it. */
const registry: PageRegistry = {
  ...pages,
  'member_orders/doc_serinfo': async () => ({ ready() {} }),
  // Opened with what the payment sheet takes, so it reads its parameters as that page's.
  'test/doc_mian': async () => ({
    ready: screen('member_orders/doc_payinfo', (ctx) => {
      // The service sheet goes in first, so the payment sheet lies over it and the tests can see
      // whether both close or both stay.
      ctx.nav.openFrame('doc_serinfo', 'member_orders/doc_serinfo', { params: { sid: ctx.params.sid } });
      openPaySheet(ctx, ctx.params);
    }),
  }),
};

let sdk: FakePayments;
let hostCtx: ScreenContext;

/** Opens the payment sheet afresh over the doctor window, as "确定咨询" does. */
function openPaySheet(ctx: ScreenContext, params: ParamsOf<'member_orders/doc_payinfo'>): void {
  // Kept so that a test can open the sheet a second time from the same window, as a further
  // booking.
  hostCtx = ctx;
  ctx.nav.openFrame('doc_payinfo', 'member_orders/doc_payinfo', { params, reload: true });
}

function paySheet(product: ProductInfo, options: { rtype?: string } = {}): Promise<TestApp> {
  // The product is compared by identity, so pass COMPANY or PAID itself; a copy of COMPANY would
  // be opened for doctor 2002.
  const sid = product === COMPANY ? 2001 : 2002;
  return signedInApp('13800000001', {
    startPage: 'test/doc_mian',
    params: { sid, payinfo: product },
    registry,
    rtype: options.rtype,
    modules: { payments: sdk },
  });
}

/**
 * Lists the frames of the doctor window in the order they were opened, even when the notice window
 * is on top.
 */
const frames = (app: TestApp) => openFrames(app, 'root');
/**
 * One entry per order request, failed ones included, so a retry can be compared with the first
 * try.
 */
const keysSent = (app: TestApp) => sentOf(app, 'api.docorder.push').map((f) => f.idempotent_key);
const locked = (app: TestApp) => app.q<HTMLButtonElement>('#pay').disabled;
const marked = (app: TestApp) => app.all('.method.on').map((el) => el.textContent?.trim());
/**
 * Gives undefined while no notice window is open, thanks to the optional access.
 */
const noticeParams = (app: TestApp) => app.engine.screensOf('reg_notice')[0]?.params;
/** The orders this test's bookings made; the sandbox starts with sample orders of its own. */
const stored = (app: TestApp) => ordersOf(app.sandbox.state).orders.filter((o) => !isSeeded(o.scode));

beforeEach(() => {
  // Set before a test starts its app, so the sheet's 1000 ms wait runs on the faked clock.
  vi.useFakeTimers();
  // A new fake for each test keeps queued results and recorded calls from leaking into the next
  // one.
  sdk = createFakePayments();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a service the company pays', () => {
  it('shows the discount and 0 to pay, with the one row "企业支付"', async () => {
    const app = await paySheet(COMPANY);
    const text = app.text();
    for (const line of ['支付信息', 'Corvel豆：', '企业用户：', '优惠-99', '实际支付：0', '创建订单']) {
      expect(text).toContain(line);
    }
    expect(text).not.toContain('支付宝');
    expect(marked(app)).toEqual(['企业支付']);
    // With a single row, a tap has nothing to move the mark to and must not clear it.
    await app.tap('#pay-company');
    expect(marked(app)).toEqual(['企业支付']);
  });

  it('creates the order at 0 by company payment and opens the notice 1000 ms later, without paying', async () => {
    const app = await paySheet(COMPANY);
    await app.tap('#pay');
    // The fields arrive as text, so the sheet's sid 2001 and price 0 are expected as "2001" and
    // "0". The price is 0 although the product costs 99, as the company pays.
    expect(sentOf(app, 'api.docorder.push')).toEqual([
      {
        action: 'api.docorder.push',
        sid: '2001',
        ctid: '20013',
        price: '0',
        pay_type: '5',
        sourcetype: '1',
        idempotent_key: expect.any(String),
      },
    ]);
    // No pre-payment request follows the order, and as nothing was paid there is no success toast
    // either.
    expect(app.actions()).toEqual(['api.docorder.push']);
    expect(app.toast()).toBeUndefined();
    expect(locked(app)).toBe(true);
    // Checks the wait from both sides: at 999 ms the notice is still closed, and one more
    // millisecond makes 1000 and opens it.
    await app.advance(999);
    expect(app.windows()).toEqual(['root']);
    await app.advance(1);
    expect(app.windows()).toEqual(['root', 'reg_notice']);
    const order = nth(stored(app), 0);
    expect(noticeParams(app)).toMatchObject({ selIndex: 1, orderinfo: { scode: order.scode } });
    // Opening the notice also closes the service sheet and the payment sheet beneath it.
    expect(frames(app)).toEqual([]);
  });
});

describe('a service the member pays', () => {
  it('offers Alipay, marked, and the chat platform, and moves the mark to the tapped row', async () => {
    const app = await paySheet(PAID);
    const text = app.text();
    for (const line of ['个人用户：399', '实际支付：399', '立即支付']) expect(text).toContain(line);
    expect(text).not.toContain('企业支付');
    expect(marked(app)).toEqual(['支付宝']);
    await app.tap('#pay-wechat');
    expect(marked(app)).toEqual(['微信支付']);
    await app.tap('#pay-alipay');
    expect(marked(app)).toEqual(['支付宝']);
  });

  // In order: the test's name, the row to tap, the result the fake hands back, the expected toast,
  // and the expected dialogs written as "title: message".
  type Row = [
    string,
    '#pay-alipay' | '#pay-wechat',
    WechatPayResult | AliPayResult,
    string | undefined,
    string[],
  ];
  // A cancel is told by a toast and a failure by a dialog with the code, so 6001 and -2 expect
  // other signs than 4000 and -1.
  const rows: Row[] = [
    ['Alipay paid', '#pay-alipay', { code: '9000' }, '支付成功！', []],
    ['Alipay cancelled', '#pay-alipay', { code: '6001' }, '支付失败！', []],
    ['Alipay failed', '#pay-alipay', { code: '4000' }, undefined, ['支付异常结果: 4000']],
    ['chat platform paid', '#pay-wechat', { status: true }, '支付成功！', []],
    ['chat platform cancelled', '#pay-wechat', { status: false, error: { code: -2 } }, '支付失败！', []],
    [
      'chat platform failed',
      '#pay-wechat',
      { status: false, error: { code: -1 } },
      undefined,
      [': 支付异常:{"code":-1}'],
    ],
  ];

  it.each(rows)('%s', async (_, row, result, toast, dialogs) => {
    const app = await paySheet(PAID);
    await app.tap(row);
    const channel = row === '#pay-wechat' ? 'wechat' : 'alipay';
    // The cast is needed because the type of result is not narrowed by channel; the table itself
    // must pair each row with a result of the matching kind.
    sdk.queue(channel, result as never);
    await app.tap('#pay');
    const payType = channel === 'wechat' ? '1' : '2';
    expect(sentOf(app, 'api.docorder.push')).toEqual([
      {
        action: 'api.docorder.push',
        sid: '2002',
        ctid: '20021',
        price: '399',
        pay_type: payType,
        sourcetype: '1',
        idempotent_key: expect.any(String),
      },
    ]);
    // Read from the sandbox's own state, so the number sent later is compared with the order the
    // server really stored.
    const order = nth(stored(app), 0);
    expect(app.actions()).toEqual([
      'api.docorder.push',
      channel === 'wechat' ? 'api.wechat.pre' : 'api.ali.pre',
    ]);
    // Index 1 is the pre-payment, since the order request went out first as index 0.
    expect(app.sent[1]?.fields.scode).toBe(order.scode);
    const calls = channel === 'wechat' ? sdk.wechatCalls : sdk.aliCalls;
    // The payment module is handed the product's price, 399, as its amount.
    expect(calls.map((c) => c.facts)).toEqual([{ amount: 399 }]);
    expect(app.toast()).toBe(toast);
    expect(app.dialogs().map((d) => `${d.title}: ${d.msg}`)).toEqual(dialogs);

    // The success toast doubles as the flag for the paid rows, which alone keep the lock and go on
    // to the notice.
    const paid = toast === '支付成功！';
    expect(locked(app)).toBe(paid);
    // The full wait passes for unpaid rows too, which proves that no notice was scheduled for
    // them.
    await app.advance(1000);
    expect(app.windows()).toEqual(paid ? ['root', 'reg_notice'] : ['root']);
    expect(frames(app)).toEqual(paid ? [] : ['doc_serinfo', 'doc_payinfo']);
    if (paid) expect(noticeParams(app)).toMatchObject({ selIndex: 1, orderinfo: { scode: order.scode } });
  });

  it('pays again for the order already created after a cancel, by the channel now chosen', async () => {
    const app = await paySheet(PAID);
    // Just the Alipay cancel is queued; the later chat platform payment has no queued result and
    // is expected to succeed.
    sdk.queue('alipay', { code: '6001' });
    await app.tap('#pay');
    expect(locked(app)).toBe(false);
    await app.tap('#pay-wechat');
    await app.tap('#pay');
    expect(app.actions()).toEqual(['api.docorder.push', 'api.ali.pre', 'api.wechat.pre']);
    const order = nth(stored(app), 0);
    // Two taps on the pay button, yet one order: the second tap skips the order request and goes
    // straight to the pre-payment.
    expect(stored(app)).toHaveLength(1);
    // The slice drops the order request, leaving the two pre-payments, which must name the same
    // order.
    expect(app.sent.slice(1).map((s) => s.fields.scode)).toEqual([order.scode, order.scode]);
    expect(app.toast()).toBe('支付成功！');
    await app.advance(1000);
    expect(noticeParams(app)).toMatchObject({ orderinfo: { scode: order.scode } });
    expect(findOrder(app.sandbox.state, order.scode)?.prepayments.map((p) => p.channel)).toEqual([
      'alipay',
      'wechat',
    ]);
  });

  it('takes no second tap from the first until the outcome, nor during the wait for the notice', async () => {
    const app = await paySheet(PAID);
    // Holds the payment open without an outcome until release is called below, so the taps in
    // between meet a running payment.
    sdk.hold('alipay');
    const button = app.q('#pay');
    // Both clicks happen with no await between them, so the second comes before the order request
    // can be answered.
    button.click();
    button.click();
    await app.settle();
    // While the payment is open, the pay button, the other channel and the close icon must all
    // have no effect.
    await app.tap('#pay');
    await app.tap('#pay-wechat');
    await app.tap('#close');
    expect(app.actions()).toEqual(['api.docorder.push', 'api.ali.pre']);
    expect(marked(app)).toEqual(['支付宝']);
    expect(frames(app)).toEqual(['doc_serinfo', 'doc_payinfo']);
    sdk.release('alipay', { code: '9000' });
    await app.settle();
    // Halfway through the 1000 ms wait the payment is over but the lock must still hold, or this
    // tap would pay a second time.
    await app.advance(500);
    await app.tap('#pay');
    expect(app.actions()).toEqual(['api.docorder.push', 'api.ali.pre']);
    expect(sdk.aliCalls).toHaveLength(1);
    // 500 and 500 make up the 1000 ms, so the notice opens now.
    await app.advance(500);
    expect(app.windows()).toEqual(['root', 'reg_notice']);
  });

  it('releases the lock after a transport failure of the order, and the next tap creates it', async () => {
    const app = await paySheet(PAID);
    // Breaks the connection before the order gets through, so nothing is stored and the retry must
    // create the order.
    app.sandbox.faults.reset = true;
    await app.tap('#pay');
    expect(app.dialogs().map((d) => d.title)).toEqual(['系统提示']);
    expect(app.overlay()).toBeUndefined();
    expect(locked(app)).toBe(false);
    expect(stored(app)).toEqual([]);
    app.sandbox.faults.reset = false;
    await app.answer('确定');
    await app.tap('#pay');
    // The broken attempt counts as sent, hence two order requests but one stored order.
    expect(app.actions()).toEqual(['api.docorder.push', 'api.docorder.push', 'api.ali.pre']);
    expect(stored(app)).toHaveLength(1);
    expect(app.toast()).toBe('支付成功！');
  });

  it('releases the lock after a transport failure of the pre-payment, and keeps the order', async () => {
    const app = await paySheet(PAID);
    // The order gets through; the connection breaks right after.
    app.sandbox.script('api.docorder.push', () => {
      app.sandbox.faults.reset = true;
      return ok({ scode: 'DZ25070110000042' });
    });
    await app.tap('#pay');
    expect(app.dialogs().map((d) => d.title)).toEqual(['系统提示']);
    expect(locked(app)).toBe(false);
    // The payment module is not called unless the pre-payment was answered.
    expect(sdk.aliCalls).toEqual([]);
    app.sandbox.faults.reset = false;
    // The order number was made up by the script above, so the pre-payment is answered by a script
    // as well.
    app.sandbox.script('api.ali.pre', () => ok({ pay_url: 'a=1' }));
    await app.tap('#pay');
    expect(app.actions()).toEqual(['api.docorder.push', 'api.ali.pre', 'api.ali.pre']);
    // Index 2 is the second pre-payment, after the order and the broken first one; it still
    // carries the number kept from the first tap.
    expect(app.sent[2]?.fields.scode).toBe('DZ25070110000042');
    expect(app.toast()).toBe('支付成功！');
  });

  it('says nothing when the server refuses the order (an individual member), and stays as it was', async () => {
    const app = await paySheet(PAID, { rtype: '0' });
    // Set on the sandbox's account directly, because the refusal tested here is the server's.
    app.sandbox.state.accounts.get('13800000001')!.user.rtype = '0';
    await app.tap('#pay');
    // A refused order ends the flow, so no pre-payment request follows.
    expect(app.actions()).toEqual(['api.docorder.push']);
    expect(app.toast()).toBeUndefined();
    expect(app.dialogs()).toEqual([]);
    expect(app.overlay()).toBeUndefined();
    expect(locked(app)).toBe(false);
    expect(stored(app)).toEqual([]);
    expect(frames(app)).toEqual(['doc_serinfo', 'doc_payinfo']);
  });
});

describe('one order per booking', () => {
  it('sends the same key again after a lost answer, so the retry gets the order already created', async () => {
    const app = await paySheet(PAID);
    // Unlike a broken connection, this lets the server store the order and loses just the reply,
    // which is the case the booking key exists for.
    loseNextAnswer(app.sandbox, 'api.docorder.push');
    await app.tap('#pay');
    expect(app.dialogs().map((d) => d.title)).toEqual(['系统提示']);
    expect(locked(app)).toBe(false);
    // The server did create it; only its answer was lost.
    expect(stored(app)).toHaveLength(1);
    await app.answer('确定');
    await app.tap('#pay');
    const [first, retry] = keysSent(app);
    // Makes sure there is a real key to compare; two missing or blank keys would also be equal.
    expect(first).toMatch(/\S/);
    expect(retry).toBe(first);
    // Still one order after two requests, as the server recognises the repeated key.
    expect(stored(app)).toHaveLength(1);
    const order = nth(stored(app), 0);
    expect(sentOf(app, 'api.ali.pre').map((f) => f.scode)).toEqual([order.scode]);
    expect(app.toast()).toBe('支付成功！');
  });

  it('draws a new key for the next booking, which becomes an order of its own', async () => {
    const app = await paySheet(COMPANY);
    await app.tap('#pay');
    await app.advance(1000);
    expect(frames(app)).toEqual([]);
    // Reopened from the kept window context. The key is drawn when the sheet opens, so this
    // booking gets another one.
    openPaySheet(hostCtx, { sid: 2001, payinfo: COMPANY });
    await app.settle();
    // The window is named because the notice now lies on top, while the new sheet is in the doctor
    // window below.
    await app.tap('#pay', 'root');
    const [first, next] = keysSent(app);
    expect(next).not.toBe(first);
    expect(stored(app)).toHaveLength(2);
  });

  it('takes an order answer without its number as a failure: unlocked, nothing paid, nothing opened', async () => {
    const app = await paySheet(PAID);
    // A successful envelope whose data lacks the order number; without the number there is nothing
    // to pay for or to show in the notice.
    app.sandbox.script('api.docorder.push', () => ok({ price: 399 }, '订单创建成功'));
    await app.tap('#pay');
    expect(app.dialogs().map((d) => d.title)).toEqual(['系统提示']);
    expect(app.toast()).toBeUndefined();
    expect(app.overlay()).toBeUndefined();
    expect(locked(app)).toBe(false);
    // Lets the notice's full wait pass, so a wrongly scheduled notice would show up in the checks
    // below.
    await app.advance(1000);
    expect(app.actions()).toEqual(['api.docorder.push']);
    expect(sdk.aliCalls).toEqual([]);
    expect(app.windows()).toEqual(['root']);
    expect(frames(app)).toEqual(['doc_serinfo', 'doc_payinfo']);
    // No number came back, so the next tap is the same booking.
    app.sandbox.script('api.docorder.push', undefined);
    await app.answer('确定');
    await app.tap('#pay');
    const [first, retry] = keysSent(app);
    expect(retry).toBe(first);
    expect(app.toast()).toBe('支付成功！');
  });
});

describe('a payment cancelled on the payment sheet', () => {
  /** The real doctor window, its service sheet and the payment sheet over it, as the member taps through. */
  async function doctorPaySheet(modules: { payments?: FakePayments }): Promise<TestApp> {
    // No registry is passed, so the real pages are used, and doctor 2002 is taken for its
    // member-paid products.
    const app = await signedInApp('13800000001', {
      startPage: 'member_orders/doc_mian',
      params: { sid: 2002 },
      modules,
    });
    await app.tap('#consult');
    await app.tap('#confirm');
    return app;
  }

  const payLayer = () => document.querySelector('.pay-sdk-layer');

  // The stand-in sheets load on first use; loaded here, they are up as soon as the step calls them.
  beforeAll(() => import('../../platform/modules/payments/browser'));

  it.each<[string, '#pay-alipay' | '#pay-wechat', 'back key' | 'cancel code']>([
    ['Alipay, by the back key on its sheet', '#pay-alipay', 'back key'],
    ['the chat platform, by the back key on its sheet', '#pay-wechat', 'back key'],
    ['Alipay, answering "6001"', '#pay-alipay', 'cancel code'],
    ['the chat platform, answering -2', '#pay-wechat', 'cancel code'],
  ])('in %s says "支付失败！" and leaves the doctor page and both sheets open', async (_, row, how) => {
    // Both channels get their cancel result, so one fake serves whichever row the case taps.
    const fake = createFakePayments();
    fake.queue('alipay', { code: '6001' });
    fake.queue('wechat', { status: false, error: { code: -2, msg: '用户取消支付' } });
    // With no payments module given, the app uses its own sheets, which is what the back key
    // needs; the cancel codes come from the fake.
    const app = await doctorPaySheet(how === 'cancel code' ? { payments: fake } : {});
    await app.tap(row);
    await app.tap('#pay');
    if (how === 'back key') {
      // The payment layer has to be up before the back key is pressed, or the key would act on the
      // doctor window instead.
      expect(payLayer()).not.toBeNull();
      await app.back();
      expect(payLayer()).toBeNull();
    }
    expect(app.toast()).toBe('支付失败！');
    expect(app.dialogs()).toEqual([]);
    await app.advance(1000);
    expect(app.windows()).toEqual(['root']);
    // The back key closed the payment layer alone: the doctor page and both sheets are still in
    // place.
    expect(frames(app)).toEqual(['doc_show', 'doc_serinfo', 'doc_payinfo']);
    expect(locked(app)).toBe(false);
    expect(stored(app)).toHaveLength(1);
    // The cancelled attempt stays on the order as its one pre-payment.
    expect(stored(app)[0]?.prepayments).toHaveLength(1);
  });
});

describe('the sheet', () => {
  it('shows "数据提交中..." while the order is created', async () => {
    const app = await paySheet(COMPANY);
    app.sandbox.faults.delayMs = 200;
    // Clicked directly and followed by 100 ms by hand, so the check falls halfway through the 200
    // ms delay, while the order is still being created.
    app.q('#pay').click();
    await vi.advanceTimersByTimeAsync(100);
    expect(frameScreen(app, 'root', 'doc_payinfo').root.querySelector('.cone-title')?.textContent).toBe(
      '数据提交中... ',
    );
    // Completes the 200 ms, after which the answer is in and the overlay must be gone.
    await app.advance(100);
    expect(app.overlay()).toBeUndefined();
  });

  it('closes itself with the close icon and leaves the service sheet', async () => {
    const app = await paySheet(PAID);
    await app.tap('#close');
    expect(frames(app)).toEqual(['doc_serinfo']);
    // Opening and closing the sheet sends no request; an order starts with the pay button.
    expect(app.sent).toEqual([]);
  });
});
