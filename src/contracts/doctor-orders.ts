import { doctorInfo, memvisitInfo, productInfo, shownPaths } from './orders';
import { amount, code, type Decoded, filled, optional, record, shown, textOrNumber } from './schema';

/** The doctor's consultation list filter: "0" all, else the `docstatus` listed. */
export type DoctorOrderFilter = '0' | '1' | '2' | '3' | '4';

/** A row (`records`) of the doctor's consultation and outpatient lists; `ename` the assistant, '' for none. */
export const docorderItem = record({
  scode: filled,
  tname: shown,
  tsex: shown,
  tage: amount,
  ename: shown,
  ssertype: code,
  createtime: shown,
  docstatus: code,
});
export type DocorderItem = Decoded<typeof docorderItem>;

/**
 * `order_info` of a consultation order: `sctid` the product id (the visit form sends it as `ctid`), `doctype`
 * the doctor-side progress on the scale of `docstatus` (absent: no edit of the medical data), `servertime`
 * the appointed time, `roomid` the call room, `sdepict` the member's description, `summary` the doctor's ('' until
 * written).
 */
export const docorderInfo = record({
  sctid: optional(textOrNumber),
  uostatus: code,
  doctype: code,
  docstatus: code,
  ssertype: code,
  servertime: shown,
  roomid: amount,
  sdepict: shown,
  srepaths: shownPaths,
  summary: shown,
});
export type DocorderInfo = Decoded<typeof docorderInfo>;

/** `docorder_detail`: the `data` of `api.docorder.detail`; a part left out draws empty places. */
export const docorderDetail = record({
  order_info: optional(docorderInfo, {}),
  product_info: optional(productInfo, {}),
  doctor_info: optional(doctorInfo, {}),
  memvisit_info: optional(memvisitInfo, {}),
});
export type DocorderDetail = Decoded<typeof docorderDetail>;
