import { beforeEach, describe, expect, it } from 'vitest';
import { findOrder, type OrderRecord } from '../data/orders';
import type { Stage } from '../lifecycle';
import {
  BAD_OTYPE,
  COMPANION,
  NO_REFUSAL,
  NO_REVOCATION,
  NOT_EDITABLE,
  PLATFORM_REVOKED,
  RECEPTIONIST,
  UNKNOWN_VIDEO,
} from './audit';
import { UNKNOWN_ORDER } from './orders';
import { BAD_RECORD_ADDRESS } from './record-files';
import {
  type Call,
  onSampleDay,
  placeOrder,
  sandboxClient,
  signedInCallers,
  uploadedBy,
} from './test-client';

const MEMBER = '13800000001';
const OTHER_MEMBER = '13800000000';
const ADMIN = '13800000004';
const DOCTOR = '13800000002';

let client = sandboxClient({ now: onSampleDay });
let as: (phone: string) => Call;

beforeEach(async () => {
  client = sandboxClient({ now: onSampleDay });
  as = await signedInCallers(client, [MEMBER, OTHER_MEMBER, ADMIN, DOCTOR]);
});

const state = () => client.sandbox.state;
const place = (seesertype: '1' | '2', stage: Stage, more: Partial<OrderRecord> = {}) =>
  placeOrder(state(), { seesertype, stage, ...more });
const status = (scode: string, who = MEMBER) =>
  as(who)('orders/api.json', { action: 'api.orderaudit.status', scode });
const reason = (scode: string, otype: string, who = MEMBER) =>
  as(who)('orders/api.json', { action: 'api.orderaudlog.info', scode, otype });
const detail = (scode: string, who = MEMBER) =>
  as(who)('orders/personal.json', { action: 'api.refused.detail', scode });
const submit = (scode: string, fields: Record<string, string>, who = MEMBER) =>
  as(who)('orders/personal.json', { action: 'api.refused.submit', scode, ...fields });

const flags = (data: unknown) => {
  const d = data as Record<string, unknown>;
  return [d.admaudstatus, d.subaudstatus, d.docaudstatus, d.accaudstatus];
};

