/*
 * Exercises older member pages: commenting on a referral, the doctor and video tabs, a video feed,
 * two home pages and the patient forms. Tests sign the sample member in at a page, wait for
 * content that shows it has drawn, and take a screenshot. The comment test goes further: it places
 * an order straight into the sandbox state, rates the doctor and the companion through one helper,
 * and then reads the order and its comments back.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { HOSPITALS } from '../../sandbox/data/hospitals';
import type { OrderRecord } from '../../sandbox/data/orders';
import { placeOrder } from '../../sandbox/operations/test-client';
import { nth } from '../harness/nth';
import { MEMBER, shot, useRig, win } from './browser';

const rig = useRig({ pendingOrder: false });

/** A referral of the sample member, served and waiting for the comments. */
function servedReferral(): OrderRecord {
  // The order enters the sandbox state already at commentDue, so no booking steps are played. The
  // caller keeps the returned record to look at its stage after commenting.
  return placeOrder(rig.server.sandbox.state, {
    seesertype: '2',
    stage: 'commentDue',
    sid: 0,
    price: 399,
    referral: {
      lid: nth(HOSPITALS, 0).lid,
      tname: '骨科',
      sagain: '1',
      docname: '赵立新',
      items: [
        { ssertitle: '专家门诊陪诊', visittime: '2025-07-02 09:30', manager: { ename: '周敏', ephone: '1' } },
      ],
    },
  });
}

/**
 * Serves both comment pages, which share these ids and classes. It needs the form open and returns
 * after the form has left the page, so the caller can go on with the details window.
 */
async function rate(page: Page, name: string, text: string): Promise<void> {
  const form = win(page, name);
  await form.locator('#total').waitFor();
  // nth counts from 0, so nth(3) is the fourth star: three rows of four stars come to the 120
  // points shown, and the saved docnumber and servicescore are 4.
  for (const row of [0, 1, 2])
    await form.locator('.score-row').nth(row).locator('.star-button').nth(3).click();
  await expect.poll(() => form.locator('#total').textContent()).toBe('综合评分：120分');
  await form.locator('.face-button').nth(2).click();
  await form.locator('#scomcontent').fill(text);
  await shot(page, `earlier-${name}`);
  await form.locator('#submit').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('评论提交成功！');
  // The form closes some time after the toast, so the page's clock is moved on by a second to let
  // its timers fire.
  await page.clock.runFor(1000);
  await form.waitFor({ state: 'detached' });
}

it('comments on a referral’s doctor and companion one by one from the older detail list', async () => {
  const order = servedReferral();
  const page = await rig.signedInAt(MEMBER, 'my_member/ber_orddetails', { scode: order.scode });
  const details = win(page, 'ber_orddetails');
  await details.getByText('订单服务明细').waitFor();
  await details.locator('#doctor-due').waitFor();
  await expect.poll(() => details.locator('.stotalprice').first().textContent()).toBe('399');
  await shot(page, 'earlier-ber_orddetails');

  await details.locator('#doctor-due').click();
  await rate(page, 'ber_dochosdiscuss', '赵医生很专业');
  await details.locator('#doctor-done').waitFor();

  await details.locator('#companion-due').click();
  await rate(page, 'ber_accdisscuss', '陪诊很耐心');
  await details.locator('#companion-done').waitFor();
  // Reads the object that servedReferral returned, so the server's change must show in it. With
  // both comments in, the stage has moved from commentDue to completed.
  expect(order.stage).toBe('completed');
  expect(rig.server.sandbox.state.comments.get(order.scode)).toMatchObject({ docnumber: 4, servicescore: 4 });
});

it('lists the consulted doctors and, on the second tab, their videos', async () => {
  const page = await rig.signedInAt(MEMBER, 'my_doctors/ors_mian', { fooh: 0 });
  const tab = win(page, 'ors_mian');
  await tab.getByText('我的医生').waitFor();
  // Both tabs use .seek-row, so the frame name keeps doctors and videos apart.
  const doctors = tab.locator('[data-frame=ors_index] .seek-row');
  await doctors.first().waitFor();
  await expect.poll(() => doctors.first().textContent()).toContain('咨询记录');
  await shot(page, 'earlier-ors_index');
  await tab.locator('#tab-videos-icon').click();
  const videos = tab.locator('[data-frame=ors_video] .seek-row');
  await videos.first().waitFor();
  await expect.poll(() => tab.locator('#tab-videos').getAttribute('class')).toContain('on');
  await shot(page, 'earlier-ors_video');
  await tab.locator('#tab-doctors').click();
  await doctors.first().click();
  // The first doctor's row may lead to either of two order windows, so the selector accepts both.
  await page.locator('.win[data-win=ber_docorderinfo], .win[data-win=ber_hosorderinfo]').first().waitFor();
});

it('plays the followed videos in the earlier feed with the side frames of the playing one', async () => {
  const page = await rig.signedInAt(MEMBER, 'doc_video/deo_flo');
  const feed = win(page, 'deo_flo');
  await feed.locator('.vplayer video').first().waitFor();
  await feed.locator('.frame[data-frame=deo_btn_title] .otitle').waitFor();
  await feed.locator('.frame[data-frame=deo_button]').waitFor();
  await shot(page, 'earlier-deo_flo');
});

it('shows the shell home with its links and signs out after the question', async () => {
  const page = await rig.signedInAt(MEMBER, 'member_home/to_yyds');
  const home = win(page, 'to_yyds');
  await home.locator('.cell').first().waitFor();
  // A count of 0 also holds before anything is drawn, so the first cell has to be awaited
  // beforehand.
  await expect.poll(() => home.locator('.tiles').count()).toBe(0);
  await home.locator('#signout').scrollIntoViewIfNeeded();
  await shot(page, 'earlier-to_yyds');
  await home.locator('#signout').click();
  await page.getByText('您确定要退出登录吗？').waitFor();
  await page.locator('.dlg-buttons button', { hasText: '确定' }).click();
  await win(page, 'login').waitFor();
});

it('shows the second copy of the home with its own tile names', async () => {
  const page = await rig.signedInAt(MEMBER, 'member_home/earlier/index');
  const home = win(page, 'index');
  await home.getByText('极速咨询').waitFor();
  await home.getByText('专家咨询').waitFor();
  await home.locator('.cell').first().waitFor();
  await shot(page, 'earlier-home-copy');
});

it('shows the static patient forms and the older consultation comment page', async () => {
  const page = await rig.signedInAt(MEMBER, 'my_member/ber_modify');
  const modify = win(page, 'ber_modify');
  await modify.locator('#relation').click();
  await page.getByText('母子').first().waitFor();
  // Lets half a second of page timers pass so the opened list can settle before the screenshot.
  await page.clock.runFor(500);
  await shot(page, 'earlier-ber_modify');

  // The page gets sid and scode from this order; the title, price and doctor are literals passed
  // in ordinfo.
  const consult = placeOrder(rig.server.sandbox.state, { seesertype: '1', stage: 'served' });
  const again = await rig.signedInAt(MEMBER, 'my_member/ber_docdiscuss', {
    ordinfo: {
      sid: consult.recordId,
      scode: consult.scode,
      sprotitle: '视频问诊',
      sypayprice: 99,
      docinfo: { sname: '王建国', ename: '主任医师', ltitle: '协和医院', deptitle: '心内科' },
    },
  });
  const form = win(again, 'ber_docdiscuss');
  await form.getByText('名医咨询评价').waitFor();
  await shot(again, 'earlier-ber_docdiscuss');
});
