/**
 * The sample orders a fresh sandbox starts with: orders of both kinds in every stage, for the sample
 * members. Each is created and then walked through the life cycle's transitions to its stage, so a seeded
 * order is one the table could have made.
 */
import { kindOf, nextStage, type OrderKind, type Stage, type TransitionName } from '../lifecycle';
import type { OrderComment, SandboxState } from '../state';
import { findDoctor } from './directory';
import { HOSPITALS } from './hospitals';
import { type OrderRecord, orderNumber, type ReferralBooking, type Refusal } from './orders';
import { type PatientRecord, patientsOf } from './patients';
import { minutesBefore, timeText } from './random';
import { noteStep, type StepTaker } from './trail';

/** The sample member's consultation that waits for its video service; the home asks about it. */
export const WAITING_SCODE = 'DZ25063010300017';

const MEMBER = { rid: 10002, rphone: '13800000001', rname: '李娜' };
const INDIVIDUAL = { rid: 10001, rphone: '13800000000', rname: '张伟' };
/** A member without a sample account, whose orders the second sample doctor serves. */
const PATIENT_MEMBER = { rid: 10007, rphone: '13900000027', rname: '孙丽' };
/** Her patients, numbered apart from the ones members add. */
const PATIENT_MEMBER_PATIENTS: PatientRecord[] = [
  { tid: 901, trelid: 1, tname: '孙丽', tphone: '13900000027', tcodeid: '110101198805120026' },
  { tid: 902, trelid: 4, tname: '周建华', tphone: '13900000028', tcodeid: '110101195203080019' },
];
/** The individual member's one patient: himself. */
const INDIVIDUAL_PATIENTS: PatientRecord[] = [
  { tid: 903, trelid: 1, tname: '张伟', tphone: '13800000000', tcodeid: '110101198807210011' },
];
const ADMIN: StepTaker = { name: '刘洋', phone: '13800000004' };
/** The sample company's members: only their orders reach its administrator. */
export const COMPANY_MEMBER_RIDS: ReadonlySet<number> = new Set([INDIVIDUAL.rid, MEMBER.rid]);
/** The sample doctor accounts' phones, by staff id. */
const DOCTOR_PHONES: Record<number, string> = { 2001: '13800000002', 2002: '13800000003' };
/** The sample member's seeded patients: herself and her son. */
const HERSELF = 501;
const SON = 502;

/** Steps from booking to each stage, per kind; the walk checks each against the life cycle. */
const TO_AUDIT: TransitionName[] = ['visit'];
const TO_RECEPTION: TransitionName[] = [...TO_AUDIT, 'approve'];
const RECEIVED: TransitionName[] = [...TO_RECEPTION, 'receive'];
const CONSULT_SERVED: TransitionName[] = [...RECEIVED, 'accept', 'finish'];
/** Revoked once its visit information was in, while it waited for the company's audit. */
const REVOKED: TransitionName[] = [...TO_AUDIT, 'revoke'];
/** The outpatient visit is offline: the platform reports it done. */
const VISITED: TransitionName[] = [...RECEIVED, 'accept', 'serve'];
const PATHS: Record<OrderKind, Partial<Record<Stage, TransitionName[]>>> = {
  consultation: {
    created: [],
    audit: TO_AUDIT,
    reception: TO_RECEPTION,
    appointment: RECEIVED,
    service: [...RECEIVED, 'accept'],
    served: CONSULT_SERVED,
    commentDue: [...CONSULT_SERVED, 'sumup'],
    summaryDue: [...CONSULT_SERVED, 'comment'],
    completed: [...CONSULT_SERVED, 'sumup', 'comment'],
    refused: [...TO_AUDIT, 'refuse'],
    declined: [...RECEIVED, 'decline'],
    revoked: REVOKED,
  },
  referral: {
    created: [],
    audit: TO_AUDIT,
    reception: TO_RECEPTION,
    assignment: RECEIVED,
    service: [...RECEIVED, 'assign'],
    commentDue: [...RECEIVED, 'assign', 'serve'],
    completed: [...RECEIVED, 'assign', 'serve', 'comment'],
    refused: [...TO_AUDIT, 'refuse'],
    revoked: REVOKED,
  },
  outpatient: {
    reception: TO_RECEPTION,
    appointment: RECEIVED,
    service: [...RECEIVED, 'accept'],
    served: VISITED,
    commentDue: [...VISITED, 'sumup'],
    completed: [...VISITED, 'sumup', 'comment'],
    declined: [...RECEIVED, 'decline'],
  },
};

