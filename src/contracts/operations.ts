import { department, discuss, doctorProfile, doctorRow } from './directory';
import {
  docvidclass,
  docvideo,
  docvideoPage,
  inquiryOpened,
  memdiscussPage,
  pendingService,
  vidrotconfig,
} from './home';
import {
  type AdminOrderFilter,
  adminOrderDetail,
  adminOrderPage,
  audInfo,
  audlogInfo,
  callRoom,
  type DoctorExamineFields,
  type DoctorOrderFilter,
  discussForm,
  docorderDetail,
  docorderItem,
  doctitle,
  doctorExamine,
  hosdepartment,
  hospitalRow,
  type MemberOrderFilter,
  memberOrderPage,
  type OlderDiscussFields,
  type OrderDiscussFields,
  type Otype,
  orderDiscussInfo,
  orderdisItmes,
  type PayType,
  patient,
  type RiskOrderFilter,
  referralInfo,
  referralOrderDetail,
  refusedDetail,
  region,
  reimburseType,
  riskInfo,
  riskRow,
  seekdocDoctor,
  seekdocVideo,
  serviceProduct,
  verdict,
} from './orders';
import {
  aliPre,
  type DocorderPush,
  type NoticeEid,
  orderinfo,
  reqconfigure,
  type Sourcetype,
  wechatPre,
} from './payment';
import { banner } from './records';
import { pageOf, uploadedPath, uploadedPicture } from './reqdata';
import {
  amount,
  array,
  code,
  type Decoded,
  type Decoder,
  filled,
  optional,
  record,
  shown,
  text,
  textOrNumber,
  type Wire,
} from './schema';
import { memInfo } from './storage';

/** A value as a request field carries it; lists are joined with "," by the caller. */
export type FieldValue = string | number | boolean | null | undefined;

/** An operation that sends nothing besides `action`. */
type NoFields = Record<never, never>;

/**
 * A row of the older administrator order list (`api.admin.order.list`): `sfinstatus` on the older
 * administrator scale (0 pending audit, 1 or 3 audited, any other completed), `yname` the doctor or, for a
 * referral, the hospital.
 */
