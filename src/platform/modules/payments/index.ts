/** The chat platform's app-payment call; each field comes from the server's pre-payment. */
export interface WechatPayParams {
  apiKey: string;
  orderId: string;
  mchId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
}

/** The SDK's error record; -2 is its code for a payment the user cancelled. */
export interface WechatPayError {
  code: number;
  msg?: string;
}

export type WechatPayResult = { status: true } | { status: false; error: WechatPayError };

export interface AliPayParams {
  /** The order string with plain ampersands. */
  orderInfo: string;
}

/** Alipay's answer: "9000" paid, "6001" cancelled by the user, anything else not paid. */
export interface AliPayResult {
  code: string;
  memo?: string;
}

/** What the stand-in's sheet shows beside the pre-payment; a native SDK learns the amount from the server. */
export interface PaySheetFacts {
  amount: string | number;
}

/** The two payment SDKs. Every call settles once the user has paid, cancelled or failed. */
export interface Payments {
  wechatPay(params: WechatPayParams, facts: PaySheetFacts): Promise<WechatPayResult>;
  aliPay(params: AliPayParams, facts: PaySheetFacts): Promise<AliPayResult>;
}

/** The codes the SDKs answer with, as the payment step reads them. */
export const WECHAT_CANCELLED = -2;
export const WECHAT_FAILED = -1;
export const ALIPAY_PAID = '9000';
export const ALIPAY_CANCELLED = '6001';
export const ALIPAY_FAILED = '4000';
