/*
 * Drives the comment sheet inside the running feed against a sandbox server: paging, failed pages,
 * posting, and posting again after a lost answer. Each test opens the feed, has the player report
 * a video and taps the comment button, then checks the drawn sheet, the requests sent or the
 * comments the sandbox holds. An answer scripted for the first page has to go in through the hook
 * of openSheet, because the sheet asks for that page as it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../../sandbox/core';
import { fail } from '../../../../sandbox/envelope';
import type { TestApp } from '../../../../test/harness/app';
import { feedFrames, openFeed, tappedVideo } from '../../../../test/harness/feed-app';
import { loseNextAnswer, sentOf } from '../../../../test/harness/signed-in-app';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The feed opened on the sample video with 120 comments, its sheet open. */
async function openSheet(before?: (s: Sandbox) => void): Promise<TestApp> {
  // The tapped video heads the recommended list, so position 0 is this one. Its disnumber is the
  // feed's own count, separate from the row count that comes with the comment pages.
  const { app, player } = await openFeed({ obj: { ...tappedVideo(), oid: 50001, disnumber: 120 }, before });
  // The window learns its current video from this event alone; without it the column would have no
  // record and the tap on the comment button would do nothing.
  player.emit({ evenType: 'onPlaying', index: 0 });
  await app.settle();
  await app.tap('#comment', 'deo_show');
  return app;
}

/**
 * Counts the paged list only; a comment just posted sits in #newest and is left out.
 */
const rows = (app: TestApp) => app.all('#list .comment', 'deo_show').length;
const header = (app: TestApp) => app.q('#count', 'deo_show').textContent;
const keysSent = (app: TestApp) => sentOf(app, 'api.memdiscuss.docvideo').map((f) => f.idempotent_key);
/**
 * The sheet passes page numbers as numbers, but the log holds them as strings.
 */
const pagesAsked = (app: TestApp) =>
  app.sent.filter((s) => s.action === 'api.memdiscuss.records').map((s) => s.fields.page);

async function scrollToBottom(app: TestApp): Promise<void> {
  // Where the test DOM does no layout, all three measures are 0 and 0 + 0 >= 0 - 10 holds, so a
  // bare scroll event counts as reaching the bottom.
  app.q('#box', 'deo_show').dispatchEvent(new Event('scroll'));
  await app.settle();
}

async function post(app: TestApp, text: string): Promise<void> {
  await app.type('#vcomment', text, 'deo_show');
  await app.tap('#send', 'deo_show');
}

