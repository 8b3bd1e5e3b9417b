/*
 * Walks a member through paying for a consultation: the service sheet, the choice of payment
 * method, the payment layer, and the notice that follows success. The two sheets are frames inside
 * the doctor page's window, while the payment layer lies on the page itself, so they are located
 * differently. The longer test cancels one payment and completes a second, then reads the
 * sandbox's orders to show that both attempts belong to one order.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { isSeeded } from '../../sandbox/data/order-seed';
import { ordersOf } from '../../sandbox/data/orders';
import { MEMBER, runUntil, shot, useRig, win } from './browser';

// The doctor page's two sheets: the service the member chooses, and how it is paid.
const rig = useRig({ pendingOrder: false });

const serviceSheet = (page: Page) => win(page, 'doc_mian').locator('.frame[data-frame=doc_serinfo]');
const paySheet = (page: Page) => win(page, 'doc_mian').locator('.frame[data-frame=doc_payinfo]');
const sdkSheet = (page: Page) => page.locator('.pay-sdk-layer');

/** The doctor page of a member-paid doctor, with its service sheet up. */
async function serviceSheetOf(sid: number): Promise<Page> {
  const page = await rig.signedInAt(MEMBER, 'member_orders/doc_mian', { sid });
  await win(page, 'doc_mian').locator('#consult').click();
  // A chosen tag means the products have been drawn, so callers can read the price or confirm at
  // once.
  await serviceSheet(page).locator('.tag.on').waitFor();
  return page;
}

it('shows the service sheet with the first product chosen, and closes it', async () => {
  const page = await serviceSheetOf(2002);
  expect(await serviceSheet(page).locator('.tag').first().getAttribute('class')).toContain('on');
  expect(await serviceSheet(page).locator('#price').textContent()).toMatch(/^Corvel豆：\d+$/);
  await shot(page, 'service-sheet');
  await serviceSheet(page).locator('#close').click();
  await expect.poll(() => serviceSheet(page).count()).toBe(0);
});

it('pays for a consultation, paying again after a cancel for the same order, and goes on to the notice', async () => {
  const page = await serviceSheetOf(2002);
  await serviceSheet(page).locator('#confirm').click();
  const sheet = paySheet(page);
  await sheet.locator('#pay').waitFor();
  expect(await sheet.locator('.method.on').textContent()).toContain('支付宝');
  await shot(page, 'pay-sheet');

  await sheet.locator('#pay').click();
  await sdkSheet(page).locator('#pay-confirm').waitFor();
  expect(await sdkSheet(page).locator('#pay-amount').textContent()).toContain('399');
  expect(await sdkSheet(page).locator('.pay-sheet').textContent()).toContain('alipay.trade.app.pay');
  await shot(page, 'pay-alipay');
  await sdkSheet(page).locator('#pay-cancel').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('支付失败！');
  // After a cancel the sheet stays up with its pay button enabled, which is what lets the second
  // attempt start from the same place.
  expect(await sheet.locator('#pay').isDisabled()).toBe(false);

  await sheet.locator('#pay-wechat').click();
  await sheet.locator('#pay').click();
  await sdkSheet(page).locator('#pay-confirm').waitFor();
  expect(await sdkSheet(page).locator('.pay-sheet').textContent()).toContain('Sign=WXPay');
  await shot(page, 'pay-wechat');
  await sdkSheet(page).locator('#pay-confirm').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('支付成功！');

  const notice = win(page, 'reg_notice');
  await runUntil(page, async () => (await notice.locator('#countdown').count()) === 1);
  // Both sheets have gone from the doctor page beneath.
  expect(await win(page, 'doc_mian').locator('.frame').count()).toBe(1);
  // Seeded orders are filtered out, so what remains for this doctor was created through the page.
  const orders = ordersOf(rig.server.sandbox.state).orders.filter(
    (o) => o.sid === 2002 && !isSeeded(o.scode),
  );
  expect(orders).toHaveLength(1);
  // The cancelled attempt stays on record: one order carries two prepayments, in the order they
  // were tried.
  expect(orders[0]?.prepayments.map((p) => p.channel)).toEqual(['alipay', 'wechat']);

  // Moves the page's clock six seconds on, past the notice's countdown, before agreeing.
  await page.clock.runFor(6000);
  await notice.locator('#agree').click();
  await win(page, 'ord_subconfirm').locator('#order').waitFor();
});
