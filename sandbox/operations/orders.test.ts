/*
 * Checks what the order detail answers, and to whom, by sending requests through a sandbox client.
 * Consultations are booked by request and read by the member; referrals are picked from the seeded
 * orders, or placed straight into the state, and read by a doctor. Each test gets a new client
 * signed in as the same member, so bookings and summaries from one test don't reach the next. The
 * helpers look up `client` when they are called and so follow that replacement.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nth } from '../../test/harness/nth';
import { ageOf } from '../data/patients';
import type { Envelope } from '../envelope';
import type { Stage } from '../lifecycle';
import { placeOrder, sandboxClient, uploadedBy } from './test-client';

let client = sandboxClient();

beforeEach(async () => {
  client = sandboxClient();
  await client.signIn('13800000001');
});

const order = (action: string, fields: Record<string, string>) =>
  client.call('orders/docorder.json', { action, ...fields });

/**
 * A refused booking answers with null data, so reading `scode` throws here and the test stops at
 * the booking, not at a later check.
 */
async function book(sid: string, ctid: string, price: string, pay_type: string): Promise<string> {
  const body = await order('api.docorder.push', { sid, ctid, price, pay_type, sourcetype: '1' });
  return (body.data as { scode: string }).scode;
}

const detail = (scode: string) => order('api.docorder.detail', { scode });

interface Detail {
  order_info: Record<string, unknown>;
  product_info: Record<string, unknown>;
  doctor_info: Record<string, unknown>;
  memvisit_info: Record<string, unknown>;
}
/**
 * The cast checks nothing at run time; after a refusal the data is null and reading a part of it
 * throws.
 */
const dataOf = (body: Envelope) => body.data as Detail;

describe('api.docorder.detail', () => {
  it('answers a fresh order with its product and doctor, and no patient or records yet', async () => {
    const scode = await book('2002', '20021', '399', '2');
    const body = await detail(scode);
    expect(body.succeeded).toBe(true);
    const data = dataOf(body);
    // The whole object is compared, so a field added to the detail must be added here. `ssertype`
    // comes from the last digit of the product number: 20021 % 10 gives '1'.
    expect(data.order_info).toEqual({
      sctid: 20021,
      uostatus: '1',
      // The doctor has no part in an order before its reception.
      doctype: '0',
      docstatus: '0',
      ssertype: '1',
      servertime: '',
      roomid: '',
      sdepict: '',
      srepaths: { image: [], video: [] },
      summary: '',
    });
    expect(data.product_info).toEqual({
      cttitle: '视频问诊',
      ctprice: 399,
      tpicture: 'http://phone.test:8123/sandbox-res/product-video.png',
    });
    // Sorted so that the order in which the summary lists its fields doesn't matter.
    expect(Object.keys(data.doctor_info).sort()).toEqual([
      'deptitle',
      'ename',
      'ltitle',
      'sname',
      'spicture',
    ]);
    expect(data.doctor_info.spicture).toMatch(/^http:\/\/phone\.test:8123\/sandbox-res\/doctor-\d\.png$/);
    expect(data.memvisit_info).toEqual({ tname: '', tphone: '', tsex: '', tage: '', tcodeid: '', sname: '' });
  });

  it('shows the visit information once submitted: patient, description and record pictures', async () => {
    const scode = await book('2001', '20012', '0', '5');
    const patients = await client.call('member/memvisit.json', { action: 'api.memvisit.list' });
    const child = nth(patients.data as { tid: number; tname: string }[], 1);
    // The uploads are joined by a comma as the request expects; splitting the same text below
    // gives the expected list, in the order sent.
    const image = `${await uploadedBy(client.call)},${await uploadedBy(client.call)}`;
    const sent = await order('api.docorder.information', {
      ctid: '20012',
      tid: String(child.tid),
      sisint: '0',
      sercall: '0',
      image,
      video: '',
      sdepict: '发热三天',
      scode,
    });
    expect(sent.succeeded).toBe(true);

    const data = dataOf(await detail(scode));
    expect(data.order_info).toMatchObject({
      sctid: 20012,
      ssertype: '2',
      sdepict: '发热三天',
      srepaths: { image: image.split(','), video: [] },
    });
    // The company pays, but the product keeps its own price.
    expect(data.product_info).toMatchObject({ cttitle: '电话问诊', ctprice: 199 });
    // Sex and age are worked out from `tcodeid`. The expected age uses the same helper, because a
    // fixed number would go stale with the passing years.
    expect(data.memvisit_info).toEqual({
      tname: '王小明',
      tphone: '13900000011',
      tsex: '男',
      tage: ageOf('110101201506150031'),
      tcodeid: '110101201506150031',
      sname: '子女',
    });
  });

  it.each([
    ['an order nobody booked', 'DZ99010100009999'],
    ['an order number of another form', ' '],
  ])('refuses %s', async (_case, scode) => {
    // One real order exists, so the refusal is about the number asked for and not about an empty
    // state.
    await book('2001', '20011', '0', '5');
    expect(await detail(scode)).toMatchObject({ succeeded: false, data: null });
  });

  it('keeps one member’s order away from another member', async () => {
    const scode = await book('2001', '20011', '0', '5');
    // Signing in again changes the account on the same client while its orders stay. The last
    // read, by the first member, shows that the order was there all along.
    await client.signIn('13800000000');
    expect(await detail(scode)).toEqual({ succeeded: false, errmsg: '订单不存在', data: null });
    await client.signIn('13800000001');
    expect((await detail(scode)).succeeded).toBe(true);
  });

  it('asks for the sign-in', async () => {
    // A separate client is needed because the shared one is already signed in. The number belongs
    // to no order, yet the answer is the sign-in code, so that check comes before the lookup.
    const signedOut = sandboxClient();
    const body = await signedOut.call('orders/docorder.json', {
      action: 'api.docorder.detail',
      scode: 'DZ99010100009999',
    });
    expect(body).toMatchObject({ succeeded: false, errcode: 300 });
  });
});

