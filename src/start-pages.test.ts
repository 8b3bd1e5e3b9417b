/*
 * Checks that each start loader resolves to the very same module object as the registry's loader,
 * and that the path list matches the registry's keys, order aside.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_PATHS } from './page-paths';
import { pages } from './pages';
import { START_LOADERS } from './start-pages';

describe('the start pages and the page list', () => {
  it.each(Object.keys(START_LOADERS) as (keyof typeof START_LOADERS)[])(
    'loads %s as the registry does',
    async (path) => {
      expect(await START_LOADERS[path]()).toBe(await pages[path]());
    },
  );

  it('names exactly the pages of the registry', () => {
    expect([...PAGE_PATHS].sort()).toEqual(Object.keys(pages).sort());
  });
});
