/*
 * Exercises the directory of hospitals: its department tabs, the region filter, the search, the
 * department picker and the map sheet. The expected rows are mostly computed from `HOSPITALS`, the
 * data the sandbox itself holds, so the lists are checked against their source. Tab and list are
 * separate parts of the page joined by position, which is why `list` takes an index. Filters and
 * windows settle on the page's clock, so several steps advance it and then poll.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { HOSPITALS } from '../../sandbox/data/hospitals';
import { MEMBER, shot, useRig, win } from './browser';

const rig = useRig({ pendingOrder: false });

/**
 * Waits for the tabs but not for any rows, so a test has to poll its list before relying on it.
 */
async function directory(): Promise<Page> {
  const page = await rig.signedInAt(MEMBER, 'member_orders/ver_refser');
  await win(page, 'ver_refser').locator('.tab', { hasText: '全部' }).waitFor();
  return page;
}

/**
 * The index is the tab's position counted from 0: 全部 is 0, 骨科 is 3 and 体检中心 is 7.
 */
const list = (page: Page, index: number): Locator =>
  win(page, 'ver_refser').locator('.frame-slot').nth(index).locator('.hos-row');
const tabOn = (page: Page) => win(page, 'ver_refser').locator('.tab.on').textContent();

it('lists hospitals by department tab and by region, below the tab strip', async () => {
  const page = await directory();
  await expect.poll(() => list(page, 0).count()).toBe(10);
  const strip = await win(page, 'ver_refser').locator('.tab-bar').boundingBox();
  const group = await win(page, 'ver_refser').locator('.frame-group').boundingBox();
  // The list must begin where the strip ends, give or take a pixel of rounding: a strip at 88 with
  // a height of 44 ends at 132, so the list may start at 131 or lower on the screen.
  expect(Math.round(group?.y ?? 0)).toBeGreaterThanOrEqual(
    Math.round((strip?.y ?? 0) + (strip?.height ?? 0)) - 1,
  );
  await shot(page, 'referral-directory');

  await win(page, 'ver_refser').locator('.tab', { hasText: '骨科' }).click();
  await expect.poll(() => tabOn(page)).toContain('骨科');
  // Here 43 is the department number that goes with the tab 骨科, and both have to change together.
  const bones = HOSPITALS.filter((h) => h.departments.includes(43)).length;
  await expect.poll(() => list(page, 3).count()).toBe(bones);

  await win(page, 'ver_refser').locator('#region').click();
  await page.locator('.sheet button', { hasText: '上海市' }).click();
  await expect.poll(() => win(page, 'ver_refser').locator('.region-text').textContent()).toBe('上海市');
  await page.clock.runFor(300);
  // Changing the region must not throw the member back to the first tab; both filters apply
  // together from here on.
  await expect.poll(() => tabOn(page)).toContain('骨科');
  const shanghaiBones = HOSPITALS.filter((h) => h.cid === 31 && h.departments.includes(43)).map(
    (h) => h.lname,
  );
  // Compares names in sequence, so the list also has to keep the order of `HOSPITALS`.
  await expect.poll(() => list(page, 3).locator('.hos-name').allTextContents()).toEqual(shanghaiBones);
  await shot(page, 'referral-region');

  // A hospital of a department tab leads to its order page.
  await list(page, 3).first().locator('.hos-name').click();
  await win(page, 'hos_conorderser').waitFor();
});

it('opens the department sheet of a hospital of "全部"', async () => {
  const page = await directory();
  await list(page, 0).first().locator('.hos-photo').click();
  await win(page, 'ver_refser')
    .locator('.frame[data-frame=ver_selhostype]')
    .getByText('请选择医院科室')
    .waitFor();
});

