import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** Picks one of the member's patients in the visit form's picker, which closes on the choice. */
export async function pickPatient(page: Page, form: Locator, index: number): Promise<void> {
  await form.locator('#patient').click();
  const picker = page.locator('.frame[data-frame=ber_ordseldoctor]');
  const row = picker.locator('.patient').nth(index);
  await row.waitFor();
  const name = (await row.locator('.tname').textContent()) ?? '';
  await row.locator('.who').click();
  await expect
    .poll(() => form.locator('#patient-value').textContent())
    .toMatch(new RegExp(`^${name} 1\\d{10} [男女] \\d+岁$`));
  await expect.poll(() => picker.count()).toBe(0);
}
