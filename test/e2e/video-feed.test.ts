/*
 * Plays the video feed in a browser and checks playing, paging, likes, follows, comments and the
 * release of media. A test opens the feed from a grid row built out of the sandbox state, moves by
 * setting the column's scroll position, and reads the result from the video elements or from the
 * frames laid over them. The column holds the tapped video first and the server's list after it,
 * so column position n shows row n - 1 of that list.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { VIDEOS } from '../../sandbox/data/videos';
import { videoOut } from '../../sandbox/operations/videos';
import type { Docvideo } from '../../src/contracts/home';
import { nth } from '../harness/nth';
import { MEMBER, useRig, win } from './browser';

const rig = useRig({ pendingOrder: false });

/** The newest sample video as the member's home grid hands it over now. */
function tapped(): Docvideo {
  // Built from the current state at each call, so a row taken before a like or follow keeps the
  // old count and flags.
  const { sandbox } = rig.server;
  return videoOut(
    sandbox.state,
    nth(VIDEOS, 0),
    sandbox.state.accounts.get(MEMBER) ?? null,
    sandbox.settings.baseUrl,
  );
}

async function openFeed(): Promise<Page> {
  const page = await rig.signedInAt(MEMBER, 'doc_video/deo_show', { obj: tapped() });
  await win(page, 'deo_show').locator('.vplayer video').first().waitFor();
  return page;
}

/** Whether the video at `index` of the column is playing. */
function playing(page: Page, index: number): Promise<boolean> {
  // All three are needed: play may have been asked for without a frame having been shown. A
  // readyState of 2 means data for the current position is there.
  return win(page, 'deo_show')
    .locator('.vplayer video')
    .nth(index)
    .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0 && v.readyState >= 2);
}

async function swipeTo(page: Page, index: number): Promise<void> {
  await win(page, 'deo_show')
    .locator('.vplayer')
    .evaluate((column, i) => {
      // One video fills the column's height, so with a height of 800 index 3 lies at 2400.
      column.scrollTop = column.clientHeight * i;
    }, index);
  // Moves the page's clock on so that timers waiting for the scroll to settle can fire.
  await page.clock.runFor(200);
}

const frame = (page: Page, name: string) => win(page, 'deo_show').locator(`.frame[data-frame=${name}]`);

it('plays the tapped video, then the one swiped to, and adds the next page at the tenth video', async () => {
  const page = await openFeed();
  await expect.poll(() => playing(page, 0), { timeout: 10_000 }).toBe(true);
  await expect
    .poll(() => frame(page, 'deo_btn_title').locator('.otitle').textContent())
    .toBe(VIDEOS[0]?.otitle);
  await swipeTo(page, 3);
  await expect.poll(() => playing(page, 3), { timeout: 10_000 }).toBe(true);
  expect(await playing(page, 0)).toBe(false);
  const videos = win(page, 'deo_show').locator('.vplayer video');
  // The tapped video and a first page of ten. Reaching index 9, the tenth video, adds ten more and
  // makes 21.
  expect(await videos.count()).toBe(11);
  await swipeTo(page, 9);
  await expect.poll(() => videos.count()).toBe(21);
});

it('keeps a like and a follow when the feed is opened again', async () => {
  // Taken before the changes on purpose: reopening with this row shows whether the server's list,
  // not the row, carries them.
  const stale = tapped();
  const page = await openFeed();
  const right = frame(page, 'deo_btn_right');
  await expect.poll(() => right.locator('#like .count').textContent()).toBe(String(stale.olaudsum));
  // The like and follow buttons toggle, so the expected texts depend on where the sample starts.
  const liked = stale.dstatus;
  await right.locator('#like').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe(liked ? '已取消点赞' : '点赞成功');
  const title = frame(page, 'deo_btn_title');
  const followed = stale.folstatus;
  await title.locator('#follow').click();
  await expect.poll(() => title.locator('#follow').textContent()).toContain(followed ? '关注' : '已关注');

  // Opened again from the same grid row, the list from the server carries the changes: the video is its second row.
  const again = await rig.signedInAt(MEMBER, 'doc_video/deo_show', { obj: stale });
  await win(again, 'deo_show').locator('.vplayer video').nth(1).waitFor();
  await swipeTo(again, 1);
  // From a count of 12, a new like gives 13 and a withdrawn one gives 11.
  const countAfter = String(Number(stale.olaudsum) + (liked ? -1 : 1));
  await expect
    .poll(() => frame(again, 'deo_btn_right').locator('#like .count').textContent(), { timeout: 10_000 })
    .toBe(countAfter);
  const likeOn = await frame(again, 'deo_btn_right')
    .locator('#like')
    .evaluate((el) => el.classList.contains('on'));
  expect(likeOn).toBe(!liked);
  // Compared whole after trimming, because 已关注 contains 关注.
  expect((await frame(again, 'deo_btn_title').locator('#follow').textContent())?.trim()).toBe(
    followed ? '关注' : '已关注',
  );
});

