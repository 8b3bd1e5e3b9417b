import type { Amount, PayType } from './orders';

/** Where an order was created: the app always sends 1. */
export type Sourcetype = 1;

/** The request of `api.docorder.push`. */
export interface DocorderPush {
  /** The doctor's staff id. */
  sid: string | number;
  /** The product id. */
  ctid: string | number;
  /** `ctprice`, or 0 when the company pays. */
  price: Amount;
  pay_type: PayType;
  sourcetype: Sourcetype;
  /** The same for every retry of one booking, so the server creates its order once. */
  idempotent_key?: string;
}

/** `orderinfo`: the created order. Later screens read only `scode`; the record travels whole. */
export interface Orderinfo {
  /** 16 characters for a consultation order. */
  scode: string;
  [field: string]: unknown;
}

/** `wechat_pre`: the chat platform's app-payment request, as its SDK defines the fields. */
export interface WechatPre {
  appid: string;
  prepayid: string;
  partnerid: string;
  noncestr: string;
  timestamp: string;
  package: string;
  sign: string;
}

/** `ali_pre`: the Alipay order string, every ampersand escaped as "&amp;". */
export interface AliPre {
  pay_url: string;
}

/** Which notice text to fetch: 1 the expert-consultation notice, 2 the referral notice. */
export type NoticeEid = 1 | 2;

/** `reqconfigure`: a notice text configured on the server; `econtent` is formatted markup. */
export interface Reqconfigure {
  econtent: string;
}
