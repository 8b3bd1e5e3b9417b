import type { TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';

/**
 * A long list cut into pages of rows, each page's rows rendered only while they change: appending a page costs
 * one page, whatever the list holds. Put each page in an element of class `row-page` (every page root styles it)
 * so the browser also skips laying out the pages off screen:
 * `${rowPages(rows, 10, bin_row).map((cells) => html`<ul class="row-page">${cells}</ul>`)}`.
 */
export function rowPages<Row>(
  rows: readonly Row[],
  size: number,
  row: (row: Row) => TemplateResult,
): unknown[] {
  const pages: unknown[] = [];
  for (let start = 0; start < rows.length; start += size) {
    const slice = rows.slice(start, start + size);
    pages.push(guard(slice, () => slice.map(row)));
  }
  return pages;
}
