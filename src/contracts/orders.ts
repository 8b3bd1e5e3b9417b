import {
  amount,
  array,
  type Decoded,
  flag,
  optional,
  record,
  shown,
  text,
  textOrNumber,
  union,
} from './schema';

/**
 * Order records as the server sends them, each with the decoder its answers are read with. Order codes are
 * small decimal integers that travel as text ("-2", "1"); the unions below name the values that have a
 * meaning, but a field may carry any text (or a number, or nothing), so screens read codes through the order
 * model, never by hand. A field that is only drawn may be left out and reads as the empty place; a field
 * that a later request sends back, or that decides where the app goes, must be there. The parts that orders
 * share are here; the records of each kind of order and of its steps lie beside this file.
 */

/** Member-side state: -2 revoked, -1 refused, 1 pending audit, 2 pending service, 3 pending comment, 4 completed. */
export type Uostatus = '-2' | '-1' | '1' | '2' | '3' | '4';
/** Doctor-side state: -1 refused, 1 pending appointment, 2 pending service, 3 pending summary, 4 completed. */
export type Docstatus = '-1' | '1' | '2' | '3' | '4';
/** Administrator-side state: -2 revoked, -1 refused, 1 pending audit, 2 pending reception, 3 pending appointment, 4 pending service. */
export type Sadminstatus = '-2' | '-1' | '1' | '2' | '3' | '4';
/** Order kind: 1 expert consultation, 2 offline referral, 3 quick consultation. */
export type Seesertype = '1' | '2' | '3';
/** Service mode: 1 video, 2 phone, 3 picture and text, 4 offline referral. */
export type Ssertype = '1' | '2' | '3' | '4';
/** How the member pays, sent as a number: 1 chat platform, 2 Alipay, 3 bank card, 4 cash, 5 company. */
export type PayType = 1 | 2 | 3 | 4 | 5;

/** A code field as it may arrive; a missing code matches no value. */
export type CodeField = string | number | null | undefined;
/** Numbers the server may send as text or number; shown as they come. */
export type Amount = string | number;

/** A flag as the server sends it: true or false, or 1, "1", "true" and the like, or nothing; the model reads it. */
export const flagLike = optional(union(flag, textOrNumber));

/** The serving doctor (`doctor_info`; `docinfo` in list rows): name, picture, title, hospital, department. */
export const doctorInfo = record({
  sname: shown,
  spicture: shown,
  ename: shown,
  ltitle: shown,
  deptitle: shown,
});
export type DoctorInfo = Decoded<typeof doctorInfo>;

/** A doctor as a line of text: name, title, hospital and department. */
export const doctorLine = record({ sname: shown, ename: shown, ltitle: shown, deptitle: shown });

export const hospitalFields = {
  lid: optional(textOrNumber),
  lname: shown,
  lpicture: shown,
  lphone: shown,
  laddress: shown,
  /** Either may be missing; the map buttons then only show a notice. */
  latitude: amount,
  longitude: amount,
};

/** A hospital (`hospital_info`; `hosinfo` in list rows, which add the booked department `tname`). */
export const hospitalInfo = record(hospitalFields);
export type HospitalInfo = Decoded<typeof hospitalInfo>;

/**
 * The order's patient (`memvisit_info`): sex as text, `sname` the name of the relation to the member, `sid`
 * or `trelid` the relation's id. The details only draw it: empty texts until the visit information names one.
 */
export const memvisitInfo = record({
  tid: optional(textOrNumber),
  tname: shown,
  tphone: shown,
  tsex: shown,
  tage: amount,
  tcodeid: shown,
  sname: shown,
  sid: optional(textOrNumber),
  trelid: optional(textOrNumber),
});
export type MemvisitInfo = Decoded<typeof memvisitInfo>;

/** A patient of the member's own list (`api.memvisit.list`, `api.memvisit.info`): chosen, edited and sent back. */
export const patient = record({
  tid: textOrNumber,
  tname: text,
  tphone: text,
  tsex: shown,
  tage: amount,
  tcodeid: text,
  sname: shown,
  sid: optional(textOrNumber),
  trelid: optional(textOrNumber),
});
export type Patient = Decoded<typeof patient>;

/**
 * A consultation product (`product_info` of a detail, which only draws it): price in points; `fee` 0 when
 * the company pays.
 */
export const productInfo = record({
  ctid: optional(textOrNumber),
  cttitle: shown,
  ctprice: amount,
  tpicture: shown,
  tcontent: optional(text),
  fee: optional(textOrNumber),
});
export type ProductInfo = Decoded<typeof productInfo>;

/** A product a doctor offers (`api.doctor.docserproduct`): the order sends its id and price, and its `fee` decides who pays. */
export const serviceProduct = record({
  ctid: textOrNumber,
  cttitle: text,
  ctprice: textOrNumber,
  tpicture: shown,
  tcontent: optional(text),
  fee: textOrNumber,
});

/** Record files; an empty list and a list holding one empty text both mean no file. */
export const recordPaths = record({ image: array(text), video: array(text) });
export type RecordPaths = Decoded<typeof recordPaths>;

/** Record files that a detail only shows: left out, there are none. */
export const shownPaths = optional(recordPaths, { image: [], video: [] });
