/*
 * Drives the referral order page in a signed-in app whose server is the sandbox and whose payment
 * SDK is a fake. orderPage opens the page, optionally with an altered or refused referral answer;
 * the small helpers below it then read what is drawn, what was sent and what the sandbox stored.
 * The first group covers drawing and choosing, the second creating and paying. Time is faked, so
 * the wait before the notice page is stepped by hand. The notice page itself is a stub, and its
 * opening is read from the shared stubbed list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isSeeded } from '../../../sandbox/data/order-seed';
import { ordersOf } from '../../../sandbox/data/orders';
import { fail, ok } from '../../../sandbox/envelope';
import type { TestApp } from '../../../test/harness/app';
import { nth } from '../../../test/harness/nth';
import { sentOf, signedInApp } from '../../../test/harness/signed-in-app';
import { openWindow, stub, stubbed } from '../../../test/harness/windows';
import type { ReferralInfo } from '../../contracts/referral';
import { pages } from '../../pages';
import { createFakePayments, type FakePayments } from '../../platform/modules/payments/fake';

// Hospital 301, department 41: items 501 (300) and 502 (800) the company pays, 503 (199.5) and 504 (0) the member.
const ITEM = { company: '501', paid: '503', free: '504' } as const;

/**
 * Made anew before each test and handed to the app by orderPage, so a test can still queue payment
 * results on it after the page is open.
 */
let sdk: FakePayments;

/**
 * Opens the page for hospital 301 and department 41. info receives a copy of the sandbox's real
 * answer and returns the one to serve, so a test states only the fields it changes; refused makes
 * the same request fail.
 */
async function orderPage(
  options: { rtype?: string; info?: (info: ReferralInfo) => unknown; refused?: boolean } = {},
) {
  // The list is shared between tests; without emptying it, notices() would count windows opened by
  // an earlier one.
  stubbed.length = 0;
  const app = await signedInApp('13800000001', {
    startPage: 'test/blank',
    registry: { ...pages, 'test/blank': async () => ({ ready() {} }), 'member_orders/reg_hosnotice': stub },
    rtype: options.rtype,
    modules: { payments: sdk },
  });
  const { info } = options;
  if (info) {
    // Asked directly with the member's token and before the script is installed; afterwards the
    // sandbox would answer with the scripted version.
    const real = await app.sandbox.handle({
      path: 'orders/referral.json',
      fields: { action: 'api.referral.info', lid: '301', tid: '41' },
      files: {},
      headers: { token: (app.storage.get('meminfo') as { token: string }).token },
    });
    const data = (real as { body: { data: ReferralInfo } }).body.data;
    // The clone keeps a change made by info from reaching the sandbox's own data.
    app.sandbox.script('api.referral.info', () => ok(info(structuredClone(data))));
  }
  if (options.refused) app.sandbox.script('api.referral.info', () => fail('医院信息不存在'));
  await openWindow(app, 'hos_conorderser', 'member_orders/hos_conorderser', { lid: 301, tid: 41 });
  return app;
}

const choose = (app: TestApp, serviceid: string) => app.tap(`.item[data-serviceid="${serviceid}"]`);
/**
 * Names of the payment rows drawn as on, the company row included. An empty list means that no row
 * is marked.
 */
const marked = (app: TestApp) =>
  app.all('.method.on').map((el) => el.querySelector('.name')?.textContent?.trim());
/**
 * The discount is read with maybe because its row is missing for a member outside a company; the
 * total and the amount due are there whenever the referral has loaded.
 */
const shown = (app: TestApp) => ({
  total: app.q('#total').textContent?.trim(),
  discount: app.maybe('#discount')?.textContent?.trim(),
  due: app.q('#due').textContent?.trim(),
});
const pushes = (app: TestApp) => sentOf(app, 'api.referral.order.push');
/**
 * Seeded orders are left out, so what remains was booked by the running test.
 */
const stored = (app: TestApp) => ordersOf(app.sandbox.state).orders.filter((o) => !isSeeded(o.scode));
const notices = () => stubbed.filter((s) => s.win === 'reg_hosnotice');

