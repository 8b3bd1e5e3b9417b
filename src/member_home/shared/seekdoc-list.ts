import { html, nothing, render, type TemplateResult } from 'lit-html';
import emptyIcon from '../../../res/img/consult/empty.svg';
import type { AnswerData } from '../../contracts/operations';
import { createPagedList, type PagedList } from '../../foundation/paged-list';
import type { SharedServices } from '../../foundation/shared';
import type { ScreenContext } from '../../platform/engine/types';
import { installPullRefresh } from '../../platform/ui/pull-refresh';
import { rowPages } from '../../platform/ui/row-pages';

const PAGE_SIZE = 10;

type SeekdocAction = 'api.seekdoc.list' | 'api.seekdoc.vlist';
type SeekdocPage<A extends SeekdocAction> = AnswerData<A>;
/** A row of the list that `A` asks for. */
export type SeekdocRow<A extends SeekdocAction> = SeekdocPage<A>['records'][number];

export interface SeekdocListOptions<A extends SeekdocAction> {
  action: A;
  /** What the first page shows while it is on its way; `laterOverlay` shows the overlay for later pages too. */
  firstPage: 'overlay' | 'progress';
  laterOverlay: boolean;
  threshold: number;
  /** Past the last page; `onlySeveral` keeps a list of one page quiet. */
  endToast: string;
  onlySeveral: boolean;
  onRows(rows: readonly SeekdocRow<A>[], change: { replaced: boolean }): void;
}

/**
 * A list of the consulted-doctors tab: page 1 on opening and on a pull-down, the next page at the bottom.
 * An ended sign-in is only told, in an alert; other failures are a toast.
 */
export function seekdocList<A extends SeekdocAction>(
  ctx: ScreenContext,
  { pubojb, pub_api, reportRefusal }: SharedServices,
  options: SeekdocListOptions<A>,
): PagedList<SeekdocRow<A>> {
  const list = createPagedList<SeekdocPage<A>, SeekdocRow<A>>({
    async fetch(page, handler) {
      const progress = page === 1 && options.firstPage === 'progress';
      const overlay = page === 1 ? options.firstPage === 'overlay' : options.laterOverlay;
      if (progress) pubojb.showProgress();
      if (overlay) pubojb.creloadshow('数据加载中...');
      const ret = await pub_api.pub_orders({ action: options.action, page, page_size: PAGE_SIZE });
      // Also after a transport failure, which leaves the refresh header as it was.
      if (progress && ctx.alive) ctx.dialogs.hideProgress();
      if (!ret) return;
      if (overlay) pubojb.remloadshow();
      if (page === 1) pull.end();
      handler(ret);
    },
    rowsOf: (data) => data.records,
    onRows: options.onRows,
    onEnd({ pageCount }) {
      if (!options.onlySeveral || pageCount > 1) pubojb.toastshow(options.endToast);
    },
    onError(ret) {
      reportRefusal(ret, { failure: 'toast', session: 'tell' });
    },
  });

  const pull = installPullRefresh(
    ctx.body,
    { textDown: '下拉刷新...', textUp: '松开刷新...', showTime: true },
    () => {
      void list.refresh();
    },
  );
  ctx.onDispose(() => pull.destroy());
  ctx.onScreen(
    'scrolltobottom',
    () => {
      void list.next();
    },
    { threshold: options.threshold },
  );
  return list;
}

export interface SeekdocTabOptions<A extends SeekdocAction> extends Omit<SeekdocListOptions<A>, 'onRows'> {
  /** What the tab says once its list has come back empty. */
  emptyText: string;
  bin_row(row: SeekdocRow<A>): TemplateResult;
}

/** A tab of the consulted-doctors page: its list drawn a page of rows at a time, or the empty notice. */
export function seekdocTab<A extends SeekdocAction>(
  ctx: ScreenContext,
  shared: SharedServices,
  options: SeekdocTabOptions<A>,
): void {
  const { emptyText, bin_row, ...listOptions } = options;
  const state = { rows: [] as readonly SeekdocRow<A>[], loaded: false };

  const list = seekdocList(ctx, shared, {
    ...listOptions,
    onRows(rows) {
      state.rows = rows;
      state.loaded = true;
      bin_view();
    },
  });

  function bin_view(): void {
    const empty = state.loaded && state.rows.length === 0;
    render(
      html`<div class="seek-list">
        ${rowPages(state.rows, PAGE_SIZE, bin_row).map((rows) => html`<ul class="row-page">${rows}</ul>`)}
        ${empty ? html`<div class="seek-empty" id="empty"><img alt="" src=${emptyIcon} /><p>${emptyText}</p></div>` : nothing}
      </div>`,
      ctx.body,
    );
  }

  bin_view();
  void list.reload();
}
