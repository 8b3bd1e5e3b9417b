/*
 * These tests drive booking, pre-payment and notice calls through a sandbox client and check both
 * the answers and the orders left in the state. One signed-in member is shared by the whole suite,
 * so its orders pile up from test to test; counts are therefore compared with a value read just
 * before the call, never with a fixed total. Cases about another account, an individual member or
 * no session build a client of their own or act as someone else. Pre-payment cases first book an
 * order and then pay by its number.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { findOrder, ordersOf } from '../data/orders';
import {
  BAD_IDEMPOTENT_KEY,
  ENTERPRISE_ONLY,
  NO_PAYMENT_NEEDED,
  WRONG_PAY_TYPE,
  WRONG_PRICE,
} from './booking';
import { UNKNOWN_ORDER } from './orders';
import { sandboxClient } from './test-client';

// Doctor 2001 offers only company-paid products; doctor 2002 only member-paid ones (399 and 259).
const COMPANY = { sid: '2001', ctid: '20013', price: '0', pay_type: '5' };
const PAID = { sid: '2002', ctid: '20021', price: '399', pay_type: '2' };

const member = sandboxClient();
/**
 * The given fields are spread last, so a case can override the action or source type as well as
 * add to them. Pass another client to send the same booking from a different session.
 */
const push = (fields: Record<string, string>, client = member) =>
  client.call('orders/docorder.json', { action: 'api.docorder.push', sourcetype: '1', ...fields });
const pre = (action: 'api.wechat.pre' | 'api.ali.pre', scode: string, client = member) =>
  client.call('orders/pay.json', { action, scode });

/**
 * The success check sits here so that a booking that fails in a test's setup stops at once,
 * instead of surfacing later as a missing order number.
 */
async function created(fields: Record<string, string>): Promise<string> {
  const body = await push(fields);
  expect(body.succeeded).toBe(true);
  return (body.data as { scode: string }).scode;
}

// Signing in once is enough for the suite because the later cases reuse this client; the account
// has rid 10002, which the stored order is checked against.
beforeAll(() => member.signIn('13800000001'));

describe('api.docorder.push', () => {
  it('creates an order with a 16-character number and keeps it in the state', async () => {
    // Read before the push, since earlier cases may already have left orders in the shared state.
    const before = ordersOf(member.sandbox.state).orders.length;
    const body = await push(PAID);
    expect(body).toMatchObject({ succeeded: true, data: { price: 399, pay_type: 2, cttitle: '视频问诊' } });
    const { scode } = body.data as { scode: string };
    // Two letters and 14 digits make up the 16 characters.
    expect(scode).toMatch(/^DZ\d{14}$/);
    expect(ordersOf(member.sandbox.state).orders).toHaveLength(before + 1);
    // The fields were sent as text, but the order keeps ids and source type as numbers: '20021' is
    // stored as 20021.
    expect(findOrder(member.sandbox.state, scode)).toMatchObject({
      rid: 10002,
      sid: 2002,
      ctid: 20021,
      sourcetype: 1,
      stage: 'created',
      tid: null,
    });
    // Sending identical fields without a key is a new booking, so the number must differ from the
    // first.
    expect(await created(PAID)).not.toBe(scode);
  });

  // The price is checked before the way of paying, which decides the row that sends 0 with company
  // payment for a 399 product: both are wrong for it, and the price message wins. A text such as
  // '399元' does not parse as a number at all, so it fails the price comparison too. Another
  // doctor's product is reported as missing because products are looked up inside the chosen
  // doctor.
  it.each([
    ['a company-paid product at 0 by company payment', COMPANY, true, ''],
    ['a member-paid product at its price by the chat platform', { ...PAID, pay_type: '1' }, true, ''],
    ['a company-paid product at its list price', { ...COMPANY, price: '99' }, false, WRONG_PRICE],
    ['a member-paid product below its price', { ...PAID, price: '1' }, false, WRONG_PRICE],
    ['a member-paid product for nothing', { ...PAID, price: '0', pay_type: '5' }, false, WRONG_PRICE],
    ['a price that is no number', { ...PAID, price: '399元' }, false, WRONG_PRICE],
    ['a member-paid product by company payment', { ...PAID, pay_type: '5' }, false, WRONG_PAY_TYPE],
    ['a company-paid product by Alipay', { ...COMPANY, pay_type: '2' }, false, WRONG_PAY_TYPE],
    ['a bank card', { ...PAID, pay_type: '3' }, false, WRONG_PAY_TYPE],
    ['another doctor’s product', { ...PAID, sid: '2001' }, false, '服务产品不存在'],
    ['an unknown doctor', { ...PAID, sid: '99999' }, false, '医生信息不存在'],
  ])('%s: succeeded %s', async (_, fields, succeeded, errmsg) => {
    const body = await push(fields);
    expect(body.succeeded).toBe(succeeded);
    // The message column is empty for accepted rows, so it is compared only on refusal.
    if (!succeeded) expect(body.errmsg).toBe(errmsg);
  });

  it('refuses an individual member and stores nothing', async () => {
    const individual = sandboxClient();
    await individual.signIn('13800000000');
    // The list is copied because orders are pushed onto the state in place; comparing a live list
    // with itself would pass even if an order had been added.
    const before = [...ordersOf(individual.sandbox.state).orders];
    const body = await push(PAID, individual);
    expect(body).toMatchObject({ succeeded: false, errmsg: ENTERPRISE_ONLY });
    expect(ordersOf(individual.sandbox.state).orders).toEqual(before);
  });

  it('needs every field and a session', async () => {
    // The push helper would fill in the source type again, so this case drops it and calls the
    // client directly.
    const { sourcetype: _, ...rest } = { ...PAID, sourcetype: '1' };
    const body = await member.call('orders/docorder.json', { action: 'api.docorder.push', ...rest });
    expect(body).toMatchObject({ succeeded: false, errmsg: '缺少参数: sourcetype' });
    // This client never signs in. Its fields are complete, so the refusal with code 300 comes from
    // the session and not from a missing field.
    const stranger = sandboxClient();
    expect(await push(PAID, stranger)).toMatchObject({ succeeded: false, errcode: 300 });
  });
});

