/*
 * Draws the video categories as chips and hands the tapped one to the home. The first drawing has
 * no chips; the answer to the list request fills `state.classes` and draws again. A tap sends the
 * category and its strip as `vidcals`, moves the highlight and then closes the window.
 */
import { html, render } from 'lit-html';
import type { Docvidclass } from '../../contracts/home';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import { screen } from '../../platform/engine/define-screen';
import { singleFlight } from '../../platform/engine/single-flight';
import { sameClass, stripAround } from '../video-classes';

declare module '../../contracts/pages' {
  interface PageParamMap {
    /** The home's chosen category, 0 for none. */
    'member_home/sel_vidtype': { stype: string | number };
  }
}

declare module '../../contracts/events' {
  interface AppEventMap {
    /** A category was chosen: its id and the up to four categories the home's strip shows with it. */
    vidcals: { stype: string | number; data: Docvidclass[] };
  }
}

export const styles = `
.page-body { background: #fff; }
.chips { display: flex; flex-wrap: wrap; gap: 2.4rem; padding: 4rem 3rem; margin: 0; list-style: none; }
.chip { border: 1px solid #dfe3ea; border-radius: 4rem; background: #f7f8fa; color: #333; font-size: 2.8rem;
  padding: 1.6rem 3.6rem; }
.chip.on { background: #1f6feb; border-color: #1f6feb; color: #fff; }
`;

const CLOSE_DELAY_MS = 200;

export const ready = screen('member_home/sel_vidtype', (ctx) => {
  const { pubojb, pub_api, ask } = sharedServices(ctx);

  // --- state ---
  const state = {
    classes: [] as Docvidclass[],
    /** The highlighted category: the home's at first, then the tapped one. */
    chosen: ctx.params.stype,
  };

  // --- requests ---
  async function req_classes(): Promise<void> {
    pubojb.showProgress();
    const ret = await ask(pub_api.pub_doctors, { action: 'api.docvidclass.list' }, { failure: 'silent' });
    // Also after a transport failure, which brings no answer.
    ctx.dialogs.hideProgress();
    // Without an answer `state.classes` stays empty: the page keeps its header and back button and
    // shows no chips.
    if (!ret) return;
    state.classes = ret.data;
    bin_view();
  }

  // --- render ---
  function bin_view(): void {
    render(
      html`<div class="sel-vidtype">
        ${pageHeader({ title: '视频分类选择', onBack: clo_win })}
        <ul class="chips">
          ${state.classes.map(
            (c, p) =>
              html`<li>
                <button
                  type="button"
                  class="chip ${sameClass(c.sid, state.chosen) ? 'on' : ''}"
                  data-sid=${String(c.sid)}
                  @click=${() => sel_class(p)}
                >
                  ${c.stitle}
                </button>
              </li>`,
          )}
        </ul>
      </div>`,
      ctx.body,
    );
  }

  // --- close ---
  function clo_win(): void {
    // Shared by the back button and a choice. Going back sends no `vidcals`, so the home keeps its
    // category.
    ctx.nav.closeWin(undefined, { duration: 600 });
  }

  // --- choose ---
  /** One choice: the window closes after it. */
  const sel_class = singleFlight(ctx, (flight, p: number) => {
    // `p` is the chip's position, not its `sid`, because `stripAround` needs the place in the same
    // list. A position without a row sends nothing and leaves the window open.
    const tapped = state.classes[p];
    if (!tapped) return;
    // Holds the flight after this function returns, so a second tap in the 200 ms before closing
    // sends no second event.
    flight.keep();
    ctx.events.send('vidcals', { stype: tapped.sid, data: stripAround(state.classes, p) });
    state.chosen = tapped.sid;
    bin_view();
    // The delay leaves the moved highlight on view before the window goes.
    ctx.timers.setTimeout(clo_win, CLOSE_DELAY_MS);
  });

  bin_view();
  pubojb.htmlinthesize();
  void req_classes();
});
