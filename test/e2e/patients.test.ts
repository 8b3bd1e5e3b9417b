import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { shot, useRig } from './browser';

const rig = useRig();

it('signs a member in, opens 就诊人信息, adds a patient and finds it in the list', async () => {
  const { page } = await rig.signedIn();
  // The home asks this member about the consultation waiting for service.
  const prompt = page.locator('.dlg-mask', { hasText: '待服务订单' });
  await prompt.waitFor({ timeout: 5000 });
  await prompt.getByText('取消', { exact: true }).click();
  await page.locator('.tab-item', { hasText: '我的' }).click();
  await page.getByText('就诊人信息', { exact: true }).click();

  const list = page.locator('.win[data-win=ber_thedoctoritmes]');
  await expect.poll(() => list.locator('.patient').count()).toBe(2);
  await expect.poll(() => page.locator('.toast').count(), { timeout: 5000 }).toBe(0);
  await shot(page, 'patients-list');

  await list.getByText('新增就诊人', { exact: true }).click();
  const add = page.locator('.win[data-win=ber_inspatient]');
  await add.locator('#relation').click();
  await add.locator('.wp-item', { hasText: '父母' }).click();
  // The wheel scrolls to the row before it settles on it.
  await expect.poll(() => add.locator('.wp-item.on').textContent()).toContain('父母');
  await page.waitForTimeout(300);
  await add.locator('.wp-confirm').click();
  await expect.poll(() => add.locator('#relation-value').textContent()).toBe('父母');
  await add.locator('#tname').fill('李建华');
  await add.locator('#tphone').fill('13700000021');
  await add.locator('#tcodeid').fill('11010119620508201x');
  await shot(page, 'patients-add');
  await add.locator('#save').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('就诊人添加成功');

  await expect.poll(() => page.locator('.win[data-win=ber_inspatient]').count(), { timeout: 5000 }).toBe(0);
  await expect
    .poll(() => list.locator('.patient .tname').allTextContents())
    .toEqual(['李娜', '王小明', '李建华']);
  const row = list.locator('.patient').last();
  expect(await row.locator('.relation').textContent()).toBe('关系父母');
  expect(await row.locator('.patient-id').textContent()).toMatch(/^身份证号：11010119620508201x 男 \d+岁$/);
  await expect.poll(() => page.locator('.toast').count(), { timeout: 5000 }).toBe(0);
  await shot(page, 'patients-list-added');
});
