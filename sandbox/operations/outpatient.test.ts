/*
 * Drives an outpatient referral through its life as two signed-in sample doctors: listing,
 * accepting, declining, serving by phone and summing up. Requests go through `call`, which picks
 * the session of the given phone, while `order`, `codes` and `seeded` read the sandbox state
 * directly, so a test can compare an answer with what was stored. Both the sandbox and the
 * sessions are rebuilt before each test, which lets a test move a seeded order to another stage
 * without disturbing the next. Within a test the order number is fetched first, because a step
 * changes the stage by which `seeded` finds the order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { codesOf, findOrder, type OrderRecord } from '../data/orders';
import { type Stage, WRONG_STATE } from '../lifecycle';
import { NOT_VIDEO } from './doctor';
import { UNKNOWN_ORDER } from './orders';
import { type Call, onSampleDay, placeOrder, sandboxClient } from './test-client';

/**
 * Maps a sign-in phone to the doctor's id. The id is text because it is sent as `docsid`;
 * comparing it with an order's `sid` needs `Number`.
 */
const DOCTORS = { '13800000002': '2001', '13800000003': '2002' } as const;
type Doctor = keyof typeof DOCTORS;
const DOCTOR: Doctor = '13800000002';
const OTHER_DOCTOR: Doctor = '13800000003';

let client = sandboxClient({ now: onSampleDay });
/**
 * Partial because it starts empty and is filled before each test; `call` casts the missing case
 * away, so it must not run while the tests are still being collected.
 */
const as: Partial<Record<Doctor, Call>> = {};

beforeEach(async () => {
  client = sandboxClient({ now: onSampleDay });
  // The sessions must come from the client just created, so that requests and direct state reads
  // concern the same sandbox.
  for (const phone of Object.keys(DOCTORS) as Doctor[]) as[phone] = await client.as(phone);
});

interface Row {
  scode: string;
  tname: string;
  ssertype: string;
  docstatus: string;
}

const call = (phone: Doctor, path: string, fields: Record<string, string>) =>
  (as[phone] as Call)(path, fields);

/**
 * The extra fields are spread last and so replace the defaults: `{ page: '0' }` overrides page 1,
 * and `{ docsid: '2002' }` asks for another doctor's list under this doctor's session.
 */
function list(phone: Doctor, doctype: string, fields: Record<string, string> = {}) {
  return call(phone, 'orders/docorder.json', {
    action: 'api.dochosorder.itmes',
    doctype,
    docsid: DOCTORS[phone],
    page: '1',
    page_size: '50',
    ...fields,
  });
}

async function rows(phone: Doctor, doctype: string): Promise<Row[]> {
  const answer = await list(phone, doctype);
  // Checked before the cast, so that a refused request fails here and not as a confusing error on
  // `records`.
  expect(answer.succeeded).toBe(true);
  return (answer.data as { records: Row[] }).records;
}

const order = (scode: string) => findOrder(client.sandbox.state, scode) as OrderRecord;
/**
 * Joins the three status codes so one comparison covers them together: an accepted order reads "2
 * 4 2", one served "3 5 3", one summed up "3 5 4" and a declined one "-1 -1 -1".
 */
const codes = (scode: string) => {
  const { uostatus, sadminstatus, docstatus } = codesOf(order(scode));
  return `${uostatus} ${sadminstatus} ${docstatus}`;
};

/** A seeded outpatient referral of the first sample doctor at that stage. */
function seeded(stage: Stage): string {
  // Takes the first match, so two calls for one stage give the same order until a step moves it
  // on.
  const found = client.sandbox.state.orders.find(
    (o) => o.seesertype === '2' && o.sid === 2001 && o.stage === stage,
  );
  // Stops with the stage's name when the seed data has no such order, instead of sending an
  // undefined order number.
  if (!found) throw new Error(`no seeded outpatient referral at ${stage}`);
  return found.scode;
}

