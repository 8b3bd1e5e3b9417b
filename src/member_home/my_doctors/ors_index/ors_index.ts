/*
 * Lists the doctors a member has consulted by handing seekdocTab a request name, paging settings,
 * messages and a row template. seekdocTab draws each record through bin_row, and a tap on a row
 * goes on to ope_details. That picks the target window and page from the record's seesertype and
 * passes the record's scode along.
 */
import { html } from 'lit-html';
import doctorDefault from '../../../../res/img/consult/doctor-default.svg';
import type { SeekdocDoctor } from '../../../contracts/member-orders';
import type { NoParams } from '../../../contracts/pages';
import { sharedServices } from '../../../foundation/shared';
import { webPicture } from '../../../foundation/ui/web-picture';
import { screen } from '../../../platform/engine/define-screen';
import { pressable } from '../../../platform/ui/keyboard';
import { seekdocDetailsOf } from '../../seekdoc-model';
import { seekdocTab } from '../../shared/seekdoc-list';
import { SEEKDOC_STYLES } from '../../shared/seekdoc-styles';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'my_doctors/ors_index': NoParams;
  }
}

export const styles = SEEKDOC_STYLES;

export const ready = screen('my_doctors/ors_index', (ctx) => {
  // bin_row is a function declaration and so hoisted, which is why it can be handed over here,
  // above its definition.
  seekdocTab(ctx, sharedServices(ctx), {
    action: 'api.seekdoc.list',
    firstPage: 'overlay',
    laterOverlay: true,
    threshold: 5,
    endToast: '已到达底部！',
    onlySeveral: true,
    emptyText: '您好，暂时您还没有咨询！',
    bin_row,
  });

  // --- render ---
  function bin_row(row: SeekdocDoctor) {
    return html`<li class="seek-row doctor-row" @click=${() => ope_details(row)}>
      <img class="seek-picture" alt="" src=${webPicture(row.spicture, doctorDefault)} />
      <div class="seek-text">
        <div class="seek-name" ${pressable()}>${row.sname}</div>
        <div class="seek-place"><span>${row.ltitle}</span><span>${row.deptitle}</span></div>
      </div>
      <span class="seek-label">咨询记录</span>
    </li>`;
  }

  // --- open ---
  function ope_details(row: SeekdocDoctor): void {
    // By the tests, seesertype '1' leads to ber_docorderinfo and '2' to ber_hosorderinfo.
    const { win, page } = seekdocDetailsOf(row.seesertype);
    ctx.nav.openWin(win, page, { params: { scode: row.scode } });
  }
});