describe('the comment sheet', () => {
  it('pages 120 comments by 50, asks page 4 once, then says it is at the end', async () => {
    const app = await openSheet();
    expect(app.sent.find((s) => s.action === 'api.memdiscuss.records')?.fields).toEqual({
      action: 'api.memdiscuss.records',
      oid: '50001',
      page: '1',
      page_size: '50',
    });
    expect(rows(app)).toBe(50);
    expect(header(app)).toBe('120条评论');
    expect(app.text('deo_show')).toContain('作者');
    // 120 rows come as 50, 50 and 20, so two more pages complete the list.
    await scrollToBottom(app);
    await scrollToBottom(app);
    expect(rows(app)).toBe(120);
    // The sheet stops only when its page is past the page count: 3 > 3 is false, so page 4 is
    // still asked.
    await scrollToBottom(app);
    expect(pagesAsked(app)).toEqual(['1', '2', '3', '4']);
    expect(app.toast()).toBe('没有更多数据了');
    // Now 4 > 3 holds, and further scrolls give the end message without a request.
    await scrollToBottom(app);
    await scrollToBottom(app);
    expect(pagesAsked(app)).toEqual(['1', '2', '3', '4']);
    expect(app.toast()).toBe('已经到底！');
    expect(app.overlay('deo_show')).toBeUndefined();
  });

  it('leaves the header count empty when the first page fails', async () => {
    // With no row count and nothing posted the number is left out, so the head does not claim 0
    // comments.
    const app = await openSheet((s) => s.script('api.memdiscuss.records', () => fail('服务繁忙')));
    expect(header(app)).toBe('条评论');
    expect(rows(app)).toBe(0);
    expect(app.overlay('deo_show')).toBeUndefined();
  });

  it('ends the sign-in when a later page answers 300', async () => {
    // Page 1 has to succeed with a page count of 2: after a failure the count would stay 0, and
    // the scroll would stop at the end message before page 2 was asked.
    const app = await openSheet((s) =>
      s.script('api.memdiscuss.records', (req) =>
        req.fields.page === '1'
          ? {
              succeeded: true,
              errmsg: '',
              data: { records: [], page_count: 2, current_page: 1, row_count: 60 },
            }
          : fail('登录已失效', 300),
      ),
    );
    await scrollToBottom(app);
    expect(app.dialogs()).toEqual([{ title: '温馨提示', msg: '登录已失效', buttons: ['确定'] }]);
    await app.answer('确定');
    expect(app.storage.get('meminfo')).toBeUndefined();
    expect(app.top()).toBe('login');
  });

  it('posts comments, shows the newest above the list, and counts each one in the header and the feed', async () => {
    const app = await openSheet();
    await app.tap('#send', 'deo_show');
    expect(app.toast()).toBe('您还没有输入内容');
    expect(app.sent.some((s) => s.action === 'api.memdiscuss.docvideo')).toBe(false);
    await post(app, '第一条<b>评论</b>');
    expect(app.toast()).toBe('评论成功');
    await post(app, '第二条');
    expect(sentOf(app, 'api.memdiscuss.docvideo')).toEqual([
      {
        action: 'api.memdiscuss.docvideo',
        oid: '50001',
        vcomment: '第一条<b>评论</b>',
        idempotent_key: expect.any(String),
      },
      {
        action: 'api.memdiscuss.docvideo',
        oid: '50001',
        vcomment: '第二条',
        idempotent_key: expect.any(String),
      },
    ]);
    // The second post takes the first one's place above the list, while the head counts both: 120
    // + 2 = 122.
    expect(app.all('#newest .comment', 'deo_show')).toHaveLength(1);
    expect(app.q('#newest', 'deo_show').textContent).toContain('第二条');
    expect(app.q('#newest', 'deo_show').textContent).toContain('刚刚');
    expect(app.q('#newest', 'deo_show').textContent).toContain('娜娜');
    expect(app.q<HTMLInputElement>('#vcomment', 'deo_show').value).toBe('');
    expect(header(app)).toBe('122条评论');
    // The feed hears of the posts only at closing, when 2 is added to its own 120 and the column
    // is reopened.
    await app.tap('#close', 'deo_show');
    expect(feedFrames(app)).not.toContain('deo_comment');
    expect(app.q('#comment .count', 'deo_show').textContent).toBe('122');
  });

  it('keeps the text of a refused post and changes no count', async () => {
    const app = await openSheet((s) => s.script('api.memdiscuss.docvideo', () => fail('评论含有敏感词')));
    await post(app, '你好');
    expect(app.toast()).toBe('评论含有敏感词');
    expect(app.q<HTMLInputElement>('#vcomment', 'deo_show').value).toBe('你好');
    expect(app.isShown('#newest', 'deo_show')).toBe(false);
    // A refused post does not raise the posted number, so closing reports nothing and the feed
    // keeps 120.
    await app.tap('#close', 'deo_show');
    expect(app.q('#comment .count', 'deo_show').textContent).toBe('120');
  });

  it('sends a text of blanks as typed', async () => {
    const app = await openSheet();
    // Only an exactly empty text is stopped; blanks are not trimmed.
    await post(app, '   ');
    expect(app.sent.at(-1)?.fields.vcomment).toBe('   ');
  });

  describe('a post sent again', () => {
    // The sandbox keys its comments by the numeric id, though requests carry it as a string.
    const mine = (app: TestApp) =>
      (app.sandbox.state.videos.comments.get(50001) ?? []).map((c) => c.vcomment);

    it('after its answer was lost carries the same key, and the video keeps the comment once', async () => {
      const app = await openSheet();
      loseNextAnswer(app.sandbox, 'api.memdiscuss.docvideo');
      await post(app, '讲得真好');
      expect(app.dialogs().map((d) => d.title)).toEqual(['系统提示']);
      // The server took it; only its answer was lost, so the text is still there to send.
      expect(mine(app)).toEqual(['讲得真好']);
      expect(app.q<HTMLInputElement>('#vcomment', 'deo_show').value).toBe('讲得真好');
      await app.answer('确定');
      await app.tap('#send', 'deo_show');
      const [first, retry] = keysSent(app);
      expect(first).toMatch(/\S/);
      // The lost answer ended the first try before its key was closed, so the same text goes out
      // under the same key and two sends leave one comment.
      expect(retry).toBe(first);
      expect(mine(app)).toEqual(['讲得真好']);
      expect(app.toast()).toBe('评论成功');
      expect(app.q('#newest', 'deo_show').textContent).toContain('讲得真好');
      // The lost try added nothing to the count: 120 + 1.
      expect(header(app)).toBe('121条评论');
    });

    it('with a changed text, or the same text after a success, is a new comment with a new key', async () => {
      const app = await openSheet();
      // This fault keeps the first post from being stored: three sends leave two comments at the
      // end.
      app.sandbox.faults.reset = true;
      await post(app, '讲得真好');
      app.sandbox.faults.reset = false;
      await app.answer('确定');
      // No success lies between this and the first try, so the changed text alone brings the new
      // key.
      await post(app, '讲得真好！');
      // Here the text is the same, and the success before it is what brings the new key.
      await post(app, '讲得真好！');
      const keys = keysSent(app);
      expect(keys).toHaveLength(3);
      expect(new Set(keys).size).toBe(3);
      expect(mine(app)).toEqual(['讲得真好！', '讲得真好！']);
    });
  });
});
