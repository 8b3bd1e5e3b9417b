import { expect, it } from 'vitest';
import { ok } from '../../sandbox/envelope';
import { MEMBER, shot, useRig, win } from './browser';

const rig = useRig({ pendingOrder: false });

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
  ['<svg><script>window.__pwned = "svg script"</script></svg>', '<svg></svg>'],
  ['<iframe src="javascript:parent.__pwned=1"></iframe>正文', '正文'],
  ['<style>.agree { display: none }</style>正文', '正文'],
  // The controls go; a button's words stay as plain text.
  ['<form action="https://example.com/"><input name="p"><button>提交</button></form>正文', '提交正文'],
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
  const page = await rig.signedInAt(MEMBER, 'member_orders/reg_notice', {
    orderinfo: { scode: '2025010100000001' },
    selIndex: 1,
  });
  const notice = win(page, 'reg_notice');
  await notice.locator('[data-case="0"]').waitFor();
  const left = await notice
    .locator('#notice')
    .evaluate((el) => [...el.querySelectorAll('[data-case]')].map((block) => block.innerHTML));
  expect(left).toEqual(CASES.map(([, clean]) => clean));
  await shot(page, 'notice-formatted');

  // Nothing that was taken out runs: not the picture that fails to load, nor the link once tapped.
  await expect
    .poll(() => notice.locator('[data-case="1"] img').evaluate((img: HTMLImageElement) => img.complete))
    .toBe(true);
  await notice.locator('#js-link').click();
  // The countdown still ends in the button the removed style would have hidden.
  await page.clock.runFor(6000);
  expect(await notice.locator('#agree').isVisible()).toBe(true);
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
});
