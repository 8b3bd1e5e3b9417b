/*
 * Lists the doctors a member has consulted and opens the matching order details when a row is
 * tapped. The shared seekdocList does the loading by the options given here and passes rows to
 * onRows, which stores them in `state` and redraws. The window is drawn once before the first load
 * starts, so it is not blank of structure while waiting.
 */
import { html, nothing, render } from 'lit-html';
import doctorDefault from '../../../res/img/consult/doctor-default.svg';
import emptyIcon from '../../../res/img/consult/empty.svg';
import type { SeekdocDoctor } from '../../contracts/orders';
import type { NoParams } from '../../contracts/pages';
import { sharedServices } from '../../foundation/shared';
import { webPicture } from '../../foundation/ui/web-picture';
import { screen } from '../../platform/engine/define-screen';
import { rowPages } from '../../platform/ui/row-pages';
import { seekdocDetailsOf, seekdocDoctorOf } from '../seekdoc-model';
import { seekdocList } from '../shared/seekdoc-list';
import { SEEKDOC_STYLES } from '../shared/seekdoc-styles';

declare module '../../contracts/pages' {
  interface PageParamMap {
    'my_doctors/ors_index': NoParams;
  }
}

export const styles = SEEKDOC_STYLES;

const PAGE_SIZE = 10;

export const ready = screen('my_doctors/ors_index', (ctx) => {
  const shared = sharedServices(ctx);

  // --- state ---
  const state = { rows: [] as readonly SeekdocDoctor[], loaded: false };

  const list = seekdocList(ctx, shared, {
    action: 'api.seekdoc.list',
    firstPage: 'overlay',
    laterOverlay: true,
    threshold: 5,
    endToast: '已到达底部！',
    onlySeveral: true,
    rowOf: seekdocDoctorOf,
    // The rows replace the earlier ones, so a later page stays on screen with the pages before it
    // only if they arrive together.
    onRows(rows) {
      state.rows = rows;
      state.loaded = true;
      bin_view();
    },
  });

  // --- render ---
  function bin_row(row: SeekdocDoctor) {
    return html`<li class="seek-row doctor-row" @click=${() => ope_details(row)}>
      <img class="seek-picture" alt="" src=${webPicture(row.spicture, doctorDefault)} />
      <div class="seek-text">
        <div class="seek-name">${row.sname}</div>
        <div class="seek-place"><span>${row.ltitle}</span><span>${row.deptitle}</span></div>
      </div>
      <span class="seek-label">咨询记录</span>
    </li>`;
  }

  function bin_view(): void {
    // Before the first answer the rows are empty as well; `loaded` keeps the empty message away
    // until then.
    const empty = state.loaded && state.rows.length === 0;
    render(
      html`<div class="seek-list">
        ${rowPages(state.rows, PAGE_SIZE, bin_row).map((rows) => html`<ul class="row-page">${rows}</ul>`)}
        ${
          empty
            ? html`<div class="seek-empty" id="empty"><img alt="" src=${emptyIcon} /><p>您好，暂时您还没有咨询！</p></div>`
            : nothing
        }
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_details(row: SeekdocDoctor): void {
    // Kind 2 opens `ber_hosorderinfo` and other kinds `ber_docorderinfo`; both get the same
    // `scode`.
    const { win, page } = seekdocDetailsOf(row.seesertype);
    ctx.nav.openWin(win, page, { params: { scode: row.scode } });
  }

  bin_view();
  void list.reload();
});
