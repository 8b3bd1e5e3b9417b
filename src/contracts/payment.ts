import type { Amount, PayType } from './orders';
import { type Decoded, filled, record, shown, text } from './schema';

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

/**
 * `orderinfo`: the created order; `scode` has 16 characters for a consultation order. Later screens read only
 * `scode`, and an answer without it would lead on to a form that can send nothing; the record travels whole.
 */
export const orderinfo = record({ scode: filled });
export type Orderinfo = Decoded<typeof orderinfo> & { [field: string]: unknown };

/** `wechat_pre`: the chat platform's app-payment request, as its SDK defines the fields. */
export const wechatPre = record({
  appid: text,
  prepayid: text,
  partnerid: text,
  noncestr: text,
  timestamp: text,
  package: text,
  sign: text,
});
export type WechatPre = Decoded<typeof wechatPre>;

/** `ali_pre`: the Alipay order string, every ampersand escaped as "&amp;". */
export const aliPre = record({ pay_url: text });
export type AliPre = Decoded<typeof aliPre>;

/** Which notice text to fetch: 1 the expert-consultation notice, 2 the referral notice. */
export type NoticeEid = 1 | 2;

/** `reqconfigure`: a notice text configured on the server; `econtent` is formatted markup. */
export const reqconfigure = record({ econtent: shown });
export type Reqconfigure = Decoded<typeof reqconfigure>;
