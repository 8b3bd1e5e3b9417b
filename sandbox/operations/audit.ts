import { findDoctor } from '../data/directory';
import { codesOf, findOrder, type OrderRecord } from '../data/orders';
import { visitOf } from '../data/patients';
import { type StepTaker, stepOf } from '../data/trail';
import { fail, ok } from '../envelope';
import { NOT_YET, type Stage } from '../lifecycle';
import type { Account } from '../seed';
import type { SandboxState } from '../state';
import { actsFor, UNKNOWN_ORDER } from './orders';
import { addressList, recordPaths, sentRecordFiles } from './record-files';
import { defineOperations, type OperationContext } from './types';

export const NO_REFUSAL = '该订单未被拒绝';
export const NO_REVOCATION = '该订单未被撤销';
export const BAD_OTYPE = '参数错误: otype';
/** What a revocation says when the platform gave no reason. */
export const PLATFORM_REVOKED = '该订单已由平台撤销';
export const NOT_EDITABLE = '订单当前状态不能修改资料';
export const NO_VISIT = '请先补充就诊资料';
export const DEPICT_MISSING = '请输入病情描述！';
export const UNKNOWN_VIDEO = '视频资料与订单不符';

/** The platform's reception assistant, who receives every order of the sample company. */
export const RECEPTIONIST = { ename: '赵敏', ephone: '021-60000001' };
/** The companion the sample platform assigns to a referral. */
export const COMPANION = {
  sname: '孙丽',
  ename: '资深陪诊师',
  ltitle: '瑞泽陪诊中心',
  deptitle: '陪诊服务部',
  ephone: '13700000021',
};

const ADMIN_RTYPE = '4';

/** The timeline's steps an order has passed: 1 approved, 2 received, 3 step 4 done (booked or assigned). */
const REACHED: Record<Stage, 0 | 1 | 2 | 3> = {
  created: 0,
  audit: 0,
  reception: 1,
  appointment: 2,
  assignment: 2,
  service: 3,
  served: 3,
  commentDue: 3,
  summaryDue: 3,
  completed: 3,
  refused: 0,
  declined: 2,
  // Revoked at any step before the service: its trail tells how far it came.
  revoked: 0,
};

/** The step 4 of an order's kind: the doctor's booking, or the companion's assignment. */
function bookingStep(order: OrderRecord) {
  return order.seesertype === '1' ? 'accept' : 'assign';
}

function reached(order: OrderRecord): number {
  const byTrail = [
    stepOf(order, bookingStep(order)) ? 3 : 0,
    stepOf(order, 'receive') ? 2 : 0,
    stepOf(order, 'approve') ? 1 : 0,
  ];
  return Math.max(REACHED[order.stage], ...byTrail);
}

/** The member's own order, the company's administrator, or the order's doctor once it reached them. */
function readable(account: Account | null, order: OrderRecord | undefined): OrderRecord | undefined {
  if (!order) return undefined;
  if (actsFor('member', account, order) || actsFor('admin', account, order)) return order;
  if (actsFor('doctor', account, order) && codesOf(order).docstatus !== NOT_YET) return order;
  return undefined;
}

function companyAdmin(state: SandboxState): StepTaker | undefined {
  for (const account of state.accounts.values()) {
    if (account.user.rtype === ADMIN_RTYPE) return { name: account.user.rname, phone: account.user.rphone };
  }
  return undefined;
}

