import { html, render, type TemplateResult } from 'lit-html';
import coinIcon from '../../../res/img/consult/coin.svg';
import doctorDefault from '../../../res/img/consult/doctor-default.svg';
import type { ProductInfo } from '../../contracts/directory';
import type { MemInfo } from '../../contracts/storage';
import { sharedServices } from '../../foundation/shared';
import type { ScreenContext } from '../../platform/engine/types';
import { CONSULT_PAGES } from '../tor_consult/pages';
import { webPicture } from '../web-picture';

export { styles } from './doc_serinfo.css';

const CLOSE_AFTER_MS = 1000;

/** Every line feed, carriage return and "↵" is a line break of its own, so "\r\n" gives two. */
function descriptionLines(text: unknown): TemplateResult[] {
  const lines = String(text ?? '').split(/[\n\r↵]/);
  return lines.map((line, i) => (i === 0 ? html`${line}` : html`<br />${line}`));
}

export function ready(ctx: ScreenContext): void {
  const { pubojb, pub_api } = sharedServices(ctx);
  const sid = ctx.params.sid as string | number;

  // --- state ---
  const state = {
    meminfo: ctx.storage.get<MemInfo>('meminfo'),
    products: [] as ProductInfo[],
    selected: -1,
  };

  // --- listeners ---
  pubojb.fontsize();

  // --- requests ---
  function req_products(): void {
    pubojb.creloadshow('数据加载中...');
    void pub_api.pub_doctors({ action: 'api.doctor.docserproduct', sid }, (ret) => {
      pubojb.remloadshow();
      if (!ret.succeeded) return;
      const products = Array.isArray(ret.data) ? ret.data : [];
      if (products.length === 0) {
        pubojb.toastshow('当前医生暂时不提供服务！');
        ctx.timers.setTimeout(clo_sheet, CLOSE_AFTER_MS);
        return;
      }
      state.products = products;
      sel_product(0);
    });
  }

  // --- render ---
  function bin_view(): void {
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
          <p id="description" class="description">${product ? descriptionLines(product.tcontent) : null}</p>
        </section>
        <footer class="sheet-foot">
          <button type="button" id="confirm" class="confirm" @click=${ver_confirm}>确定咨询</button>
        </footer>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_payinfo(product: ProductInfo): void {
    // The payment sheet comes with the order pages; until then the button stays where it is.
    if (!ctx.nav.hasPage(CONSULT_PAGES.doc_payinfo)) return;
    ctx.nav.openFrame('doc_payinfo', CONSULT_PAGES.doc_payinfo, {
      params: { payinfo: product, sid },
      reload: true,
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
    if (String(state.meminfo?.rtype) === '0') {
      pubojb.toastshow('您好，该服务只对企业会员开放!');
      return;
    }
    const product = state.products[state.selected];
    if (product) ope_payinfo(product);
  }

  bin_view();
  req_products();
}
