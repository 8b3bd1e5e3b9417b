/*
 * Checks the feed window that opens on a tapped video, using a whole test app with a fake player
 * and scripted server answers. After openFeed, a test emits player events or taps buttons in the
 * frames, then reads back the requests, the player's list, the drawn counts and the open frames.
 * Most steps settle the app before going on. Tests about overlapping requests instead emit and
 * click directly and use held and flush, so an answer can be kept back until the list or the
 * playing video has changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../../sandbox/envelope';
import type { TestApp } from '../../../../test/harness/app';
import { feedFrames, openFeed } from '../../../../test/harness/feed-app';
import { video, videoPage } from '../../../../test/harness/home-app';
import type { PlayerEventType } from '../../../platform/modules/vertical-player';
import type { FakeVerticalPlayer } from '../../../platform/modules/vertical-player/fake';

// flush moves the clock with advanceTimersByTimeAsync, which needs the fake timers to be
// installed.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Settling here means an event's requests are answered before the next event. A test that needs
 * two events in the same moment calls player.emit itself.
 */
async function emit(app: TestApp, player: FakeVerticalPlayer, evenType: PlayerEventType, index: number) {
  player.emit({ evenType, index });
  await app.settle();
}

/**
 * Keeps the order of asking and any repeats, so a reload shows up as a second '1'.
 */
const pagesAsked = (app: TestApp, action: string) =>
  app.sent.filter((s) => s.action === action).map((s) => s.fields.page);
const oids = (player: FakeVerticalPlayer) => player.items.map((item) => (item as { oid?: string }).oid);
/**
 * Reads the drawn text, which is empty rather than '0' while the column has no record.
 */
const likeCount = (app: TestApp) => app.q('#like .count', 'deo_show').textContent;

/** Lets pages load and answers in hand arrive, without waiting for a held answer. */
async function flush(app: TestApp): Promise<void> {
  // One finished page load or answer can start another, so a single round may not be enough.
  // Advancing by 0 ms runs timers already due and leaves later ones waiting.
  for (let round = 0; round < 5; round += 1) {
    await app.engine.idle();
    await vi.advanceTimersByTimeAsync(0);
  }
}

/** A deferred answer: the test decides when the server replies. */
function held() {
  // The empty function is just a starting value: a Promise runs its executor at once, so reply is
  // already the real resolve when it is returned below.
  let reply: (body: unknown) => void = () => {};
  const answer = new Promise<unknown>((resolve) => {
    reply = resolve;
  });
  return { answer, reply };
}

