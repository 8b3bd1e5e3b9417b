import type { AdminOrderFilter } from './admin-orders';
import type { DoctorExamineFields } from './certification';
import type { OlderDiscussFields, OrderDiscussFields } from './comments';
import type { DoctorOrderFilter } from './doctor-orders';
import type { MemberOrderFilter, Otype } from './member-orders';
import type { PayType } from './orders';
import type { DocorderPush, NoticeEid, Sourcetype } from './payment';
import type { RiskOrderFilter } from './risk';

/** A value as a request field carries it; lists are joined with "," by the caller. */
export type FieldValue = string | number | boolean | null | undefined;

/** An operation that sends nothing besides `action`. */
type NoFields = Record<never, never>;

/** What the member types for a patient. */
interface PatientFields {
  trelid: string | number;
  tname: string;
  tphone: string;
  tcodeid: string;
}

/** Every operation's request fields, by `action`; what its answer carries is in `ANSWERS` of operations.ts. */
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

/** The request record of one operation: its `action` and its fields. */
export type RequestRecord<A extends Action> = { action: A } & Requests[A];
