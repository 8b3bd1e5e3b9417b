import type { DoctorInfo } from './orders';
import type { PageList } from './reqdata';
import type { MemInfo } from './storage';

/** A video category of `api.docvidclass.list`; `sid` is sent as `stypeid` and compared as text. */
export interface Docvidclass {
  sid: string | number;
  stitle: string;
}

/** A health-education video posted by a doctor. */
export interface Docvideo {
  oid: string | number;
  otitle: string;
  oimgpath: string;
  osrcpath: string;
  videoUrl: string;
  olaudsum: number | string;
  dstatus: boolean;
  disnumber: number | string;
  folstatus: boolean;
  /** The posting doctor's staff id. */
  sid: string | number;
  createtime: string;
  docinfo: DoctorInfo | null;
}

export type DocvideoPage = PageList & { itmes: Docvideo[] };

/** A member's comment on a health video. */
export interface Memdiscuss {
  ravatar: string;
  rnickname: string;
  vcomment: string;
  createtime: string;
}

export type MemdiscussPage = PageList & { records: Memdiscuss[]; row_count: number };

/** The `data` of `api.selserorder.info`: the expert consultation waiting for service. */
export interface PendingService {
  scode: string;
}

/** The picture-rotation setting of one device model; codes 0 to 3 are quarter turns. */
export interface Vidrotconfig {
  /** 1 when the model has a setting. */
  gstatus: number | string;
  glocal: number | string;
  gremote: number | string;
}

/** The `data` of `api.inquiry.open`. */
export interface InquiryOpened {
  user_info?: MemInfo;
}