interface Visit {
  tid: number;
  sdepict: string;
  image?: string[];
  video?: string[];
}

interface SeedBase {
  /** Minutes before the sample epoch that the order was made. */
  age: number;
  seq: number;
  stage: Stage;
  /** The time the doctor booked, for a service still to come; a service done took place after its booking. */
  servertime?: string;
  /** The doctor's summary, once written. */
  summary?: string;
  member?: typeof MEMBER;
  visit?: Visit;
  refusal?: Omit<Refusal, 'createtime'>;
  comment?: Omit<OrderComment, 'createtime'>;
  revocation?: string;
}

interface ConsultSeed extends SeedBase {
  kind: 'consultation';
  /** The doctor's product: doctor id times ten and the service mode. */
  ctid: number;
  roomid?: number;
}

interface ReferralSeed extends SeedBase {
  kind: 'referral';
  booking: ReferralBooking;
  /** The staff id of the expert doctor an outpatient referral goes to; none for a companion's referral. */
  doctor?: number;
}

const REPORTS = ['report-1.png', 'report-2.png'];
const VIDEO = ['record-video.mp4'];

const GOOD_COMMENT = {
  servicescore: 5,
  sprofesscore: 5,
  sanswerscore: 4,
  docnumber: 5,
  sflag: 1,
  doccontent: '医生讲解很细致，建议很实用，谢谢！',
} as const;

const manager = { ename: '周敏', ephone: '13700000021' };

function booking(lid: number, tname: string, sagain: '1' | '2', items: string[], docname = '何志强') {
  return {
    lid,
    tname,
    sagain,
    docname,
    items: items.map((ssertitle, i) => ({
      ssertitle,
      visittime: `2025-07-0${2 + i} 09:30`,
      manager,
    })),
  };
}

interface OutpatientSeed {
  stage: Stage;
  /** Minutes before the sample epoch. */
  age: number;
  /** The doctor's reason, for a declined one. */
  declined?: string;
  summary?: string;
  comment?: Omit<OrderComment, 'createtime'>;
}

const OUTPATIENT_SUMMARY = '门诊复查结果未见明显异常，建议规律作息，三个月后复查。';

/** Outpatient referrals for each sample doctor: one in reception, which the doctor does not see yet, then every doctor state. */
const OUTPATIENT_STAGES: OutpatientSeed[] = [
  { stage: 'appointment', age: 250 },
  { stage: 'reception', age: 350 },
  { stage: 'appointment', age: 420 },
  { stage: 'service', age: 700 },
  { stage: 'service', age: 1_200 },
  { stage: 'served', age: 1_800 },
  { stage: 'commentDue', age: 2_500, summary: OUTPATIENT_SUMMARY },
  {
    stage: 'completed',
    age: 6_500,
    summary: OUTPATIENT_SUMMARY,
    comment: { ...GOOD_COMMENT, doccontent: '专家看得很仔细，门诊安排很顺利。' },
  },
  { stage: 'declined', age: 7_500, declined: '患者需先到急诊处理，暂不安排专家门诊。' },
];
/** Departments that both sample doctors' hospitals take referrals for. */
const OUTPATIENT_DEPARTMENTS = ['心血管科', '体检中心', '肿瘤科'];

