/*
 * Books one consultation through the screens and then checks what the sandbox stored, from the
 * order down to the bytes of its pictures. The steps must keep their order, as each screen leads
 * to the next, and the page clock is moved by hand past the countdown and the delays between them.
 * The final checks read the sandbox's state directly, so they do not depend on what the success
 * page says.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { isSeeded } from '../../sandbox/data/order-seed';
import { ordersOf } from '../../sandbox/data/orders';
import { patientsOf } from '../../sandbox/data/patients';
import { visitOf } from '../../sandbox/operations/patients';
import { nth } from '../harness/nth';
import { MEMBER, runUntil, shot, useRig, win } from './browser';
import { paymentSheet, pickFromAlbum, pickPatient, png } from './fixtures';

// The member's main road: home, directory, doctor, order, notice, visit form, success.
const rig = useRig({ pendingOrder: false });

/**
 * Two different pictures, so the byte comparison at the end can tell if their order was swapped.
 */
const RECORDS = [
  { name: 'report.png', mimeType: 'image/png', buffer: png([220, 60, 60]) },
  { name: 'film.png', mimeType: 'image/png', buffer: png([40, 120, 220]) },
];

/** Reads the notice through its countdown, which lets the member on only after six seconds. */
async function throughNotice(page: Page): Promise<Locator> {
  const notice = win(page, 'reg_notice');
  // The countdown starts as the notice shows; five seconds on, the member still has to wait.
  await notice.locator('#countdown').waitFor();
  await page.clock.runFor(5000);
  // 5000 ms of the six seconds have passed, so the button must still be hidden; the 1000 ms below
  // complete them. isVisible answers at once, without waiting for the button to come.
  expect(await notice.locator('#agree').isVisible()).toBe(false);
  await expect.poll(() => notice.locator('#notice').textContent()).toContain('如有疑问，请联系平台客服。');
  await shot(page, 'road-notice');
  await page.clock.runFor(1000);
  await shot(page, 'road-notice-ready');
  await notice.locator('#agree').click();
  const form = win(page, 'ord_subconfirm');
  await form.locator('#order').waitFor();
  return form;
}

it('books a company-paid consultation from the home to the success page, with two record pictures stored', async () => {
  const page = await rig.signedInAt(MEMBER);
  const pay = await paymentSheet(page, 2001);
  expect(await pay.locator('#pay').textContent()).toContain('创建订单');
  await shot(page, 'pay-company');
  await pay.locator('#pay').click();
  // The delay before the notice starts when the server's answer arrives, so the clock moves in 250
  // ms steps until the window exists.
  await runUntil(page, async () => (await win(page, 'reg_notice').count()) === 1);

  const form = await throughNotice(page);
  expect(await form.locator('.cttitle').textContent()).toBe('视频问诊');
  expect(await form.locator('.doctor-name').textContent()).toContain('王建国');
  await pickPatient(page, form, 0);
  await form.locator('#sercall-no').click();
  await form.locator('#sdepict').fill('反复头痛一个月，夜间加重。');
  await pickFromAlbum(page, form, RECORDS);
  await expect.poll(() => form.locator('.thumb img').count()).toBe(2);
  await shot(page, 'road-visit-form');

  await form.locator('#submit').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('资料提交成功，请等待审核');
  await page.clock.runFor(1000);
  const done = win(page, 'ode_subfiully');
  await done.locator('#tip').waitFor();
  expect(await done.locator('.done-line').textContent()).toBe('恭喜您，服务订单资料提交成功!');
  await page.clock.runFor(2000);
  await expect.poll(() => win(page, 'ord_subconfirm').count()).toBe(0);
  await shot(page, 'road-success');

  const state = rig.server.sandbox.state;
  // The sample data may hold orders for sid 2001 too; leaving out the seeded ones finds the one
  // this test placed.
  const order = nth(
    ordersOf(state).orders.filter((o) => o.sid === 2001 && !isSeeded(o.scode)),
    0,
  );
  expect(order).toMatchObject({ pay_type: 5, price: 0 });
  // Index 0 was picked in the form, so the order must carry the first patient's tid.
  expect(order.tid).toBe(patientsOf(state, order.rid)[0]?.tid);
  const visit = visitOf(state, order.scode);
  expect(visit).toMatchObject({
    sercall: '0',
    sisint: '0',
    sdepict: '反复头痛一个月，夜间加重。',
    video: [],
  });
  expect(visit?.image).toHaveLength(2);
  // The addresses keep the order of the thumbnails, though the last picture is uploaded first.
  const served = await Promise.all(
    (visit?.image ?? []).map(async (address) => {
      const reply = await fetch(address);
      expect(reply.status).toBe(200);
      return Buffer.from(await reply.arrayBuffer());
    }),
  );
  // Passes only if the count, the order and the bytes of the pictures all match.
  expect(served).toEqual(RECORDS.map((file) => file.buffer));
});