describe('api.docorder.push sent again', () => {
  // A function rather than a value, so that each use reads the current number of orders.
  const count = () => ordersOf(member.sandbox.state).orders.length;

  it('answers a retry with the same key with the order made for it, once', async () => {
    const before = count();
    const first = await push({ ...PAID, idempotent_key: 'booking-7f3a' });
    const again = await push({ ...PAID, idempotent_key: 'booking-7f3a' });
    expect(first.succeeded).toBe(true);
    // The whole answer is compared, creation time included; that holds because the retry is
    // answered from the stored order.
    expect(again).toEqual(first);
    expect(count()).toBe(before + 1);
  });

  // The last row shows that an empty key counts as none: two bookings that both send '' must not
  // be taken for a retry of each other.
  it.each([
    ['no key', {}, {}],
    ['another key', { idempotent_key: 'k-1' }, { idempotent_key: 'k-2' }],
    ['an empty key', { idempotent_key: '' }, { idempotent_key: '' }],
  ])('creates a second order with %s', async (_case, firstKey, secondKey) => {
    const first = await created({ ...PAID, ...firstKey });
    expect(await created({ ...PAID, ...secondKey })).not.toBe(first);
  });

  it('keeps each account’s keys apart', async () => {
    // Both accounts send the same key, yet the lookup also compares the order's rid, so the second
    // account gets an order of its own rather than the first one's answer.
    const other = await member.as('13800000004');
    const mine = await created({ ...PAID, idempotent_key: 'shared-key' });
    const theirs = await other('orders/docorder.json', {
      action: 'api.docorder.push',
      sourcetype: '1',
      ...PAID,
      idempotent_key: 'shared-key',
    });
    expect((theirs.data as { scode: string }).scode).not.toBe(mine);
  });

  it('remembers no key of a refused booking', async () => {
    // Price 1 for a 399 product is refused before an order exists. A key is kept only on an order,
    // so the corrected booking can use the same key again.
    const refused = await push({ ...PAID, price: '1', idempotent_key: 'fix-and-retry' });
    expect(refused.succeeded).toBe(false);
    const before = count();
    expect((await push({ ...PAID, idempotent_key: 'fix-and-retry' })).succeeded).toBe(true);
    expect(count()).toBe(before + 1);
  });

  // The limit is inclusive: 64 characters pass and 65 are refused, the latter without adding an
  // order.
  it.each([
    [64, true],
    [65, false],
  ])('takes a key of %i characters: %s', async (length, succeeded) => {
    const before = count();
    const body = await push({ ...PAID, idempotent_key: 'k'.repeat(length) });
    expect(body.succeeded).toBe(succeeded);
    if (!succeeded) expect(body.errmsg).toBe(BAD_IDEMPOTENT_KEY);
    expect(count()).toBe(before + (succeeded ? 1 : 0));
  });
});

