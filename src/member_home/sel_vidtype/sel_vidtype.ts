import { html, render } from 'lit-html';
import type { Docvidclass } from '../../contracts/home';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import type { ScreenContext } from '../../platform/engine/types';
import { categoriesOf, sameClass, stripAround } from '../video-classes';

export const styles = `
.page-body { background: #fff; }
.chips { display: flex; flex-wrap: wrap; gap: 2.4rem; padding: 4rem 3rem; margin: 0; list-style: none; }
.chip { border: 1px solid #dfe3ea; border-radius: 4rem; background: #f7f8fa; color: #333; font-size: 2.8rem;
  padding: 1.6rem 3.6rem; }
.chip.on { background: #1f6feb; border-color: #1f6feb; color: #fff; }
`;

const CLOSE_DELAY_MS = 200;

export function ready(ctx: ScreenContext): void {
  const { pubojb, pub_api } = sharedServices(ctx);

  // --- state ---
  const state = {
    classes: [] as Docvidclass[],
    /** The highlighted category: the home's at first, then the tapped one. */
    chosen: ctx.params.stype,
    /** A choice was sent and the window is about to close. */
    closing: false,
  };

  // --- requests ---
  function req_classes(): void {
    pubojb.showProgress();
    void pub_api
      .pub_doctors({ action: 'api.docvidclass.list' }, (ret) => {
        if (!ret.succeeded) return;
        state.classes = categoriesOf(ret.data);
        bin_view();
      })
      .finally(() => {
        // Also after a transport failure, which calls no handler.
        if (ctx.alive) ctx.dialogs.hideProgress();
      });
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
    ctx.nav.closeWin(undefined, { duration: 600 });
  }

  // --- choose ---
  function sel_class(p: number): void {
    if (state.closing) return;
    const tapped = state.classes[p];
    if (!tapped) return;
    state.closing = true;
    ctx.events.send('vidcals', { stype: tapped.sid, data: stripAround(state.classes, p) });
    state.chosen = tapped.sid;
    bin_view();
    ctx.timers.setTimeout(clo_win, CLOSE_DELAY_MS);
  }

  bin_view();
  pubojb.htmlinthesize();
  req_classes();
}
