/*
 * Books hospital referrals as a member, once paid by the company and once by the member, and
 * checks the order, the visit details and the resulting card. Both bookings start at `orderPage`,
 * choose an item and a way to pay, and then share `noticeToSubmitted` for the notice and the form.
 * The order number is read from the sandbox's state after the order is created and is used to
 * compare what was stored with what the order list shows. A last test reaches the same order page
 * through a hospital's department sheet.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { findOrder } from '../../sandbox/data/orders';
import { visitOf } from '../../sandbox/data/patients';
import { MEMBER, runUntil, shot, useRig, win, windowNames } from './browser';
import { pickPatient } from './fixtures';

const rig = useRig({ pendingOrder: false });

const sdkSheet = (page: Page) => page.locator('.pay-sdk-layer');

/** Whether the wheel has come to rest with the row of this text selected in its band. */
function restsOn(wheel: Locator, text: string): Promise<boolean> {
  // The function runs inside the page, so the text is handed over as an argument instead of being
  // captured.
  return wheel.evaluate((el, wanted) => {
    const items = [...el.querySelectorAll<HTMLElement>('.wp-item')];
    const at = items.findIndex((item) => item.classList.contains('on'));
    const row = items[at];
    // The row at index 2 with a height of 40 rests at a `scrollTop` of 80, and less than one pixel
    // of deviation is allowed. With no row selected, `at` is -1 and `row` is undefined, so the
    // result is false before the position is looked at.
    return !!row?.textContent?.includes(wanted) && Math.abs(el.scrollTop - at * row.offsetHeight) < 1;
  }, text);
}

/** The order page of hospital 301's 心血管科, with its items drawn. */
async function orderPage(): Promise<Page> {
  const page = await rig.signedInAt(MEMBER, 'member_orders/hos_conorderser', { lid: 301, tid: 41 });
  await win(page, 'hos_conorderser').locator('.item').first().waitFor();
  return page;
}

/** From the notice, through its countdown, to the visit form, sent; the order page and the form then close. */
async function noticeToSubmitted(page: Page, reimburse: string, description: string): Promise<void> {
  const notice = win(page, 'reg_hosnotice');
  await runUntil(page, async () => (await notice.locator('#countdown').count()) === 1);
  // The order page has to stay open beneath the notice; it is expected to close only after the
  // form has been sent.
  expect(await windowNames(page)).toContain('hos_conorderser');
  // The agree button is not there to tap from the start, so the countdown has to pass first.
  await runUntil(page, () => notice.locator('#agree').isVisible());
  await notice.locator('#agree').click();

  const form = win(page, 'hos_ordsubconfigrm');
  await form.locator('#reimburse').waitFor();
  await shot(page, 'referral-form');
  await pickPatient(page, form, 0);
  await form.locator('#reimburse').click();
  await form.locator('.wp-item', { hasText: reimburse }).click();
  // Confirming while the wheel still scrolls could take another row, so the test waits until the
  // wanted one is at rest.
  await expect.poll(() => restsOn(form.locator('.wp-wheel').first(), reimburse)).toBe(true);
  await form.locator('.wp-confirm').click();
  await expect.poll(() => form.locator('#reimburse-value').textContent()).toBe(reimburse);
  await form.locator('#sdepict').fill(description);
  await form.locator('#submit').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('资料提交成功，请等待审核');
  // The closing runs in steps on the page's clock: one second leads to the success window, and two
  // more see the form and the order page gone.
  await page.clock.runFor(1000);
  await win(page, 'ode_subfiully').locator('#tip').waitFor();
  await page.clock.runFor(2000);
  await expect.poll(() => windowNames(page)).not.toContain('hos_ordsubconfigrm');
  expect(await windowNames(page)).not.toContain('hos_conorderser');
}

