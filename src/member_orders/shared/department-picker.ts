import { html, render } from 'lit-html';
import type { Department } from '../../contracts/directory';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import { singleFlight } from '../../platform/engine/single-flight';
import type { ScreenContext } from '../../platform/engine/types';

type PickerPage = 'member_orders/tor_consult/ult_seltype' | 'member_orders/ver_refser/ver_seltype';

export const PICKER_STYLES = `
.seltype { background: #fff; min-height: 100%; }
.deps { display: flex; flex-wrap: wrap; gap: 2.4rem; padding: 3.6rem 3rem; }
.dep { border: 1px solid #dfe3ea; background: #fff; border-radius: 3rem; padding: 1.4rem 3rem; font-size: 2.7rem;
  color: #3d4555; }
.dep.on { border-color: #1a66e0; background: #1a66e0; color: #fff; }
`;

/** The picker closes this long after a pick, so the highlight is seen. */
const CLOSE_AFTER_MS = 200;

/**
 * A department picker over one directory's categories (`rid` 2 consultation, 4 referral): a pick is sent with
 * the whole list and the window closes.
 */
export function departmentPicker(
  ctx: ScreenContext<PickerPage>,
  rid: 2 | 4,
  picked: (choice: { tid: Department['tid']; data: Department[] }) => void,
): void {
  const { pubojb, pub_api, ask } = sharedServices(ctx);

  // --- state ---
  const state = {
    departments: [] as Department[],
    on: String(ctx.params.tid),
  };

  // --- listeners ---
  pubojb.htmlinthesize();

  // --- requests ---
  async function req_departments(): Promise<void> {
    const ret = await ask(
      pub_api.pub_hospitals,
      { action: 'api.typeserver.items', rid },
      { failure: 'silent' },
    );
    if (!ret) return;
    state.departments = ret.data;
    bin_view();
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
  /** The first pick is the one: the window closes after it and takes no other. */
  const sel_department = singleFlight(ctx, (flight, index: number) => {
    const dep = state.departments[index];
    if (!dep) return;
    flight.keep();
    state.on = String(dep.tid);
    bin_view();
    picked({ tid: dep.tid, data: state.departments });
    ctx.timers.setTimeout(clo_win, CLOSE_AFTER_MS);
  });

  bin_view();
  void req_departments();
}
