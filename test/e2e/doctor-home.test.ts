/*
 * Follows one browser page through two doctors in turn, to show that the lists belong to whoever
 * is signed in. The first doctor's home and each state tab are checked, then he signs out and the
 * second signs in by password on the same page, where anything left over from the first would
 * show. The scodes on the cards are compared with ownScodes(), which reads the sandbox's state
 * directly.
 */
import type { Locator } from 'playwright-core';
import { expect, it } from 'vitest';
import { codesOf } from '../../sandbox/data/orders';
import { shot, useRig, win } from './browser';

const rig = useRig({ pendingOrder: false });

/**
 * Reads all entries in one pass in the page, in document order, so the comparisons below also fix
 * the order of the entries.
 */
const captions = (root: Locator) =>
  root.locator('.entry').evaluateAll((els) => els.map((el) => el.textContent?.trim()));

const TABS = ['全部', '待预约', '待服务', '待总结', '已完成'];
/**
 * Runs parallel to TABS by index. The loop below starts at 1, so entry 0 is not read: the first
 * tab has no single state to expect.
 */
const STATE_OF_TAB = ['', '待预约', '待服务', '待总结', '已完成'];

/** The scodes a doctor's consultation list holds in the sandbox, newest first as the server sends them. */
function ownScodes(sid: number): string[] {
  // An order counts when its seesertype is '1', its sid is the doctor's and codesOf() gives a
  // docstatus other than '0'.
  return rig.server.sandbox.state.orders
    .filter((o) => o.seesertype === '1' && o.sid === sid && codesOf(o).docstatus !== '0')
    .map((o) => o.scode);
}

it('a doctor sees the lists by state, and after a sign-out the next doctor sees only their own', async () => {
  const page = await rig.signedInAt('13800000002');
  const home = win(page, 'doctortormain');
  await expect.poll(() => captions(home)).toEqual(['服务订单', '风险评估', '门诊服务', '退出登录']);
  await expect.poll(() => home.locator('.ring-value').allTextContents()).toEqual(['100%', '75%', '45%']);
  await expect.poll(() => home.locator('.review').count()).toBeGreaterThan(0);
  await shot(page, 'doctor-home');

  await home.locator('#orders').click();
  const lists = win(page, 'tor_ordserverindex');
  const frame = (index: number) => lists.locator('.frame-slot').nth(index);
  await expect.poll(() => frame(0).locator('.card').count()).toBeGreaterThan(0);
  const first = await frame(0)
    .locator('.card')
    .evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.scode));
  const own = ownScodes(2001);
  // Only membership is checked here, not the number of cards; the second doctor's list below is
  // compared in length too.
  expect(first.every((scode) => own.includes(scode ?? ''))).toBe(true);
  await shot(page, 'doctor-orders');
  for (let index = 1; index < TABS.length; index++) {
    await lists.locator('.tab', { hasText: TABS[index] }).click();
    await expect.poll(() => lists.locator('.tab.on').textContent()).toContain(TABS[index]);
    // Reading the states before the first card has come would give an empty set, so the wait comes
    // first.
    await expect.poll(() => frame(index).locator('.card .state').count()).toBeGreaterThan(0);
    const states = await frame(index).locator('.card .state').allTextContents();
    // Sets drop repeats: three cards that all read 待服务 make a set of one, and a single card in
    // another state makes the comparison fail.
    expect(new Set(states.map((s) => s.trim()))).toEqual(new Set([STATE_OF_TAB[index]]));
  }

  await lists.locator('.header-back').click();
  await expect.poll(() => lists.count()).toBe(0);
  await home.locator('#quit').click();
  await page.getByText('确定', { exact: true }).click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('退出登录成功！');
  // Moves the page's clock two seconds on, so that timers started by the sign-out fire before the
  // sign-in window is awaited.
  await page.clock.runFor(2000);
  await win(page, 'login').waitFor();

  await page.getByText('密码登录').click();
  await page.locator('#pwd-phone').fill('13800000003');
  await page.locator('#pwd-password').fill('sandbox123');
  await page.locator('#pwd-tick').click();
  await page.locator('#pwd-submit').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('登录成功');
  await page.clock.runFor(1000);
  const second = win(page, 'doctortormain');
  // Three entries instead of the first doctor's four: 风险评估 is gone, so the home was drawn for the
  // new doctor.
  await expect.poll(() => captions(second)).toEqual(['服务订单', '门诊服务', '退出登录']);
  await second.locator('#orders').click();
  const secondLists = win(page, 'tor_ordserverindex');
  await expect
    .poll(() => secondLists.locator('.frame-slot').first().locator('.card').count())
    .toBeGreaterThan(0);
  const shown = await secondLists
    .locator('.frame-slot')
    .first()
    .locator('.card')
    .evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.scode));
  const secondOwn = ownScodes(2002);
  // Equal length together with membership catches both a missing order and one of another doctor.
  expect(shown.length).toBe(secondOwn.length);
  expect(shown.every((scode) => secondOwn.includes(scode ?? ''))).toBe(true);
});
