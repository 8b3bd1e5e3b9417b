/*
 * Drives a doctor's list of outpatient referrals in a browser and checks what each stage of an
 * order offers there: a detail, an acceptance or a refusal reason. The expected order is taken
 * from the sandbox server's own state, and its `scode` then leads to the matching card, so page
 * and data are compared on the same record. A tab has to be opened before its list is used,
 * because the card in it cannot be tapped earlier. Windows open and close on the page's own
 * schedule, so the tests wait for window names to appear or vanish before going on.
 */
import type { Locator } from 'playwright-core';
import { expect, it } from 'vitest';
import type { OrderRecord } from '../../sandbox/data/orders';
import type { Stage } from '../../sandbox/lifecycle';
import { runUntil, shot, useRig, win, windowNames } from './browser';

const rig = useRig({ pendingOrder: false });
const DOCTOR = '13800000002';
const LIST = 'doctor/tor_sectoutents/nts_mian';

/** The tab's list: the frames of a group stand in its slots, in tab order. */
function tabList(window: Locator, index: number): Locator {
  // The index counts from 0: slot 0 mixes the states, while 1, 2 and 3 belong to 待预约, 待服务 and 已完成.
  return window.locator('.frame-slot').nth(index);
}

/** The first sample doctor's newest outpatient referral at that stage. */
function referralAt(stage: Stage): OrderRecord {
  // `filter` builds a new array, so the sort leaves the sandbox's own order of records alone.
  // Times are compared as text, latest first, and `[0]` is undefined when nothing matches.
  const found = rig.server.sandbox.state.orders
    .filter((o) => o.seesertype === '2' && o.sid === 2001 && o.stage === stage)
    .sort((a, b) => b.createtime.localeCompare(a.createtime))[0];
  if (!found) throw new Error(`no outpatient referral at ${stage}`);
  // This is the sandbox's own record, not a copy, so a test that holds it sees a later change of
  // `stage`.
  return found;
}

function card(list: Locator, order: OrderRecord): Locator {
  return list.locator(`.card[data-scode="${order.scode}"]`);
}

/**
 * The label picks the tab and the index picks the slot, so a caller must pass two values that
 * belong together. The wait for `.tab.on` keeps the caller from reaching into a list before its
 * tab is the one shown.
 */
async function openTab(main: Locator, label: string, index: number): Promise<Locator> {
  await main.locator('.tab', { hasText: label }).click();
  await expect.poll(() => main.locator('.tab.on').textContent()).toContain(label);
  return tabList(main, index);
}

it('lists the referrals in every state, each tab its own, and opens a detail with its content', async () => {
  const page = await rig.signedInAt(DOCTOR, LIST);
  const main = win(page, 'nts_mian');
  const all = tabList(main, 0);
  await all.locator('.card').first().waitFor();
  await shot(page, 'nts_mian');
  // The sets ignore order and repeats, yet a missing state or an unexpected sixth one both fail.
  // Polling covers the time the cards need to load.
  await expect
    .poll(async () => new Set((await all.locator('.card .state').allTextContents()).map((t) => t.trim())))
    .toEqual(new Set(['已拒绝', '待预约', '待服务', '待总结', '已完成']));
  const summaryDue = card(all, referralAt('served'));
  expect(await summaryDue.locator('.state').textContent()).toContain('待总结');
  // The doctor cannot act on a referral that awaits its summary from this list, so its state
  // button is disabled.
  expect(await summaryDue.locator('.state').isDisabled()).toBe(true);

  for (const [label, index, stage] of [
    ['待预约', 1, 'appointment'],
    ['待服务', 2, 'service'],
    ['已完成', 3, 'completed'],
  ] as const) {
    const row = card(await openTab(main, label, index), referralAt(stage));
    await row.waitFor();
    expect((await row.locator('.state').textContent())?.trim()).toBe(label);
    expect(await row.textContent()).toContain('转诊服务');
    // Of the three stages only `appointment` leaves the button enabled, since accepting starts
    // there; for `service` and `completed` the comparison gives true, so disabled is expected.
    expect(await row.locator('.state').isDisabled()).toBe(stage !== 'appointment');
  }

  // A list of another tab is out of reach until its tab is shown.
  const served = referralAt('service');
  const waiting = await openTab(main, '待服务', 2);
  await card(waiting, served).locator('.detail').click();
  await runUntil(page, async () => (await windowNames(page)).includes('tor_docordershow'));
  const detail = win(page, 'tor_docordershow');
  await expect
    .poll(() => detail.locator('#cttitle').textContent())
    .toBe(`${served.referral?.tname} 专家门诊`);
  expect(await detail.locator('#patient').textContent()).toMatch(/^(孙丽|周建华) \| [男女] \| \d+岁$/);
  expect(await detail.locator('#sdepict').textContent()).toBe('体检异常，需要专家门诊进一步检查。');
  await expect.poll(() => detail.locator('#materials-cover').textContent()).toContain('共1张');
  // A referral still waiting for service has no summary, and a count of 0 means the element is
  // absent, not merely hidden.
  expect(await detail.locator('#summary').count()).toBe(0);
  await shot(page, 'tor_docordershow-referral');
});

it('accepts a referral pending appointment from its row, which then waits for service', async () => {
  // Picked before the acceptance, because afterwards this order is in stage `service` and the same
  // lookup would no longer find it.
  const order = referralAt('appointment');
  const page = await rig.signedInAt(DOCTOR, LIST);
  const main = win(page, 'nts_mian');
  const row = card(await openTab(main, '待预约', 1), order);
  await row.locator('.state').click();
  await runUntil(page, async () => (await windowNames(page)).includes('tor_audserorder'));
  const form = win(page, 'tor_audserorder');
  await expect.poll(() => form.locator('#cttitle').textContent()).toBe(`${order.referral?.tname} 专家门诊`);
  await shot(page, 'tor_audserorder-referral');
  await form.locator('#servertime').click();
  await page.clock.runFor(100);
  await form.locator('.wp-confirm').click();
  // A value that starts with four digits and 年 shows that confirming the picker filled in a date,
  // whichever one it was.
  await expect.poll(() => form.locator('#servertime .time-value').textContent()).toMatch(/^\d{4}年/);
  await form.locator('#save').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('保存成功！');
  // Read once without polling, which works because the success message has been awaited first.
  expect(order.stage).toBe('service');
  // the serve screen follows the acceptance, then the accept window closes beneath it
  await runUntil(page, async () => (await windowNames(page)).includes('tor_toserorder'));
  const serve = win(page, 'tor_toserorder');
  await serve.locator('#brief').waitFor();
  expect(await serve.locator('#ssertype').textContent()).toBe('图文咨询');
  expect(await serve.locator('#call').textContent()).toBe('立即致电服务');
  await runUntil(page, async () => !(await windowNames(page)).includes('tor_audserorder'));
});

it('opens the doctor’s refusal reason from a declined row', async () => {
  const order = referralAt('declined');
  const page = await rig.signedInAt(DOCTOR, LIST);
  // The declined row is looked up in slot 0, the list shown on arrival, so no tab has to be
  // opened.
  const row = card(tabList(win(page, 'nts_mian'), 0), order);
  await row.locator('.state').click();
  await runUntil(page, async () => (await windowNames(page)).includes('ber_orderrefuse'));
  await expect
    .poll(() => win(page, 'ber_orderrefuse').locator('#gcontent').textContent())
    .toBe(order.refusal?.reason);
  await shot(page, 'ber_orderrefuse-referral');
});
