import type { PageList } from './reqdata';

/**
 * Order records as the server sends them. Order codes are small decimal integers that travel as text
 * ("-2", "1"); the unions below name the values that have a meaning, but a field may carry any text, so
 * fields are typed as text and screens read them through the order model, never by hand.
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

/** The serving doctor (`doctor_info`; `docinfo` in list rows). */
export interface DoctorInfo {
  sname: string;
  spicture: string;
  /** Title. */
  ename: string;
  /** Hospital. */
  ltitle: string;
  /** Department. */
  deptitle: string;
}

/** A hospital (`hospital_info`; `hosinfo` in list rows, which add the booked department `tname`). */
export interface HospitalInfo {
  lid?: string | number;
  lname: string;
  lpicture: string;
  lphone: string;
  laddress: string;
  latitude: Amount;
  longitude: Amount;
}

/** A province of the referral directory's region filter (`api.clageographic.items`). */
export interface Region {
  /** Sent as `cid` to `api.hospital.list`. */
  cid: string | number;
  cname: string;
}

/** The order's patient (`memvisit_info`). */
export interface MemvisitInfo {
  tid?: string | number;
  tname: string;
  tphone: string;
  /** Sex as text. */
  tsex: string;
  tage: Amount;
  tcodeid: string;
  /** The name of the patient's relation to the member. */
  sname: string;
  /** The relation's id. */
  sid?: string | number;
  trelid?: string | number;
}

/** A consultation product (`product_info`). */
export interface ProductInfo {
  ctid?: string | number;
  cttitle: string;
  /** In points. */
  ctprice: Amount;
  tpicture: string;
  tcontent?: string;
  /** 0: the company pays. */
  fee?: Amount;
}

/** Record files; an empty list and a list holding one empty text both mean no file. */
export interface RecordPaths {
  image: string[];
  video: string[];
}

/** A row of the member's order list (`orderitmes` of `api.memberorder.itmes`). */
export interface MemberOrderItem {
  scode: string;
  seesertype: CodeField;
  uostatus: CodeField;
  createtime: string;
  /** The patient's id; empty (absent or null) while the visit information is missing. */
  tid?: string | number | null;
  /** The order's record id, the key of the comment form. */
  sid: string | number;
  proinfo?: { tpicture: string };
  sprotitle?: string;
  /** In points. */
  sypayprice?: Amount;
  docinfo?: DoctorInfo;
  hosinfo?: HospitalInfo & { tname: string };
}

/** The member's order-list filter: "0" all, "1" pending audit, "2" pending service, "4" completed. */
export type MemberOrderFilter = '0' | '1' | '2' | '4';

/** The doctor's consultation list filter: "0" all, else the `docstatus` listed. */
export type DoctorOrderFilter = '0' | '1' | '2' | '3' | '4';

/** A page of the member's order list. */
export type MemberOrderPage = PageList & { orderitmes: MemberOrderItem[] };

/** A row of the administrator's order list (`orderitmes` of `api.admin.orders.itmes`). */
export interface AdminOrderItem {
  scode: string;
  seesertype: CodeField;
  uostatus: CodeField;
  sadminstatus: CodeField;
  ssertype: CodeField;
  createtime: string;
  /** Thank-you banner given with the comment. */
  sflag: CodeField;
  /** 2: follow-up order. */
  sagain: CodeField;
  tname: string;
  tphone: string;
  tsex_txt: string;
  tage: Amount;
  docinfo?: Pick<DoctorInfo, 'sname' | 'ename' | 'deptitle' | 'ltitle'>;
  hosinfo?: { tname: string; lname: string };
}

/** The administrator's order-list filter: "0" all, "1" pending audit, "2" completed. */
export type AdminOrderFilter = '0' | '1' | '2';

/** A page of the administrator's order list. */
export type AdminOrderPage = PageList & { orderitmes: AdminOrderItem[] };

/** The administrator's view of one order (`api.admin.order.detail`). */
export interface AdminOrderDetail {
  seesertype: CodeField;
  member_rname: string;
  member_rphone: string;
  memvisit: { tname: string; tsex_txt: string; tcodeid: string; relate_name: string };
  doctor_info: Pick<DoctorInfo, 'sname' | 'deptitle' | 'ename' | 'ltitle'>;
  detail: { ssertitle: string; sprice: Amount }[];
  sdepict: string;
  image: string[];
  video: string[];
  /** 2: follow-up order. */
  sagain: CodeField;
  /** 6: the order has been rejected. */
  sordtype: CodeField;
}

/** The two shapes of `order_item`. */
export type OrderItem = MemberOrderItem | AdminOrderItem;

