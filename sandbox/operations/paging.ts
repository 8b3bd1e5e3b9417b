import { type Failure, fail } from '../envelope';

/** Past the last page of a list whose screens test for it. */
export const NO_MORE_ROWS = 510;

const MAX_PAGE_SIZE = 100;

export interface Page<T> {
  page_count: number;
  current_page: number;
  row_count: number;
  rows: T[];
}

function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 ? n : undefined;
}

/** One page of `rows` as `page` and `page_size` ask, or the failure a bad number gets. */
export function pageOf<T>(rows: readonly T[], fields: Record<string, string>): Page<T> | Failure {
  const page = wholeNumber(fields.page);
  if (page === undefined) return fail('参数错误: page');
  const size = wholeNumber(fields.page_size);
  if (size === undefined || size > MAX_PAGE_SIZE) return fail('参数错误: page_size');
  const start = (page - 1) * size;
  return {
    page_count: Math.ceil(rows.length / size),
    current_page: page,
    row_count: rows.length,
    rows: rows.slice(start, start + size),
  };
}

export function isPage<T>(value: Page<T> | Failure): value is Page<T> {
  return 'rows' in value;
}
