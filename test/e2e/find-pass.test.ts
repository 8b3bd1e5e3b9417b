/*
 * Walks through a forgotten password from the sign-in window: asking for an SMS code, setting a
 * new password, and signing in with it. Which window is in front is told by topWindow(), because
 * windows behind it stay in the document and a mere presence check would not show the change. The
 * page's clock is moved by hand, so the delay before sign-in returns can be measured exactly.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { MEMBER, useRig, win } from './browser';

const rig = useRig({ pendingOrder: false });

/** The window in front, by the engine's stacking order. */
function topWindow(page: Page): Promise<string | undefined> {
  // Sorts by the inline z-index as a number, so 12 lies above 3, which a comparison of strings
  // would reverse. With no window at all the result is undefined.
  return page.evaluate(() => {
    const wins = [...document.querySelectorAll<HTMLElement>('.win')];
    wins.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex));
    return wins.at(-1)?.dataset.win;
  });
}

it('sets a new password with an SMS code, then signs in with it', async () => {
  const { page } = await rig.phone({ consented: true });
  await page.goto(rig.server.url);

  const signIn = page.locator('.win-page[data-page=login]').first();
  await signIn.getByText('密码登录').click();
  await signIn.getByText('忘记密码？').click();

  const recovery = win(page, 'findpass');
  await expect.poll(() => topWindow(page)).toBe('findpass');
  await recovery.locator('#phone').fill(MEMBER);
  await recovery.getByText('获取验证码').click();
  // The countdown may have ticked once before the poll reads it, so 30 and 29 are both accepted.
  await expect.poll(() => recovery.locator('#countdown').textContent()).toMatch(/^(30|29)秒后获取$/);
  expect(rig.server.sandbox.log).toContain(`SMS code for ${MEMBER}: 1234`);
  await recovery.locator('#code').fill('1234');
  await recovery.locator('#password').fill('abcd1234');
  await recovery.getByText('确认修改').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('密码修改成功');
  // Sign-in comes back two seconds after the change, not sooner.
  await page.clock.runFor(1500);
  // After 1500 ms the recovery window must still be in front; the 500 ms that follow complete the
  // two seconds.
  expect(await topWindow(page)).toBe('findpass');
  await page.clock.runFor(500);
  await expect.poll(() => topWindow(page)).toBe('login');

  const login = win(page, 'login');
  await login.getByText('密码登录').click();
  await login.locator('#pwd-phone').fill(MEMBER);
  await login.locator('#pwd-password').fill('abcd1234');
  await login.locator('#pwd-tick').click();
  await login.locator('#pwd-submit').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('登录成功');
  // A successful sign-in leaves the member's record in local storage, and its phone number shows
  // whose it is.
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('brivano.storage.meminfo') ?? 'null'),
  );
  expect(stored?.rphone).toBe(MEMBER);
});
