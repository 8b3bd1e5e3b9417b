/*
 * Shows a member's orders in four tabs over a frame group, one frame for each tab. The tab index
 * is shared by TABS, the frames and state.on, and it ties the two sides together: a tap on a tab
 * moves the group, and the group's callback moves the highlighted tab. Both paths store the index
 * and redraw the strip.
 */
import { html, render } from 'lit-html';
import type { MemberOrderFilter } from '../../contracts/orders';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import { screen } from '../../platform/engine/define-screen';

export { styles } from './ber_allorders.css';

declare module '../../contracts/pages' {
  interface PageParamMap {
    /** `seltype`: the index of the tab shown first. */
    'my_member/ber_allorders': { seltype?: number };
  }
}

/**
 * The group is opened and later moved by this name, so both calls must use the same one.
 */
const GROUP = 'ber_oders';
/**
 * The position in this list is the tab's index, the frame's index and the meaning of seltype, so
 * reordering it changes which tab callers open.
 */
const TABS: readonly { label: string; uotype: MemberOrderFilter }[] = [
  { label: '全部订单', uotype: '0' },
  { label: '待审核', uotype: '1' },
  { label: '待服务', uotype: '2' },
  { label: '已完成', uotype: '4' },
];
/** The header and the tab strip stand above the lists (rem, as in the styles). */
const LISTS_TOP_REM = 9 + 8.6;

/** The tab to open at: a whole index of the strip, else the first. */
function firstTab(seltype: unknown): number {
  // Number lets a numeric text through: '2' gives 2. A missing seltype gives NaN, and like 1.5, -1
  // or 4 it falls back to 0.
  const index = Number(seltype);
  return Number.isInteger(index) && index >= 0 && index < TABS.length ? index : 0;
}

export const ready = screen('my_member/ber_allorders', (ctx) => {
  const { pubojb } = sharedServices(ctx);

  // --- state ---
  const state = { on: firstTab(ctx.params.seltype) };

  // --- render ---
  function bin_view(): void {
    render(
      html`<div class="allorders">
        ${pageHeader({ title: '全部订单', onBack: clo_win })}
        <nav class="tabs">
          ${TABS.map(
            (tab, index) =>
              html`<button
                type="button"
                class="tab ${index === state.on ? 'on' : ''}"
                data-index=${index}
                @click=${() => sel_tab(index)}
              >
                ${tab.label}
              </button>`,
          )}
        </nav>
      </div>`,
      ctx.body,
    );
  }

  function bin_lists(): void {
    // The four frames share a name and a page and differ only in uotype. Their top edge is the
    // status bar in px plus 17.6rem, so a change in header or strip height must also reach
    // LISTS_TOP_REM.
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
          name: 'ber_orderitmes',
          page: 'my_member/ber_orderitmes' as const,
          params: { uotype: tab.uotype },
        })),
        index: state.on,
        scrollEnabled: true,
      },
      (index) => {
        state.on = index;
        bin_view();
      },
    );
  }

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin('ber_allorders');
  }

  // --- choose ---
  function sel_tab(index: number): void {
    ctx.nav.setFrameGroupIndex(GROUP, index);
    state.on = index;
    bin_view();
  }

  bin_view();
  pubojb.htmlinthesize();
  bin_lists();
});
