import { html, render } from 'lit-html';
import categoryIcon from '../../../res/img/consult/category.svg';
import searchIcon from '../../../res/img/consult/search.svg';
import arrowIcon from '../../../res/img/referral/arrow.svg';
import listEmptyIcon from '../../../res/img/referral/empty.svg';
import locationIcon from '../../../res/img/referral/location.svg';
import type { Department } from '../../contracts/directory';
import type { NoParams } from '../../contracts/pages';
import type { Region } from '../../contracts/referral';
import { sharedServices } from '../../foundation/shared';
import { rectBelow } from '../../foundation/ui/frame-rect';
import { pageHeader } from '../../foundation/ui/header';
import { codeNumber } from '../../orders/codes';
import { screen } from '../../platform/engine/define-screen';
import { ALL_DEPARTMENTS, departmentTabs, directorySearchBox } from '../shared/directory-head';
import { hospitalSearchBox } from './hospital-search';

export { styles } from './ver_refser.css';

/** The header's icons (the region row's, the search box's, the department strip's) and its lists' empty notice. */
export const pictures = [locationIcon, arrowIcon, searchIcon, categoryIcon, listEmptyIcon];

declare module '../../contracts/pages' {
  interface PageParamMap {
    'member_orders/ver_refser': NoParams;
  }
}

declare module '../../contracts/storage' {
  interface PreferenceKeys {
    /** The region row's text after the last region choice. */
    currentRegion: string;
    selectedProvince: string;
    /** Always empty: the filter offers provinces only. */
    selectedCity: string;
    /** The chosen region id, as text. */
    cid: string;
  }
}

/** The window's title, which names its lists to a screen reader too. */
const TITLE = '转诊服务';
const GROUP = 'verselindex';
/** Header, region row, search box and tab strip stand above the lists (rem, as in the styles). */
const LISTS_TOP_REM = 9 + 8 + 10 + 9;
/** Lets the tabs and the group be drawn before a tab is highlighted, switched to or centred. */
const HIGHLIGHT_AFTER_OPEN_MS = 100;
const SETTLE_MS = 200;

