import { beforeEach, describe, expect, it } from 'vitest';
import { codesOf, findOrder, type OrderRecord } from '../data/orders';
import { type Stage, WRONG_STATE } from '../lifecycle';
import { BAD_SCORE, COMMENT_MISSING } from './comments';
import { BAD_SERVICE_TIME, NOT_VIDEO, PAST_SERVICE_TIME, SUMMARY_MISSING, VIDEO_ONLY } from './doctor';
import { REASON_MISSING, UNKNOWN_ORDER } from './orders';
import { type Call, onSampleDay, placeOrder, sandboxClient, signedInCallers } from './test-client';

// Doctor 2001 (13800000002) offers company-paid video (20011), phone (20012) and picture-and-text (20013).
const MEMBER = '13800000001';
const ADMIN = '13800000004';
const DOCTOR = '13800000002';
const OTHER_DOCTOR = '13800000003';
const OTHER_MEMBER = '13800000000';

let client = sandboxClient({ now: onSampleDay });
let as: (phone: string) => Call;

beforeEach(async () => {
  client = sandboxClient({ now: onSampleDay });
  as = await signedInCallers(client, [MEMBER, ADMIN, DOCTOR, OTHER_DOCTOR, OTHER_MEMBER]);
});

const order = (scode: string) => findOrder(client.sandbox.state, scode) as OrderRecord;
const codes = (scode: string) => {
  const { uostatus, sadminstatus, docstatus } = codesOf(order(scode));
  return `${uostatus} ${sadminstatus} ${docstatus}`;
};
const place = (stage: Stage, more: Partial<OrderRecord> = {}) =>
  placeOrder(client.sandbox.state, { seesertype: '1', stage, ...more });

const COMMENT = {
  servicescore: '5',
  sprofesscore: '4',
  sanswerscore: '3',
  docnumber: '2',
  sflag: '1',
  doccontent: ' 医生很耐心',
};

/** Each step as the screens send it: the caller, the path, the action and its fields. */
const step = {
  review: (scode: string, who = ADMIN) =>
    as(who)('orders/api.json', { action: 'api.adminorder.review', scode }),
  refuse: (scode: string, reason = '资料不全', who = ADMIN) =>
    as(who)('orders/api.json', { action: 'api.admin.order.refuse', scode, reason }),
  accept: (scode: string, servertime = '2025-07-05 09:30', who = DOCTOR) =>
    as(who)('orders/docorder.json', { action: 'api.docorder.appointment', scode, servertime, flag: '1' }),
  decline: (scode: string, refuse_content = '该时段无法接诊', who = DOCTOR) =>
    as(who)('orders/docorder.json', { action: 'api.docorder.appointment.refuse', scode, refuse_content }),
  reschedule: (scode: string, servertime: string) =>
    as(DOCTOR)('orders/docorder.json', { action: 'api.docordesertime.upd', scode, servertime }),
  finishVideo: (scode: string) => as(DOCTOR)('inside/trtc.json', { action: 'api.trtc.finsh', scode }),
  bind: (scode: string) => as(DOCTOR)('inside/transfer.json', { action: 'api.transfer.bind', scode }),
  finishPhone: (scode: string) =>
    as(DOCTOR)('inside/transfer.json', { action: 'api.transfer.finish', scode }),
  sumup: (scode: string, summary_content = '建议低盐饮食，两周后复诊') =>
    as(DOCTOR)('orders/docorder.json', { action: 'api.docorder.sumup', scode, summary_content }),
  comment: (scode: string, fields: Record<string, string> = {}, who = MEMBER) =>
    as(who)('orders/personal.json', {
      action: 'api.docexpconsultat.appraise',
      sid: String(order(scode).recordId),
      ...COMMENT,
      ...fields,
    }),
  referralComment: (scode: string, who = MEMBER) =>
    as(who)('orders/personal.json', {
      action: 'api.offlineonsultat.referral',
      sid: String(order(scode).recordId),
      ...COMMENT,
    }),
  detail: (scode: string, who = MEMBER) =>
    as(who)('orders/docorder.json', { action: 'api.docorder.detail', scode }),
};

