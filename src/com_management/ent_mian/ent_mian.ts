/*
 * Shows the administrator's service orders in three tabs, each backed by a list frame filtered by
 * its sadmtype. openTabLists builds the header, tabs and frames, and this page supplies the
 * settings. Other windows reach it through the exposed ren_fram, which reloads only the tab on
 * show.
 */
import type { AdminOrderFilter } from '../../contracts/admin-orders';
import type { NoParams } from '../../contracts/pages';
import { HEADER_STYLES } from '../../foundation/ui/header';
import { listFrame, openTabLists } from '../../foundation/ui/tab-bar';
import { screen } from '../../platform/engine/define-screen';

/**
 * The marker under the active tab is centred by hand: left 50%, then back by 2.5rem, half of its
 * 5rem width.
 */
export const styles = `${HEADER_STYLES}
.tabs { display: flex; height: 8.6rem; background: #fff; border-bottom: 1px solid #eef0f3; }
.tab { flex: 1; border: 0; background: none; font-size: 2.9rem; color: #5d6677; position: relative; }
.tab.on { color: #1a66e0; font-weight: 600; }
.tab.on::after { content: ''; position: absolute; left: 50%; bottom: 0; width: 5rem; height: .5rem;
  margin-left: -2.5rem; border-radius: .3rem; background: #1a66e0; }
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
/**
 * The order here is the order on screen, and sadmtype is the filter sent for that tab, so "待审核"
 * asks for '1'.
 */
export const TABS: readonly { label: string; sadmtype: AdminOrderFilter }[] = [
  { label: '全部', sadmtype: '0' },
  { label: '待审核', sadmtype: '1' },
  { label: '已完成', sadmtype: '2' },
];

export const ready = screen('com_management/ent_mian', (ctx) => {
  const lists = openTabLists(ctx, {
    title: '企业服务订单',
    tabs: TABS,
    group: GROUP,
    list: listFrame('ent_orderitmes', 'com_management/ent_orderitmes', 'sadmtype', 'req_orderitmes'),
    filterOf: (tab) => tab.sadmtype,
    closeDuration: 600,
  });

  // Shows the tab the administrator sees and has its list start again from page 1.
  ctx.nav.expose('ent_mian', { ren_fram: lists.reloadShown });
});
