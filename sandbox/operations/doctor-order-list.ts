import type { RecordsPage } from '../../src/contracts/directory';
import type { DocorderItem } from '../../src/contracts/doctor-orders';
import { codesOf, newestFirst, type OrderRecord } from '../data/orders';
import { type Envelope, fail, ok } from '../envelope';
import { NOT_YET } from '../lifecycle';
import { actsFor, memvisitInfo, serviceMode } from './orders';
import { isPage, pageOf } from './paging';
import type { OperationContext } from './types';

/** A doctor's list filters: "0" every order the doctor has received, else the one `docstatus`. */
const DOCTOR_FILTERS = new Set(['0', '1', '2', '3', '4']);
/** The sample orders name no doctor's assistant. */
const NO_ASSISTANT = '';

/** The signed-in doctor's orders of one kind (consultations or referrals), newest first, one page. */
export function doctorOrderList(
  seesertype: OrderRecord['seesertype'],
): (ctx: OperationContext) => Envelope<RecordsPage<DocorderItem>> {
  return ({ fields, account, state }) => {
    const doctype = (fields.doctype ?? '').trim();
    if (!DOCTOR_FILTERS.has(doctype)) return fail('参数错误: doctype');
    // Only the signed-in doctor's own list: another staff id is refused, not answered.
    if (!account || account.user.sid === 0 || String(account.user.sid) !== (fields.docsid ?? '').trim())
      return fail('参数错误: docsid');
    const rows = state.orders
      .filter((order) => order.seesertype === seesertype && actsFor('doctor', account, order))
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
  };
}
