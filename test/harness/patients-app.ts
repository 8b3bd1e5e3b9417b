import { pages } from '../../src/pages';
import type { PageParams, PageRegistry, ScreenContext } from '../../src/platform/engine/types';
import type { TestApp, TestModules } from './app';
import { signedInApp } from './consult-app';

/** Screens opened over the app's own: what they were opened with, by window. */
export const stubbed: { win: string; page: string; params: unknown }[] = [];

export const stub = async () => ({
  ready(ctx: ScreenContext) {
    stubbed.push({ win: ctx.winName, page: ctx.page, params: ctx.params });
  },
});

/**
 * The sample enterprise member signed in to a sandbox of its own, on a blank first window. Windows are then
 * opened by name with `openWindow`, so calls between them find each other.
 */
export async function memberApp(registry: PageRegistry = {}, modules?: TestModules): Promise<TestApp> {
  stubbed.length = 0;
  return signedInApp('13800000001', {
    startPage: 'test/blank',
    registry: { ...pages, 'test/blank': async () => ({ ready() {} }), ...registry },
    modules,
  });
}

export async function openWindow(
  app: TestApp,
  win: string,
  page: string,
  params: PageParams = {},
): Promise<void> {
  app.engine.openWin(win, page, { params, animation: 'none' });
  await app.settle();
}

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
