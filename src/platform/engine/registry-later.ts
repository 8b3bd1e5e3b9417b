import { fetchedOnce } from '../services/fetched-once';
import type { LinksOf } from './page-cache';
import type { PageRegistry } from './types';

/**
 * A registry whose loaders come in a script of their own: the start pages load at once, any other page once
 * that script is in. Every path is known from the start, so the checks on page names need not wait.
 */
export function registryFetchedLater(
  paths: readonly string[],
  start: PageRegistry,
  later: () => Promise<PageRegistry>,
): PageRegistry {
  // A failed fetch is tried again by the next page asked for.
  const all = fetchedOnce(later);
  const loaderOf = (path: string) =>
    start[path] ??
    (async () => {
      const loader = (await all.get())[path];
      if (!loader) throw new Error(`The registry has no page ${path}`);
      return loader();
    });
  return Object.fromEntries(paths.map((path) => [path, loaderOf(path)]));
}

/** Pages by page path, each with the pages it names. */
export type PageTable = { readonly [page: string]: readonly string[] | undefined };

/** The links of every page, read from the registry's own script once it is in; a page it lacks has none. */
export function linksFetchedLater(later: () => Promise<{ opens: PageTable; frames: PageTable }>): LinksOf {
  const tables = fetchedOnce(later);
  return async (page) => {
    const { opens, frames } = await tables.get();
    return { opens: opens[page] ?? [], frames: frames[page] ?? [] };
  };
}
