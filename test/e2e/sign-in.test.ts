/*
 * Walks through the sign-in page as a phone user would, by SMS code and by password, and checks
 * the page around it: its place on a wide screen, its files and its back key. Timers in the page
 * are moved on with page.clock.runFor instead of real waiting, so countdowns and delayed steps
 * need an explicit push. Text that appears after a request or a timer is polled, while plain
 * expects read what must already be there.
 */
import { expect, it } from 'vitest';
import { MEMBER, useRig, win } from './browser';

const rig = useRig({ pendingOrder: false });

it('signs in with an SMS code on a phone-sized page and opens the member root', async () => {
  const { page } = await rig.phone({ consented: true });
  await page.goto(rig.server.url);
  await page.locator('#sms-phone').fill(MEMBER);
  await page.getByText('获取验证码').click();
  // Either value passes, because the countdown may have ticked once before the text is read.
  await expect.poll(() => page.locator('#countdown').textContent()).toMatch(/^(30|29)秒后获取$/);
  // The sandbox writes the code to its log instead of sending it; the same 1234 is typed in below.
  expect(rig.server.sandbox.log).toContain(`SMS code for ${MEMBER}: 1234`);
  // Thirty seconds on, a new code may be asked for.
  await page.clock.runFor(30_000);
  await expect.poll(() => page.getByText('获取验证码').isVisible()).toBe(true);
  expect(await page.locator('#countdown').isVisible()).toBe(false);

  await page.locator('#sms-code').fill('1234');
  await page.locator('#sms-tick').click();
  await page.locator('#sms-submit').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('登录成功');
  // A missing key is parsed as null, so the check on rphone fails plainly instead of the parse
  // throwing.
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('brivano.storage.meminfo') ?? 'null'),
  );
  expect(stored?.rphone).toBe(MEMBER);
  // The form is emptied only after a delay, which this second covers.
  await page.clock.runFor(1000);
  await expect.poll(() => page.locator('#sms-code').inputValue()).toBe('');
  await win(page, 'homemian').locator('.tab-item', { hasText: '首页' }).waitFor();
});

it('signs in with a password and keeps the phone number', async () => {
  const { page } = await rig.phone({ consented: true });
  await page.goto(rig.server.url);
  await page.getByText('密码登录').click();
  await page.locator('#pwd-phone').fill('13800000002');
  await page.locator('#pwd-password').fill('sandbox123');
  await page.locator('#pwd-submit').click();
  // The first submit goes without the tick and must be stopped by the consent message; the same
  // form then passes once ticked.
  await expect.poll(() => page.locator('.toast').textContent()).toBe('请同意用户协议和隐私政策！');
  await page.locator('#pwd-tick').click();
  await page.locator('#pwd-submit').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('登录成功');
  await page.clock.runFor(1000);
  await expect.poll(() => page.locator('#pwd-password').inputValue()).toBe('');
  expect(await page.locator('#pwd-phone').inputValue()).toBe('13800000002');
  const box = await page.locator('.phone').boundingBox();
  expect(box?.width).toBe(375);
});

it('stands the phone viewport centred on a desktop screen', async () => {
  // A plain context with a desktop viewport, since the rig's phone would bring its own setup. This
  // test therefore closes it itself.
  const context = await rig.browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  await page.goto(rig.server.url);
  const box = await page.locator('.phone').boundingBox();
  await context.close();
  // Half of the space left over on each side: (1280 - 375) / 2 = 452.5 and (900 - 812) / 2 = 44.
  expect(box).toEqual({ x: (1280 - 375) / 2, y: (900 - 812) / 2, width: 375, height: 812 });
});

it('starts with its icon and no missing file', async () => {
  const { context, page } = await rig.phone({ consented: true });
  const missing: string[] = [];
  // The listener has to be in place before goto, or failures among the first responses would go
  // unseen.
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await page.goto(rig.server.url);
  await page.locator('#sms-phone').waitFor();
  // Asked for directly, so the check does not depend on whether the browser fetches an icon by
  // itself.
  const icon = await page.request.get(new URL('favicon.ico', rig.server.url).href);
  await context.close();
  expect(missing).toEqual([]);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toBe('image/x-icon');
});

it('takes the browser back button and Escape as the phone back key', async () => {
  const { page } = await rig.phone({ consented: true });
  await page.goto(rig.server.url);
  await page.getByText('密码登录').click();
  await page.getByText('忘记密码？').click();
  await expect.poll(() => win(page, 'findpass').count()).toBe(1);
  await page.goBack();
  await expect.poll(() => win(page, 'findpass').count()).toBe(0);
  // With no window left to close, the back key asks whether to quit.
  await page.keyboard.press('Escape');
  await expect.poll(() => page.locator('.dlg-msg').textContent()).toBe('您确定要退出Brivano吗？');
  // The exact match is needed because the question above the button also contains 确定.
  await page.getByText('确定', { exact: true }).click();
  await expect.poll(() => page.locator('.app-closed').isVisible()).toBe(true);
  await page.getByText('重新打开').click();
  await expect.poll(() => page.locator('#sms-form').isVisible()).toBe(true);
});
