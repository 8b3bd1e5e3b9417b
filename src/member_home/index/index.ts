import { html, nothing, render } from 'lit-html';
import type { Docvidclass, Docvideo, DocvideoPage } from '../../contracts/home';
import type { Banner } from '../../contracts/records';
import type { MemInfo } from '../../contracts/storage';
import { createPagedList } from '../../foundation/paged-list';
import { sharedServices } from '../../foundation/shared';
import type { PageParams, ScreenContext } from '../../platform/engine/types';
import { getInAppBrowser } from '../../platform/modules/in-app-browser';
import { type Carousel, isHttpAddress, mountCarousel } from '../../platform/ui/carousel';
import { installPullRefresh } from '../../platform/ui/pull-refresh';
import { rowPages } from '../../platform/ui/row-pages';
import { createQuickConsult } from '../quick-consult';
import { categoriesOf, STRIP_SIZE, sameClass } from '../video-classes';
import { expertIcon, likeIcon, quickIcon, referralIcon } from './icons';

export { styles } from './index.css';

/** Pages the home opens, by window name; each opens only once the app has it. */
export const HOME_PAGES = {
  tor_consult: 'member_orders/tor_consult',
  ver_refser: 'member_orders/ver_refser',
  ber_ordserinfo: 'my_member/ber_ordserinfo',
  deo_show: 'doc_video/deo_show',
  sel_vidtype: 'member_home/sel_vidtype',
} as const;

const HOME_BANNERS = '1100';
const PAGE_SIZE = 10;
const CAROUSEL_DELAY_MS = 1000;
const PENDING_DELAY_MS = 3000;
const SESSION_ENDED = 300;
const NO_MORE_ROWS = 510;

function bannersOf(data: unknown): Banner[] {
  return Array.isArray(data)
    ? data.filter((row): row is Banner => row !== null && typeof row === 'object')
    : [];
}

function shownNumber(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '0';
}

