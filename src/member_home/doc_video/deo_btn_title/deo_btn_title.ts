/*
 * Draws the caption block over a feed video: the doctor's picture, name and titles, a follow
 * button and the video's title. The record arrives once as a parameter and is drawn once; nothing
 * here changes it afterwards. A press on the button goes to the feed window, which sends the
 * request, edits its own rows and reopens this frame, and that reopening is what brings the new
 * follow state onto the screen.
 */
import { html, nothing, render } from 'lit-html';
import { sharedServices } from '../../../foundation/shared';
import { screen } from '../../../platform/engine/define-screen';
import { isHttpAddress } from '../../../platform/ui/web-address';
import { feedHost } from '../../feed-host';
import type { FeedVideo } from '../../model';

export const styles = `
.page-body { background: transparent; }
.author { padding: 0 3rem; color: #fff; text-shadow: 0 .2rem .6rem rgba(0, 0, 0, .6); }
.doctor { display: flex; align-items: center; gap: 1.6rem; }
.spicture { width: 8rem; height: 8rem; border-radius: 50%; object-fit: cover; background: #555;
  border: .3rem solid #fff; flex: none; }
.who { min-width: 0; flex: 1; }
.sname { font-size: 3rem; font-weight: 700; }
.hospital { font-size: 2.4rem; opacity: .9; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.follow { flex: none; border: 0; border-radius: 3rem; padding: 1rem 2.4rem; font-size: 2.6rem;
  background: #d63b38; color: #fff; }
.follow.followed { background: rgba(255, 255, 255, .25); }
.otitle { margin-top: 1.6rem; font-size: 2.8rem; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
`;

declare module '../../../contracts/pages' {
  interface PageParamMap {
    /** Without a record the block shows nothing. */
    'doc_video/deo_btn_title': { obj?: FeedVideo };
  }
}

export const ready = screen('doc_video/deo_btn_title', (ctx) => {
  const { pubojb } = sharedServices(ctx);

  // --- state ---
  const record = ctx.params.obj ? { ...ctx.params.obj } : undefined;

  // --- requests ---
  /** The window sends it, so an answer that comes after this block is reopened still counts. */
  function req_follow(): void {
    // Only the id goes along: the window finds the row in its own list and takes follow or
    // unfollow from that row's folstatus, so the copy held here decides nothing.
    if (record) ctx.nav.call(feedHost(ctx), undefined, 'req_follow', record.oid);
  }

  // --- render ---
  function bin_view(): void {
    // The window has no record to pass until the player has reported a first video playing, yet
    // the tabs may already ask it to open this block.
    if (!record) {
      render(nothing, ctx.body);
      return;
    }
    const doctor = record.docinfo;
    // A picture address that fails the check gives an empty span of the same class, so the round
    // 8rem space stays and the names beside it do not shift.
    render(
      html`<div class="author">
        <div class="doctor">
          ${
            isHttpAddress(doctor.spicture)
              ? html`<img class="spicture" src=${doctor.spicture} alt="" />`
              : html`<span class="spicture"></span>`
          }
          <div class="who">
            <div class="sname">${doctor.sname}</div>
            <div class="hospital">${doctor.ltitle} ${doctor.deptitle}</div>
          </div>
          <button type="button" id="follow" class="follow ${record.folstatus ? 'followed' : ''}" @click=${req_follow}>
            ${record.folstatus ? '已关注' : '关注'}
          </button>
        </div>
        <div class="otitle">${record.otitle}</div>
      </div>`,
      ctx.body,
    );
  }

  pubojb.fontsize();
  bin_view();
});