/** The member's order list shows the booked referral as a referral card of its hospital. */
async function expectReferralCard(scode: string): Promise<void> {
  // Signs in afresh, so the card is drawn from the stored order and not from what the booking page
  // still held.
  const page = await rig.signedInAt(MEMBER, 'my_member/ber_allorders', { seltype: 0 });
  // The tab "全部", first of the list's tabs.
  const card = win(page, 'ber_allorders')
    .locator('.frame-slot')
    .first()
    .locator(`.card[data-scode=${scode}]`);
  await card.waitFor();
  expect(await card.textContent()).toContain('北京协和医院');
  await shot(page, 'referral-card');
}

/** The newest referral the member booked, by its number. */
function newestReferral(): string {
  const orders = rig.server.sandbox.state.orders.filter((o) => o.seesertype === '2' && o.rid === 10002);
  // The highest `recordId` counts as newest. `filter` has already made a new array, so sorting
  // does not disturb the state, and the result is an empty string when the member has no referral.
  return orders.sort((a, b) => b.recordId - a.recordId)[0]?.scode ?? '';
}

it('books a company-paid referral: no payment, the notice, the visit information, then the card', async () => {
  const page = await orderPage();
  const order = win(page, 'hos_conorderser');
  await shot(page, 'referral-order');
  await order.locator('.item[data-serviceid="501"]').click();
  // The company's discount of 300 covers the item in full, so nothing is due and no payment layer
  // is awaited further down.
  await expect.poll(() => order.locator('#due').textContent()).toBe('0');
  expect(await order.locator('#discount').textContent()).toBe('优惠-300');
  await order.locator('#methods').scrollIntoViewIfNeeded();
  await shot(page, 'referral-order-company');
  await order.locator('#create').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('企业订单创建成功！');
  // Taken after the success message, when the new order is in the state and has become the newest.
  const scode = newestReferral();

  await noticeToSubmitted(page, '企业福利', '心悸三个月，想去专科复查。');
  const state = rig.server.sandbox.state;
  expect(findOrder(state, scode)).toMatchObject({ stage: 'audit', pay_type: 5, price: 0 });
  expect(visitOf(state, scode)).toMatchObject({ sercall: '1', sisint: '1', image: [] });
  await expectReferralCard(scode);
});

it('books a member-paid referral paid by the chat platform, then the visit information and the card', async () => {
  const page = await orderPage();
  const order = win(page, 'hos_conorderser');
  await order.locator('.item[data-serviceid="503"]').click();
  await order.locator('#pay-wechat').click();
  // The same 199.5 must appear as the amount due, in the payment layer and as the stored `price`.
  await expect.poll(() => order.locator('#due').textContent()).toBe('199.5');
  await order.locator('#create').click();
  await sdkSheet(page).locator('#pay-confirm').waitFor();
  expect(await sdkSheet(page).locator('#pay-amount').textContent()).toContain('199.5');
  await sdkSheet(page).locator('#pay-confirm').click();
  const scode = newestReferral();

  await noticeToSubmitted(page, '商业保险', '膝关节疼痛，需要陪诊。');
  const stored = findOrder(rig.server.sandbox.state, scode);
  expect(stored).toMatchObject({ stage: 'audit', pay_type: 1, price: 199.5 });
  expect(stored?.prepayments.map((p) => p.channel)).toEqual(['wechat']);
  await expectReferralCard(scode);
});

it('offers the hospital’s departments and opens the order page of the tapped one', async () => {
  const page = await rig.signedInAt(MEMBER, 'member_orders/ver_selhostype', { lid: 313 });
  const sheet = win(page, 'ver_selhostype');
  await expect.poll(() => sheet.locator('.dep').allTextContents()).toEqual(['心血管科', '妇产科', '儿科']);
  await shot(page, 'referral-departments');
  await sheet.locator('.dep', { hasText: '妇产科' }).click();
  await page.clock.runFor(100);
  const order = win(page, 'hos_conorderser');
  await expect.poll(() => order.locator('.dept').textContent()).toBe('妇产科');
  expect(await order.locator('.lname').textContent()).toBe('广东省人民医院');
});