export const ready = screen('member_orders/ver_refser', (ctx) => {
  const { pubojb, pub_api } = sharedServices(ctx);
  const searchBoxView = directorySearchBox(pubojb, hospitalSearchBox, ope_selstr);

  // --- state ---
  const state = {
    /** 0: every region, each time the window opens. */
    cid: 0,
    region: '请选择就医城市',
    /** Provinces as the sheet lists them; null until they arrive. */
    regions: null as Region[] | null,
    /** "全部" and the server's departments; empty until the answer. */
    tabs: [] as Department[],
    /** The highlighted tab, which follows the shown list. */
    on: -1,
    /** The tab last tapped or picked; a swipe leaves it. */
    at: 0,
  };

  // --- listeners ---
  pubojb.htmlinthesize();
  ctx.events.on('hosref', (extra) => {
    ctx.nav.closeFrameGroup(GROUP);
    bin_tabs(extra.data);
    ctx.timers.setTimeout(() => {
      const index = state.tabs.findIndex((tab) => String(tab.tid) === String(extra.tid));
      if (index < 0) return;
      bin_on(index);
      sel_tab(index);
      ctx.timers.setTimeout(() => bin_centre(index), SETTLE_MS);
    }, SETTLE_MS);
  });

  // --- requests ---
  async function req_departments(): Promise<void> {
    const ret = await pub_api.pub_hospitals({ action: 'api.typeserver.items', rid: 4 });
    if (!ret) return;
    pubojb.remloadshow();
    if (ret.succeeded) bin_tabs(ret.data);
  }

  async function req_regions(): Promise<void> {
    const ret = await pub_api.pub_hospitals({ action: 'api.clageographic.items' });
    if (!ret) return;
    pubojb.remloadshow();
    if (ret.succeeded) state.regions = ret.data;
  }

  // --- render ---
  /** New tabs, and the lists of the group built afresh from them. */
  function bin_tabs(departments: Department[]): void {
    state.tabs = [ALL_DEPARTMENTS, ...departments];
    bin_view();
    bin_group();
  }

  /** Every list from its first page, with the region now current and no search text. */
  function bin_group(): void {
    ctx.nav.closeFrameGroup(GROUP);
    ctx.nav.openFrameGroup(
      GROUP,
      {
        rect: rectBelow(ctx, LISTS_TOP_REM),
        frames: state.tabs.map((tab) => ({
          name: 'ver_selindex',
          page: 'member_orders/ver_refser/ver_selindex',
          params: { tid: tab.tid, cid: state.cid, custom_name: '' },
        })),
        index: state.at,
        scrollEnabled: true,
        label: TITLE,
      },
      (index) => {
        bin_on(index);
        ctx.timers.setTimeout(() => bin_centre(index), SETTLE_MS);
      },
    );
    const index = state.at;
    ctx.timers.setTimeout(() => bin_on(index), HIGHLIGHT_AFTER_OPEN_MS);
  }

  /** Highlights one tab alone. */
  function bin_on(index: number): void {
    state.on = index;
    bin_view();
  }

  /** Scrolls the strip so that the tab stands in its middle, as far as the strip allows. */
  function bin_centre(index: number): void {
    const strip = ctx.root.querySelector<HTMLElement>('.tabs');
    const tab = ctx.root.querySelector<HTMLElement>(`.tab[data-index="${index}"]`);
    if (!strip || !tab) return;
    strip.scrollLeft = Math.max(0, tab.offsetLeft - strip.clientWidth / 2 + tab.offsetWidth / 2);
  }

  function bin_view(): void {
    render(
      html`<div class="refser">
        ${pageHeader({ title: TITLE, onBack: clo_win })}
        <button type="button" id="region" class="region" @click=${sel_region}>
          <img class="region-pin" alt="" src=${locationIcon} /><span class="region-text">${state.region}</span
          ><img class="region-arrow" alt="" src=${arrowIcon} />
        </button>
        ${searchBoxView()}
        ${departmentTabs({ tabs: state.tabs, on: state.on, onTab: sel_tab, onSeltype: ope_seltype })}
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_seltype(): void {
    ctx.nav.openWin('ver_seltype', 'member_orders/ver_refser/ver_seltype', {
      params: { tid: state.tabs[state.at]?.tid ?? 0 },
    });
  }

  function ope_selstr(text: string): void {
    ctx.nav.openWin('ver_selstr', 'member_orders/ver_refser/ver_selstr', {
      params: { custom_name: text, cid: state.cid },
    });
  }

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin(undefined, { duration: 600 });
  }

  // --- choose ---
  function sel_tab(index: number): void {
    if (!state.tabs[index]) return;
    state.at = index;
    ctx.nav.setFrameGroupIndex(GROUP, index);
    ctx.events.send('seladdress', { sel_address: state.cid });
  }

  async function sel_region(): Promise<void> {
    const regions = state.regions;
    if (!regions) return;
    const button = await ctx.dialogs.actionSheet({
      title: '选择省份',
      cancelTitle: '取消',
      buttons: regions.map((region) => region.cname),
    });
    const region = regions[button - 1];
    if (!region || !ctx.alive) return;
    state.cid = codeNumber(region.cid) ?? 0;
    state.region = region.cname;
    ctx.prefs.set('currentRegion', region.cname);
    ctx.prefs.set('selectedProvince', region.cname);
    ctx.prefs.set('selectedCity', '');
    ctx.prefs.set('cid', String(state.cid));
    bin_view();
    if (state.tabs.length > 0) bin_group();
    ctx.events.send('seladdress', { sel_address: state.cid });
  }

  pubojb.creloadshow('数据加载中...');
  bin_view();
  void req_departments();
  void req_regions();
});
