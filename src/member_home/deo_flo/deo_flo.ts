/*
 * Runs a full-window video feed: it loads pages of videos, hands them to the vertical player and
 * answers the player's events by asking for more and by opening or closing frames over the
 * picture. `state.list` must keep the player's order, because an event's index is used to find the
 * record there. Likes, follows and comment counts change rows of that list and then reopen the
 * side frame concerned. Other frames reach this state through the functions exposed as `deo_flo`.
 */
import type { NoParams } from '../../contracts/pages';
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
    'doc_video/deo_flo': NoParams;
  }
}

/**
 * The shared signatures are picked from `deo_show`, so a change to one there changes what this
 * window has to expose.
 */
declare module '../../contracts/exposed' {
  interface ExposedMap {
    /** The side frames of the feed call these in whichever feed window holds them. */
    deo_flo: Pick<
      ExposedMap['deo_show'],
      | 'open_vid_rbtn'
      | 'open_vid_title'
      | 'ope_common'
      | 'ed_likes'
      | 'fol_num'
      | 'com_count'
      | 'req_laud'
      | 'req_follow'
    > & {
      /** The whole feed's first page, appended, then the player opened; nothing in the app calls it. */
      req_videos(): void;
      /** One video by its id, then the whole feed; nothing in the app calls it. */
      req_videoinfo(oid: string): void;
    };
  }
}

/**
 * `FIRST_COUNTER` repeats this number and has to move with it: with 10 rows the next page is asked
 * at index 8 (10 - 2), the ninth video.
 */
const PAGE_SIZE = 10;
/** The next-page test starts as if one page were shown. */
const FIRST_COUNTER = 10;

/**
 * The title strip takes the bottom 200px and stops 100px short of the right edge, which leaves
 * room for the 50px column there. `satisfies` checks each rectangle and still keeps the exact
 * frame names as keys.
 */
const RECTS = {
  deo_button: { top: '0', left: '0', width: '100%', height: '80px' },
  deo_btn_title: { left: '0', top: 'calc(100% - 200px)', width: 'calc(100% - 100px)', height: '200px' },
  deo_btn_right: { left: 'calc(100% - 50px)', top: '0', width: '50px', bottom: '0' },
  deo_comment: { top: '0', left: '0', right: '0', bottom: '0' },
} satisfies Record<string, FrameRect>;