function outpatientSeed(
  { stage, age, declined, summary, comment }: OutpatientSeed,
  i: number,
  doctor: number,
  d: number,
): ReferralSeed {
  const expert = findDoctor(String(doctor));
  // The expert sees the patient at his own hospital, which the referral is booked at.
  const hospital = HOSPITALS.find((h) => h.lname === expert?.ltitle);
  if (!expert || !hospital) throw new Error(`seed: no hospital for doctor ${doctor}`);
  const referral = booking(hospital.lid, OUTPATIENT_DEPARTMENTS[i % 3], '1', ['专家门诊'], expert.sname);
  return {
    kind: 'referral',
    member: PATIENT_MEMBER,
    doctor,
    age: age + d * 30,
    seq: 40 + i * 2 + d,
    stage,
    booking: referral,
    ...(stage === 'service' ? { servertime: referral.items[0].visittime } : {}),
    visit: {
      tid: 901 + ((i + d) % 2),
      sdepict: '体检异常，需要专家门诊进一步检查。',
      image: [REPORTS[i % 2]],
    },
    ...(declined ? { refusal: { by: 'doctor', reason: declined } } : {}),
    ...(summary ? { summary } : {}),
    ...(comment ? { comment } : {}),
  };
}

const SEEDS: (ConsultSeed | ReferralSeed)[] = [
  // waiting for the visit information
  { kind: 'consultation', age: 30, seq: 21, stage: 'created', ctid: 20011 },
  {
    kind: 'referral',
    age: 45,
    seq: 22,
    stage: 'created',
    booking: booking(301, '心血管科', '1', ['专家门诊陪诊']),
  },
  // pending audit and reception
  {
    kind: 'consultation',
    age: 120,
    seq: 19,
    stage: 'audit',
    ctid: 20032,
    visit: { tid: SON, sdepict: '孩子咳嗽一周，夜间加重，想咨询是否需要用药。', image: REPORTS },
  },
  {
    kind: 'referral',
    age: 150,
    seq: 18,
    stage: 'audit',
    booking: booking(302, '骨科', '2', ['门诊陪诊', '检查预约']),
    visit: { tid: HERSELF, sdepict: '腰椎间盘突出复查，需要陪同就诊。', image: [REPORTS[0]] },
  },
  {
    kind: 'consultation',
    age: 300,
    seq: 20,
    stage: 'reception',
    ctid: 20021,
    visit: { tid: HERSELF, sdepict: '血糖控制不稳定，想调整用药方案。' },
  },
  {
    kind: 'consultation',
    age: 400,
    seq: 16,
    stage: 'appointment',
    ctid: 20013,
    visit: { tid: HERSELF, sdepict: '体检发现血脂偏高，咨询饮食和运动建议。', image: REPORTS, video: VIDEO },
  },
  // pending service
  {
    kind: 'consultation',
    age: 450,
    seq: 17,
    stage: 'service',
    ctid: 20011,
    servertime: '2025-07-01 10:00',
    roomid: 880_017,
    visit: {
      tid: HERSELF,
      sdepict: '近期血压偏高，头晕乏力，想请医生看看检查报告。',
      image: REPORTS,
      video: VIDEO,
    },
  },
  {
    kind: 'consultation',
    age: 600,
    seq: 15,
    stage: 'service',
    ctid: 20012,
    servertime: '2025-07-01 15:30',
    visit: { tid: SON, sdepict: '孩子发烧两天，体温38.5℃。' },
  },
  {
    kind: 'referral',
    age: 900,
    seq: 14,
    stage: 'service',
    booking: booking(301, '肿瘤科', '1', ['专家门诊陪诊', '影像检查陪同']),
    visit: { tid: HERSELF, sdepict: '甲状腺结节复查，需要陪同就诊。', image: REPORTS },
  },
  // pending comment
  {
    kind: 'consultation',
    age: 2_000,
    seq: 13,
    stage: 'commentDue',
    ctid: 20011,
    roomid: 880_013,
    summary: '血压控制尚可，建议继续服药，低盐饮食，两周后复查。',
    visit: { tid: HERSELF, sdepict: '高血压复诊，想确认用药剂量。', image: REPORTS },
  },
  {
    kind: 'referral',
    age: 3_000,
    seq: 12,
    stage: 'commentDue',
    booking: booking(303, '眼科', '2', ['眼科门诊陪诊']),
    visit: { tid: SON, sdepict: '近视度数加深，需要复查。' },
  },
  // evaluated, and evaluated before the summary
  {
    kind: 'consultation',
    age: 5_000,
    seq: 11,
    stage: 'completed',
    ctid: 20013,
    summary: '属于普通感冒，多喝水，注意休息，三天不退烧请线下就诊。',
    visit: { tid: SON, sdepict: '孩子流鼻涕、低烧。' },
    comment: GOOD_COMMENT,
  },
  {
    kind: 'referral',
    age: 6_000,
    seq: 10,
    stage: 'completed',
    booking: booking(302, '心血管科', '1', ['专家门诊陪诊']),
    visit: { tid: HERSELF, sdepict: '心悸，需要做心电图和心脏彩超。', image: [REPORTS[1]] },
    comment: { ...GOOD_COMMENT, sflag: 0, docnumber: 4, doccontent: '陪诊经理很耐心，流程很顺利。' },
  },
  {
    kind: 'consultation',
    age: 7_000,
    seq: 9,
    stage: 'summaryDue',
    ctid: 20012,
    visit: { tid: HERSELF, sdepict: '失眠多梦，想咨询调理方法。' },
    comment: { ...GOOD_COMMENT, servicescore: 4, doccontent: '电话沟通很方便。' },
  },
  // refused and revoked
  {
    kind: 'consultation',
    age: 8_000,
    seq: 8,
    stage: 'refused',
    ctid: 20031,
    visit: { tid: SON, sdepict: '想咨询疫苗接种问题。' },
    refusal: { by: 'admin', reason: '该服务不在企业福利范围内，请联系企业管理员。' },
  },
  {
    kind: 'consultation',
    age: 9_000,
    seq: 7,
    stage: 'declined',
    ctid: 20011,
    visit: { tid: HERSELF, sdepict: '胸闷气短两周。' },
    refusal: { by: 'doctor', reason: '症状较急，建议尽快到医院急诊就诊。' },
  },
  {
    kind: 'referral',
    age: 10_000,
    seq: 6,
    stage: 'refused',
    booking: booking(303, '儿科', '1', ['儿科门诊陪诊']),
    visit: { tid: SON, sdepict: '过敏性鼻炎，想去专科看看。' },
    refusal: { by: 'admin', reason: '本月转诊名额已满，请下月再申请。' },
  },
  {
    kind: 'consultation',
    age: 11_000,
    seq: 5,
    stage: 'revoked',
    ctid: 20051,
    visit: { tid: HERSELF, sdepict: '想咨询体检报告中的甲状腺结节。' },
    revocation: '会员申请取消订单。',
  },
  // the second sample doctor's orders, one in each of the doctor's states
  {
    kind: 'consultation',
    member: PATIENT_MEMBER,
    age: 200,
    seq: 23,
    stage: 'appointment',
    ctid: 20022,
    visit: { tid: 902, sdepict: '孩子体重增长过快，想咨询饮食控制。', image: [REPORTS[1]] },
  },
  {
    kind: 'consultation',
    member: PATIENT_MEMBER,
    age: 500,
    seq: 24,
    stage: 'service',
    ctid: 20021,
    servertime: '2025-07-01 11:00',
    roomid: 880_024,
    visit: { tid: 901, sdepict: '空腹血糖偏高，想请医生解读化验单。', image: REPORTS, video: VIDEO },
  },
  {
    kind: 'consultation',
    member: PATIENT_MEMBER,
    age: 1_500,
    seq: 25,
    stage: 'served',
    ctid: 20022,
    visit: { tid: 901, sdepict: '甲状腺功能复查，想确认是否需要减药。', image: [REPORTS[0]] },
  },
  {
    kind: 'consultation',
    member: PATIENT_MEMBER,
    age: 4_000,
    seq: 26,
    stage: 'completed',
    ctid: 20022,
    summary: '血糖控制良好，继续当前方案，一个月后复查糖化血红蛋白。',
    visit: { tid: 902, sdepict: '复诊，想确认饮食方案。' },
    comment: { ...GOOD_COMMENT, doccontent: '陈医生很耐心。' },
  },
  {
    kind: 'consultation',
    member: PATIENT_MEMBER,
    age: 8_500,
    seq: 27,
    stage: 'declined',
    ctid: 20021,
    visit: { tid: 901, sdepict: '想咨询减肥药的使用。' },
    refusal: { by: 'doctor', reason: '该问题需要面诊评估，建议到内分泌科门诊就诊。' },
  },
  // outpatient referrals for the two sample doctors, in each stage the doctor sees
  ...OUTPATIENT_STAGES.flatMap((seed, i) =>
    [2001, 2002].map((doctor, d) => outpatientSeed(seed, i, doctor, d)),
  ),
  // the individual member: one still missing its visit information, one revoked
  { kind: 'consultation', age: 60, seq: 4, stage: 'created', ctid: 20013, member: INDIVIDUAL },
  {
    kind: 'consultation',
    age: 12_000,
    seq: 3,
    stage: 'revoked',
    ctid: 20012,
    member: INDIVIDUAL,
    visit: { tid: INDIVIDUAL_PATIENTS[0].tid, sdepict: '咳嗽咽痛三天，想问是否需要用药。' },
    revocation: '个人会员不能使用企业服务。',
  },
];