/** The doctor's steps on an order, as the accept, serve and summary screens send them. */
const step = {
  // `who` chooses the session that sends the step, which lets a test try it as a doctor who does
  // not own the order.
  accept: (scode: string, who: Doctor = DOCTOR) =>
    call(who, 'orders/docorder.json', {
      action: 'api.docorder.appointment',
      scode,
      servertime: '2025-07-08 14:30',
      flag: '1',
    }),
  decline: (scode: string, refuse_content = '该时段门诊已满') =>
    call(DOCTOR, 'orders/docorder.json', {
      action: 'api.docorder.appointment.refuse',
      scode,
      refuse_content,
    }),
  bind: (scode: string) => call(DOCTOR, 'inside/transfer.json', { action: 'api.transfer.bind', scode }),
  finishPhone: (scode: string) =>
    call(DOCTOR, 'inside/transfer.json', { action: 'api.transfer.finish', scode }),
  finishVideo: (scode: string) => call(DOCTOR, 'inside/trtc.json', { action: 'api.trtc.finsh', scode }),
  sumup: (scode: string) =>
    call(DOCTOR, 'orders/docorder.json', {
      action: 'api.docorder.sumup',
      scode,
      summary_content: '建议一个月后复查。',
    }),
  reason: (scode: string) =>
    call(DOCTOR, 'orders/api.json', { action: 'api.orderaudlog.info', scode, otype: '1' }),
  detail: (scode: string, who: Doctor = DOCTOR) =>
    call(who, 'orders/docorder.json', { action: 'api.docorder.detail', scode }),
};

describe('api.dochosorder.itmes', () => {
  it.each(Object.keys(DOCTORS) as Doctor[])('gives %s own referrals in every doctor state', async (phone) => {
    const all = await rows(phone, '0');
    // The answer's `ssertype` is "4" although the stored orders are picked by `seesertype` "2";
    // the two codes must not be mixed up.
    expect(all.every((r) => r.scode.startsWith('ZZ') && r.ssertype === '4' && r.tname !== '')).toBe(true);
    // Comparing sets demands at least one row in each of the five states and forbids any other,
    // such as the "0" of a referral no doctor has.
    expect(new Set(all.map((r) => r.docstatus))).toEqual(new Set(['-1', '1', '2', '3', '4']));
    for (const doctype of ['1', '2', '4']) {
      const some = await rows(phone, doctype);
      // Needed before the next check, since `every` is true for an empty list.
      expect(some.length).toBeGreaterThan(0);
      expect(some.every((r) => r.docstatus === doctype)).toBe(true);
    }
    const sid = Number(DOCTORS[phone]);
    const own = client.sandbox.state.orders.filter((o) => o.seesertype === '2' && o.sid === sid);
    // Tested in one direction only: the doctor's stored referrals may include some still at
    // reception, which the list leaves out.
    expect(all.every((r) => own.some((o) => o.scode === r.scode))).toBe(true);
  });

  it('lists no consultation and no referral before it reaches the doctor', async () => {
    const all = await rows(DOCTOR, '0');
    const hidden = client.sandbox.state.orders.filter(
      (o) => o.sid === 2001 && (o.seesertype === '1' || o.stage === 'reception'),
    );
    // Makes sure a referral at reception is among the hidden orders; with consultations alone the
    // next check would say nothing about referrals.
    expect(hidden.some((o) => o.seesertype === '2')).toBe(true);
    expect(all.some((r) => hidden.some((o) => o.scode === r.scode))).toBe(false);
  });

  it.each([
    [{ docsid: '2002' }, '参数错误: docsid'],
    [{ doctype: '5' }, '参数错误: doctype'],
    [{ page: '0' }, '参数错误: page'],
  ] as [Record<string, string>, string][])('refuses %j', async (fields, errmsg) => {
    // `doctype` is passed twice in the second case, as argument and in `fields`, with the same
    // value, so the override changes nothing.
    const answer = await list(DOCTOR, fields.doctype ?? '0', fields);
    expect(answer).toMatchObject({ succeeded: false, errmsg });
  });
});