beforeEach(() => {
  // Fake time has to be in place before the app starts, or the page's 2000 ms timer would run on
  // the real clock.
  vi.useFakeTimers();
  sdk = createFakePayments();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the referral order page', () => {
  it('draws the hospital, the items, the company rows and Alipay marked, with nothing chosen', async () => {
    const app = await orderPage();
    const text = app.text();
    for (const part of [
      '转诊服务订单确定',
      '北京协和医院',
      '心血管科',
      '010-69156114',
      '服务类型',
      '专家门诊预约',
      '企业支付',
      'Corvel豆：300/次',
      '全程陪诊 Corvel豆：199.5/次',
      '支付信息',
      '所属企业',
      '布里瓦诺健康科技有限公司',
      '微信支付',
      '创建订单',
    ]) {
      expect(text).toContain(part);
    }
    expect(shown(app)).toEqual({ total: '0个', discount: '优惠-0', due: '0' });
    expect(marked(app)).toEqual(['支付宝']);
    expect(app.overlay()).toBeUndefined();
  });

  // Total less discount gives the amount due: 300 - 300 = 0 for the company's item, 199.5 - 0 =
  // 199.5 for the member's. The item priced 0 marks no row: nothing is due, so the member's
  // methods are locked, and the discount of 0 leaves the company row unmarked.
  it.each([
    ['a company-paid item', ITEM.company, { total: '300', discount: '优惠-300', due: '0' }, ['企业支付']],
    ['a member-paid item', ITEM.paid, { total: '199.5', discount: '优惠-0', due: '199.5' }, ['支付宝']],
    ['a member-paid item priced 0', ITEM.free, { total: '0', discount: '优惠-0', due: '0' }, []],
  ])('choosing %s shows its sums and payment marks', async (_, serviceid, sums, marks) => {
    const app = await orderPage();
    await choose(app, serviceid);
    expect(shown(app)).toEqual(sums);
    expect(marked(app)).toEqual(marks);
    expect(app.all('.item.on')).toHaveLength(1);
  });

  // A sum over both items would read 1100; 800 shows that the second choice took the place of the
  // first.
  it('replaces the first item by the second and sums the second alone', async () => {
    const app = await orderPage();
    await choose(app, ITEM.company);
    await choose(app, '502');
    expect(shown(app)).toEqual({ total: '800', discount: '优惠-800', due: '0' });
    expect(app.all('.item.on').map((el) => el.dataset.serviceid)).toEqual(['502']);
  });

  it('locks the payment choice while nothing is to pay, and restores the member’s last method after', async () => {
    const app = await orderPage();
    await app.tap('#pay-wechat');
    await choose(app, ITEM.company);
    // This tap falls while the methods are locked and must leave no trace, or Alipay would be
    // marked once item 503 is chosen.
    await app.tap('#pay-alipay');
    expect(marked(app)).toEqual(['企业支付']);
    await choose(app, ITEM.paid);
    expect(marked(app)).toEqual(['微信支付']);
    await app.tap('#create');
    expect(pushes(app)[0]).toMatchObject({ serviceids: ITEM.paid, pay_type: '1' });
  });

  it('hides the company rows from a member outside a company and still sums', async () => {
    // Only the display flag changes. The discount row goes, yet the price of 300 is still covered
    // and the amount due stays 0.
    const app = await orderPage({ info: (info) => ({ ...info, company: { show: false, ytitle: '' } }) });
    await choose(app, ITEM.company);
    expect(app.maybe('#discount')).toBeNull();
    expect(app.text()).not.toContain('所属企业');
    expect(shown(app)).toMatchObject({ total: '300', due: '0' });
    expect(marked(app)).toEqual(['企业支付']);
  });

  it('blocks an item whose price is not a number, and shows no NaN', async () => {
    const app = await orderPage({
      // The product list is cut down to one item with an unreadable price. Its sums cannot be
      // formed, so the amounts are drawn empty and the button is disabled.
      info: (info) => ({ ...info, product: [{ ...info.product[2], htretprice: '约200' }] }),
    });
    await choose(app, ITEM.paid);
    expect(app.text()).not.toContain('NaN');
    expect(app.q<HTMLButtonElement>('#create').disabled).toBe(true);
    await app.tap('#create');
    expect(pushes(app)).toEqual([]);
  });

  it('shows only the header when the order page cannot load', async () => {
    const app = await orderPage({ refused: true });
    expect(app.text()).toContain('转诊服务订单确定');
    // The button belongs to the part drawn only once the referral is there, so nothing can be
    // ordered after a failed load.
    expect(app.maybe('#create')).toBeNull();
    expect(app.overlay()).toBeUndefined();
  });
});

