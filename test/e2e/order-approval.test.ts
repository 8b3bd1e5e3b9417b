/*
 * Follows a company-paid consultation through the administrator's decision and checks the result
 * from the other side. The administrator works in the browser; the doctor's list is then read over
 * HTTP, while a refusal is read by the member on a second page. Each test makes its own order with
 * `waitingOrder`, so none depends on a decision taken in another. The last test only reads the
 * detail view of an undecided order.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { MEMBER, shot, useRig, win } from './browser';
import { orderWaitingForApproval } from './fixtures';

const rig = useRig({ pendingOrder: false });
const ADMIN = '13800000004';
const DOCTOR = '13800000002';

/** A company-paid consultation of the sample member, its visit information sent: waiting for approval. */
const waitingOrder = () => orderWaitingForApproval(rig, { ctid: '20011', sdepict: '胸闷气短' });

async function answerDialog(page: Page, label: string): Promise<void> {
  // The text matches any button that contains the label. The dialog is looked up on the page,
  // since it lies outside the window that raised it.
  await page.locator('.dlg-buttons button', { hasText: label }).click();
}

it('approves a company-paid consultation, and the doctor finds it waiting', async () => {
  const scode = await waitingOrder();
  const page = await rig.signedInAt(ADMIN, 'com_management/ent_audorder', { scode });
  const review = win(page, 'ent_audorder');
  await review.locator('#approve').waitFor();
  await expect.poll(() => review.locator('.depict').textContent()).toBe('胸闷气短');
  await shot(page, 'ent_audorder');
  await review.locator('#approve').click();
  // The first click only asks; the decision is sent once the dialog is confirmed.
  await answerDialog(page, '确定');
  await expect.poll(() => page.locator('.toast').textContent()).toBe('已通过');
  // The button must disappear after the approval, so the same order can't be approved twice from
  // this window.
  await expect.poll(() => review.locator('#approve').count()).toBe(0);

  const { token } = await rig.signIn(DOCTOR);
  // Only this one page is searched, so it asks for 50 rows to leave room for the doctor's other
  // orders.
  const list = await rig.post(
    'orders/docorder.json',
    { action: 'api.docorder.seekrecords', doctype: '1', docsid: '2001', page: '1', page_size: '50' },
    token,
  );
  const rows = (list.data as { records: { scode: string }[] }).records;
  expect(rows.map((row) => row.scode)).toContain(scode);
});

it('refuses another with a reason, which the member then reads', async () => {
  const scode = await waitingOrder();
  const page = await rig.signedInAt(ADMIN, 'com_management/ent_audorder', { scode });
  const review = win(page, 'ent_audorder');
  // Refusing takes three steps: this button brings up the reason field, `#confirm` hands the
  // reason in, and the dialog has to be confirmed as well.
  await review.locator('#refuse').click();
  await review.locator('#reason').fill('请补充近期检查报告');
  await shot(page, 'ent_refuse');
  await review.locator('#confirm').click();
  await answerDialog(page, '确定');
  await expect.poll(() => page.locator('.toast').textContent()).toBe('已拒绝');
  await page.clock.runFor(400);
  await expect.poll(() => review.locator('#refuse').count()).toBe(0);

  const member = await rig.signedInAt(MEMBER, 'my_member/ber_orderrefuse', { scode });
  const reason = win(member, 'ber_orderrefuse').locator('#gcontent');
  await expect.poll(() => reason.textContent()).toBe('请补充近期检查报告');
});

it('shows the read-only detail with its kind and price wording', async () => {
  const scode = await waitingOrder();
  const page = await rig.signedInAt(ADMIN, 'com_management/ent_ordershow', { scode });
  const detail = win(page, 'ent_ordershow');
  await expect.poll(() => detail.locator('#kind').textContent()).toBe('专家咨询');
  // The pattern fixes the wording at the start, after optional white space, and leaves the amount
  // open.
  await expect.poll(() => detail.locator('.service-price').first().textContent()).toMatch(/^\s*Corvel豆: /);
  await shot(page, 'ent_ordershow');
});
