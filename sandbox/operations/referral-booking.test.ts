/*
 * Follows a referral from the department sheet through booking and payment to the visit
 * information. One client, signed in once, serves the whole run and is not reset here, so orders
 * pile up from test to test. Tests therefore book their own order and find it by its scode, or
 * compare counts before and after. Other accounts act through member.as, whose call function is
 * handed to the same helpers, which shows what outsiders are refused.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { findOrder } from '../data/orders';
import { visitOf } from '../data/patients';
import { WRONG_STATE } from '../lifecycle';
import { ENTERPRISE_ONLY, NO_PAYMENT_NEEDED, WRONG_PAY_TYPE } from './booking';
import { UNKNOWN_ORDER } from './orders';
import { UNKNOWN_DEPARTMENT, UNKNOWN_HOSPITAL, UNKNOWN_REIMBURSE, UNKNOWN_SERVICE } from './referral-booking';
import { sandboxClient, uploadedBy } from './test-client';

// Hospital 301 takes every department; 41 is 心血管科. Items 501 and 502 the company pays, 503 (199.5) and
// 504 (0) the member.
const PLACE = { lid: '301', tid: '41' };
/**
 * The company pays item 501, so the member's price is 0 and pay type 5 is the only one accepted.
 */
const COMPANY = { ...PLACE, serviceids: '501', pay_type: '5' };
/**
 * Item 503 costs the member 199.5, so a member's pay type such as 2 is needed and 5 is refused.
 */
const PAID = { ...PLACE, serviceids: '503', pay_type: '2' };

const member = sandboxClient();
const referral = (fields: Record<string, string>, call = member.call) => call('orders/referral.json', fields);
/**
 * Supplies the action and the only accepted sourcetype; both can be overridden, as the given
 * fields are spread last.
 */
const push = (fields: Record<string, string>, call = member.call) =>
  referral({ action: 'api.referral.order.push', sourcetype: '1', ...fields }, call);

/**
 * Books and returns the scode. The success check is made here, so a failed booking shows up at
 * this step and not later as an order that cannot be found.
 */
async function booked(fields: Record<string, string>): Promise<string> {
  const body = await push(fields);
  expect(body.succeeded).toBe(true);
  return (body.data as { scode: string }).scode;
}

/**
 * Asks for one page of up to 50 rows, so that an order just booked is found among those left by
 * earlier tests.
 */
const memberRows = async () => {
  const body = await member.call('member/api.json', {
    action: 'api.memberorder.itmes',
    uotype: '0',
    page: '1',
    page_size: '50',
  });
  type Row = { scode: string; seesertype: string; hosinfo?: { lname: string; tname: string } };
  return (body.data as { orderitmes: Row[] }).orderitmes;
};

// Runs before all suites, because the shared call function needs the sign-in and the suite below
// uploads its pictures in a beforeAll of its own.
beforeAll(() => member.signIn('13800000001'));

describe('the department sheet and the order page', () => {
  it('lists the departments a hospital takes, and refuses an unknown hospital', async () => {
    const body = await member.call('hospital/api.json', { action: 'api.selhosdeparlid.itmes', lid: '313' });
    expect(body.data).toEqual([
      { tid: 41, tname: '心血管科' },
      { tid: 44, tname: '妇产科' },
      { tid: 45, tname: '儿科' },
    ]);
    const unknown = await member.call('hospital/api.json', { action: 'api.selhosdeparlid.itmes', lid: '9' });
    expect(unknown).toMatchObject({ succeeded: false, errmsg: UNKNOWN_HOSPITAL });
  });

  it('answers the hospital, the department, the items with their payer and the company', async () => {
    const body = await referral({ action: 'api.referral.info', ...PLACE });
    expect(body.data).toMatchObject({
      hospital: { lid: 301, lname: '北京协和医院', lphone: '010-69156114' },
      partment: { tid: 41, tname: '心血管科' },
      company: { show: true, ytitle: '布里瓦诺健康科技有限公司' },
    });
    // The last column is the payer: fee 0 means the company and 1 the member. The prices stay
    // strings, and 504 is a member's item although it costs nothing.
    const { product } = body.data as { product: { serviceid: number; htretprice: string; fee: number }[] };
    expect(product.map((p) => [p.serviceid, p.htretprice, p.fee])).toEqual([
      [501, '300', 0],
      [502, '800', 0],
      [503, '199.5', 1],
      [504, '0', 1],
    ]);
  });

  // Hospital 313 exists but takes only 41, 44 and 45, so 42 fails on the department. 999 fails
  // earlier, on the hospital, although 41 is a real department.
  it.each([
    ['a department the hospital lacks', { lid: '313', tid: '42' }, UNKNOWN_DEPARTMENT],
    ['an unknown hospital', { lid: '999', tid: '41' }, UNKNOWN_HOSPITAL],
  ])('refuses %s', async (_, place, errmsg) => {
    expect(await referral({ action: 'api.referral.info', ...place })).toMatchObject({
      succeeded: false,
      errmsg,
    });
  });

  // The answer still succeeds for an outsider; only the company part is switched off and its title
  // left empty.
  it('shows no company to an account outside it', async () => {
    const other = await member.as('13800000005');
    const body = await referral({ action: 'api.referral.info', ...PLACE }, other);
    expect(body.data).toMatchObject({ company: { show: false, ytitle: '' } });
  });
});

