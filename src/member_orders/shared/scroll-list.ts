import { createPagedList, type PagedList, type PagedListOptions } from '../../foundation/paged-list';
import type { Pubojb } from '../../foundation/shared';
import { installListPull } from '../../foundation/ui/list-pull';
import type { ScreenContext } from '../../platform/engine/types';

export interface ScrollListOptions<Data, Row> {
  fetch: PagedListOptions<Data, Row>['fetch'];
  rowsOf: PagedListOptions<Data, Row>['rowsOf'];
  /** Toasted on a scroll past the last page of a list of several pages. */
  endToast: string;
  /** How near the bottom (px) a scroll asks the next page. */
  bottomThreshold: number;
  /** Every change of the rows or of `empty`. */
  onChange(): void;
}

export interface ScrollList<Row> extends PagedList<Row> {
  /** The last first page had no rows. */
  readonly empty: boolean;
}

/** A paged list of a frame: pull down for page 1 again, scroll to the bottom for the next page. */
export function scrollList<Data, Row>(
  ctx: ScreenContext,
  pubojb: Pubojb,
  options: ScrollListOptions<Data, Row>,
): ScrollList<Row> {
  let empty = false;
  const list = createPagedList<Data, Row>({
    fetch: options.fetch,
    rowsOf: options.rowsOf,
    onRows(rows, { replaced }) {
      if (replaced) empty = rows.length === 0;
      options.onChange();
    },
    onEnd({ pageCount }) {
      if (pageCount > 1) pubojb.toastshow(options.endToast);
    },
  });

  installListPull(ctx, list.refresh);
  ctx.onScreen('scrolltobottom', () => void list.next(), { threshold: options.bottomThreshold });
  return {
    reload: list.reload,
    refresh: list.refresh,
    next: list.next,
    get rows() {
      return list.rows;
    },
    get busy() {
      return list.busy;
    },
    get empty() {
      return empty;
    },
  };
}
