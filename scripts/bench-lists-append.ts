// Ten rows onto five hundred: a list grown to 500 rows, then one more page, from its answer to the frame that
// paints it, read from a trace; and the same on a static page of rows.
import type { Browser, CDPSession, Page } from 'playwright-core';
import {
  ANSWERED_MARK,
  markAnswers,
  ROWS_MARK,
  type RowsFrame,
  rowsFrame,
  traced,
} from './bench-lists-trace';
import { closed, phonePage } from './bench-page';

/** Where a list of the app is, and how a user reaches it. */
export interface ListPlace {
  /** From the launch to the list on screen. */
  open(page: Page): Promise<void>;
  /** The element whose shadow root holds the list (a window's page, a frame or a frame group's slot). */
  host: string;
  /** A row of the list, within that root. */
  row: string;
  /** A block of rows, as the list renders a page of them. */
  block: string;
}

/** The element a list scrolls in. */
const SCROLLER = '.page-body';

/** Runs in the page: scrolls the list to its end until it holds `count` rows; gives back how many it has. */
function grownTo([host, row, scroller, count]: readonly [string, string, string, number]): Promise<number> {
  return new Promise<number>((resolve) => {
    const root = () => document.querySelector(host)?.shadowRoot ?? null;
    const grow = () => {
      const body = root()?.querySelector<HTMLElement>(scroller);
      const rows = root()?.querySelectorAll(row).length ?? 0;
      if (!body || rows < 10) return void requestAnimationFrame(grow);
      if (rows >= count) {
        // Still: two frames after the last page, nothing else on its way.
        return void requestAnimationFrame(() => requestAnimationFrame(() => resolve(rows)));
      }
      body.scrollTop = body.scrollHeight;
      setTimeout(grow, 30);
    };
    grow();
  });
}

/**
 * Runs in the page: one more scroll to the end, and the next ten rows marked as they arrive; resolves a few
 * frames after them, once the frame that paints them is surely drawn.
 */
function nextPage([host, row, scroller, mark]: readonly [string, string, string, string]): Promise<void> {
  return new Promise<void>((resolve) => {
    const root = document.querySelector(host)?.shadowRoot;
    // Only the added nodes are looked at: counting the whole list each time would cost more than the rows.
    let added = 0;
    const seen = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element)
            added += (node.matches(row) ? 1 : 0) + node.querySelectorAll(row).length;
      if (added < 10) return;
      seen.disconnect();
      performance.mark(mark);
      const after = (frames: number) =>
        frames === 0 ? resolve() : requestAnimationFrame(() => after(frames - 1));
      after(3);
    });
    if (root) seen.observe(root, { childList: true, subtree: true });
    const body = root?.querySelector<HTMLElement>(scroller);
    if (body) body.scrollTop = body.scrollHeight;
  });
}

async function appendTraced(page: Page, cdp: CDPSession, host: string, row: string): Promise<RowsFrame> {
  await page.evaluate(grownTo, [host, row, SCROLLER, 500] as const);
  const trace = await traced(cdp, () => page.evaluate(nextPage, [host, row, SCROLLER, ROWS_MARK] as const));
  return rowsFrame(trace);
}

/** A list of the app grown to 500 rows, then one more page. */
export async function listAppendIn(
  browser: Browser,
  base: string,
  meminfo: unknown,
  place: ListPlace,
): Promise<RowsFrame> {
  const { page, cdp } = await phonePage(browser, { consented: true, meminfo });
  await page.context().addInitScript(markAnswers, ANSWERED_MARK);
  await page.goto(base);
  await place.open(page);
  return closed(page, await appendTraced(page, cdp, place.host, place.row));
}

/** A static page of 500 rows that takes ten more from the sandbox once still (bench-lists-floors.ts). */
export async function rowsFloor(browser: Browser, url: string, meminfo: unknown): Promise<RowsFrame> {
  const { page, cdp } = await phonePage(browser, { meminfo });
  await page.context().addInitScript(markAnswers, ANSWERED_MARK);
  const trace = await traced(cdp, async () => {
    await page.goto(url);
    await page.waitForFunction(() => (globalThis as { __appended?: number }).__appended !== undefined);
  });
  return closed(page, rowsFrame(trace));
}
