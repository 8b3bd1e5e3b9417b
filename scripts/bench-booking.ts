// One booking cycle as a member goes through it, for the heap figure: sign in, book, back home, sign out.
import type { Locator, Page } from 'playwright-core';
import { win } from '../test/e2e/browser';
import { paymentSheet } from '../test/e2e/fixtures';

/** The enterprise member of the sample data; the sandbox takes this code for every SMS sign-in. */
const MEMBER = '13800000001';
const SMS_CODE = '1234';
/** The company-paid doctor of the sample data. */
const COMPANY_DOCTOR = 2001;

/** Moves the page clock on until the locator is there: for what follows a fixed delay of the app. */
async function runUntilVisible(page: Page, target: Locator, stepMs = 250): Promise<void> {
  for (let step = 0; step < 200; step += 1) {
    if (await target.isVisible()) return;
    await page.clock.runFor(stepMs);
  }
  throw new Error(`Never shown: ${target}`);
}

async function signIn(page: Page): Promise<void> {
  const login = win(page, 'login');
  await login.locator('#sms-phone').fill(MEMBER);
  await login.locator('#sms-code').fill(SMS_CODE);
  await login.locator('#sms-tick').click();
  await login.locator('#sms-submit').click();
  await runUntilVisible(page, page.locator('.frame[data-frame=index] #tile-expert'));
}

async function book(page: Page): Promise<void> {
  const pay = await paymentSheet(page, COMPANY_DOCTOR);
  await pay.locator('#pay').click();
  const agree = win(page, 'reg_notice').locator('#agree');
  await runUntilVisible(page, agree);
  await agree.click();
  const form = win(page, 'ord_subconfirm');
  await form.locator('#patient').click();
  const picker = page.locator('.frame[data-frame=ber_ordseldoctor]');
  await picker.locator('.patient .who').first().click();
  await form.locator('#sercall-no').click();
  await form.locator('#sdepict').fill('反复头痛一个月，夜间加重。');
  await form.locator('#submit').click();
  const done = win(page, 'ode_subfiully');
  await runUntilVisible(page, done.locator('#tip'));
  await done.locator('.header-back').click();
  // The booking's windows slide out beneath the new home and are gone once their animation has run.
  await page.clock.runFor(1000);
  await runUntilVisible(page, win(page, 'home_main').locator('.frame[data-frame=index] #tile-expert'));
}

async function signOut(page: Page): Promise<void> {
  const home = win(page, 'home_main');
  await home.locator('#footer .tab-item', { hasText: '我的' }).click();
  await home.locator('.frame[data-frame=ber_main] #signout').click();
  await page.locator('.dlg-buttons button', { hasText: '确定' }).click();
  await runUntilVisible(page, win(page, 'login').locator('#sms-phone'));
  await page.clock.runFor(1000);
}

/** From the sign-in screen through a company-paid booking to its success page, home, and out again. */
export async function bookingCycle(page: Page): Promise<void> {
  await signIn(page);
  await book(page);
  await signOut(page);
}
