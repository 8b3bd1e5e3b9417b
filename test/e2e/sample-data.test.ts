/*
 * Drives the app in a real browser against the sandbox server and compares what the order screens
 * show with the server's own records. Expected values such as the hospital name, the number of
 * cards and the scode come from rig.server.sandbox.state, so they follow the seed. The tests share
 * one rig, and the last of them makes its own order instead of using a seeded one.
 */
import { expect, it } from 'vitest';
import { findHospital } from '../../sandbox/data/hospitals';
import type { OrderRecord } from '../../sandbox/data/orders';
import type { Stage } from '../../sandbox/lifecycle';
import { MEMBER, shot, useRig, win } from './browser';
import { orderWaitingForDoctor } from './fixtures';

const rig = useRig({ pendingOrder: false });
const ADMIN = '13800000004';
const DOCTOR = '13800000002';

/** The sample member's seeded order of that kind at that stage. */
function seeded(seesertype: '1' | '2', stage: Stage): OrderRecord {
  const order = rig.server.sandbox.state.orders.find(
    (o) => o.rid === 10002 && o.seesertype === seesertype && o.stage === stage,
  );
  // Fails here with the wanted kind and stage, rather than later as a card that cannot be found.
  if (!order) throw new Error(`no seeded ${seesertype} order at ${stage}`);
  return order;
}

it('names a referral’s hospital on the administrator’s review and read-only detail', async () => {
  const referral = seeded('2', 'audit');
  // A record without a referral looks up id 0. If no name comes back, the check below ends the
  // test before a page is opened.
  const hospital = findHospital(referral.referral?.lid ?? 0)?.lname;
  expect(hospital).toBeTruthy();
  for (const [name, path] of [
    ['ent_audorder', 'com_management/ent_audorder'],
    ['ent_ordershow', 'com_management/ent_ordershow'],
  ] as const) {
    const page = await rig.signedInAt(ADMIN, path, { scode: referral.scode });
    const line = win(page, name).locator('.line', { hasText: '医院名称：' });
    await expect.poll(() => line.locator('.line-value').textContent()).toBe(hospital);
    await shot(page, `${name}-referral`);
  }
});

it('offers "补充资料" only on orders still missing their visit information, not on a revoked one', async () => {
  const page = await rig.signedInAt(MEMBER, 'my_member/ber_allorders', { seltype: 0 });
  const all = win(page, 'ber_allorders').locator('.frame-slot').nth(0);
  const count = rig.server.sandbox.state.orders.filter((o) => o.rid === 10002).length;
  await expect.poll(() => all.locator('.card').count()).toBe(10);
  // Wheel events go to whatever lies under the pointer, so the hover has to come first. The list
  // starts at ten cards and the scroll brings in the rest.
  await all.hover();
  await page.mouse.wheel(0, 20_000);
  await expect.poll(() => all.locator('.card').count()).toBe(count);

  const revoked = all.locator(`.card[data-scode=${seeded('1', 'revoked').scode}]`);
  await revoked.scrollIntoViewIfNeeded();
  await shot(page, 'orders-revoked');
  expect((await revoked.locator('.state').textContent())?.trim()).toBe('已完成');
  expect((await revoked.locator('.second').textContent())?.trim()).toBe('详情');
  // One [state, button] pair for each card. Filtering by the button and comparing whole pairs
  // means a card in another state that offered it would show up as an extra pair.
  const buttons = await all
    .locator('.card')
    .evaluateAll((cards) =>
      cards.map((card) =>
        [card.querySelector('.state'), card.querySelector('.second')].map((b) => b?.textContent?.trim()),
      ),
    );
  const completing = buttons.filter(([, second]) => second === '补充资料');
  expect(completing).toEqual([
    ['待完善', '补充资料'],
    ['待完善', '补充资料'],
  ]);
});

it('shows the sandbox’s refusal when the doctor accepts an order for a time already past', async () => {
  const scode = await orderWaitingForDoctor(rig, { sdepict: '头晕。' });

  const page = await rig.signedInAt(DOCTOR, 'doctor/tor_audserorder', { scode });
  const frame = win(page, 'tor_audserorder');
  await frame.locator('#brief').waitFor();
  // The picker opens on the phone's own time: a phone clock a day behind offers yesterday.
  await page.clock.setSystemTime(Date.now() - 86_400_000);
  await frame.locator('#servertime').click();
  // Lets the page's own timers run, so the picker is ready before its confirm button is tapped.
  await page.clock.runFor(100);
  await frame.locator('.wp-confirm').click();
  await frame.locator('#save').click();
  await expect.poll(() => page.locator('.dlg-msg').last().textContent()).toBe('服务时间不能早于当前时间');
  await shot(page, 'tor_audserorder-past');
  // The refusal must leave the order at its stage on the server, not just show a message.
  expect(rig.server.sandbox.state.orders.find((o) => o.scode === scode)?.stage).toBe('appointment');
});
