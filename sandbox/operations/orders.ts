import { findDoctor } from '../data/directory';
import { findHospital } from '../data/hospitals';
import { COMPANY_MEMBER_RIDS } from '../data/order-seed';
import { codesOf, findOrder, type OrderRecord, stageAfter } from '../data/orders';
import { ageOf, patientsOf, relationOf, sexOf, visitOf } from '../data/patients';
import { timeText } from '../data/random';
import { noteStep } from '../data/trail';
import { type Envelope, type Failure, fail, ok } from '../envelope';
import {
  type Codes,
  type LIFECYCLE,
  NOT_YET,
  PLATFORM_STEPS,
  type Role,
  type TransitionName,
  WRONG_STATE,
} from '../lifecycle';
import type { Account } from '../seed';
import type { SandboxState } from '../state';
import { doctorSummary } from './directory';
import { recordPaths } from './record-files';
import { resAddress } from './res-address';
import { defineOperations, type OperationContext } from './types';

/** Another member's order, or another doctor's, is as unknown as a made-up one. */
export const UNKNOWN_ORDER = '订单不存在';
export const REASON_MISSING = '请输入拒绝原因';

/** The role code of the enterprise administrator; the sandbox has one company. */
const ADMIN_RTYPE = '4';

/** Whether the signed-in account acts for the order in that role. */
export function actsFor(
  role: Exclude<Role, 'platform'>,
  account: Account | null,
  order: OrderRecord,
): boolean {
  if (!account) return false;
  if (role === 'member') return order.rid === account.user.rid;
  // The sandbox has one company: its administrator acts on its members' orders only.
  if (role === 'admin') return account.user.rtype === ADMIN_RTYPE && COMPANY_MEMBER_RIDS.has(order.rid);
  return account.user.sid !== 0 && order.sid === account.user.sid;
}

/** Moves the order on by the table, noting the step; the failure when its stage does not allow the step. */
function moveOn(order: OrderRecord, name: TransitionName, at: string): Failure | undefined {
  const next = stageAfter(order, name);
  if (!next) return fail(WRONG_STATE);
  order.stage = next;
  noteStep(order, name, at);
  return undefined;
}

type TransitionBy<R extends Role> = {
  [N in TransitionName]: (typeof LIFECYCLE)[N]['by'] extends R ? N : never;
}[TransitionName];

export interface OrderAct<R extends Exclude<Role, 'platform'>> {
  by: R;
  transition: TransitionBy<R>;
  /** The order acted on; the one named by `scode` when not given. */
  order?: OrderRecord;
  /** Checks the order beyond its stage; an error text refuses the act. */
  check?(order: OrderRecord): string | undefined;
  /** What the act writes on the order, once its stage allows it. */
  change?(order: OrderRecord): void;
  /** What follows at once on the server's side, once the order has moved; `at` is the act's time. */
  followedBy?(order: OrderRecord, at: string): void;
  /** The success message. */
  done: string;
}

/** One role's step on an order: who may, whether its stage allows it, then the change. A refusal changes nothing. */
export function actOn<R extends Exclude<Role, 'platform'>>(
  ctx: OperationContext,
  act: OrderAct<R>,
): Envelope<null> {
  const order = act.order ?? findOrder(ctx.state, ctx.fields.scode ?? '');
  if (!order || !actsFor(act.by, ctx.account, order)) return fail(UNKNOWN_ORDER);
  const next = stageAfter(order, act.transition);
  if (!next) return fail(WRONG_STATE);
  const problem = act.check?.(order);
  if (problem) return fail(problem);
  act.change?.(order);
  order.stage = next;
  const at = timeText(ctx.now(), true);
  const { user } = ctx.account ?? {};
  noteStep(order, act.transition, at, user && { name: user.rname, phone: user.rphone });
  act.followedBy?.(order, at);
  return ok(null, act.done);
}

