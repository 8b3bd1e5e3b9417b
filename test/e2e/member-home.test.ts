/*
 * Drives the signed-in member's home through one long browser scenario: the grid is paged from 10
 * to 40 cells, another category replaces it, and then tiles open other windows from the home. The
 * steps share one page and build on each other, so their order matters. The waiting-order question
 * is dismissed before the home is scrolled or tapped, and the ids gathered while paging are later
 * what the category's ids are compared with. The helpers work inside the home frame.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { pages } from '../../src/pages';
import { MEMBER, runUntil, shot, useRig, win } from './browser';

const rig = useRig();

const HOME = '.frame[data-frame=index]';

/**
 * Ids come back in document order. A cell without data-oid gives an empty string, so two such
 * cells would fail the uniqueness check as duplicates.
 */
function oids(page: Page): Promise<string[]> {
  return page
    .locator(`${HOME} #grid .cell`)
    .evaluateAll((cells) => cells.map((c) => (c as HTMLElement).dataset.oid ?? ''));
}

/** Scrolls the home to its end, as a finger would, so the next page is asked. */
async function scrollHomeToEnd(page: Page): Promise<void> {
  await page
    .locator(`${HOME} .page-body`)
    .first()
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
}

/**
 * Passes at once when no overlay is there. The test calls it before each scroll and each tap on
 * the strip, when an overlay from the previous load may still be up.
 */
async function overlayGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator(`${HOME} .pop-ups-mian`).count(), { timeout: 10_000 }).toBe(0);
}

it('shows the member home, pages its grid, changes category and opens the directory and the quick consultation', async () => {
  const page = await rig.signedInAt(MEMBER);
  await expect.poll(() => oids(page), { timeout: 10_000 }).toHaveLength(10);
  expect(await page.locator(`${HOME} .carousel-slide:not(.carousel-copy) img`).count()).toBe(3);
  const labels = page.locator(`${HOME} #strip .label`);
  expect(await labels.allTextContents()).toHaveLength(4);

  // The member has a consultation waiting: the question comes three seconds after the answer.
  const question = page.locator('.dlg-mask', { hasText: '您有专家咨询待服务订单，是否前往查看？' });
  await runUntil(page, () => question.isVisible());
  await question.getByRole('button', { name: '取消' }).click();
  await expect.poll(() => page.locator('.dlg-mask').count()).toBe(0);
  // Wait for the pictures so the screenshot shows them.
  await page.locator(`${HOME} #grid .cell .pic`).evaluateAll((covers) =>
    Promise.all(
      covers.slice(0, 4).map((cover) => {
        const picture = new Image();
        // Strips the CSS wrapper: url("/a.png") becomes /a.png. The decode() that follows rejects
        // for a picture that cannot be loaded, so a broken cover among the first four fails the
        // test here.
        picture.src = getComputedStyle(cover).backgroundImage.replace(/^url\("?|"?\)$/g, '');
        return picture.decode();
      }),
    ),
  );
  await shot(page, 'member-home');

  // Each round must reach its exact count before the next scroll: 10 cells become 20, then 30,
  // then 40.
  for (const rows of [20, 30, 40]) {
    await overlayGone(page);
    await scrollHomeToEnd(page);
    await expect.poll(() => oids(page), { timeout: 10_000 }).toHaveLength(rows);
  }
  const all = await oids(page);
  // A Set drops repeats, so equal sizes mean that no id came twice across the four pages.
  expect(new Set(all).size).toBe(all.length);
  await shot(page, 'member-home-scrolled');

  await overlayGone(page);
  await labels.nth(1).click();
  await expect
    .poll(async () => (await page.locator(`${HOME} #strip .label.on`).allTextContents()).map((t) => t.trim()))
    .toEqual([(await labels.nth(1).textContent())?.trim()]);
  await overlayGone(page);
  // The label can light up before the new cells arrive, so the ids are polled until they differ
  // from the first ten of the old list.
  await expect.poll(async () => (await oids(page)).join(',')).not.toBe(all.slice(0, 10).join(','));
  const category = await oids(page);
  expect(category.length).toBeGreaterThan(0);
  expect(category.length).toBeLessThanOrEqual(10);
  await page
    .locator(`${HOME} .page-body`)
    .first()
    .evaluate((el) => {
      el.scrollTop = 0;
    });

  // The expert tile is tried when the page registry has this key of its own; otherwise the block
  // is skipped and the test goes on.
  if (Object.hasOwn(pages, 'member_orders/tor_consult')) {
    await page.locator(`${HOME} #tile-expert`).click();
    await win(page, 'tor_consult').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => win(page, 'tor_consult').count()).toBe(0);
  }

  const opened: string[] = [];
  // Attached before the first tap, so the opening request is not missed. Bodies are read as form
  // fields; a request without a body has no action and is not counted.
  page.on('request', (request) => {
    if (new URLSearchParams(request.postData() ?? '').get('action') === 'api.inquiry.open')
      opened.push(request.url());
  });
  const storedToken = () =>
    page.evaluate(
      () => JSON.parse(localStorage.getItem('brivano.storage.meminfo') ?? '{}').rusertoken as string,
    );
  await page.locator(`${HOME} #tile-quick`).click();
  const consult = win(page, 'video_doctor');
  await consult.waitFor();
  // The SDK stand-in shows that it received the token, never the token itself.
  await expect.poll(() => consult.locator('#vd-token').textContent()).toBe('已收到（32 位）');
  expect(await consult.locator('#vd-local').textContent()).toBe('-1（未设置）');
  await shot(page, 'video-doctor');
  const token = await storedToken();
  // 32 lower-case hex digits, which agrees with the length of 32 that the window displays.
  expect(token).toMatch(/^[0-9a-f]{32}$/);
  expect(await consult.textContent()).not.toContain(token);
  expect(opened).toHaveLength(1);
  await consult.locator('#vd-leave').click();
  await expect.poll(() => win(page, 'video_doctor').count()).toBe(0);

  // The new token is kept: a second start asks the server nothing and hands on the same token.
  await page.locator(`${HOME} #tile-quick`).click();
  await expect
    .poll(() => win(page, 'video_doctor').locator('#vd-token').textContent())
    .toBe('已收到（32 位）');
  expect(opened).toHaveLength(1);
  expect(await storedToken()).toBe(token);
});
