/**
 * A list frame of the doctor's tabbed order windows: paged rows of one filter, pull-to-refresh, an empty notice,
 * and a reload that the window asks of every frame by name and only the frame of the filter asked runs.
 */
import { html, render, type TemplateResult } from 'lit-html';
import emptyIcon from '../../../res/img/consult/empty.svg';
import type { RecordsPage } from '../../contracts/directory';
import type { Reqdata } from '../../contracts/reqdata';
import { createPagedList } from '../../foundation/paged-list';
import { sharedServices } from '../../foundation/shared';
import { installListPull } from '../../foundation/ui/list-pull';
import type { StateEntry } from '../../orders/routes';
import type { ScreenContext } from '../../platform/engine/types';
import { rowPages } from '../../platform/ui/row-pages';

export const ORDER_LIST_STYLES = `
.page-body { background: #f5f6f8; }
.orders { min-height: 100%; padding: 2rem 0 4rem; }
.row-page { list-style: none; margin: 0; padding: 0 2.4rem; }
.card { background: #fff; border-radius: 1.6rem; margin-bottom: 2.4rem; overflow: hidden; }
.card-head { padding: 2.4rem 3rem; border-bottom: 1px solid #f0f2f5; font-size: 2.5rem; color: #5d6677; }
.card-head-kind { display: flex; justify-content: space-between; align-items: center; }
.kind { color: #a35300; font-size: 2.4rem; }
.card-body { display: flex; align-items: center; gap: 2rem; padding: 2.8rem 3rem; }
.patient { flex: 1; min-width: 0; }
.who { font-size: 2.9rem; font-weight: 600; color: #1d2433; }
.assistant { margin-top: 1rem; font-size: 2.4rem; color: #667085; }
.mode { flex: none; display: flex; align-items: center; gap: .8rem; font-size: 2.4rem; color: #1a66e0;
  background: #eef4ff; border-radius: 1rem; padding: .6rem 1.4rem; }
.mode svg { width: 2.8rem; height: 2.8rem; }
.card-foot { display: flex; align-items: center; gap: 1.6rem; padding: 2.2rem 3rem; border-top: 1px solid #f0f2f5; }
.createtime { flex: 1; min-width: 0; font-size: 2.3rem; color: #667085; }
.state, .detail { flex: none; border-radius: 3rem; padding: 1rem 2.6rem; font-size: 2.5rem; }
.state { border: 0; color: #fff; background: linear-gradient(90deg, #1a66e0, #2f6bf0); }
.state:disabled { background: #e8ebf0; color: #667085; }
.detail { border: 1px solid #c9cfd9; background: #fff; color: #4a5263; }
.empty { padding: 16rem 0 4rem; text-align: center; color: #667085; font-size: 2.8rem; }
.empty img { width: 24rem; display: block; margin: 0 auto 2rem; }
.empty p { margin: 0; }
`;

export const PAGE_SIZE = 10;
/** Rows per rendered block: appending a page renders one block. */
const BLOCK = 10;

/** What a row's card shows and where its two controls lead. */
export interface OrderCard {
  scode: string;
  /** A label beside the order number. */
  kind?: string;
  body: TemplateResult;
  createtime: string;
  /** The status control; without a route it is greyed. */
  state: StateEntry;
  onState(): void;
  onDetail(): void;
}

/** A scroll past the last page: its toast, and whether a single page stays quiet. */
export interface ListEnd {
  toast: string;
  quietOnSinglePage: boolean;
}

export interface OrderListOptions<Filter, Row> {
  /** The frame's own filter, as its page parameter carries it. */
  filter: Filter;
  /** Sends the request for `page` through its wrapper, handing the answer to `handler`. */
  send(page: number, handler: (ret: Reqdata<RecordsPage<Row>>) => void): Promise<unknown>;
  cardOf(row: Row): OrderCard;
  emptyText: string;
  /** How near the bottom (px) a scroll asks for the next page. */
  scrollThreshold: number;
  end: ListEnd;
  /** A first page that did not succeed; a later page's failure shows nothing. */
  onFirstPageError(ret: Reqdata<unknown>): void;
}

export interface OrderList<Filter> {
  /** Reloads from page 1 when `wanted` is this frame's filter. */
  reloadIf(wanted: Filter): void;
}

/** Renders the list and loads its first page. */
export function openOrderList<Filter, Row>(
  ctx: ScreenContext,
  options: OrderListOptions<Filter, Row>,
): OrderList<Filter> {
  const { pubojb } = sharedServices(ctx);

  // --- state ---
  const state = {
    rows: [] as readonly Row[],
    /** The last first page had no orders. */
    empty: false,
  };

  // --- requests ---
  const list = createPagedList<RecordsPage<Row>, Row>({
    async fetch(page, handler) {
      pubojb.creloadshow('数据加载中...');
      await options.send(page, (ret) => {
        if (page === 1) pull.end();
        pubojb.remloadshow();
        handler(ret);
      });
    },
    rowsOf: (data) => data.records,
    onRows(rows, { replaced }) {
      state.rows = rows;
      if (replaced) state.empty = rows.length === 0;
      bin_view();
    },
    onEnd({ pageCount }) {
      if (options.end.quietOnSinglePage && pageCount <= 1) return;
      pubojb.toastshow(options.end.toast);
    },
    onError(ret, { page }) {
      if (page === 1) options.onFirstPageError(ret);
    },
  });

  // --- listeners ---
  const pull = installListPull(ctx, () => list.refresh());

  // --- render ---
  function bin_card(row: Row) {
    const card = options.cardOf(row);
    return html`<li class="card" data-scode=${card.scode}>
      ${
        card.kind === undefined
          ? html`<div class="card-head">订单编号:${card.scode}</div>`
          : html`<div class="card-head card-head-kind">
              <span>订单编号:${card.scode}</span><span class="kind">${card.kind}</span>
            </div>`
      }
      <div class="card-body">${card.body}</div>
      <div class="card-foot">
        <span class="createtime">创建时间:${card.createtime}</span>
        <button type="button" class="state" ?disabled=${!card.state.route} @click=${card.onState}>
          ${card.state.label}
        </button>
        <button type="button" class="detail" @click=${card.onDetail}>详情</button>
      </div>
    </li>`;
  }

  function bin_view(): void {
    render(
      html`<div class="orders">
        <div class="empty" ?hidden=${!state.empty}>
          <img alt="" src=${emptyIcon} />
          <p>${options.emptyText}</p>
        </div>
        ${rowPages(state.rows, BLOCK, bin_card).map((cells) => html`<ul class="row-page">${cells}</ul>`)}
      </div>`,
      ctx.body,
    );
  }

  bin_view();
  pubojb.htmlinthesize();
  ctx.onScreen('scrolltobottom', () => void list.next(), { threshold: options.scrollThreshold });
  void list.reload();
  return {
    reloadIf(wanted) {
      if (wanted === options.filter) void list.reload();
    },
  };
}
