import type { Docvideo } from '../../../contracts/home';
import { NO_MORE_ROWS } from '../../../contracts/reqdata';
import { sharedServices } from '../../../foundation/shared';
import { screen } from '../../../platform/engine/define-screen';
import { type FeedPage, type FeedVideo, feedPageOf, feedVideoOf } from '../../model';
import { videoFeed } from '../../shared/feed';

export const styles = `
.page-body { background: #000; }
`;

declare module '../../../contracts/pages' {
  interface PageParamMap {
    /** `obj`: the tapped video as the home's grid got it. */
    'doc_video/deo_show': { obj: Docvideo };
  }
}

declare module '../../../contracts/exposed' {
  interface ExposedMap {
    deo_show: {
      open_vid_rbtn(): void;
      open_vid_title(): void;
      Listener(): void;
      req_videos(): void;
      req_flo_videos(): void;
      ope_common(): void;
      /** v 0 after a like, anything else after an unlike, of the video `oid`. */
      ed_likes(v: number, oid: string): void;
      /** v 1 after an unfollow, anything else after a follow, made on the video `oid`. */
      fol_num(v: number, oid: string): void;
      /** The video `oid` got `added` comments. */
      com_count(oid: string, added: number): void;
      /** Likes (`laud` true) or unlikes the video `oid`; the window sends it, so a reopened column loses no answer. */
      req_laud(oid: string, laud: boolean): void;
      /** Follows or unfollows the doctor of the video `oid`, as its record stands. */
      req_follow(oid: string): void;
    };
  }
}

const PAGE_SIZE = 10;
/** The member follows nobody with videos, or there are no further rows. */

export const ready = screen('doc_video/deo_show', (ctx) => {
  const shared = sharedServices(ctx);
  const { pubojb, pub_api } = shared;

  // --- state ---
  const tapped = feedVideoOf(ctx.params.obj);
  const state = {
    page: 1,
    page_count: 0,
    /** Set while the followed list shows. */
    followed: false,
    /** Each list load counts up, so answers for a replaced list are dropped. */
    load: 0,
  };

  const feed = videoFeed(ctx, shared, {
    titleRect: { left: '0', top: 'calc(100% - 160px)', width: 'calc(100% - 100px)', height: '150px' },
    buttonReloads: true,
    androidSwipeClosesFrames: false,
    framesIncludeComment: true,
    nextPageAt: () => feed.state.list.length - 2,
    pastLastPage: () => state.page > state.page_count,
    req_next: () => void req_next(),
  });
  const { player, android } = feed;

  // --- requests ---
  function feedPage(page: number) {
    const fields = { orecsum: 1 as const, page, page_size: PAGE_SIZE, stypeid: 0 };
    return state.followed
      ? pub_api.pub_doctors({ action: 'api.memdocvideo.itmes', ...fields })
      : pub_api.pub_doctors({ action: 'api.docvideo.items', ...fields });
  }

  /** Empties the feed for a new list and returns the load's number. */
  function restart(): number {
    state.page_count = 0;
    state.page = 1;
    feed.clo_frames();
    player.close();
    feed.state.list = [];
    state.load += 1;
    feed.state.paging = false;
    return state.load;
  }

  async function req_videos(): Promise<void> {
    state.followed = false;
    const load = restart();
    pubojb.creloadshow('数据加载中...');
    const ret = await feedPage(1);
    if (!ret || load !== state.load) return;
    pubojb.remloadshow();
    if (!ret.succeeded) return feed.bin_refused(ret);
    await bin_list([tapped, ...take(feedPageOf(ret.data))], 1, load);
  }

  async function req_flo_videos(): Promise<void> {
    state.followed = true;
    const load = restart();
    pubojb.creloadshow('数据加载中...');
    const ret = await feedPage(1);
    if (!ret || load !== state.load) return;
    pubojb.remloadshow();
    if (ret.succeeded) return bin_list(take(feedPageOf(ret.data)), 0, load);
    if (ret.errcode !== NO_MORE_ROWS) return feed.bin_refused(ret);
    if (android) void ctx.dialogs.alert({ title: '提示', msg: '暂无关注内容' });
    else pubojb.toastshow('暂无关注内容');
    feed.ope_button(1);
    void req_videos();
  }

  async function req_next(): Promise<void> {
    const load = state.load;
    state.page += 1;
    feed.state.paging = true;
    const ret = await feedPage(state.page);
    if (load !== state.load) return;
    feed.state.paging = false;
    if (!ret) return;
    if (ret.succeeded) {
      const rows = take(feedPageOf(ret.data));
      feed.state.list.push(...rows);
      player.add(rows);
    } else if (ret.errcode !== NO_MORE_ROWS) pubojb.toastshow(ret.errmsg);
  }

  // --- bind ---
  /** Takes the paging of an answered page and hands back its rows. */
  function take(page: FeedPage): FeedVideo[] {
    state.page_count = page.page_count;
    if (page.current_page) state.page = page.current_page;
    return page.rows;
  }

  async function bin_list(rows: FeedVideo[], tab: 0 | 1, load: number): Promise<void> {
    feed.state.list = rows;
    const opened = await player.open(rows);
    if (opened && ctx.alive && load === state.load) feed.ope_button(tab);
  }

  ctx.nav.expose('deo_show', {
    ...feed.frameCalls,
    Listener: feed.listen,
    req_videos: () => void req_videos(),
    req_flo_videos: () => void req_flo_videos(),
  });

  pubojb.fontsize();
  void req_videos();
  feed.listen();
});
