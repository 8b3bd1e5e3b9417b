/*
 * Takes one order from creation to a served consultation, posts the member's comment in the
 * browser and reads it back in the evaluation view. `servedOrder` does the long way over HTTP,
 * since a comment needs a finished service. The test then compares the same scores and text in
 * three places: the form, the sandbox's state and the view, which `openOnTop` opens in the same
 * page.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { findOrder } from '../../sandbox/data/orders';
import { patientsOf } from '../../sandbox/data/patients';
import { timeText } from '../../sandbox/data/random';
import { nth } from '../harness/nth';
import { type BrowserRig, MEMBER, shot, useRig, win } from './browser';
import { approve, companyOrder, sendVisit } from './fixtures';

const DOCTOR = '13800000002';

const rig = useRig({ pendingOrder: false });

/** A company-paid video consultation taken over HTTP through every role up to the member's comment. */
async function servedOrder(rig: BrowserRig): Promise<{ scode: string; sid: number }> {
  // The calls build on each other: order, visit information, approval, appointment, end of the
  // call. Each needs the stage the one before it left behind.
  const scode = await companyOrder(rig);
  // The sandbox runs within reach of the test, so the order's contact and patient can be read from
  // its state without a request.
  const state = rig.server.sandbox.state;
  const order = findOrder(state, scode);
  if (!order) throw new Error('no order');
  await sendVisit(rig, scode, {
    ctid: String(order.ctid),
    tid: String(nth(patientsOf(state, order.rid), 0).tid),
    sisint: '1',
    sdepict: '反复胸闷一个月',
  });
  await approve(rig, scode);
  const doctor = (await rig.signIn(DOCTOR)).token;
  // Each entry holds the path, the fields and the token to send them with. The appointment has to
  // come before the call is finished.
  const steps: [string, Record<string, string>, string][] = [
    [
      'orders/docorder.json',
      // The sandbox refuses a time already past: tomorrow at this hour.
      {
        action: 'api.docorder.appointment',
        scode,
        servertime: timeText(new Date(Date.now() + 86_400_000)),
        flag: '1',
      },
      doctor,
    ],
    ['inside/trtc.json', { action: 'api.trtc.finsh', scode }, doctor],
  ];
  // The steps run one at a time, and a refused one throws with its action's name, so a failure
  // shows here and not later as a puzzling page.
  for (const [path, fields, token] of steps) {
    const ret = await rig.post(path, fields, token);
    if (!ret.succeeded) throw new Error(`${fields.action}: ${ret.errmsg}`);
  }
  return { scode, sid: order.recordId };
}

async function openOnTop(page: Page, name: string, path: string, params: Record<string, unknown>) {
  // `evaluate` takes a single argument, so the three values travel as one tuple. Returning the
  // promise of `ready()` makes the caller wait for it.
  await page.evaluate(
    ([name, path, params]) => {
      const hook = globalThis.__brivano;
      hook?.open(name, path, params);
      return hook?.ready();
    },
    [name, path, params] as const,
  );
}

it('posts a comment and then reads it back in the evaluation view', async () => {
  const { scode, sid } = await servedOrder(rig);
  const page = await rig.signedInAt(MEMBER, 'my_member/ber_common_main', {
    scode,
    ordinfo: { sid },
    flag: 0,
  });
  const host = win(page, 'ber_common_main');
  // The form sits in a frame inside the host window, and the score rows and buttons are looked up
  // within that frame.
  const form = host.locator('[data-frame=ber_common]');
  await form.getByText('立即评价').waitFor();
  await expect.poll(() => form.locator('#doctor-total').textContent()).toBe('综合评分：20分');
  await shot(page, 'comment-form');

  const row = (n: number) => form.locator('.score-row').nth(n).locator('.star-button');
  // Indexes start at 0: the fourth star of row 0 gives the doctor 4 × 20 = 80, and the fifth star
  // in rows 1 to 3 gives the companion 100.
  await row(0).nth(3).click();
  for (const n of [1, 2, 3]) await row(n).nth(4).click();
  await expect.poll(() => form.locator('#doctor-total').textContent()).toBe('综合评分：80分');
  await expect.poll(() => form.locator('#companion-total').textContent()).toBe('综合评分：100分');
  // An exact match is needed because 已赠送锦旗, the text shown afterwards, contains the same words.
  await form.getByText('赠送锦旗', { exact: true }).click();
  await form.getByText('已赠送锦旗').waitFor();
  // The leading space and the angle brackets must come back unchanged in the view, neither trimmed
  // nor read as markup.
  await form.locator('#doccontent').fill(' 医生讲解细致 <耐心>');
  await form.locator('#submit').scrollIntoViewIfNeeded();
  await shot(page, 'comment-form-filled');
  await form.locator('#submit').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('评论提交成功！');
  await page.clock.runFor(1000);
  await host.waitFor({ state: 'detached' });
  // The comment also moves the order on to its next stage.
  expect(findOrder(rig.server.sandbox.state, scode)?.stage).toBe('summaryDue');
  expect(rig.server.sandbox.state.comments.get(scode)).toMatchObject({
    docnumber: 4,
    servicescore: 5,
    sflag: 1,
  });

  // The window's name and its path differ here; `win` goes by the name.
  await openOnTop(page, 'ent_ordershow', 'com_management/ent_ordcommon', { scode });
  const view = win(page, 'ent_ordershow');
  await view.getByText('服务订单评价详情').waitFor();
  const frame = view.locator('[data-frame=ent_reqcomshow]');
  await expect.poll(() => frame.locator('#scomcontent').textContent()).toBe(' 医生讲解细致 <耐心>');
  await expect.poll(() => frame.locator('#doctor-total').textContent()).toBe('综合评分：80分');
  await expect.poll(() => frame.locator('#companion-total').textContent()).toBe('综合评分：100分');
  await expect.poll(() => frame.locator('.score-row').first().locator('.star.on').count()).toBe(4);
  await frame.locator('#banner').waitFor({ state: 'visible' });
  await shot(page, 'evaluation-view');
  await frame.locator('#banner').scrollIntoViewIfNeeded();
  await shot(page, 'evaluation-banner');
});
