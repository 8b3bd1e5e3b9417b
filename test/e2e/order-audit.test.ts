/*
 * Checks the member's timeline and refusal pages for orders that are approved, still waiting for
 * audit, or refused. Each order is brought to its state by posts to the server, the visit
 * information first and the administrator's decision after it, and the browser is opened last, so
 * the page loads with that state already set. Both helpers throw when the server refuses, which
 * keeps a test from going on with an order in the wrong state.
 */
import { expect, it } from 'vitest';
import { companyOrder, MEMBER, useRig, win } from './browser';

const rig = useRig({ pendingOrder: false });
const ADMIN = '13800000004';

/** A company-paid consultation with its visit information in, as the member's visit form sends it. */
async function orderWithVisit(): Promise<string> {
  const scode = await companyOrder(rig);
  const { token } = await rig.signIn(MEMBER);
  const ret = await rig.post(
    'orders/docorder.json',
    {
      action: 'api.docorder.information',
      scode,
      ctid: '',
      tid: '501',
      sisint: '0',
      sercall: '1',
      image: '',
      video: '',
      sdepict: '头晕乏力一周。',
    },
    token,
  );
  if (!ret.succeeded) throw new Error(`No visit information: ${ret.errmsg}`);
  return scode;
}

/**
 * Signs in anew for each call and sends the fields as they are beside the action. They are spread
 * after it, so a field named action would replace it.
 */
async function asAdmin(action: string, fields: Record<string, string>): Promise<void> {
  const { token } = await rig.signIn(ADMIN);
  const ret = await rig.post('orders/api.json', { action, ...fields }, token);
  if (!ret.succeeded) throw new Error(`${action} refused: ${ret.errmsg}`);
}

it('shows an approved consultation’s timeline up to the doctor it waits for', async () => {
  const scode = await orderWithVisit();
  await asAdmin('api.adminorder.review', { scode });
  const page = await rig.signedInAt(MEMBER, 'my_member/ber_orderaudlog', { scode });
  const timeline = win(page, 'ber_orderaudlog');
  await timeline.locator('#timeline').waitFor();
  // Compares the whole list, so an extra, missing or reordered step fails as well.
  await expect
    .poll(() => timeline.locator('.step-title').allTextContents())
    .toEqual(['已创建', '已审核', '已接诊', '待预约']);
  // nth counts from zero, so 3 is the fourth step, 待预约. Its class attribute also holds "step",
  // which is why the check below looks for "current" inside it.
  const fourth = timeline.locator('.step').nth(3);
  await expect.poll(() => fourth.getAttribute('class')).toContain('current');
  await expect.poll(() => fourth.textContent()).toContain('服务专家：王建国 主任医师');
  // The times the sandbox noted for each step.
  await expect
    .poll(() => timeline.locator('.step').nth(1).textContent())
    .toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  // No overlay may be left over the page once the timeline is filled.
  expect(await page.locator('.pop-ups-mian').count()).toBe(0);
});

it('asks before dialling the administrator of an order waiting for audit', async () => {
  // No decision is posted for this order, so its current step is still the audit, and that step
  // carries the dial button.
  const scode = await orderWithVisit();
  const page = await rig.signedInAt(MEMBER, 'my_member/ber_orderaudlog', { scode });
  const timeline = win(page, 'ber_orderaudlog');
  await timeline.locator('.step.current .dial').click();
  // The dialog shows the number itself, the same one as ADMIN. Cancelling must take the dialog
  // away.
  await expect.poll(() => page.locator('.dlg-msg').textContent()).toBe('13800000004');
  await page.locator('.dlg-buttons button', { hasText: '取消' }).click();
  await expect.poll(() => page.locator('.dlg-mask').count()).toBe(0);
});

it('shows why the company refused an order', async () => {
  const scode = await orderWithVisit();
  await asAdmin('api.admin.order.refuse', { scode, reason: '病情描述不完整，请补充检查报告。' });
  const page = await rig.signedInAt(MEMBER, 'my_member/ber_orderrefuse', { scode });
  const reason = win(page, 'ber_orderrefuse');
  // The reason has to come through unchanged, punctuation included, because toBe compares the full
  // text.
  await expect.poll(() => reason.locator('#gcontent').textContent()).toBe('病情描述不完整，请补充检查报告。');
  await expect.poll(() => reason.locator('.header-title').textContent()).toBe('订单拒绝详情');
});
