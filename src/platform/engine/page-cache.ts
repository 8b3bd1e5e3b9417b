import type { PageLoader, ScreenModule } from './types';

const entries = new WeakMap<PageLoader, Promise<ScreenModule>>();

/** Fetches a page's module once for every window that opens it; a failed fetch is forgotten, to be tried again. */
export function fetchPage(loader: PageLoader): Promise<ScreenModule> {
  const known = entries.get(loader);
  if (known) return known;
  const fetching = loader().catch((error: unknown) => {
    entries.delete(loader);
    throw error;
  });
  entries.set(loader, fetching);
  return fetching;
}

/** Runs when the browser has nothing better to do, or soon where it cannot tell. */
export function whenIdle(run: () => void): void {
  if (typeof globalThis.requestIdleCallback === 'function')
    globalThis.requestIdleCallback(run, { timeout: 2000 });
  else globalThis.setTimeout(run, 50);
}
