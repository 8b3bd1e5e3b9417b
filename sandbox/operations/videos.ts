/*
 * Answers the video feed, likes, follows and comments by laying each member's changes over the
 * fixed VIDEOS rows. The rows themselves are not written to: changes go into `state.videos`, keyed
 * by phone number for likes and follows and by `oid` for comments. Reads combine the two, so a
 * seeded value holds until a member overrides it. List handlers filter or build the rows, cut one
 * page with pageOf and only then shape the answer, through videoOut for videos. Follows differ in
 * one point: their seed is copied into the state on first use.
 */
import { findDoctor } from '../data/directory';
import { minutesBefore, seededRandom, timeText } from '../data/random';
import { VIDEOS, type VideoRow } from '../data/videos';
import { fail, ok } from '../envelope';
import type { Account } from '../seed';
import type { SandboxState, VideoComment } from '../state';
import { doctorSummary } from './directory';
import { answerOncePerKey } from './idempotent';
import { isPage, NO_MORE_ROWS, pageOf } from './paging';
import { resAddress } from './res-address';
import { defineOperations } from './types';

/** The sample member who starts out following doctors and liking videos; the others start with none. */
export const FOLLOWING_MEMBER = '13800000001';

/**
 * Counted in code points, not in UTF-16 units.
 */
const COMMENT_MAX = 200;
/**
 * The seeded comments draw from this list and the next by seeded picks, so adding, removing or
 * moving an entry changes the comments that come out.
 */
const NICKNAMES = ['小林', '健康达人', '晴天', '李阿姨', '跑步的猫', '向日葵', '老周', '一米阳光'];
const REMARKS = [
  '讲得很清楚，谢谢医生',
  '收藏了，转给家里人看看',
  '请问每天要坚持多久？',
  '很实用！',
  '学到了',
];

/**
 * Returns a new Set each time because the caller stores it and later edits it. Several videos by
 * one doctor collapse into one entry.
 */
function seededFollows(rphone: string): Set<number> {
  if (rphone !== FOLLOWING_MEMBER) return new Set();
  return new Set(VIDEOS.filter((v) => v.folstatus).map((v) => v.sid));
}

/** The doctors a member follows. */
export function followsOf(state: SandboxState, rphone: string): Set<number> {
  // Seeds on first use and hands out the stored Set itself, not a copy.
  let follows = state.videos.follows.get(rphone);
  if (!follows) {
    follows = seededFollows(rphone);
    // Without this the follow operation would edit a Set that nobody reads again.
    state.videos.follows.set(rphone, follows);
  }
  return follows;
}

/**
 * The row's `dstatus` describes the sample member alone; for anyone else the seed is "not liked".
 */
function seededLike(video: VideoRow, rphone: string): boolean {
  return rphone === FOLLOWING_MEMBER && video.dstatus;
}

/**
 * A stored false must win over a seeded like, which `??` allows and `||` would not.
 */
export function likedBy(state: SandboxState, video: VideoRow, rphone: string): boolean {
  return state.videos.likes.get(rphone)?.get(video.oid) ?? seededLike(video, rphone);
}

/** The seeded count, moved by every like that differs from the seed. */
function laudsOf(state: SandboxState, video: VideoRow): number {
  // With a seeded count of 10 that includes the sample member's like, her stored false gives 9,
  // and a like by another member brings it back to 10.
  let count = video.olaudsum;
  for (const [rphone, likes] of state.videos.likes) {
    const liked = likes.get(video.oid);
    // A stored value that repeats the seed is already in the count, so it must not move it again.
    if (liked !== undefined && liked !== seededLike(video, rphone)) count += liked ? 1 : -1;
  }
  return Math.max(0, count);
}

/**
 * Newest first. The empty array for a video without posts is not stored, so adding to it would be
 * lost; writers must set a new list.
 */
function postedOn(state: SandboxState, oid: number): VideoComment[] {
  return state.videos.comments.get(oid) ?? [];
}

/** A video as a member's feed gets it: likes, follows and counts as they are now. */
export function videoOut(state: SandboxState, video: VideoRow, account: Account | null, baseUrl: string) {
  // Takes `cover` and `stypeid` out of the answer; `cover` comes back below as a full address. The
  // live values are written after the spread so that they replace the row's seeded ones.
  const { cover, stypeid: _kind, ...row } = video;
  const rphone = account?.user.rphone ?? '';
  const doctor = findDoctor(String(video.sid));
  return {
    ...row,
    olaudsum: laudsOf(state, video),
    dstatus: likedBy(state, video, rphone),
    disnumber: video.disnumber + postedOn(state, video.oid).length,
    folstatus: followsOf(state, rphone).has(video.sid),
    oimgpath: resAddress(baseUrl, cover),
    videoUrl: resAddress(baseUrl, video.osrcpath),
    docinfo: doctor ? doctorSummary(doctor, baseUrl) : null,
  };
}

function findVideo(oid: string): VideoRow | undefined {
  // Text that is no number becomes NaN, which equals no `oid`, so the result is undefined.
  const id = Number(oid.trim());
  return VIDEOS.find((v) => v.oid === id);
}