/** The order's timeline: flags from its stage and trail, times and contacts from its trail. */
export function audinfo(state: SandboxState, order: OrderRecord) {
  const level = reached(order);
  const approval = stepOf(order, 'approve');
  // Before the approval, the administrator who is to approve it.
  const admin = approval?.by ?? companyAdmin(state);
  const doctor = order.seesertype === '1' ? findDoctor(String(order.sid)) : undefined;
  const companion = order.seesertype === '2' && level >= 3;
  return {
    createtime: order.createtime,
    seesertype: order.seesertype,
    admaudstatus: level >= 1,
    adminfo: { rname: admin?.name ?? '', rphone: admin?.phone ?? '' },
    sadmintime: approval?.at ?? '',
    subaudstatus: level >= 2,
    subinfo: { ...RECEPTIONIST },
    sbtime: stepOf(order, 'receive')?.at ?? '',
    docaudstatus: level >= 3,
    docinfo: {
      sname: doctor?.sname ?? '',
      ename: doctor?.ename ?? '',
      ltitle: doctor?.ltitle ?? '',
      deptitle: doctor?.deptitle ?? '',
    },
    doctime: stepOf(order, bookingStep(order))?.at ?? '',
    accaudstatus: companion,
    accinfo: companion ? { ...COMPANION } : { sname: '', ename: '', ltitle: '', deptitle: '', ephone: '' },
  };
}

/** The refusal or revocation reason of an order; the failure when it has none of that kind. */
function reason(order: OrderRecord, otype: string) {
  if (otype === '1') {
    if (order.stage !== 'refused' && order.stage !== 'declined') return fail(NO_REFUSAL);
    return ok({ gcontent: order.refusal?.reason ?? '' });
  }
  if (otype === '2') {
    if (order.stage !== 'revoked') return fail(NO_REVOCATION);
    return ok({ gcontent: order.revocation?.reason ?? PLATFORM_REVOKED });
  }
  return fail(BAD_OTYPE);
}

/** The member's details offer the edit while the member's code is above 0 and the doctor's at most 2. */
export function editable(order: OrderRecord): boolean {
  const { uostatus, docstatus } = codesOf(order);
  return Number(uostatus) > 0 && Number(docstatus) <= 2;
}

function ownOrder(ctx: OperationContext): OrderRecord | undefined {
  const order = findOrder(ctx.state, ctx.fields.scode ?? '');
  return order && actsFor('member', ctx.account, order) ? order : undefined;
}

export const auditOperations = defineOperations({
  'api.orderaudit.status': {
    path: 'orders/api.json',
    required: ['scode'],
    handle(ctx) {
      const order = readable(ctx.account, findOrder(ctx.state, ctx.fields.scode ?? ''));
      return order ? ok(audinfo(ctx.state, order)) : fail(UNKNOWN_ORDER);
    },
  },

  'api.orderaudlog.info': {
    path: 'orders/api.json',
    required: ['scode', 'otype'],
    handle(ctx) {
      const order = readable(ctx.account, findOrder(ctx.state, ctx.fields.scode ?? ''));
      return order ? reason(order, (ctx.fields.otype ?? '').trim()) : fail(UNKNOWN_ORDER);
    },
  },

  'api.refused.detail': {
    path: 'orders/personal.json',
    required: ['scode'],
    handle(ctx) {
      const order = ownOrder(ctx);
      if (!order) return fail(UNKNOWN_ORDER);
      const visit = visitOf(ctx.state, order.scode);
      // As the details show them: the editor sends the kept ones back as they came.
      const { image, video } = recordPaths(ctx.settings.baseUrl, visit);
      return ok({ sdepict: visit?.sdepict ?? '', image, video, seesertype: order.seesertype });
    },
  },

  'api.refused.submit': {
    path: 'orders/personal.json',
    required: ['scode', 'sdepict'],
    handle(ctx) {
      const order = ownOrder(ctx);
      if (!order) return fail(UNKNOWN_ORDER);
      if (!editable(order)) return fail(NOT_EDITABLE);
      const visit = visitOf(ctx.state, order.scode);
      if (!visit) return fail(NO_VISIT);
      const sdepict = ctx.fields.sdepict ?? '';
      if (!sdepict.trim()) return fail(DEPICT_MISSING);
      // The editor cannot add videos: it may only keep the order's own.
      const own = recordPaths(ctx.settings.baseUrl, visit).video;
      if (addressList(ctx.fields.video ?? '').some((address) => !own.includes(address))) {
        return fail(UNKNOWN_VIDEO);
      }
      const files = sentRecordFiles(ctx, visit);
      if ('succeeded' in files) return files;
      Object.assign(visit, { sdepict, ...files });
      return ok(null, '资料修改成功');
    },
  },
});
