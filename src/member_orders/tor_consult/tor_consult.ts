import { html, render } from 'lit-html';
import type { Department } from '../../contracts/directory';
import type { NoParams } from '../../contracts/pages';
import { sharedServices } from '../../foundation/shared';
import { rectBelow } from '../../foundation/ui/frame-rect';
import { pageHeader } from '../../foundation/ui/header';
import { screen } from '../../platform/engine/define-screen';
import { ALL_DEPARTMENTS, departmentTabs, directorySearchBox } from '../shared/directory-head';
import { searchBox } from '../shared/search-box';

export { styles } from './tor_consult.css';

declare module '../../contracts/pages' {
  interface PageParamMap {
    'member_orders/tor_consult': NoParams;
  }
}

/** The window's title, which names its lists to a screen reader too. */
const TITLE = '专家咨询';
const GROUP = 'torconindex';
/** Header, search box and tab strip stand above the lists (rem, as in the styles). */
const LISTS_TOP_REM = 9 + 11 + 9;

export const ready = screen('member_orders/tor_consult', (ctx) => {
  const { pubojb, pub_api, ask } = sharedServices(ctx);
  const searchBoxView = directorySearchBox(pubojb, searchBox, ope_selstr);

  // --- state ---
  const state = {
    /** "全部" and the server's departments; empty until the answer. */
    tabs: [] as Department[],
    /** The highlighted tab, which follows the shown list. */
    on: 0,
    /** The department last tapped or picked; swiping does not change it. */
    tid: 0 as Department['tid'],
  };

  // --- listeners ---
  pubojb.htmlinthesize();
  ctx.events.on('hosdeps', (extra) => {
    ctx.nav.closeFrameGroup(GROUP);
    bin_tabs(extra.data);
    const at = state.tabs.findIndex((tab) => String(tab.tid) === String(extra.tid));
    sel_tab(Math.max(at, 0));
  });

  // --- requests ---
  async function req_departments(): Promise<void> {
    const ret = await ask(
      pub_api.pub_hospitals,
      { action: 'api.typeserver.items', rid: 2 },
      { caption: '数据加载中...', failure: 'silent' },
    );
    if (ret) bin_tabs(ret.data);
  }

  // --- render ---
  /** New tabs and a new group of lists, every list from its first page. */
  function bin_tabs(departments: Department[]): void {
    state.tabs = [ALL_DEPARTMENTS, ...departments];
    state.on = 0;
    bin_view();
    ctx.nav.openFrameGroup(
      GROUP,
      {
        rect: rectBelow(ctx, LISTS_TOP_REM),
        frames: state.tabs.map((tab) => ({
          name: 'ult_index',
          page: 'member_orders/tor_consult/ult_index',
          params: { tid: tab.tid },
        })),
        index: 0,
        scrollEnabled: true,
        label: TITLE,
      },
      (index) => bin_on(index),
    );
  }

  /** Highlights the tab of the shown list alone and brings it into view. */
  function bin_on(index: number): void {
    state.on = index;
    bin_view();
    const tab = ctx.root.querySelector<HTMLElement>(`.tab[data-index="${index}"]`);
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'center' });
  }

  function bin_view(): void {
    render(
      html`<div class="consult">
        ${pageHeader({ title: TITLE, onBack: clo_win })}
        ${searchBoxView()}
        ${departmentTabs({ tabs: state.tabs, on: state.on, onTab: sel_tab, onSeltype: ope_seltype })}
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_seltype(): void {
    ctx.nav.openWin('ult_seltype', 'member_orders/tor_consult/ult_seltype', { params: { tid: state.tid } });
  }

  function ope_selstr(text: string): void {
    ctx.nav.openWin('ult_selstr', 'member_orders/tor_consult/ult_selstr', {
      params: { selstr: text, tid: state.tid },
    });
  }

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin(undefined, { duration: 600 });
  }

  // --- choose ---
  function sel_tab(index: number): void {
    const tab = state.tabs[index];
    if (!tab) return;
    state.tid = tab.tid;
    ctx.nav.setFrameGroupIndex(GROUP, index);
    bin_on(index);
  }

  bin_view();
  void req_departments();
});
