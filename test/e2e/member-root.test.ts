/*
 * Checks the root window of a signed-in member: the tab frames above the bottom bar, switching
 * between them, and leaving the app. Further tests start from the member's centre or an order and
 * follow its about page and dial buttons. Dialling is checked by the number in the dialog, which
 * belongs to the page and not to the window that asked. `frameMeetsBar` supplies the layout
 * figures, which are compared at two screen sizes.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { MEMBER, shot, useRig, win } from './browser';
import { referralWaitingForCompanion } from './fixtures';

const rig = useRig({ pendingOrder: false });

/** The bottom of a tab frame and the top of the tab bar, in px. */
async function frameMeetsBar(page: Page, frame: string): Promise<[number, number]> {
  // A missing frame counts as 0 and a missing bar as -1. If both are absent the result is [0, -1],
  // so the two never pass as equal by being absent together.
  const box = await win(page, 'homemian').locator(`.frame[data-frame=${frame}]`).boundingBox();
  const bar = await page.locator('#footer').boundingBox();
  return [Math.round((box?.y ?? 0) + (box?.height ?? 0)), Math.round(bar?.y ?? -1)];
}

it('starts a signed-in member in the root window, shows the centre, and goes back to the home', async () => {
  const page = await rig.signedInAt(MEMBER);
  const bar = await page.locator('#footer').boundingBox();
  // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel. The bar is 9.8 rem high
  // with a rem of width / 75, so 49 px belongs to a width of 375.
  expect(bar?.height).toBeCloseTo(49, 0);
  expect(bar && bar.y + bar.height).toBeCloseTo(667, 0);
  const [end, top] = await frameMeetsBar(page, 'index');
  // Equal values mean that the frame neither leaves a gap above the bar nor runs beneath it.
  expect(end).toBe(top);

  await page.locator('.tab-item', { hasText: '我的' }).click();
  // Polling for the name waits until the centre is filled in; the checks after it can then read
  // once.
  await expect.poll(() => page.locator('#rname').textContent()).toBe('李娜');
  expect(await page.locator('#rphone').textContent()).toBe(MEMBER);
  expect(await page.locator('#admin').isVisible()).toBe(false);
  const [centreEnd, centreTop] = await frameMeetsBar(page, 'ber_main');
  expect(centreEnd).toBe(centreTop);
  await shot(page, 'member-centre');

  const centreBody = page.locator('.frame[data-frame=ber_main] .page-body');
  await centreBody.evaluate((el) => {
    // The browser limits `scrollTop` to what the content allows, so the position is read back and
    // that value is compared later, not 200.
    el.scrollTop = 200;
  });
  const scrolled = await centreBody.evaluate((el) => el.scrollTop);
  // Without a real scroll, the later comparison would hold even for a frame that had been reset to
  // the top.
  expect(scrolled).toBeGreaterThan(0);
  await page.locator('.tab-item', { hasText: '首页' }).click();
  expect(await page.locator('.frame[data-frame=index]').isVisible()).toBe(true);
  expect(await page.locator('.frame[data-frame=ber_main]').isVisible()).toBe(false);
  expect(await page.locator('.tab-item.on').textContent()).toContain('首页');
  // The centre comes back as it was left, scrolled where it was.
  await page.locator('.tab-item', { hasText: '我的' }).click();
  expect(await centreBody.evaluate((el) => el.scrollTop)).toBe(scrolled);
  await page.locator('.tab-item', { hasText: '首页' }).click();

  // A wider phone: the bar grows with the rem and the frames still end on it.
  await page.setViewportSize({ width: 414, height: 736 });
  // For this screen the bar is 414 / 75 × 9.8 = 54.096 px high, so its top is at 736 − 54.096 =
  // 681.904, rounded to 682.
  const barTop = Math.round(736 - (414 / 75) * 9.8);
  await expect.poll(() => frameMeetsBar(page, 'index')).toEqual([barTop, barTop]);

  // In the root window Escape leaves the app at once; the missing mask shows that no dialog asked
  // first.
  await page.keyboard.press('Escape');
  await expect.poll(() => page.getByText('Brivano 已退出').isVisible()).toBe(true);
  expect(await page.locator('.dlg-mask').count()).toBe(0);
});

it('opens the about page from the centre and closes it with the back arrow', async () => {
  const page = await rig.signedInAt(MEMBER);
  await page.locator('.tab-item', { hasText: '我的' }).click();
  await page.locator('#about').click();
  const video = win(page, 'ber_about').locator('video#intro');
  await video.waitFor();
  // A `readyState` above 0 means that the metadata has arrived. Before that `duration` is NaN and
  // the next check would fail.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  expect(await video.evaluate((v: HTMLVideoElement) => Math.round(v.duration))).toBe(4);
  // An image has a `naturalWidth` of 0 until it has loaded, and keeps it if loading fails, so this
  // also catches a broken picture.
  const pictures = win(page, 'ber_about').locator('.content img');
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toEqual([true, true, true]);
  // The scrolling only brings parts into view for the screenshots, so it is skipped unless the
  // variable is set.
  if (process.env.BRIVANO_SHOTS) {
    await shot(page, 'about');
    await page.locator('#network').scrollIntoViewIfNeeded();
    await shot(page, 'about-picture');
    await page.locator('.cert').last().scrollIntoViewIfNeeded();
    await shot(page, 'about-certificates');
  }
  await win(page, 'ber_about').locator('.header-back').click();
  await expect.poll(() => win(page, 'ber_about').count()).toBe(0);
  expect(await page.locator('#rname').textContent()).toBe('李娜');
});

it('dials the sample hotline of a start without settings', async () => {
  const page = await rig.signedInAt(MEMBER);
  await page.locator('.tab-item', { hasText: '我的' }).click();
  const hotline = page.locator('.frame[data-frame=ber_main] #hotline');
  await expect.poll(() => hotline.textContent()).toContain('400-820-8899');
  await hotline.click();
  await expect.poll(() => page.locator('.dlg-msg').textContent()).toBe('400-820-8899');
});

it('dials the sample service and triage contacts from an order', async () => {
  const page = await rig.signedInAt(MEMBER, 'my_member/ber_allorders', { seltype: 2 });
  const orders = win(page, 'ber_allorders');
  const referral = orders.locator('.frame-slot').nth(2).locator('.card', { hasText: '转诊服务' });
  await referral.locator('.second', { hasText: '详情' }).click();
  await win(page, 'ber_hosorderinfo').locator('#dial').click();
  await expect.poll(() => page.locator('.dlg-msg').textContent()).toBe('400-820-8899');
  // The dialog has to go first; Escape then closes the details window beneath it.
  await page.locator('.dlg-buttons button', { hasText: '取消' }).click();
  await page.keyboard.press('Escape');
  await page.clock.runFor(700);

  // A referral the platform has received but given no companion yet: the timeline names the triage contact.
  const scode = await referralWaitingForCompanion(rig);
  // The function runs in the browser and can't see variables of the test, so the order number is
  // passed in as an argument. If the page has no hook, nothing opens and the poll on the timeline
  // fails.
  await page.evaluate((scode) => {
    globalThis.__brivano?.open('ber_orderaudlog', 'my_member/ber_orderaudlog', { scode });
  }, scode);
  const timeline = win(page, 'ber_orderaudlog');
  await expect.poll(() => timeline.locator('#timeline').textContent()).toContain('分诊员: 刘芳');
  // Limits the search to the contact's own step, as another step may have a dial button too.
  await timeline.locator('.step', { hasText: '刘芳' }).locator('.dial').click();
  await expect.poll(() => page.locator('.dlg-msg').textContent()).toBe('021-61238899');
});
