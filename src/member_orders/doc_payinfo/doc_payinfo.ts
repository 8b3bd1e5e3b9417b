/*
 * Shows the payment sheet for one chosen product and carries a tap on the pay button through to
 * the notice window. The tap creates the order, or reuses the one already held in state, and hands
 * its number to runPaymentStep; the outcome decides between opening the notice and unlocking the
 * sheet for another try. One lock, ver_pay, spans this whole path and also blocks the close icon
 * and the payment rows. Nothing redraws by itself, so each change of state or lock is followed by
 * bin_view.
 */
import { html, render } from 'lit-html';
import coinIcon from '../../../res/img/consult/coin.svg';
import type { PayType, ProductInfo } from '../../contracts/orders';
import type { Orderinfo } from '../../contracts/payment';
import { sharedServices } from '../../foundation/shared';
import { sameCode } from '../../orders/codes';
import { screen } from '../../platform/engine/define-screen';
import { singleFlight } from '../../platform/engine/single-flight';
import { PAY_TYPE } from '../model';
import { runPaymentStep } from '../shared/payment-step';
import alipayIcon from './alipay.svg';
import companyIcon from './company.svg';
import titleIcon from './pay-title.svg';
import wechatIcon from './wechat.svg';

export { styles } from './doc_payinfo.css';

declare module '../../contracts/pages' {
  interface PageParamMap {
    'member_orders/doc_payinfo': { payinfo: ProductInfo; sid: string | number };
  }
}

/**
 * The lock stays held during this wait, so a tap cannot start another payment before the notice
 * opens.
 */
const NOTICE_AFTER_MS = 1000;

export const ready = screen('member_orders/doc_payinfo', (ctx) => {
  const shared = sharedServices(ctx);
  const { pubojb, pub_api, ask } = shared;
  const { payinfo, sid } = ctx.params;
  // The fee is compared as a code. With fee 0 and ctprice 99 the order is sent at 0 and the sheet
  // shows a discount of 99; with fee 1 and ctprice 399 the member pays 399.
  const companyPays = sameCode(payinfo.fee, '0');

  // --- state ---
  const state = {
    pay_type: (companyPays ? PAY_TYPE.company : PAY_TYPE.alipay) as PayType,
    /** Kept once created, so paying again after a cancel or failure reuses it. */
    orderinfo: undefined as Orderinfo | undefined,
  };
  /**
   * One key per booking: every retry after an answer that did not come sends it again, so the server creates
   * the order once. Each opening of the sheet is a booking of its own.
   */
  const idempotent_key = ctx.system.uniqueKey();

  // --- listeners ---
  pubojb.fontsize();

  // --- requests ---
  /** The created order, or undefined when the server refused it or no answer came. */
  async function req_docorder(): Promise<Orderinfo | undefined> {
    const ret = await ask(
      pub_api.pub_orddocorders,
      {
        action: 'api.docorder.push',
        sid,
        ctid: payinfo.ctid ?? '',
        price: companyPays ? 0 : payinfo.ctprice,
        pay_type: state.pay_type,
        sourcetype: 1,
        idempotent_key,
      },
      { caption: '数据提交中...', failure: 'silent' },
    );
    if (!ret) return undefined;
    return ret.data;
  }

  // --- render ---
  function bin_view(): void {
    const price = payinfo.ctprice;
    const method = (type: PayType, icon: string, name: string, id: string) =>
      html`<button type="button" id=${id} class="method ${state.pay_type === type ? 'on' : ''}"
        @click=${() => sel_paytype(type)}>
        <img alt="" src=${icon} /><span class="name">${name}</span><span class="mark"></span>
      </button>`;
    render(
      html`<div class="mask"></div>
        <section class="sheet">
          <div class="title-row">
            <img alt="" src=${titleIcon} /><span>支付信息</span>
            <button type="button" id="close" class="close" aria-label="关闭" @click=${clo_payinfo}></button>
          </div>
          <div class="line">
            <span class="key"><img alt="" src=${coinIcon} />Corvel豆：</span>
            <span class="value" id="price">${price}</span>
          </div>
          ${
            companyPays
              ? html`<div class="line">
                  <span class="key">企业用户：</span><span class="value discount" id="discount">优惠-${price}</span>
                </div>`
              : html`<div class="line">
                  <span class="key">个人用户：</span><span class="value" id="personal">${price}</span>
                </div>`
          }
          <div class="methods">
            ${
              companyPays
                ? method(PAY_TYPE.company, companyIcon, '企业支付', 'pay-company')
                : html`${method(PAY_TYPE.alipay, alipayIcon, '支付宝', 'pay-alipay')}
                  ${method(PAY_TYPE.wechat, wechatIcon, '微信支付', 'pay-wechat')}`
            }
          </div>
          <div class="foot">
            <div class="actual">实际支付：<strong id="actual">${companyPays ? 0 : price}</strong></div>
            <button type="button" id="pay" class="pay" ?disabled=${ver_pay.busy} @click=${() => ver_pay()}>
              ${companyPays ? '创建订单' : '立即支付'}
            </button>
          </div>
        </section>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_notice(orderinfo: Orderinfo): void {
    ctx.nav.openWin('reg_notice', 'member_orders/reg_notice', {
      params: { selIndex: 1, orderinfo },
      reload: true,
    });
    // Both sheets close along with the booking, which is why the lock is not released on this
    // path.
    ctx.nav.closeFrame('doc_serinfo');
    ctx.nav.closeFrame('doc_payinfo');
  }

  // --- close ---
  function clo_payinfo(): void {
    // Closing now would remove the sheet while its order or payment is still running.
    if (ver_pay.busy) return;
    ctx.nav.closeFrame('doc_payinfo', { animation: 'slide-down', duration: 600 });
  }

  // --- choose ---
  function sel_paytype(type: PayType): void {
    // The running payment uses the channel chosen at the tap, so the mark must not move until it
    // is over.
    if (ver_pay.busy) return;
    state.pay_type = type;
    bin_view();
  }

  // --- checks ---
  /** From the tap until the outcome; when the road leads on to the notice the lock stays, as the sheet closes. */
  const ver_pay = singleFlight(ctx, async (flight) => {
    flight.keep();
    // The template reads ver_pay.busy when it renders, so without this redraw the button would
    // look enabled while the order is created.
    bin_view();
    if (companyPays) state.pay_type = PAY_TYPE.company;
    // The request runs just when no order is held. After a refusal or a lost answer the field
    // stays undefined, so the next tap asks again.
    state.orderinfo ??= await req_docorder();
    const order = state.orderinfo;
    // Without an order there is nothing to pay, so this counts as stopped and the sheet unlocks.
    const outcome = order
      ? await runPaymentStep(ctx, shared, {
          scode: order.scode,
          pay_type: state.pay_type,
          amount: companyPays ? 0 : payinfo.ctprice,
        })
      : 'stopped';
    // An outcome other than "stopped" leads to the notice, but the success toast is kept for
    // "paid"; a company order goes on without it.
    if (order && outcome !== 'stopped') {
      if (outcome === 'paid') pubojb.toastshow('支付成功！');
      ctx.timers.setTimeout(() => ope_notice(order), NOTICE_AFTER_MS);
      return;
    }
    // Release first and draw second; the other way round the button would stay disabled.
    flight.release();
    bin_view();
  });

  // Has to come after ver_pay is assigned, because the template reads it and a const cannot be
  // read before its declaration has run.
  bin_view();
});