describe('api.docorder.detail of an outpatient referral', () => {
  // Takes the first match and throws with the stage's name, so a change in the seed shows up as a
  // clear error instead of a read from undefined.
  const seeded = (stage: Stage, sid = 2001) => {
    const found = client.sandbox.state.orders.find(
      (o) => o.seesertype === '2' && o.sid === sid && o.stage === stage,
    );
    if (!found) throw new Error(`no seeded outpatient referral at ${stage}`);
    return found;
  };
  const doctorDetail = async (phone: string, scode: string) =>
    (await client.as(phone))('orders/docorder.json', { action: 'api.docorder.detail', scode });

  it('answers its doctor with the booking, the patient and the records', async () => {
    const referral = seeded('service');
    const body = await doctorDetail('13800000002', referral.scode);
    expect(body.succeeded).toBe(true);
    const data = dataOf(body);
    // A referral's `ssertype` is the fixed '4', not a digit of its product number.
    expect(data.order_info).toMatchObject({
      uostatus: '2',
      docstatus: '2',
      ssertype: '4',
      servertime: referral.servertime,
      roomid: '',
      sdepict: '体检异常，需要专家门诊进一步检查。',
      summary: '',
    });
    // The comparison above would also pass with both times empty; this makes sure the seeded
    // referral really has one.
    expect(referral.servertime).not.toBe('');
    expect((data.order_info.srepaths as { image: string[] }).image).toEqual([
      expect.stringMatching(/^http:\/\/phone\.test:8123\/sandbox-res\/report-\d\.png$/),
    ]);
    expect(data.product_info).toEqual({
      cttitle: `${referral.referral?.tname} 专家门诊`,
      ctprice: 0,
      tpicture: expect.stringMatching(/^http:\/\/phone\.test:8123\/sandbox-res\/hospital-\d\.png$/),
    });
    // The answer finds the doctor by the order's `sid`, while the referral keeps its own
    // `docname`; this ties the two together.
    expect(data.doctor_info).toMatchObject({ sname: referral.referral?.docname });
    expect(data.memvisit_info).toMatchObject({
      tname: expect.stringMatching(/^(孙丽|周建华)$/),
      tsex: expect.any(String),
    });
  });

  it('shows the summary once written: a seeded completed one, and one summed up now', async () => {
    const completed = dataOf(await doctorDetail('13800000002', seeded('completed').scode));
    expect(completed.order_info).toMatchObject({ docstatus: '4', summary: expect.stringMatching(/复查/) });
    // Kept in a variable because the summary gives the order a new stage, after which a second
    // search for `served` could miss it.
    const referral = seeded('served');
    expect(dataOf(await doctorDetail('13800000002', referral.scode)).order_info.summary).toBe('');
    const doctor = await client.as('13800000002');
    await doctor('orders/docorder.json', {
      action: 'api.docorder.sumup',
      scode: referral.scode,
      summary_content: '复查正常。',
    });
    expect(dataOf(await doctorDetail('13800000002', referral.scode)).order_info).toMatchObject({
      docstatus: '4',
      summary: '复查正常。',
    });
  });

  // The referrals are given as functions because the table is built before `beforeEach` runs; each
  // must be looked up in the current test's client. The member is refused since a referral's
  // detail opens only for its doctor, and the doctor is refused while `docstatus` is still
  // `NOT_YET`.
  it.each([
    ['another doctor', '13800000003', () => seeded('service')],
    ['its doctor before it reached them', '13800000002', () => seeded('reception')],
    [
      'a member, even the booking one',
      '13800000001',
      () => placeOrder(client.sandbox.state, { seesertype: '2', stage: 'service' }),
    ],
  ])('refuses %s', async (_case, phone, referral) => {
    // The answer is the same in all three cases and doesn't reveal that the order exists.
    expect(await doctorDetail(phone, referral().scode)).toEqual({
      succeeded: false,
      errmsg: '订单不存在',
      data: null,
    });
  });
});
