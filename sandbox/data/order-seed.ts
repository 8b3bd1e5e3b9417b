/**
 * The sample orders a fresh sandbox starts with: orders of both kinds in every stage, for the sample
 * members. Each is created and then walked through the life cycle's transitions to its stage, so a seeded
 * order is one the table could have made.
 */
import { kindOf, nextStage, type OrderKind, type Stage, type TransitionName } from '../lifecycle';
import type { SandboxState } from '../state';
import { findDoctor } from './directory';
import type { OrderSeed } from './order-seed-parts';
import { ORDER_SEEDS } from './order-seed-rows';
import { type OrderRecord, orderNumber } from './orders';
import { patientsOf } from './patients';
import { minutesBefore, timeText } from './random';
import {
  ADMIN,
  DOCTOR_PHONES,
  INDIVIDUAL,
  INDIVIDUAL_PATIENTS,
  MEMBER,
  PATIENT_MEMBER,
  PATIENT_MEMBER_PATIENTS,
  type SampleMember,
} from './seed-people';
import { noteStep, type StepTaker } from './trail';

export { COMPANY_MEMBER_RIDS } from './seed-people';

/** The sample member's consultation that waits for its video service; the home asks about it. */
export const WAITING_SCODE = 'DZ25063010300017';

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

/** "DZ" for a consultation, "ZZ" for a referral. */
function scodeOf(kind: 'consultation' | 'referral', made: Date, seq: number): string {
  return orderNumber(kind === 'consultation' ? 'DZ' : 'ZZ', made, seq);
}

/** Who took a step of the walk, as the timeline names them; the platform's steps name no one. */
function takerOf(step: TransitionName, order: OrderRecord, member: SampleMember): StepTaker | undefined {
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
  member: SampleMember,
): void {
  steps.forEach((step, i) => {
    const next = nextStage(kind, order.stage, step);
    if (!next) throw new Error(`seed ${order.scode}: ${step} cannot leave ${order.stage}`);
    order.stage = next;
    noteStep(order, step, timeText(stepTime(made, i), true), takerOf(step, order, member));
  });
}

function orderOf(seed: OrderSeed, recordId: number): OrderRecord {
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
  for (const seed of ORDER_SEEDS) {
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
  ORDER_SEEDS.map((seed) => scodeOf(seed.kind, minutesBefore(seed.age), seed.seq)),
);

/** Whether an order number is one of the sample orders, for tests that count the orders they make. */
export function isSeeded(scode: string): boolean {
  return SEEDED_SCODES.has(scode);
}
