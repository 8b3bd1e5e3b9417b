/*
 * Answers two requests of the member's screens: a page of the caller's own orders, and the full
 * detail of one referral. Both start from the orders in the sandbox state, keep only those whose
 * `rid` is the signed-in account's, and take the status codes from `codesOf` at the time of the
 * call. The list is filtered, sorted and cut to a page before its rows are built; the detail joins
 * the order with its hospital, visit information and patient. Neither handler writes to the state.
 */
import type { MemberOrderItem } from '../../src/contracts/member-orders';
import type { ReferralOrderDetail } from '../../src/contracts/referral';
import { findDoctor } from '../data/directory';
import { findHospital, type HospitalRow } from '../data/hospitals';
import { codesOf, findOrder, newestFirst, type OrderRecord } from '../data/orders';
import { visitOf } from '../data/patients';
import { fail, ok } from '../envelope';
import type { Stage } from '../lifecycle';
import type { Account } from '../seed';
import { doctorSummary } from './directory';
import { memvisitInfo, UNKNOWN_ORDER } from './orders';
import { isPage, pageOf } from './paging';
import { recordPaths } from './record-files';
import { resAddress } from './res-address';
import { defineOperations } from './types';

/** The member-side codes each filter of the member's list returns; "4" holds every order that has ended. */
const FILTERS: Record<string, readonly string[] | 'all'> = {
  '0': 'all',
  '1': ['1'],
  '2': ['2'],
  '4': ['3', '4', '-1', '-2'],
};

function ownOrders(account: Account | null, orders: readonly OrderRecord[]): OrderRecord[] {
  // Without an account the result is an empty list, not a failure.
  return account ? orders.filter((order) => order.rid === account.user.rid) : [];
}

/** Newest first; the times are written so that text order is time order. */
function hospitalInfo(hospital: HospitalRow | undefined, baseUrl: string) {
  // An unknown hospital keeps the same fields with empty texts, so callers need no separate case
  // for it.
  return {
    lid: hospital?.lid ?? '',
    lname: hospital?.lname ?? '',
    lpicture: resAddress(baseUrl, hospital?.picture ?? ''),
    lphone: hospital?.lphone ?? '',
    laddress: hospital?.laddress ?? '',
    latitude: hospital?.latitude ?? '',
    longitude: hospital?.longitude ?? '',
  };
}

/** A row of the member's list, in its member form. */
function memberRow(order: OrderRecord, baseUrl: string): MemberOrderItem {
  // `sid` carries the order's `recordId`, not the doctor's id held in `order.sid`; the comment
  // actions name an order by this value.
  const base = {
    scode: order.scode,
    seesertype: order.seesertype,
    uostatus: codesOf(order).uostatus,
    createtime: order.createtime,
    tid: order.tid,
    sid: order.recordId,
  };
  if (order.referral) {
    const hospital = findHospital(order.referral.lid);
    return { ...base, hosinfo: { ...hospitalInfo(hospital, baseUrl), tname: order.referral.tname } };
  }
  // A doctor or product that is not found doesn't drop the row: the title falls back to the one
  // kept on the order. The price is the order's own in either case.
  const doctor = findDoctor(String(order.sid));
  const product = doctor?.products.find((p) => p.ctid === order.ctid);
  return {
    ...base,
    proinfo: { tpicture: resAddress(baseUrl, product?.picture ?? '') },
    sprotitle: product?.cttitle ?? order.cttitle,
    sypayprice: order.price,
    docinfo: doctor
      ? doctorSummary(doctor, baseUrl)
      : { sname: '', spicture: '', ename: '', ltitle: '', deptitle: '' },
  };
}

/** A booked item's progress on the referral-item scale, by where the order stands. */
function itemProgress(stage: Stage): string {
  if (stage === 'service') return '3';
  if (stage === 'commentDue') return '4';
  if (stage === 'completed') return '5';
  return '1';
}

export const memberOrderOperations = defineOperations({
  'api.memberorder.itmes': {
    path: 'member/api.json',
    required: ['uotype', 'page', 'page_size'],
    handle({ fields, account, state, settings }) {
      const uotype = (fields.uotype ?? '').trim();
      const filter = FILTERS[uotype];
      // The own-key test matters because a plain object also answers inherited names:
      // `constructor` would give a truthy function and pass `!filter`.
      if (!Object.hasOwn(FILTERS, uotype) || !filter) return fail('参数错误: uotype');
      // `ownOrders` returns a new array, so the in-place sort leaves the order of `state.orders`
      // alone.
      const rows = ownOrders(account, state.orders)
        .filter((order) => filter === 'all' || filter.includes(codesOf(order).uostatus))
        .sort(newestFirst);
      const page = pageOf(rows, fields);
      // What is not a page is already a finished answer and goes back as it is.
      if (!isPage(page)) return page;
      const { rows: shown, ...counts } = page;
      return ok({ ...counts, orderitmes: shown.map((order) => memberRow(order, settings.baseUrl)) });
    },
  },

  'api.referral.order.info': {
    path: 'orders/referral.json',
    required: ['scode'],
    handle({ fields, account, state, settings }) {
      const order = findOrder(state, fields.scode ?? '');
      // A consultation's number gets this answer too, since it has no `referral`.
      if (!order?.referral || !account || order.rid !== account.user.rid) return fail(UNKNOWN_ORDER);
      const { referral } = order;
      const codes = codesOf(order);
      const progress = itemProgress(order.stage);
      // In `audit` the progress is '1', so manager, time and doctor name stay empty. In `service`
      // it is '3': manager and doctor name appear, but `visittime` is still held back until '4'.
      const assigned = progress !== '1';
      const visit = visitOf(state, order.scode);
      const data: ReferralOrderDetail = {
        hospital_info: hospitalInfo(findHospital(referral.lid), settings.baseUrl),
        partment_info: { tname: referral.tname },
        order_info: {
          sagain: referral.sagain,
          doctype: codes.docstatus,
          uostatus: codes.uostatus,
          sdepict: visit?.sdepict ?? '',
          srepaths: recordPaths(settings.baseUrl, visit),
        },
        product_info: referral.items.map((item) => ({
          ssertitle: item.ssertitle,
          sfinstatus: progress,
          visittime: progress === '3' || !assigned ? '' : item.visittime,
          admintriage_info: assigned ? { ...item.manager } : { ename: '', ephone: '' },
        })),
        docinfo: assigned ? { docname: referral.docname } : '',
        memvisit_info: memvisitInfo(state, order),
      };
      return ok(data);
    },
  },
});
