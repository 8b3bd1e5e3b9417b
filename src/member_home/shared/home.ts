import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { Docvidclass, DocvideoPage } from '../../contracts/home';
import type { Banner } from '../../contracts/records';
import { NO_MORE_ROWS } from '../../contracts/reqdata';
import type { MemInfo } from '../../contracts/storage';
import { createPagedList } from '../../foundation/paged-list';
import type { Pubojb, SharedServices } from '../../foundation/shared';
import { singleFlight } from '../../platform/engine/single-flight';
import type { ScreenContext } from '../../platform/engine/types';
import { type Carousel, mountCarousel } from '../../platform/ui/carousel';
import { pressable } from '../../platform/ui/keyboard';
import { installPullRefresh } from '../../platform/ui/pull-refresh';
import { rowPages } from '../../platform/ui/row-pages';
import { isHttpAddress } from '../../platform/ui/web-address';
import { expertIcon, quickIcon, referralIcon } from '../index/icons';
import { type VideoCell, videoCellOf } from '../model';
import { createQuickConsult } from '../quick-consult';
import { STRIP_SIZE, sameClass } from '../video-classes';

/** The labels of the first two entry tiles. */
export interface HomeTiles {
  quick: string;
  expert: string;
}

/** What tells a home from another: its tiles, the pending-service check, its banner and video taps, its footer. */
export interface HomeVariant {
  /** Left out, the home has no entry tiles. */
  tiles?: HomeTiles;
  /** The question about a pending consultation, on opening and on every refresh. */
  pendingCheck: boolean;
  onBanner(banner: Banner | undefined, index: number): void;
  onVideo(cell: VideoCell): void;
  footer?: () => TemplateResult;
}

const HOME_BANNERS = '1100';
const PAGE_SIZE = 10;
const CAROUSEL_DELAY_MS = 1000;
const PENDING_DELAY_MS = 3000;

