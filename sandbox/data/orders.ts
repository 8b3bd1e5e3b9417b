import { type Codes, kindOf, nextStage, STAGES, type Stage, type TransitionName } from '../lifecycle';
import type { SandboxState } from '../state';
import type { TrailStep } from './trail';

/** A pre-payment the server handed out for an order. */
export interface Prepayment {
  channel: 'wechat' | 'alipay';
  /** The chat platform's prepay id, or the Alipay trade number. */
  reference: string;
  createtime: string;
}

/** Why an order was refused, and by whom. */
export interface Refusal {
  by: 'admin' | 'doctor';
  reason: string;
  createtime: string;
}

/** A booked service item of a referral; its progress (`sfinstatus`) follows the order's stage. */
export interface ReferralItem {
  ssertitle: string;
  /** Known once the item is being served. */
  visittime: string;
  /** The companion service manager, shown once assigned. */
  manager: { ename: string; ephone: string };
}

/** What a referral books: the hospital, the department, the service items and the serving doctor. */
export interface ReferralBooking {
  lid: number;
  /** The booked department. */
  tname: string;
  items: ReferralItem[];
  /** The serving doctor, named once a companion is assigned. */
  docname: string;
  /** 2: a follow-up order. */
  sagain: '1' | '2';
}

/** An order as the sandbox keeps it. */
export interface OrderRecord {
  scode: string;
  /** The order's record id: `sid` in the member's rows and the key of the comment form. */
  recordId: number;
  /** 1 expert consultation, 2 offline referral. */
  seesertype: '1' | '2';
  /** The member's account id and phone. */
  rid: number;
  rphone: string;
  /** The doctor's staff id and the product booked. */
  sid: number;
  ctid: number;
  cttitle: string;
  /** In points; 0 when the company pays. */
  price: number;
  /** As sent: 1 chat platform, 2 Alipay, 5 company. */
  pay_type: number;
  sourcetype: number;
  createtime: string;
  /** Where the order stands; its codes follow from it. */
  stage: Stage;
  /** The patient, set by the visit information. */
  tid: number | null;
  prepayments: Prepayment[];
  /** The member's key for a booking that may be sent again. */
  idempotentKey?: string;
  /** Booked by the doctor: "2024-07-05 09:30". */
  servertime: string;
  /** The call room, numbered when the doctor books a video service. */
  roomid: number | '';
  summary: string;
  refusal?: Refusal;
  /** Why the platform revoked the order, where it said. */
  revocation?: { reason: string; createtime: string };
  /** The steps the order took, in order, with their times and who took them. */
  trail?: TrailStep[];
  /** Set on referrals (`seesertype` 2). */
  referral?: ReferralBooking;
}

/** The orders of one sandbox state, as a live list. */
export function ordersOf(state: SandboxState): { orders: OrderRecord[] } {
  return { orders: state.orders };
}

export function findOrder(state: SandboxState, scode: string): OrderRecord | undefined {
  const wanted = scode.trim();
  return state.orders.find((o) => o.scode === wanted);
}

/** Lists show the latest order first; orders of the same second by the later record. */
export function newestFirst(a: OrderRecord, b: OrderRecord): number {
  return b.createtime.localeCompare(a.createtime) || b.recordId - a.recordId;
}

export function codesOf(order: OrderRecord): Codes {
  return { ...STAGES[order.stage] };
}

/** The stage the order moves to by a transition, or undefined when its kind and stage do not allow it. */
export function stageAfter(order: OrderRecord, name: TransitionName): Stage | undefined {
  const kind = kindOf(order.seesertype, order.sid);
  return kind && nextStage(kind, order.stage, name);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** An order number: its prefix, the minute it was made (yyMMddHHmm) and a four-digit sequence. */
export function orderNumber(prefix: string, made: Date, seq: number): string {
  const minute =
    two(made.getFullYear() % 100) +
    two(made.getMonth() + 1) +
    two(made.getDate()) +
    two(made.getHours()) +
    two(made.getMinutes());
  return `${prefix}${minute}${String(seq).padStart(4, '0')}`;
}

/** The next consultation order number, "DZ" first: 16 characters. */
export function nextScode(state: SandboxState, now: Date): string {
  state.counters.scode = (state.counters.scode % 9999) + 1;
  return orderNumber('DZ', now, state.counters.scode);
}
