import { hospitalFields, hospitalInfo, memvisitInfo, shownPaths } from './orders';
import {
  array,
  code,
  type Decoded,
  flag,
  literal,
  optional,
  record,
  shown,
  text,
  textOrNumber,
  union,
} from './schema';

/** A hospital of the referral directory: its `lid` opens its page. */
export const hospitalRow = record({ ...hospitalFields, lid: textOrNumber });

/** A province of the referral directory's region filter (`api.clageographic.items`); `cid` is sent back. */
export const region = record({ cid: textOrNumber, cname: shown });
export type Region = Decoded<typeof region>;

/** A booked service item of a referral: progress on the referral-item scale, the companion service manager. */
export const referralServiceItem = record({
  ssertitle: shown,
  sfinstatus: code,
  visittime: shown,
  admintriage_info: optional(record({ ename: shown, ephone: shown }), {}),
});
export type ReferralServiceItem = Decoded<typeof referralServiceItem>;

/** `order_info` of a referral order. */
export const referralOrderInfo = record({
  sagain: code,
  doctype: code,
  uostatus: code,
  sdepict: shown,
  srepaths: shownPaths,
});
export type ReferralOrderInfo = Decoded<typeof referralOrderInfo>;

/** `referral_order_detail`: the `data` of `api.referral.order.info`; `docinfo` is '' while no doctor is assigned. */
export const referralOrderDetail = record({
  hospital_info: optional(hospitalInfo, {}),
  partment_info: optional(record({ tname: shown }), {}),
  order_info: optional(referralOrderInfo, {}),
  product_info: optional(array(referralServiceItem), []),
  docinfo: optional(union(record({ docname: shown }), literal('')), ''),
  memvisit_info: optional(memvisitInfo, {}),
});
export type ReferralOrderDetail = Decoded<typeof referralOrderDetail>;

/**
 * A service item a hospital offers for a department (an entry of `product` of `referral_info`): points per
 * service as a decimal number, `fee` 0 when the company pays this item. The order sends its id back.
 */
export const referralProduct = record({
  serviceid: textOrNumber,
  httitle: shown,
  htretprice: textOrNumber,
  tsubhead: shown,
  fee: textOrNumber,
});
export type ReferralProduct = Decoded<typeof referralProduct>;

/** `referral_info`: the `data` of `api.referral.info`; only a true `show` shows the company rows. */
export const referralInfo = record({
  hospital: optional(hospitalInfo, {}),
  partment: optional(record({ tid: optional(textOrNumber), tname: shown }), {}),
  product: array(referralProduct),
  company: optional(record({ show: optional(flag, false), ytitle: shown }), {}),
});
export type ReferralInfo = Decoded<typeof referralInfo>;

/** `reimburse_type`: a reimbursement category of `api.order.parameter`. */
export const reimburseType = record({ id: textOrNumber, name: text });
export type ReimburseType = Decoded<typeof reimburseType>;