async function bookWithVisit(ctid = '20011'): Promise<string> {
  const booked = await as(MEMBER)('orders/docorder.json', {
    action: 'api.docorder.push',
    sid: '2001',
    ctid,
    price: '0',
    pay_type: '5',
    sourcetype: '1',
  });
  const { scode } = booked.data as { scode: string };
  expect(codes(scode)).toBe('1 0 0');
  const visit = await as(MEMBER)('orders/docorder.json', {
    action: 'api.docorder.information',
    scode,
    ctid,
    tid: '501',
    sisint: '1',
    sercall: '1',
    image: '',
    video: '',
    sdepict: '反复胸闷一个月',
  });
  expect(visit.succeeded).toBe(true);
  return scode;
}

describe('a consultation through the three roles', () => {
  it('goes by video from booking to completion, each role seeing its own codes', async () => {
    const scode = await bookWithVisit();
    expect(codes(scode)).toBe('1 1 0');
    expect(await step.detail(scode, DOCTOR)).toMatchObject({ succeeded: false, errmsg: UNKNOWN_ORDER });

    expect(await step.review(scode)).toMatchObject({ succeeded: true });
    // Received at once, so the doctor can book it.
    expect(codes(scode)).toBe('1 3 1');
    expect((await step.detail(scode, DOCTOR)).succeeded).toBe(true);

    expect(await step.accept(scode)).toMatchObject({ succeeded: true });
    expect(codes(scode)).toBe('2 4 2');
    expect(await step.reschedule(scode, '2025-07-06 14:00')).toMatchObject({
      succeeded: true,
      errmsg: '服务时间修改成功',
    });
    const booked = (await step.detail(scode)).data as { order_info: Record<string, unknown> };
    expect(booked.order_info).toMatchObject({ servertime: '2025-07-06 14:00', ssertype: '1', uostatus: '2' });
    expect(booked.order_info.roomid).toEqual(expect.any(Number));

    expect(await step.finishVideo(scode)).toMatchObject({ succeeded: true });
    expect(codes(scode)).toBe('3 5 3');
    expect(await step.comment(scode)).toMatchObject({ succeeded: true });
    expect(codes(scode)).toBe('4 5 3');
    expect(client.sandbox.state.comments.get(scode)).toMatchObject({
      servicescore: 5,
      sprofesscore: 4,
      sanswerscore: 3,
      docnumber: 2,
      sflag: 1,
      doccontent: ' 医生很耐心',
    });
    expect(await step.sumup(scode)).toMatchObject({ succeeded: true });
    expect(codes(scode)).toBe('4 5 4');
    const done = (await step.detail(scode, DOCTOR)).data as { order_info: Record<string, unknown> };
    expect(done.order_info).toMatchObject({ docstatus: '4', summary: '建议低盐饮食，两周后复诊' });
  });

  it('goes by phone: the virtual number is bound, the phone finish ends the service', async () => {
    const scode = await bookWithVisit('20012');
    await step.review(scode);
    await step.accept(scode);
    expect(await step.bind(scode)).toMatchObject({
      succeeded: true,
      data: { xum: expect.stringMatching(/^\d{11}$/) },
    });
    expect(await step.finishVideo(scode)).toMatchObject({ succeeded: false, errmsg: NOT_VIDEO });
    expect(await step.finishPhone(scode)).toMatchObject({ succeeded: true });
    expect(codes(scode)).toBe('3 5 3');
    expect(order(scode).roomid).toBe('');
  });

  it('keeps the video service to the call room', async () => {
    const { scode } = place('service');
    for (const refused of [await step.bind(scode), await step.finishPhone(scode)]) {
      expect(refused).toMatchObject({ succeeded: false, errmsg: VIDEO_ONLY });
    }
    expect(codes(scode)).toBe('2 4 2');
  });

  it.each([
    ['the administrator', () => step.refuse, 'audit', '-1 -1 0', 'admin'],
    ['the doctor', () => step.decline, 'appointment', '-1 -1 -1', 'doctor'],
  ] as const)('ends refused by %s, keeping the reason', async (_who, refusal, stage, after, by) => {
    const { scode } = place(stage);
    expect(await refusal()(scode, '  ')).toMatchObject({ succeeded: false, errmsg: REASON_MISSING });
    expect(order(scode).stage).toBe(stage);
    expect(await refusal()(scode, '不在服务范围')).toMatchObject({ succeeded: true });
    expect(codes(scode)).toBe(after);
    expect(order(scode).refusal).toMatchObject({ by, reason: '不在服务范围' });
  });
});

