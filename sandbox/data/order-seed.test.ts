/*
 * Holds the orders a fresh sandbox state contains to rules that tie each order's separately stored
 * facts together: stage, visit information, comment, service time, room and hospital. Most rules
 * take the order's trail as the witness and ask whether the stored fact agrees with it. A rule is
 * a function that returns a text naming the problem, or something falsy for a sound order, and the
 * block at the end runs every rule over all orders. They share one state built at load, so a rule
 * should only read it.
 */
import { describe, expect, it } from 'vitest';
import { kindOf, nextStage, type Stage } from '../lifecycle';
import { serviceMinute } from '../operations/doctor';
import { serviceMode } from '../operations/orders';
import { createState } from '../state';
import { findDoctor, REFERRAL_DEPARTMENTS } from './directory';
import { findHospital } from './hospitals';
import { type OrderRecord, type Refusal, stageAfter } from './orders';
import { patientsOf } from './patients';
import { SAMPLE_EPOCH, timeText } from './random';
import { stepOf } from './trail';

const state = createState();
const SAMPLE_NOW = timeText(SAMPLE_EPOCH, true);

/** Who refuses an order at each end that carries a reason. */
const REFUSED_BY: Partial<Record<Stage, Refusal['by']>> = { refused: 'admin', declined: 'doctor' };

/**
 * Relies on the trail and not on the stage, because a later stage still needs to know that an
 * earlier step was taken.
 */
const took = (order: OrderRecord, step: Parameters<typeof stepOf>[1]) => stepOf(order, step) !== undefined;

/** The stage the order's trail leads to from booking, or what the table refused on the way. */
function replayed(order: OrderRecord): Stage | string {
  const kind = kindOf(order.seesertype, order.sid);
  if (!kind) return `no life cycle for seesertype ${order.seesertype}`;
  // Starts again from booking instead of trusting `order.stage`. A refused step comes back as a
  // sentence, which equals no stage, so the comparison in the first check fails and shows it.
  let stage: Stage = 'created';
  for (const { step } of order.trail ?? []) {
    const next = nextStage(kind, stage, step);
    if (!next) return `${step} cannot leave ${stage}`;
    stage = next;
  }
  return stage;
}

/** A service time after its booking: before the step that ended the service, or after the sample day's now. */
function inItsTime(order: OrderRecord, at: string): boolean {
  // A consultation or outpatient visit is booked by `accept`, a plain referral by `assign`.
  const booked = stepOf(order, 'accept') ?? stepOf(order, 'assign');
  const ended = stepOf(order, 'finish') ?? stepOf(order, 'serve');
  // Times compare as text, so both sides need the same layout, seconds included. A consultation
  // accepted four hours after it was made is served at four and a half and finished at five, which
  // passes.
  if (!booked || at < booked.at) return false;
  return ended ? at <= ended.at : at >= SAMPLE_NOW;
}

