/*
 * Checks that pictures needed by the referral window are requested while the home is idle, and
 * that opening the window requests none of them again.
 */
import { expect, it } from 'vitest';
import { filesAsked, MEMBER, useRig, win } from './browser';

const rig = useRig({ pendingOrder: false });

it('fetches at idle the pictures a window the home opens shows as it opens, so its tap asks for none', async () => {
  const { page } = await rig.phone({ meminfo: await rig.signIn(MEMBER) });
  const asked = filesAsked(page, '.svg');
  await page.goto(rig.server.url);
  const header = ['location-', 'arrow-', 'search-', 'category-'];
  const missing = () => header.filter((stem) => !asked.some((name) => name.startsWith(stem)));
  await expect.poll(missing, { timeout: 10_000 }).toEqual([]);

  // `asked` keeps growing, so its length here marks where requests after the tap begin.
  const atTap = asked.length;
  await win(page, 'homemian').locator('.frame[data-page="member_home/index"] #tile-referral').click();
  await expect.poll(() => win(page, 'ver_refser').locator('.header-title').textContent()).toBe('转诊服务');
  expect(asked.slice(atTap).filter((name) => header.some((stem) => name.startsWith(stem)))).toEqual([]);
});
