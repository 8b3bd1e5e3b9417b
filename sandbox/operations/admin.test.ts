/*
 * Tests the administrator's view of a single order and the two decisions on it, approval and
 * refusal. Orders are put straight into the sandbox state at the stage a case needs, without
 * walking through the life cycle. The requests then go through signed-in callers, and the outcome
 * is read from the answer or from the state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { findOrder } from '../data/orders';
import { type Call, placeOrder, sandboxClient } from './test-client';

const ADMIN = '13800000004';
const MEMBER = '13800000001';
/**
 * The first value only gives the variable its type; each test gets a client of its own.
 */
let client = sandboxClient();
let admin: Call;
let member: Call;

// The callers have to be made again after the client, as they act on the client that signed them
// in.
beforeEach(async () => {
  client = sandboxClient();
  admin = await client.as(ADMIN);
  member = await client.as(MEMBER);
});

/**
 * The caller is a parameter so that a member can send the very same request.
 */
const detail = (as: Call, scode: string) =>
  as('orders/api.json', { action: 'api.admin.order.detail', scode });

describe('api.admin.order.detail', () => {
  it('answers the administrator with the member, patient, doctor, services and records', async () => {
    const { scode } = placeOrder(client.sandbox.state, { seesertype: '1', stage: 'audit' });
    // The description and pictures expected below come from this visit record, which is stored
    // under the order's scode.
    client.sandbox.state.visits.set(scode, {
      tid: 501,
      ctid: '20011',
      sercall: '',
      sisint: '',
      sdepict: '咳嗽两周',
      image: ['http://img.test/a.jpg'],
      video: [],
    });
    const body = await detail(admin, scode);
    expect(body.succeeded).toBe(true);
    // Only the named fields are compared. The order is placed with seesertype '1' as text and
    // answered as the number 1.
    expect(body.data).toMatchObject({
      seesertype: 1,
      member_rphone: MEMBER,
      memvisit: { tname: expect.any(String), tsex_txt: expect.any(String), tcodeid: expect.any(String) },
      doctor_info: { sname: expect.any(String), deptitle: expect.any(String), ltitle: expect.any(String) },
      detail: [{ ssertitle: '视频问诊', sprice: 0 }],
      sdepict: '咳嗽两周',
      image: ['http://img.test/a.jpg'],
      video: [],
      sordtype: 1,
    });
    expect((body.data as { member_rname: string }).member_rname).not.toBe('');
  });

  it.each([
    ['waiting for its companion', 0],
    ['handed to a doctor of another hospital', 2001],
  ])('names the hospital a referral %s was booked at', async (_case, sid) => {
    // With sid 0 this is a plain referral, with 2001 an outpatient one. Both must show the
    // hospital of lid 302 and the department from the referral, not those of the doctor.
    const { scode } = placeOrder(client.sandbox.state, {
      seesertype: '2',
      stage: 'audit',
      sid,
      referral: { lid: 302, tname: '骨科', items: [], docname: '', sagain: '1' },
    });
    expect((await detail(admin, scode)).data).toMatchObject({
      doctor_info: { ltitle: '复旦大学附属中山医院', deptitle: '骨科' },
    });
  });

  it('marks a refused order with sordtype 6', async () => {
    const { scode } = placeOrder(client.sandbox.state, { seesertype: '1', stage: 'refused' });
    expect((await detail(admin, scode)).data).toMatchObject({ sordtype: 6 });
  });

  // The callers are wrapped in functions because this table is built before beforeEach has run,
  // when `member` and `admin` are still undefined.
  it.each([
    ['a member', () => member, 'placed'],
    ['the administrator, for a made-up order', () => admin, 'missing'],
  ])('refuses %s', async (_case, who, which) => {
    const { scode } = placeOrder(client.sandbox.state, { seesertype: '1', stage: 'audit' });
    const body = await detail(who(), which === 'placed' ? scode : 'NOPE');
    // The placed order does exist, yet the member gets the same message as for a made-up scode, so
    // the answer does not reveal it.
    expect(body).toMatchObject({ succeeded: false, errmsg: '订单不存在' });
  });
});

describe('the decision', () => {
  it('approval moves the order past the approval; refusal records the reason', async () => {
    // Two orders are needed, since either decision takes an order out of `audit`.
    const approved = placeOrder(client.sandbox.state, { seesertype: '1', stage: 'audit' });
    const refused = placeOrder(client.sandbox.state, { seesertype: '1', stage: 'audit' });
    expect(
      await admin('orders/api.json', { action: 'api.adminorder.review', scode: approved.scode }),
    ).toMatchObject({
      succeeded: true,
    });
    // Read again from the state by scode, so the check covers what was stored and not just the
    // answer.
    expect(findOrder(client.sandbox.state, approved.scode)?.stage).not.toBe('audit');
    await admin('orders/api.json', {
      action: 'api.admin.order.refuse',
      scode: refused.scode,
      reason: '资料不全',
    });
    expect(findOrder(client.sandbox.state, refused.scode)?.refusal?.reason).toBe('资料不全');
    // The refusal must also reach the detail view, where sordtype turns from 1 to 6.
    expect((await detail(admin, refused.scode)).data).toMatchObject({ sordtype: 6 });
  });
});
