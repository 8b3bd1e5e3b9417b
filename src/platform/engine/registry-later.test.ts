/*
 * Checks that pages and links held in a script of their own are fetched only when needed, once for
 * all who ask, and again after a failure. Each test passes in a fetch function with a counter,
 * which shows whether a fetch was shared or makes the first one fail.
 */
import { describe, expect, it } from 'vitest';
import { linksFetchedLater, registryFetchedLater } from './registry-later';
import type { PageRegistry, ScreenModule } from './types';

/**
 * The name travels in `styles`, so a test can tell which page's module it was given.
 */
const module = (name: string) => ({ ready: () => {}, styles: name }) as ScreenModule;

describe('a registry fetched later', () => {
  it('loads a start page without the rest, and the others through one fetch of the rest', async () => {
    let fetches = 0;
    const rest: PageRegistry = { a: async () => module('a'), b: async () => module('b') };
    const registry = registryFetchedLater(
      ['start', 'a', 'b'],
      { start: async () => module('start') },
      async () => {
        fetches += 1;
        return rest;
      },
    );
    expect(Object.keys(registry)).toEqual(['start', 'a', 'b']);
    expect((await registry.start?.())?.styles).toBe('start');
    expect(fetches).toBe(0);
    // Both pages are asked for before the rest has arrived, so they must share the fetch under
    // way.
    const [a, b] = await Promise.all([registry.a?.(), registry.b?.()]);
    expect([a?.styles, b?.styles]).toEqual(['a', 'b']);
    expect(fetches).toBe(1);
  });

  it('asks for the rest again after a failed fetch', async () => {
    let fetches = 0;
    const registry = registryFetchedLater(['a'], {}, async () => {
      fetches += 1;
      if (fetches === 1) throw new Error('offline');
      return { a: async () => module('a') };
    });
    // The failure reaches the page that asked, and is not kept for the next one.
    await expect(registry.a?.()).rejects.toThrow('offline');
    expect((await registry.a?.())?.styles).toBe('a');
  });
});

describe('links fetched later', () => {
  it('reads every page’s links from one fetch of the registry, again after a failed one; a page it does not list has none', async () => {
    let fetches = 0;
    const links = linksFetchedLater(async () => {
      fetches += 1;
      if (fetches === 1) throw new Error('offline');
      return { opens: { a: ['b'] }, frames: { a: ['c'], b: ['d'] } };
    });
    await expect(links('a')).rejects.toThrow('offline');
    expect(await links('a')).toEqual({ opens: ['b'], frames: ['c'] });
    expect(await links('b')).toEqual({ opens: [], frames: ['d'] });
    expect(await links('z')).toEqual({ opens: [], frames: [] });
    // One failed fetch and one that worked; the reads of `b` and `z` use the tables already in.
    expect(fetches).toBe(2);
  });
});