/** Each check names what is wrong with one order, or nothing. */
const CHECKS: [string, (order: OrderRecord) => string | false | undefined][] = [
  [
    'its trail walks the life-cycle table to its stage',
    (order) => replayed(order) !== order.stage && `trail gives ${replayed(order)}, stage ${order.stage}`,
  ],
  [
    'it has visit information, a patient of its member, exactly when its trail took the visit step',
    (order) => {
      const visit = state.visits.get(order.scode);
      if (took(order, 'visit') !== (visit !== undefined)) return `visit information: ${visit !== undefined}`;
      if ((order.tid !== null) !== (visit !== undefined))
        return `tid ${order.tid} beside the visit information`;
      if (visit && visit.tid !== order.tid) return `tid ${order.tid}, visit names ${visit.tid}`;
      if (visit && !patientsOf(state, order.rid).some((p) => p.tid === visit.tid))
        return `patient ${visit.tid} is not its member's`;
      return undefined;
    },
  ],
  [
    // The member's list offers "补充资料" on every order without a patient.
    'it lacks a patient only while the visit form would be taken',
    (order) => order.tid === null && !stageAfter(order, 'visit') && `no patient at ${order.stage}`,
  ],
  [
    'it carries a refusal when refused, by whoever refused it, and a revocation when revoked',
    (order) => {
      // At any stage outside `REFUSED_BY` both sides must be undefined, so this also catches a
      // refusal on an order that was not refused.
      if (order.refusal?.by !== REFUSED_BY[order.stage])
        return `refusal by ${order.refusal?.by} at ${order.stage}`;
      if ((order.revocation !== undefined) !== (order.stage === 'revoked'))
        return `revocation at ${order.stage}`;
      return undefined;
    },
  ],
  [
    'it has a comment and a summary exactly when its trail took those steps',
    (order) => {
      if (took(order, 'comment') !== state.comments.has(order.scode)) return 'comment';
      if (took(order, 'sumup') !== (order.summary !== '')) return 'summary';
      return undefined;
    },
  ],
  [
    'an accepted order has a service time: between booking and end once served, after the sample day while waiting',
    (order) => {
      // A plain referral is assigned and never accepted, so its own service time must stay empty;
      // its times sit on its items.
      if (!took(order, 'accept')) return order.servertime !== '' && `service time ${order.servertime}`;
      const booked = serviceMinute(order.servertime);
      return (!booked || !inItsTime(order, timeText(booked, true))) && `service time ${order.servertime}`;
    },
  ],
  [
    'a referral’s items were visited between its booking and its end once served',
    (order) => {
      const ended = stepOf(order, 'serve');
      const visits = order.referral?.items.map((item) => `${item.visittime}:00`) ?? [];
      // Items of a referral not yet served go unchecked, and an order without a referral has no
      // items to fail.
      return ended && visits.some((at) => !inItsTime(order, at)) && `visited ${visits.join(', ')}`;
    },
  ],
  [
    'a video consultation has its room once accepted, and no other order has one',
    (order) => {
      const video = took(order, 'accept') && serviceMode(order) === '1';
      return (order.roomid !== '') !== video && `room ${order.roomid}`;
    },
  ],
  [
    'its steps follow its booking in order, none after the sample day’s now',
    (order) => {
      const times = [order.createtime, ...(order.trail ?? []).map((step) => step.at), SAMPLE_NOW];
      return (
        times.some((at, i) => {
          // Equal times pass: an order made 60 minutes before the sample day's now may take one
          // step, landing exactly on it, but a second would fall an hour late.
          const before = times[i - 1];
          return before !== undefined && at < before;
        }) && times.join(' < ')
      );
    },
  ],
  [
    'a referral is booked at a department its hospital takes, an outpatient one at its doctor’s hospital',
    (order) => {
      if (!order.referral) return undefined;
      const hospital = findHospital(order.referral.lid);
      if (!hospital) return `no hospital ${order.referral.lid}`;
      // This `tid` numbers a department, while `order.tid` names a patient.
      const department = REFERRAL_DEPARTMENTS.find((dep) => dep.tname === order.referral?.tname);
      if (!department || !hospital.departments.includes(Number(department.tid)))
        return `${hospital.lname} takes no ${order.referral.tname}`;
      const doctor = order.sid === 0 ? undefined : findDoctor(String(order.sid));
      if (doctor && doctor.ltitle !== hospital.lname) return `${doctor.ltitle} serves at ${hospital.lname}`;
      return undefined;
    },
  ],
];

describe('every seeded order', () => {
  it.each(CHECKS)('%s', (_check, problem) => {
    // Gathers every failing order with its number, so one run shows them all instead of stopping
    // at the first.
    const wrong = state.orders.flatMap((order) => {
      const found = problem(order);
      return found ? [`${order.scode}: ${found}`] : [];
    });
    expect(wrong).toEqual([]);
  });
});
