import { adminOrderDetail, adminOrderPage, olderAdminOrderRow } from './admin-orders';
import { callRoom, transferBound } from './calls';
import { doctitle, doctorExamine, hosdepartment } from './certification';
import { discussForm, orderDiscussInfo, orderdisItmes } from './comments';
import { department, discuss, doctorProfile, doctorRow } from './directory';
import { docorderDetail, docorderItem } from './doctor-orders';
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
  audInfo,
  audlogInfo,
  memberOrderPage,
  refusedDetail,
  seekdocDoctor,
  seekdocVideo,
} from './member-orders';
import { patient, serviceProduct } from './orders';
import { aliPre, orderinfo, reqconfigure, wechatPre } from './payment';
import { banner } from './records';
import { hospitalRow, referralInfo, referralOrderDetail, region, reimburseType } from './referral';
import { pageOf, uploadedPath, uploadedPicture } from './reqdata';
import type { Action, Requests } from './requests';
import { riskDetail, riskRow, verdict } from './risk';
import { array, type Decoded, type Decoder, optional, record, text, textOrNumber, type Wire } from './schema';
import { SIGN_IN_ANSWERS } from './sign-in-answers';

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

/** A relation of a patient to the member: `sid` is sent as `trelid`. */
const relation = record({ sid: textOrNumber, sname: text });

/**
 * One decoder per operation whose `data` a screen reads: what its answer carries, the optional parts marked.
 * An answer whose `data` does not fit is a transport failure and never reaches the screen. Operations not
 * named here carry nothing a screen reads.
 */
export const ANSWERS = {
  ...SIGN_IN_ANSWERS,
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