it('picks a department in the picker and centres its tab', async () => {
  const page = await directory();
  await win(page, 'ver_refser').locator('#seltype').click();
  await win(page, 'ver_seltype').locator('.dep', { hasText: '体检中心' }).click();
  await shot(page, 'referral-departments');
  await page.clock.runFor(700);
  await expect.poll(() => tabOn(page)).toContain('体检中心');
  // Centred as far as the strip can scroll, whatever the font makes of the tabs' widths.
  const placement = () =>
    win(page, 'ver_refser')
      .locator('.tabs')
      .evaluate((strip) => {
        const tab = strip.querySelector('.tab.on') as HTMLElement;
        const s = strip.getBoundingClientRect();
        const t = tab.getBoundingClientRect();
        // Both rectangles are relative to the viewport, so adding `scrollLeft` gives the tab's
        // position within the scrolled content.
        const left = t.left - s.left + strip.scrollLeft;
        // For a tab at 500 that is 80 wide in a strip of 360, the centred position is 500 - 180 +
        // 40 = 360. Tabs near the start would give a negative value, which becomes 0.
        const wanted = Math.max(0, left - strip.clientWidth / 2 + t.width / 2);
        // The strip cannot scroll beyond its content: with a `scrollWidth` of 700 the limit is
        // 340, so 340 is expected instead of 360.
        const reachable = Math.min(wanted, strip.scrollWidth - strip.clientWidth);
        return {
          centred: Math.abs(strip.scrollLeft - reachable) <= 1,
          visible: t.left >= s.left - 1 && t.right <= s.left + strip.clientWidth + 1,
        };
      });
  await expect.poll(placement).toEqual({ centred: true, visible: true });
  await expect.poll(() => list(page, 7).count()).toBeGreaterThan(0);
});

it('searches and comes back to unfiltered lists by the back key', async () => {
  const page = await directory();
  await expect.poll(() => list(page, 0).count()).toBe(10);
  await win(page, 'ver_refser').locator('#search-text').fill('人民');
  // This search is sent with the Enter key and the next one with the button, so both ways are
  // covered.
  await win(page, 'ver_refser').locator('#search-text').press('Enter');
  const results = win(page, 'ver_selstr').locator('.frame[data-frame=ver_selindex] .hos-name');
  const want = HOSPITALS.filter((h) => h.lname.includes('人民')).map((h) => h.lname);
  await expect.poll(() => results.allTextContents()).toEqual(want);
  await shot(page, 'referral-search');
  await win(page, 'ver_selstr').locator('#search-text').fill('协和');
  await win(page, 'ver_selstr').locator('#search-go').click();
  // The directory's own lists follow the search window's text...
  await expect.poll(() => list(page, 0).count()).toBe(2);
  // Escape plays the part of the phone's back key here.
  await page.keyboard.press('Escape');
  await page.clock.runFor(700);
  await expect.poll(() => win(page, 'ver_selstr').count()).toBe(0);
  // ...and return to every hospital once it is gone.
  await expect.poll(() => list(page, 0).count()).toBe(10);
});

it('opens the map sheet for a route, and the notice for a hospital without a place', async () => {
  const page = await directory();
  const first = list(page, 0).first();
  await first.locator('.route').click();
  await expect
    .poll(() => page.locator('.sheet button').allTextContents())
    .toEqual(['腾讯地图', '高德地图', '百度地图', '取消']);
  await shot(page, 'referral-map-sheet');
  await page.locator('.sheet button', { hasText: '取消' }).click();
  await expect.poll(() => page.locator('.sheet').count()).toBe(0);

  await win(page, 'ver_refser').locator('#region').click();
  await page.locator('.sheet button', { hasText: '湖北省' }).click();
  const unknown = list(page, 0).filter({ hasText: '武汉大学人民医院' });
  await unknown.locator('.hotels').click();
  // Without a place there is nothing to navigate to, so a dialog appears, and the check below
  // makes sure no map sheet came with it.
  await expect.poll(() => page.locator('.dlg-mask').count()).toBe(1);
  expect(await page.locator('.sheet').count()).toBe(0);
});
