/*
 * Shows a panel of one hospital's departments and opens the order page for the one tapped. The
 * first render draws an empty section, and a successful answer fills `state.departments` and
 * renders again. A tap stores the choice in `state.tid`, renders to highlight it, and after a
 * short delay hands `lid` and `tid` to the order page. Request and tap meet only in `state`, so a
 * change there becomes visible only through `bin_view`.
 */
import { html, render } from 'lit-html';
import type { Department } from '../../contracts/directory';
import { sharedServices } from '../../foundation/shared';
import { screen } from '../../platform/engine/define-screen';
import { icons } from '../shared/icons';
import { SHEET_STYLES } from '../shared/sheet-styles';

/**
 * Declaration merging adds this page's key to the shared map at compile time; it emits no code.
 */
declare module '../../contracts/pages' {
  interface PageParamMap {
    /** The hospital whose departments are offered. */
    'member_orders/ver_selhostype': { lid: string | number };
  }
}

export const styles = `${SHEET_STYLES}
.sheet { min-height: 40%; background: #fff; }
.deps { display: flex; flex-wrap: wrap; align-content: flex-start; gap: 2.4rem; padding: 3.6rem 3rem; }
.dep { border: 1px solid #dfe3ea; background: #fff; border-radius: 3rem; padding: 1.4rem 3rem; font-size: 2.7rem;
  color: #3d4555; }
.dep.on { border-color: #1a66e0; background: #1a66e0; color: #fff; }
`;

/** The order page opens this long after a tap, so the highlight is seen. */
const OPEN_AFTER_MS = 100;

export const ready = screen('member_orders/ver_selhostype', (ctx) => {
  const { pub_api, ask } = sharedServices(ctx);
  const { lid } = ctx.params;

  // --- state ---
  const state = {
    /** Undefined until a successful answer: the panel stays empty until then. */
    departments: undefined as Department[] | undefined,
    tid: undefined as string | undefined,
  };

  // --- requests ---
  async function req_departments(): Promise<void> {
    const ret = await ask(
      pub_api.pub_hospitals,
      { action: 'api.selhosdeparlid.itmes', lid },
      { caption: '数据加载中...', failure: 'silent' },
    );
    // Without an answer `departments` stays undefined and nothing is redrawn. An empty list is
    // different: it is truthy, so the title and close button appear with no department below them.
    if (!ret) return;
    state.departments = ret.data;
    bin_view();
  }

  // --- render ---
  function bin_view(): void {
    const { departments } = state;
    // The template is rebuilt whole from `state`; lit-html then updates only the changed parts of
    // `ctx.body`, so repeated calls are cheap.
    render(
      html`<section class="sheet">
        ${
          departments
            ? html`<header class="sheet-bar">
                <h2 class="sheet-title">请选择医院科室</h2>
                <button type="button" class="sheet-close" id="close" aria-label="关闭" @click=${clo_sheet}>
                  ${icons.close}
                </button>
              </header>
              <div class="sheet-main deps">
                ${departments.map(
                  (dep) => html`<button type="button" class="dep ${String(dep.tid) === state.tid ? 'on' : ''}"
                    data-tid=${String(dep.tid)} @click=${() => sel_department(dep)}>${dep.tname}</button>`,
                )}
              </div>`
            : null
        }
      </section>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_order(tid: string | number): void {
    // `tid` goes out as the answer gave it, number or text, not in the text form kept in `state`.
    ctx.nav.openWin('hos_conorderser', 'member_orders/hos_conorderser', {
      params: { lid, tid },
      reload: true,
    });
  }

  // --- close ---
  function clo_sheet(): void {
    ctx.nav.closeFrame('ver_selhostype');
  }

  // --- choose ---
  function sel_department(dep: Department): void {
    // Kept as text because the template compares `String(dep.tid)` with it strictly: a numeric 7
    // is stored as '7' and matches. It must be set before `bin_view`, or the tapped button would
    // not light up.
    state.tid = String(dep.tid);
    bin_view();
    ctx.timers.setTimeout(() => ope_order(dep.tid), OPEN_AFTER_MS);
  }

  bin_view();
  void req_departments();
});
