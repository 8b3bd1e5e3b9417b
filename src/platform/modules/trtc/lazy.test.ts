/*
 * Checks when the call module's script is fetched and when a screen's module is made from it. A
 * scripted loader writes loads, makings and operations into one log, so a single list shows both
 * their number and their order.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenContext } from '../../engine/types';
import { fetchedOnce } from '../../services/fetched-once';
import type { TrtcModule, TrtcOperation } from './index';
import { type TrtcScript, trtcFrom } from './lazy';

/**
 * An empty context is enough: trtcFrom only passes it on, and the scripted module ignores it.
 */
const ctx = {} as ScreenContext;

/** A script whose modules write down what they were made for and asked; each load can be told to fail. */
function script(failures = 0) {
  const log: string[] = [];
  let loads = 0;
  const browserTrtc = ((_ctx: ScreenContext) => {
    log.push('made');
    const module: TrtcModule = {
      call: async (operation) => {
        log.push(operation);
        return { ok: true, result: {} };
      },
      setTrtcListener: async () => ({ ok: true, result: {} }),
      setMusicListener: async () => ({ ok: true, result: {} }),
    };
    return module;
  }) as unknown as TrtcScript['browserTrtc'];
  const load = async (): Promise<TrtcScript> => {
    loads += 1;
    log.push(`load ${loads}`);
    // Loads count from 1, so with failures = 1 the first load throws and the second succeeds.
    if (loads <= failures) throw new Error('offline');
    return { browserTrtc, warmNameFont: () => {} };
  };
  return { log, load };
}

describe('the call module fetched on first reach', () => {
  it('is fetched and made when the screen reaches for it, and takes the calls in the order they were made', async () => {
    const { log, load } = script();
    const trtc = trtcFrom(fetchedOnce(load))(ctx);
    // No call has been made yet; a timer runs after the pending microtasks, so the log shows the
    // module being made without one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['load 1', 'made']);
    const operations: TrtcOperation[] = ['init', 'setNetworkQosParam', 'enterRoom'];
    await Promise.all(operations.map((operation) => trtc.call(operation, {} as never)));
    expect(log).toEqual(['load 1', 'made', ...operations]);
  });

  it('fetches once for every screen', async () => {
    const { log, load } = script();
    // Both screens are made from one fetched script: each call of modules gives a module of its
    // own, but only one load may be logged.
    const modules = trtcFrom(fetchedOnce(load));
    await modules(ctx).call('init', {});
    await modules(ctx).call('init', {});
    expect(log.filter((line) => line.startsWith('load'))).toEqual(['load 1']);
  });

  it('is made right after the screen’s start, in the same task, once the script is here', async () => {
    const { log, load } = script();
    const fetched = fetchedOnce(load);
    await fetched.get();
    trtcFrom(fetched)(ctx);
    // The making is queued as a microtask, so nothing is made while the screen's start is still
    // running.
    expect(log).toEqual(['load 1']);
    // One microtask has to be enough: with the script already here, the making must not wait on
    // another promise first.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect(log).toEqual(['load 1', 'made']);
  });

  it('tries a failed fetch again at the next call', async () => {
    const { log, load } = script(1);
    const trtc = trtcFrom(fetchedOnce(load))(ctx);
    // The fetch's own error reaches the caller as a rejection, not as an ok: false outcome. The
    // failure is not kept, so the next call starts load 2.
    await expect(trtc.call('init', {})).rejects.toThrow('offline');
    expect(await trtc.call('init', {})).toEqual({ ok: true, result: {} });
    expect(log).toEqual(['load 1', 'load 2', 'made', 'init']);
  });
});
