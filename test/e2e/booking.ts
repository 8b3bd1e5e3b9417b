import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { win, windowsSettled } from './browser';

/** From the home's consultation tile to a doctor's page, by the directory row's "立即咨询". */
export async function consultDoctor(page: Page, sid: number): Promise<void> {
  await page.locator('#tile-expert').click();
  // Clicked while the window still slides in, the row would be scrolled to, and its list paged away.
  await windowsSettled(page);
  await win(page, 'tor_consult').locator(`.frame-slot .doc-row[data-sid="${sid}"] .doc-go`).first().click();
}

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
