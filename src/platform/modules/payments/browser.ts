/*
 * Plays the two payment SDKs in the browser by laying a sheet over the phone and letting the user
 * pick the outcome; no payment service is called. Each payment method gives the shared sheet
 * function a look and three ready-made answers, and the promise resolves with the one that matches
 * the user's choice. Every ending runs through one closing function, which gives back the back
 * key, removes the layer and then resolves. A cancelled or failed payment is therefore a resolved
 * value, not a rejection.
 */
import { html, render, type TemplateResult } from 'lit-html';
import type { ScreenContext } from '../../engine/types';
import {
  ALIPAY_CANCELLED,
  ALIPAY_FAILED,
  ALIPAY_PAID,
  type AliPayResult,
  type Payments,
  WECHAT_CANCELLED,
  WECHAT_FAILED,
  type WechatPayResult,
} from './index';

/**
 * The rules sit inside the sheet's own shadow root, so the bare * selector and the class names
 * here do not touch the app's pages. The rem sizes still follow the root font size of the
 * document.
 */
const STYLES = `
* { box-sizing: border-box; }
.pay-mask { position: absolute; inset: 0; background: rgba(0,0,0,.5); display: flex; flex-direction: column;
  justify-content: flex-end; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; }
.pay-sheet { background: #fff; border-radius: 2.4rem 2.4rem 0 0; padding: 0 4rem 4rem; max-height: 88%;
  display: flex; flex-direction: column; }
.pay-head { position: relative; display: flex; align-items: center; justify-content: center; height: 10rem;
  font-size: 3.2rem; font-weight: 600; color: #1d2433; }
.pay-head .brand { display: inline-flex; align-items: center; gap: 1.4rem; }
.pay-head .logo { width: 4.8rem; height: 4.8rem; border-radius: 1.2rem; color: #fff; font-size: 2.6rem;
  display: inline-flex; align-items: center; justify-content: center; }
.pay-close { position: absolute; left: 0; top: 2.5rem; width: 5rem; height: 5rem; border: 0; background: none;
  font-size: 4rem; line-height: 1; color: #667085; }
.pay-amount { text-align: center; padding: 2rem 0 3rem; border-bottom: 1px solid #eef0f3; }
.pay-amount .label { font-size: 2.6rem; color: #667085; }
.pay-amount .value { margin-top: 1rem; font-size: 6.4rem; font-weight: 600; color: #1d2433; }
.pay-amount .unit { font-size: 2.8rem; margin-left: .6rem; font-weight: 400; }
.pay-facts { margin: 2.4rem 0 0; overflow-y: auto; font-size: 2.3rem; color: #5d6677; }
.pay-facts .caption { font-size: 2.4rem; color: #667085; margin-bottom: 1rem; }
.pay-facts div.row { display: flex; gap: 2rem; padding: .8rem 0; }
.pay-facts dt { flex: none; width: 14rem; color: #667085; }
.pay-facts dd { margin: 0; flex: 1; word-break: break-all; font-family: ui-monospace, monospace; }
.pay-actions { display: flex; flex-direction: column; gap: 2rem; margin-top: 3.6rem; }
.pay-actions button { height: 8.8rem; border: 0; border-radius: 1.2rem; font-size: 3rem; font: inherit;
  font-size: 3rem; cursor: pointer; }
.pay-actions .confirm { color: #fff; }
.pay-actions .secondary { display: flex; gap: 2rem; }
.pay-actions .secondary button { flex: 1; background: #f2f4f7; color: #3d4555; }
.wechat .logo, .wechat .confirm { background: #07c160; }
.alipay .logo, .alipay .confirm { background: #1677ff; }
`;

/**
 * The kind is also set as a class on the mask, which is how the .wechat and .alipay rules colour
 * the logo and the confirm button. Each pair in facts becomes one row, name first.
 */
interface SheetLook {
  kind: 'wechat' | 'alipay';
  brand: string;
  logo: string;
  confirm: string;
  facts: [string, string][];
  amount: string | number;
}

