/*
 * Answers the administrator's two order lists, which share one selection of orders and differ in
 * status scale, tabs and row form. Both narrow the selection to a tab, cut out a page and send it
 * with its counts. The newer list filters order records and builds rows for the shown page only.
 * The older one must build its rows first, because its tabs go by a status that exists only on the
 * finished row.
 */
import type { AdminOrderItem, OlderAdminOrderRow } from '../../src/contracts/admin-orders';
import { findDoctor } from '../data/directory';
import { findHospital } from '../data/hospitals';
import { COMPANY_MEMBER_RIDS } from '../data/order-seed';
import { codesOf, newestFirst, type OrderRecord } from '../data/orders';
import { fail, ok } from '../envelope';
import { NOT_YET } from '../lifecycle';
import type { SandboxState } from '../state';
import { actsFor, memvisitInfo, serviceMode } from './orders';
import { isPage, pageOf } from './paging';
import { defineOperations } from './types';

/** The administrator-side codes each tab returns: everything, pending audit, and every order that has ended. */
const ADMIN_FILTERS: Record<string, readonly string[] | 'all'> = {
  '0': 'all',
  '1': ['1'],
  '2': ['5', '-2'],
};

/** The older list's tabs, on its own scale: everything, pending audit, audited, completed. */
const OLDER_TABS: Record<string, readonly string[] | 'all'> = {
  '0': 'all',
  '1': ['0'],
  '2': ['1'],
  '3': ['2'],
};

/** The older administrator scale: 0 pending audit, 1 audited and under way, 2 ended. */
function olderStatus(sadminstatus: string): string {
  // The last case takes whatever is left, so '5', '-1' and '-2' all become '2'. A '0' would end up
  // there too, but companyOrders drops such orders beforehand.
  if (sadminstatus === '1') return '0';
  return ['2', '3', '4'].includes(sadminstatus) ? '1' : '2';
}

/** A row in the administrator's form; a referral names its hospital and department, a consultation its doctor. */
function adminRow(state: SandboxState, order: OrderRecord): AdminOrderItem {
  // The codes are derived from the order's stage on each call, so a row shows the stage as it is
  // now. An order without a comment gets sflag 0, and one without referral data gets sagain '1'.
  const patient = memvisitInfo(state, order);
  const codes = codesOf(order);
  const base = {
    scode: order.scode,
    seesertype: order.seesertype,
    uostatus: codes.uostatus,
    sadminstatus: codes.sadminstatus,
    ssertype: serviceMode(order),
    createtime: order.createtime,
    sflag: state.comments.get(order.scode)?.sflag ?? 0,
    sagain: order.referral?.sagain ?? '1',
    tname: patient.tname,
    tphone: patient.tphone,
    tsex_txt: patient.tsex,
    tage: patient.tage,
  };
  // The referral data decides, not the doctor's id: a referral that has been handed to a doctor
  // still shows its hospital, and no docinfo.
  if (order.referral)
    return {
      ...base,
      hosinfo: { tname: order.referral.tname, lname: findHospital(order.referral.lid)?.lname ?? '' },
    };
  // When no doctor is found the fields are sent as empty strings, so docinfo itself is still
  // there.
  const doctor = findDoctor(String(order.sid));
  return {
    ...base,
    docinfo: {
      sname: doctor?.sname ?? '',
      ename: doctor?.ename ?? '',
      deptitle: doctor?.deptitle ?? '',
      ltitle: doctor?.ltitle ?? '',
    },
  };
}

/** The orders of the company's members that this administrator acts for and that have reached audit. */
function companyOrders(state: SandboxState, account: Parameters<typeof actsFor>[1]): OrderRecord[] {
  // filter returns a new array, so the sort does not reorder state.orders. Both lists page over
  // this order, newest first.
  return state.orders
    .filter((order) => COMPANY_MEMBER_RIDS.has(order.rid) && actsFor('admin', account, order))
    .filter((order) => codesOf(order).sadminstatus !== NOT_YET)
    .sort(newestFirst);
}

/**
 * Built from the newer row, so the two lists cannot disagree on an order's details. An order with
 * sadminstatus '3' gets sfinstatus '1', and `yname` is the hospital's name where the row has one,
 * otherwise the doctor's.
 */
function olderRow(state: SandboxState, order: OrderRecord): OlderAdminOrderRow {
  const row = adminRow(state, order);
  return {
    scode: row.scode,
    ssertype: String(row.ssertype),
    seesertype: String(row.seesertype),
    sfinstatus: olderStatus(String(row.sadminstatus)),
    tname: row.tname,
    tphone: row.tphone,
    tsex_txt: row.tsex_txt,
    tage: row.tage,
    yname: row.hosinfo ? row.hosinfo.lname : (row.docinfo?.sname ?? ''),
    createtime: row.createtime,
  };
}

export const adminListOperations = defineOperations({
  'api.admin.orders.itmes': {
    path: 'orders/api.json',
    required: ['sadmtype', 'page', 'page_size'],
    handle({ fields, account, state }) {
      const sadmtype = (fields.sadmtype ?? '').trim();
      // Plain indexing would also find inherited keys: 'constructor' would yield a function and
      // pass the check below. Surrounding spaces are ignored, so ' 1 ' counts as '1'.
      const filter = Object.hasOwn(ADMIN_FILTERS, sadmtype) ? ADMIN_FILTERS[sadmtype] : undefined;
      if (!filter) return fail('参数错误: sadmtype');
      // Filtering comes before paging, so the page counts are those of the tab. An order with code
      // '-1' appears under tab '0' only.
      const rows = companyOrders(state, account).filter(
        (order) => filter === 'all' || filter.includes(codesOf(order).sadminstatus),
      );
      const page = pageOf(rows, fields);
      // What pageOf returned is then itself the answer.
      if (!isPage(page)) return page;
      const { rows: shown, ...counts } = page;
      return ok({ ...counts, orderitmes: shown.map((order) => adminRow(state, order)) });
    },
  },
  'api.admin.order.list': {
    path: 'orders/api.json',
    required: ['tab', 'page', 'page_size'],
    handle({ fields, account, state }) {
      const tab = (fields.tab ?? '').trim();
      const filter = Object.hasOwn(OLDER_TABS, tab) ? OLDER_TABS[tab] : undefined;
      if (!filter) return fail('参数错误: tab');
      // Tab '2' compares with '1' on the older scale, which covers the administrator codes '2',
      // '3' and '4'.
      const rows = companyOrders(state, account)
        .map((order) => olderRow(state, order))
        .filter((row) => filter === 'all' || filter.includes(String(row.sfinstatus)));
      const page = pageOf(rows, fields);
      if (!isPage(page)) return page;
      // The rows are already in their final form and go out unchanged beside the counts.
      const { rows: shown, ...counts } = page;
      return ok({ ...counts, records: shown });
    },
  },
});
