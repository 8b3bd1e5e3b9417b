/**
 * Paging of a list, apart from its rendering. The rules every list keeps:
 * - Only the newest request counts: `reload` and `refresh` replace whatever is on its way, and the
 *   answer of a replaced request is dropped (a category changed, a pull-down started, ...).
 * - `next` asks nothing while a request is on its way, so no page is asked twice at once.
 * - A failed page (`succeeded` false, or a transport failure: the wrapper's promise settles without the
 *   handler having run) changes nothing, so the next scroll asks the same page again; a failed first
 *   page of a `reload` is asked again by the next scroll too.
 * - `reload` starts the paging afresh at once; `refresh` keeps rows and paging until its answer arrives.
 *   Either way the rows shown stay until a first page replaces them.
 * - A first page with no pages (or errcode 510) empties the list.
 * - Past the last page (`page` above the first page's page count, or errcode 510 on a later page)
 *   nothing is asked and `onEnd` tells the screen, which toasts its own text. With `askPastLast` the
 *   page after the last is asked as well, and the server's 510 for it is what ends the list.
 */
import { NO_MORE_ROWS, type Reqdata } from '../contracts/reqdata';

/** errcode of "no rows, or no further rows for the page asked". */

export interface PagedListOptions<Data, Row> {
  /** Sends the request for `page` through a `pub_api` wrapper and returns its promise. */
  fetch(page: number, handler: (ret: Reqdata<Data>) => void): Promise<void>;
  rowsOf(data: Data): readonly Row[] | undefined;
  /** Defaults to `data.page_count`. */
  pageCountOf?(data: Data): unknown;
  /** Every change of the rows: the whole list now shown, and whether a first page replaced it. */
  onRows(rows: readonly Row[], change: { replaced: boolean }): void;
  /** A scroll past the last page; `pageCount` lets a screen stay quiet for a single page. */
  onEnd(info: { pageCount: number }): void;
  /** An answer that did not succeed (510 excepted); `page` tells a first page from a later one. */
  onError?(ret: Reqdata<Data>, info: { page: number }): void;
  /** The server tells the end: with N pages, page N+1 is asked too, and its 510 ends the list. */
  askPastLast?: boolean;
}

export interface PagedList<Row> {
  /** Page 1 afresh: the first load, or a changed filter. */
  reload(): Promise<void>;
  /** Pull-down: page 1, replacing the rows only when it answers. Settles when over, to end the header. */
  refresh(): Promise<void>;
  /** Scroll to the bottom. */
  next(): Promise<void>;
  readonly rows: readonly Row[];
  /** Whether a request is on its way. */
  readonly busy: boolean;
}

function countOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export function createPagedList<Data, Row>(options: PagedListOptions<Data, Row>): PagedList<Row> {
  const pageCountOf = options.pageCountOf ?? ((data: Data) => (data as { page_count?: unknown })?.page_count);
  let rows: readonly Row[] = [];
  let nextPage = 1;
  let pageCount = 0;
  /** The current query has had its first page. */
  let loaded = false;
  /** Id of the newest request; answers of older ones are dropped. */
  let newest = 0;
  let busy = false;
  /** A later page answered 510: nothing more is asked until page 1 again. */
  let ended = false;

  function answer(ret: Reqdata<Data>, page: number): void {
    if (!ret || typeof ret !== 'object') return;
    if (ret.succeeded === true) {
      const listed = ret.data == null ? undefined : options.rowsOf(ret.data);
      const got = Array.isArray(listed) ? listed : [];
      if (page === 1) {
        pageCount = ret.data == null ? 0 : countOf(pageCountOf(ret.data));
        loaded = true;
        ended = false;
        nextPage = pageCount > 0 ? 2 : 1;
        rows = pageCount > 0 ? [...got] : [];
        options.onRows(rows, { replaced: true });
      } else {
        nextPage = page + 1;
        rows = [...rows, ...got];
        options.onRows(rows, { replaced: false });
      }
    } else if (Number(ret.errcode) === NO_MORE_ROWS) {
      if (page === 1) {
        pageCount = 0;
        loaded = true;
        nextPage = 1;
        rows = [];
        options.onRows(rows, { replaced: true });
      } else {
        // later scrolls end at once, without asking again
        pageCount = page - 1;
        ended = true;
        options.onEnd({ pageCount });
      }
    } else {
      options.onError?.(ret, { page });
    }
  }

  function ask(page: number): Promise<void> {
    const id = ++newest;
    busy = true;
    let handled = false;
    const over = () => {
      if (id === newest) busy = false;
    };
    const handler = (ret: Reqdata<Data>) => {
      if (handled || id !== newest) return;
      handled = true;
      busy = false;
      answer(ret, page);
    };
    let sent: Promise<void>;
    try {
      sent = Promise.resolve(options.fetch(page, handler));
    } catch {
      sent = Promise.resolve();
    }
    return sent.then(over, over);
  }

  return {
    reload() {
      loaded = false;
      nextPage = 1;
      pageCount = 0;
      return ask(1);
    },
    refresh() {
      return ask(1);
    },
    next() {
      if (busy) return Promise.resolve();
      if (!loaded) return ask(1);
      const last = options.askPastLast && !ended && pageCount > 0 ? pageCount + 1 : pageCount;
      if (nextPage > last) {
        options.onEnd({ pageCount });
        return Promise.resolve();
      }
      return ask(nextPage);
    },
    get rows() {
      return rows;
    },
    get busy() {
      return busy;
    },
  };
}
