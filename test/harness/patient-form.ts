import type { TestApp } from './app';

/** Types into the add or edit rows of a screen. */
export async function fillPatient(
  app: TestApp,
  values: Partial<Record<'tname' | 'tphone' | 'tcodeid', string>>,
  win?: string,
): Promise<void> {
  for (const [key, value] of Object.entries(values)) await app.type(`#${key}`, value, win);
}

/** Opens the relation picker of the frontmost screen and chooses a relation by name. */
export async function chooseRelation(app: TestApp, name: string, win?: string): Promise<void> {
  await app.tap('#relation', win);
  const item = app.all('.wp-item', win).find((el) => el.textContent?.trim() === name);
  if (!item) throw new Error(`no relation ${name}`);
  item.click();
  await app.tap('.wp-confirm', win);
}
