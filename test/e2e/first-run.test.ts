/*
 * Checks what a new user meets first: the consent, then the picture guide, then sign-in. Consent
 * and guide appear once, as the stored ifinit mark makes later loads go straight to sign-in. The
 * second test lets the guide advance by itself and then uses the sandbox's first-run page to get
 * the consent back.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { runUntil, useRig } from './browser';

const rig = useRig();

/** The index of the guide's current slide, by its dots. */
function currentDot(page: Page): Promise<number> {
  // Gives the position among the sibling dots, from 0, and depends on exactly one dot being on.
  return page.locator('.carousel-dot.on').evaluate((el) => [...el.parentElement!.children].indexOf(el));
}

it('asks for consent on the first run, shows the guide and then goes straight to sign-in', async () => {
  const { page } = await rig.phone();
  await page.goto(rig.server.url);
  const consent = page.locator('#consent');
  await expect.poll(() => consent.isVisible()).toBe(true);
  expect(await page.locator('.consent-title').innerText()).toMatch(/隐私政策\s*及使用协议说明/);

  await page.getByText('同意', { exact: true }).click();
  const guide = page.locator('#guide');
  // The guide shows a second after its pictures arrive.
  await runUntil(page, () => guide.isVisible());
  expect(await consent.count()).toBe(0);
  // The carousel also holds copies of its slides, marked carousel-copy; without the exclusion the
  // locator could match more than one picture.
  const picture = page.locator('.carousel-slide[data-index="0"]:not(.carousel-copy) img');
  // The expression is false until the picture has loaded, then its natural width, so the poll
  // covers loading and the right file together.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(750);
  const box = await page.locator('.carousel').boundingBox();
  expect(box).toMatchObject({ width: 375, height: 667 });
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem('brivano.storage.ifinit') ?? 'null')),
  ).toBe(true);

  await page.getByText('跳过>>').click();
  await expect.poll(() => page.locator('#sms-phone').isVisible()).toBe(true);

  await page.reload();
  await expect.poll(() => page.locator('#sms-phone').isVisible()).toBe(true);
  // After a reload the consent must be missing from the document, while the guide only has to be
  // invisible.
  expect(await page.locator('#consent').count()).toBe(0);
  expect(await page.locator('#guide').isVisible()).toBe(false);
});

it('moves the guide on by itself and puts the app back to a first run from the sandbox page', async () => {
  const { page } = await rig.phone();
  await page.goto(rig.server.url);
  await page.getByText('同意', { exact: true }).click();
  await runUntil(page, () => page.locator('#guide').isVisible());
  expect(await page.locator('.carousel-dot').count()).toBe(3);
  expect(await currentDot(page)).toBe(0);
  // Nothing is swiped or tapped here: the second dot comes on through the carousel's own timer.
  await runUntil(page, async () => (await currentDot(page)) === 1);

  await page.goto(`${rig.server.url}__sandbox/first-run`);
  await expect.poll(() => page.locator('#consent').isVisible()).toBe(true);
});
