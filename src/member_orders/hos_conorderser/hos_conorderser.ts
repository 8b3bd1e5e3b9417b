/*
 * Lets a member choose one service of a hospital department, shows who pays for it, and creates
 * and pays the order. Taps change state and call bin_view, which redraws the page; sums and
 * payment type are worked out from the chosen item each time and not stored. ver_order runs the
 * whole purchase: checks, booking, order request, payment step and, after a delay, the notice
 * page. The booking in state ties attempts together, so a retry after a failed payment reuses the
 * order instead of creating a second one.
 */
import { html, render } from 'lit-html';
import coinIcon from '../../../res/img/consult/coin.svg';
import pictureDefault from '../../../res/img/orders/picture-default.svg';
import type { PayType } from '../../contracts/orders';
import type { Orderinfo } from '../../contracts/payment';
import type { ReferralInfo, ReferralProduct } from '../../contracts/referral';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import { webPicture } from '../../foundation/ui/web-picture';
import { sameCode, shownText } from '../../orders/codes';
import { screen } from '../../platform/engine/define-screen';
import { singleFlight } from '../../platform/engine/single-flight';
import alipayIcon from '../doc_payinfo/alipay.svg';
import companyIcon from '../doc_payinfo/company.svg';
import wechatIcon from '../doc_payinfo/wechat.svg';
import { PAY_TYPE } from '../model';
import {
  amountText,
  companyPays,
  type MemberPayType,
  payTypeFor,
  type ReferralAmounts,
  referralAmounts,
} from '../referral-model';
import { runPaymentStep } from '../shared/payment-step';

export { styles } from './hos_conorderser.css';

declare module '../../contracts/pages' {
  interface PageParamMap {
    /** The hospital and the department of the order. */
    'member_orders/hos_conorderser': { lid: string | number; tid: string | number };
  }
}

/**
 * The success toast and the loading overlay stay visible for this long before the notice page
 * opens.
 */
const NOTICE_AFTER_MS = 2000;

/** One booking of one item: retries send the same key and pay the order already made. */
interface Booking {
  serviceid: string;
  idempotent_key: string;
  /**
   * Set once the server has accepted the order; from then on req_order returns it without sending
   * anything.
   */
  orderinfo?: Orderinfo;
}

