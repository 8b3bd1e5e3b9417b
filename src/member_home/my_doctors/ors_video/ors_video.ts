/*
 * Lists doctor videos through the same seekdocTab helper as the consulted doctors, with its own
 * request name, messages and paging settings. Here later pages load without an overlay, and the
 * end toast also appears when there is just one page. seekdocTab calls bin_row for each record,
 * and the row has no click handler.
 */
import { html, nothing } from 'lit-html';
import type { SeekdocVideo } from '../../../contracts/member-orders';
import type { NoParams } from '../../../contracts/pages';
import { sharedServices } from '../../../foundation/shared';
import { screen } from '../../../platform/engine/define-screen';
import { isHttpAddress } from '../../../platform/ui/web-address';
import { seekdocTab } from '../../shared/seekdoc-list';
import { SEEKDOC_STYLES } from '../../shared/seekdoc-styles';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'my_doctors/ors_video': NoParams;
  }
}

export const styles = SEEKDOC_STYLES;

export const ready = screen('my_doctors/ors_video', (ctx) => {
  seekdocTab(ctx, sharedServices(ctx), {
    action: 'api.seekdoc.vlist',
    firstPage: 'progress',
    laterOverlay: false,
    threshold: 20,
    endToast: '加载完毕',
    onlySeveral: false,
    emptyText: '您好，暂时您还没有关注相关视频！',
    bin_row,
  });

  // --- render ---
  /** A row is only shown: it leads nowhere. */
  function bin_row(row: SeekdocVideo) {
    // The cover image is drawn only if oimgpath passes isHttpAddress. Otherwise the cover box
    // stays, holding just the play mark.
    return html`<li class="seek-row video-row">
      <div class="seek-cover">
        ${isHttpAddress(row.oimgpath) ? html`<img alt="" src=${row.oimgpath} loading="lazy" />` : nothing}
        <span class="seek-play" aria-hidden="true"></span>
      </div>
      <div class="seek-text">
        <div class="seek-name">${row.sname}<span class="seek-dept">${row.deptitle}</span></div>
        <div class="seek-title">${row.otitle}</div>
      </div>
    </li>`;
  }
});
