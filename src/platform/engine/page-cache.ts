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

/** Whether a page's module has been asked for, and not failed. */
export function askedFor(loader: PageLoader): boolean {
  return entries.has(loader);
}

/** Runs when the browser has nothing better to do, or soon where it cannot tell. */
export function whenIdle(run: () => void): void {
  if (typeof globalThis.requestIdleCallback === 'function')
    globalThis.requestIdleCallback(run, { timeout: 2000 });
  else globalThis.setTimeout(run, 50);
}

/** What a page may open, as its screen names it. */
export interface PageLinks {
  /** The windows it may open. */
  opens: readonly string[];
  /** The frames it opens in its own window, which a window of it needs at once. */
  frames: readonly string[];
}

export type LinksOf = (page: string) => Promise<PageLinks>;

const NO_LINKS: PageLinks = { opens: [], frames: [] };

/**
 * The pages a tap on the shown pages may open, in the order to fetch them: the frames the shown pages open
 * themselves (a tab not shown yet), then each window they open followed by the frames it opens (and theirs).
 * Links that cannot be read count as none.
 */
export async function reachableFrom(shown: readonly string[], linksOf: LinksOf): Promise<string[]> {
  const read = (page: string) => linksOf(page).catch(() => NO_LINKS);
  const order: string[] = [];
  const seen = new Set(shown);
  const add = async (page: string): Promise<void> => {
    if (seen.has(page)) return;
    seen.add(page);
    order.push(page);
    for (const frame of (await read(page)).frames) await add(frame);
  };
  const links = await Promise.all(shown.map(read));
  for (const { frames } of links) for (const page of frames) await add(page);
  for (const { opens } of links) for (const page of opens) await add(page);
  return order;
}
