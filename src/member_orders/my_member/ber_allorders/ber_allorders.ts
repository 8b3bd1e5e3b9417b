/*
 * Opens the member's order list as a tab window, where the tabs share one frame page and differ
 * only in the filter they pass to it.
 */
import type { MemberOrderFilter } from '../../../contracts/member-orders';
import { openTabWindow } from '../../../foundation/ui/tab-bar';
import { screen } from '../../../platform/engine/define-screen';

export { styles } from './ber_allorders.css';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    /** `seltype`: the index of the tab shown first. */
    'my_member/ber_allorders': { seltype?: number };
  }
}

const GROUP = 'ber_oders';
/**
 * Position and filter are not the same number: the tab at index 3 sends '4'.
 */
const TABS: readonly { label: string; uotype: MemberOrderFilter }[] = [
  { label: '全部订单', uotype: '0' },
  { label: '待审核', uotype: '1' },
  { label: '待服务', uotype: '2' },
  { label: '已完成', uotype: '4' },
];

/** The tab to open at: a whole index of the strip, else the first. */
function firstTab(seltype: unknown): number {
  // A text such as '2' is accepted, while undefined, 1.5 and 4 all fall back to 0.
  const index = Number(seltype);
  return Number.isInteger(index) && index >= 0 && index < TABS.length ? index : 0;
}

export const ready = screen('my_member/ber_allorders', (ctx) => {
  openTabWindow(ctx, {
    title: '全部订单',
    tabs: TABS,
    group: GROUP,
    frameOf: (tab) => ({
      name: 'ber_orderitmes',
      page: 'my_member/ber_orderitmes',
      params: { uotype: tab.uotype },
    }),
    first: firstTab(ctx.params.seltype),
    rootClass: 'allorders',
    onBack: clo_win,
  });

  // --- close ---
  function clo_win(): void {
    // Closes by window name, so the page must be opened as `ber_allorders`.
    ctx.nav.closeWin('ber_allorders');
  }
});
