import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_CALL, signUser } from '../../sandbox/data/call-rooms';
import { DEV_DIST, DIST, shot, useRig } from './browser';

const rig = useRig({ dist: DEV_DIST, media: true });

/** The values `make dev` writes for the sandbox's demo room, signed by this test's own sandbox. */
function demoRoomSettings() {
  const [a, b] = DEMO_CALL.users.map((userId) => ({ userId, userSig: signUser(DEMO_CALL.sdkAppId, userId) }));
  return { sdkAppId: DEMO_CALL.sdkAppId, a, b };
}

/** A phone on a demo page, with the test's settings in place of the developer's file. */
async function demoPage(name: 'a' | 'b', heading: string): Promise<Page> {
  const { context, page } = await rig.phone();
  await context.addInitScript((values) => {
    Object.assign(globalThis, { __BRIVANO_DEVPAGES__: values });
  }, demoRoomSettings());
  await page.goto(`${rig.server.url}?page=${name}`);
  await page.getByRole('heading', { name: heading }).waitFor();
  return page;
}

/** Frames decoded on the view of this user, counting only a real party's camera (a stand-in is a canvas). */
function cameraFramesOf(page: Page, userId: string): Promise<number> {
  return page
    .locator(`video[data-trtc-view="remote:${userId}"]`)
    .evaluate((video: HTMLVideoElement) => {
      const tracks = (video.srcObject as MediaStream | null)?.getVideoTracks() ?? [];
      const real = tracks.some((t) => (t as { canvas?: unknown }).canvas === undefined);
      return real ? video.getVideoPlaybackQuality().totalVideoFrames : 0;
    })
    .catch(() => 0);
}

/** Taps a demo button and gives the text of the alert its answer brings, closing it. */
async function answerOf(page: Page, label: string): Promise<string> {
  await page.getByRole('button', { name: label, exact: true }).click();
  const alert = page.locator('.dlg-mask').last();
  const text = (await alert.locator('.dlg-msg').textContent()) ?? '';
  await alert.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.locator('.dlg-mask').count()).toBe(0);
  return text;
}

describe('the development build', () => {
  it('opens pages a and b by their names; both enter demo room 1 and each sees the other’s camera', async () => {
    const [userA, userB] = DEMO_CALL.users;
    const pageA = await demoPage('a', '实时音视频A页面');
    const pageB = await demoPage('b', '实时音视频');
    for (const page of [pageA, pageB]) {
      expect(await answerOf(page, '初始化')).toBe('{}');
      expect(await answerOf(page, '进入房间')).toBe('{}');
      expect(await answerOf(page, '开启本地视频的预览画面')).toBe('{}');
      expect(await answerOf(page, '开始显示远端视频画面')).toBe('{}');
    }
    const preview = pageA.locator('video[data-trtc-view=local]');
    await expect
      .poll(() => preview.evaluate((v) => (v as HTMLVideoElement).getVideoPlaybackQuality().totalVideoFrames))
      .toBeGreaterThan(0);
    await expect.poll(() => cameraFramesOf(pageA, userB), { timeout: 20_000 }).toBeGreaterThan(5);
    await expect.poll(() => cameraFramesOf(pageB, userA), { timeout: 20_000 }).toBeGreaterThan(5);

    // An operation the browser cannot do says so, and the page shows it.
    expect(await answerOf(pageA, '设置美颜(磨皮)算法')).toContain('not supported here');
    await shot(pageA, 'devpages-a');
    await shot(pageB, 'devpages-b');
  });

  it('opens the face-liveness test, which says the module is not part of the build', async () => {
    const { page } = await rig.phone();
    await page.goto(`${rig.server.url}?page=video_test`);
    await expect.poll(() => page.locator('.dlg-msg').textContent()).toBe('请添加模块后编译');
    await shot(page, 'devpages-video-test');
  });
});

/** Every script and page of a build, as one text. */
function buildText(dist: string): string {
  const assets = join(dist, 'assets');
  const scripts = readdirSync(assets).filter((file) => file.endsWith('.js'));
  return [
    readFileSync(join(dist, 'index.html'), 'utf8'),
    ...scripts.map((f) => readFileSync(join(assets, f), 'utf8')),
  ].join('\n');
}

describe('the production bundle', () => {
  const MARKS = ['实时音视频A页面', '请添加模块后编译', 'user_stream_002', '123123', '__BRIVANO_DEVPAGES__'];

  it('holds no developer page, which the development build does', () => {
    const development = buildText(DEV_DIST);
    expect(MARKS.filter((mark) => !development.includes(mark))).toEqual([]);
    const production = buildText(DIST);
    expect(MARKS.filter((mark) => production.includes(mark))).toEqual([]);
  });
});