describe('api.referral.order.push', () => {
  it('creates a referral that the member list shows as a referral card', async () => {
    // The new order is checked twice, in the stored state and then through the member's list,
    // which names the hospital where the order keeps just its lid.
    const scode = await booked(COMPANY);
    expect(scode).toMatch(/^ZZ\d{14}$/);
    expect(findOrder(member.sandbox.state, scode)).toMatchObject({
      seesertype: '2',
      stage: 'created',
      price: 0,
      pay_type: 5,
      referral: { lid: 301, tname: '心血管科', items: [{ ssertitle: '专家门诊预约' }] },
    });
    const row = (await memberRows()).find((r) => r.scode === scode);
    expect(row).toMatchObject({ seesertype: '2', hosinfo: { lname: '北京协和医院', tname: '心血管科' } });
  });

  // The accepted pay types follow from the total, not from the item's payer: 501 gives 0 and 503
  // gives 199.5. Item 504 is the member's but also gives 0, so it too is accepted only as
  // company-paid.
  it.each([
    ['a company-paid item sent as member-paid', { ...COMPANY, pay_type: '2' }],
    ['a member-paid item sent as company-paid', { ...PAID, pay_type: '5' }],
    ['a member-paid item priced 0 sent as member-paid', { ...PLACE, serviceids: '504', pay_type: '1' }],
  ])('refuses %s', async (_, fields) => {
    expect(await push(fields)).toMatchObject({ succeeded: false, errmsg: WRONG_PAY_TYPE });
  });

  it.each([
    ['an unknown item', { ...PAID, serviceids: '599' }, UNKNOWN_SERVICE],
    ['a department the hospital lacks', { ...PAID, lid: '313', tid: '42' }, UNKNOWN_DEPARTMENT],
  ])('refuses %s', async (_, fields, errmsg) => {
    expect(await push(fields)).toMatchObject({ succeeded: false, errmsg });
  });

  // PAID is a valid booking for the company member, so the refusal here comes from the kind of
  // account.
  it('refuses an individual member', async () => {
    const individual = await member.as('13800000000');
    expect(await push(PAID, individual)).toMatchObject({ succeeded: false, errmsg: ENTERPRISE_ONLY });
  });

  it('creates one order for every retry of one key', async () => {
    // Earlier tests have left orders behind, so the count is compared with this starting value and
    // not with a fixed number.
    const before = member.sandbox.state.orders.length;
    const first = await booked({ ...PAID, idempotent_key: 'referral-key-1' });
    const again = await booked({ ...PAID, idempotent_key: 'referral-key-1' });
    expect(again).toBe(first);
    expect(member.sandbox.state.orders.length).toBe(before + 1);
  });

  it('takes a pre-payment for a member-paid referral and none for a company-paid one', async () => {
    const paid = await booked(PAID);
    const ali = await member.call('orders/pay.json', { action: 'api.ali.pre', scode: paid });
    expect(ali.succeeded).toBe(true);
    // The price 199.5 appears with two decimals in the payment address.
    expect((ali.data as { pay_url: string }).pay_url).toContain('199.50');
    const wechat = await member.call('orders/pay.json', { action: 'api.wechat.pre', scode: paid });
    expect(wechat.succeeded).toBe(true);
    // Both pre-payments stay on the same order; asking for the second does not replace the first.
    expect(findOrder(member.sandbox.state, paid)?.prepayments).toHaveLength(2);

    const company = await booked(COMPANY);
    const refused = await member.call('orders/pay.json', { action: 'api.ali.pre', scode: company });
    expect(refused).toMatchObject({ succeeded: false, errmsg: NO_PAYMENT_NEEDED });
  });
});

