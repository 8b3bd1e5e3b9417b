import { pages } from '../../src/pages';
import type { PageParams, PageRegistry, ScreenContext } from '../../src/platform/engine/types';
import type { TestApp, TestModules } from './app';
import { signedInApp } from './signed-in-app';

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
