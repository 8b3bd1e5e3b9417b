import type { DoctorRow, RecordsPage } from '../../contracts/directory';
import { createPagedList, type PagedList } from '../../foundation/paged-list';
import type { SharedServices } from '../../foundation/shared';
import { installListPull } from '../../foundation/ui/list-pull';
import type { ScreenContext } from '../../platform/engine/types';

export interface DoctorListOptions {
  page_size: number;
  deptid: string | number;
  /** The search text; the department lists send none. */
  custom_name?: () => string;
  /** Shown while the first page, and for the department lists the later pages too, are on their way. */
  firstCaption: string;
  /** Later pages of the search show the progress indicator instead of the overlay. */
  laterPages: 'overlay' | 'progress';
  onRows(rows: readonly DoctorRow[], change: { replaced: boolean }): void;
}

/**
 * The paging of a directory list: page 1 on opening and on a pull-down (which ends the header once
 * over), the next page at the bottom, and "已经到底！" past the last one of a list of several pages.
 */
export function doctorList(
  ctx: ScreenContext,
  { pubojb, pub_api }: SharedServices,
  options: DoctorListOptions,
): PagedList<DoctorRow> {
  const list = createPagedList<RecordsPage<DoctorRow>, DoctorRow>({
    async fetch(page, handler) {
      const progress = page > 1 && options.laterPages === 'progress';
      if (progress) pubojb.showProgress();
      else pubojb.creloadshow(options.firstCaption);
      const custom_name = options.custom_name?.();
      await pub_api.pub_doctors(
        {
          action: 'api.doctor.records',
          page,
          page_size: options.page_size,
          deptid: String(options.deptid),
          ...(custom_name === undefined ? {} : { custom_name }),
        },
        (ret) => {
          if (!progress) pubojb.remloadshow();
          handler(ret);
        },
      );
      // Also after a transport failure, which calls no handler.
      if (progress && ctx.alive) ctx.dialogs.hideProgress();
    },
    rowsOf: (data) => data.records,
    onRows: options.onRows,
    onEnd({ pageCount }) {
      if (pageCount > 1) pubojb.toastshow('已经到底！');
    },
  });

  installListPull(ctx, list.refresh);
  ctx.onScreen('scrolltobottom', () => {
    void list.next();
  });
  return list;
}
