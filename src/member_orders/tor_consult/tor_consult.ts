import { html, render } from 'lit-html';
import categoryIcon from '../../../res/img/consult/category.svg';
import type { Department } from '../../contracts/directory';
import type { NoParams } from '../../contracts/pages';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import { screen } from '../../platform/engine/define-screen';
import { departmentOf, rowsOf } from '../model';
import { searchBox } from '../shared/search-box';

export { styles } from './tor_consult.css';

declare module '../../contracts/pages' {
  interface PageParamMap {
    'member_orders/tor_consult': NoParams;
  }
}

const ALL: Department = { tid: '0', tname: '全部', adminrid: '0' };
const GROUP = 'torconindex';
/** Header, search box and tab strip stand above the lists (rem, as in the styles). */
const LISTS_TOP_REM = 9 + 11 + 9;

export const ready = screen('member_orders/tor_consult', (ctx) => {
  const { pubojb, pub_api } = sharedServices(ctx);

  // --- state ---
  const state = {
    /** "全部" and the server's departments; empty until the answer. */
    tabs: [] as Department[],
    /** The highlighted tab, which follows the shown list. */
    on: 0,
    /** The department last tapped or picked; swiping does not change it. */
    tid: 0 as Department['tid'],
    search: '',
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
    pubojb.creloadshow('数据加载中...');
    const ret = await pub_api.pub_hospitals({ action: 'api.typeserver.items', rid: 2 });
    if (!ret) return;
    pubojb.remloadshow();
    if (ret.succeeded) bin_tabs(rowsOf(ret.data, departmentOf));
  }

  // --- render ---
  /** New tabs and a new group of lists, every list from its first page. */
  function bin_tabs(departments: Department[]): void {
    state.tabs = [ALL, ...departments];
    state.on = 0;
    bin_view();
    ctx.nav.openFrameGroup(
      GROUP,
      {
        rect: {
          top: `calc(${ctx.device.statusBarHeight}px + ${LISTS_TOP_REM}rem)`,
          left: '0',
          right: '0',
          bottom: '0',
        },
        frames: state.tabs.map((tab) => ({
          name: 'ult_index',
          page: 'member_orders/tor_consult/ult_index',
          params: { tid: tab.tid },
        })),
        index: 0,
        scrollEnabled: true,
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
        ${pageHeader({ title: '专家咨询', onBack: clo_win })}
        ${searchBox(
          state.search,
          (text) => {
            state.search = text;
          },
          ver_search,
        )}
        <div class="tab-bar">
          <nav class="tabs">
            ${state.tabs.map(
              (tab, index) =>
                html`<button
                  type="button"
                  class="tab ${index === state.on ? 'on' : ''}"
                  data-index=${index}
                  data-tid=${String(tab.tid)}
                  @click=${() => sel_tab(index)}
                >
                  ${tab.tname}
                </button>`,
            )}
          </nav>
          <button type="button" id="seltype" class="seltype" aria-label="科室选择" @click=${ope_seltype}>
            <img alt="" src=${categoryIcon} />
          </button>
        </div>
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_seltype(): void {
    ctx.nav.openWin('ult_seltype', 'member_orders/tor_consult/ult_seltype', { params: { tid: state.tid } });
  }

  function ope_selstr(): void {
    ctx.nav.openWin('ult_selstr', 'member_orders/tor_consult/ult_selstr', {
      params: { selstr: state.search, tid: state.tid },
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

  // --- checks ---
  function ver_search(): void {
    // Blanks are a search text of their own; only an empty box is refused.
    if (state.search === '') {
      pubojb.toastshow('请输入要查询的信息！');
      return;
    }
    ope_selstr();
  }

  bin_view();
  void req_departments();
});
