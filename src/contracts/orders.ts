import { pageOf } from './reqdata';
import {
  amount,
  array,
  code,
  type Decoded,
  filled,
  flag,
  literal,
  numeric,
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
 * that a later request sends back, or that decides where the app goes, must be there.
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
const flagLike = optional(union(flag, textOrNumber));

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
const doctorLine = record({ sname: shown, ename: shown, ltitle: shown, deptitle: shown });

const hospitalFields = {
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

/** A hospital of the referral directory: its `lid` opens its page. */
export const hospitalRow = record({ ...hospitalFields, lid: textOrNumber });

/** A province of the referral directory's region filter (`api.clageographic.items`); `cid` is sent back. */
export const region = record({ cid: textOrNumber, cname: shown });
export type Region = Decoded<typeof region>;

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
const shownPaths = optional(recordPaths, { image: [], video: [] });

/**
 * A row of the member's order list (`orderitmes` of `api.memberorder.itmes`). `tid` is empty (absent or
 * null) while the visit information is missing; `sid` is the order's record id, the key of the comment
 * form. A consultation carries its product and doctor, a referral its hospital.
 */
export const memberOrderItem = record({
  scode: filled,
  seesertype: code,
  uostatus: code,
  createtime: shown,
  tid: optional(textOrNumber),
  sid: optional(textOrNumber),
  proinfo: optional(record({ tpicture: shown })),
  sprotitle: optional(text),
  sypayprice: optional(textOrNumber),
  docinfo: optional(doctorInfo),
  hosinfo: optional(record({ ...hospitalFields, tname: shown })),
});
export type MemberOrderItem = Decoded<typeof memberOrderItem>;

/** The member's order-list filter: "0" all, "1" pending audit, "2" pending service, "4" completed. */
export type MemberOrderFilter = '0' | '1' | '2' | '4';

/** The doctor's consultation list filter: "0" all, else the `docstatus` listed. */
export type DoctorOrderFilter = '0' | '1' | '2' | '3' | '4';

export const memberOrderPage = pageOf('orderitmes', memberOrderItem);
export type MemberOrderPage = Decoded<typeof memberOrderPage>;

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

/** The doctor as the comment form and the evaluation show him: title, hospital and department. */
export const discussDoctor = record({
  docpicture: shown,
  docname: shown,
  ename: shown,
  hostitle: shown,
  deptitle: shown,
});
export type DiscussDoctor = Decoded<typeof discussDoctor>;

/** The companion service manager of an order. */
export const discussCompanion = record({ epicture: shown, ename: shown });
export type DiscussCompanion = Decoded<typeof discussCompanion>;

/**
 * `discuss_form`: the `data` of `api.serdeorddiscuss.info`, handed whole to the comment form: `sid` the
 * order's record id, sent back with the comment; the date and the company name written on the banner.
 */
export const discussForm = record({
  sid: textOrNumber,
  docinfo: optional(discussDoctor, {}),
  companioninfo: optional(discussCompanion, {}),
  timetitle: shown,
  yname: shown,
});
export type DiscussForm = Decoded<typeof discussForm>;

/** `orderdiscuss`: what both comment actions send. Star counts run from 1 to 5. */
export interface OrderDiscussFields {
  sid: string | number;
  /** The companion's service attitude. */
  servicescore: number;
  /** The companion's professional level. */
  sprofesscore: number;
  /** The companion's appearance. */
  sanswerscore: number;
  /** The doctor's service. */
  docnumber: number;
  /** 1 when the member gave the banner. */
  sflag: 0 | 1;
  doccontent: string;
}

/**
 * The evaluation as read back: the `data` of `api.orderdiscuss.info`; `flag` 1 when the banner was given.
 * Star counts and totals come from the server.
 */
export const orderDiscussInfo = record({
  flag: code,
  docinfo: optional(discussDoctor, {}),
  docdicinfo: optional(record({ servicescore: code, stotalpoint: amount, scomcontent: shown }), {}),
  companioninfo: optional(discussCompanion, {}),
  admeinfo: optional(
    record({ servicescore: code, sprofesscore: code, sanswerscore: code, stotalpoint: amount }),
    {},
  ),
  yname: shown,
  cominfo: optional(record({ timetitle: shown }), {}),
});
export type OrderDiscussInfo = Decoded<typeof orderDiscussInfo>;

/**
 * `audinfo`: the `data` of `api.orderaudit.status`, the order's audit timeline. `admaudstatus`: the
 * enterprise administrator has approved; `subaudstatus`: the reception assistant has received it;
 * `docaudstatus`: step 4 is done (the doctor has booked, or the companion step of a referral);
 * `accaudstatus`: a companion is assigned. Flags are true or false, or as text "true", "1" and the like.
 */
export const audInfo = record({
  createtime: shown,
  seesertype: code,
  admaudstatus: flagLike,
  adminfo: optional(record({ rname: shown, rphone: shown }), {}),
  sadmintime: shown,
  subaudstatus: flagLike,
  subinfo: optional(record({ ename: shown, ephone: shown }), {}),
  sbtime: shown,
  docaudstatus: flagLike,
  docinfo: optional(doctorLine, {}),
  doctime: shown,
  accaudstatus: flagLike,
  accinfo: optional(
    record({ sname: shown, ename: shown, ltitle: shown, deptitle: shown, ephone: shown }),
    {},
  ),
});
export type AudInfo = Decoded<typeof audInfo>;

/** The kind of reason asked for: 1 refusal, 2 revocation. */
export type Otype = 1 | 2;

/** `audlog_info`: the `data` of `api.orderaudlog.info`. */
export const audlogInfo = record({ gcontent: shown });
export type AudlogInfo = Decoded<typeof audlogInfo>;

/**
 * `refused_detail`: the `data` of `api.refused.detail`, the order's medical data as the editor loads it.
 * The description and both lists must be there: the save sends them back whole.
 */
export const refusedDetail = record({
  sdepict: text,
  image: array(text),
  video: array(text),
  seesertype: code,
});
export type RefusedDetail = Decoded<typeof refusedDetail>;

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

/** `seekdoc`: a doctor the member consulted, a row of `api.seekdoc.list`; `ltitle` the hospital. */
export const seekdocDoctor = record({
  spicture: shown,
  sname: shown,
  ltitle: shown,
  deptitle: shown,
  seesertype: code,
  scode: filled,
});
export type SeekdocDoctor = Decoded<typeof seekdocDoctor>;

/** `seekdoc`: a video of a consulted doctor, a row of `api.seekdoc.vlist`. */
export const seekdocVideo = record({
  oimgpath: shown,
  osrcpath: shown,
  sname: shown,
  deptitle: shown,
  otitle: shown,
});
export type SeekdocVideo = Decoded<typeof seekdocVideo>;

/**
 * The older referral detail list: the `data` of `api.orderdis.itmes`, handed whole to its comment pages;
 * `ssid` is sent as `sid`, the companion's `eid` as `scomrid`.
 */
export const orderdisItmes = record({
  scode: shown,
  ssid: optional(textOrNumber),
  pro_info: optional(record({ hospital_logo: shown, ssertitle: shown, stotalprice: amount }), {}),
  doc_info: optional(
    record({ spicture: shown, sname: shown, ename: shown, ltitle: shown, deptitle: shown }),
    {},
  ),
  acc_info: optional(record({ epicture: shown, ename: shown, eid: optional(textOrNumber) }), {}),
  doc_disstaus: flagLike,
  acc_disstaus: flagLike,
});
export type OrderdisItmes = Decoded<typeof orderdisItmes>;

/** What the older comment pages send: each score in points, ten a star. */
export interface OlderDiscussFields {
  sid: string | number;
  servicescore: number;
  sprofesscore: number;
  sanswerscore: number;
  satisfaction: number;
  scomcontent: string;
}

/** A professional title a doctor applies under: a row of `api.doctitle.list`; one without an id is no choice. */
export const doctitle = record({ eid: optional(textOrNumber, ''), ename: shown });
export type Doctitle = Decoded<typeof doctitle>;

/** A hospital of the certification's picker, with the departments it has (none when `sub` is left out). */
export const hosdepartment = record({
  name: shown,
  id: textOrNumber,
  sub: optional(array(record({ name: shown, id: textOrNumber })), []),
});
export type Hosdepartment = Decoded<typeof hosdepartment>;

/** The certification record as both forms send it; the four pictures carry stored paths. */
export interface DoctorExamineFields {
  sname: string;
  scodeid: string;
  scodeface: string;
  scodeback: string;
  slicense: string;
  sphone: string;
  sporittype: string;
  spicture: string;
  lid: string;
  deptid: string;
  sspeprofessional: string;
  scareer: string;
}

/**
 * The record as `api.doctor.examine.info` returns it: the fields sent (pictures as display addresses), the
 * stored paths beside them, and the names of the title, hospital and department. The re-submission form is
 * filled from it; what it leaves out stays empty there, for the form's checks to ask for.
 */
export const doctorExamine = record({
  sname: shown,
  scodeid: shown,
  scodeface: shown,
  scodeback: shown,
  slicense: shown,
  sphone: shown,
  sporittype: shown,
  spicture: shown,
  lid: shown,
  deptid: shown,
  sspeprofessional: shown,
  scareer: shown,
  ename: shown,
  ltitle: shown,
  deptitle: shown,
  db_spicture: shown,
  db_scodeface: shown,
  db_scodeback: shown,
  db_slicense: shown,
});
export type DoctorExamine = Decoded<typeof doctorExamine>;

/** The risk-assessment list filter. */
export type RiskOrderFilter = 'all' | 'service' | 'finish';

/**
 * `riskinfo`: a row of the doctor's risk-assessment list, and `order_info` of its detail: the examined
 * person, the code shown beside the name and the person's company; progress on the risk-order scale (3
 * pending comment, 4 completed, any other pending assessment); the examination report, a PDF document; once
 * assessed, the verdict's name, the assessment, further advice and the report's time.
 */
const riskFields = {
  scode: shown,
  sname: shown,
  heacode: shown,
  yname: shown,
  createtime: shown,
  sfinstatus: code,
  smeexrepurl: shown,
  verdicts_txt: shown,
  sdocsummary: shown,
  odocsummary: shown,
  reporttime: shown,
};
export const riskInfo = record(riskFields);
/** A row of the risk-assessment list, which opens the order by its `scode`. */
export const riskRow = record({ ...riskFields, scode: filled });
export type RiskInfo = Decoded<typeof riskInfo>;

/** A verdict the doctor can give; one without an id or a name cannot be chosen. */
export const verdict = record({ vid: textOrNumber, vname: text });
export type Verdict = Decoded<typeof verdict>;

/** A party of an order's call room. `userSig` admits `remoteUserId` to the room; only the caller's own is filled. */
export const callParty = record({ remoteUserId: text, userSig: shown, avatarUrl: shown, userName: shown });
export type CallParty = Decoded<typeof callParty>;

/** The call room of an order waiting for its video service, as `api.trtc.push` answers it. */
export const callRoom = record({
  base_info: record({ sdkAppId: numeric, roomId: numeric }),
  doctor: callParty,
  memvisit: callParty,
  admintriage: callParty,
});
export type CallRoom = Decoded<typeof callRoom>;