/** The platform's staff move the order on, through the same table. */
export function platformStep(state: SandboxState, scode: string, step: string, now: Date): Envelope<Codes> {
  const name = PLATFORM_STEPS.find((known) => known === step);
  if (!name) return fail(`未知的平台步骤: ${step}，可用: ${PLATFORM_STEPS.join(', ')}`);
  const order = findOrder(state, scode);
  if (!order) return fail(UNKNOWN_ORDER);
  return moveOn(order, name, timeText(now, true)) ?? ok(codesOf(order));
}

/** The reception that follows every approval at once, so the doctor sees the order. */
export function receive(order: OrderRecord, at: string): void {
  const refused = moveOn(order, 'receive', at);
  if (refused) throw new Error(`reception after approval: ${refused.errmsg}`);
}

/** A consultation to its member; either kind, once received, to the order's doctor. */
function readableDetail(account: Account | null, order: OrderRecord | undefined) {
  if (!order) return undefined;
  if (order.seesertype === '1' && actsFor('member', account, order)) return order;
  if (actsFor('doctor', account, order) && codesOf(order).docstatus !== NOT_YET) return order;
  return undefined;
}

/** The service mode of an offline referral. */
const REFERRAL_MODE = '4';

/** The sample products are numbered by kind (doctor id, then 1 video, 2 phone, 3 picture and text). */
export function serviceMode(order: OrderRecord): string {
  return order.seesertype === '2' ? REFERRAL_MODE : String(order.ctid % 10);
}

/** What the order books, as the detail's `product_info`: a consultation's product, a referral's items. */
function productInfo(order: OrderRecord, baseUrl: string) {
  if (order.referral) {
    const { lid, tname, items } = order.referral;
    return {
      cttitle: [tname, ...items.map((item) => item.ssertitle)].join(' '),
      ctprice: order.price,
      tpicture: resAddress(baseUrl, findHospital(lid)?.picture ?? ''),
    };
  }
  const product = findDoctor(String(order.sid))?.products.find((p) => p.ctid === order.ctid);
  return {
    cttitle: product?.cttitle ?? order.cttitle,
    ctprice: product?.ctprice ?? order.price,
    tpicture: resAddress(baseUrl, product?.picture ?? ''),
  };
}

/** The order's patient; empty texts until the visit information names one (or once the member removed it). */
export function memvisitInfo(state: SandboxState, order: OrderRecord) {
  const patient =
    order.tid === null ? undefined : patientsOf(state, order.rid).find((row) => row.tid === order.tid);
  if (!patient) return { tname: '', tphone: '', tsex: '', tage: '', tcodeid: '', sname: '' };
  return {
    tname: patient.tname,
    tphone: patient.tphone,
    tsex: sexOf(patient.tcodeid),
    tage: ageOf(patient.tcodeid),
    tcodeid: patient.tcodeid,
    sname: relationOf(patient.trelid)?.sname ?? '',
  };
}

export const orderOperations = defineOperations({
  'api.docorder.detail': {
    path: 'orders/docorder.json',
    required: ['scode'],
    handle({ fields, account, state, settings }) {
      const order = readableDetail(account, findOrder(state, fields.scode ?? ''));
      if (!order) return fail(UNKNOWN_ORDER);
      const doctor = findDoctor(String(order.sid));
      const visit = visitOf(state, order.scode);
      const codes = codesOf(order);
      return ok({
        order_info: {
          sctid: order.ctid,
          uostatus: codes.uostatus,
          // The member's details read the doctor's progress under this name as well.
          doctype: codes.docstatus,
          docstatus: codes.docstatus,
          ssertype: serviceMode(order),
          servertime: order.servertime,
          roomid: order.roomid,
          sdepict: visit?.sdepict ?? '',
          srepaths: recordPaths(settings.baseUrl, visit),
          summary: order.summary,
        },
        product_info: productInfo(order, settings.baseUrl),
        doctor_info: doctor
          ? doctorSummary(doctor, settings.baseUrl)
          : { sname: '', spicture: '', ename: '', ltitle: '', deptitle: '' },
        memvisit_info: memvisitInfo(state, order),
      });
    },
  },
});
