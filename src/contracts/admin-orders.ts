import type { MemberOrderItem } from './member-orders';
import { doctorLine } from './orders';
import { pageOf } from './reqdata';
import { amount, array, code, type Decoded, filled, optional, record, shown, text } from './schema';

/**
 * A row of the administrator's order list (`orderitmes` of `api.admin.orders.itmes`): `sflag` the thank-you
 * banner given with the comment, `sagain` 2 for a follow-up order.
 */
export const adminOrderItem = record({
  scode: filled,
  seesertype: code,
  uostatus: code,
  sadminstatus: code,
  ssertype: code,
  createtime: shown,
  sflag: code,
  sagain: code,
  tname: shown,
  tphone: shown,
  tsex_txt: shown,
  tage: amount,
  docinfo: optional(doctorLine),
  hosinfo: optional(record({ tname: shown, lname: shown })),
});
export type AdminOrderItem = Decoded<typeof adminOrderItem>;

/** The administrator's order-list filter: "0" all, "1" pending audit, "2" completed. */
export type AdminOrderFilter = '0' | '1' | '2';

export const adminOrderPage = pageOf('orderitmes', adminOrderItem);
export type AdminOrderPage = Decoded<typeof adminOrderPage>;

/**
 * The administrator's view of one order (`api.admin.order.detail`): `sagain` 2 a follow-up, `sordtype` 6
 * rejected; the record files as addresses.
 */
export const adminOrderDetail = record({
  seesertype: code,
  member_rname: shown,
  member_rphone: shown,
  memvisit: optional(record({ tname: shown, tsex_txt: shown, tcodeid: shown, relate_name: shown }), {}),
  doctor_info: optional(doctorLine, {}),
  detail: optional(array(record({ ssertitle: shown, sprice: amount })), []),
  sdepict: shown,
  image: optional(array(text), []),
  video: optional(array(text), []),
  sagain: code,
  sordtype: code,
});
export type AdminOrderDetail = Decoded<typeof adminOrderDetail>;

/** The two shapes of `order_item`. */
export type OrderItem = MemberOrderItem | AdminOrderItem;

/**
 * A row of the older administrator order list (`api.admin.order.list`): `sfinstatus` on the older
 * administrator scale (0 pending audit, 1 or 3 audited, any other completed), `yname` the doctor or, for a
 * referral, the hospital.
 */
export const olderAdminOrderRow = record({
  scode: filled,
  ssertype: code,
  seesertype: code,
  sfinstatus: code,
  tname: shown,
  tphone: shown,
  tsex_txt: shown,
  tage: amount,
  yname: shown,
  createtime: shown,
});
export type OlderAdminOrderRow = Decoded<typeof olderAdminOrderRow>;
