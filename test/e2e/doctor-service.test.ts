/*
 * Takes orders through the doctor's side of a consultation: accept, serve, finish, summarise. The
 * first test follows the windows as one step opens the next, and its serving step branches on
 * serviceMode, by call window or by phone dialog. After the finish the order's stage in the
 * sandbox must be served, and the member's list must show it as waiting for a comment. The other
 * tests open the materials page directly and run a seeded phone order by a different route through
 * the dialogs.
 */
import { expect, it } from 'vitest';
import { findOrder } from '../../sandbox/data/orders';
import { serviceMode } from '../../sandbox/operations/orders';
import { MEMBER, runUntil, shot, useRig, win, windowNames } from './browser';
import { orderWaitingForDoctor } from './fixtures';

const rig = useRig({ pendingOrder: false });
const DOCTOR = '13800000002';

/**
 * Returns a condition for runUntil instead of an answer, so the window list is read afresh at each
 * call. Parameters borrows the page type from windowNames, which saves an import.
 */
const opened = (page: Parameters<typeof windowNames>[0], name: string) => async () =>
  (await windowNames(page)).includes(name);

it('accepts, serves, finishes and summarises an order; the member sees it moved on', async () => {
  const scode = await orderWaitingForDoctor(rig);
  const page = await rig.signedInAt(DOCTOR, 'doctor/tor_audserorder', { scode });
  const accept = win(page, 'tor_audserorder');
  await accept.locator('#brief').waitFor();
  await accept.locator('#servertime').click();
  await page.clock.runFor(100);
  await accept.locator('.wp-confirm').click();
  await accept.locator('#save').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('保存成功！');

  // The serve screen follows the acceptance.
  await runUntil(page, opened(page, 'tor_toserorder'));
  const serve = win(page, 'tor_toserorder');
  await serve.locator('#brief').waitFor();
  // The serve window can be open while the acceptance window is still there, so its absence is
  // awaited before the screenshot.
  await runUntil(page, async () => !(await windowNames(page)).includes('tor_audserorder'));
  await shot(page, 'tor_toserorder');
  const order = findOrder(rig.server.sandbox.state, scode);
  if (!order) throw new Error('order gone');
  if (serviceMode(order) === '1') {
    // The call window opens over the serve screen; the doctor hangs up before finishing.
    await serve.locator('#enter').click();
    const call = win(page, 'doc_callvideo');
    await call.locator('#hang-up').click();
    await page.locator('.dlg-buttons button', { hasText: '确定' }).click();
    await runUntil(page, async () => !(await windowNames(page)).includes('doc_callvideo'));
    await serve.locator('#finish').click();
  } else {
    await serve.locator('#call').click();
    // Takes the last dialog in the page, in case an earlier one has not been removed yet.
    await expect.poll(() => page.locator('.dlg-title').last().textContent()).toBe('系统提示您');
    // Answering 是 finishes the order from this dialog, so this branch does not press #finish.
    await page.locator('.dlg-buttons button', { hasText: '是' }).click();
  }
  // This toast ends in a half-width '!', the acceptance toast in a full-width '！', so the earlier
  // message cannot satisfy this check.
  await expect.poll(() => page.locator('.toast').textContent()).toBe('保存成功!');
  expect(findOrder(rig.server.sandbox.state, scode)?.stage).toBe('served');

  // The summary follows the finish.
  await runUntil(page, opened(page, 'tor_sumupserorder'));
  const sumup = win(page, 'tor_sumupserorder');
  await sumup.locator('#summary_content').waitFor();
  await sumup.locator('#summary_content').fill('血压偏高，建议低盐饮食，两周后复查。');
  await shot(page, 'tor_sumupserorder');
  await sumup.locator('#save').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('保存成功！');
  await runUntil(page, opened(page, 'tor_docordershow'));
  const detail = win(page, 'tor_docordershow');
  await expect
    .poll(() => detail.locator('#summary-text').textContent())
    .toBe('血压偏高，建议低盐饮食，两周后复查。');
  await shot(page, 'tor_docordershow');
  await runUntil(page, async () => !(await windowNames(page)).includes('tor_sumupserorder'));

  const member = await rig.signedInAt(MEMBER, 'my_member/ber_allorders', { seltype: 0 });
  const card = win(member, 'ber_allorders').locator(`.card[data-scode=${scode}]`);
  await expect.poll(async () => (await card.textContent()) ?? '').toContain('待评论');
});

it('shows the materials frame with its own close control', async () => {
  const scode = await orderWaitingForDoctor(rig);
  const page = await rig.signedInAt(DOCTOR, 'doctor/tor_datumorderinfo', { scode });
  await expect.poll(() => page.locator('#datum-close').count()).toBe(1);
  await expect.poll(() => page.locator('#sdepict').textContent()).toBe('头晕乏力一周。');
  await shot(page, 'tor_datumorderinfo');
});

it('serves a seeded phone order through the virtual number and finishes it from the second row', async () => {
  // The predicate fixes the starting point: in service, sid 2001, mode '2'. If the seed holds no
  // such order, the test throws at once.
  const order = rig.server.sandbox.state.orders.find(
    (o) => o.stage === 'service' && o.sid === 2001 && serviceMode(o) === '2',
  );
  if (!order) throw new Error('no seeded phone order');
  const page = await rig.signedInAt(DOCTOR, 'doctor/tor_toserorder', { scode: order.scode });
  const serve = win(page, 'tor_toserorder');
  await expect.poll(() => serve.locator('#ssertype').textContent()).toBe('虚拟电话');
  await serve.locator('#call').click();
  await expect.poll(() => page.locator('.dlg-title').last().textContent()).toBe('系统提示您');
  await shot(page, 'tor_toserorder-phone');
  // 否 leaves the order unfinished and the next dialog offers 呼叫. The second row is awaited after
  // that, and its #finish does what 是 does in the first test.
  await page.locator('.dlg-buttons button', { hasText: '否' }).click();
  await page.locator('.dlg-buttons button', { hasText: '呼叫' }).click();
  await serve.locator('#second-row').waitFor();
  await serve.locator('#finish').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('保存成功!');
  expect(findOrder(rig.server.sandbox.state, order.scode)?.stage).toBe('served');
  await runUntil(page, opened(page, 'tor_sumupserorder'));
});
