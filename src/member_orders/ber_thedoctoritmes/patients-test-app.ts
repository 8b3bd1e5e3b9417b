import { createSandbox } from '../../../sandbox/core';
import { openApp, type TestApp } from '../../../test/harness/app';
import { pages } from '../../pages';
import type { PageParams, PageRegistry, ScreenContext } from '../../platform/engine/types';

/** Screens opened over the app's own: what they were opened with, by window. */
export const stubbed: { win: string; page: string; params: PageParams }[] = [];

export const stub = async () => ({
  ready(ctx: ScreenContext) {
    stubbed.push({ win: ctx.winName, page: ctx.page, params: ctx.params });
  },
});

/**
 * The sample enterprise member signed in to a sandbox of its own, on a blank first window (tests only).
 * Windows are then opened by name with `openWindow`, so calls between them find each other.
 */
export async function memberApp(registry: PageRegistry = {}): Promise<TestApp> {
  stubbed.length = 0;
  const sandbox = createSandbox({ print: () => {} });
  const reply = await sandbox.handle({
    path: 'outside/login.json',
    fields: { action: 'api.login.sms', rphone: '13800000001', code: '1234' },
    files: {},
    headers: {},
  });
  if (reply.kind !== 'json') throw new Error('sign-in failed');
  const user = (reply.body as { data: { user_info: Record<string, unknown> } }).data.user_info;
  return openApp({
    startPage: 'test/blank',
    registry: { ...pages, 'test/blank': async () => ({ ready() {} }), ...registry },
    sandbox,
    storage: { meminfo: user },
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

/** The fields of every request of one action, as sent. */
export function sentOf(app: TestApp, action: string): Record<string, string>[] {
  return app.sent.filter((s) => s.action === action).map((s) => s.fields);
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
