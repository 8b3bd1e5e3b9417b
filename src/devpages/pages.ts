import type { DevPagePath } from '../contracts/pages';
import type { PageLoader, PageRegistry } from '../platform/engine/types';
import { useDevSettingsFromPage } from './settings';

/**
 * The developer pages, each declared beside its screen in the developer page map, not the app's, so the
 * production registry lists exactly the production pages and no production bundle can reach these.
 */

export const devPages: { readonly [P in DevPagePath]: PageLoader } = {
  a: () => import('./a/a'),
  b: () => import('./b/b'),
  mem_test: () => import('./mem_test/mem_test'),
  template: () => import('./template/template'),
  video_test: () => import('./video_test/video_test'),
  test: () => import('./test/test'),
  testMap: () => import('./testMap/testMap'),
};

function isDevPage(page: string): page is DevPagePath {
  return Object.hasOwn(devPages, page);
}

/** The developer page an address names (`?page=a`); anything else opens the app as usual. */
export function devPageFromAddress(search: string): DevPagePath | undefined {
  const page = new URLSearchParams(search).get('page') ?? '';
  return isDevPage(page) ? page : undefined;
}

/**
 * The development build's start: the app's pages with the developer pages beside them, the page the address
 * names to open first, and the values a page may put in before the app boots (`__BRIVANO_DEVPAGES__`) over
 * those of the settings file.
 */
export function devBuild(
  pages: PageRegistry,
  search: string,
  pageSettings: unknown,
): { registry: PageRegistry; startPage: DevPagePath | undefined } {
  useDevSettingsFromPage(pageSettings);
  return { registry: { ...pages, ...devPages }, startPage: devPageFromAddress(search) };
}
