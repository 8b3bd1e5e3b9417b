/*
 * Opens either feed window in a sandboxed app with a fake player and checks which side frames a
 * swipe leaves. Each test plays a video, opens the comment sheet, emits a scroll and then compares
 * the names of the frames still open. Timers are faked, so `settle` follows each step before
 * anything is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox } from '../../../sandbox/core';
import { ok } from '../../../sandbox/envelope';
import { openApp, type TestApp } from '../../../test/harness/app';
import { tappedVideo } from '../../../test/harness/feed-app';
import { signIn } from '../../../test/harness/signed-in-app';
import { pages } from '../../pages';
import {
  createFakeVerticalPlayer,
  type FakeVerticalPlayer,
} from '../../platform/modules/vertical-player/fake';
import type { OsName } from '../../platform/services/device';

type FeedWindow = 'deo_flo' | 'deo_show';

/**
 * Ids are built from the page number: page 1 holds 100 to 109, page 2 holds 200 to 209. No video
 * comes twice, and three pages of ten match the `row_count` of 30.
 */
function videoPage(n: number) {
  return ok({
    page_count: 3,
    current_page: n,
    row_count: 30,
    itmes: Array.from({ length: 10 }, (_, i) => ({ ...tappedVideo(), oid: n * 100 + i })),
  });
}

async function openWindow(
  win: FeedWindow,
  os: OsName,
): Promise<{ app: TestApp; player: FakeVerticalPlayer }> {
  const sandbox = createSandbox({ print: () => {} });
  const meminfo = await signIn(sandbox, '13800000001');
  // Both list actions answer with the same pages, so this one setup serves either window.
  sandbox.script('api.memdocvideo.itmes', ({ fields }) => videoPage(Number(fields.page)));
  sandbox.script('api.docvideo.items', ({ fields }) => videoPage(Number(fields.page)));
  const player = createFakeVerticalPlayer();
  const app = await openApp({
    startPage: 'blank',
    registry: { ...pages, blank: async () => ({ ready() {} }), login: async () => ({ ready() {} }) },
    sandbox,
    os,
    storage: { meminfo },
    modules: { verticalPlayer: player },
  });
  const page = win === 'deo_flo' ? 'doc_video/deo_flo' : 'doc_video/deo_show';
  app.engine.openWin(win, page, { params: { obj: tappedVideo() }, animation: 'none' });
  await app.settle();
  return { app, player };
}

/**
 * Keeps only live frames; the window's own page has no `frameName` and drops out. The names are
 * sorted, so expected lists must be alphabetical, whatever order the frames opened in.
 */
function framesOf(app: TestApp, win: FeedWindow): string[] {
  return app.engine
    .screensOf(win)
    .filter((s) => s.frameName && !s.disposed)
    .map((s) => s.frameName as string)
    .sort();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a swipe in either feed window with the comment sheet open', () => {
  const all = ['deo_btn_right', 'deo_btn_title', 'deo_button', 'deo_comment'];
  // `clo_frames` never closes `deo_button`, so it is in every row. On Android `deo_show` keeps all
  // four, while `deo_flo` loses its title and right column but keeps the sheet on both systems.
  it.each([
    ['deo_show', 'ios', ['deo_button']],
    ['deo_show', 'android', all],
    ['deo_flo', 'ios', ['deo_button', 'deo_comment']],
    ['deo_flo', 'android', ['deo_button', 'deo_comment']],
  ] as const)('in %s on %s leaves %j', async (win, os, left) => {
    const { app, player } = await openWindow(win, os);
    player.emit({ evenType: 'onPlaying', index: 0 });
    await app.settle();
    await app.tap('#comment', win);
    expect(framesOf(app, win)).toEqual(all);
    player.emit({ evenType: 'onScroll', index: 1 });
    await app.settle();
    expect(framesOf(app, win)).toEqual(left);
  });

  it.each(['deo_flo', 'deo_show'] as const)('in %s stops the sheet following the next video', async (win) => {
    const { app, player } = await openWindow(win, 'ios');
    player.emit({ evenType: 'onPlaying', index: 0 });
    await app.settle();
    await app.tap('#comment', win);
    player.emit({ evenType: 'onScroll', index: 1 });
    await app.settle();
    // In `deo_flo` the sheet outlives the swipe, so it is closed by hand. If it then came back on
    // `onPlaying`, the swipe would have failed to clear `commentOpen`.
    app.engine.closeFrame(win, 'deo_comment');
    player.emit({ evenType: 'onPlaying', index: 1 });
    await app.settle();
    expect(framesOf(app, win)).not.toContain('deo_comment');
  });
});
