/*
 * Follows a doctor through assessing a risk order: opening it from the list, reading the report in
 * the built-in viewer, saving a verdict and finding the order under the finished ones.
 * `pendingOrder` supplies the record whose `scode` identifies the card, and the record's `stage`
 * is checked again after the save. The second test opens and closes the viewer repeatedly to see
 * that the drawn pages are released.
 */
import type { Locator } from 'playwright-core';
import { expect, it } from 'vitest';
import { runUntil, shot, useRig, win, windowNames } from './browser';

const rig = useRig({ pendingOrder: false });
const DOCTOR = '13800000002';

/** The tab's list: the frames of a group stand in its slots, in tab order. */
function tabList(window: Locator, index: number): Locator {
  return window.locator('.frame-slot').nth(index);
}

/** Taps the verdict's row; the choice holds once the wheel has come to rest on it. */
async function chooseInPicker(form: Locator, id: string): Promise<void> {
  const item = form.locator(`.wp-item[data-id="${id}"]`);
  await item.click();
  await expect
    .poll(() =>
      item.evaluate((el) => {
        const wheel = el.closest('.wp-wheel') as HTMLElement;
        // The resting position is the row's index times its height: the second row, 36 pixels
        // high, is at rest when `scrollTop` is within a pixel of 36.
        const at = [...wheel.querySelectorAll('.wp-item')].indexOf(el) * (el as HTMLElement).offsetHeight;
        return el.getAttribute('aria-selected') === 'true' && Math.abs(wheel.scrollTop - at) < 1;
      }),
    )
    .toBe(true);
  await form.locator('.wp-confirm').click();
  // Waits until the picker has left the page, so that it cannot cover the fields the caller uses
  // next.
  await form.locator('.wp-root').waitFor({ state: 'detached' });
}

/** The first sample doctor's newest order still waiting for its assessment. */
function pendingOrder() {
  // Sorted on the filtered copy, latest time first. The record itself is the sandbox's own, so the
  // caller can watch its `stage` change.
  const order = rig.server.sandbox.state.riskOrders
    .filter((o) => o.sid === 2001 && o.stage === 'assessment')
    .sort((a, b) => b.createtime.localeCompare(a.createtime))[0];
  if (!order) throw new Error('no pending risk order');
  return order;
}

it('reads a risk order report in the viewer, assesses it and finds it under "已完成"', async () => {
  const order = pendingOrder();
  const page = await rig.signedInAt(DOCTOR, 'doctor/tor_riskassessment/ent_riskmian');
  const list = win(page, 'ent_riskmian');
  const row = tabList(list, 0).locator(`.card[data-scode="${order.scode}"]`);
  await row.waitFor();
  await shot(page, 'ent_riskmian');
  await row.locator('.state').click();

  const form = win(page, 'ent_riskorder_audmain');
  // The order number in the first fact shows that the form has loaded this order, and not just
  // opened.
  await expect.poll(() => form.locator('.risk-fact').first().textContent()).toContain(order.scode);
  await shot(page, 'ent_riskorder_auditing');
  await form.getByText('查看体检报告').click();
  const viewer = form.locator('.pdfv');
  // Drawing the report takes real work in the browser, hence the longer limit of 15 seconds.
  await viewer.locator('canvas[data-rendered="true"]').first().waitFor({ timeout: 15_000 });
  // the page is drawn: some pixel of it is not white
  const inked = await viewer
    .locator('canvas')
    .first()
    .evaluate((canvas) => {
      const c = canvas as HTMLCanvasElement;
      // Without a drawing context the array is empty, the loop does not run and the check fails
      // instead of throwing.
      const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? new Uint8ClampedArray();
      // Each pixel takes four bytes, so steps of 4 read its red value, and one value below 128 is
      // enough.
      for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 255) < 128) return true;
      return false;
    });
  expect(inked).toBe(true);
  await expect.poll(() => viewer.locator('.pdfv-bar button').allTextContents()).toEqual(['返回', '邮件']);
  await shot(page, 'pdf-viewer');
  await viewer.getByText('返回').click();
  await expect.poll(() => form.locator('.pdfv').count()).toBe(0);

  await form.locator('#audstatus').click();
  await chooseInPicker(form, '2');
  await expect.poll(() => form.locator('.aud-value').textContent()).toBe('中风险');
  // The text has two lines because the detail window is expected to show the second as a paragraph
  // of its own.
  await form.locator('#sdocsummary').fill('血压偏高。\n建议复查。');
  await form.locator('#save').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('评估报告保存成功');
  expect(order.stage).toBe('assessed');

  await runUntil(page, async () => (await windowNames(page)).includes('ent_riskorder_detail'));
  const detail = win(page, 'ent_riskorder_detail');
  await expect.poll(() => detail.locator('.risk-text p').allTextContents()).toContain('建议复查。');
  // The form closes after the detail has opened, so its absence is awaited separately.
  await runUntil(page, async () => !(await windowNames(page)).includes('ent_riskorder_audmain'));
  await shot(page, 'ent_riskorder_detailshow');
  // the back key closes the viewer first, then the window
  await detail.getByText('查看完整评估报告').click();
  await detail.locator('.pdfv canvas[data-rendered="true"]').first().waitFor({ timeout: 15_000 });
  await page.keyboard.press('Escape');
  await expect.poll(() => detail.locator('.pdfv').count()).toBe(0);
  // The first Escape may close no more than the viewer; the window has to survive until the second
  // one.
  expect(await windowNames(page)).toContain('ent_riskorder_detail');
  await page.keyboard.press('Escape');
  await runUntil(page, async () => !(await windowNames(page)).includes('ent_riskorder_detail'));

  await list.locator('.tab', { hasText: '已完成' }).click();
  // The saved order has moved from slot 0 to slot 2, where its state now reads 待评价.
  await expect
    .poll(() => tabList(list, 2).locator(`.card[data-scode="${order.scode}"] .state`).textContent())
    .toContain('待评价');
});

it('leaves no page of the report behind each time the viewer closes', async () => {
  // Looked up anew, since the first test moves the order it assesses out of the `assessment`
  // stage.
  const order = pendingOrder();
  const page = await rig.signedInAt(DOCTOR, 'doctor/tor_riskassessment/ent_riskmian');
  const row = tabList(win(page, 'ent_riskmian'), 0).locator(`.card[data-scode="${order.scode}"]`);
  await row.locator('.state').click();
  const form = win(page, 'ent_riskorder_audmain');
  await expect.poll(() => form.locator('.risk-fact').first().textContent()).toContain(order.scode);
  // Four rounds on the same form, so that a page left behind by an earlier closing would show up
  // in a later count.
  for (let opening = 0; opening < 4; opening += 1) {
    await form.getByText('查看体检报告').click();
    const drawn = form.locator('.pdfv canvas[data-rendered="true"]').first();
    await drawn.waitFor({ timeout: 15_000 });
    // The handle is taken while the viewer is open; once the canvas has left the document a
    // locator can no longer find it, but the handle still reaches it.
    const canvas = await drawn.elementHandle();
    await form.locator('.pdfv').getByText('返回').click();
    await expect.poll(() => form.locator('.pdfv').count()).toBe(0);
    expect(await form.locator('canvas').count()).toBe(0);
    // its pixels are given back too, not only the element taken out of the page
    expect(
      await canvas?.evaluate((c) => [(c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height]),
    ).toEqual([0, 0]);
  }
});
