/*
 * Renders growing and replaced lists through `rowPages` and records which rows the row template
 * was called for. Lit's `guard` skips a page while its slice has the same length and the very same
 * row objects, so these tests depend on object identity, not on equal ids.
 */
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { rowPages } from './row-pages';

type Row = { id: number };
/**
 * Rows in `from` are reused as the same objects and only the missing ones are created, with ids
 * continuing from there: 25 rows extended to 30 adds ids 25 to 29.
 */
const rowsUpTo = (n: number, from: Row[] = []) => [
  ...from,
  ...Array.from({ length: n - from.length }, (_, i) => ({ id: from.length + i })),
];

/** Renders the list as the screens do, counting the rows drawn. */
function list() {
  const host = document.createElement('div');
  const drawn: number[] = [];
  const row = (r: Row) => {
    drawn.push(r.id);
    return html`<li>${r.id}</li>`;
  };
  return {
    host,
    drawn,
    show(rows: readonly Row[]) {
      // Emptied before each render, so `drawn` holds the rows of the latest render only.
      drawn.length = 0;
      render(html`${rowPages(rows, 10, row).map((cells) => html`<ul class="row-page">${cells}</ul>`)}`, host);
    },
  };
}

describe('rowPages', () => {
  it.each([
    ['a page onto one', 10, 20, 10],
    ['a page onto fifty', 500, 510, 10],
    // The short last page changed, so it is drawn again whole.
    ['a short last page filled up', 25, 30, 10],
  ])('draws only the pages that changed: %s', (_case, before, after, drawn) => {
    const shown = list();
    const rows = rowsUpTo(before);
    shown.show(rows);
    const first = shown.host.querySelector('li');
    // From 25 to 30 rows, the pages of ids 0–9 and 10–19 are skipped, while the third grows from
    // five rows to ten and draws all ten.
    shown.show(rowsUpTo(after, rows));
    expect(shown.drawn).toHaveLength(drawn);
    expect(shown.host.querySelectorAll('li')).toHaveLength(after);
    expect(shown.host.querySelector('li')).toBe(first);
  });

  it('draws every row again when a first page replaces the list', () => {
    const shown = list();
    shown.show(rowsUpTo(30));
    // The ids 0 to 9 repeat, but the objects are new, so the first page is drawn again.
    shown.show(rowsUpTo(10));
    expect(shown.drawn).toHaveLength(10);
    expect(shown.host.querySelectorAll('li')).toHaveLength(10);
  });
});