describe('api.order.parameter', () => {
  it('lists the reimbursement categories for "1001" only', async () => {
    const body = await member.call('orders/docorder.json', { action: 'api.order.parameter', scode: '1001' });
    expect(body.data).toEqual([
      { id: 1, name: '医保报销' },
      { id: 2, name: '商业保险' },
      { id: 3, name: '企业福利' },
      { id: 4, name: '自费' },
    ]);
    const other = await member.call('orders/docorder.json', { action: 'api.order.parameter', scode: '1002' });
    expect(other.succeeded).toBe(false);
  });
});

describe('api.referral.information.push', () => {
  // Real uploads by the same member are needed, because the handler refuses an address that is
  // neither the member's own upload nor already in the record.
  let pictures: string[] = [];
  beforeAll(async () => {
    pictures = [await uploadedBy(member.call), await uploadedBy(member.call)];
  });

  // Builds a complete valid form, so each case below breaks one field. The tid here is a patient's
  // number: 501 is not the service item of the same number.
  const visit = (scode: string, fields: Record<string, string> = {}, call = member.call) =>
    referral(
      {
        action: 'api.referral.information.push',
        scode,
        tid: '501',
        sercall: '1',
        swipetype: '2',
        sisint: '0',
        image: pictures.join(','),
        video: '',
        sdepict: '胸闷两周',
        ...fields,
      },
      call,
    );

  it('keeps the visit information and moves the order on to the audit', async () => {
    const scode = await booked(COMPANY);
    expect(await visit(scode)).toMatchObject({ succeeded: true, errmsg: '资料提交成功，请等待审核' });
    expect(findOrder(member.sandbox.state, scode)).toMatchObject({ stage: 'audit', tid: 501 });
    expect(visitOf(member.sandbox.state, scode)).toMatchObject({
      sercall: '1',
      sisint: '0',
      sdepict: '胸闷两周',
      image: pictures,
      video: [],
    });
    // The detail page joins the order with its hospital, department, items and patient, so this
    // shows that the visit information is found again by scode.
    const detail = await referral({ action: 'api.referral.order.info', scode });
    expect(detail.data).toMatchObject({
      hospital_info: { lname: '北京协和医院' },
      partment_info: { tname: '心血管科' },
      order_info: { uostatus: '1', sdepict: '胸闷两周' },
      product_info: [{ ssertitle: '专家门诊预约' }],
      memvisit_info: { tname: '李娜' },
    });
    // The order has left the created stage, so the same valid form is now refused because of the
    // state.
    expect(await visit(scode)).toMatchObject({ succeeded: false, errmsg: WRONG_STATE });
  });

  // Each case books a new order, since the stage check needs one that is still created. The file
  // address is refused for its form, before ownership is looked at.
  it.each([
    ['an unknown category', { swipetype: '9' }, UNKNOWN_REIMBURSE],
    ['another member’s patient', { tid: '1' }, '请选择就诊人'],
    ['a blank description', { sdepict: '  ' }, '请输入就诊人病例情况'],
    ['a picture address that is not http(s)', { image: 'file:///a.png' }, '病历资料地址错误'],
  ])('refuses %s and leaves the order as it was', async (_, fields, errmsg) => {
    const scode = await booked(COMPANY);
    expect(await visit(scode, fields)).toMatchObject({ succeeded: false, errmsg });
    expect(findOrder(member.sandbox.state, scode)?.stage).toBe('created');
  });

  // Both refusals give the same message as an order that does not exist, so the answer does not
  // tell the caller that the scode is in use.
  it('refuses a consultation order and another member’s referral', async () => {
    const consult = member.sandbox.state.orders.find((o) => o.seesertype === '1' && o.rid === 10002);
    expect(await visit(consult?.scode ?? '')).toMatchObject({ succeeded: false, errmsg: UNKNOWN_ORDER });
    const scode = await booked(COMPANY);
    const admin = await member.as('13800000004');
    // The admin sends the member's patient and pictures, but ownership of the order is checked
    // first and decides the answer.
    expect(await visit(scode, {}, admin)).toMatchObject({ succeeded: false, errmsg: UNKNOWN_ORDER });
  });
});
