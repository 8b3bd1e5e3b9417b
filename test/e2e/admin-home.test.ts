/*
 * Walks an administrator through the home window, over to the member side and back, then through
 * the order lists tab by tab. Window changes and list loading are awaited by polling before
 * anything is read or captured. The round trip runs twice so that a window opened again, instead
 * of being brought forward, would show up in the name counts.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { shot, useRig, win, windowNames } from './browser';

const rig = useRig({ pendingOrder: false });

/**
 * The position of a label here is also the index of the frame holding its list.
 */
const TABS = ['全部', '待审核', '已完成'];

/** The window shown on top: the engine stacks windows by z-index. */
function topWindow(page: Page): Promise<string | undefined> {
  return page.locator('.phone .windows .win[data-win]').evaluateAll((wins) => {
    const byZ = wins.map((w) => [
      Number((w as HTMLElement).style.zIndex || 0),
      (w as HTMLElement).dataset.win,
    ]);
    // Ascending, so the last entry is on top. The sort is stable: among equal z-indexes the window
    // later in the document wins, and an unset one counts as 0. With no windows the result is
    // undefined.
    byZ.sort((a, b) => Number(a[0]) - Number(b[0]));
    return byZ.at(-1)?.[1] as string | undefined;
  });
}

it('the administrator signs in to the home, switches to the member side and back, and sees the lists by state', async () => {
  const page = await rig.signedInAt('13800000004');
  const root = win(page, 'com_management');
  await expect
    .poll(() => root.locator('.tile').allTextContents())
    .toEqual(
      expect.arrayContaining([expect.stringContaining('待处理订单'), expect.stringContaining('退出登录')]),
    );
  await shot(page, 'admin-home');

  // to the member side and back, twice: one window each, never a second
  for (let round = 0; round < 2; round++) {
    await root.locator('#switch').click();
    await expect.poll(() => topWindow(page)).toBe('main');
    const member = win(page, 'main');
    await member.locator('.tab-bar').waitFor();
    await member.getByText('我的', { exact: true }).click();
    await member.locator('#admin').click();
    await expect.poll(() => topWindow(page)).toBe('com_management');
  }
  const names = await windowNames(page);
  // Counted after both rounds, since the topmost name alone would not reveal a duplicate
  // underneath.
  expect(names.filter((n) => n === 'com_management')).toHaveLength(1);
  expect(names.filter((n) => n === 'main')).toHaveLength(1);

  await root.locator('#orders .tile-picture').click();
  const lists = win(page, 'ent_mian');
  const frame = (index: number) => lists.locator('.frame-slot').nth(index);
  await expect.poll(() => frame(0).locator('.card').count()).toBeGreaterThan(0);
  await shot(page, 'admin-orders');
  await lists.locator('.tab', { hasText: TABS[1] }).click();
  await expect.poll(() => lists.locator('.tab.on').textContent()).toContain(TABS[1]);
  await expect.poll(() => frame(1).locator('.card button.state').count()).toBeGreaterThan(0);
  // Takes states shown as buttons and as plain text alike, so a card of another state fails in
  // either form.
  const pending = await frame(1).locator('.card .state, .card .state-text').allTextContents();
  // Comparing sets ignores how many cards there are, but an empty list still fails, as its set has
  // no member.
  expect(new Set(pending.map((s) => s.trim()))).toEqual(new Set(['待审核']));
  await lists.locator('.tab', { hasText: TABS[2] }).click();
  await expect.poll(() => frame(2).locator('.card').count()).toBeGreaterThan(0);
  const done = await frame(2).locator('.card .state-text').allTextContents();
  expect(new Set(done.map((s) => s.trim()))).toEqual(new Set(['已完成']));
  await shot(page, 'admin-orders-done');
});