const olderAdminOrderRow = record({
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

/** What the member types for a patient. */
interface PatientFields {
  trelid: string | number;
  tname: string;
  tphone: string;
  tcodeid: string;
}

/**
 * The profile as a save stored it, copied into `meminfo`; `db_ravatar` is the stored path, `ravatar` its
 * address. A field the answer leaves out stays as `meminfo` has it.
 */
const savedProfile = record({
  rphone: optional(text),
  rname: optional(text),
  rcodeid: optional(text),
  rnickname: optional(text),
  ravatar: optional(text),
  db_ravatar: optional(text),
  birthday: optional(text),
});
export type SavedProfile = Decoded<typeof savedProfile>;

const signInAnswer = record({ user_info: memInfo });

/** A relation of a patient to the member: `sid` is sent as `trelid`. */
const relation = record({ sid: textOrNumber, sname: text });

const riskDetail = record({ order_info: riskInfo });

/** `xum`: the virtual number bound to the order, whatever it came as; the screen checks it can be dialled. */
const transferBound = record({ xum: optional(textOrNumber) });

/** Every operation's request fields, by `action`; what its answer carries is in `ANSWERS` below. */
export interface Requests {
  'api.login.code': { rphone: string; type: 1 | 3 };
  'api.login.sms': { rphone: string; code: string };
  'api.login.rpassword': { rphone: string; rpassword: string };
  'api.login.retry': { rphone: string; npassword: string; code: string };
  'api.public.banners': { pcode: string };
  'api.reqconfigure.info': { eid: NoticeEid };
  'api.member.docvideo': { oid: string | number; laud: boolean };
  /** `type` 1 follows, -1 unfollows the doctor `sid`. */
  'api.member.follow': { oid: string | number; type: 1 | -1; sid: string | number };
  'api.member.upd': { rphone: string; rname: string; rcodeid: string; rnickname: string; ravatar: string };
  /** `uotype`: "0" all orders, "1" pending audit, "2" pending service, "4" completed. */
  'api.memberorder.itmes': { uotype: MemberOrderFilter; page: number; page_size: number };
  'api.memdiscuss.docvideo': {
    oid: string | number;
    vcomment: string;
    /** The same for every retry of one post, so the server keeps the comment once. */
    idempotent_key: string;
  };
  'api.memdiscuss.records': { oid: string | number; page: number; page_size: number };
  'api.memvisit.info': { tid: string | number };
  'api.memvisit.list': NoFields;
  /** The key is the same for every retry of one save, so the server adds the patient once. */
  'api.memvisit.push': PatientFields & { idempotent_key: string };
  'api.memvisit.upd': PatientFields & { tid: string | number };
  'api.visrelations.list': NoFields;
  'api.memvisit.remove': { tid: string | number };
  'api.inquiry.open': { source: 1 | 2 };
  /** `scode`: a membership code, or in the twin window the member's identity number. */
  'api.inquiry.active.open': { scode: string };
  'api.vidrotconfig.info': { gmodel: string; gtype: 1 | 2 };
  'api.docvidclass.list': NoFields;
  'api.docvideo.items': { stypeid: string | number; orecsum: 1; page: number; page_size: number };
  /** errcode 510 when the member follows nobody with videos; the earlier feed window sends only the page. */
  'api.memdocvideo.itmes': { stypeid?: string | number; orecsum?: 1; page: number; page_size: number };
  'api.docvideo.info': { oid: string | number };
  'api.doctor.records': { page?: number; page_size?: number; deptid?: string | number; custom_name?: string };
  'api.doctor.docserproduct': { sid: string | number };
  'api.doctor.info': { sid: string | number };
  'api.doctitle.list': NoFields;
  'api.doctor.examine': DoctorExamineFields;
  /** `sid`: `rid` of `meminfo`, the applicant. */
  'api.doctor.examine.info': { sid: string | number };
  'api.doctor.examine.upd': { sid: string | number } & DoctorExamineFields;
  'api.typeserver.items': { rid: 2 | 4 };
  'api.clageographic.items': NoFields;
  /** `tid` "0" or 0 and `cid` 0 ask for every department and region; `lname` "" for no search text. */
  'api.hospital.list': { page: number; page_size: number; tid: string | number; lname: string; cid: number };
  'api.selhosdeparlid.itmes': { lid: string | number };
  'api.doctor.examine.finale': { sid: string | number };
  'api.hosdepartment.all': NoFields;
  'api.docorder.push': DocorderPush;
  'api.docorder.information': {
    ctid: string | number;
    tid: string | number;
    /** 1 the patient's first visit. */
    sisint: 0 | 1;
    /** Whom the service staff contact: 0 the patient, 1 the member. */
    sercall: 0 | 1;
    /** Stored picture addresses joined with ",". */
    image: string;
    video: string;
    sdepict: string;
    scode: string;
  };
  /** `scode` "1001": the reimbursement categories. */
  'api.order.parameter': { scode: '1001' };
  'api.docorder.detail': { scode: string };
  /** `docsid`: the signed-in doctor's own staff id. */
  'api.docorder.seekrecords': {
    doctype: DoctorOrderFilter;
    docsid: string | number;
    page: number;
    page_size: number;
  };
  /** `servertime` "YYYY-MM-DD HH:mm"; `flag` 1 accepts. */
  'api.docorder.appointment': { scode: string; servertime: string; flag: 1 };
  'api.docorder.appointment.refuse': { scode: string; refuse_content: string };
  /** `servertime` "YYYY-MM-DD HH:mm". */
  'api.docordesertime.upd': { scode: string; servertime: string };
  'api.docorder.sumup': { scode: string; summary_content: string };
  /** The doctor's outpatient referral orders; `docsid`: the signed-in doctor's own staff id. */
  'api.dochosorder.itmes': {
    doctype: DoctorOrderFilter;
    docsid: string | number;
    page: number;
    page_size: number;
  };
  'api.wechat.pre': { scode: string };
  'api.ali.pre': { scode: string };
  'api.selserorder.info': NoFields;
  'api.referral.info': { lid: string | number; tid: string | number };
  'api.referral.order.push': {
    lid: string | number;
    tid: string | number;
    /** The chosen items' `serviceid` joined with ",". */
    serviceids: string;
    pay_type: PayType;
    sourcetype: Sourcetype;
    /** The same for every retry of one booking of one item, so the server creates its order once. */
    idempotent_key?: string;
  };
  'api.referral.information.push': {
    tid: string | number;
    /** Whom the service staff contact: 1 the member, 0 the patient. */
    sercall: 0 | 1;
    /** The chosen reimbursement category's id. */
    swipetype: string | number;
    /** 1 the patient's first visit. */
    sisint: 0 | 1;
    /** Stored picture addresses joined with ",". */
    image: string;
    video: string;
    sdepict: string;
    scode: string;
  };
  'api.referral.order.info': { scode: string };
  'api.orderaudit.status': { scode: string };
  'api.orderaudlog.info': { scode: string; otype: Otype };
  /** `flag` 0 for a consultation; a referral sends none. */
  'api.serdeorddiscuss.info': { sid: string | number; flag?: 0 };
  'api.admin.orders.itmes': { sadmtype: AdminOrderFilter; page: number; page_size: number };
  /** `tab` is the filter on the older administrator scale: 0 all, 1 pending audit, 2 audited, 3 completed. */
  'api.admin.order.list': { tab: string | number; page: number; page_size: number };
  'api.admin.order.detail': { scode: string };
  'api.adminorder.review': { scode: string };
  /** `reason` as typed; the server decides whether it may be empty. */
  'api.admin.order.refuse': { scode: string; reason: string };
  'api.orders.discuss.list': { stype: 1 | 2; sjurdoc: string | number; page: number; page_size: number };
  'api.orderdiscuss.info': { scode: string };
  'api.seekdoc.list': { page: number; page_size: number };
  'api.seekdoc.vlist': { page: number; page_size: number };
  'api.risk.order.doctor.list': { flag: RiskOrderFilter; page: number; page_size: number };
  'api.risk.order.detail': { scode: string };
  'api.risk.order.doctor.verdicts': NoFields;
  /** `odocsummary` may be empty. */
  'api.risk.order.doctor.export': {
    scode: string;
    vid: string | number;
    sdocsummary: string;
    odocsummary: string;
  };
  'api.trtc.push': { scode: string };
  'api.trtc.finsh': { scode: string };
  'api.transfer.bind': { scode: string };
  'api.transfer.finish': { scode: string };
  'api.transfer.status': { scode: string };
  /** `pushpart` is a device path; it travels as a file part. */
  'api.upload.avatar': { pushpart: string };
  'api.upload.aptitude': { pushpart: string };
  /** `pubfile` is a device path; it travels as a file part. */
  'api.pubossupdloadimg.push': { pubfile: string; width?: number; height?: number };
  /** Its screen is not built yet. */
  'api.ossvideo.push': Record<string, FieldValue>;
  'api.refused.detail': { scode: string };
  'api.refused.submit': {
    scode: string;
    sdepict: string;
    /** Every picture's stored address, in list order, joined with ",". */
    image: string;
    /** The kept video addresses joined with ",". */
    video: string;
  };
  'api.docexpconsultat.appraise': OrderDiscussFields;
  'api.offlineonsultat.referral': OrderDiscussFields;
  'api.discuss.accompany': OlderDiscussFields & { scomrid: string | number };
  'api.discuss.consult': OlderDiscussFields;
  'api.discuss.doctor': OlderDiscussFields;
  'api.orderdis.itmes': { scode: string };
}

export type Action = keyof Requests;

type MemvisitOps =
  | 'api.memvisit.info'
  | 'api.memvisit.list'
  | 'api.memvisit.push'
  | 'api.memvisit.upd'
  | 'api.visrelations.list';

/** The operations each endpoint wrapper carries. */
export interface WrapperOperations {
  pub_memlogin: 'api.login.rpassword' | 'api.login.sms' | 'api.login.retry';
  pub_sendmsm: 'api.login.code';
  pub_outpublic: 'api.public.banners';
  pub_apipublic: 'api.reqconfigure.info';
  pub_member:
    | 'api.member.docvideo'
    | 'api.member.follow'
    | 'api.member.upd'
    | 'api.memberorder.itmes'
    | 'api.memdiscuss.docvideo'
    | 'api.memdiscuss.records';
  pub_memvisit: MemvisitOps;
  pub_patient: MemvisitOps | 'api.memvisit.remove';
  pub_product: 'api.inquiry.open' | 'api.inquiry.active.open';
  pub_systemconfig: 'api.vidrotconfig.info';
  pub_doctors:
    | 'api.docvidclass.list'
    | 'api.docvideo.items'
    | 'api.memdocvideo.itmes'
    | 'api.docvideo.info'
    | 'api.doctor.records'
    | 'api.doctor.docserproduct'
    | 'api.doctor.info'
    | 'api.doctitle.list'
    | 'api.doctor.examine'
    | 'api.doctor.examine.info'
    | 'api.doctor.examine.upd';
  pub_hospitals:
    | 'api.typeserver.items'
    | 'api.clageographic.items'
    | 'api.hospital.list'
    | 'api.selhosdeparlid.itmes'
    | 'api.doctor.examine.finale'
    | 'api.hosdepartment.all';
  pub_orddocorders:
    | 'api.docorder.push'
    | 'api.docorder.information'
    | 'api.order.parameter'
    | 'api.docorder.detail'
    | 'api.docorder.seekrecords'
    | 'api.docorder.appointment'
    | 'api.docorder.appointment.refuse'
    | 'api.docordesertime.upd'
    | 'api.docorder.sumup'
    | 'api.dochosorder.itmes';
  pub_payorders: 'api.wechat.pre' | 'api.ali.pre';
  pub_referral:
    | 'api.selserorder.info'
    | 'api.referral.info'
    | 'api.referral.order.push'
    | 'api.referral.information.push'
    | 'api.referral.order.info';
  pub_order:
    | 'api.orderaudit.status'
    | 'api.orderaudlog.info'
    | 'api.serdeorddiscuss.info'
    | 'api.admin.orders.itmes'
    | 'api.admin.order.list'
    | 'api.admin.order.detail'
    | 'api.adminorder.review'
    | 'api.admin.order.refuse';
  pub_discuss: 'api.orders.discuss.list' | 'api.orderdiscuss.info';
  pub_orders: 'api.seekdoc.list' | 'api.seekdoc.vlist';
  pub_riskorder:
    | 'api.risk.order.doctor.list'
    | 'api.risk.order.detail'
    | 'api.risk.order.doctor.verdicts'
    | 'api.risk.order.doctor.export';
  pub_insidetrtc: 'api.trtc.push';
  pub_insidestrtc: 'api.trtc.finsh';
  pub_transfer: 'api.transfer.bind' | 'api.transfer.finish' | 'api.transfer.status';
  pub_file: 'api.upload.avatar' | 'api.upload.aptitude';
  pub_ossupdload: 'api.pubossupdloadimg.push' | 'api.ossvideo.push';
  pub_orderdetails:
    | 'api.refused.detail'
    | 'api.refused.submit'
    | 'api.docexpconsultat.appraise'
    | 'api.offlineonsultat.referral'
    | 'api.discuss.accompany'
    | 'api.discuss.consult'
    | 'api.discuss.doctor'
    | 'api.orderdis.itmes';
}

export type WrapperName = keyof WrapperOperations;

/**
 * One decoder per operation whose `data` a screen reads: what its answer carries, the optional parts marked.
 * An answer whose `data` does not fit is a transport failure and never reaches the screen. Operations not
 * named here carry nothing a screen reads.
 */
export const ANSWERS = {
  'api.login.sms': signInAnswer,
  'api.login.rpassword': signInAnswer,
  'api.public.banners': array(banner),
  'api.reqconfigure.info': reqconfigure,
  'api.member.upd': savedProfile,
  'api.memberorder.itmes': memberOrderPage,
  'api.memdiscuss.records': memdiscussPage,
  'api.memvisit.info': patient,
  'api.memvisit.list': array(patient),
  'api.visrelations.list': array(relation),
  'api.inquiry.open': inquiryOpened,
  'api.vidrotconfig.info': vidrotconfig,
  'api.docvidclass.list': array(docvidclass),
  'api.docvideo.items': docvideoPage,
  'api.memdocvideo.itmes': docvideoPage,
  'api.docvideo.info': docvideo,
  'api.doctor.records': pageOf('records', doctorRow),
  'api.doctor.docserproduct': array(serviceProduct),
  'api.doctor.info': doctorProfile,
  'api.doctitle.list': array(doctitle),
  'api.doctor.examine.info': doctorExamine,
  'api.typeserver.items': array(department),
  'api.clageographic.items': array(region),
  'api.hospital.list': pageOf('records', hospitalRow),
  'api.selhosdeparlid.itmes': array(department),
  'api.hosdepartment.all': array(hosdepartment),
  'api.docorder.push': orderinfo,
  'api.order.parameter': array(reimburseType),
  'api.docorder.detail': docorderDetail,
  'api.docorder.seekrecords': pageOf('records', docorderItem),
  'api.dochosorder.itmes': pageOf('records', docorderItem),
  'api.wechat.pre': wechatPre,
  'api.ali.pre': aliPre,
  'api.selserorder.info': pendingService,
  'api.referral.info': referralInfo,
  'api.referral.order.push': orderinfo,
  'api.referral.order.info': referralOrderDetail,
  'api.orderaudit.status': audInfo,
  'api.orderaudlog.info': audlogInfo,
  'api.serdeorddiscuss.info': discussForm,
  'api.admin.orders.itmes': adminOrderPage,
  'api.admin.order.list': pageOf('records', olderAdminOrderRow),
  'api.admin.order.detail': adminOrderDetail,
  'api.orders.discuss.list': pageOf('records', discuss),
  'api.orderdiscuss.info': orderDiscussInfo,
  'api.seekdoc.list': pageOf('records', seekdocDoctor),
  'api.seekdoc.vlist': pageOf('records', seekdocVideo),
  'api.risk.order.doctor.list': pageOf('records', riskRow),
  'api.risk.order.detail': riskDetail,
  'api.risk.order.doctor.verdicts': array(verdict),
  'api.trtc.push': callRoom,
  'api.transfer.bind': transferBound,
  'api.upload.avatar': uploadedPath,
  'api.upload.aptitude': uploadedPath,
  'api.pubossupdloadimg.push': uploadedPicture,
  'api.refused.detail': refusedDetail,
  'api.orderdis.itmes': orderdisItmes,
} satisfies { [A in Action]?: Decoder<unknown, unknown> };

type Answered = keyof typeof ANSWERS;

/** The `data` of an operation's successful answer as a screen reads it: what its decoder gives. */
export type AnswerData<A extends Action> = A extends Answered ? Decoded<(typeof ANSWERS)[A]> : unknown;

/** The `data` of an operation's successful answer as the server sends it: the sandbox answers with it. */
export type WireData<A extends Action> = A extends Answered ? Wire<(typeof ANSWERS)[A]> : unknown;

/** Every operation's request fields, and the `data` of its answer as the server sends it. */
export type Operations = { [A in Action]: { req: Requests[A]; data: WireData<A> } };

/** The request record of one operation: its `action` and its fields. */
export type RequestRecord<A extends Action> = { action: A } & Requests[A];
