/*
 * Draws the tabs above the feed and passes each tap to the feed window, which loads the list asked
 * for and reopens this frame with the matching index. On opening it also has the window reopen the
 * side column and the caption and listen to the player.
 */
import { html, render } from 'lit-html';
import { screen } from '../../../platform/engine/define-screen';
import { centreMemberOf } from '../../model';

export const styles = `
.page-body { background: transparent; }
.tabs { display: flex; justify-content: center; gap: 5rem; padding-top: 36px; }
.tab { border: 0; background: none; color: rgba(255, 255, 255, .7); font-size: 3.2rem; padding: .6rem 0;
  border-bottom: .5rem solid transparent; text-shadow: 0 .2rem .6rem rgba(0, 0, 0, .5); }
.tab.on { color: #fff; font-weight: 700; border-bottom-color: #fff; }
`;

declare module '../../../contracts/pages' {
  interface PageParamMap {
    /** `index`: 0 the followed tab active, 1 the recommended one. */
    'doc_video/deo_button': { index: 0 | 1 };
  }
}

/** The one account whose second tab reads "视频"; eleven digits, or '' for none. */
export const VIDEO_TAB_PHONE = '';

export const ready = screen('doc_video/deo_button', (ctx) => {
  // --- state ---
  const state = { index: ctx.params.index };
  const rphone = centreMemberOf(ctx.storage.get('meminfo')).rphone;
  // Both tests must hold. Without the pattern, an empty constant would equal an empty rphone.
  const videoTab = /^\d{11}$/.test(VIDEO_TAB_PHONE) && rphone === VIDEO_TAB_PHONE;

  // --- render ---
  function bin_view(): void {
    const second = state.index === 1;
    render(
      html`<nav class="tabs">
        <button type="button" id="tab-follow" class="tab ${state.index === 0 ? 'on' : ''}" @click=${sel_follow}>
          关注
        </button>
        <button type="button" id="tab-recommend" class="tab ${second && !videoTab ? 'on' : ''}"
          ?hidden=${videoTab} @click=${sel_recommend}>推荐</button>
        <button type="button" id="tab-video" class="tab" ?hidden=${!videoTab} @click=${sel_recommend}>
          视频
        </button>
      </nav>`,
      ctx.body,
    );
  }

  // --- choose ---
  function sel_follow(): void {
    // The highlight is left alone here: when the member follows nobody with videos, the window
    // falls back to the recommended list and reopens this frame with index 1.
    ctx.nav.call('deo_show', undefined, 'req_flo_videos');
  }

  function sel_recommend(): void {
    state.index = 1;
    bin_view();
    ctx.nav.call('deo_show', undefined, 'req_videos');
  }

  bin_view();
  // The window closes the column and the caption before it loads a list; these calls bring them
  // back without waiting for the next playing event.
  ctx.nav.call('deo_show', undefined, 'open_vid_rbtn');
  ctx.nav.call('deo_show', undefined, 'open_vid_title');
  ctx.nav.call('deo_show', undefined, 'Listener');
});
