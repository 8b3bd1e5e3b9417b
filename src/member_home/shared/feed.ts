import type { ExposedMap } from '../../contracts/exposed';
import type { Reqdata } from '../../contracts/reqdata';
import type { Reporting } from '../../foundation/api/ask';
import type { SharedServices } from '../../foundation/shared';
import { type SingleFlight, singleFlight } from '../../platform/engine/single-flight';
import type { FrameRect, ScreenContext } from '../../platform/engine/types';
import type { PlayerEvent } from '../../platform/modules/vertical-player';
import type { FeedVideo } from '../model';

/** What the side frames call in the feed window that holds them. */
export type FeedFrameCalls = Pick<
  ExposedMap['deo_show'],
  | 'open_vid_rbtn'
  | 'open_vid_title'
  | 'ope_common'
  | 'ed_likes'
  | 'fol_num'
  | 'com_count'
  | 'req_laud'
  | 'req_follow'
>;

/** Where one feed window differs from the other. */
export interface FeedLayout {
  titleRect: FrameRect;
  /** The tab strip is drawn again each time it is opened. */
  buttonReloads: boolean;
  /** A swipe on Android also takes the side frames away. */
  androidSwipeClosesFrames: boolean;
  /** Taking the side frames away takes the comment sheet too. */
  framesIncludeComment: boolean;
  /** The list position whose swipe asks the next page. */
  nextPageAt(): number;
  /** No page is left to ask: that swipe does nothing more. */
  pastLastPage(): boolean;
  req_next(): void;
  /** Each video that starts playing, before its side frames open. */
  onPlaying?(): void;
}

/** A list's first page: an ended sign-in signs out, any other refusal is a toast. */
export const FIRST_PAGE: Reporting = { failure: 'toast', session: 'sign-out' };

const RECTS = {
  deo_button: { top: '0', left: '0', width: '100%', height: '80px' },
  deo_btn_right: { left: 'calc(100% - 50px)', top: '0', width: '50px', bottom: '0' },
  deo_comment: { top: '0', left: '0', right: '0', bottom: '0' },
} satisfies Record<string, FrameRect>;

/**
 * A full-screen video feed in the vertical player: its list, the side frames of the playing video,
 * likes and follows, and the player's events. The window brings its own loading and paging.
 */
export function videoFeed(
  ctx: ScreenContext,
  { pubojb, pub_api, reportRefusal }: SharedServices,
  layout: FeedLayout,
) {
  const player = ctx.modules.verticalPlayer;
  const android = ctx.device.os === 'android';

  const state = {
    list: [] as FeedVideo[],
    /** The list position last reported playing. */
    current: undefined as number | undefined,
    /** Set by the comment button, cleared by a swipe: while set, each playing video opens the sheet. */
    commentOpen: false,
    /** A next page is on its way; a second one is not asked meanwhile. */
    paging: false,
  };

  ctx.onDispose(() => player.close());

  function on_player(event: PlayerEvent): void {
    if (event.evenType === 'onScroll' && event.index === layout.nextPageAt()) {
      if (layout.pastLastPage()) return;
      if (!state.paging) layout.req_next();
    }
    if (android) {
      if (event.evenType === 'onScroll') player.play();
      else if (event.evenType === 'onSingleTapUp') player.pause();
      else if (event.evenType === 'onDoubleTap') player.play();
    }
    if (event.evenType === 'onScroll') {
      state.commentOpen = false;
      if (!android || layout.androidSwipeClosesFrames) clo_frames();
    }
    if (event.evenType === 'onPlaying') {
      layout.onPlaying?.();
      state.current = event.index;
      open_vid_title();
      open_vid_rbtn();
      if (state.commentOpen) ope_comment();
    }
  }

  // --- requests ---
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
  function bin_refused(ret: Reqdata<unknown>): void {
    reportRefusal(ret, FIRST_PAGE);
  }

  /** Every row of the video `oid`: a video may come again in a later page. */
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
      reload: layout.buttonReloads,
    });
  }

  // The side frames draw the record they are handed as `obj`.
  function open_vid_title(): void {
    ctx.nav.openFrame('deo_btn_title', 'doc_video/deo_btn_title', {
      params: { obj: currentRecord() },
      rect: layout.titleRect,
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
    if (layout.framesIncludeComment) ctx.nav.closeFrame('deo_comment');
    ctx.nav.closeFrame('deo_btn_title');
    ctx.nav.closeFrame('deo_btn_right');
  }

  const frameCalls: FeedFrameCalls = {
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
  };

  return {
    state,
    player,
    android,
    frameCalls,
    listen: () => player.listen(on_player),
    bin_refused,
    ope_button,
    clo_frames,
  };
}
