import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ordersOf } from '../../sandbox/data/orders';
import { ok } from '../../sandbox/envelope';
import { shot, useRig } from './browser';

const rig = useRig();

const doctorWin = (page: Page) => page.locator('.win[data-win=doc_mian]');
const paySheet = (page: Page) => doctorWin(page).locator('.frame[data-frame=doc_payinfo]');
const sdkSheet = (page: Page) => page.locator('.pay-sdk-layer');
const notice = (page: Page) => page.locator('.win[data-win=reg_notice]');

/** Signs the enterprise member in and opens the payment sheet of one doctor's first product. */
async function paymentSheet(sid: number): Promise<Page> {
  const { page } = await rig.signedIn();
  const question = page.locator('.dlg-mask', { hasText: '待服务订单' });
  await question.waitFor({ timeout: 10_000 });
  await question.getByText('取消').click();
  await page.locator('#tile-expert').click();
  const row = page.locator(`.win[data-win=tor_consult] .frame-slot .doc-row[data-sid="${sid}"]`).first();
  await row.locator('.doc-go').click();
  await doctorWin(page).locator('.ring').first().waitFor();
  await doctorWin(page).locator('#consult').click();
  const service = doctorWin(page).locator('.frame[data-frame=doc_serinfo]');
  await service.locator('.tag.on').waitFor();
  await service.locator('#confirm').click();
  await paySheet(page).locator('#pay').waitFor();
  return page;
}

it('pays for a consultation, paying again after a cancel for the same order, and reads the notice', async () => {
  const page = await paymentSheet(2002);
  const sheet = paySheet(page);
  expect(await sheet.locator('.method.on').textContent()).toContain('支付宝');
  await shot(page, 'pay-sheet');

  await sheet.locator('#pay').click();
  await sdkSheet(page).locator('#pay-confirm').waitFor();
  expect(await sdkSheet(page).locator('#pay-amount').textContent()).toContain('399');
  expect(await sdkSheet(page).locator('.pay-sheet').textContent()).toContain('alipay.trade.app.pay');
  await shot(page, 'pay-alipay');
  await sdkSheet(page).locator('#pay-cancel').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('支付失败！');
  expect(await sheet.locator('#pay').isDisabled()).toBe(false);

  await sheet.locator('#pay-wechat').click();
  await sheet.locator('#pay').click();
  await sdkSheet(page).locator('#pay-confirm').waitFor();
  expect(await sdkSheet(page).locator('.pay-sheet').textContent()).toContain('Sign=WXPay');
  await shot(page, 'pay-wechat');
  await sdkSheet(page).locator('#pay-confirm').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('支付成功！');

  await notice(page).waitFor();
  const opened = Date.now();
  await expect
    .poll(() => notice(page).locator('#notice').textContent())
    .toContain('如有疑问，请联系平台客服。');
  expect(await notice(page).locator('#countdown').isVisible()).toBe(true);
  await shot(page, 'notice-countdown');
  await notice(page).locator('#agree').waitFor({ state: 'visible', timeout: 8000 });
  expect(Date.now() - opened).toBeGreaterThan(5000);
  await shot(page, 'notice-ready');
  expect(await doctorWin(page).locator('.frame').count()).toBe(1);

  const orders = ordersOf(rig.server.sandbox.state).orders.filter((o) => o.sid === 2002);
  expect(orders).toHaveLength(1);
  expect(orders[0].prepayments.map((p) => p.channel)).toEqual(['alipay', 'wechat']);

  await notice(page).locator('#agree').click();
  await page.locator('.win[data-win=ord_subconfirm]').waitFor();
});

/** Each case of formatted text, alone in a block of its own, and the markup that must be left of it. */
const CASES: [string, string][] = [
  ['<script>window.__pwned = "script"</script><p>正文</p>', '<p>正文</p>'],
  ['<img src="/nothing.png" onerror="window.__pwned = \'onerror\'">', '<img src="/nothing.png">'],
  ['<span onclick="window.__pwned = \'onclick\'">点我</span>', '<span>点我</span>'],
  ['<a id="js-link" href="javascript:window.__pwned=\'href\'">链接</a>', '<a id="js-link">链接</a>'],
  ['<a href=" JaVaScRiPt:window.__pwned=1">链接</a>', '<a>链接</a>'],
  [
    '<svg onload="window.__pwned = \'svg\'"><circle r="1"></circle></svg>',
    '<svg><circle r="1"></circle></svg>',
  ],
  ['<iframe src="javascript:parent.__pwned=1"></iframe>正文', '正文'],
  ['<style>.agree { display: none }</style>正文', '正文'],
  ['<form action="https://example.com/"><input name="p"></form>正文', '正文'],
  [
    '<h2 style="text-align:center">须知</h2><p>您好</p>',
    '<h2 style="text-align:center">须知</h2><p>您好</p>',
  ],
  [
    '<p><strong>一位</strong><b>专家</b><em>近期</em><span style="color:#e03131">畅通</span></p>',
    '<p><strong>一位</strong><b>专家</b><em>近期</em><span style="color:#e03131">畅通</span></p>',
  ],
  ['<ol><li>一</li><li>二<br>三</li></ol>', '<ol><li>一</li><li>二<br>三</li></ol>'],
  [
    '<a href="https://example.com/help">帮助</a>',
    '<a href="https://example.com/help" target="_blank" rel="noopener noreferrer">帮助</a>',
  ],
];

it('shows the configured notice as formatted text with nothing scripted left in it', async () => {
  const econtent = CASES.map(([dirty], i) => `<div data-case="${i}">${dirty}</div>`).join('');
  rig.server.sandbox.script('api.reqconfigure.info', () => ok({ econtent }));
  try {
    const page = await paymentSheet(2001);
    expect(await paySheet(page).locator('#pay').textContent()).toContain('创建订单');
    await shot(page, 'pay-company');
    await paySheet(page).locator('#pay').click();
    await notice(page).locator('[data-case="0"]').waitFor({ timeout: 5000 });
    const left = await notice(page)
      .locator('#notice')
      .evaluate((el) => [...el.querySelectorAll('[data-case]')].map((block) => block.innerHTML));
    expect(left).toEqual(CASES.map(([, clean]) => clean));
    await notice(page).locator('#js-link').click();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    await notice(page).locator('#agree').waitFor({ state: 'visible', timeout: 8000 });
  } finally {
    rig.server.sandbox.script('api.reqconfigure.info', undefined);
  }
});
