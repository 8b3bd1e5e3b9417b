/*
 * Checks when `viewersFrom` fetches its scripts and the report, and what reaches the viewer made
 * from them. `scripts` gives each test its own loader and records, while the mocked `fetchReport`
 * writes to the shared `reports`. Timers are fake, so work put off to idle happens only when a
 * test runs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenContext } from '../../engine/types';
import type { PdfViewerOptions } from './index';
import { type ViewerScript, viewersFrom } from './lazy';

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses is hoisted with it.
 */
const { reports } = vi.hoisted(() => ({ reports: [] as string[] }));
vi.mock('./fetch-report', () => ({
  fetchReport: async (url: string) => {
    reports.push(url);
    return new TextEncoder().encode(url);
  },
}));

const options = (url: string) => ({ url }) as PdfViewerOptions;
const ctx = {} as ScreenContext;

/** The scripts' fetches, each failing while `offline`; what the viewers made from them were asked to do. */
function scripts() {
  const did: string[] = [];
  /** The report each open was handed, fetched beside the scripts. */
  const handed: string[] = [];
  const state = { fetches: 0, offline: false };
  const load = async (): Promise<ViewerScript> => {
    // Counted before the offline check, so a failed attempt counts as a fetch too.
    state.fetches += 1;
    if (state.offline) throw new Error('Failed to fetch dynamically imported module');
    return {
      browserPdfViewer: (_ctx, emailed = []) => ({
        emailed,
        open: async ({ url }, bytes) => {
          did.push(`open ${url}`);
          // 'nothing' marks an open that was handed no bytes, which is how a refused address shows
          // up here.
          handed.push(bytes ? new TextDecoder().decode(await bytes) : 'nothing');
          return true;
        },
        close: () => did.push('close'),
      }),
    };
  };
  return { did, handed, state, viewers: viewersFrom(load) };
}

beforeEach(() => {
  vi.useFakeTimers();
  reports.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the viewer on first use', () => {
  it('fetches its scripts at idle once for every screen, and opens the report already on its way', async () => {
    const { did, handed, state, viewers } = scripts();
    const first = viewers(ctx);
    first.load();
    expect(state.fetches).toBe(0);
    await vi.runAllTimersAsync();
    expect(state.fetches).toBe(1);
    const second = viewers(ctx);
    second.load();
    await vi.runAllTimersAsync();
    expect(await second.open(options('/r.pdf'))).toBe(true);
    expect(await first.open(options('/s.pdf'))).toBe(true);
    expect(state.fetches).toBe(1);
    expect(reports).toEqual(['/r.pdf', '/s.pdf']);
    expect(did).toEqual(['open /r.pdf', 'open /s.pdf']);
    expect(handed).toEqual(['/r.pdf', '/s.pdf']);
  });

  it('hands a refused address on unfetched, for the viewer to turn away', async () => {
    const { handed, viewers } = scripts();
    // Only the report's fetch is skipped; the open itself still goes through to the viewer, whose
    // task it is to answer false.
    await viewers(ctx).open(options('javascript:alert(1)'));
    expect(reports).toEqual([]);
    expect(handed).toEqual(['nothing']);
  });

  it('tries the scripts again on the next use after a fetch failed, at idle or at an open', async () => {
    const { did, state, viewers } = scripts();
    const viewer = viewers(ctx);
    state.offline = true;
    viewer.load();
    await vi.runAllTimersAsync();
    await expect(viewer.open(options('/r.pdf'))).rejects.toThrow('Failed to fetch');
    state.offline = false;
    expect(await viewer.open(options('/r.pdf'))).toBe(true);
    // One fetch failed at idle, one failed at the first open and the third succeeded, so a failure
    // is not kept.
    expect(state.fetches).toBe(3);
    expect(did).toEqual(['open /r.pdf']);
  });

  it('closes a viewer still loading once it is made, and has nothing to close before an open', async () => {
    const { did, viewers } = scripts();
    const idle = viewers(ctx);
    idle.load();
    await vi.runAllTimersAsync();
    // `load` fetched the scripts but made no viewer for this screen, so this close leaves nothing
    // in `did`.
    idle.close();
    const opening = viewers(ctx);
    const opened = opening.open(options('/r.pdf'));
    // The close comes while the scripts are still loading. It waits for the viewer to be made, so
    // it is recorded after the open instead of being lost.
    opening.close();
    await opened;
    await vi.runAllTimersAsync();
    expect(did).toEqual(['open /r.pdf', 'close']);
  });
});