/** The member home tab and its earlier copies, which differ only as `variant` says. */
export function homeScreen(ctx: ScreenContext, shared: SharedServices, variant: HomeVariant): void {
  const { pubojb, pub_api, ask, reportRefusal } = shared;

  // --- state ---
  const state = {
    meminfo: undefined as Partial<MemInfo> | undefined,
    /** The chosen category; 0 is none, at start and after a pull-down. */
    stypeid: 0 as string | number,
    /** The strip's labels, at most four. */
    classes: [] as Docvidclass[],
    rows: [] as readonly VideoCell[],
  };
  let carousel: Carousel | undefined;
  let carouselTimer: number | undefined;
  /** Set while a later page's 510 answer is handled, so its end toast reads as the server's. */
  let serverSaidEnd = false;

  const list = createPagedList<DocvideoPage, VideoCell>({
    // The grid learns of its end from the server: page N+1 is asked and answered 510.
    askPastLast: true,
    async fetch(page, handler) {
      pubojb.creloadshow('数据加载中...');
      const ret = await pub_api.pub_doctors({
        action: 'api.docvideo.items',
        stypeid: state.stypeid,
        orecsum: 1,
        page,
        page_size: PAGE_SIZE,
      });
      if (!ret) return;
      pubojb.remloadshow();
      if (page === 1) pull.end();
      serverSaidEnd = page > 1 && !ret.succeeded && ret.errcode === NO_MORE_ROWS;
      handler(ret);
      serverSaidEnd = false;
    },
    rowsOf: (data) => data.itmes.map(videoCellOf),
    onRows(rows) {
      state.rows = rows;
      bin_view();
    },
    onEnd() {
      pubojb.toastshow(serverSaidEnd ? '已经到底' : '已经到底！');
    },
    onError(ret) {
      reportRefusal(ret, { failure: 'toast', session: 'sign-out' });
    },
  });
  const sel_quick = createQuickConsult(ctx, shared, {
    meminfo: () => state.meminfo,
    replaceMeminfo(record) {
      state.meminfo = record;
      ctx.storage.set('meminfo', record);
    },
  });

  // --- listeners ---
  pubojb.fontsize();
  state.meminfo = ctx.storage.get('meminfo');
  ctx.events.on('ren_member', () => {
    state.meminfo = ctx.storage.get('meminfo');
  });
  bin_view();
  const pull = installPullRefresh(
    ctx.body,
    { textDown: '下拉刷新...', textUp: '松开刷新...', showTime: true },
    sel_refresh,
  );
  ctx.onDispose(() => {
    pull.destroy();
    carousel?.dispose();
  });
  ctx.onScreen('scrolltobottom', () => {
    void list.next();
  });
  ctx.events.on('vidcals', ({ stype, data }) => {
    state.classes = data.slice(0, STRIP_SIZE);
    sel_class(stype);
  });

  // --- requests ---
  async function req_banners(): Promise<void> {
    const ret = await pub_api.pub_outpublic({ action: 'api.public.banners', pcode: HOME_BANNERS });
    if (!ret) return;
    // Whatever the banners say, the grid is asked for again.
    void list.reload();
    if (ret.succeeded) bin_banners(ret.data);
  }

  async function req_classes(): Promise<void> {
    const ret = await ask(
      pub_api.pub_doctors,
      { action: 'api.docvidclass.list' },
      { caption: '数据加载中...', failure: 'silent' },
    );
    if (!ret) return;
    state.classes = ret.data.slice(0, STRIP_SIZE);
    bin_view();
    void list.reload();
  }

  async function req_pending(delay: number): Promise<void> {
    const ret = await pub_api.pub_referral({ action: 'api.selserorder.info' });
    if (!ret) return;
    // Whichever request showed the overlay.
    pubojb.remloadshow();
    const scode = ret.succeeded ? ret.data.scode : '';
    if (scode) ctx.timers.setTimeout(() => sel_pending(scode), delay);
  }

  // --- render ---
  function bin_banners(banners: Banner[]): void {
    carousel?.dispose();
    carousel = undefined;
    ctx.timers.clearTimeout(carouselTimer);
    const host = ctx.root.getElementById('banner');
    if (!host) return;
    const shown = mountCarousel(host, ctx.timers, {
      images: banners.map((b) => b.simgpath),
      height: '120px',
      duration: 300,
      interval: 3000,
      autoplay: false,
      dots: true,
      onTap: (index) => variant.onBanner(banners[index], index),
    });
    carousel = shown;
    carouselTimer = ctx.timers.setTimeout(() => shown.play(), CAROUSEL_DELAY_MS);
  }

  function bin_cell(cell: VideoCell) {
    return html`<li class="cell" data-oid=${cell.oid} @click=${() => variant.onVideo(cell)}>
      <div class="cover">
        ${isHttpAddress(cell.oimgpath) ? html`<span class="pic" style=${`background-image:url(${JSON.stringify(cell.oimgpath)})`}></span>` : nothing}
        <span class="likes">${cell.olaudsum}</span>
      </div>
      <div class="otitle" ${pressable()}>${cell.otitle}</div>
    </li>`;
  }

  function bin_tiles(labels: HomeTiles) {
    return html`<nav class="tiles">
      <button type="button" id="tile-quick" class="tile tile-quick" @click=${sel_quick}>
        <img src=${quickIcon} alt="" />${labels.quick}
      </button>
      <button type="button" id="tile-expert" class="tile tile-expert" @click=${ope_consult}>
        <img src=${expertIcon} alt="" />${labels.expert}
      </button>
      <button type="button" id="tile-referral" class="tile tile-referral" @click=${ope_refser}>
        <img src=${referralIcon} alt="" />转诊服务
      </button>
    </nav>`;
  }

  function bin_view(): void {
    render(
      html`<div class="home">
        <div id="banner" class="banner"></div>
        ${variant.tiles ? bin_tiles(variant.tiles) : nothing}
        <div class="section">
          <h2>健康科普</h2>
          <div class="strip" id="strip">
            <button type="button" class="more" id="more" aria-label="更多分类" @click=${ope_vidtype}>&gt;</button>
            ${state.classes.map(
              (c) =>
                html`<button
                  type="button"
                  class="label ${sameClass(c.sid, state.stypeid) ? 'on' : ''}"
                  data-sid=${String(c.sid)}
                  @click=${() => sel_class(c.sid)}
                >
                  ${c.stitle}
                </button>`,
            )}
          </div>
        </div>
        <div class="grid" id="grid">
          ${rowPages(state.rows, PAGE_SIZE, bin_cell).map((cells) => html`<ul class="grid-page row-page">${cells}</ul>`)}
        </div>
        ${variant.footer?.() ?? nothing}
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_consult(): void {
    ctx.nav.openWin('tor_consult', 'member_orders/tor_consult');
  }

  function ope_refser(): void {
    ctx.nav.openWin('ver_refser', 'member_orders/ver_refser');
  }

  function ope_vidtype(): void {
    ctx.nav.openWin('sel_vidtype', 'member_home/sel_vidtype', { params: { stype: state.stypeid } });
  }

  function ope_ordserinfo(scode: string): void {
    ctx.nav.openWin('ber_ordserinfo', 'my_member/ber_ordserinfo', { params: { scode } });
  }

  // --- choose ---
  function sel_class(sid: string | number): void {
    state.stypeid = sid;
    bin_view();
    void list.reload();
  }

  function sel_refresh(): void {
    state.stypeid = 0;
    bin_view();
    void list.refresh().finally(() => pull.end());
    void req_banners();
    if (variant.pendingCheck) void req_pending(0);
  }

  /** One question at a time: a refresh while it is up asks nothing more. */
  const sel_pending = singleFlight(ctx, async (_flight, scode: string) => {
    const button = await ctx.dialogs.confirm({
      title: '温馨提示',
      msg: '您有专家咨询待服务订单，是否前往查看？',
      buttons: ['取消', '前往'],
    });
    if (button === 2) ope_ordserinfo(scode);
  });

  void req_banners();
  void req_classes();
  if (variant.pendingCheck) void req_pending(PENDING_DELAY_MS);
}

/**
 * A banner's link: only web addresses, pages the app has, or the mini-program stand-in. `emptyLink` lets a
 * web banner without an address open the in-app browser all the same.
 */
export function openBanner(
  ctx: ScreenContext,
  pubojb: Pubojb,
  banner: Banner | undefined,
  options: { emptyLink: boolean } = { emptyLink: false },
): void {
  if (!banner) return;
  const { surl, userName } = banner;
  switch (banner.stype) {
    case '1':
      if (surl || options.emptyLink) ctx.modules.inAppBrowser.open(surl);
      return;
    case '2':
      // An open window of that name (the root among them) is not replaced on the server's say.
      if (userName && ctx.nav.hasPage(surl) && !ctx.nav.isWinOpen(userName)) ctx.nav.openWin(userName, surl);
      return;
    case '3':
      // The chat platform's SDK is not in this app: the member is told which mini program would open.
      pubojb.toastshow(`将打开小程序 ${userName}${surl ? ` ${surl}` : ''}`);
      return;
    default:
      return;
  }
}
