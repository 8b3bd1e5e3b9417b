import type { Reqdata } from '../../contracts/reqdata';
import { sharedServices } from '../../foundation/shared';
import { screen } from '../../platform/engine/define-screen';
import { type SingleFlight, singleFlight } from '../../platform/engine/single-flight';
import type { FrameRect } from '../../platform/engine/types';
import type { PlayerEvent } from '../../platform/modules/vertical-player';
import { type FeedPage, type FeedVideo, feedPageOf, feedVideoOf } from '../model';
import { SESSION_ENDED, sessionEnded } from '../session-ended';

export const styles = `
.page-body { background: #000; }
`;

declare module '../../contracts/pages' {
  interface PageParamMap {
    /** `obj`: the tapped video as the home's grid got it. */
    'doc_video/deo_show': { obj: Record<string, unknown> };
  }
}

declare module '../../contracts/exposed' {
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
const NO_ROWS = 510;

const RECTS = {
  deo_button: { top: '0', left: '0', width: '100%', height: '80px' },
  deo_btn_title: { left: '0', top: 'calc(100% - 160px)', width: 'calc(100% - 100px)', height: '150px' },
  deo_btn_right: { left: 'calc(100% - 50px)', top: '0', width: '50px', bottom: '0' },
  deo_comment: { top: '0', left: '0', right: '0', bottom: '0' },
} satisfies Record<string, FrameRect>;

export const ready = screen('doc_video/deo_show', (ctx) => {
  const { pubojb, pub_api } = sharedServices(ctx);
  const player = ctx.modules.verticalPlayer;
  const ver_signout = sessionEnded(ctx);

  // --- state ---
  const tapped = feedVideoOf(ctx.params.obj);
  const state = {
    list: [] as FeedVideo[],
    page: 1,
    page_count: 0,
    /** Set while the followed list shows. */
    followed: false,
    /** The list position last reported playing. */
    current: undefined as number | undefined,
    /** Set by the comment button, cleared by a swipe: while set, each playing video opens the sheet. */
    commentOpen: false,
    /** Each list load counts up, so answers for a replaced list are dropped. */
    load: 0,
    /** A next page is on its way. */
    paging: false,
  };
  const android = ctx.device.os === 'android';

  // --- listeners ---
  ctx.onDispose(() => player.close());

  function on_player(event: PlayerEvent): void {
    if (event.evenType === 'onScroll' && event.index === state.list.length - 2) {
      if (state.page > state.page_count) return;
      if (!state.paging) void req_next();
    }
    if (android) {
      if (event.evenType === 'onScroll') {
        player.play();
        state.commentOpen = false;
      } else if (event.evenType === 'onSingleTapUp') player.pause();
      else if (event.evenType === 'onDoubleTap') player.play();
    } else if (event.evenType === 'onScroll') {
      state.commentOpen = false;
      clo_frames();
    }
    if (event.evenType === 'onPlaying') {
      state.current = event.index;
      open_vid_title();
      open_vid_rbtn();
      if (state.commentOpen) ope_comment();
    }
  }

  // --- requests ---
  function feed(page: number) {
    const fields = { orecsum: 1 as const, page, page_size: PAGE_SIZE, stypeid: 0 };
    return state.followed
      ? pub_api.pub_doctors({ action: 'api.memdocvideo.itmes', ...fields })
      : pub_api.pub_doctors({ action: 'api.docvideo.items', ...fields });
  }

  /** Empties the feed for a new list and returns the load's number. */
  function restart(): number {
    state.page_count = 0;
    state.page = 1;
    clo_frames();
    player.close();
    state.list = [];
    state.load += 1;
    state.paging = false;
    return state.load;
  }

  async function req_videos(): Promise<void> {
    state.followed = false;
    const load = restart();
    pubojb.creloadshow('数据加载中...');
    const ret = await feed(1);
    if (!ret || load !== state.load) return;
    pubojb.remloadshow();
    if (!ret.succeeded) return bin_refused(ret);
    await bin_list([tapped, ...take(feedPageOf(ret.data))], 1, load);
  }

  async function req_flo_videos(): Promise<void> {
    state.followed = true;
    const load = restart();
    pubojb.creloadshow('数据加载中...');
    const ret = await feed(1);
    if (!ret || load !== state.load) return;
    pubojb.remloadshow();
    if (ret.succeeded) return bin_list(take(feedPageOf(ret.data)), 0, load);
    if (ret.errcode !== NO_ROWS) return bin_refused(ret);
    if (android) void ctx.dialogs.alert({ title: '提示', msg: '暂无关注内容' });
    else pubojb.toastshow('暂无关注内容');
    ope_button(1);
    void req_videos();
  }

  async function req_next(): Promise<void> {
    const load = state.load;
    state.page += 1;
    state.paging = true;
    const ret = await feed(state.page);
    if (load !== state.load) return;
    state.paging = false;
    if (!ret) return;
    if (ret.succeeded) {
      const rows = take(feedPageOf(ret.data));
      state.list.push(...rows);
      player.add(rows);
    } else if (ret.errcode !== NO_ROWS) pubojb.toastshow(ret.errmsg);
  }

  /** One like and one follow at a time per video. */
  const likes = new Map<string, SingleFlight<[boolean]>>();
  const follows = new Map<string, SingleFlight<[]>>();

  function req_laud(oid: string, laud: boolean): void {
    let flight = likes.get(oid);
    if (!flight) {
      flight = singleFlight(ctx, async (_flight, wanted: boolean) => {
        const ret = await pub_api.pub_member({ action: 'api.member.docvideo', oid, laud: wanted });
        if (!ret?.succeeded) {
          if (ret) pubojb.toastshow(ret.errmsg);
          // The column turned its icon at once: it goes back to the record as the server holds it.
          open_vid_rbtn();
          return;
        }
        pubojb.toastshow(wanted ? ret.errmsg : '已取消点赞');
        ed_likes(wanted ? 0 : 1, oid);
      });
      likes.set(oid, flight);
    }
    flight(laud);
  }

  function req_follow(oid: string): void {
    let flight = follows.get(oid);
    if (!flight) {
      flight = singleFlight(ctx, async () => {
        const row = state.list.find((r) => r.oid === oid);
        if (!row) return;
        const following = !row.folstatus;
        const ret = await pub_api.pub_member({
          action: 'api.member.follow',
          oid,
          type: following ? 1 : -1,
          sid: row.sid,
        });
        if (!ret) return;
        pubojb.toastshow(ret.errmsg);
        if (ret.succeeded) fol_num(following ? 0 : 1, oid);
      });
      follows.set(oid, flight);
    }
    flight();
  }

  // --- bind ---
  /** Takes the paging of an answered page and hands back its rows. */
  function take(page: FeedPage): FeedVideo[] {
    state.page_count = page.page_count;
    if (page.current_page) state.page = page.current_page;
    return page.rows;
  }

  async function bin_list(rows: FeedVideo[], tab: 0 | 1, load: number): Promise<void> {
    state.list = rows;
    const opened = await player.open(rows);
    if (opened && ctx.alive && load === state.load) ope_button(tab);
  }

  function bin_refused(ret: Reqdata<unknown>): void {
    if (ret.errcode === SESSION_ENDED) ver_signout(ret.errmsg);
    else pubojb.toastshow(ret.errmsg);
  }

  /** Every row of the video `oid`: the tapped video may come again in a page. */
  function edit(oid: string, change: (row: FeedVideo) => void): void {
    for (const row of state.list) if (row.oid === oid) change(row);
  }

  function ed_likes(v: number, oid: string): void {
    edit(oid, (row) => {
      row.olaudsum = v === 0 ? row.olaudsum + 1 : Math.max(0, row.olaudsum - 1);
      row.dstatus = v === 0;
    });
    open_vid_rbtn();
  }

  function fol_num(v: number, oid: string): void {
    edit(oid, (row) => {
      row.folstatus = v !== 1;
    });
    open_vid_title();
  }

  function com_count(oid: string, added: number): void {
    edit(oid, (row) => {
      row.disnumber += added;
    });
    open_vid_rbtn();
  }

  // --- open ---
  function currentRecord(): FeedVideo | undefined {
    return state.current === undefined ? undefined : state.list[state.current];
  }

  function ope_button(index: 0 | 1): void {
    ctx.nav.openFrame('deo_button', 'doc_video/deo_button', {
      params: { index },
      rect: RECTS.deo_button,
      reload: true,
    });
  }

  function open_vid_title(): void {
    ctx.nav.openFrame('deo_btn_title', 'doc_video/deo_btn_title', {
      params: { obj: currentRecord() },
      rect: RECTS.deo_btn_title,
      reload: true,
    });
  }

  function open_vid_rbtn(): void {
    ctx.nav.openFrame('deo_btn_right', 'doc_video/deo_btn_right', {
      params: { obj: currentRecord() },
      rect: RECTS.deo_btn_right,
      reload: true,
    });
  }

  function ope_comment(): void {
    const obj = currentRecord();
    if (!obj) return;
    ctx.nav.openFrame('deo_comment', 'doc_video/deo_comment', {
      params: { obj },
      rect: RECTS.deo_comment,
      reload: true,
    });
  }

  // --- close ---
  function clo_frames(): void {
    ctx.nav.closeFrame('deo_comment');
    ctx.nav.closeFrame('deo_btn_title');
    ctx.nav.closeFrame('deo_btn_right');
  }

  ctx.nav.expose('deo_show', {
    open_vid_rbtn,
    open_vid_title,
    Listener: () => player.listen(on_player),
    req_videos: () => void req_videos(),
    req_flo_videos: () => void req_flo_videos(),
    ope_common: () => {
      state.commentOpen = true;
    },
    ed_likes,
    fol_num,
    com_count,
    req_laud,
    req_follow,
  });

  pubojb.fontsize();
  void req_videos();
  player.listen(on_player);
});