/** A row (`records`) of the doctor's consultation and outpatient lists. */
export interface DocorderItem {
  scode: string;
  tname: string;
  tsex: string;
  tage: Amount;
  /** The doctor's assistant; empty text when none. */
  ename: string;
  ssertype: CodeField;
  createtime: string;
  docstatus: CodeField;
}

/** `order_info` of a consultation order. */
export interface DocorderInfo {
  /** The product id; the visit form sends it as `ctid`. */
  sctid: string | number;
  uostatus: CodeField;
  /** Doctor-side progress on the scale of `docstatus`; may be absent. */
  doctype?: CodeField;
  docstatus: CodeField;
  ssertype: CodeField;
  /** Appointed service time, as text. */
  servertime: string;
  /** Call room number. */
  roomid: Amount;
  /** The member's description of the illness. */
  sdepict: string;
  srepaths: RecordPaths;
  /** The doctor's summary; empty until written. */
  summary: string;
}

/** `docorder_detail`: the `data` of `api.docorder.detail`. */
export interface DocorderDetail {
  order_info: DocorderInfo;
  product_info: ProductInfo;
  doctor_info: DoctorInfo;
  memvisit_info: MemvisitInfo;
}

/** A booked service item of a referral. */
export interface ReferralServiceItem {
  ssertitle: string;
  /** Progress on the referral-item scale. */
  sfinstatus: CodeField;
  /** Visit time, as text. */
  visittime: string;
  /** The companion service manager. */
  admintriage_info: { ename: string; ephone: string };
}

/** `order_info` of a referral order. */
export interface ReferralOrderInfo {
  sagain: CodeField;
  doctype?: CodeField;
  uostatus: CodeField;
  sdepict: string;
  srepaths: RecordPaths;
}

/** `referral_order_detail`: the `data` of `api.referral.order.info`. */
export interface ReferralOrderDetail {
  hospital_info: HospitalInfo;
  /** The booked department. */
  partment_info: { tname: string };
  order_info: ReferralOrderInfo;
  product_info: ReferralServiceItem[];
  /** The serving doctor; the empty text while no doctor is assigned. */
  docinfo: { docname: string } | '';
  memvisit_info: MemvisitInfo;
}

/** The doctor as the comment form and the evaluation show him. */
export interface DiscussDoctor {
  docpicture: string;
  docname: string;
  /** Title. */
  ename: string;
  /** Hospital. */
  hostitle: string;
  /** Department. */
  deptitle: string;
}

/** The companion service manager of an order. */
export interface DiscussCompanion {
  epicture: string;
  ename: string;
}

/** `discuss_form`: the `data` of `api.serdeorddiscuss.info`, handed whole to the comment form. */
export interface DiscussForm {
  /** The order's record id, sent back with the comment. */
  sid: string | number;
  docinfo: DiscussDoctor;
  companioninfo: DiscussCompanion;
  /** The date written on the banner. */
  timetitle: string;
  /** The company name written on the banner. */
  yname: string;
}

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

/** The evaluation as read back: the `data` of `api.orderdiscuss.info`. Totals come from the server. */
export interface OrderDiscussInfo {
  /** 1 when the member gave the banner. */
  flag: CodeField;
  docinfo: DiscussDoctor;
  docdicinfo: { servicescore: Amount; stotalpoint: Amount; scomcontent: string };
  companioninfo: DiscussCompanion;
  admeinfo: { servicescore: Amount; sprofesscore: Amount; sanswerscore: Amount; stotalpoint: Amount };
  yname: string;
  cominfo: { timetitle: string };
}

/** `audinfo`: the `data` of `api.orderaudit.status`, the order's audit timeline. Flags are true or false. */
export interface AudInfo {
  createtime: string;
  seesertype: CodeField;
  /** The enterprise administrator has approved. */
  admaudstatus: boolean;
  adminfo: { rname: string; rphone: string };
  sadmintime: string;
  /** The reception assistant has received the order. */
  subaudstatus: boolean;
  subinfo: { ename: string; ephone: string };
  sbtime: string;
  /** Step 4 is done: the doctor has booked (consultation), or the companion step (referral). */
  docaudstatus: boolean;
  docinfo: Pick<DoctorInfo, 'sname' | 'ename' | 'ltitle' | 'deptitle'>;
  doctime: string;
  /** A companion is assigned (referral). */
  accaudstatus: boolean;
  accinfo: Pick<DoctorInfo, 'sname' | 'ename' | 'ltitle' | 'deptitle'> & { ephone: string };
}

/** The kind of reason asked for: 1 refusal, 2 revocation. */
export type Otype = 1 | 2;