export const ready = screen('member_orders/hos_conorderser', (ctx) => {
  const shared = sharedServices(ctx);
  const { pubojb, pub_api, ask } = shared;
  const { lid, tid } = ctx.params;
  const meminfo = ctx.storage.get('meminfo');

  // --- state ---
  const state = {
    referral: undefined as ReferralInfo | undefined,
    /** At most one item. */
    chosen: [] as ReferralProduct[],
    /** The member's own method, last tapped; it comes back when an item leaves something to pay. */
    memberPay: PAY_TYPE.alipay as MemberPayType,
    booking: undefined as Booking | undefined,
  };

  // Undefined when a chosen price is not a number. Callers must handle that: bin_view blanks the
  // amounts and ver_order stops.
  function amounts(): ReferralAmounts | undefined {
    return referralAmounts(state.chosen);
  }

  // With nothing chosen the member's method stands, so both methods can be tapped before an item
  // is picked. With an item the sums decide: 300 covered by the company gives the company type,
  // while 199.5 left to pay gives the member's last method.
  function payType(): PayType {
    if (state.chosen.length === 0) return state.memberPay;
    return payTypeFor(amounts(), state.memberPay);
  }

  // --- requests ---
  async function req_referral(): Promise<void> {
    const ret = await ask(
      pub_api.pub_referral,
      { action: 'api.referral.info', lid, tid },
      { caption: '数据加载中...', failure: 'silent' },
    );
    // Without a referral the page keeps only its header, so the member can still go back.
    if (!ret) return;
    state.referral = ret.data;
    bin_view();
  }

  /** The booking's order, made once per booking; undefined when the server refused it or no answer came. */
  async function req_order(booking: Booking): Promise<Orderinfo | undefined> {
    // A retry after a cancelled payment ends here with the order from the first attempt.
    if (booking.orderinfo) return booking.orderinfo;
    const ret = await ask(
      pub_api.pub_referral,
      {
        action: 'api.referral.order.push',
        lid,
        tid,
        serviceids: state.chosen.map((item) => shownText(item.serviceid)).join(','),
        pay_type: payType(),
        sourcetype: 1,
        idempotent_key: booking.idempotent_key,
      },
      { failure: 'silent' },
    );
    // The booking stays in state without an order, so the next tap sends the request again with
    // the same idempotent key.
    if (!ret) return undefined;
    booking.orderinfo = ret.data;
    return ret.data;
  }

  // --- render ---
  function bin_hospital({ hospital, partment }: ReferralInfo) {
    return html`<section class="card hospital" id="hospital">
      <img class="hospital-picture" src=${webPicture(hospital.lpicture, pictureDefault)} alt="" />
      <div class="hospital-main">
        <div class="lname">${hospital.lname}</div>
        <div class="dept">${partment.tname}</div>
        <div>${hospital.lphone}</div>
        <div>${hospital.laddress}</div>
      </div>
    </section>`;
  }

  function bin_price(item: ReferralProduct) {
    return html`<span class="price"><img alt="" src=${coinIcon} />Corvel豆：${item.htretprice}/次</span>`;
  }

  function bin_item(item: ReferralProduct) {
    // Compares by object identity. That holds because chosen items come straight from
    // referral.product, which is loaded once and not copied.
    const on = state.chosen.includes(item);
    return html`<button type="button" class="item ${on ? 'on' : ''}" data-serviceid=${shownText(item.serviceid)}
      @click=${() => sel_item(item)}>
      <span class="item-main">
        ${
          companyPays(item)
            ? html`<span class="item-title">${item.httitle}</span>
              <div class="item-sub">${item.tsubhead}</div>
              <div class="company-line"><img alt="" src=${companyIcon} />企业支付 ${bin_price(item)}</div>`
            : html`<span class="item-title">${item.httitle} ${bin_price(item)}</span>
              <div class="item-sub">${item.tsubhead}</div>`
        }
      </span>
      <span class="mark"></span>
    </button>`;
  }

  // Locked means that the company type applies, which includes a member's item priced 0. memberPay
  // is left untouched, so the mark returns when an item with something to pay is chosen.
  function bin_method(type: MemberPayType, icon: string, name: string, id: string) {
    const locked = payType() === PAY_TYPE.company;
    const on = !locked && state.memberPay === type;
    return html`<button type="button" id=${id} class="method ${on ? 'on' : ''} ${locked ? 'locked' : ''}"
      @click=${() => sel_paytype(type)}>
      <img alt="" src=${icon} /><span class="name">${name}</span><span class="mark"></span>
    </button>`;
  }

  // Before the referral arrives only the header is drawn. The company row has no click handler: it
  // is marked by a discount above 0, not by a tap.
  function bin_view(): void {
    const { referral } = state;
    const sums = amounts();
    const chosen = state.chosen.length > 0;
    // Gives an empty text when a chosen item has no valid sums, so NaN does not reach the page.
    // The case of no choice is handled where the amounts are drawn, with 0个 or 0.
    const shown = (value: number | undefined) => (sums && chosen ? amountText(value ?? 0) : '');
    render(
      html`<div class="order">
        ${pageHeader({ title: '转诊服务订单确定', onBack: clo_win })}
        ${
          referral
            ? html`${bin_hospital(referral)}
              <section class="section" id="items">
                <div class="section-title">服务类型</div>
                ${referral.product.map(bin_item)}
              </section>
              <section class="section" id="payinfo">
                <div class="section-title">支付信息</div>
                <div class="line">
                  <span class="key"><img alt="" src=${coinIcon} />Corvel豆</span>
                  <span class="value" id="total">${chosen ? shown(sums?.total) : '0个'}</span>
                </div>
                ${
                  referral.company.show
                    ? html`<div class="line">
                        <span class="key">企业用户</span>
                        <span class="value discount" id="discount">优惠-${chosen ? shown(sums?.discount) : '0'}</span>
                      </div>
                      <div class="line">
                        <span class="key">所属企业</span><span class="value plain" id="company">${referral.company.ytitle}</span>
                      </div>`
                    : null
                }
              </section>
              <section class="section" id="methods">
                ${bin_method(PAY_TYPE.alipay, alipayIcon, '支付宝', 'pay-alipay')}
                ${bin_method(PAY_TYPE.wechat, wechatIcon, '微信支付', 'pay-wechat')}
                <div class="method ${sums && sums.discount > 0 ? 'on' : ''}" id="pay-company">
                  <img alt="" src=${companyIcon} /><span class="name">企业支付</span><span class="mark"></span>
                </div>
              </section>
              <footer class="footer">
                <div class="actual">实际支付：<strong id="due">${chosen ? shown(sums?.due) : '0'}</strong></div>
                <button type="button" id="create" class="create" ?disabled=${chosen && !sums}
                  @click=${() => ver_order()}>创建订单</button>
              </footer>`
            : null
        }
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_notice(orderinfo: Orderinfo): void {
    // Removes the overlay that ver_order left up through the delay; the order page stays open
    // beneath the notice.
    pubojb.remloadshow();
    ctx.nav.openWin('reg_hosnotice', 'member_orders/reg_hosnotice', {
      params: { selIndex: 2, orderinfo },
      reload: true,
    });
  }

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin('hos_conorderser');
  }

  // --- choose ---
  function sel_item(item: ReferralProduct): void {
    // The array is replaced, not extended, so the sums and the serviceids sent cover one item.
    // Tapping the chosen item again leaves it chosen.
    state.chosen = [item];
    bin_view();
  }

  function sel_paytype(type: MemberPayType): void {
    // The locked buttons are not disabled in the markup, so this check is what ignores their taps.
    if (payType() === PAY_TYPE.company) return;
    state.memberPay = type;
    bin_view();
  }

  // --- checks ---
  /** The booking of the chosen item: the same while the item stays, a new one once another is chosen. */
  function bookingOf(item: ReferralProduct): Booking {
    const serviceid = shownText(item.serviceid);
    // After a failed payment for 503 another tap finds the same serviceid and keeps key and order;
    // choosing 502 makes the ids differ and starts a booking with a fresh key.
    if (state.booking?.serviceid !== serviceid) {
      state.booking = { serviceid, idempotent_key: ctx.system.uniqueKey() };
    }
    return state.booking;
  }

  /** From the tap until the outcome, through the 2000 ms to the notice. */
  const ver_order = singleFlight(ctx, async (flight) => {
    // Comes before the item check, so an individual member learns at once that the service is not
    // for them.
    if (sameCode(meminfo?.rtype, '0')) {
      pubojb.toastshow('您好，该服务只对企业会员开放!');
      return;
    }
    const [item] = state.chosen;
    if (!item) {
      pubojb.toastshow('请选择服务类型！');
      return;
    }
    // Sums and payment type are taken before the first await. If the member taps another item
    // while the order is under way, the amount paid still belongs to this one.
    const sums = amounts();
    // A price that is not a number makes no order.
    if (!sums) return;
    const pay_type = payType();
    const booking = bookingOf(item);
    pubojb.creloadshow('订单创建支付中请稍后...');
    // req_order reads state.chosen before it waits for anything, so the serviceids sent match the
    // item the booking was made for.
    const order = await req_order(booking);
    const outcome = order
      ? await runPaymentStep(ctx, shared, { scode: order.scode, pay_type, amount: sums.due })
      : 'stopped';
    // Covers a refused order and a payment that did not go through. The booking is deliberately
    // left in state, which is what makes the next tap a retry.
    if (!order || outcome === 'stopped') {
      pubojb.remloadshow();
      return;
    }
    if (outcome === 'company') pubojb.toastshow('企业订单创建成功！');
    // The booking is done: a later tap books anew.
    state.booking = undefined;
    // Keeps further taps out after this function has returned. Each keep needs its release, which
    // the timer below gives; otherwise the button would stay dead.
    flight.keep();
    ctx.timers.setTimeout(() => {
      ope_notice(order);
      flight.release();
    }, NOTICE_AFTER_MS);
  });

  // Draws the header with its back button at once, so the page can be left while the referral is
  // loading.
  bin_view();
  pubojb.htmlinthesize();
  void req_referral();
});
