import type { Department, Discuss, DoctorProfile, DoctorRow, ProductInfo, RecordsPage } from './directory';
import type {
  Docvidclass,
  Docvideo,
  DocvideoPage,
  InquiryOpened,
  MemdiscussPage,
  PendingService,
  Vidrotconfig,
} from './home';
import type {
  AdminOrderDetail,
  AdminOrderFilter,
  AdminOrderPage,
  AudInfo,
  AudlogInfo,
  CallRoom,
  DiscussForm,
  DocorderDetail,
  DocorderItem,
  Doctitle,
  DoctorExamine,
  DoctorExamineFields,
  DoctorOrderFilter,
  Hosdepartment,
  HospitalInfo,
  MemberOrderFilter,
  MemberOrderPage,
  MemvisitInfo,
  OlderDiscussFields,
  OrderDiscussFields,
  OrderDiscussInfo,
  OrderdisItmes,
  Otype,
  PayType,
  ReferralInfo,
  ReferralOrderDetail,
  RefusedDetail,
  Region,
  ReimburseType,
  RiskInfo,
  RiskOrderFilter,
  SeekdocDoctor,
  SeekdocVideo,
  Verdict,
} from './orders';
import type {
  AliPre,
  DocorderPush,
  NoticeEid,
  Orderinfo,
  Reqconfigure,
  Sourcetype,
  WechatPre,
} from './payment';
import type { Banner } from './records';
import type { UploadResult } from './reqdata';
import type { MemInfo } from './storage';

/** A value as a request field carries it; lists are joined with "," by the caller. */
export type FieldValue = string | number | boolean | null | undefined;

/** An operation that sends nothing besides `action`. */
type NoFields = Record<never, never>;

/** Fields of an operation whose screen is not built yet. */
type Loose = { req: Record<string, FieldValue>; data: unknown };

/** A row of the older administrator order list (`api.admin.order.list`). */
export interface OlderAdminOrderRow {
  scode: string;
  ssertype: string | number;
  seesertype: string | number;
  /** The older administrator scale: 0 pending audit, 1 or 3 audited, any other completed. */
  sfinstatus: string | number;
  tname: string;
  tphone: string;
  tsex_txt: string;
  tage: string | number;
  /** The doctor, or for a referral the hospital. */
  yname: string;
  createtime: string;
}

/** What the member types for a patient. */
interface PatientFields {
  trelid: string | number;
  tname: string;
  tphone: string;
  tcodeid: string;
}

/** The profile as a save stored it; `db_ravatar` is the stored path, `ravatar` its address. */
type SavedProfile = Pick<
  MemInfo,
  'rphone' | 'rname' | 'rcodeid' | 'rnickname' | 'ravatar' | 'db_ravatar' | 'birthday'
>;

interface SignInAnswer {
  user_info: MemInfo;
}