/** "DZ" for a consultation, "ZZ" for a referral. */
function scodeOf(kind: 'consultation' | 'referral', made: Date, seq: number): string {
  return orderNumber(kind === 'consultation' ? 'DZ' : 'ZZ', made, seq);
}

/** Who took a step of the walk, as the timeline names them; the platform's steps name no one. */
function takerOf(step: TransitionName, order: OrderRecord, member: typeof MEMBER): StepTaker | undefined {
  if (step === 'visit' || step === 'comment') return { name: member.rname, phone: member.rphone };
  if (step === 'approve' || step === 'refuse') return ADMIN;
  if (step === 'accept' || step === 'decline' || step === 'finish' || step === 'sumup') {
    const doctor = findDoctor(String(order.sid));
    return doctor ? { name: doctor.sname, phone: DOCTOR_PHONES[doctor.sid] ?? '' } : undefined;
  }
  return undefined;
}

const HOUR = 3_600_000;

/** The walk takes its steps an hour apart, the first an hour after the booking. */
function stepTime(made: Date, index: number): Date {
  return new Date(made.getTime() + (index + 1) * HOUR);
}

/** A service that is done took place half an hour after it was booked, before it was reported done. */
function noteServiceDone(order: OrderRecord, steps: TransitionName[], made: Date): void {
  const booked = steps.findIndex((step) => step === 'accept' || step === 'assign');
  const done = steps.some((step) => step === 'finish' || step === 'serve');
  if (booked < 0 || !done) return;
  const at = timeText(new Date(stepTime(made, booked).getTime() + HOUR / 2));
  if (steps.includes('accept')) order.servertime = at;
  for (const item of order.referral?.items ?? []) item.visittime = at;
}