/** The seeded comments of a video: as many as its seeded count, the same on every run. */
function seededComments(video: VideoRow): { rnickname: string; vcomment: string; createtime: string }[] {
  // Seeding by `oid` repeats the same draws for the same video. The order of the draws below is
  // part of the result: swapping two of them changes the comments.
  const rng = seededRandom(video.oid);
  let minutes = 30;
  return Array.from({ length: video.disnumber }, (_, i) => {
    // The age adds up from one comment to the next, so the list runs from newest to oldest, as the
    // posted comments do.
    minutes += rng.int(5, 600);
    return {
      rnickname: rng.pick(NICKNAMES),
      vcomment: `${rng.pick(REMARKS)}（${i + 1}）`,
      createtime: timeText(minutesBefore(minutes)),
    };
  });
}

export const videoOperations = defineOperations({
  'api.memdocvideo.itmes': {
    path: 'doctor/api.json',
    required: ['page', 'page_size'],
    handle({ fields, account, state, settings }) {
      const follows = followsOf(state, account?.user.rphone ?? '');
      const rows = VIDEOS.filter((v) => follows.has(v.sid));
      // Checked before paging, so that following nobody gets its own message, though with the same
      // errcode as running past the last page.
      if (rows.length === 0) return fail('暂无关注内容', NO_MORE_ROWS);
      const page = pageOf(rows, fields);
      // pageOf gives either a page or a finished refusal, which is passed on as it is.
      if (!isPage(page)) return page;
      if (page.current_page > page.page_count) return fail('没有更多数据了', NO_MORE_ROWS);
      // Splits the rows from the page counts, so that they can be answered under the key `itmes`
      // and just the shown ones go through videoOut.
      const { rows: shown, ...counts } = page;
      return ok({ ...counts, itmes: shown.map((v) => videoOut(state, v, account, settings.baseUrl)) });
    },
  },

  'api.member.docvideo': {
    path: 'member/api.json',
    required: ['oid', 'laud'],
    handle({ fields, account, state }) {
      const video = findVideo(fields.oid ?? '');
      if (!video || !account) return fail('视频不存在');
      const laud = (fields.laud ?? '').trim();
      // Anything but the two exact words is refused; reading it as false would silently take a
      // like back.
      if (laud !== 'true' && laud !== 'false') return fail('参数错误: laud');
      const rphone = account.user.rphone;
      const likes = state.videos.likes.get(rphone) ?? new Map<number, boolean>();
      // An unlike is stored as false, not deleted, since a deleted entry would let a seeded like
      // show again.
      likes.set(video.oid, laud === 'true');
      state.videos.likes.set(rphone, likes);
      return ok(null, laud === 'true' ? '点赞成功' : '取消点赞成功');
    },
  },

  'api.member.follow': {
    path: 'member/api.json',
    required: ['oid', 'type', 'sid'],
    handle({ fields, account, state }) {
      const video = findVideo(fields.oid ?? '');
      if (!video || !account) return fail('视频不存在');
      // Compared as text, so '07' does not match doctor 7, while `oid` is compared as a number.
      if (String(video.sid) !== (fields.sid ?? '').trim()) return fail('医生与视频不符');
      const type = (fields.type ?? '').trim();
      if (type !== '1' && type !== '-1') return fail('参数错误: type');
      const follows = followsOf(state, account.user.rphone);
      // Adding or deleting twice changes nothing more. The follow is per doctor, so `folstatus`
      // changes on all of that doctor's videos.
      if (type === '1') follows.add(video.sid);
      else follows.delete(video.sid);
      return ok(null, type === '1' ? '关注成功' : '已取消关注');
    },
  },

  'api.memdiscuss.records': {
    path: 'member/api.json',
    required: ['oid', 'page', 'page_size'],
    handle({ fields, state }) {
      const video = findVideo(fields.oid ?? '');
      if (!video) return fail('视频不存在');
      // Name and avatar are looked up at read time, so old comments show the member's present
      // ones.
      const posted = postedOn(state, video.oid).map((c) => {
        const user = state.accounts.get(c.rphone)?.user;
        return {
          ravatar: user?.ravatar ?? '',
          rnickname: user?.rnickname ?? '',
          vcomment: c.vcomment,
          createtime: c.createtime,
        };
      });
      const rows = [...posted, ...seededComments(video).map((c) => ({ ...c, ravatar: '' }))];
      const page = pageOf(rows, fields);
      if (!isPage(page)) return page;
      // The floor of 1 lets page 1 of a video without comments answer an empty list instead of a
      // refusal. With 120 comments at 50 a page there are 3 pages, so page 4 is refused.
      if (page.current_page > Math.max(page.page_count, 1)) return fail('没有更多数据了', NO_MORE_ROWS);
      const { rows: shown, ...counts } = page;
      return ok({ ...counts, records: shown });
    },
  },

  'api.memdiscuss.docvideo': {
    path: 'member/api.json',
    required: ['oid', 'vcomment'],
    handle: answerOncePerKey(({ fields, account, state, now }) => {
      const { vcomment = '' } = fields;
      const video = findVideo(fields.oid ?? '');
      if (!video || !account) return fail('视频不存在');
      // Spreading counts an emoji made of a surrogate pair as one, where `.length` would count
      // two. Exactly 200 passes, 201 is refused.
      if ([...vcomment].length > COMMENT_MAX) return fail(`评论不能超过${COMMENT_MAX}字`);
      const comments = postedOn(state, video.oid);
      // Puts the new comment in front, which keeps the list newest first.
      state.videos.comments.set(video.oid, [
        { rphone: account.user.rphone, vcomment, createtime: timeText(now()) },
        ...comments,
      ]);
      return ok(null, '评论成功');
    }),
  },
});