describe('the video feed', () => {
  it('plays the tapped video first, then the first recommended page, with the recommended tab active', async () => {
    const { app, player } = await openFeed();
    expect(app.sent.find((s) => s.action === 'api.docvideo.items')?.fields).toEqual({
      action: 'api.docvideo.items',
      orecsum: '1',
      page: '1',
      page_size: '10',
      stypeid: '0',
    });
    expect(app.overlay('deo_show')).toBeUndefined();
    expect(player.isOpen).toBe(true);
    // The tapped video at index 0 plus a page of ten recommended ones.
    expect(oids(player)).toHaveLength(11);
    expect(oids(player)[0]).toBe('90001');
    expect(app.q('#tab-recommend', 'deo_show').classList.contains('on')).toBe(true);
    expect(app.q('#tab-follow', 'deo_show').classList.contains('on')).toBe(false);
    // Before anything plays the side frames have no record: no counts, no author.
    expect(feedFrames(app)).toEqual(['deo_btn_right', 'deo_btn_title', 'deo_button']);
    expect(likeCount(app)).toBe('');
    expect(app.maybe('#follow', 'deo_show')).toBeNull();

    // The first onPlaying gives the side frames their record, here the tapped video with 7 likes
    // and 2 comments.
    await emit(app, player, 'onPlaying', 0);
    expect(app.text('deo_show')).toContain('张医生');
    expect(app.text('deo_show')).toContain('点开的视频');
    expect(likeCount(app)).toBe('7');
    expect(app.q('#comment .count', 'deo_show').textContent).toBe('2');
  });

  // The trigger is the list's length minus 2. The recommended list has the tapped video in front,
  // so 11 - 2 = 9; the followed list has no such extra row, so 10 - 2 = 8.
  it.each([
    { tab: 'recommended', first: 9, rows: 11 },
    { tab: 'followed', first: 8, rows: 10 },
  ])(
    'asks the next $tab page only at the second-to-last video (index $first)',
    async ({ tab, first, rows }) => {
      const { app, player } = await openFeed();
      const action = tab === 'followed' ? 'api.memdocvideo.itmes' : 'api.docvideo.items';
      if (tab === 'followed') await app.tap('#tab-follow', 'deo_show');
      expect(player.items).toHaveLength(rows);
      // One index too early must leave page 1 as the sole request; the next index then brings page
      // 2.
      await emit(app, player, 'onScroll', first - 1);
      expect(pagesAsked(app, action)).toEqual(['1']);
      await emit(app, player, 'onScroll', first);
      expect(pagesAsked(app, action)).toEqual(['1', '2']);
      expect(player.items).toHaveLength(rows + 10);
      expect(app.overlay('deo_show')).toBeUndefined();
    },
  );

  it('asks the page after the last once, is silent on its 510, and then drops the swipe', async () => {
    const { app, player } = await openFeed({
      before: (s) =>
        s.script('api.docvideo.items', (req) =>
          req.fields.page === '1' ? videoPage(1, 1) : fail('没有更多数据了', 510),
        ),
    });
    // With a page_count of 1 and the page at 1, the window is not yet past the end, so this swipe
    // asks page 2 and leaves the page at 2. The second swipe finds 2 > 1 and is dropped.
    await emit(app, player, 'onScroll', 9);
    expect(pagesAsked(app, 'api.docvideo.items')).toEqual(['1', '2']);
    expect(app.toast()).toBeUndefined();
    // Forgets the calls made so far, so the check below sees those of the second swipe alone.
    player.calls.length = 0;
    await emit(app, player, 'onScroll', 9);
    expect(pagesAsked(app, 'api.docvideo.items')).toEqual(['1', '2']);
    // Dropped at once: on Android a swipe would otherwise resume playing.
    expect(player.calls).toEqual([]);
  });

  it('keeps one next page on its way, and drops its answer once the tab has changed', async () => {
    const later = held();
    const { app, player } = await openFeed({
      before: (s) =>
        s.script('api.docvideo.items', (req) => (req.fields.page === '1' ? videoPage(1, 5) : later.answer)),
    });
    // The first event marks a page as on its way and the second is dropped for that reason.
    // Changing the tab then raises the load number, so page 2 belongs to a list that no longer
    // shows.
    player.emit({ evenType: 'onScroll', index: 9 });
    player.emit({ evenType: 'onScroll', index: 9 });
    app.q('#tab-follow', 'deo_show').click();
    // The followed list has to load while page 2 is still held back, so the app is flushed rather
    // than settled.
    await flush(app);
    later.reply(videoPage(2, 5));
    await app.settle();
    expect(pagesAsked(app, 'api.docvideo.items')).toEqual(['1', '2']);
    // The ten followed videos; had the late page been added, there would be 20.
    expect(player.items).toHaveLength(10);
    expect(app.q('#tab-follow', 'deo_show').classList.contains('on')).toBe(true);
  });

  it('shows a later page failure as a toast and keeps the list', async () => {
    const { app, player } = await openFeed({
      before: (s) =>
        s.script('api.docvideo.items', (req) =>
          req.fields.page === '1' ? videoPage(1, 5) : fail('登录已失效', 300),
        ),
    });
    await emit(app, player, 'onScroll', 9);
    // Code 300 ends the sign-in on a first page, but a later page toasts any refusal other than
    // the one for no more rows.
    expect(app.toast()).toBe('登录已失效');
    expect(app.dialogs()).toEqual([]);
    expect(player.items).toHaveLength(11);
  });

  it.each([
    { os: 'android' as const, shown: 'alert' },
    { os: 'ios' as const, shown: 'toast' },
  ])(
    'tells a member who follows nobody ($os: $shown) and shows the recommended list from page 1',
    async ({ os, shown }) => {
      const { app, player } = await openFeed({ rphone: '13800000005', os });
      // Moves the recommended list on to page 2 first, so the last '1' expected below proves that
      // coming back starts over instead of going on with page 3.
      await emit(app, player, 'onScroll', 9);
      await app.tap('#tab-follow', 'deo_show');
      // The dialog stays unanswered in this test, yet the recommended list loads behind it,
      // because the window does not wait for the alert.
      if (shown === 'alert')
        expect(app.dialogs()).toEqual([{ title: '提示', msg: '暂无关注内容', buttons: ['确定'] }]);
      else expect(app.toast()).toBe('暂无关注内容');
      expect(pagesAsked(app, 'api.memdocvideo.itmes')).toEqual(['1']);
      expect(pagesAsked(app, 'api.docvideo.items')).toEqual(['1', '2', '1']);
      expect(oids(player)[0]).toBe('90001');
      expect(player.items).toHaveLength(11);
      expect(app.q('#tab-recommend', 'deo_show').classList.contains('on')).toBe(true);
    },
  );

  it('ends the sign-in on a first page answered 300', async () => {
    const { app, player } = await openFeed({
      before: (s) => s.script('api.docvideo.items', () => fail('登录已失效', 300)),
    });
    // The refusal is handled before any list is built, so player.open is not reached.
    expect(player.isOpen).toBe(false);
    expect(app.dialogs()).toEqual([{ title: '温馨提示', msg: '登录已失效', buttons: ['确定'] }]);
    await app.answer('确定');
    expect(app.storage.get('meminfo')).toBeUndefined();
    expect(app.top()).toBe('login');
  });

  it('shows a refused first page as a toast and no player', async () => {
    const { app, player } = await openFeed({
      before: (s) => s.script('api.docvideo.items', () => fail('服务繁忙')),
    });
    expect(app.toast()).toBe('服务繁忙');
    expect(player.isOpen).toBe(false);
  });
});

