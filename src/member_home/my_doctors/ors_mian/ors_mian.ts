/*
 * Draws the title and the two-tab bar, and keeps a frame group with the doctor list and the video
 * list beneath it. The index in on ties the two together: a tab tap sets it, redraws the bar and
 * opens the group at that page, and the group gets bin_on as its callback to report the page
 * shown. Other screens can call the exposed open_group, which closes the group and opens it again
 * shortly after at the current page.
 */
import { html, render } from 'lit-html';
import { sharedServices } from '../../../foundation/shared';
import { rectBelow } from '../../../foundation/ui/frame-rect';
import { screen } from '../../../platform/engine/define-screen';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    /** `fooh`: the root window's footer height, in px. */
    'my_doctors/ors_mian': { fooh?: number };
  }
}

declare module '../../../contracts/exposed' {
  interface ExposedMap {
    ors_mian: { open_group(): void };
  }
}

/**
 * The title's 9rem and the tab bar's 8rem add up to the 17 in HEADER_REM. Change them together, or
 * the lists will cover the bar or leave a gap under it.
 */
export const styles = `
.ors-header { background: #fff; border-bottom: 1px solid #eef0f3; }
.ors-title { margin: 0; height: 9rem; line-height: 9rem; text-align: center; font-size: 3.4rem; font-weight: 600;
  color: #1d2433; }
.ors-tabs { display: flex; height: 8rem; }
.ors-tab { flex: 1; display: flex; align-items: center; justify-content: center; gap: 1.2rem; border: 0;
  background: none; font-size: 2.9rem; color: #4a5263; position: relative; }
.ors-tab.on { color: #1a66e0; font-weight: 600; }
.ors-tab.on::after { content: ''; position: absolute; bottom: 0; left: 50%; width: 6rem; height: .6rem;
  margin-left: -3rem; border-radius: .3rem; background: #1a66e0; }
.ors-icon { width: 3.6rem; height: 3.6rem; border: 0; padding: 0; background: none; display: block; color: inherit; }
.ors-icon svg { width: 100%; height: 100%; display: block; fill: currentColor; }
`;

/** The window's title, which names its lists to a screen reader too. */
const TITLE = '我的医生';
const GROUP = 'doctor';
/** The title and the tab bar. */
const HEADER_REM = 17;
const REOPEN_AFTER_MS = 300;

const doctorIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="7.5" r="4.5" />
  <path d="M3.5 21c0-4.7 3.8-8 8.5-8s8.5 3.3 8.5 8z" /></svg>`;
const videoIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <path d="M3 6.5A1.5 1.5 0 0 1 4.5 5h10A1.5 1.5 0 0 1 16 6.5v11a1.5 1.5 0 0 1-1.5 1.5h-10A1.5 1.5 0 0 1 3 17.5z" />
  <path d="M17 10l4-2.5v9L17 14z" /></svg>`;

export const ready = screen('my_doctors/ors_mian', (ctx) => {
  const { pubojb } = sharedServices(ctx);

  // --- state ---
  const fooh = Math.max(Number(ctx.params.fooh) || 0, 0);
  // Index of the highlighted tab, in the order of the frames in ope_group: 0 for the doctors, 1
  // for the videos.
  let on = 0;

  // --- render ---
  function bin_view(): void {
    render(
      html`<header id="header" class="ors-header">
        <h1 class="ors-title">${TITLE}</h1>
        <nav class="ors-tabs">
          <button type="button" class="ors-tab ${on === 0 ? 'on' : ''}" id="tab-doctors" @click=${() => sel_tab(0)}>
            <span class="ors-icon">${doctorIcon}</span>咨询医生
          </button>
          <div class="ors-tab ${on === 1 ? 'on' : ''}" id="tab-videos">
            <button type="button" class="ors-icon" id="tab-videos-icon" aria-label="医生视频" @click=${() => sel_tab(1)}>
              ${videoIcon}
            </button>医生视频
          </div>
        </nav>
      </header>`,
      ctx.body,
    );
  }

  function bin_on(index: number): void {
    on = index;
    bin_view();
  }

  // --- open ---
  function ope_group(index: number): void {
    // The group spans from below the header to fooh px above the bottom edge. A missing,
    // non-numeric or negative fooh has become 0 by then, so the lists reach the edge; 50 leaves
    // 50px free.
    ctx.nav.openFrameGroup(
      GROUP,
      {
        rect: { ...rectBelow(ctx, HEADER_REM), bottom: `${fooh}px` },
        frames: [
          { name: 'ors_index', page: 'my_doctors/ors_index' },
          { name: 'ors_video', page: 'my_doctors/ors_video' },
        ],
        index,
        scrollEnabled: true,
        label: TITLE,
      },
      bin_on,
    );
  }

  /** Both lists start over, a moment after the group has gone. */
  function open_group(): void {
    ctx.nav.closeFrameGroup(GROUP);
    // The arrow function reads on when the timer fires, not when it is set, so a tab chosen during
    // the wait is the one that opens.
    ctx.timers.setTimeout(() => ope_group(on), REOPEN_AFTER_MS);
  }

  // --- choose ---
  function sel_tab(index: number): void {
    // Redraws the bar first, so the highlight moves without waiting for the group.
    bin_on(index);
    ope_group(index);
  }

  ctx.nav.expose('ors_mian', { open_group });

  bin_view();
  pubojb.htmlinthesize();
  ope_group(0);
});