it('shows a posted comment in the sheet and counts it in the feed', async () => {
  const page = await openFeed();
  const right = frame(page, 'deo_btn_right');
  // The count is empty until it is filled in, and Number('') would quietly give 0 as the starting
  // value.
  await expect.poll(() => right.locator('#comment .count').textContent()).not.toBe('');
  const before = Number(await right.locator('#comment .count').textContent());
  await right.locator('#comment').click();
  const sheet = frame(page, 'deo_comment');
  await expect.poll(() => sheet.locator('#count').textContent()).toBe(`${before}条评论`);
  await sheet.locator('#vcomment').fill('讲得真好');
  await sheet.locator('#send').click();
  await expect.poll(() => sheet.locator('#newest').textContent()).toContain('讲得真好');
  expect(await sheet.locator('#count').textContent()).toBe(`${before + 1}条评论`);
  await sheet.locator('#close').click();
  // The feed's own counter must follow the sheet once that is closed, without the feed being
  // opened again.
  await expect.poll(() => right.locator('#comment .count').textContent()).toBe(String(before + 1));
});

it('keeps one comment when the first post got through but its answer was lost, and the member sends again', async () => {
  const page = await openFeed();
  const text = '答案丢了也只评一次';
  let lost = false;
  // The server takes the first post; the phone never hears back, as when the connection drops behind it.
  await page.route('**/member/api.json', async (route) => {
    // The body is form-encoded, and its action field tells the comment post from other calls to
    // the same address.
    const sent = new URLSearchParams(route.request().postData() ?? '');
    if (lost || sent.get('action') !== 'api.memdiscuss.docvideo') return route.continue();
    lost = true;
    // Fetching passes the request on to the server, so the comment is stored; the abort then keeps
    // the answer from the page. With the flag already set, the second post goes through untouched.
    await route.fetch();
    await route.abort('connectionreset');
  });
  const right = frame(page, 'deo_btn_right');
  await expect.poll(() => right.locator('#comment .count').textContent()).not.toBe('');
  const before = Number(await right.locator('#comment .count').textContent());
  await right.locator('#comment').click();
  const sheet = frame(page, 'deo_comment');
  await sheet.locator('#vcomment').fill(text);
  await sheet.locator('#send').click();
  // Comparing the whole list also proves that just one dialog is open.
  await expect
    .poll(() => page.locator('.dlg-box').allTextContents())
    .toEqual([expect.stringContaining('请您检查您的网络设置')]);
  await page.locator('.dlg-box').getByText('确定').click();
  // The text is not typed again: the field must have kept it after the failure for this second tap
  // to send it.
  await sheet.locator('#send').click();
  await expect.poll(() => sheet.locator('#newest').textContent()).toContain(text);
  await sheet.locator('#close').click();
  await expect.poll(() => right.locator('#comment .count').textContent()).toBe(String(before + 1));

  // Opened again, the sheet lists what the server keeps: the comment once.
  await right.locator('#comment').click();
  // The list fills after the sheet opens. The two checks below read once without waiting, so they
  // need it to be there.
  await expect.poll(() => sheet.locator('#list .comment').count()).toBeGreaterThan(0);
  expect(await sheet.locator('#list .vcomment').getByText(text, { exact: true }).count()).toBe(1);
  expect(await sheet.locator('#count').textContent()).toBe(`${before + 1}条评论`);
});

/** The positions of the column's videos that hold media: a source, or a network state other than empty. */
function loadedVideos(page: Page): Promise<number[]> {
  // Both signs are checked because taking the src attribute away does not unload a video by
  // itself; its network state stays as it was until the element is loaded anew.
  return win(page, 'deo_show')
    .locator('.vplayer video')
    .evaluateAll((videos: HTMLVideoElement[]) =>
      videos.flatMap((v, i) => (v.hasAttribute('src') || v.networkState !== v.NETWORK_EMPTY ? [i] : [])),
    );
}

it('keeps only the playing video and its neighbours loaded through a long feed, and plays an earlier one again', async () => {
  const page = await openFeed();
  const videos = win(page, 'deo_show').locator('.vplayer video');
  const last = 30;
  for (let index = 1; index <= last; index += 1) {
    // The next page arrives a moment after the tenth video of each: swipe on once it is there.
    await expect.poll(() => videos.count()).toBeGreaterThan(index);
    await swipeTo(page, index);
    // A swipe counts once it settles: the next one would otherwise pass over it.
    await expect.poll(() => playing(page, index), { timeout: 10_000 }).toBe(true);
  }
  // The neighbour at 31 exists only because a further page has come: the tapped video and three
  // pages of ten end at index 30.
  expect(await loadedVideos(page)).toEqual([last - 1, last, last + 1]);

  // A jump far back, to videos whose media was released on the way. They must load again, and
  // those around 30 must be let go.
  await swipeTo(page, 2);
  await expect.poll(() => playing(page, 2), { timeout: 10_000 }).toBe(true);
  expect(await loadedVideos(page)).toEqual([1, 2, 3]);
  // Position 2 is the second row of the server's list, as the tapped video takes position 0, hence
  // index 1 here.
  await expect
    .poll(() => frame(page, 'deo_btn_title').locator('.otitle').textContent())
    .toBe(VIDEOS[1]?.otitle);
});
