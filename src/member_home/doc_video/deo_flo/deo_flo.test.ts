/*
 * Runs the earlier feed window inside a whole test app, with a sandbox answering as the server and
 * a fake in place of the video player. openFlo wires both together and opens the window; a test
 * then emits player events, lets the app settle and reads back the requests, the player's list,
 * the frames on screen and the toasts or dialogs. Answers for the first list must be scripted
 * before the window opens, because it asks for the followed videos as soon as it is ready.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../../../../sandbox/core';
import { fail, ok } from '../../../../sandbox/envelope';
import { openApp, type TestApp } from '../../../../test/harness/app';
import { sentOf, signIn } from '../../../../test/harness/signed-in-app';
import { pages } from '../../../pages';
import {
  createFakeVerticalPlayer,
  type FakeVerticalPlayer,
} from '../../../platform/modules/vertical-player/fake';
import type { OsName } from '../../../platform/services/device';

const WIN = 'deo_flo';

/**
 * videoUrl and osrcpath differ, so a test can tell which of the two files the player was given.
 * The record starts unliked with 3 likes.
 */
function video(oid: number) {
  return {
    oid,
    otitle: `视频${oid}`,
    videoUrl: `http://pic.test/${oid}.webm`,
    osrcpath: `http://pic.test/${oid}-src.webm`,
    oimgpath: '',
    olaudsum: 3,
    dstatus: false,
    disnumber: 1,
    folstatus: true,
    sid: 2001,
    createtime: '',
    docinfo: { sname: '王建国', spicture: '', ltitle: '', deptitle: '', ename: '' },
  };
}

/** Pages of ten videos, numbered by page. */
function page(n: number, count = 10) {
  // Ids are n * 100 + i: page 1 holds 100 to 109 and page 2 holds 200 to 209, so an id tells both
  // page and position.
  return ok({
    page_count: 5,
    current_page: n,
    row_count: 50,
    itmes: Array.from({ length: count }, (_, i) => video(n * 100 + i)),
  });
}

async function openFlo(
  options: { os?: OsName; before?: (s: Sandbox) => void } = {},
): Promise<{ app: TestApp; player: FakeVerticalPlayer }> {
  const sandbox = createSandbox({ print: () => {} });
  const meminfo = await signIn(sandbox, '13800000001');
  // Both lists echo the asked page as current_page. The window copies that into its own page, so a
  // fixed number here would make it ask for the same page again.
  sandbox.script('api.memdocvideo.itmes', ({ fields }) => page(Number(fields.page)));
  sandbox.script('api.docvideo.items', ({ fields }) => page(Number(fields.page)));
  // Runs after the default scripts, so a test's own script for an action takes over, and before
  // the app opens, so it already holds for the first request.
  options.before?.(sandbox);
  const player = createFakeVerticalPlayer();
  const app = await openApp({
    startPage: 'blank',
    registry: { ...pages, blank: async () => ({ ready() {} }), login: async () => ({ ready() {} }) },
    sandbox,
    os: options.os ?? 'android',
    storage: { meminfo },
    modules: { verticalPlayer: player },
  });
  // Settling lets the first answer arrive, so a test starts with the player open, or with the
  // refusal already on screen.
  app.engine.openWin(WIN, 'doc_video/deo_flo', { animation: 'none' });
  await app.settle();
  return { app, player };
}

/**
 * Closed frames are dropped by their disposed flag and the window itself by its missing frame
 * name. The result is sorted, so expected lists must be alphabetical.
 */
function frames(app: TestApp): string[] {
  return app.engine
    .screensOf(WIN)
    .filter((s) => s.frameName && !s.disposed)
    .map((s) => s.frameName as string)
    .sort();
}

