/*
 * Drives the doctor directory of a signed-in member in a browser against the sandbox: paging,
 * departments, opening a doctor, and searching. Both tests start from directory(), which returns
 * once the tab strip of tor_consult is drawn. Rows are then found through list() or the search
 * window's own frame, and since locators look the page up again on each use, one locator serves
 * before and after a change.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { MEMBER, shot, useRig, win } from './browser';

const rig = useRig({ pendingOrder: false });

/** The directory, opened on top of the member's home. */
async function directory(): Promise<Page> {
  const page = await rig.signedInAt(MEMBER, 'member_orders/tor_consult');
  await win(page, 'tor_consult').locator('.tab', { hasText: '全部' }).waitFor();
  return page;
}

/**
 * The frame slots stand in tab order: index 0 holds the rows of 全部, index 1 those of the
 * department clicked below.
 */
const list = (page: Page, index: number): Locator =>
  win(page, 'tor_consult').locator('.frame-slot').nth(index).locator('.doc-row');

it('lists doctors by department, pages at the bottom and opens a doctor', async () => {
  const page = await directory();
  await expect.poll(() => list(page, 0).count()).toBe(20);
  // The lists start below the tab strip.
  const strip = await win(page, 'tor_consult').locator('.tab-bar').boundingBox();
  const group = await win(page, 'tor_consult').locator('.frame-group').boundingBox();
  // One pixel of slack absorbs rounding: a strip at 44 with a height of 44 ends at 88, and a group
  // starting at 87 still passes.
  expect(Math.round(group?.y ?? 0)).toBeGreaterThanOrEqual(
    Math.round((strip?.y ?? 0) + (strip?.height ?? 0)) - 1,
  );
  await shot(page, 'directory');

  // Scroll down the way a finger would, until the list has reached its bottom and asked the next page.
  await page.mouse.move(190, 500);
  await expect
    .poll(async () => {
      // The wheel turns inside the poll, so each retry scrolls further until a second page of 20
      // rows has joined the first 20.
      await page.mouse.wheel(0, 600);
      return list(page, 0).count();
    })
    .toBe(40);

  await win(page, 'tor_consult').locator('.tab', { hasText: '心血管内科' }).click();
  await expect.poll(() => list(page, 1).count()).toBe(20);
  await expect.poll(() => win(page, 'tor_consult').locator('.tab.on').textContent()).toContain('心血管内科');

  await list(page, 1).first().locator('.doc-go').click();
  await win(page, 'doc_mian').locator('.ring').first().waitFor();
  expect(await win(page, 'doc_mian').locator('.ring').count()).toBe(3);
  await shot(page, 'doctor');
});

it('searches from the directory and shows the empty state for no match', async () => {
  const page = await directory();
  await win(page, 'tor_consult').locator('#search-text').fill('协和');
  await win(page, 'tor_consult').locator('#search-text').press('Enter');
  const results = win(page, 'ult_selstr').locator('.frame[data-frame=ult_selindex] .doc-row');
  await expect.poll(() => results.count()).toBeGreaterThan(0);
  // Asks that at least one row contains the searched text, not that every row does.
  expect(await results.allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('协和')]));
  await shot(page, 'search');
  await win(page, 'ult_selstr').locator('#search-text').fill('没有这个医生');
  await win(page, 'ult_selstr').locator('#search-go').click();
  await expect.poll(() => results.count()).toBe(0);
  await page.getByText('您好，没有找到您要检索的医生！').waitFor();
});