describe('player events', () => {
  it('on Android a swipe resumes playing and keeps the side frames; taps pause and resume', async () => {
    const { app, player } = await openFeed({ os: 'android' });
    await emit(app, player, 'onPlaying', 0);
    // Drops the calls from opening and from the first onPlaying, leaving one for each gesture: the
    // swipe plays, the tap pauses and the double tap plays.
    player.calls.length = 0;
    await emit(app, player, 'onScroll', 1);
    await emit(app, player, 'onSingleTapUp', 1);
    await emit(app, player, 'onDoubleTap', 1);
    expect(player.calls).toEqual(['play', 'pause', 'play']);
    // This window keeps its side frames through an Android swipe, while the deo_flo window closes
    // them.
    expect(feedFrames(app)).toEqual(['deo_btn_right', 'deo_btn_title', 'deo_button']);
  });

  it('elsewhere a swipe closes the side frames and the sheet until the next video plays', async () => {
    const { app, player } = await openFeed({ os: 'ios' });
    await emit(app, player, 'onPlaying', 0);
    await app.tap('#comment', 'deo_show');
    expect(feedFrames(app)).toContain('deo_comment');
    // The comment sheet goes together with the side frames; the tab bar alone stays.
    await emit(app, player, 'onScroll', 1);
    expect(feedFrames(app)).toEqual(['deo_button']);
    // The next video brings the side frames back but not the sheet, as the swipe also cleared its
    // flag.
    await emit(app, player, 'onPlaying', 1);
    expect(feedFrames(app)).toEqual(['deo_btn_right', 'deo_btn_title', 'deo_button']);
  });

  it('opens the comment sheet again at each playing video while its flag is set', async () => {
    const { app, player } = await openFeed({ os: 'android' });
    await emit(app, player, 'onPlaying', 0);
    await app.tap('#comment', 'deo_show');
    // Closing the frame through the engine leaves the feed's flag set, so the next onPlaying opens
    // the sheet again.
    app.engine.closeFrame('deo_show', 'deo_comment');
    await emit(app, player, 'onPlaying', 0);
    expect(feedFrames(app)).toContain('deo_comment');
    // The swipe clears the flag but on Android leaves the sheet on screen. It is therefore closed
    // by hand, and the following onPlaying must not bring it back.
    await emit(app, player, 'onScroll', 1);
    app.engine.closeFrame('deo_show', 'deo_comment');
    await emit(app, player, 'onPlaying', 1);
    expect(feedFrames(app)).not.toContain('deo_comment');
  });

  it('shows no record for an index out of range', async () => {
    const { app, player } = await openFeed();
    // The list has 11 rows, so index 99 finds no record: the frames are drawn without counts or
    // author, and a tap on like sends nothing.
    await emit(app, player, 'onPlaying', 99);
    expect(likeCount(app)).toBe('');
    expect(app.maybe('#follow', 'deo_show')).toBeNull();
    await app.tap('#like', 'deo_show');
    expect(app.sent.some((s) => s.action === 'api.member.docvideo')).toBe(false);
  });

  it('acts on each event once however often the tab bar registered the handler', async () => {
    const { app, player } = await openFeed();
    await app.tap('#tab-recommend', 'deo_show');
    await emit(app, player, 'onScroll', 9);
    // Page 1 at opening, page 1 again from tapping the tab that was already active, then page 2
    // from the swipe at 11 - 2 = 9.
    expect(pagesAsked(app, 'api.docvideo.items')).toEqual(['1', '1', '2']);
  });
});

