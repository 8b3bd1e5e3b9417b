import { codesOf, type OrderRecord } from '../data/orders';
import { fail, ok } from '../envelope';
import { NOT_YET } from '../lifecycle';
import { actsFor, memvisitInfo, serviceMode } from './orders';
import { isPage, pageOf } from './paging';
import { defineOperations } from './types';

/** The outpatient list's filters: "0" every referral the doctor has, else the one `docstatus`. */
const OUTPATIENT_FILTERS = new Set(['0', '1', '2', '3', '4']);
const NO_ASSISTANT = '';

function newestFirst(a: OrderRecord, b: OrderRecord): number {
  return b.createtime.localeCompare(a.createtime) || b.recordId - a.recordId;
}

export const outpatientOperations = defineOperations({
  'api.dochosorder.itmes': {
    path: 'orders/docorder.json',
    required: ['doctype', 'docsid', 'page', 'page_size'],
    handle({ fields, account, state }) {
      const doctype = fields.doctype.trim();
      if (!OUTPATIENT_FILTERS.has(doctype)) return fail('参数错误: doctype');
      // Only the signed-in doctor's own list: another staff id is refused, not answered.
      if (!account || account.user.sid === 0 || String(account.user.sid) !== fields.docsid.trim())
        return fail('参数错误: docsid');
      const rows = state.orders
        .filter((order) => order.seesertype === '2' && actsFor('doctor', account, order))
        .filter((order) => {
          const { docstatus } = codesOf(order);
          return docstatus !== NOT_YET && (doctype === '0' || docstatus === doctype);
        })
        .sort(newestFirst);
      const page = pageOf(rows, fields);
      if (!isPage(page)) return page;
      const { rows: shown, ...counts } = page;
      return ok({
        ...counts,
        records: shown.map((order) => {
          const patient = memvisitInfo(state, order);
          return {
            scode: order.scode,
            tname: patient.tname,
            tsex: patient.tsex,
            tage: patient.tage,
            ename: NO_ASSISTANT,
            ssertype: serviceMode(order),
            createtime: order.createtime,
            docstatus: codesOf(order).docstatus,
          };
        }),
      });
    },
  },
});