/** Every operation's request fields and the `data` of its answer, by `action`. */
export interface Operations {
  'api.login.code': { req: { rphone: string; type: 1 | 3 }; data: unknown };
  'api.login.sms': { req: { rphone: string; code: string }; data: SignInAnswer };
  'api.login.rpassword': { req: { rphone: string; rpassword: string }; data: SignInAnswer };
  'api.login.retry': { req: { rphone: string; npassword: string; code: string }; data: unknown };
  'api.public.banners': { req: { pcode: string }; data: Banner[] };
  'api.reqconfigure.info': { req: { eid: NoticeEid }; data: Reqconfigure };
  'api.member.docvideo': { req: { oid: string | number; laud: boolean }; data: unknown };
  /** `type` 1 follows, -1 unfollows the doctor `sid`. */
  'api.member.follow': { req: { oid: string | number; type: 1 | -1; sid: string | number }; data: unknown };
  'api.member.upd': {
    req: { rphone: string; rname: string; rcodeid: string; rnickname: string; ravatar: string };
    data: SavedProfile;
  };
  /** `uotype`: "0" all orders, "1" pending audit, "2" pending service, "4" completed. */
  'api.memberorder.itmes': {
    req: { uotype: MemberOrderFilter; page: number; page_size: number };
    data: MemberOrderPage;
  };
  'api.memdiscuss.docvideo': {
    req: {
      oid: string | number;
      vcomment: string;
      /** The same for every retry of one post, so the server keeps the comment once. */
      idempotent_key: string;
    };
    data: unknown;
  };
  'api.memdiscuss.records': {
    req: { oid: string | number; page: number; page_size: number };
    data: MemdiscussPage;
  };
  'api.memvisit.info': { req: { tid: string | number }; data: MemvisitInfo };
  'api.memvisit.list': { req: NoFields; data: MemvisitInfo[] };
  /** The key is the same for every retry of one save, so the server adds the patient once. */
  'api.memvisit.push': { req: PatientFields & { idempotent_key: string }; data: unknown };
  'api.memvisit.upd': { req: PatientFields & { tid: string | number }; data: unknown };
  /** A relation of a patient to the member: `sid` is sent as `trelid`. */
  'api.visrelations.list': { req: NoFields; data: { sid: string | number; sname: string }[] };
  'api.memvisit.remove': { req: { tid: string | number }; data: unknown };
  'api.inquiry.open': { req: { source: 1 | 2 }; data: InquiryOpened };
  /** `scode`: a membership code, or in the twin window the member's identity number. */
  'api.inquiry.active.open': { req: { scode: string }; data: unknown };
  'api.vidrotconfig.info': { req: { gmodel: string; gtype: 1 | 2 }; data: Vidrotconfig };
  'api.docvidclass.list': { req: NoFields; data: Docvidclass[] };
  'api.docvideo.items': {
    req: { stypeid: string | number; orecsum: 1; page: number; page_size: number };
    data: DocvideoPage;
  };
  /** errcode 510 when the member follows nobody with videos. */
  'api.memdocvideo.itmes': {
    /** The earlier feed window sends only the page. */
    req: { stypeid?: string | number; orecsum?: 1; page: number; page_size: number };
    data: DocvideoPage;
  };
  'api.docvideo.info': { req: { oid: string | number }; data: Docvideo };
  'api.doctor.records': {
    req: { page?: number; page_size?: number; deptid?: string | number; custom_name?: string };
    data: RecordsPage<DoctorRow>;
  };
  'api.doctor.docserproduct': { req: { sid: string | number }; data: ProductInfo[] };
  'api.doctor.info': { req: { sid: string | number }; data: DoctorProfile };
  'api.doctitle.list': { req: NoFields; data: Doctitle[] };
  'api.doctor.examine': { req: DoctorExamineFields; data: unknown };
  /** `sid`: `rid` of `meminfo`, the applicant. */
  'api.doctor.examine.info': { req: { sid: string | number }; data: DoctorExamine };
  'api.doctor.examine.upd': { req: { sid: string | number } & DoctorExamineFields; data: unknown };
  'api.typeserver.items': { req: { rid: 2 | 4 }; data: Department[] };
  'api.clageographic.items': { req: NoFields; data: Region[] };
  'api.hospital.list': {
    /** `tid` "0" or 0 and `cid` 0 ask for every department and region; `lname` "" for no search text. */
    req: { page: number; page_size: number; tid: string | number; lname: string; cid: number };
    data: RecordsPage<HospitalInfo>;
  };
  'api.selhosdeparlid.itmes': { req: { lid: string | number }; data: Department[] };
  'api.doctor.examine.finale': { req: { sid: string | number }; data: unknown };
  'api.hosdepartment.all': { req: NoFields; data: Hosdepartment[] };
  'api.docorder.push': { req: DocorderPush; data: Orderinfo };
  'api.docorder.information': {
    req: {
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
    data: unknown;
  };
  /** `scode` "1001": the reimbursement categories. */
  'api.order.parameter': { req: { scode: '1001' }; data: ReimburseType[] };
  'api.docorder.detail': { req: { scode: string }; data: DocorderDetail };
  'api.docorder.seekrecords': {
    /** `docsid`: the signed-in doctor's own staff id. */
    req: { doctype: DoctorOrderFilter; docsid: string | number; page: number; page_size: number };
    data: RecordsPage<DocorderItem>;
  };
  /** `servertime` "YYYY-MM-DD HH:mm"; `flag` 1 accepts. */
  'api.docorder.appointment': { req: { scode: string; servertime: string; flag: 1 }; data: unknown };
  'api.docorder.appointment.refuse': { req: { scode: string; refuse_content: string }; data: unknown };
  /** `servertime` "YYYY-MM-DD HH:mm". */
  'api.docordesertime.upd': { req: { scode: string; servertime: string }; data: unknown };
  'api.docorder.sumup': { req: { scode: string; summary_content: string }; data: unknown };
  /** The doctor's outpatient referral orders; `docsid`: the signed-in doctor's own staff id. */
  'api.dochosorder.itmes': {
    req: { doctype: DoctorOrderFilter; docsid: string | number; page: number; page_size: number };
    data: RecordsPage<DocorderItem>;
  };
  'api.wechat.pre': { req: { scode: string }; data: WechatPre };
  'api.ali.pre': { req: { scode: string }; data: AliPre };
  'api.selserorder.info': { req: NoFields; data: PendingService };
  'api.referral.info': { req: { lid: string | number; tid: string | number }; data: ReferralInfo };
  'api.referral.order.push': {
    req: {
      lid: string | number;
      tid: string | number;
      /** The chosen items' `serviceid` joined with ",". */
      serviceids: string;
      pay_type: PayType;
      sourcetype: Sourcetype;
      /** The same for every retry of one booking of one item, so the server creates its order once. */
      idempotent_key?: string;
    };
    data: Orderinfo;
  };
  'api.referral.information.push': {
    req: {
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
    data: unknown;
  };
  'api.referral.order.info': { req: { scode: string }; data: ReferralOrderDetail };
  'api.orderaudit.status': { req: { scode: string }; data: AudInfo };
  'api.orderaudlog.info': { req: { scode: string; otype: Otype }; data: AudlogInfo };
  /** `flag` 0 for a consultation; a referral sends none. */
  'api.serdeorddiscuss.info': { req: { sid: string | number; flag?: 0 }; data: DiscussForm };
  'api.admin.orders.itmes': {
    req: { sadmtype: AdminOrderFilter; page: number; page_size: number };
    data: AdminOrderPage;
  };
  /** `tab` is the filter on the older administrator scale: 0 all, 1 pending audit, 2 audited, 3 completed. */
  'api.admin.order.list': {
    req: { tab: string | number; page: number; page_size: number };
    data: RecordsPage<OlderAdminOrderRow>;
  };
  'api.admin.order.detail': { req: { scode: string }; data: AdminOrderDetail };
  'api.adminorder.review': { req: { scode: string }; data: unknown };
  /** `reason` as typed; the server decides whether it may be empty. */
  'api.admin.order.refuse': { req: { scode: string; reason: string }; data: unknown };
  'api.orders.discuss.list': {
    req: { stype: 1 | 2; sjurdoc: string | number; page: number; page_size: number };
    data: RecordsPage<Discuss>;
  };
  'api.orderdiscuss.info': { req: { scode: string }; data: OrderDiscussInfo };
  'api.seekdoc.list': { req: { page: number; page_size: number }; data: RecordsPage<SeekdocDoctor> };
  'api.seekdoc.vlist': { req: { page: number; page_size: number }; data: RecordsPage<SeekdocVideo> };
  'api.risk.order.doctor.list': {
    req: { flag: RiskOrderFilter; page: number; page_size: number };
    data: RecordsPage<RiskInfo>;
  };
  'api.risk.order.detail': { req: { scode: string }; data: { order_info: RiskInfo } };
  'api.risk.order.doctor.verdicts': { req: NoFields; data: Verdict[] };
  /** `odocsummary` may be empty. */
  'api.risk.order.doctor.export': {
    req: { scode: string; vid: string | number; sdocsummary: string; odocsummary: string };
    data: unknown;
  };
  'api.trtc.push': { req: { scode: string }; data: CallRoom };
  'api.trtc.finsh': { req: { scode: string }; data: unknown };
  /** `xum`: the virtual number bound to the order, as sent. */
  'api.transfer.bind': { req: { scode: string }; data: { xum?: unknown } };
  'api.transfer.finish': { req: { scode: string }; data: unknown };
  'api.transfer.status': { req: { scode: string }; data: unknown };
  /** `pushpart` is a device path; it travels as a file part. */
  'api.upload.avatar': { req: { pushpart: string }; data: UploadResult };
  'api.upload.aptitude': { req: { pushpart: string }; data: UploadResult };
  /** `pubfile` is a device path; it travels as a file part. */
  'api.pubossupdloadimg.push': {
    req: { pubfile: string; width?: number; height?: number };
    data: UploadResult;
  };
  'api.ossvideo.push': Loose;
  'api.refused.detail': { req: { scode: string }; data: RefusedDetail };
  'api.refused.submit': {
    req: {
      scode: string;
      sdepict: string;
      /** Every picture's stored address, in list order, joined with ",". */
      image: string;
      /** The kept video addresses joined with ",". */
      video: string;
    };
    data: unknown;
  };
  'api.docexpconsultat.appraise': { req: OrderDiscussFields; data: unknown };
  'api.offlineonsultat.referral': { req: OrderDiscussFields; data: unknown };
  'api.discuss.accompany': { req: OlderDiscussFields & { scomrid: string | number }; data: unknown };
  'api.discuss.consult': { req: OlderDiscussFields; data: unknown };
  'api.discuss.doctor': { req: OlderDiscussFields; data: unknown };
  'api.orderdis.itmes': { req: { scode: string }; data: OrderdisItmes };
}

export type Action = keyof Operations;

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

/** The request record of one operation: its `action` and its fields. */
export type RequestRecord<A extends Action> = { action: A } & Operations[A]['req'];