describe('like and follow', () => {
  it('likes with laud true and unlikes with laud false, the count following the server', async () => {
    const { app, player } = await openFeed();
    await emit(app, player, 'onPlaying', 1);
    // Count and state are read from the screen, as this row comes from the sample data. Starting
    // unliked at 12, say, the first tap sends 'true' and shows 13, and the second sends 'false'
    // and returns to 12.
    const before = Number(likeCount(app));
    const liked = app.q('#like', 'deo_show').classList.contains('on');
    await app.tap('#like', 'deo_show');
    expect(app.sent.at(-1)?.fields.laud).toBe(String(!liked));
    expect(app.toast()).toBe(liked ? '已取消点赞' : '点赞成功');
    expect(Number(likeCount(app))).toBe(before + (liked ? -1 : 1));
    await app.tap('#like', 'deo_show');
    expect(app.sent.at(-1)?.fields.laud).toBe(String(liked));
    expect(Number(likeCount(app))).toBe(before);
  });

  it('turns a refused like back to the server state', async () => {
    const { app, player } = await openFeed({
      before: (s) => s.script('api.member.docvideo', () => fail('操作太频繁')),
    });
    await emit(app, player, 'onPlaying', 0);
    await app.tap('#like', 'deo_show');
    expect(app.toast()).toBe('操作太频繁');
    expect(app.q('#like', 'deo_show').classList.contains('on')).toBe(false);
    expect(likeCount(app)).toBe('7');
    // The second tap must send 'true' again. Had the refused like stayed marked as liked, it would
    // send 'false'.
    await app.tap('#like', 'deo_show');
    expect(app.sent.filter((s) => s.action === 'api.member.docvideo').map((s) => s.fields.laud)).toEqual([
      'true',
      'true',
    ]);
  });

  it('counts a like on the video it was made on, whatever plays when the answer comes', async () => {
    const later = held();
    const { app, player } = await openFeed({
      before: (s) => s.script('api.member.docvideo', () => later.answer),
    });
    await emit(app, player, 'onPlaying', 0);
    // Clicked directly so that the test can move on to the next video while the answer is held.
    app.q('#like', 'deo_show').click();
    player.emit({ evenType: 'onPlaying', index: 1 });
    await flush(app);
    const second = likeCount(app);
    later.reply(ok(null, '点赞成功'));
    await app.settle();
    // The answer belongs to the video at index 0, so the count of the one now playing must not
    // move.
    expect(likeCount(app)).toBe(second);
    await emit(app, player, 'onPlaying', 0);
    // Back on the first video, its 7 likes have become 8 although its column was not showing when
    // the answer came.
    expect(likeCount(app)).toBe('8');
    expect(app.q('#like', 'deo_show').classList.contains('on')).toBe(true);
  });

  it('never counts below zero', async () => {
    // Already liked with a count of 0, so the tap is an unlike and 0 - 1 has to stop at 0.
    const { app, player } = await openFeed({
      obj: { ...video(90002), olaudsum: 0, dstatus: true },
      before: (s) => s.script('api.member.docvideo', () => ok(null, '')),
    });
    await emit(app, player, 'onPlaying', 0);
    await app.tap('#like', 'deo_show');
    expect(app.toast()).toBe('已取消点赞');
    expect(likeCount(app)).toBe('0');
  });

  it('follows and unfollows the video doctor, and leaves the block as it was on a refusal', async () => {
    // This member follows nobody, so the first tap is a follow whichever doctor the row belongs
    // to.
    const { app, player } = await openFeed({ rphone: '13800000005' });
    await emit(app, player, 'onPlaying', 1);
    // The ids come from the sample data, so the expected request is built from the row the player
    // holds. Its item type does not declare them, hence the cast.
    const row = player.items[1] as unknown as { oid: string; sid: string };
    await app.tap('#follow', 'deo_show');
    expect(app.sent.at(-1)?.fields).toMatchObject({
      action: 'api.member.follow',
      oid: row.oid,
      type: '1',
      sid: row.sid,
    });
    expect(app.toast()).toBe('关注成功');
    expect(app.q('#follow', 'deo_show').textContent?.trim()).toBe('已关注');
    await app.tap('#follow', 'deo_show');
    expect(app.sent.at(-1)?.fields.type).toBe('-1');
    expect(app.q('#follow', 'deo_show').textContent?.trim()).toBe('关注');
    // Scripted this late so that the first two taps get the sandbox's usual answer. The third is a
    // follow again, and its refusal must leave the button offering to follow.
    app.sandbox.script('api.member.follow', () => fail('关注失败'));
    await app.tap('#follow', 'deo_show');
    expect(app.toast()).toBe('关注失败');
    expect(app.q('#follow', 'deo_show').textContent?.trim()).toBe('关注');
  });
});

