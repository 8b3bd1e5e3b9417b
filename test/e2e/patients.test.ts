/*
 * Adds a patient through the form, with the relation chosen on a wheel picker, and checks that the
 * list window beneath shows the new entry last once the form has closed.
 */
import type { Locator } from 'playwright-core';
import { expect, it } from 'vitest';
import { MEMBER, shot, useRig, win } from './browser';

const rig = useRig({ pendingOrder: false });

/** Whether the wheel has come to rest with the row of this text selected in its band. */
function restsOn(wheel: Locator, text: string): Promise<boolean> {
  return wheel.evaluate((el, wanted) => {
    const items = [...el.querySelectorAll<HTMLElement>('.wp-item')];
    const at = items.findIndex((item) => item.classList.contains('on'));
    const row = items[at];
    // With no row marked on, the index is -1, the row is undefined and the answer is false.
    // Otherwise the scroll position must lie less than a pixel from the row's place: with rows 40
    // px high, row 2 rests at 80, so 79.5 passes and 79 does not.
    return !!row?.textContent?.includes(wanted) && Math.abs(el.scrollTop - at * row.offsetHeight) < 1;
  }, text);
}

it('adds a patient from 就诊人信息 and finds it in the list', async () => {
  const page = await rig.signedInAt(MEMBER, 'my_member/ber_thedoctoritmes');
  const list = win(page, 'ber_thedoctoritmes');
  await expect.poll(() => list.locator('.patient').count()).toBe(2);
  await shot(page, 'patients-list');

  await list.getByText('新增就诊人', { exact: true }).click();
  const add = win(page, 'ber_inspatient');
  await add.locator('#relation').click();
  await add.locator('.wp-item', { hasText: '父母' }).click();
  // The wheel scrolls to the row before it settles on it.
  await expect.poll(() => restsOn(add.locator('.wp-wheel').first(), '父母')).toBe(true);
  await add.locator('.wp-confirm').click();
  await expect.poll(() => add.locator('#relation-value').textContent()).toBe('父母');
  await add.locator('#tname').fill('李建华');
  await add.locator('#tphone').fill('13700000021');
  // The seventeenth digit is odd, which in this numbering means male, and that agrees with the 男
  // expected in the list.
  await add.locator('#tcodeid').fill('11010119620508201x');
  await shot(page, 'patients-add');
  await add.locator('#save').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('就诊人添加成功');

  await page.clock.runFor(2000);
  await expect.poll(() => add.count()).toBe(0);
  // The exact array also fixes the order, which is why the last row can be taken as the new
  // patient below.
  await expect
    .poll(() => list.locator('.patient .tname').allTextContents())
    .toEqual(['李娜', '王小明', '李建华']);
  const row = list.locator('.patient').last();
  expect(await row.locator('.relation').textContent()).toBe('关系父母');
  expect(await row.locator('.patient-id').textContent()).toMatch(/^身份证号：11010119620508201x 男 \d+岁$/);
  await shot(page, 'patients-list-added');
});
