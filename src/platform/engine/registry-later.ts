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
  let loading: Promise<PageRegistry> | undefined;
  const all = () => {
    loading ??= later().catch((error: unknown) => {
      // A failed fetch is tried again by the next page asked for.
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const loaderOf = (path: string) =>
    start[path] ??
    (async () => {
      const loader = (await all())[path];
      if (!loader) throw new Error(`The registry has no page ${path}`);
      return loader();
    });
  return Object.fromEntries(paths.map((path) => [path, loaderOf(path)]));
}
