/*
 * Shows the service sheet of a doctor: it loads the doctor's products, lets the member pick one
 * and opens the payment sheet with it. The sheet is drawn once empty and again when the products
 * arrive, with the first one selected. The index in state.selected drives price, picture,
 * description and the marked tag, so a change of choice goes through sel_product, which also
 * redraws.
 */
import { html, render, type TemplateResult } from 'lit-html';
import coinIcon from '../../../res/img/consult/coin.svg';
import doctorDefault from '../../../res/img/consult/doctor-default.svg';
import type { ProductInfo } from '../../contracts/directory';
import { sharedServices } from '../../foundation/shared';
import { webPicture } from '../../foundation/ui/web-picture';
import { screen } from '../../platform/engine/define-screen';

export { styles } from './doc_serinfo.css';

declare module '../../contracts/pages' {
  interface PageParamMap {
    'member_orders/doc_serinfo': { sid: string | number };
  }
}

const CLOSE_AFTER_MS = 1000;

/** Every line feed, carriage return and "↵" is a line break of its own, so "\r\n" gives two. */
function descriptionLines(text: string): TemplateResult[] {
  const lines = text.split(/[\n\r↵]/);
  // The first piece has no break before it. For "a\r\nb" the pieces are "a", "" and "b", which
  // gives a, two breaks and b.
  return lines.map((line, i) => (i === 0 ? html`${line}` : html`<br />${line}`));
}

export const ready = screen('member_orders/doc_serinfo', (ctx) => {
  const { pubojb, pub_api, ask } = sharedServices(ctx);
  const { sid } = ctx.params;

  // --- state ---
  const state = {
    meminfo: ctx.storage.get('meminfo'),
    products: [] as ProductInfo[],
    selected: -1,
  };

  // --- listeners ---
  pubojb.fontsize();

  // --- requests ---
  async function req_products(): Promise<void> {
    const ret = await ask(
      pub_api.pub_doctors,
      { action: 'api.doctor.docserproduct', sid },
      { caption: '数据加载中...', failure: 'silent' },
    );
    // No answer or a refusal leaves the sheet empty but open, and the member can still close it.
    if (!ret) return;
    const products = ret.data;
    if (products.length === 0) {
      pubojb.toastshow('当前医生暂时不提供服务！');
      // The delay keeps the sheet in place for a second while the toast is read.
      ctx.timers.setTimeout(clo_sheet, CLOSE_AFTER_MS);
      return;
    }
    state.products = products;
    // Selects and draws in one step; the list must be stored first, as the drawing looks the
    // product up in it.
    sel_product(0);
  }

  // --- render ---
  function bin_view(): void {
    // Undefined while selected is -1, so price and description stay blank and the default doctor
    // picture is shown.
    const product = state.products[state.selected];
    render(
      html`<div class="mask"></div>
        <section class="sheet">
          <button type="button" id="close" class="close" aria-label="关闭" @click=${clo_sheet}></button>
          <div class="sheet-top">
            <img class="product-pic" alt="" src=${webPicture(product?.tpicture, doctorDefault)} />
            <div class="price-box">
              <div class="price"><img alt="" src=${coinIcon} /><span id="price">${product ? `Corvel豆：${product.ctprice}` : ''}</span></div>
              <div class="free">企业会员无需支付</div>
            </div>
          </div>
          <h2>服务类型</h2>
          <div class="tags">
            ${state.products.map(
              (p, i) =>
                html`<button type="button" class="tag ${i === state.selected ? 'on' : ''}" @click=${() => sel_product(i)}>
                  ${p.cttitle}
                </button>`,
            )}
          </div>
          <p id="description" class="description">${product ? descriptionLines(product.tcontent ?? '') : null}</p>
        </section>
        <footer class="sheet-foot">
          <button type="button" id="confirm" class="confirm" @click=${ver_confirm}>确定咨询</button>
        </footer>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_payinfo(product: ProductInfo): void {
    ctx.nav.openFrame('doc_payinfo', 'member_orders/doc_payinfo', {
      params: { payinfo: product, sid },
      reload: true,
      animation: 'from-bottom',
    });
  }

  // --- close ---
  function clo_sheet(): void {
    ctx.nav.closeFrame(undefined, { animation: 'slide-down', duration: 300 });
  }

  // --- choose ---
  function sel_product(index: number): void {
    state.selected = index;
    bin_view();
  }

  // --- checks ---
  function ver_confirm(): void {
    // Converted to text so that the number 0 and the string "0" are treated alike; such members
    // get the toast and no payment sheet.
    if (String(state.meminfo?.rtype) === '0') {
      pubojb.toastshow('您好，该服务只对企业会员开放!');
      return;
    }
    const product = state.products[state.selected];
    // A tap before the products have arrived finds no product and does nothing.
    if (product) ope_payinfo(product);
  }

  // Drawn before the request, so the sheet and its close button are there while the products load.
  bin_view();
  void req_products();
});
