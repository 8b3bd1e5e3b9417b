/*
 * Shows the doctors matching a search text within one department, 10 to a page. The shared doctor
 * list loads the pages and hands the rows back for redrawing. A new text arrives as an app event
 * and starts again from page 1, while the department stays as opened.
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
    'member_orders/tor_consult/ult_selindex': { selstr: string; tid: string | number };
  }
}

export const styles = `
.page-body { background: #fff; }
${DOCTOR_ROW_STYLES}
.doctors { list-style: none; margin: 0; padding: 0; }
.doc-row { cursor: pointer; }
`;

export const ready = screen('member_orders/tor_consult/ult_selindex', (ctx) => {
  const shared = sharedServices(ctx);

  // --- state ---
  const state = {
    custom_name: ctx.params.selstr,
    rows: [] as readonly DoctorRow[],
    /** The last first-page answer had no pages. */
    none: false,
  };

  // --- listeners ---
  shared.pubojb.fontsize();
  const list = doctorList(ctx, shared, {
    page_size: 10,
    deptid: ctx.params.tid,
    // A function rather than a value, so that a request after a new search uses the current text.
    custom_name: () => state.custom_name,
    firstCaption: '数据加载中...',
    laterPages: 'progress',
    onRows(rows, { replaced }) {
      state.rows = rows;
      // A later page leaves the flag alone; only an answer that replaces the rows decides whether
      // nothing was found.
      if (replaced) state.none = rows.length === 0;
      bin_view();
    },
  });
  ctx.events.on('seldocstr', (extra) => {
    // Set before the reload, which reads the text from here.
    state.custom_name = extra.sel_str;
    void list.reload();
  });

  // --- render ---
  function bin_view(): void {
    render(
      html`<div class="empty" ?hidden=${!state.none}>
          <img alt="" src=${emptyIcon} />您好，没有找到您要检索的医生！
        </div>
        <ul class="doctors">
          ${state.rows.map((row) => doctorRow(row, (sid) => openDoctor(ctx, sid), true))}
        </ul>`,
      ctx.body,
    );
  }

  bin_view();
  void list.reload();
});