describe('the doctor’s steps on an outpatient referral', () => {
  it('accepts one pending appointment with a time; it moves to the tab "待服务"', async () => {
    const scode = seeded('appointment');
    expect(await step.accept(scode)).toMatchObject({ succeeded: true, errmsg: '预约成功' });
    expect(codes(scode)).toBe('2 4 2');
    expect(order(scode)).toMatchObject({ servertime: '2025-07-08 14:30', roomid: '' });
    // Looks in both tabs, because an order that showed up in the new one could still linger in the
    // old.
    expect((await rows(DOCTOR, '2')).some((r) => r.scode === scode)).toBe(true);
    expect((await rows(DOCTOR, '1')).some((r) => r.scode === scode)).toBe(false);
  });

  it('declines one with a reason, which the refusal view reads back', async () => {
    const scode = seeded('appointment');
    expect((await step.decline(scode)).succeeded).toBe(true);
    expect(codes(scode)).toBe('-1 -1 -1');
    expect(await step.reason(scode)).toMatchObject({ succeeded: true, data: { gcontent: '该时段门诊已满' } });
  });

  it('reads the seeded refusal reason of a declined one', async () => {
    const answer = await step.reason(seeded('declined'));
    expect(answer).toMatchObject({ succeeded: true, data: { gcontent: expect.stringContaining('急诊') } });
  });

  it('serves an accepted one by phone and sums it up', async () => {
    const scode = seeded('appointment');
    await step.accept(scode);
    // The refused video finish must leave the order as it was, or the phone steps that follow
    // would fail.
    expect(await step.finishVideo(scode)).toMatchObject({ succeeded: false, errmsg: NOT_VIDEO });
    expect(await step.bind(scode)).toMatchObject({ succeeded: true, data: { xum: expect.any(String) } });
    expect((await step.finishPhone(scode)).succeeded).toBe(true);
    expect(codes(scode)).toBe('3 5 3');
    expect((await step.sumup(scode)).succeeded).toBe(true);
    // Summing up moves only the last code, from 3 to 4; the other two already reached their values
    // when the call was finished.
    expect(codes(scode)).toBe('3 5 4');
    expect(await step.detail(scode)).toMatchObject({
      data: { order_info: { docstatus: '4', summary: '建议一个月后复查。' } },
    });
  });

  it('waits for the summary once the platform reports the visit', async () => {
    const scode = seeded('service');
    // Here the platform, not the doctor, ends the visit. The call acts on the sandbox directly and
    // its answer is checked without awaiting.
    expect(client.sandbox.platform(scode, 'serve')).toMatchObject({
      succeeded: true,
      data: { docstatus: '3' },
    });
    expect((await rows(DOCTOR, '0')).find((r) => r.scode === scode)?.docstatus).toBe('3');
    expect((await step.sumup(scode)).succeeded).toBe(true);
  });

  // The requests are wrapped in functions because this table is built before `beforeEach` runs;
  // calling `seeded` at once would pick from the sandbox that is later replaced.
  it.each([
    ['another doctor’s', () => step.accept(seeded('appointment'), OTHER_DOCTOR), UNKNOWN_ORDER],
    ['one already booked', () => step.accept(seeded('service')), WRONG_STATE],
    ['one not yet received', () => step.accept(seeded('reception')), WRONG_STATE],
    ['one pending summary', () => step.decline(seeded('served')), WRONG_STATE],
  ])('refuses a step on %s and leaves it as it was', async (_case, send, errmsg) => {
    // Copies number and stage into strings, since comparing the live order objects with themselves
    // would hide a change made in place. It spans the whole order list, so a step that hit a wrong
    // order would show too.
    const before = client.sandbox.state.orders.map((o) => `${o.scode} ${o.stage}`);
    expect(await send()).toMatchObject({ succeeded: false, errmsg });
    expect(client.sandbox.state.orders.map((o) => `${o.scode} ${o.stage}`)).toEqual(before);
  });

  it('hands a received referral to its doctor, and a companion’s referral to no doctor', () => {
    const state = client.sandbox.state;
    const outpatient = placeOrder(state, { seesertype: '2', stage: 'reception', sid: 2001 });
    // Placed without a `sid`, so on receipt there is no doctor to hand it to: `docstatus` becomes
    // "0", where the referral with doctor 2001 gets "1".
    const companion = placeOrder(state, { seesertype: '2', stage: 'reception' });
    expect(client.sandbox.platform(outpatient.scode, 'receive').data).toMatchObject({ docstatus: '1' });
    expect(client.sandbox.platform(companion.scode, 'receive').data).toMatchObject({ docstatus: '0' });
    expect(client.sandbox.platform(outpatient.scode, 'assign')).toMatchObject({ succeeded: false });
  });
});
