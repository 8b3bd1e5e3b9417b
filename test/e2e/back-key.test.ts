import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { patientsOf } from '../../sandbox/data/patients';
import { MEMBER, runUntil, useRig, win, windowNames } from './browser';

// The back key (browser back, Escape) goes to the newest dialog or sheet first, and to the screen only after.
const rig = useRig({ pendingOrder: false });

const dialog = (page: Page) => page.locator('.dlg-mask');
const closedScreen = (page: Page) => page.locator('.app-closed');
const frameNames = (scope: Locator) =>
  scope.locator('.frame').evaluateAll((frames) => frames.map((f) => f.getAttribute('data-frame')));

/** One dialog is up, and it reads this text. */
async function dialogUp(page: Page, text: string): Promise<void> {
  await expect
    .poll(() => page.locator('.dlg-box').allTextContents())
    .toEqual([expect.stringContaining(text)]);
}

/** The dialog has gone, no other came in its place, and the app is still open. */
async function dismissed(page: Page): Promise<void> {
  await expect.poll(() => dialog(page).count()).toBe(0);
  expect(await closedScreen(page).count()).toBe(0);
}

describe('a dialog takes the back key before its screen', () => {
  it('asks on the sign-in screen whether to leave, and a second Escape only dismisses the question', async () => {
    const { page } = await rig.phone({ consented: true });
    await page.goto(rig.server.url);
    await page.locator('#sms-phone').waitFor();
    // The prerendered sign-in shows before the app runs; the back key is the app's once it has taken over.
    await page.waitForFunction(() => globalThis.__brivano !== undefined);
    await page.evaluate(() => globalThis.__brivano?.ready());
    await page.keyboard.press('Escape');
    await dialogUp(page, '您确定要退出Brivano吗？');
    await page.keyboard.press('Escape');
    await dismissed(page);
    expect(await page.locator('#sms-form').isVisible()).toBe(true);
  });

  it('dismisses the sign-out question of the member centre, and the member stays signed in', async () => {
    const page = await rig.signedInAt(MEMBER);
    await page.locator('.tab-item', { hasText: '我的' }).click();
    await page.locator('#signout').click();
    await dialogUp(page, '您确定要退出登录吗？');
    await page.goBack();
    await dismissed(page);
    // Well past the sign-out's delay, no sign-in has come.
    await page.clock.runFor(2000);
    expect(await windowNames(page)).toEqual(['root', 'homemian']);
    expect(await page.locator('#rname').textContent()).toBe('李娜');
    const stored = await page.evaluate(() => localStorage.getItem('brivano.storage.meminfo'));
    expect(JSON.parse(stored ?? 'null')?.rphone).toBe(MEMBER);
  });

  it('dismisses the patient removal question, and a list that closes under its question takes it along', async () => {
    const page = await rig.signedInAt(MEMBER, 'my_member/ber_thedoctoritmes');
    const list = win(page, 'ber_thedoctoritmes');
    const removeFirst = () => list.locator('.patient .remove').first().click();
    await expect.poll(() => list.locator('.patient').count()).toBe(2);
    const rid = Number((await rig.signIn(MEMBER)).rid);
    const patients = () => patientsOf(rig.server.sandbox.state, rid).length;

    await removeFirst();
    await dialogUp(page, '确认删除就诊人吗');
    await page.goBack();
    await dismissed(page);
    expect(await list.locator('.patient').count()).toBe(2);
    expect(await windowNames(page)).toEqual(['root', 'homemian', 'ber_thedoctoritmes']);

    // Asked again: the dismissed question gave its control back.
    await removeFirst();
    await dialogUp(page, '确认删除就诊人吗');
    // The list closes while its question is up, as its own back arrow would close it; the mask keeps a
    // finger from the arrow, so the tap goes to the arrow itself.
    await list.locator('.header-back').dispatchEvent('click');
    await runUntil(page, async () => (await windowNames(page)).join() === 'root,homemian');
    expect(await dialog(page).count()).toBe(0);
    expect(patients()).toBe(2);
    // No question of the gone list holds the back key: on the member root it closes the app.
    await page.keyboard.press('Escape');
    await expect.poll(() => closedScreen(page).isVisible()).toBe(true);
  });
});

