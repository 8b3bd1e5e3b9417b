import type { NoParams } from '../contracts/pages';
import type { PageLoader, PageRegistry } from '../platform/engine/types';
import { useDevSettingsFromPage } from './settings';

/**
 * The developer pages and their parameters. They live in a map of their own, not in the app's page map, so
 * the production registry lists exactly the production pages and no production bundle can reach these.
 */
export interface DevPageParamMap {
  a: NoParams;
  b: NoParams;
  mem_test: { scode?: string; soude?: boolean };
  template: NoParams;
  video_test: NoParams;
  test: NoParams;
  testMap: NoParams;
}

export type DevPagePath = keyof DevPageParamMap;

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