export function ready(ctx: ScreenContext): void {
  const shared = sharedServices(ctx);
  const { pubojb, pub_api } = shared;

  // --- state ---
  const state = {
    meminfo: undefined as Partial<MemInfo> | undefined,
    /** The chosen category; 0 is none, at start and after a pull-down. */
    stypeid: 0 as string | number,
    /** The strip's labels, at most four. */
    classes: [] as Docvidclass[],
    rows: [] as readonly Docvideo[],
    /** An ended sign-in is being told: later 300s add no second alert. */
    signingOut: false,
    /** The pending-service question is up. */
    asking: false,
  };
  let carousel: Carousel | undefined;
  let carouselTimer: number | undefined;
  /** Set while a later page's 510 answer is handled, so its end toast reads as the server's. */
  let serverSaidEnd = false;

  const list = createPagedList<DocvideoPage, Docvideo>({
    // The grid learns of its end from the server: page N+1 is asked and answered 510.
    askPastLast: true,
    fetch(page, handler) {
      pubojb.creloadshow('数据加载中...');
      return pub_api.pub_doctors(
        { action: 'api.docvideo.items', stypeid: state.stypeid, orecsum: 1, page, page_size: PAGE_SIZE },
        (ret) => {
          pubojb.remloadshow();
          if (page === 1) pull.end();
          serverSaidEnd = page > 1 && !ret.succeeded && Number(ret.errcode) === NO_MORE_ROWS;
          handler(ret);
          serverSaidEnd = false;
        },
      );
    },
    rowsOf: (data) => data.itmes,
    onRows(rows) {
      state.rows = rows;
      bin_view();
    },
    onEnd() {
      pubojb.toastshow(serverSaidEnd ? '已经到底' : '已经到底！');
    },
    onError(ret) {
      if (Number(ret.errcode) === SESSION_ENDED) ver_signout(ret.errmsg);
      else pubojb.toastshow(ret.errmsg);
    },
  });
  const quick = createQuickConsult(ctx, shared, {
    meminfo: () => state.meminfo,
    replaceMeminfo(record) {
      state.meminfo = record;
      ctx.storage.set('meminfo', record);
    },
  });

  // --- listeners ---
  pubojb.fontsize();
  state.meminfo = ctx.storage.get<MemInfo>('meminfo');
  ctx.events.on('ren_member', () => {
    state.meminfo = ctx.storage.get<MemInfo>('meminfo');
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
  ctx.events.on('vidcals', (extra) => {
    const stype = extra.stype;
    if (typeof stype !== 'string' && typeof stype !== 'number') return;
    state.classes = categoriesOf(extra.data).slice(0, STRIP_SIZE);
    sel_class(stype);
  });

  // --- requests ---
  function req_banners(): void {
    void pub_api.pub_outpublic({ action: 'api.public.banners', pcode: HOME_BANNERS }, (ret) => {
      // Whatever the banners say, the grid is asked for again.
      void list.reload();
      if (!ret.succeeded) return;
      bin_banners(bannersOf(ret.data));
    });
  }

  function req_classes(): void {
    pubojb.creloadshow('数据加载中...');
    void pub_api.pub_doctors({ action: 'api.docvidclass.list' }, (ret) => {
      pubojb.remloadshow();
      if (!ret.succeeded) return;
      state.classes = categoriesOf(ret.data).slice(0, STRIP_SIZE);
      bin_view();
      void list.reload();
    });
  }

  function req_pending(delay: number): void {
    void pub_api.pub_referral({ action: 'api.selserorder.info' }, (ret) => {
      pubojb.remloadshow();
      if (!ret.succeeded) return;
      const scode = ret.data?.scode;
      ctx.timers.setTimeout(() => sel_pending(scode), delay);
    });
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
      onTap: (index) => ope_banner(banners[index]),
    });
    carousel = shown;
    carouselTimer = ctx.timers.setTimeout(() => shown.play(), CAROUSEL_DELAY_MS);
  }

  function bin_cell(row: Docvideo) {
    return html`<li class="cell" data-oid=${shownNumber(row.oid)} @click=${() => ope_video(row)}>
      <div class="cover">
        ${isHttpAddress(row.oimgpath) ? html`<img class="pic" src=${row.oimgpath} alt="" loading="lazy" />` : nothing}
        <span class="likes"><img src=${likeIcon} alt="" />${shownNumber(row.olaudsum)}</span>
      </div>
      <div class="otitle">${typeof row.otitle === 'string' ? row.otitle : ''}</div>
    </li>`;
  }

  function bin_view(): void {
    render(
      html`<div class="home">
        <div id="banner" class="banner"></div>
        <nav class="tiles">
          <button type="button" id="tile-quick" class="tile tile-quick" @click=${sel_quick}>
            <img src=${quickIcon} alt="" />极速问诊
          </button>
          <button type="button" id="tile-expert" class="tile tile-expert" @click=${() => ope_win('tor_consult')}>
            <img src=${expertIcon} alt="" />名医咨询
          </button>
          <button type="button" id="tile-referral" class="tile tile-referral" @click=${() => ope_win('ver_refser')}>
            <img src=${referralIcon} alt="" />转诊服务
          </button>
        </nav>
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
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_win(name: keyof typeof HOME_PAGES, params?: PageParams): void {
    const page = HOME_PAGES[name];
    if (ctx.nav.hasPage(page)) ctx.nav.openWin(name, page, { params });
  }

  function ope_video(row: Docvideo): void {
    ope_win('deo_show', { obj: row });
  }

  function ope_vidtype(): void {
    ope_win('sel_vidtype', { stype: state.stypeid });
  }

  /** A banner's link: only web addresses, pages the app has, or the mini-program stand-in. */
  function ope_banner(banner: Banner | undefined): void {
    if (!banner || typeof banner.stype !== 'string') return;
    const { surl, userName } = banner;
    switch (banner.stype) {
      case '1':
        if (typeof surl === 'string' && surl) getInAppBrowser(ctx).open(surl);
        return;
      case '2':
        // An open window of that name (the root among them) is not replaced on the server's say.
        if (typeof surl !== 'string' || typeof userName !== 'string' || !userName) return;
        if (ctx.nav.hasPage(surl) && !ctx.nav.isWinOpen(userName)) ctx.nav.openWin(userName, surl);
        return;
      case '3':
        ope_miniprogram(banner);
        return;
      default:
        return;
    }
  }

  /** The chat platform's SDK is not in this app: the member is told which mini program would open. */
  function ope_miniprogram(banner: Banner): void {
    const id = typeof banner.userName === 'string' ? banner.userName : '';
    const path = typeof banner.surl === 'string' ? banner.surl : '';
    pubojb.toastshow(`将打开小程序 ${id}${path ? ` ${path}` : ''}`);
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
    req_banners();
    req_pending(0);
  }

  function sel_quick(): void {
    void quick.start();
  }

  function sel_pending(scode: unknown): void {
    if (state.asking || typeof scode !== 'string' || !scode) return;
    state.asking = true;
    void ctx.dialogs
      .confirm({
        title: '温馨提示',
        msg: '您有专家咨询待服务订单，是否前往查看？',
        buttons: ['取消', '前往'],
      })
      .then((button) => {
        state.asking = false;
        if (button !== 2 || !ctx.alive) return;
        const page = HOME_PAGES.ber_ordserinfo;
        if (ctx.nav.hasPage(page)) ctx.nav.openWin('ber_ordserinfo', page, { params: { scode } });
      });
  }

  // --- checks ---
  function ver_signout(msg: string): void {
    if (state.signingOut) return;
    state.signingOut = true;
    void ctx.dialogs.alert({ title: '温馨提示', msg, buttons: ['确定'] }).then(() => {
      state.signingOut = false;
      if (!ctx.alive) return;
      ctx.storage.remove('meminfo');
      ctx.nav.openWin('login', 'login', { swipeBack: false });
    });
  }

  req_banners();
  req_classes();
  req_pending(PENDING_DELAY_MS);
}
