/*
 * Shows the doctors of one department, 20 to a page, inside a tab of the directory. The shared
 * doctor list does the requests and paging and hands back its rows; this screen keeps them and
 * redraws. The department is fixed when the frame opens, and a pick in the directory replaces the
 * frames.
 */
import { html, render } from 'lit-html';
import emptyIcon from '../../../../res/img/consult/empty.svg';
import type { DoctorRow } from '../../../contracts/directory';
import { sharedServices } from '../../../foundation/shared';
import { screen } from '../../../platform/engine/define-screen';
import { doctorList } from '../../shared/doctor-list';
import { DOCTOR_ROW_STYLES, doctorRow, openDoctor } from '../../shared/doctor-row';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'member_orders/tor_consult/ult_index': { tid: string | number };
  }
}

export const styles = `
.page-body { background: #fff; }
${DOCTOR_ROW_STYLES}
.doctors { list-style: none; margin: 0; padding: 0; }
`;

export const ready = screen('member_orders/tor_consult/ult_index', (ctx) => {
  const shared = sharedServices(ctx);

  // --- state ---
  const state = {
    rows: [] as readonly DoctorRow[],
    /** A first page has answered: an empty list now means no doctors. */
    loaded: false,
  };

  // --- listeners ---
  shared.pubojb.fontsize();
  const list = doctorList(ctx, shared, {
    page_size: 20,
    deptid: ctx.params.tid,
    firstCaption: '数据加载中请稍后...',
    laterPages: 'overlay',
    // Receives the rows loaded so far, not just the new page: after page 2 there are 40.
    onRows(rows) {
      state.rows = rows;
      state.loaded = true;
      bin_view();
    },
  });

  // --- render ---
  function bin_view(): void {
    // Until the first answer an empty list is drawn, so the empty message does not flash while
    // loading.
    render(
      state.loaded && state.rows.length === 0
        ? html`<div class="empty"><img alt="" src=${emptyIcon} />暂无数据</div>`
        : html`<ul class="doctors">
            ${state.rows.map((row) => doctorRow(row, (sid) => openDoctor(ctx, sid), false))}
          </ul>`,
      ctx.body,
    );
  }

  bin_view();
  void list.reload();
});