/** Walks the new order through the steps to its stage; a step the table refuses is a mistake. */
function walk(
  order: OrderRecord,
  kind: OrderKind,
  steps: TransitionName[],
  made: Date,
  member: typeof MEMBER,
): void {
  steps.forEach((step, i) => {
    const next = nextStage(kind, order.stage, step);
    if (!next) throw new Error(`seed ${order.scode}: ${step} cannot leave ${order.stage}`);
    order.stage = next;
    noteStep(order, step, timeText(stepTime(made, i), true), takerOf(step, order, member));
  });
}

function orderOf(seed: ConsultSeed | ReferralSeed, recordId: number): OrderRecord {
  const member = seed.member ?? MEMBER;
  const made = minutesBefore(seed.age);
  const product =
    seed.kind === 'consultation'
      ? findDoctor(String(Math.floor(seed.ctid / 10)))?.products.find((p) => p.ctid === seed.ctid)
      : undefined;
  if (seed.kind === 'consultation' && !product) throw new Error(`seed: no product ${seed.ctid}`);
  const price = product ? (product.fee === 0 ? 0 : product.ctprice) : 0;
  return {
    scode: scodeOf(seed.kind, made, seed.seq),
    recordId,
    seesertype: seed.kind === 'consultation' ? '1' : '2',
    rid: member.rid,
    rphone: member.rphone,
    sid: seed.kind === 'consultation' ? Math.floor(seed.ctid / 10) : (seed.doctor ?? 0),
    ctid: seed.kind === 'consultation' ? seed.ctid : 0,
    cttitle: product?.cttitle ?? '',
    price,
    pay_type: price === 0 ? 5 : 1,
    sourcetype: 1,
    createtime: timeText(made, true),
    stage: 'created',
    tid: null,
    prepayments: [],
    servertime: seed.servertime ?? '',
    roomid: seed.kind === 'consultation' ? (seed.roomid ?? '') : '',
    summary: seed.summary ?? '',
    ...(seed.kind === 'referral' ? { referral: structuredClone(seed.booking) } : {}),
  };
}

