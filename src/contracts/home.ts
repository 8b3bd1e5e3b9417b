import { doctorInfo } from './orders';
import { pageOf } from './reqdata';
import {
  amount,
  array,
  type Decoded,
  flag,
  numeric,
  optional,
  record,
  shown,
  text,
  textOrNumber,
} from './schema';
import { memInfo } from './storage';

/** A video category of `api.docvidclass.list`; `sid` is sent as `stypeid` and compared as text. */
export const docvidclass = record({ sid: textOrNumber, stitle: text });
export type Docvidclass = Decoded<typeof docvidclass>;

/**
 * A health-education video posted by a doctor: likes, follows and comments name it by `oid`; `sid` is the
 * posting doctor's staff id; `dstatus` and `folstatus` say whether the member likes it and follows him.
 */
export const docvideo = record({
  oid: textOrNumber,
  otitle: shown,
  oimgpath: shown,
  osrcpath: shown,
  videoUrl: shown,
  olaudsum: amount,
  dstatus: optional(flag, false),
  disnumber: amount,
  folstatus: optional(flag, false),
  sid: amount,
  createtime: shown,
  docinfo: optional(doctorInfo),
});
export type Docvideo = Decoded<typeof docvideo>;

export const docvideoPage = pageOf('itmes', docvideo);
export type DocvideoPage = Decoded<typeof docvideoPage>;

/** A member's comment on a health video. */
export const memdiscuss = record({ ravatar: shown, rnickname: shown, vcomment: shown, createtime: shown });
export type Memdiscuss = Decoded<typeof memdiscuss>;

/** A page of comments; the total is left out when the server does not count them. */
export const memdiscussPage = record({
  page_count: numeric,
  current_page: numeric,
  row_count: optional(numeric),
  records: array(memdiscuss),
});
export type MemdiscussPage = Decoded<typeof memdiscussPage>;

/** The `data` of `api.selserorder.info`: the expert consultation waiting for service. */
export const pendingService = record({ scode: shown });
export type PendingService = Decoded<typeof pendingService>;

/**
 * The picture-rotation setting of one device model: `gstatus` 1 when the model has a setting; codes 0 to 3
 * are quarter turns.
 */
export const vidrotconfig = record({
  gstatus: numeric,
  glocal: optional(numeric),
  gremote: optional(numeric),
});
export type Vidrotconfig = Decoded<typeof vidrotconfig>;

/** The `data` of `api.inquiry.open`: the user record, renewed, when the server sends one. */
export const inquiryOpened = record({ user_info: optional(memInfo) });
export type InquiryOpened = Decoded<typeof inquiryOpened>;