describe('the back key on a payment sheet', () => {
  const sdkSheet = (page: Page) => page.locator('.pay-sdk-layer');

  it.each([
    ['Alipay', '#pay-alipay'],
    ['the chat platform', '#pay-wechat'],
  ])('cancels the payment with %s, and the doctor page keeps both its sheets', async (_, method) => {
    const page = await rig.signedInAt(MEMBER, 'member_orders/doc_mian', { sid: 2002 });
    const doctor = win(page, 'doc_mian');
    await doctor.locator('#consult').click();
    await doctor.locator('.frame[data-frame=doc_serinfo] .tag.on').waitFor();
    await doctor.locator('.frame[data-frame=doc_serinfo] #confirm').click();
    const pay = doctor.locator('.frame[data-frame=doc_payinfo]');
    await pay.locator(method).click();
    await pay.locator('#pay').click();
    await sdkSheet(page).locator('#pay-confirm').waitFor();

    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.toast').textContent()).toBe('支付失败！');
    expect(await sdkSheet(page).count()).toBe(0);
    expect(await pay.locator('#pay').isDisabled()).toBe(false);
    // Past the delay a payment would wait before the notice, nothing has moved on or closed.
    await page.clock.runFor(2000);
    expect(await windowNames(page)).toEqual(['root', 'homemian', 'doc_mian']);
    expect(await frameNames(doctor)).toEqual(['doc_show', 'doc_serinfo', 'doc_payinfo']);
  });
});

describe('the back key on a root window', () => {
  type Start = 'after a sign-in' | 'after a relaunch with a stored record';
  /** The sample account of each role: member, doctor, administrator. */
  const ACCOUNT = { member: MEMBER, doctor: '13800000002', administrator: '13800000004' } as const;

  /** Waits until the app has taken over and every page it opened is ready. */
  const ready = (page: Page) =>
    page
      .waitForFunction(() => globalThis.__brivano !== undefined)
      .then(() => page.evaluate(() => globalThis.__brivano?.ready()));

  async function signedInThroughScreen(phone: string): Promise<Page> {
    const { page } = await rig.phone({ consented: true });
    await page.goto(rig.server.url);
    await ready(page);
    await page.locator('#sms-phone').fill(phone);
    await page.locator('#sms-code').fill('1234');
    await page.locator('#sms-tick').click();
    await page.locator('#sms-submit').click();
    await expect.poll(() => page.locator('.toast').textContent()).toBe('登录成功');
    await page.clock.runFor(1000);
    return page;
  }

  async function started(start: Start, phone: string): Promise<Page> {
    const page =
      start === 'after a sign-in' ? await signedInThroughScreen(phone) : await rig.signedInAt(phone);
    await ready(page);
    return page;
  }

  /** The administrator's home asks first; its "确定" closes the app. */
  async function confirmLeaving(page: Page): Promise<void> {
    await dialogUp(page, '您确定要退出Brivano吗？');
    await page.locator('.dlg-box').getByRole('button', { name: '确定' }).click();
  }

  interface RootCase {
    phone: string;
    /** Its own back-key handler asks first. */
    asks?: boolean;
    /** The root window it is opened from. */
    from?: string;
  }
  const ROOTS: [string, RootCase][] = [
    ['homemian', { phone: ACCOUNT.member }],
    ['doctortormain', { phone: ACCOUNT.doctor }],
    ['com_management', { phone: ACCOUNT.administrator, asks: true }],
    // The member side that the administrator switches to.
    ['main', { phone: ACCOUNT.administrator, from: 'com_management' }],
  ];
  const STARTS: Start[] = ['after a sign-in', 'after a relaunch with a stored record'];
  const CASES = ROOTS.flatMap(([root, how]) => STARTS.map((start) => [root, start, how] as const));

  it.each(CASES)('closes the app from %s %s', async (root, start, { phone, asks, from }) => {
    const page = await started(start, phone);
    if (from) {
      await win(page, from).locator('#switch').click();
      await win(page, root).locator('.tab-bar').waitFor();
      await ready(page);
    }
    await expect.poll(async () => (await windowNames(page)).at(-1)).toBe(root);

    await page.keyboard.press('Escape');
    if (asks) await confirmLeaving(page);
    await expect.poll(() => closedScreen(page).isVisible()).toBe(true);
    // Nothing of the app is left beneath: no sign-in of a session still signed in, no empty launch screen.
    expect(await windowNames(page)).toEqual([]);
  });
});
