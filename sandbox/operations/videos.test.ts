/*
 * Drives the video operations through a sandbox client and checks that likes, follows and comments
 * show up in later reads. Before each case a new client is built and the sample member signs in,
 * so no case sees another's changes. Most checks read the feed, act, then read it again and
 * compare with the first reading instead of with fixed numbers. A second member, who starts with
 * no likes or follows, serves where an empty start matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nth } from '../../test/harness/nth';
import { MANY_COMMENTS } from '../data/videos';
import { type Call, sandboxClient } from './test-client';
import { FOLLOWING_MEMBER } from './videos';

/**
 * This first client gives the variable its type; beforeEach replaces it before a case runs.
 */
let client = sandboxClient();
let member: Call;

beforeEach(async () => {
  client = sandboxClient();
  member = await client.as(FOLLOWING_MEMBER);
});

interface Video {
  oid: number;
  sid: number;
  olaudsum: number;
  dstatus: boolean;
  disnumber: number;
  folstatus: boolean;
  videoUrl: string;
}

/**
 * `itmes` is the key the operations really answer with, so it must be spelt this way here too. On
 * a refusal such as 510 `data` is null, whatever the cast says.
 */
async function firstPage(call: Call, action = 'api.docvideo.items') {
  const body = await call('doctor/api.json', {
    action,
    orecsum: '1',
    page: '1',
    page_size: '10',
    stypeid: '0',
  });
  return body as { succeeded: boolean; errcode?: number; data: { page_count: number; itmes: Video[] } };
}

/**
 * The flag travels as the text 'true' or 'false', the two values the operation accepts.
 */
const like = (call: Call, oid: number, laud: boolean) =>
  call('member/api.json', { action: 'api.member.docvideo', oid: String(oid), laud: String(laud) });
/**
 * Sends the video's own doctor along, since the operation refuses a `sid` that differs from it.
 */
const follow = (call: Call, v: Video, type: 1 | -1) =>
  call('member/api.json', {
    action: 'api.member.follow',
    oid: String(v.oid),
    type: String(type),
    sid: String(v.sid),
  });
const comments = (call: Call, oid: number, page: number) =>
  call('member/api.json', {
    action: 'api.memdiscuss.records',
    oid: String(oid),
    page: String(page),
    page_size: '50',
  });

describe('the video feed backend', () => {
  it('plays shipped WebM clips', async () => {
    const { data } = await firstPage(member);
    expect(data.itmes[0]?.videoUrl).toMatch(/^http:\/\/phone\.test:8123\/sandbox-res\/clip-\d\.webm$/);
  });

  it('keeps a like per member and moves the count once', async () => {
    const other = await client.as('13800000005');
    const video = (await firstPage(other)).data.itmes.find((v) => !v.dstatus) as Video;
    expect((await like(other, video.oid, true)).errmsg).toBe('点赞成功');
    // Repeating the like stores the same value again, so the count must end at one more than
    // before, not two.
    await like(other, video.oid, true);
    const after = (await firstPage(other)).data.itmes.find((v) => v.oid === video.oid) as Video;
    expect(after).toMatchObject({ dstatus: true, olaudsum: video.olaudsum + 1 });
    // The count is shared between members, while `dstatus` belongs to the one who asks.
    const seenByOther = (await firstPage(member)).data.itmes.find((v) => v.oid === video.oid) as Video;
    expect(seenByOther.olaudsum).toBe(video.olaudsum + 1);
    // The stored false equals this member's seeded state, so it adds nothing and the count returns
    // to where it began.
    await like(other, video.oid, false);
    expect(((await firstPage(other)).data.itmes.find((v) => v.oid === video.oid) as Video).olaudsum).toBe(
      video.olaudsum,
    );
  });

  it('answers 510 to a member who follows nobody, and lists a doctor once followed', async () => {
    const other = await client.as('13800000005');
    const none = await firstPage(other, 'api.memdocvideo.itmes');
    expect(none).toMatchObject({ succeeded: false, errcode: 510 });
    const video = nth((await firstPage(other)).data.itmes, 0);
    expect((await follow(other, video, 1)).errmsg).toBe('关注成功');
    const followed = await firstPage(other, 'api.memdocvideo.itmes');
    // `every` would also pass on an empty list, but a feed without rows answers 510 with null
    // data, and this line would then throw.
    expect(followed.data.itmes.every((v) => v.sid === video.sid && v.folstatus)).toBe(true);
    await follow(other, video, -1);
    expect(await firstPage(other, 'api.memdocvideo.itmes')).toMatchObject({ errcode: 510 });
  });

  it('refuses a follow whose doctor is not the video doctor', async () => {
    const video = nth((await firstPage(member)).data.itmes, 0);
    const body = await member('member/api.json', {
      action: 'api.member.follow',
      oid: String(video.oid),
      type: '1',
      sid: String(video.sid + 1),
    });
    // One more than the right `sid` is wrong whether or not another doctor has that number.
    expect(body.succeeded).toBe(false);
  });

  it('pages the comments, puts a posted one first and counts it', async () => {
    const video = nth((await firstPage(member)).data.itmes, 0);
    expect(video.disnumber).toBe(MANY_COMMENTS);
    // These requests change nothing, so they can run together.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => comments(member, video.oid, p)));
    // The lengths add up to 120 comments, split by 50. The fourth page is past the end, so its
    // null data yields undefined.
    expect(pages.map((p) => (p.data as { records?: unknown[] } | null)?.records?.length)).toEqual([
      50,
      50,
      20,
      undefined,
    ]);
    expect(pages[3]).toMatchObject({ succeeded: false, errcode: 510 });
    await member('member/api.json', {
      action: 'api.memdiscuss.docvideo',
      oid: String(video.oid),
      vcomment: '很好',
    });
    const first = (await comments(member, video.oid, 1)).data as {
      row_count: number;
      records: { vcomment: string; rnickname: string }[];
    };
    expect(first.row_count).toBe(MANY_COMMENTS + 1);
    // The nickname is not part of the post; the operation looks it up from the member's account.
    expect(first.records[0]).toMatchObject({ vcomment: '很好', rnickname: '娜娜' });
    expect((await firstPage(member)).data.itmes[0]?.disnumber).toBe(MANY_COMMENTS + 1);
  });

  it('goes back to its seed on reset', async () => {
    const video = nth((await firstPage(member)).data.itmes, 0);
    // Sends the opposite of the current state, so there is a real change to undo whichever way the
    // seed has it.
    await like(member, video.oid, !video.dstatus);
    client.sandbox.reset();
    // Signs in again, so the check does not lean on a sign-in made before the reset.
    member = await client.as(FOLLOWING_MEMBER);
    expect((await firstPage(member)).data.itmes[0]).toMatchObject({
      dstatus: video.dstatus,
      olaudsum: video.olaudsum,
    });
  });
});
