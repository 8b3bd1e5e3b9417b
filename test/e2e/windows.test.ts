import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { MEMBER, runUntil, useRig, win, windowNames } from './browser';
import { paymentSheet, pickPatient } from './fixtures';

const rig = useRig({ pendingOrder: false });

/** The sample account whose role has no root window in this app. */
const ROOTLESS = '13800000005';

/** Moves the clock on until the windows in the viewport are these, the closed ones gone after their animation. */
async function windowsAre(page: Page, names: string[]): Promise<void> {
  // Joining compares order and number too: `home_main,home_main` does not equal `home_main`, so a
  // second copy of a window keeps this waiting.
  await runUntil(page, async () => (await windowNames(page)).join() === names.join());
}

/** A company-paid consultation from the home tile to the success page, then its back arrow home. */
async function bookAndGoHome(page: Page): Promise<void> {
  const pay = await paymentSheet(page, 2001);
  await pay.locator('#pay').click();
  const notice = win(page, 'reg_notice');
  await runUntil(page, async () => (await notice.locator('#countdown').count()) === 1);
  await page.clock.runFor(6000);
  await notice.locator('#agree').click();

  const form = win(page, 'ord_subconfirm');
  await form.locator('#order').waitFor();
  await pickPatient(page, form, 0);
  await form.locator('#sdepict').fill('咳嗽一周。');
  await form.locator('#submit').click();
  const done = win(page, 'ode_subfiully');
  await runUntil(page, async () => (await done.locator('#tip').count()) === 1);
  await done.locator('.header-back').click();
}

it('signs in an account whose role has no root window and keeps the sign-in screen, now and at a later launch', async () => {
  const { page } = await rig.phone({ consented: true });
  await page.goto(rig.server.url);
  await page.getByText('密码登录').click();
  await page.locator('#pwd-phone').fill(ROOTLESS);
  await page.locator('#pwd-password').fill('sandbox123');
  await page.locator('#pwd-tick').click();
  await page.locator('#pwd-submit').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('登录成功');
  // Past the moment a root window would open, the sign-in screen is still the one in front.
  await page.clock.runFor(1000);
  // The field was filled above, so an empty value shows that the form was reset after the sign-in.
  await expect.poll(() => page.locator('#pwd-password').inputValue()).toBe('');
  expect(await windowNames(page)).toEqual(['root', 'login']);
  expect(await page.locator('#pwd-form').isVisible()).toBe(true);

  // Local storage survives the reload, so this launch starts with the account's record already
  // stored.
  await page.reload();
  await expect.poll(() => page.locator('#sms-form').isVisible()).toBe(true);
  expect(await windowNames(page)).toEqual(['root', 'login']);
  const stored = await page.evaluate(() => localStorage.getItem('brivano.storage.meminfo'));
  // With no record this reads undefined and fails the comparison instead of throwing.
  expect(JSON.parse(stored ?? 'null')?.rtype).toBe('5');
});

it('leaves one member root window after each booking, and only the sign-in window after signing out', async () => {
  const page = await rig.signedInAt(MEMBER);
  // The second round starts from the home that the first one left, so windows piling up over
  // repeated bookings would show here.
  for (let booking = 1; booking <= 2; booking += 1) {
    await bookAndGoHome(page);
    await windowsAre(page, ['home_main']);
  }
  await page.locator('.tab-item', { hasText: '我的' }).click();
  await page.locator('#signout').click();
  await page.getByText('确定', { exact: true }).click();
  await windowsAre(page, ['login']);
  expect(await page.locator('#sms-form').isVisible()).toBe(true);
});