describe('creating the order', () => {
  // Neither row chooses an item, so the first one proves the order of the checks: the member type
  // is refused although the missing item would be refused too.
  it.each([
    ['an individual member, before the item check', '0', false, '您好，该服务只对企业会员开放!'],
    ['no item chosen', '1', false, '请选择服务类型！'],
  ])('refuses %s', async (_, rtype, chooseItem, message) => {
    const app = await orderPage({ rtype });
    if (chooseItem) await choose(app, ITEM.paid);
    await app.tap('#create');
    expect(app.toast()).toBe(message);
    expect(pushes(app)).toEqual([]);
  });

  it('creates a company-paid order, says so and opens the notice 2000 ms later, leaving the page open', async () => {
    const app = await orderPage();
    await choose(app, ITEM.company);
    await app.tap('#create');
    // The second tap comes while the first order is still in flight and must be ignored; the
    // single push expected below proves it.
    await app.tap('#create');
    expect(pushes(app)).toEqual([
      {
        action: 'api.referral.order.push',
        lid: '301',
        tid: '41',
        serviceids: ITEM.company,
        pay_type: '5',
        sourcetype: '1',
        idempotent_key: expect.any(String),
      },
    ]);
    expect(app.actions()).not.toContain('api.ali.pre');
    expect(app.toast()).toBe('企业订单创建成功！');
    expect(app.overlay()).toBe('订单创建支付中请稍后... ');
    // One millisecond short of the delay nothing has opened, and the next one opens the notice.
    // This pins the wait at exactly 2000 ms.
    await app.advance(1999);
    expect(notices()).toEqual([]);
    await app.advance(1);
    const order = nth(stored(app), 0);
    expect(notices()[0]?.params).toMatchObject({ selIndex: 2, orderinfo: { scode: order.scode } });
    // The overlay stays up during the wait and is removed as the notice opens.
    expect(app.overlay('hos_conorderser')).toBeUndefined();
    expect(app.windows()).toContain('hos_conorderser');
  });

  it.each([
    ['Alipay', '#pay-alipay', 'api.ali.pre', '2'],
    ['the chat platform', '#pay-wechat', 'api.wechat.pre', '1'],
  ] as const)(
    'pays a member-paid order by %s and opens the notice without a toast',
    async (_, row, pre, payType) => {
      const app = await orderPage();
      await choose(app, ITEM.paid);
      await app.tap(row);
      await app.tap('#create');
      expect(pushes(app)[0]).toMatchObject({ pay_type: payType });
      expect(app.actions()).toContain(pre);
      // The success toast belongs to company-paid orders alone.
      expect(app.toast()).toBeUndefined();
      await app.advance(2000);
      expect(notices()).toHaveLength(1);
    },
  );

  it('after a cancelled payment retries the same order, and a changed item books a new one', async () => {
    const app = await orderPage();
    // Two cancelled results, one for each of the two attempts that follow.
    sdk.queue('alipay', { code: '6001' }, { code: '6001' });
    await choose(app, ITEM.paid);
    await app.tap('#create');
    expect(app.toast()).toBe('支付失败！');
    expect(app.overlay()).toBeUndefined();
    await app.advance(2000);
    await app.tap('#create');
    // One push but two pre-payments: the second tap pays the order already made instead of booking
    // another.
    expect(pushes(app)).toHaveLength(1);
    expect(sentOf(app, 'api.ali.pre')).toHaveLength(2);
    expect(stored(app)).toHaveLength(1);

    await choose(app, '502');
    await app.tap('#create');
    expect(pushes(app)).toHaveLength(2);
    expect(nth(pushes(app), 1).idempotent_key).not.toBe(nth(pushes(app), 0).idempotent_key);
    // The first order keeps its place with pay type 2, and the changed item adds a second one that
    // the company pays, type 5.
    expect(stored(app).map((o) => o.pay_type)).toEqual([2, 5]);
  });

  // Here the order itself is accepted and only the step after it fails, so the member reads the
  // server's own text in the alert.
  it('tells a failed chat-platform pre-payment in an alert and drops the overlay', async () => {
    const app = await orderPage();
    app.sandbox.script('api.wechat.pre', () => fail('商户号配置错误'));
    await choose(app, ITEM.paid);
    await app.tap('#pay-wechat');
    await app.tap('#create');
    expect(app.dialogs()).toEqual([{ title: '支付失败!', msg: '商户号配置错误', buttons: ['确定'] }]);
    expect(app.overlay()).toBeUndefined();
  });

  it('drops the overlay without a message when the server refuses the order, and lets the member try again', async () => {
    const app = await orderPage();
    app.sandbox.script('api.referral.order.push', () => fail('服务项目不存在'));
    await choose(app, ITEM.company);
    await app.tap('#create');
    expect(app.overlay()).toBeUndefined();
    expect(app.toast()).toBeUndefined();
    expect(app.dialogs()).toEqual([]);
    // Clearing the script brings back the sandbox's normal answer. The refused attempt stored
    // nothing, so the second tap leaves exactly one order.
    app.sandbox.script('api.referral.order.push', undefined);
    await app.tap('#create');
    expect(stored(app)).toHaveLength(1);
  });
});
