import { doctorInfo, doctorLine, flagLike, hospitalFields } from './orders';
import { pageOf } from './reqdata';
import { array, code, type Decoded, filled, optional, record, shown, text, textOrNumber } from './schema';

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

export const memberOrderPage = pageOf('orderitmes', memberOrderItem);
export type MemberOrderPage = Decoded<typeof memberOrderPage>;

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