describe('share', () => {
  it('tells a device without the chat app, sends the card otherwise and shows a failed share code', async () => {
    const { app, player, share } = await openFeed();
    await emit(app, player, 'onPlaying', 0);
    share.installed = false;
    await app.tap('#share', 'deo_show');
    expect(app.dialogs().map((d) => d.msg)).toEqual(['当前设备未安装微信客户端']);
    // The dialog has to be answered here, or it would still be open when the successful share is
    // checked for having none.
    await app.answer('确定');
    expect(share.cards).toEqual([]);
    share.installed = true;
    await app.tap('#share', 'deo_show');
    // The path's sid parameter carries the video's oid, 90001, not the doctor's sid. Fields beyond
    // those listed are allowed.
    expect(share.cards).toEqual([
      expect.objectContaining({
        scene: 'session',
        title: '点开的视频',
        description: '',
        thumb: 'icon/slt3.png',
        userName: 'gh_6c2e9f08a3d5',
        path: '/pages/appVideos/appVideo?sid=90001',
        miniprogramType: 'release',
        withShareTicket: false,
      }),
    ]);
    expect(app.dialogs()).toEqual([]);
    // Makes the next share fail with code -2, which the dialog shows as plain text.
    share.failNext(-2);
    await app.tap('#share', 'deo_show');
    expect(app.dialogs().map((d) => d.msg)).toEqual(['-2']);
  });
});
