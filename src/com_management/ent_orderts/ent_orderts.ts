import { html, render } from 'lit-html';
import type { RecordsPage } from '../../contracts/directory';
import type { OlderAdminOrderRow } from '../../contracts/operations';
import { createPagedList } from '../../foundation/paged-list';
import { sharedServices } from '../../foundation/shared';
import {
  byCode,
  codeText,
  idOrAmount,
  KIND_LABELS,
  OLDER_ADMIN_STATES,
  rowsOf,
  SERVICE_MODES,
  shownText,
} from '../../member_orders/model';
import { screen } from '../../platform/engine/define-screen';
import { rowPages } from '../../platform/ui/row-pages';
import { emptyNotice, installOrderPull, MODE_ICON } from '../shared/list-parts';

export { styles } from '../ent_orderitmes/ent_orderitmes.css';

declare module '../../contracts/pages' {
  interface PageParamMap {
    'com_management/ent_orderts': { selid?: string | number };
  }
}

const PAGE_SIZE = 10;
/** Rows per rendered block: appending a page renders one block. */
const BLOCK = 10;
const LOADING = '数据加载中请稍后...';

function fieldsOf(raw: unknown): Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw)
    ? (raw as Record<string, unknown>)
    : {};
}

/** A row as drawn: a missing or wrong-typed field is an empty place. */
export function olderOrderRowOf(raw: unknown): OlderAdminOrderRow {
  const f = fieldsOf(raw);
  return {
    scode: shownText(f.scode),
    ssertype: codeText(f.ssertype) ?? '',
    seesertype: codeText(f.seesertype) ?? '',
    sfinstatus: codeText(f.sfinstatus) ?? '',
    tname: shownText(f.tname),
    tphone: shownText(f.tphone),
    tsex_txt: shownText(f.tsex_txt),
    tage: idOrAmount(f.tage),
    yname: shownText(f.yname),
    createtime: shownText(f.createtime),
  };
}

export const ready = screen('com_management/ent_orderts', (ctx) => {
  const { pubojb, pub_api } = sharedServices(ctx);
  const tab = ctx.params.selid ?? '';

  // --- state ---
  const state = {
    rows: [] as readonly OlderAdminOrderRow[],
    /** The last first page had no orders. */
    empty: false,
  };

  // --- requests ---
  const list = createPagedList<RecordsPage<OlderAdminOrderRow>, OlderAdminOrderRow>({
    async fetch(page, handler) {
      pubojb.creloadshow(LOADING);
      await pub_api.pub_order({ action: 'api.admin.order.list', tab, page, page_size: PAGE_SIZE }, (ret) => {
        if (page === 1) pull.end();
        pubojb.remloadshow();
        handler(ret);
      });
    },
    rowsOf: (data) => rowsOf(data.records, olderOrderRowOf),
    onRows(rows, { replaced }) {
      state.rows = rows;
      if (replaced) state.empty = rows.length === 0;
      bin_view();
    },
    onEnd() {
      pubojb.toastshow('已到底部！');
    },
    onError(ret) {
      pubojb.toastshow(ret.errmsg);
    },
  });

  // --- listeners ---
  const pull = installOrderPull(ctx, () => list.refresh());

  function ini_addevent(): void {
    ctx.onScreen('scrolltobottom', () => void list.next(), { threshold: 10 });
  }

  // --- render ---
  function bin_status(row: OlderAdminOrderRow) {
    const status = byCode(OLDER_ADMIN_STATES, row.sfinstatus);
    if (!status.route) return html`<span class="state-text">${status.label}</span>`;
    return html`<button type="button" class="state" @click=${() => ope_audorder(row)}>${status.label}</button>`;
  }

  function bin_row(row: OlderAdminOrderRow) {
    return html`<li class="card" data-scode=${row.scode}>
      <div class="card-head">
        <span class="scode">订单编号:${row.scode}</span>
        <span class="mode">${MODE_ICON}${byCode(SERVICE_MODES, row.ssertype).olderAdminList}</span>
      </div>
      <div class="card-body">
        <div class="patient">
          <b class="tname">${row.tname}</b> <span>${row.tphone}</span> <span>${row.tsex_txt}</span>
          <span>${row.tage}岁</span>
        </div>
        <div class="place">${row.yname}</div>
        <div class="place-sub kind">${byCode(KIND_LABELS.olderAdminList, row.seesertype)}</div>
      </div>
      <div class="card-foot">
        <span class="createtime">创建时间:${row.createtime}</span>
        ${bin_status(row)}
        <button type="button" class="detail" @click=${() => ope_ordershow(row)}>详情</button>
      </div>
    </li>`;
  }

  function bin_view(): void {
    render(
      html`<div class="orders">
        ${emptyNotice(state.empty)}
        ${rowPages(state.rows, BLOCK, bin_row).map((cells) => html`<ul class="row-page">${cells}</ul>`)}
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_audorder(row: OlderAdminOrderRow): void {
    ctx.nav.openWin('ent_audorder', 'com_management/ent_audorder', { params: { scode: row.scode } });
  }

  function ope_ordershow(row: OlderAdminOrderRow): void {
    ctx.nav.openWin('ent_ordershow', 'com_management/ent_ordershow', { params: { scode: row.scode } });
  }

  bin_view();
  pubojb.htmlinthesize();
  ini_addevent();
  void list.reload();
});
