/*
 * Answers the administrator's order operations: reading one order in full, approving it and
 * refusing it. The detail finds the order, checks that the account acts for it, then joins doctor,
 * patient, visit and booking member from the shared sandbox state, with empty texts where
 * something is absent. Approval and refusal set no stage here; both hand a named transition to
 * actOn, and the refusal also stores its reason on the order.
 */
import { findDoctor } from '../data/directory';
import { findHospital } from '../data/hospitals';
import { findOrder, type OrderRecord } from '../data/orders';
import { visitOf } from '../data/patients';
import { timeText } from '../data/random';
import { fail, ok } from '../envelope';
import type { SandboxState } from '../state';
import { actOn, actsFor, memvisitInfo, REASON_MISSING, receive, UNKNOWN_ORDER } from './orders';
import { recordPaths } from './record-files';
import { defineOperations } from './types';

/** The member who booked the order, as the administrator's detail names them. */
function memberOf(state: SandboxState, order: OrderRecord) {
  // Undefined is a normal result: the detail then shows an empty name and falls back to the phone
  // kept on the order.
  for (const { user } of state.accounts.values()) if (user.rid === order.rid) return user;
  return undefined;
}

export const adminOperations = defineOperations({
  'api.admin.order.detail': {
    path: 'orders/api.json',
    required: ['scode'],
    handle({ fields, account, state, settings }) {
      const order = findOrder(state, fields.scode ?? '');
      // An unknown code and an order this account does not act for get the same failure, so the
      // answer does not tell them apart.
      if (!order || !actsFor('admin', account, order)) return fail(UNKNOWN_ORDER);
      const doctor = findDoctor(String(order.sid));
      const patient = memvisitInfo(state, order);
      const visit = visitOf(state, order.scode);
      const member = memberOf(state, order);
      const referral = order.referral;
      return ok({
        seesertype: Number(order.seesertype),
        member_rname: member?.rname ?? '',
        member_rphone: member?.rphone ?? order.rphone,
        memvisit: {
          tname: patient.tname,
          tsex_txt: patient.tsex,
          tcodeid: patient.tcodeid,
          relate_name: patient.sname,
        },
        doctor_info: {
          sname: doctor?.sname ?? '',
          deptitle: referral?.tname ?? doctor?.deptitle ?? '',
          ename: doctor?.ename ?? '',
          // A referral names the hospital it was booked at, whether or not a doctor serves it.
          ltitle: (referral ? findHospital(referral.lid)?.lname : doctor?.ltitle) ?? '',
        },
        detail: referral
          ? referral.items.map((item) => ({ ssertitle: item.ssertitle, sprice: 0 }))
          : [{ ssertitle: order.cttitle, sprice: order.price }],
        sdepict: visit?.sdepict ?? '',
        ...recordPaths(settings.baseUrl, visit),
        sagain: Number(referral?.sagain ?? 1),
        sordtype: order.stage === 'refused' ? 6 : 1,
      });
    },
  },

  'api.adminorder.review': {
    path: 'orders/api.json',
    required: ['scode'],
    handle(ctx) {
      // One approval leaves two steps in the trail: approve by the administrator, then receive
      // with no person named.
      return actOn(ctx, { by: 'admin', transition: 'approve', followedBy: receive, done: '审核通过' });
    },
  },

  'api.admin.order.refuse': {
    path: 'orders/api.json',
    required: ['scode'],
    handle(ctx) {
      // A reason of spaces only trims to empty and is turned down before actOn runs.
      const reason = (ctx.fields.reason ?? '').trim();
      if (!reason) return fail(REASON_MISSING);
      return actOn(ctx, {
        by: 'admin',
        transition: 'refuse',
        change(order) {
          // The order.audit log operation reads this reason back as gcontent when otype is 1.
          order.refusal = { by: 'admin', reason, createtime: timeText(ctx.now(), true) };
        },
        done: '已拒绝该订单',
      });
    },
  },
});
