/*
 * Checks two answers a doctor can give to a waiting order: acceptance with a time and refusal with
 * a reason. Each test gets its order from orderWaitingForDoctor, hands the scode to the page as a
 * parameter and waits for the page to close after saving. The acceptance is then confirmed in the
 * sandbox state, the refusal on the member's own page.
 */
import { expect, it } from 'vitest';
import { findOrder } from '../../sandbox/data/orders';
import { MEMBER, runUntil, shot, useRig, win, windowNames } from './browser';
import { orderWaitingForDoctor } from './fixtures';

const rig = useRig({ pendingOrder: false });
const DOCTOR = '13800000002';

it('accepts an order with the time chosen on the picker', async () => {
  const scode = await orderWaitingForDoctor(rig);
  const page = await rig.signedInAt(DOCTOR, 'doctor/tor_audserorder', { scode });
  const frame = win(page, 'tor_audserorder');
  await frame.locator('#brief').waitFor();
  await shot(page, 'tor_audserorder');
  await frame.locator('#servertime').click();
  // Moves the page's clock on by 100 milliseconds so that timers started by the tap can run before
  // the confirm.
  await page.clock.runFor(100);
  await frame.locator('.wp-confirm').click();
  await expect
    .poll(() => frame.locator('#servertime .time-value').textContent())
    .toMatch(/^\d{4}年\d\d月\d\d日 \d\d:\d\d$/);
  await frame.locator('#save').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('保存成功！');
  expect(findOrder(rig.server.sandbox.state, scode)?.stage).toBe('service');
  // A time shown as 2025年07月02日 09:30 is stored as 2025-07-02 09:30, hence the two patterns.
  expect(findOrder(rig.server.sandbox.state, scode)?.servertime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  await runUntil(page, async () => !(await windowNames(page)).includes('tor_audserorder'));
});

it('refuses an order with a reason that the member then reads', async () => {
  const scode = await orderWaitingForDoctor(rig);
  const page = await rig.signedInAt(DOCTOR, 'doctor/tor_audserorder', { scode });
  const frame = win(page, 'tor_audserorder');
  await frame.locator('#brief').waitFor();
  await frame.locator('#refuse').click();
  await frame.locator('#refuse_content').fill('该时段已满，请改约其他医生。');
  await shot(page, 'tor_audserorder-refuse');
  await frame.locator('#save').click();
  await page.locator('.dlg-buttons button', { hasText: '确定' }).click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('提交成功！');
  await runUntil(page, async () => !(await windowNames(page)).includes('tor_audserorder'));

  // The member's page is given just the scode, so the reason it shows cannot come from this test's
  // parameters.
  const member = await rig.signedInAt(MEMBER, 'my_member/ber_orderrefuse', { scode });
  await expect
    .poll(() => win(member, 'ber_orderrefuse').locator('#gcontent').textContent())
    .toBe('该时段已满，请改约其他医生。');
});
