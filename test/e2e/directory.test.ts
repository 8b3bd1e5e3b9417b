import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { shot, useRig } from './browser';

const rig = useRig();

/** Signs the enterprise member in and opens the directory from the home tile. */
async function directory(): Promise<Page> {
  const { page } = await rig.signedIn();
  // This member has a consultation waiting: the home asks about it first.
  const question = page.locator('.dlg-mask', { hasText: '待服务订单' });
  await question.waitFor({ timeout: 10_000 });
  await question.getByText('取消').click();
  await page.locator('#tile-expert').click();
  await page.locator('.win[data-win=tor_consult] .tab', { hasText: '全部' }).waitFor();
  return page;
}

const list = (page: Page, index: number): Locator =>
  page.locator('.win[data-win=tor_consult] .frame-slot').nth(index).locator('.doc-row');

it('lists doctors by department, pages at the bottom and opens a doctor', async () => {
  const page = await directory();
  await expect.poll(() => list(page, 0).count()).toBe(20);
  // The lists start below the tab strip.
  const strip = await page.locator('.win[data-win=tor_consult] .tab-bar').boundingBox();
  const group = await page.locator('.win[data-win=tor_consult] .frame-group').boundingBox();
  expect(Math.round(group?.y ?? 0)).toBeGreaterThanOrEqual(
    Math.round((strip?.y ?? 0) + (strip?.height ?? 0)) - 1,
  );
  await shot(page, 'directory');

  // Scroll down the way a finger would, so the list reaches its bottom.
  for (let i = 0; i < 12 && (await list(page, 0).count()) < 40; i++) {
    await page.mouse.move(190, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  expect(await list(page, 0).count()).toBe(40);

  await page.locator('.win[data-win=tor_consult] .tab', { hasText: '心血管内科' }).click();
  await expect.poll(() => list(page, 1).count()).toBe(20);
  await expect
    .poll(() => page.locator('.win[data-win=tor_consult] .tab.on').textContent())
    .toContain('心血管内科');

  await list(page, 1).first().locator('.doc-go').click();
  await page.locator('.win[data-win=doc_mian] .ring').first().waitFor();
  expect(await page.locator('.win[data-win=doc_mian] .ring').count()).toBe(3);
  await shot(page, 'doctor');
});

it('searches from the directory and shows the empty state for no match', async () => {
  const page = await directory();
  await page.locator('.win[data-win=tor_consult] #search-text').fill('协和');
  await page.locator('.win[data-win=tor_consult] #search-text').press('Enter');
  const results = page.locator('.win[data-win=ult_selstr] .frame[data-frame=ult_selindex] .doc-row');
  await expect.poll(() => results.count()).toBeGreaterThan(0);
  expect(await results.allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('协和')]));
  await shot(page, 'search');
  await page.locator('.win[data-win=ult_selstr] #search-text').fill('没有这个医生');
  await page.locator('.win[data-win=ult_selstr] #search-go').click();
  await expect.poll(() => results.count()).toBe(0);
  await page.getByText('您好，没有找到您要检索的医生！').waitFor();
});

it('shows the service sheet with the first product chosen', async () => {
  const page = await directory();
  await list(page, 0).first().locator('.doc-go').click();
  await page.locator('.win[data-win=doc_mian] #consult').click();
  const sheet = page.locator('.win[data-win=doc_mian] .frame[data-frame=doc_serinfo]');
  await sheet.locator('.tag.on').waitFor();
  expect(await sheet.locator('#price').textContent()).toMatch(/^Corvel豆：\d+$/);
  await shot(page, 'service-sheet');
  await sheet.locator('#close').click();
  await expect.poll(() => sheet.count()).toBe(0);
});