function frameParams(app: TestApp, frame: string): Record<string, unknown> {
  return app.engine.screensOf(WIN).find((s) => s.frameName === frame && !s.disposed)?.params ?? {};
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the earlier feed window', () => {
  it('starts with the followed list, page and size only, and opens the player without the tab bar', async () => {
    const { app, player } = await openFlo();
    // Comparing the whole array also proves that a single request went out and that it carried no
    // category fields.
    expect(sentOf(app, 'api.memdocvideo.itmes')).toEqual([
      { action: 'api.memdocvideo.itmes', page: '1', page_size: '10' },
    ]);
    expect(player.isOpen).toBe(true);
    expect(player.items.map((i) => i.videoUrl)).toEqual(
      Array.from({ length: 10 }, (_, i) => `http://pic.test/${100 + i}.webm`),
    );
    // The loaded list opens no frames by itself; they wait for the first onPlaying.
    expect(frames(app)).toEqual([]);
    expect(app.overlay(WIN)).toBeUndefined();
  });

  it('opens the tab bar at index 1 and both side frames with the playing record', async () => {
    const { app, player } = await openFlo();
    // Index 3 of page 1 is 100 + 3 = 103, the oid expected in the title frame.
    player.emit({ index: 3, evenType: 'onPlaying' });
    await app.settle();
    expect(frames(app)).toEqual(['deo_btn_right', 'deo_btn_title', 'deo_button']);
    expect(frameParams(app, 'deo_button')).toEqual({ index: 1 });
    expect((frameParams(app, 'deo_btn_title').obj as { oid: string }).oid).toBe('103');
    expect(app.text(WIN)).toContain('王建国');
    // In this window an Android swipe closes the side frames but leaves the tab bar. Index 4 is
    // too early to ask for a page.
    player.emit({ index: 4, evenType: 'onScroll' });
    await app.settle();
    expect(frames(app)).toEqual(['deo_button']);
  });

  it.each([
    ['android', ['play', 'pause', 'play']],
    ['ios', []],
  ] as const)('on %s the player is told %j by a swipe, a tap and a double tap', async (os, calls) => {
    const { app, player } = await openFlo({ os });
    // Calls made while the window opened are cut off from here, leaving those of the three
    // gestures.
    const before = player.calls.length;
    for (const evenType of ['onScroll', 'onSingleTapUp', 'onDoubleTap'] as const)
      player.emit({ index: 1, evenType });
    await app.settle();
    expect(player.calls.slice(before)).toEqual(calls);
  });

  it('asks the whole feed’s next page two before the end, once, and moves its test to the new end', async () => {
    const { app, player } = await openFlo();
    // The counter starts at 10, so the trigger is 10 - 2 = 8. Index 7 asks nothing, the first 8
    // asks page 2, and the second 8 arrives while that page is still on its way.
    player.emit({ index: 7, evenType: 'onScroll' });
    player.emit({ index: 8, evenType: 'onScroll' });
    player.emit({ index: 8, evenType: 'onScroll' });
    await app.settle();
    expect(sentOf(app, 'api.docvideo.items')).toEqual([
      { action: 'api.docvideo.items', stypeid: '0', orecsum: '1', page: '2', page_size: '10' },
    ]);
    expect(player.items).toHaveLength(20);
    expect(app.overlay(WIN)).toBeUndefined();
    // With 20 videos listed the trigger has moved to 20 - 2 = 18, so index 8 asks nothing more and
    // 18 asks page 3.
    player.emit({ index: 8, evenType: 'onScroll' });
    player.emit({ index: 18, evenType: 'onScroll' });
    await app.settle();
    expect(sentOf(app, 'api.docvideo.items').map((f) => f.page)).toEqual(['2', '3']);
    expect(player.items).toHaveLength(30);
  });

  it('toasts a failed next page and keeps the list', async () => {
    const { app, player } = await openFlo({
      before: (s) => s.script('api.docvideo.items', () => fail('系统繁忙')),
    });
    // A refused page returns before bin_append, so neither the list nor the counter moves.
    player.emit({ index: 8, evenType: 'onScroll' });
    await app.settle();
    expect(app.toast()).toBe('系统繁忙');
    expect(player.items).toHaveLength(10);
  });

  it('signs out after an ended sign-in, and toasts any other refusal of the followed list', async () => {
    const ended = await openFlo({
      before: (s) => s.script('api.memdocvideo.itmes', () => fail('请重新登录', 300)),
    });
    expect(ended.app.dialogs().map((d) => [d.title, d.msg])).toEqual([['温馨提示', '请重新登录']]);
    await ended.app.answer('确定');
    expect(ended.app.storage.get('meminfo')).toBeUndefined();
    expect(ended.app.windows()).toContain('login');

    // Code 510 is an ordinary refusal for this window's first list: it returns before player.open,
    // so the player stays closed.
    const none = await openFlo({
      before: (s) => s.script('api.memdocvideo.itmes', () => fail('暂无关注内容', 510)),
    });
    expect(none.app.toast()).toBe('暂无关注内容');
    expect(none.player.isOpen).toBe(false);
  });

  it('likes the playing video from its side frame and redraws the count', async () => {
    const { app, player } = await openFlo({
      before: (s) => s.script('api.member.docvideo', () => ok(null, '点赞成功')),
    });
    player.emit({ index: 0, evenType: 'onPlaying' });
    await app.settle();
    const right = app.engine.screensOf(WIN).find((s) => s.frameName === 'deo_btn_right' && !s.disposed);
    // If the frame or its button were missing, the optional chaining would skip the click and the
    // request check below would fail.
    right?.root.querySelector<HTMLElement>('#like')?.click();
    await app.settle();
    expect(sentOf(app, 'api.member.docvideo')).toEqual([
      { action: 'api.member.docvideo', oid: '100', laud: 'true' },
    ]);
    expect(app.toast()).toBe('点赞成功');
    // The fixture's 3 likes plus this one make 4, read from the parameters of the frame now open.
    expect((frameParams(app, 'deo_btn_right').obj as { olaudsum: number }).olaudsum).toBe(4);
  });

  it('loads one video by its id, playing its file, and then the whole feed', async () => {
    const { app, player } = await openFlo({
      before: (s) => s.script('api.docvideo.info', () => ok(video(7))),
    });
    app.engine.call(WIN, undefined, 'req_videoinfo', ['7']);
    await app.settle();
    expect(sentOf(app, 'api.docvideo.info')).toEqual([{ action: 'api.docvideo.info', oid: '7' }]);
    // Indexes 0 to 9 are the followed videos, so the requested one lands at 10, with its osrcpath
    // in place of videoUrl.
    expect(player.items[10]?.videoUrl).toBe('http://pic.test/7-src.webm');
    // 10 followed + 1 by id + 10 of the whole feed: the new rows are appended, not put in place of
    // the old ones.
    expect(player.items).toHaveLength(21);
  });
});