/** The earlier feed window: the followed videos first, further pages from the whole feed. */
export const ready = screen('doc_video/deo_flo', (ctx) => {
  const { pubojb, pub_api } = sharedServices(ctx);
  const player = ctx.modules.verticalPlayer;
  const ver_signout = sessionEnded(ctx);

  // --- state ---
  const state = {
    list: [] as FeedVideo[],
    page: 1,
    /** Where the next page is asked: two before it, the player has reached the end of the list. */
    counter: FIRST_COUNTER,
    current: undefined as number | undefined,
    commentOpen: false,
    /** A next page is on its way; a second one is not asked meanwhile. */
    paging: false,
  };
  const android = ctx.device.os === 'android';

  // --- listeners ---
  ctx.onDispose(() => player.close());

  // A scroll closes the side frames, which still describe the previous video, and `onPlaying`
  // opens them again for the new one.
  function on_player(event: PlayerEvent): void {
    // The test is for one exact index, not for anything beyond it. Once the list has grown to 20
    // rows the counter is 20 and the request goes out at index 18.
    if (event.evenType === 'onScroll' && event.index === state.counter - 2) {
      if (state.counter < state.page) return;
      if (!state.paging) void req_next();
    }
    // On Android playback is started and paused from here; on other systems this handler sends the
    // player neither call.
    if (android) {
      if (event.evenType === 'onScroll') player.play();
      else if (event.evenType === 'onSingleTapUp') player.pause();
      else if (event.evenType === 'onDoubleTap') player.play();
    }
    if (event.evenType === 'onScroll') {
      // A request for comments belongs to the video being left, so it must not open the comment
      // frame over the next one.
      state.commentOpen = false;
      clo_frames();
    }
    if (event.evenType === 'onPlaying') {
      ope_button();
      // Set before the side frames open, as both read the current record through this index.
      state.current = event.index;
      open_vid_title();
      open_vid_rbtn();
      // `ope_common` only raises the flag; the frame itself opens here, at the next `onPlaying`
      // that no scroll has come before.
      if (state.commentOpen) ope_comment();
    }
  }

  // --- requests ---
  async function req_flo_videos(): Promise<void> {
    pubojb.creloadshow('数据加载中...');
    const ret = await pub_api.pub_doctors({
      action: 'api.memdocvideo.itmes',
      page: state.page,
      page_size: PAGE_SIZE,
    });
    if (!ret) return;
    pubojb.remloadshow();
    if (!ret.succeeded) return bin_refused(ret);
    const page = feedPageOf(ret.data);
    if (page.current_page) state.page = page.current_page;
    // A copy, so rows pushed later do not also grow the reply's own array.
    state.list = [...page.rows];
    await player.open(state.list);
  }

  // The page number is raised before the request, so a feed at page 1 asks for page 2. A page
  // number in the reply then takes its place.
  async function req_next(): Promise<void> {
    state.page += 1;
    state.paging = true;
    const ret = await pub_api.pub_doctors({
      action: 'api.docvideo.items',
      // All categories, as no category is chosen here.
      stypeid: 0,
      orecsum: 1,
      page: state.page,
      page_size: PAGE_SIZE,
    });
    // Cleared before the reply is looked at, so an empty or refused one does not block later
    // requests.
    state.paging = false;
    if (!ret) return;
    if (!ret.succeeded) return pubojb.toastshow(ret.errmsg);
    bin_append(feedPageOf(ret.data));
  }

  // Adds to the list instead of replacing it and opens the player with the whole, so a video put
  // in by `req_videoinfo` stays ahead of this page.
  async function req_videos(): Promise<void> {
    pubojb.creloadshow('数据加载中...');
    const ret = await pub_api.pub_doctors({
      action: 'api.docvideo.items',
      stypeid: 0,
      orecsum: 1,
      page: state.page,
      page_size: PAGE_SIZE,
    });
    if (!ret) return;
    pubojb.remloadshow();
    if (!ret.succeeded) return bin_refused(ret);
    const page = feedPageOf(ret.data);
    state.list.push(...page.rows);
    if (page.current_page) state.page = page.current_page;
    await player.open(state.list);
  }

  async function req_videoinfo(oid: string): Promise<void> {
    const ret = await pub_api.pub_doctors({ action: 'api.docvideo.info', oid });
    if (!ret) return;
    if (!ret.succeeded) return bin_refused(ret);
    // The player plays the video file itself.
    const data: Record<string, unknown> = typeof ret.data === 'object' && ret.data ? { ...ret.data } : {};
    // `videoUrl` comes after the spread so that `osrcpath` wins over any `videoUrl` in the reply.
    state.list.push(feedVideoOf({ ...data, videoUrl: data.osrcpath }));
    await req_videos();
  }

  /** One like and one follow at a time per video. */
  const likes = new Map<string, SingleFlight<[boolean]>>();
  const follows = new Map<string, SingleFlight<[]>>();

  function req_laud(oid: string, laud: boolean): void {
    let flight = likes.get(oid);
    if (!flight) {
      // `wanted` arrives with each call because the flight outlives the tap that made it; using
      // `laud` from the closure would repeat the first tap's choice every time.
      flight = singleFlight(ctx, async (_flight, wanted: boolean) => {
        const ret = await pub_api.pub_member({ action: 'api.member.docvideo', oid, laud: wanted });
        if (!ret?.succeeded) {
          if (ret) pubojb.toastshow(ret.errmsg);
          // The row has not changed, so reopening the frame draws the stored like state and count
          // again.
          open_vid_rbtn();
          return;
        }
        pubojb.toastshow(wanted ? ret.errmsg : '已取消点赞');
        ed_likes(wanted ? 0 : 1, oid);
      });
      // Kept under the video's id, since a new flight for each tap would know nothing of the one
      // still running.
      likes.set(oid, flight);
    }
    flight(laud);
  }

  function req_follow(oid: string): void {
    let flight = follows.get(oid);
    if (!flight) {
      flight = singleFlight(ctx, async () => {
        // Looked up at the time of the tap, so the direction follows the row as it is now:
        // `folstatus` false sends type 1, and success sets it to true. An id not in the list sends
        // nothing.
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
  function bin_append(page: FeedPage): void {
    // The list and the player take the same rows in the same order; if one went without the other,
    // event indexes would point at the wrong records.
    state.list.push(...page.rows);
    player.add(page.rows);
    state.counter = state.list.length;
    if (page.current_page) state.page = page.current_page;
  }

  // An ended session is handed to the sign-out handler; any other refusal only shows its message.
  function bin_refused(ret: Reqdata<unknown>): void {
    if (ret.errcode === SESSION_ENDED) ver_signout(ret.errmsg);
    else pubojb.toastshow(ret.errmsg);
  }

  // Changes every row with this id, as a list joined from several replies may hold a video twice.
  // An unknown id changes nothing.
  function edit(oid: string, change: (row: FeedVideo) => void): void {
    for (const row of state.list) if (row.oid === oid) change(row);
  }

  // Here 0 means liked and any other value means the like is withdrawn: from 7 likes, 0 gives 8
  // and 1 gives 6. The count stops at 0.
  function ed_likes(v: number, oid: string): void {
    edit(oid, (row) => {
      row.olaudsum = v === 0 ? row.olaudsum + 1 : Math.max(0, row.olaudsum - 1);
      row.dstatus = v === 0;
    });
    open_vid_rbtn();
  }

  // As with likes, 1 is the withdrawal: it sets `folstatus` to false, any other value to true.
  function fol_num(v: number, oid: string): void {
    edit(oid, (row) => {
      row.folstatus = v !== 1;
    });
    open_vid_title();
  }

  // `added` is a difference, not a new total: 3 comments and an `added` of 1 make 4.
  function com_count(oid: string, added: number): void {
    edit(oid, (row) => {
      row.disnumber += added;
    });
    open_vid_rbtn();
  }

  // --- open ---
  function currentRecord(): FeedVideo | undefined {
    // Compared with undefined because index 0, the first video, is a valid position. An index
    // beyond the list also gives undefined.
    return state.current === undefined ? undefined : state.list[state.current];
  }

  function ope_button(): void {
    ctx.nav.openFrame('deo_button', 'doc_video/deo_button', { params: { index: 1 }, rect: RECTS.deo_button });
  }

  // The side frames draw the record they are handed as `obj`, here as in the live feed.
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
    // The comment frame needs a record, while the two side frames are opened even when `obj` is
    // undefined.
    if (!obj) return;
    ctx.nav.openFrame('deo_comment', 'doc_video/deo_comment', {
      params: { obj },
      rect: RECTS.deo_comment,
      reload: true,
    });
  }

  // --- close ---
  function clo_frames(): void {
    // Only the two frames tied to one video are closed; the top button frame stays up through a
    // scroll.
    ctx.nav.closeFrame('deo_btn_title');
    ctx.nav.closeFrame('deo_btn_right');
  }

  ctx.nav.expose('deo_flo', {
    open_vid_rbtn,
    open_vid_title,
    ope_common: () => {
      state.commentOpen = true;
    },
    ed_likes,
    fol_num,
    com_count,
    req_laud,
    req_follow,
    // The wrapper drops the promise, so a caller gets nothing to wait for.
    req_videos: () => void req_videos(),
    req_videoinfo: (oid) => void req_videoinfo(oid),
  });

  pubojb.fontsize();
  // Listening starts before the first request, so the handler is in place when the player opens
  // and sends its first events.
  player.listen(on_player);
  void req_flo_videos();
});