describe('who may move an order', () => {
  it.each([
    ['a member approving', 'audit', (s: string) => step.review(s, MEMBER)],
    ['a doctor approving', 'audit', (s: string) => step.review(s, DOCTOR)],
    ['another doctor booking', 'appointment', (s: string) => step.accept(s, undefined, OTHER_DOCTOR)],
    ['the administrator booking', 'appointment', (s: string) => step.accept(s, undefined, ADMIN)],
    ['another doctor refusing', 'appointment', (s: string) => step.decline(s, undefined, OTHER_DOCTOR)],
    ['another member commenting', 'served', (s: string) => step.comment(s, {}, OTHER_MEMBER)],
  ] as const)('refuses %s as an unknown order and changes nothing', async (_case, stage, send) => {
    const { scode } = place(stage);
    const before = structuredClone(order(scode));
    expect(await send(scode)).toEqual({ succeeded: false, errmsg: UNKNOWN_ORDER, data: null });
    expect(order(scode)).toEqual(before);
  });
});

describe('a step from the wrong stage', () => {
  it.each([
    ['approval before the visit information', 'created', (s: string) => step.review(s)],
    ['a second approval', 'appointment', (s: string) => step.review(s)],
    ['a refusal after the approval', 'appointment', (s: string) => step.refuse(s)],
    ['booking before the reception', 'audit', (s: string) => step.accept(s)],
    ['booking again', 'service', (s: string) => step.accept(s)],
    ['refusing a served order', 'served', (s: string) => step.decline(s)],
    ['moving the time before booking', 'appointment', (s: string) => step.reschedule(s, '2025-07-06 14:00')],
    ['finishing before booking', 'appointment', (s: string) => step.finishVideo(s)],
    ['finishing twice', 'served', (s: string) => step.finishVideo(s)],
    ['a summary before the service', 'service', (s: string) => step.sumup(s)],
    ['a second summary', 'commentDue', (s: string) => step.sumup(s)],
    ['a comment before the service', 'service', (s: string) => step.comment(s)],
    ['a second comment', 'summaryDue', (s: string) => step.comment(s)],
    ['a comment on a refused order', 'refused', (s: string) => step.comment(s)],
  ] as const)('refuses %s with a clear message and changes nothing', async (_case, stage, send) => {
    const { scode } = place(stage);
    const before = structuredClone(order(scode));
    expect(await send(scode)).toEqual({ succeeded: false, errmsg: WRONG_STATE, data: null });
    expect(order(scode)).toEqual(before);
    expect(client.sandbox.state.comments.has(scode)).toBe(false);
  });
});

describe('what a step carries', () => {
  it.each([
    '',
    '2025-13-01 09:00',
    '2025-02-30 09:00',
    '2025-07-05 24:00',
    '2025-07-05T09:30',
    '2025-07-05 9:30',
  ])('refuses the service time %j', async (servertime) => {
    const { scode } = place('appointment');
    expect(await step.accept(scode, servertime)).toMatchObject({
      succeeded: false,
      errmsg: BAD_SERVICE_TIME,
    });
    expect(order(scode)).toMatchObject({ stage: 'appointment', servertime: '' });
  });

  it.each([
    [{ docnumber: '0' }, BAD_SCORE],
    [{ servicescore: '6' }, BAD_SCORE],
    [{ sanswerscore: '' }, BAD_SCORE],
    [{ sflag: '2' }, '参数错误: sflag'],
    [{ doccontent: '   ' }, COMMENT_MISSING],
  ])('refuses the comment %o', async (change, errmsg) => {
    const { scode } = place('served');
    expect(await step.comment(scode, change)).toMatchObject({ succeeded: false, errmsg });
    expect(order(scode).stage).toBe('served');
    expect(client.sandbox.state.comments.has(scode)).toBe(false);
  });

  it('refuses an empty summary', async () => {
    const { scode } = place('served');
    expect(await step.sumup(scode, ' ')).toMatchObject({ succeeded: false, errmsg: SUMMARY_MISSING });
    expect(order(scode)).toMatchObject({ stage: 'served', summary: '' });
  });

  it('takes each comment action for its own kind of order only', async () => {
    const consultation = place('served');
    const referral = place('commentDue', { seesertype: '2' });
    expect(await step.referralComment(consultation.scode)).toMatchObject({ errmsg: UNKNOWN_ORDER });
    expect(await step.comment(referral.scode)).toMatchObject({ errmsg: UNKNOWN_ORDER });
  });
});

