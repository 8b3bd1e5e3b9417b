import type { Amount, PayType } from '../../contracts/orders';
import type { SharedServices } from '../../foundation/shared';
import { shownText } from '../../orders/codes';
import type { ScreenContext } from '../../platform/engine/types';
import { ALIPAY_CANCELLED, ALIPAY_PAID, WECHAT_CANCELLED } from '../../platform/modules/payments';
import { PAY_TYPE } from '../model';

/**
 * How the step ended: `paid` and `company` lead on; `stopped` means no payment went through (a failed
 * pre-payment, a cancelled or failed payment, a transport failure, or a kind no control offers). The
 * step has already told the user why it stopped.
 */
export type PaymentOutcome = 'paid' | 'company' | 'stopped';

export interface PaymentRequest {
  /** The created order's number. */
  scode: string;
  pay_type: PayType;
  /** What the member pays, shown on the payment SDK's sheet. */
  amount: Amount;
}

type Services = Pick<SharedServices, 'pubojb' | 'pub_api' | 'ask'>;

const CANCELLED_TOAST = '支付失败！';

/** Alipay wants the order string with plain ampersands; the server sends each one escaped. */
export function aliOrderInfo(pay_url: unknown): string {
  return shownText(pay_url).replaceAll('amp;', '');
}

/**
 * The payment step of a created order: the pre-payment request of the chosen channel, then that
 * channel's SDK. The promise always settles, so a caller can hold its buttons until it does.
 */
export async function runPaymentStep(
  ctx: ScreenContext,
  services: Services,
  request: PaymentRequest,
): Promise<PaymentOutcome> {
  try {
    return await paymentStep(ctx, services, request);
  } catch {
    // A broken SDK or an answer of the wrong shape ends the step like a payment that did not go through.
    return 'stopped';
  }
}

async function paymentStep(
  ctx: ScreenContext,
  { pubojb, pub_api, ask }: Services,
  { scode, pay_type, amount }: PaymentRequest,
): Promise<PaymentOutcome> {
  /** What the SDK answered, or undefined once the screen has gone meanwhile. */
  async function sdk<R>(call: () => Promise<R>): Promise<R | undefined> {
    const result = await call();
    return ctx.alive ? result : undefined;
  }

  const { payments } = ctx.modules;

  if (pay_type === PAY_TYPE.company) return 'company';

  if (pay_type === PAY_TYPE.wechat) {
    const ret = await ask(
      pub_api.pub_payorders,
      { action: 'api.wechat.pre', scode },
      { failure: { alert: '支付失败!' } },
    );
    if (!ret) return 'stopped';
    const w = ret.data;
    const result = await sdk(() =>
      payments.wechatPay(
        {
          apiKey: w.appid,
          orderId: w.prepayid,
          mchId: w.partnerid,
          nonceStr: w.noncestr,
          timeStamp: w.timestamp,
          package: w.package,
          sign: w.sign,
        },
        { amount },
      ),
    );
    if (!result) return 'stopped';
    if (result.status) return 'paid';
    if (result.error.code === WECHAT_CANCELLED) pubojb.toastshow(CANCELLED_TOAST);
    else void ctx.dialogs.alert({ msg: '支付异常:' + JSON.stringify(result.error) });
    return 'stopped';
  }

  if (pay_type === PAY_TYPE.alipay) {
    const ret = await pub_api.pub_payorders({ action: 'api.ali.pre', scode });
    if (!ret) return 'stopped';
    if (!ret.succeeded) {
      if (ret.errmsg) pubojb.toastshow(ret.errmsg);
      return 'stopped';
    }
    const orderInfo = aliOrderInfo(ret.data.pay_url);
    const result = await sdk(() => payments.aliPay({ orderInfo }, { amount }));
    if (!result) return 'stopped';
    const code = shownText(result.code);
    if (code === ALIPAY_PAID) return 'paid';
    if (code === ALIPAY_CANCELLED) pubojb.toastshow(CANCELLED_TOAST);
    else void ctx.dialogs.alert({ title: '支付异常结果', msg: code, buttons: ['确定'] });
    return 'stopped';
  }

  // Bank card and cash: no control offers them, and nothing follows.
  return 'stopped';
}