/** Shows one stand-in sheet over the whole phone and settles with the button the user taps. */
function showSheet<R>(
  ctx: ScreenContext,
  look: SheetLook,
  answers: { paid: R; cancelled: R; failed: R },
): Promise<R> {
  return new Promise((resolve) => {
    const screenHost = ctx.root.host as HTMLElement;
    const doc = screenHost.ownerDocument;
    // closest does not look past a shadow root, so the search starts from the screen's host
    // element. Where no .phone surrounds it, the sheet goes into the body.
    const phone = screenHost.closest('.phone') ?? doc.body;
    const host = doc.createElement('div');
    host.className = 'pay-sdk-layer';
    host.style.cssText = 'position:absolute;inset:0;z-index:90000;';
    const shadow = host.attachShadow({ mode: 'open' });
    const style = doc.createElement('style');
    style.textContent = STYLES;
    const content = doc.createElement('div');
    shadow.append(style, content);
    phone.append(host);

    // More than one ending can arrive: a screen disposed after the user has paid still runs its
    // dispose callback. The first answer stands and later ones do nothing.
    let settled = false;
    const finish = (answer: R) => {
      if (settled) return;
      settled = true;
      giveBackKey();
      host.remove();
      resolve(answer);
    };
    // As on the real payment screen, the back key cancels the payment and nothing beneath acts.
    const giveBackKey = ctx.takeBackKey(() => finish(answers.cancelled));
    // A screen that goes away takes its sheet along, as a cancelled payment.
    ctx.onDispose(() => finish(answers.cancelled));

    const rows: TemplateResult[] = look.facts.map(
      ([name, value]) => html`<div class="row"><dt>${name}</dt><dd>${value}</dd></div>`,
    );
    // The × and 取消 give the same cancelled answer. lit-html inserts the fact names and values as
    // text, so markup in them is displayed, not interpreted.
    render(
      html`<div class="pay-mask ${look.kind}" role="dialog" aria-label=${look.brand}>
        <div class="pay-sheet">
          <div class="pay-head">
            <button type="button" class="pay-close" aria-label="取消支付" @click=${() => finish(answers.cancelled)}>
              ×
            </button>
            <span class="brand"><span class="logo">${look.logo}</span>${look.brand}</span>
          </div>
          <div class="pay-amount">
            <div class="label">支付金额</div>
            <div class="value" id="pay-amount">${look.amount}<span class="unit">Corvel豆</span></div>
          </div>
          <dl class="pay-facts">
            <div class="caption">收到的预支付信息</div>
            ${rows}
          </dl>
          <div class="pay-actions">
            <button type="button" class="confirm" id="pay-confirm" @click=${() => finish(answers.paid)}>
              ${look.confirm}
            </button>
            <div class="secondary">
              <button type="button" id="pay-fail" @click=${() => finish(answers.failed)}>模拟支付失败</button>
              <button type="button" id="pay-cancel" @click=${() => finish(answers.cancelled)}>取消</button>
            </div>
          </div>
        </div>
      </div>`,
      content,
    );
  });
}

/** Splits an order string into its parameters for display; values are shown decoded where they can be. */
function orderParameters(orderInfo: string): [string, string][] {
  // Empty pieces are dropped, so a=1&&b=2 gives two rows and an empty order string gives none.
  return orderInfo
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      // Only the first equals sign separates name from value: k=ab== gives k and ab==. A piece
      // without one becomes a name with an empty value.
      const at = pair.indexOf('=');
      const name = at < 0 ? pair : pair.slice(0, at);
      const raw = at < 0 ? '' : pair.slice(at + 1);
      try {
        // Plus signs become spaces before the decoding, so an encoded plus survives: a%2Bb+c is
        // shown as a+b c. Decoding first would turn both into spaces.
        return [name, decodeURIComponent(raw.replace(/\+/g, ' '))];
      } catch {
        // decodeURIComponent throws on a broken escape such as 100%. That row then shows its raw
        // text and the other rows are not affected.
        return [name, raw];
      }
    });
}

/** Stand-ins for the two payment SDKs: a sheet of their own that shows what they were handed. */
export function browserPayments(ctx: ScreenContext): Payments {
  return {
    // The rows follow the order of the fields in params. Cancelled and failed both carry status
    // false, so the caller has to tell them apart by the error code, -2 against -1.
    wechatPay(params, facts) {
      return showSheet<WechatPayResult>(
        ctx,
        {
          kind: 'wechat',
          brand: '微信支付',
          logo: '微',
          confirm: '确认支付',
          amount: facts.amount,
          facts: Object.entries(params),
        },
        {
          paid: { status: true },
          cancelled: { status: false, error: { code: WECHAT_CANCELLED, msg: '用户取消支付' } },
          failed: { status: false, error: { code: WECHAT_FAILED, msg: '支付失败' } },
        },
      );
    },
    // Unlike the other channel there is no status flag: the three answers share one shape, and the
    // outcome is read from code, a string. The order string is split up for display only.
    aliPay(params, facts) {
      return showSheet<AliPayResult>(
        ctx,
        {
          kind: 'alipay',
          brand: '支付宝',
          logo: '支',
          confirm: '确认付款',
          amount: facts.amount,
          facts: orderParameters(params.orderInfo),
        },
        {
          paid: { code: ALIPAY_PAID, memo: '支付成功' },
          cancelled: { code: ALIPAY_CANCELLED, memo: '用户中途取消' },
          failed: { code: ALIPAY_FAILED, memo: '订单支付失败' },
        },
      );
    },
  };
}