/** Puts the sample orders, their visit information and comments into a fresh state. */
export function seedOrders(state: SandboxState): void {
  patientsOf(state, PATIENT_MEMBER.rid).push(...PATIENT_MEMBER_PATIENTS.map((row) => ({ ...row })));
  patientsOf(state, INDIVIDUAL.rid).push(...INDIVIDUAL_PATIENTS.map((row) => ({ ...row })));
  for (const seed of SEEDS) {
    state.counters.recordId += 1;
    const order = orderOf(seed, state.counters.recordId);
    const member = seed.member ?? MEMBER;
    const made = minutesBefore(seed.age);
    const kind = kindOf(order.seesertype, order.sid);
    const steps = kind && PATHS[kind][seed.stage];
    if (!kind || !steps) throw new Error(`seed ${order.scode}: no way to ${seed.stage}`);
    walk(order, kind, steps, made, member);
    noteServiceDone(order, steps, made);
    const at = timeText(stepTime(made, steps.length), true);
    if (seed.visit) {
      order.tid = seed.visit.tid;
      state.visits.set(order.scode, {
        tid: seed.visit.tid,
        ctid: order.ctid ? String(order.ctid) : '',
        sercall: '1',
        sisint: '0',
        sdepict: seed.visit.sdepict,
        image: [...(seed.visit.image ?? [])],
        video: [...(seed.visit.video ?? [])],
      });
    }
    if (seed.refusal) order.refusal = { ...seed.refusal, createtime: at };
    if (seed.revocation) order.revocation = { reason: seed.revocation, createtime: at };
    if (seed.comment) state.comments.set(order.scode, { ...seed.comment, createtime: at });
    state.orders.push(order);
  }
}

const SEEDED_SCODES: ReadonlySet<string> = new Set(
  SEEDS.map((seed) => scodeOf(seed.kind, minutesBefore(seed.age), seed.seq)),
);

/** Whether an order number is one of the sample orders, for tests that count the orders they make. */
export function isSeeded(scode: string): boolean {
  return SEEDED_SCODES.has(scode);
}
