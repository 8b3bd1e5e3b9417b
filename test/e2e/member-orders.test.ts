/*
 * Walks the member's order list in a browser page and checks what its tabs, cards and buttons
 * open. A test signs in straight at the list with a `seltype`, finds a card in the matching
 * `.frame-slot`, and follows its buttons into further windows, each looked up by name with `win`.
 * Windows stack over the list, so a test that goes on with the list first closes what it opened.
 * Values that appear after a request or an animation are polled.
 */
import { expect, it } from 'vitest';
import { WAITING_SCODE } from '../../sandbox/data/order-seed';
import { MEMBER, shot, useRig, win } from './browser';

const rig = useRig({ pendingOrder: false });

it('walks the order list through its tabs and pages', async () => {
  const page = await rig.signedInAt(MEMBER, 'my_member/ber_allorders', { seltype: 0 });
  const orders = win(page, 'ber_allorders');
  // Slots follow the order of the tabs: 0 is the full list, 1 待审核, 2 待服务, 3 已完成. The locator is
  // evaluated anew at each use, so it can be built before the cards exist.
  const tab = (i: number) => orders.locator('.frame-slot').nth(i);
  await expect.poll(() => tab(0).locator('.card').count()).toBe(10);
  await shot(page, 'orders-all');

  // The wheel acts wherever the mouse pointer is, so the pointer must be over the list before
  // scrolling.
  await tab(0).hover();
  await page.mouse.wheel(0, 20_000);
  // The second page adds 8 cards to the first 10. The next scroll finds no further page and brings
  // the toast instead of more cards.
  await expect.poll(() => tab(0).locator('.card').count()).toBe(18);
  await page.mouse.wheel(0, 20_000);
  await expect.poll(() => page.locator('.toast').textContent()).toBe('已到达底部!');

  await orders.locator('.tab', { hasText: '待服务' }).click();
  await expect.poll(() => tab(2).locator('.card').count()).toBe(3);
  await expect.poll(async () => (await orders.locator('.tab.on').textContent())?.trim()).toBe('待服务');
  await orders.locator('.tab', { hasText: '已完成' }).click();
  await expect.poll(() => tab(3).locator('.card').count()).toBe(9);
  await shot(page, 'orders-completed');
});

it('opens a consultation’s details and its waiting page from its card', async () => {
  const page = await rig.signedInAt(MEMBER, 'my_member/ber_allorders', { seltype: 2 });
  // Picks the card by its order number, as other cards share its labels. The same locator serves
  // again once the details window is gone.
  const card = win(page, 'ber_allorders').locator(`.card[data-scode=${WAITING_SCODE}]`);
  await card.locator('.second', { hasText: '详情' }).click();
  const details = win(page, 'ber_docorderinfo');
  await expect
    .poll(() => details.locator('#sdepict').textContent())
    .toBe('近期血压偏高，头晕乏力，想请医生看看检查报告。');
  await expect.poll(() => details.locator('#records img').isVisible()).toBe(true);
  await expect.poll(async () => (await details.locator('#edit').textContent())?.trim()).toBe('修 改');
  await shot(page, 'orders-consultation-details');
  await details.locator('#record-picture').click();
  await expect.poll(() => details.locator('.photo-viewer img').count()).toBe(2);
  await details.locator('.photo-viewer').click();
  await expect.poll(() => details.locator('.photo-viewer').count()).toBe(0);
  await details.locator('.header-back').click();
  // Moves the page's clock on by 700 ms, so that timers of the closing window fall due. The card
  // clicked next lies in the list underneath.
  await page.clock.runFor(700);
  await expect.poll(() => details.count()).toBe(0);

  await card.locator('.state', { hasText: '待服务' }).click();
  const waiting = win(page, 'ber_ordserinfo');
  await expect.poll(() => waiting.locator('#roomid').textContent()).toBe('880017');
  await shot(page, 'orders-waiting');
  await waiting.locator('#enter').click();
  // The hang-up button becoming visible is the proof that the call window really opened.
  await win(page, 'mem_callvideo').locator('#hang-up').waitFor();
});

it('opens a referral’s details with its hospital and service items', async () => {
  const page = await rig.signedInAt(MEMBER, 'my_member/ber_allorders', { seltype: 2 });
  const orders = win(page, 'ber_allorders');
  // Searching within slot 2 alone keeps cards of the other tabs from matching the same words.
  const referral = orders.locator('.frame-slot').nth(2).locator('.card', { hasText: '转诊服务' });
  await referral.locator('.second', { hasText: '详情' }).click();
  const details = win(page, 'ber_hosorderinfo');
  await expect.poll(() => details.locator('.item').count()).toBe(2);
  await expect.poll(() => details.locator('#hospital').textContent()).toContain('北京协和医院');
  await expect.poll(() => details.locator('.item').first().textContent()).toContain('周敏');
  await shot(page, 'orders-referral-details');
  await details.locator('.map.route').click();
  await expect.poll(() => page.locator('.sheet').textContent()).toContain('腾讯地图');
});

it('opens the timeline, the refusal reason, the comment form and the evaluation from the state buttons', async () => {
  const page = await rig.signedInAt(MEMBER, 'my_member/ber_allorders', { seltype: 3 });
  const orders = win(page, 'ber_allorders');
  const completed = orders.locator('.frame-slot').nth(3);
  await expect.poll(() => completed.locator('.card').count()).toBe(9);
  // Pairs the words on a state button with the window it must open. Each pass ends with that
  // window closed, so the next starts from the list again.
  for (const [label, name] of [
    ['已拒绝', 'ber_orderrefuse'],
    ['待评论', 'ber_common_main'],
    ['查看评价', 'ent_ordershow'],
  ] as const) {
    // Several cards can carry the same state, and a click on more than one match is an error in
    // Playwright, hence `first()`.
    await completed.locator('.card .state', { hasText: label }).first().click();
    await expect.poll(() => win(page, name).count()).toBe(1);
    await page.keyboard.press('Escape');
    await page.clock.runFor(700);
    await expect.poll(() => win(page, name).count()).toBe(0);
  }
  await orders.locator('.tab', { hasText: '待审核' }).click();
  await orders.locator('.frame-slot').nth(1).locator('.card .state', { hasText: '待审核' }).first().click();
  await expect.poll(() => win(page, 'ber_orderaudlog').count()).toBe(1);
});
