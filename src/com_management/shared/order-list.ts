import { html, render, type TemplateResult } from 'lit-html';
import type { Reqdata } from '../../contracts/reqdata';
import type { SessionReaction } from '../../foundation/api/ask';
import { createPagedList, type PagedList } from '../../foundation/paged-list';
import type { SharedServices } from '../../foundation/shared';
import { installListPull } from '../../foundation/ui/list-pull';
import type { ScreenContext } from '../../platform/engine/types';
import { rowPages } from '../../platform/ui/row-pages';
import { emptyNotice } from './list-parts';

export const PAGE_SIZE = 10;
/** Rows per rendered block: appending a page renders one block. */
const BLOCK = 10;

export interface AdminOrderListOptions<Data, Row> {
  /** The overlay's caption while `page` loads. */
  loadingText(page: number): string;
  /** Sends the request for `page` through its wrapper, handing the answer to `handler`. */
  send(page: number, handler: (ret: Reqdata<Data>) => void): Promise<unknown>;
  rowsOf(data: Data): readonly Row[] | undefined;
  cardOf(row: Row): TemplateResult;
  /** What an ended sign-in does on `page`; left out, it is toasted as any other refusal. */
  sessionOf?(page: number): SessionReaction | undefined;
}

/**
 * One of the administrator's order lists drawn in the screen's body: paged cards, an empty notice,
 * pull-down and scroll paging. Loads its first page at once.
 */
export function startAdminOrderList<Data, Row>(
  ctx: ScreenContext,
  { pubojb, reportRefusal }: Pick<SharedServices, 'pubojb' | 'reportRefusal'>,
  options: AdminOrderListOptions<Data, Row>,
): PagedList<Row> {
  let rows: readonly Row[] = [];
  /** The last first page had no orders. */
  let empty = false;

  const list = createPagedList<Data, Row>({
    async fetch(page, handler) {
      pubojb.creloadshow(options.loadingText(page));
      await options.send(page, (ret) => {
        if (page === 1) pull.end();
        pubojb.remloadshow();
        handler(ret);
      });
    },
    rowsOf: options.rowsOf,
    onRows(shown, { replaced }) {
      rows = shown;
      if (replaced) empty = shown.length === 0;
      draw();
    },
    onEnd() {
      pubojb.toastshow('已到底部！');
    },
    onError(ret, { page }) {
      reportRefusal(ret, { failure: 'toast', session: options.sessionOf?.(page) });
    },
  });

  const pull = installListPull(ctx, () => list.refresh());

  function draw(): void {
    render(
      html`<div class="orders">
        ${emptyNotice(empty)}
        ${rowPages(rows, BLOCK, options.cardOf).map((cells) => html`<ul class="row-page">${cells}</ul>`)}
      </div>`,
      ctx.body,
    );
  }

  draw();
  pubojb.htmlinthesize();
  ctx.onScreen('scrolltobottom', () => void list.next(), { threshold: 10 });
  void list.reload();
  return list;
}
