import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { partiesOf, SDK_APP_ID, signUser } from '../../sandbox/data/call-rooms';
import { WAITING_SCODE } from '../../sandbox/data/order-seed';
import { findOrder } from '../../sandbox/data/orders';
import { DEV_DIST, DIST, shot, useRig } from './browser';

const rig = useRig({ dist: DEV_DIST, media: true });

/** The demo pages enter room 1: the seeded waiting consultation's room becomes it, with its patient as user A. */
function demoRoomSettings() {
  const order = findOrder(rig.server.sandbox.state, WAITING_SCODE);
  if (!order) throw new Error('seeded order missing');
  order.roomid = 1;
  const [doctor, patient] = partiesOf(rig.server.sandbox.state, order);
  return {
    sdkAppId: SDK_APP_ID,
    a: { userId: patient.remoteUserId, userSig: signUser(SDK_APP_ID, patient.remoteUserId) },
    b: { userId: doctor.remoteUserId, userSig: signUser(SDK_APP_ID, doctor.remoteUserId) },
  };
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
  it('opens page a by its name, enters the sandbox room and starts the preview on the fake camera', async () => {
    const settings = demoRoomSettings();
    const { context, page } = await rig.phone();
    await context.addInitScript((values) => {
      Object.assign(globalThis, { __BRIVANO_DEVPAGES__: values });
    }, settings);
    await page.goto(`${rig.server.url}?page=a`);
    await page.getByRole('heading', { name: '实时音视频A页面' }).waitFor();

    expect(await answerOf(page, '初始化')).toBe('{}');
    const entered = await answerOf(page, '进入房间');
    expect(entered).toBe('{}');
    expect(await answerOf(page, '开启本地视频的预览画面')).toBe('{}');
    const preview = page.locator('video[data-trtc-view=local]');
    await expect
      .poll(() => preview.evaluate((v) => (v as HTMLVideoElement).getVideoPlaybackQuality().totalVideoFrames))
      .toBeGreaterThan(0);

    // An operation the browser cannot do says so, and the page shows it.
    expect(await answerOf(page, '设置美颜(磨皮)算法')).toContain('not supported here');
    await shot(page, 'devpages-a');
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