describe('a service time against the sandbox clock', () => {
  // Half a minute into 18:00 on the sample day: that minute has begun, 17:59 is past.
  const NOW = new Date(2025, 5, 30, 18, 0, 30).getTime();
  const BOOKED = '2025-07-01 10:00';

  beforeEach(async () => {
    client = sandboxClient({ now: () => NOW });
    as = await signedInCallers(client, [DOCTOR]);
  });

  const acts = [
    ['an acceptance', 'appointment', {}, step.accept],
    ['an outpatient acceptance', 'appointment', { seesertype: '2' as const, sid: 2001 }, step.accept],
    ['a time change', 'service', { servertime: BOOKED }, step.reschedule],
  ] as const;
  const each = (times: string[]) =>
    acts.flatMap(([act, ...rest]) => times.map((time) => [act, time, ...rest] as const));

  it.each(each(['1827-07-05 09:30', '2025-06-29 18:00', '2025-06-30 17:59']))(
    'refuses %s to %s and changes nothing',
    async (_act, time, stage, more, send) => {
      const { scode } = place(stage, more);
      const before = structuredClone(order(scode));
      expect(await send(scode, time)).toEqual({ succeeded: false, errmsg: PAST_SERVICE_TIME, data: null });
      expect(order(scode)).toEqual(before);
    },
  );

  it.each(each(['2025-06-30 18:00', '2025-06-30 18:01', '2026-01-01 08:00']))(
    'takes %s to %s',
    async (_act, time, stage, more, send) => {
      const { scode } = place(stage, more);
      expect((await send(scode, time)).succeeded).toBe(true);
      expect(order(scode)).toMatchObject({ stage: 'service', servertime: time });
    },
  );
});

describe('the platform’s own steps', () => {
  it('carries a referral from approval through the companion service to the member’s comment', async () => {
    const { scode } = place('audit', { seesertype: '2' });
    await step.review(scode);
    expect(codes(scode)).toBe('1 3 0');
    expect(client.sandbox.platform(scode, 'assign')).toMatchObject({
      succeeded: true,
      data: { uostatus: '2', sadminstatus: '4', docstatus: '2' },
    });
    expect(client.sandbox.platform(scode, 'serve').succeeded).toBe(true);
    expect(codes(scode)).toBe('3 5 4');
    expect(await step.referralComment(scode)).toMatchObject({ succeeded: true });
    expect(codes(scode)).toBe('4 5 4');
  });

  it.each([
    ['a step of the platform at the wrong stage', 'service', 'revoke', WRONG_STATE],
    ['a step of another role', 'audit', 'approve', '未知的平台步骤'],
    ['a step that does not exist', 'audit', 'teleport', '未知的平台步骤'],
  ] as const)('refuses %s', (_case, stage, name, errmsg) => {
    const { scode } = place(stage);
    const answer = client.sandbox.platform(scode, name);
    expect(answer.succeeded).toBe(false);
    expect(answer.errmsg).toContain(errmsg);
    expect(order(scode).stage).toBe(stage);
  });

  it('revokes a consultation not yet served', () => {
    const { scode } = place('appointment');
    expect(client.sandbox.platform(scode, 'revoke').succeeded).toBe(true);
    expect(codes(scode)).toBe('-2 -2 0');
  });
});