describe('the audit timeline', () => {
  it.each<[string, '1' | '2', Stage, boolean[]]>([
    ['a consultation waiting for audit', '1', 'audit', [false, false, false, false]],
    ['a consultation waiting for reception', '1', 'reception', [true, false, false, false]],
    ['a consultation waiting for the doctor', '1', 'appointment', [true, true, false, false]],
    ['a consultation booked', '1', 'service', [true, true, true, false]],
    ['a consultation the doctor declined', '1', 'declined', [true, true, false, false]],
    ['a consultation refused by the company', '1', 'refused', [false, false, false, false]],
    ['a referral waiting for its companion', '2', 'assignment', [true, true, false, false]],
    ['a referral with its companion', '2', 'service', [true, true, true, true]],
    ['a referral completed', '2', 'completed', [true, true, true, true]],
  ])('reads the flags of %s from its stage', async (_case, kind, stage, expected) => {
    const { scode } = place(kind, stage);
    const ret = await status(scode);
    expect(ret.succeeded).toBe(true);
    expect(flags(ret.data)).toEqual(expected);
  });

  it('records who took each step and when, as the roles act over the wire', async () => {
    const booked = await as(MEMBER)('orders/docorder.json', {
      action: 'api.docorder.push',
      sid: '2001',
      ctid: '20011',
      price: '0',
      pay_type: '5',
      sourcetype: '1',
    });
    const { scode } = booked.data as { scode: string };
    await as(MEMBER)('orders/docorder.json', {
      action: 'api.docorder.information',
      scode,
      ctid: '20011',
      tid: '501',
      sisint: '0',
      sercall: '1',
      image: '',
      video: '',
      sdepict: '胸闷',
    });
    const before = (await status(scode)).data;
    // Before the approval the company's administrator is the contact.
    expect(before).toMatchObject({ adminfo: { rphone: ADMIN }, sadmintime: '', subinfo: RECEPTIONIST });

    await as(ADMIN)('orders/api.json', { action: 'api.adminorder.review', scode });
    await as(DOCTOR)('orders/docorder.json', {
      action: 'api.docorder.appointment',
      scode,
      servertime: '2025-07-05 09:30',
    });
    const order = findOrder(state(), scode) as OrderRecord;
    expect(order.trail?.map((s) => [s.step, s.by?.phone])).toEqual([
      ['visit', MEMBER],
      ['approve', ADMIN],
      ['receive', undefined],
      ['accept', DOCTOR],
    ]);
    const after = (await status(scode)).data as Record<string, unknown>;
    expect(flags(after)).toEqual([true, true, true, false]);
    expect(after).toMatchObject({
      seesertype: '1',
      adminfo: { rphone: ADMIN },
      docinfo: { sname: '王建国' },
    });
    for (const time of ['sadmintime', 'sbtime', 'doctime']) {
      expect(after[time]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
  });

  it('keeps how far a revoked order came, from its trail', async () => {
    const { scode } = place('1', 'revoked', {
      trail: [
        { step: 'approve', at: '2025-06-30 11:00:00' },
        { step: 'receive', at: '2025-06-30 11:00:00' },
        { step: 'revoke', at: '2025-06-30 12:00:00' },
      ],
    });
    expect(flags((await status(scode)).data)).toEqual([true, true, false, false]);
  });

  it('gives the referral its companion only once assigned', async () => {
    const waiting = place('2', 'assignment');
    expect((await status(waiting.scode)).data).toMatchObject({ accinfo: { ename: '', ephone: '' } });
    const served = place('2', 'service');
    expect((await status(served.scode)).data).toMatchObject({ accinfo: COMPANION });
  });

  it('answers the member, the administrator and the doctor, no one else', async () => {
    const { scode } = place('1', 'appointment');
    for (const who of [MEMBER, ADMIN, DOCTOR]) expect((await status(scode, who)).succeeded).toBe(true);
    expect(await status(scode, OTHER_MEMBER)).toMatchObject({ succeeded: false, errmsg: UNKNOWN_ORDER });
    const early = place('1', 'audit');
    expect(await status(early.scode, DOCTOR)).toMatchObject({ succeeded: false, errmsg: UNKNOWN_ORDER });
  });
});

describe('the reasons', () => {
  it.each<[string, Stage, Partial<OrderRecord>, string, object]>([
    [
      'the company’s refusal',
      'refused',
      { refusal: { by: 'admin', reason: '资料不全', createtime: '' } },
      '1',
      { succeeded: true, data: { gcontent: '资料不全' } },
    ],
    [
      'the doctor’s refusal',
      'declined',
      { refusal: { by: 'doctor', reason: '该时段无法接诊', createtime: '' } },
      '1',
      { succeeded: true, data: { gcontent: '该时段无法接诊' } },
    ],
    [
      'a revocation with its reason',
      'revoked',
      { revocation: { reason: '会员申请撤销', createtime: '' } },
      '2',
      { succeeded: true, data: { gcontent: '会员申请撤销' } },
    ],
    [
      'a revocation without one',
      'revoked',
      {},
      '2',
      { succeeded: true, data: { gcontent: PLATFORM_REVOKED } },
    ],
    ['a refusal of an order not refused', 'service', {}, '1', { succeeded: false, errmsg: NO_REFUSAL }],
    ['a revocation of an order not revoked', 'refused', {}, '2', { succeeded: false, errmsg: NO_REVOCATION }],
    ['an unknown kind of reason', 'refused', {}, '3', { succeeded: false, errmsg: BAD_OTYPE }],
  ])('answers %s', async (_case, stage, more, otype, expected) => {
    const { scode } = place('1', stage, more);
    expect(await reason(scode, otype)).toMatchObject(expected);
  });

  it('tells the doctor why an order was declined', async () => {
    const { scode } = place('1', 'declined', { refusal: { by: 'doctor', reason: '已满', createtime: '' } });
    expect(await reason(scode, '1', DOCTOR)).toMatchObject({ succeeded: true, data: { gcontent: '已满' } });
    expect(await reason(scode, '1', OTHER_MEMBER)).toMatchObject({ succeeded: false, errmsg: UNKNOWN_ORDER });
  });
});

describe('editing the medical data', () => {
  const STORED = ['http://phone.test:8123/uploads/a.png', 'http://phone.test:8123/uploads/b.png'];
  const VIDEO: [string] = ['http://phone.test:8123/res/video/v1.webm'];

  function withVisit(stage: Stage, seesertype: '1' | '2' = '1'): string {
    const order = place(seesertype, stage);
    state().visits.set(order.scode, {
      tid: 501,
      ctid: '20011',
      sercall: '1',
      sisint: '0',
      sdepict: '胸闷',
      image: [...STORED],
      video: [...VIDEO],
    });
    return order.scode;
  }

  it('loads what the visit information holds, and saves what the editor sends', async () => {
    const scode = withVisit('appointment');
    expect(await detail(scode)).toMatchObject({
      succeeded: true,
      data: { sdepict: '胸闷', image: STORED, video: VIDEO, seesertype: '1' },
    });
    const added = await uploadedBy(as(MEMBER));
    const saved = await submit(scode, {
      sdepict: '胸闷加重',
      image: `${STORED[1]},${added}`,
      video: VIDEO[0],
    });
    expect(saved.succeeded).toBe(true);
    expect(await detail(scode)).toMatchObject({
      data: { sdepict: '胸闷加重', image: [STORED[1], added], video: VIDEO },
    });
    // The details show the change.
    const shown = await as(MEMBER)('orders/docorder.json', { action: 'api.docorder.detail', scode });
    expect(shown.data).toMatchObject({
      order_info: { sdepict: '胸闷加重', srepaths: { image: [STORED[1], added] } },
    });
  });

  it('empties the pictures and the videos when nothing is sent', async () => {
    const scode = withVisit('service');
    expect((await submit(scode, { sdepict: '好转', image: '', video: '' })).succeeded).toBe(true);
    expect((await detail(scode)).data).toMatchObject({ image: [], video: [] });
  });

  it.each<[string, Stage, Record<string, string>, string]>([
    ['a served order', 'served', { sdepict: '胸闷' }, NOT_EDITABLE],
    ['a refused order', 'refused', { sdepict: '胸闷' }, NOT_EDITABLE],
    [
      'a picture that is no web address',
      'audit',
      { sdepict: '胸闷', image: 'file:///a.png' },
      BAD_RECORD_ADDRESS,
    ],
    [
      'a video the order never had',
      'audit',
      { sdepict: '胸闷', video: 'https://x.test/v.webm' },
      UNKNOWN_VIDEO,
    ],
  ])('refuses %s and changes nothing', async (_case, stage, fields, errmsg) => {
    const scode = withVisit(stage);
    expect(await submit(scode, fields)).toMatchObject({ succeeded: false, errmsg });
    expect((await detail(scode)).data).toMatchObject({ sdepict: '胸闷', image: STORED, video: VIDEO });
  });

  it('keeps another member out', async () => {
    const scode = withVisit('audit');
    expect(await detail(scode, OTHER_MEMBER)).toMatchObject({ succeeded: false, errmsg: UNKNOWN_ORDER });
    expect(await submit(scode, { sdepict: 'x' }, OTHER_MEMBER)).toMatchObject({ succeeded: false });
  });
});
