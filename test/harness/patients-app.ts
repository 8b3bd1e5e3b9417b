import type { SandboxRequest } from '../../sandbox/core';
import { uploadAddress } from '../../sandbox/operations/uploads';
import { pages } from '../../src/pages';
import type { PageParams, PageRegistry, ScreenContext } from '../../src/platform/engine/types';
import { TEST_BASE, type TestApp, type TestModules } from './app';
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

/** Where the test sandbox serves the pictures that `keptPicture` keeps, followed by the picked file's name. */
export const UPLOADS_AT = uploadAddress(TEST_BASE, '');

/**
 * A scripted picture upload kept in the app's sandbox as the uploader's own, under the picked file's name, as
 * the real upload keeps it, so the forms may send its address back. Gives that address.
 */
export function keptPicture(app: TestApp, req: SandboxRequest): string {
  const name = req.files.pubfile?.filename ?? '';
  const { state, settings } = app.sandbox;
  const phone = state.sessions.get(req.headers.token ?? '')?.phone ?? '';
  const owner = Number(state.accounts.get(phone)?.user.rid);
  state.uploads.set(name, { type: 'image/jpeg', owner, private: false });
  return uploadAddress(settings.baseUrl, name);
}
