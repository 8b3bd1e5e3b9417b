import type { SandboxState } from '../seed';

/** A pre-payment the server handed out for an order. */
export interface Prepayment {
  channel: 'wechat' | 'alipay';
  /** The chat platform's prepay id, or the Alipay trade number. */
  reference: string;
  createtime: string;
}

/** An order as the sandbox keeps it. */
export interface OrderRecord {
  scode: string;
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
  uostatus: string;
  sadminstatus: string;
  docstatus: string;
  /** The patient, set by the visit information. */
  tid: number | null;
  prepayments: Prepayment[];
}

export interface OrderStore {
  orders: OrderRecord[];
  /** Last sequence number used in an order number. */
  serial: number;
}

// Kept beside the state rather than in it, so a fresh state (reset) starts with no orders.
const stores = new WeakMap<SandboxState, OrderStore>();

/** The orders of one sandbox state. */
export function ordersOf(state: SandboxState): OrderStore {
  let store = stores.get(state);
  if (!store) {
    store = { orders: [], serial: 0 };
    stores.set(state, store);
  }
  return store;
}

export function findOrder(state: SandboxState, scode: string): OrderRecord | undefined {
  return ordersOf(state).orders.find((o) => o.scode === scode.trim());
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A consultation order number: "DZ", the minute it was made (yyMMddHHmm) and a four-digit sequence: 16 characters. */
export function nextScode(state: SandboxState, now: Date): string {
  const store = ordersOf(state);
  store.serial = (store.serial % 9999) + 1;
  const minute =
    two(now.getFullYear() % 100) +
    two(now.getMonth() + 1) +
    two(now.getDate()) +
    two(now.getHours()) +
    two(now.getMinutes());
  return `DZ${minute}${String(store.serial).padStart(4, '0')}`;
}
