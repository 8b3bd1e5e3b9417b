import { html, render } from 'lit-html';
import type { AdminOrderFilter } from '../../contracts/orders';
import type { NoParams } from '../../contracts/pages';
import { sharedServices } from '../../foundation/shared';
import { HEADER_STYLES, pageHeader } from '../../foundation/ui/header';
import { screen } from '../../platform/engine/define-screen';

export const styles = `${HEADER_STYLES}
.tabs { display: flex; height: 8.6rem; background: #fff; border-bottom: 1px solid #eef0f3; }
.tab { flex: 1; border: 0; background: none; font-size: 2.9rem; color: #5d6677; position: relative; }
.tab.on { color: #2f7cf6; font-weight: 600; }
.tab.on::after { content: ''; position: absolute; left: 50%; bottom: 0; width: 5rem; height: .5rem;
  margin-left: -2.5rem; border-radius: .3rem; background: #2f7cf6; }
`;

declare module '../../contracts/pages' {
  interface PageParamMap {
    'com_management/ent_mian': NoParams;
  }
}

declare module '../../contracts/exposed' {
  interface ExposedMap {
    /** Reloads the tab the administrator sees, after an approval. */
    ent_mian: { ren_fram(): void };
  }
}

const GROUP = 'com_management';
export const TABS: readonly { label: string; sadmtype: AdminOrderFilter }[] = [
  { label: '全部', sadmtype: '0' },
  { label: '待审核', sadmtype: '1' },
  { label: '已完成', sadmtype: '2' },
];
/** The header and the tab row stand above the lists (rem, as in the styles). */
const LISTS_TOP_REM = 9 + 8.6;

export const ready = screen('com_management/ent_mian', (ctx) => {
  const { pubojb } = sharedServices(ctx);

  // --- state ---
  const state = { on: 0 };

  // --- render ---
  function bin_view(): void {
    render(
      html`${pageHeader({ title: '企业服务订单', onBack: clo_win })}
        <nav class="tabs">
          ${TABS.map(
            (tab, index) =>
              html`<button
                type="button"
                class="tab ${index === state.on ? 'on' : ''}"
                data-index=${index}
                @click=${() => set_fram(index)}
              >
                ${tab.label}
              </button>`,
          )}
        </nav>`,
      ctx.body,
    );
  }

  function open_fraGroup(): void {
    ctx.nav.openFrameGroup(
      GROUP,
      {
        rect: {
          top: `calc(${ctx.device.statusBarHeight}px + ${LISTS_TOP_REM}rem)`,
          left: '0',
          right: '0',
          bottom: '0',
        },
        frames: TABS.map((tab) => ({
          name: 'ent_orderitmes',
          page: 'com_management/ent_orderitmes' as const,
          params: { sadmtype: tab.sadmtype },
        })),
        index: state.on,
        scrollEnabled: true,
      },
      nav_tab,
    );
  }

  /** A swipe only moves the highlight; it reloads nothing. */
  function nav_tab(index: number): void {
    state.on = index;
    bin_view();
  }

  /** Shows the tab's list and has it start again from page 1. */
  function set_fram(index: number): void {
    ctx.nav.setFrameGroupIndex(GROUP, index);
    nav_tab(index);
    ctx.nav.call('ent_mian', 'ent_orderitmes', 'req_orderitmes', TABS[index].sadmtype);
  }

  function ren_fram(): void {
    set_fram(state.on);
  }

  function clo_win(): void {
    ctx.nav.closeWin('ent_mian', { duration: 600 });
  }

  ctx.nav.expose('ent_mian', { ren_fram });
  bin_view();
  pubojb.htmlinthesize();
  open_fraGroup();
});
