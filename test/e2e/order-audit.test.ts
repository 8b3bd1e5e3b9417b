/*
 * Checks what a member sees of an order's audit: the timeline at two stages, and the reason after
 * a refusal. Fixtures bring the order to the wanted stage over HTTP before the page opens, so the
 * browser part covers the member's view alone.
 */
import { expect, it } from 'vitest';
import { MEMBER, useRig, win } from './browser';
import { asAdmin, orderWaitingForApproval, orderWaitingForDoctor } from './fixtures';

const rig = useRig({ pendingOrder: false });

it('shows an approved consultation’s timeline up to the doctor it waits for', async () => {
  const scode = await orderWaitingForDoctor(rig);
  const page = await rig.signedInAt(MEMBER, 'my_member/ber_orderaudlog', { scode });
  const timeline = win(page, 'ber_orderaudlog');
  await timeline.locator('#timeline').waitFor();
  // The whole list is compared, in order, so a missing, extra or misplaced step fails.
  // `allTextContents` doesn't wait for elements, which is why it is polled.
  await expect
    .poll(() => timeline.locator('.step-title').allTextContents())
    .toEqual(['已创建', '已审核', '已接诊', '待预约']);
  // Counting starts at 0, so 3 is the last title above, 待预约, the step still open.
  const fourth = timeline.locator('.step').nth(3);
  await expect.poll(() => fourth.getAttribute('class')).toContain('current');
  await expect.poll(() => fourth.textContent()).toContain('服务专家：王建国 主任医师');
  // The times the sandbox noted for each step.
  await expect
    .poll(() => timeline.locator('.step').nth(1).textContent())
    .toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  // A single read is enough here, because the polls above have already waited for the content.
  expect(await page.locator('.pop-ups-mian').count()).toBe(0);
});

it('asks before dialling the administrator of an order waiting for audit', async () => {
  const scode = await orderWaitingForApproval(rig);
  const page = await rig.signedInAt(MEMBER, 'my_member/ber_orderaudlog', { scode });
  const timeline = win(page, 'ber_orderaudlog');
  // The open step is the audit itself, so its dial button belongs to the administrator.
  await timeline.locator('.step.current .dial').click();
  await expect.poll(() => page.locator('.dlg-msg').textContent()).toBe('13800000004');
  await page.locator('.dlg-buttons button', { hasText: '取消' }).click();
  // Cancelling must take away the mask too, or it would go on covering the timeline.
  await expect.poll(() => page.locator('.dlg-mask').count()).toBe(0);
});

it('shows why the company refused an order', async () => {
  const scode = await orderWaitingForApproval(rig);
  // The refusal must be stored before the member's page opens, as the window is opened only once
  // and not reloaded.
  await asAdmin(rig, 'api.admin.order.refuse', { scode, reason: '病情描述不完整，请补充检查报告。' });
  const page = await rig.signedInAt(MEMBER, 'my_member/ber_orderrefuse', { scode });
  const reason = win(page, 'ber_orderrefuse');
  await expect.poll(() => reason.locator('#gcontent').textContent()).toBe('病情描述不完整，请补充检查报告。');
  await expect.poll(() => reason.locator('.header-title').textContent()).toBe('订单拒绝详情');
});
