/*
 * Lists videos with a cover, a name, a department and a title. The shared seekdocList asks for
 * them and passes rows to onRows, which keeps them in `state` and has bin_view draw them again.
 * Nothing here reacts to a tap, so data runs one way, from the answer to the screen.
 */
import { html, nothing, render } from 'lit-html';
import emptyIcon from '../../../res/img/consult/empty.svg';
import type { SeekdocVideo } from '../../contracts/orders';
import type { NoParams } from '../../contracts/pages';
import { sharedServices } from '../../foundation/shared';
import { screen } from '../../platform/engine/define-screen';
import { rowPages } from '../../platform/ui/row-pages';
import { isHttpAddress } from '../../platform/ui/web-address';
import { seekdocVideoOf } from '../seekdoc-model';
import { seekdocList } from '../shared/seekdoc-list';
import { SEEKDOC_STYLES } from '../shared/seekdoc-styles';

declare module '../../contracts/pages' {
  interface PageParamMap {
    'my_doctors/ors_video': NoParams;
  }
}

export const styles = SEEKDOC_STYLES;

const PAGE_SIZE = 10;

export const ready = screen('my_doctors/ors_video', (ctx) => {
  const shared = sharedServices(ctx);

  // --- state ---
  const state = { rows: [] as readonly SeekdocVideo[], loaded: false };

  const list = seekdocList(ctx, shared, {
    action: 'api.seekdoc.vlist',
    firstPage: 'progress',
    laterOverlay: false,
    threshold: 20,
    endToast: '加载完毕',
    onlySeveral: false,
    rowOf: seekdocVideoOf,
    // `loaded` is set even when no rows came, which is what lets bin_view tell an empty answer
    // from one still awaited.
    onRows(rows) {
      state.rows = rows;
      state.loaded = true;
      bin_view();
    },
  });

  // --- render ---
  /** A row is only shown: it leads nowhere. */
  function bin_row(row: SeekdocVideo) {
    // The picture is drawn only if its address passes isHttpAddress; for an empty one the cover
    // keeps just the play mark, with no broken image.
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

  function bin_view(): void {
    const empty = state.loaded && state.rows.length === 0;
    render(
      html`<div class="seek-list">
        ${rowPages(state.rows, PAGE_SIZE, bin_row).map((rows) => html`<ul class="row-page">${rows}</ul>`)}
        ${
          empty
            ? html`<div class="seek-empty" id="empty"><img alt="" src=${emptyIcon} /><p>您好，暂时您还没有关注相关视频！</p></div>`
            : nothing
        }
      </div>`,
      ctx.body,
    );
  }

  // The first draw comes before any answer, so it shows neither rows nor the empty message.
  bin_view();
  void list.reload();
});