describe('pre-payments', () => {
  it('answers the chat platform’s app-payment fields, signed, and notes the channel', async () => {
    const scode = await created(PAID);
    const body = await pre('api.wechat.pre', scode);
    expect(body.succeeded).toBe(true);
    const data = body.data as Record<string, string>;
    // Both lists are sorted, so the check demands exactly these seven names but not their order.
    expect(Object.keys(data).sort()).toEqual(
      ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'].sort(),
    );
    expect(data.package).toBe('Sign=WXPay');
    // An MD5 hash in hex is 32 characters, here in capitals.
    expect(data.sign).toMatch(/^[0-9A-F]{32}$/);
    // Ten digits mean seconds; milliseconds would give thirteen.
    expect(data.timestamp).toMatch(/^\d{10}$/);
    const order = findOrder(member.sandbox.state, scode);
    // The order was booked with pay type 2, so reading 1 here proves that the pre-payment changed
    // it to the channel used.
    expect(order?.pay_type).toBe(1);
    expect(order?.prepayments).toMatchObject([{ channel: 'wechat', reference: data.prepayid }]);
  });

  it('answers an Alipay order string with every ampersand escaped, for the order’s amount', async () => {
    const scode = await created(PAID);
    const body = await pre('api.ali.pre', scode);
    const { pay_url } = body.data as { pay_url: string };
    expect(pay_url).toContain('&amp;');
    // Turns each '&amp;' back into '&'. Values are percent-encoded, semicolons included, so the
    // text 'amp;' can only come from the separators.
    const plain = pay_url.replaceAll('amp;', '');
    expect(plain.split('&').every((pair) => !pair.startsWith('amp;'))).toBe(true);
    // Parsing also undoes the percent-encoding, which makes the business content readable as JSON
    // again. Its amount is text with two decimals: 399 becomes '399.00'.
    const params = new URLSearchParams(plain);
    expect(params.get('method')).toBe('alipay.trade.app.pay');
    expect(JSON.parse(params.get('biz_content') ?? '{}')).toMatchObject({
      total_amount: '399.00',
      subject: '视频问诊',
    });
    expect(params.get('sign')).toBeTruthy();
  });

  it.each(['api.wechat.pre', 'api.ali.pre'] as const)('%s refuses a company-paid order', async (action) => {
    // Such an order has price 0 and pay type 5, and either one alone rules out a pre-payment.
    const scode = await created(COMPANY);
    expect(await pre(action, scode)).toMatchObject({ succeeded: false, errmsg: NO_PAYMENT_NEEDED });
  });

  it.each(['api.wechat.pre', 'api.ali.pre'] as const)('%s refuses another member’s order', async (action) => {
    const scode = await created(PAID);
    const other = sandboxClient();
    // Both clients share one state, so the order can be found by the second member and the refusal
    // must come from ownership. With separate states the test would pass merely because the order
    // did not exist there.
    other.sandbox.state = member.sandbox.state;
    await other.signIn('13800000003');
    expect(await pre(action, scode, other)).toMatchObject({ succeeded: false, errmsg: UNKNOWN_ORDER });
    // A number that was never issued gets the same message as someone else's order, so the answer
    // does not tell the two apart.
    expect(await pre(action, 'DZ00000000000000')).toMatchObject({ succeeded: false, errmsg: UNKNOWN_ORDER });
  });
});

describe('api.reqconfigure.info', () => {
  it.each([
    ['1', '专家咨询须知'],
    ['2', '转诊服务使用须知:'],
  ])('eid %s answers formatted markup without a session', async (eid, heading) => {
    // A new client that never signs in shows that the notice needs no session.
    const anonymous = sandboxClient();
    const body = await anonymous.call('public/api.json', { action: 'api.reqconfigure.info', eid });
    expect(body.succeeded).toBe(true);
    const { econtent } = body.data as { econtent: string };
    expect(econtent).toContain(heading);
    // The pattern spans line breaks, so the list item may stand on a later line than the opening
    // list tag.
    expect(econtent).toMatch(/<ol>[\s\S]*<li>/);
  });

  it('refuses a notice it does not keep', async () => {
    const body = await member.call('public/api.json', { action: 'api.reqconfigure.info', eid: '3' });
    expect(body.succeeded).toBe(false);
  });
});