/** `audlog_info`: the `data` of `api.orderaudlog.info`. */
export interface AudlogInfo {
  gcontent: string;
}

/** `refused_detail`: the `data` of `api.refused.detail`, the order's medical data as the editor loads it. */
export interface RefusedDetail {
  sdepict: string;
  image: string[];
  video: string[];
  seesertype: CodeField;
}

/** A service item a hospital offers for a department (an entry of `product` of `referral_info`). */
export interface ReferralProduct {
  serviceid: string | number;
  httitle: string;
  /** Points per service, a decimal number as text or number. */
  htretprice: Amount;
  tsubhead: string;
  /** 0 the company pays this item; any other value the member pays. */
  fee: Amount;
}

/** `referral_info`: the `data` of `api.referral.info`. */
export interface ReferralInfo {
  hospital: HospitalInfo;
  partment: { tid?: string | number; tname: string };
  product: ReferralProduct[];
  company: { show: boolean; ytitle: string };
}

/** `reimburse_type`: a reimbursement category of `api.order.parameter`. */
export interface ReimburseType {
  id: string | number;
  name: string;
}

/** `seekdoc`: a doctor the member consulted, a row of `api.seekdoc.list`. */
export interface SeekdocDoctor {
  spicture: string;
  sname: string;
  /** The hospital. */
  ltitle: string;
  deptitle: string;
  /** The order kind: 1 expert consultation, 2 offline referral. */
  seesertype: CodeField;
  scode: string;
}

/** `seekdoc`: a video of a consulted doctor, a row of `api.seekdoc.vlist`. */
export interface SeekdocVideo {
  oimgpath: string;
  osrcpath: string;
  sname: string;
  deptitle: string;
  otitle: string;
}

/** The older referral detail list: the `data` of `api.orderdis.itmes`, handed whole to its comment pages. */
export interface OrderdisItmes {
  scode: string;
  /** The order's record id, sent as `sid`. */
  ssid: string | number;
  pro_info: { hospital_logo: string; ssertitle: string; stotalprice: Amount };
  doc_info: { spicture: string; sname: string; ename: string; ltitle: string; deptitle: string };
  /** `eid` is sent as `scomrid`. */
  acc_info: { epicture: string; ename: string; eid: string | number };
  doc_disstaus: boolean;
  acc_disstaus: boolean;
}

/** What the older comment pages send: each score in points, ten a star. */
export interface OlderDiscussFields {
  sid: string | number;
  servicescore: number;
  sprofesscore: number;
  sanswerscore: number;
  satisfaction: number;
  scomcontent: string;
}

/** A professional title a doctor applies under: a row of `api.doctitle.list`. */
export interface Doctitle {
  eid: string | number;
  ename: string;
}

/** A hospital of the certification's picker, with the departments it has. */
export interface Hosdepartment {
  name: string;
  id: string | number;
  sub: { name: string; id: string | number }[];
}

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

/** The record as `api.doctor.examine.info` returns it: display addresses, stored paths beside them, and names. */
export interface DoctorExamine extends DoctorExamineFields {
  ename: string;
  ltitle: string;
  deptitle: string;
  db_spicture: string;
  db_scodeface: string;
  db_scodeback: string;
  db_slicense: string;
}

/** The risk-assessment list filter. */
export type RiskOrderFilter = 'all' | 'service' | 'finish';

/** `riskinfo`: a row of the doctor's risk-assessment list, and `order_info` of its detail. */
export interface RiskInfo {
  scode: string;
  /** The examined person, the code shown beside the name, and the person's company. */
  sname: string;
  heacode: string;
  yname: string;
  createtime: string;
  /** Progress on the risk-order scale: 3 pending comment, 4 completed, any other pending assessment. */
  sfinstatus: CodeField;
  /** The examination report, a PDF document. */
  smeexrepurl: string;
  /** Once assessed: the verdict's name, the assessment, further advice and the report's time. */
  verdicts_txt: string;
  sdocsummary: string;
  odocsummary: string;
  reporttime: string;
}

/** A verdict the doctor can give. */
export interface Verdict {
  vid: string | number;
  vname: string;
}

/** A party of an order's call room. `userSig` admits `remoteUserId` to the room; only the caller's own is filled. */
export interface CallParty {
  remoteUserId: string;
  userSig: string;
  avatarUrl: string;
  userName: string;
}

/** The call room of an order waiting for its video service, as `api.trtc.push` answers it. */
export interface CallRoom {
  base_info: { sdkAppId: number; roomId: number };
  doctor: CallParty;
  memvisit: CallParty;
  admintriage: CallParty;
}
