/*
 * Plays a video call from both sides, the doctor's and the member's, in a signed-in phone-sized
 * app. Each test opens the screen that leads to the call, enters from there, checks the call panel
 * and hangs up through the confirm dialog. Both tests use one rig and so one sandbox state, while
 * each sign-in gets a browser context of its own.
 */
import { expect, it } from 'vitest';
import { hasRoom } from '../../sandbox/data/call-rooms';
import { WAITING_SCODE } from '../../sandbox/data/order-seed';
import { MEMBER, runUntil, shot, useRig, win, windowNames } from './browser';

/**
 * The fake camera and microphone are granted without a prompt. With no pending order, the home's
 * question cannot land over the call while the tests move the page clock on.
 */
const rig = useRig({ pendingOrder: false, media: true });
const DOCTOR = '13800000002';

/** A seeded video consultation of doctor 2001 waiting for its service. */
function seededVideoOrder(): string {
  // Read inside the test, because `rig.server` throws until the rig has started.
  const order = rig.server.sandbox.state.orders.find((o) => o.sid === 2001 && hasRoom(o));
  if (!order) throw new Error('no seeded video order waiting for service');
  return order.scode;
}

it('opens the doctor’s call from the serve screen: the panel counts, switches the microphone and hangs up', async () => {
  const scode = seededVideoOrder();
  const page = await rig.signedInAt(DOCTOR, 'doctor/tor_toserorder', { scode });
  const serve = win(page, 'tor_toserorder');
  await serve.locator('#enter').click();
  const call = win(page, 'doc_callvideo');
  await call.locator('#mainvideo .call-caption').waitFor();
  await expect.poll(() => call.locator('#lefvideo .call-caption').textContent()).toMatch(/^专家\S+$/);

  // The timer counts on the page clock; a reload of the panel (a party's video starting) starts it again.
  const timer = call.locator('#timer');
  // The text must match exactly, and `runUntil` checks it after every step, so a step longer than
  // a second could jump past 00:03.
  await runUntil(page, async () => (await timer.textContent()) === '00:03', 1000);
  await shot(page, 'doc_callvideo');

  const mic = call.locator('#mic');
  await mic.click();
  await expect.poll(() => call.locator('#mic-label').textContent()).toBe('麦克风已关');
  await mic.click();
  await expect.poll(() => call.locator('#mic-label').textContent()).toBe('麦克风已开');

  await call.locator('#hang-up').click();
  await expect.poll(() => page.locator('.dlg-title').last().textContent()).toBe('温馨提示');
  await expect(page.locator('.dlg-msg').last().textContent()).resolves.toBe('您确定要退出房间吗？');
  await page.locator('.dlg-buttons button', { hasText: '确定' }).click();
  // The window leaves only after its closing animation, so the clock is moved on until its name is
  // gone.
  await runUntil(page, async () => !(await windowNames(page)).includes('doc_callvideo'));
  expect(await windowNames(page)).toContain('tor_toserorder');
});

it('opens the member’s call from the waiting page with the camera switch', async () => {
  const page = await rig.signedInAt(MEMBER, 'my_member/ber_ordserinfo', { scode: WAITING_SCODE });
  await win(page, 'ber_ordserinfo').locator('#enter').click();
  const call = win(page, 'mem_callvideo');
  await call.locator('#mainvideo .call-caption').waitFor();
  expect(await call.locator('#lefvideo .call-caption').textContent()).toBe('自己');
  // With the whitespace stripped, the markup's layout does not matter, and the timer may show any
  // digits, as in 麦克风已开00:02挂断切换摄像头.
  expect((await call.locator('#call-bar').textContent())?.replace(/\s+/g, '')).toMatch(
    /^麦克风已开\d\d:\d\d挂断切换摄像头$/,
  );
  await page.clock.runFor(2000);
  await shot(page, 'mem_callvideo');
  await call.locator('#hang-up').click();
  await page.locator('.dlg-buttons button', { hasText: '确定' }).click();
  await runUntil(page, async () => !(await windowNames(page)).includes('mem_callvideo'));
});
