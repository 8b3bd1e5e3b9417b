import { html, render } from 'lit-html';
import type { Department } from '../../../contracts/directory';
import { sharedServices } from '../../../foundation/shared';
import { pageHeader } from '../../../foundation/ui/header';
import type { ScreenContext } from '../../../platform/engine/types';

export const styles = `
.seltype { background: #fff; min-height: 100%; }
.deps { display: flex; flex-wrap: wrap; gap: 2.4rem; padding: 3.6rem 3rem; }
.dep { border: 1px solid #dfe3ea; background: #fff; border-radius: 3rem; padding: 1.4rem 3rem; font-size: 2.7rem;
  color: #3d4555; }
.dep.on { border-color: #2f7cf6; background: #2f7cf6; color: #fff; }
`;

/** The picker closes this long after a pick, so the highlight is seen. */
const CLOSE_AFTER_MS = 200;

export function ready(ctx: ScreenContext): void {
  const { pubojb, pub_api } = sharedServices(ctx);

  // --- state ---
  const state = {
    departments: [] as Department[],
    on: String(ctx.params.tid ?? ''),
    /** Set by the first pick: the window is on its way out. */
    picked: false,
  };

  // --- listeners ---
  pubojb.htmlinthesize();

  // --- requests ---
  function req_departments(): void {
    void pub_api.pub_hospitals({ action: 'api.typeserver.items', rid: 2 }, (ret) => {
      if (!ret.succeeded || !Array.isArray(ret.data)) return;
      state.departments = ret.data;
      bin_view();
    });
  }

  // --- render ---
  function bin_view(): void {
    render(
      html`<div class="seltype">
        ${pageHeader({ title: '科室选择', onBack: clo_win })}
        <div class="deps">
          ${state.departments.map(
            (dep, index) =>
              html`<button
                type="button"
                class="dep ${String(dep.tid) === state.on ? 'on' : ''}"
                data-tid=${String(dep.tid)}
                @click=${() => sel_department(index)}
              >
                ${dep.tname}
              </button>`,
          )}
        </div>
      </div>`,
      ctx.body,
    );
  }

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin(undefined, { duration: 300 });
  }

  // --- choose ---
  function sel_department(index: number): void {
    if (state.picked) return;
    const dep = state.departments[index];
    state.picked = true;
    state.on = String(dep.tid);
    bin_view();
    ctx.events.send('hosdeps', { tid: dep.tid, data: state.departments });
    ctx.timers.setTimeout(clo_win, CLOSE_AFTER_MS);
  }

  bin_view();
  req_departments();
}
