/*
 * Checks the wrapper that fetches the player's script on demand, with `./browser` replaced by a
 * recorder. The recorder counts the players made, the documents styled and the calls received, in
 * order. One test follows `load`, which waits for idle and only prepares styles; the other makes
 * calls before the player exists and checks that they all reach a single one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startedScreen } from '../../../../test/harness/screen-context';
import { lazyVerticalPlayer } from './lazy';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this record. The
 * tests reset its fields and keep the object, which the mock holds on to.
 */
const browser = vi.hoisted(() => ({ made: 0, styled: [] as Document[], calls: [] as string[] }));

vi.mock('./browser', () => ({
  readyVideoStyles: (doc: Document) => browser.styled.push(doc),
  browserVerticalPlayer: () => {
    browser.made += 1;
    const call = (name: string) => () => void browser.calls.push(name);
    return {
      open: async () => {
        browser.calls.push('open');
        return true;
      },
      add: call('add'),
      close: call('close'),
      play: call('play'),
      pause: call('pause'),
      listen: call('listen'),
    };
  },
}));

beforeEach(() => {
  browser.made = 0;
  browser.styled = [];
  browser.calls = [];
});
afterEach(() => vi.useRealTimers());

describe('the player made on first use', () => {
  it('gets the page ready at idle without making a player, and makes none while only asked to load', async () => {
    const ctx = await startedScreen();
    vi.useFakeTimers();
    const player = lazyVerticalPlayer(ctx);
    player.load();
    // Its script arrives in a moment; nothing is asked of it before the page is idle.
    await vi.advanceTimersByTimeAsync(10);
    expect(browser.styled).toEqual([]);
    await vi.runAllTimersAsync();
    expect(browser.styled).toEqual([ctx.body.ownerDocument]);
    // Styling needs only the script; a player is made by the first call other than `load`.
    expect(browser.made).toBe(0);
  });

  it('hands the calls made before its script came to one player, in the order they were made', async () => {
    const player = lazyVerticalPlayer(await startedScreen());
    player.listen(() => {});
    player.close();
    const opened = player.open([{ videoUrl: 'https://cdn.test/1.webm' }]);
    player.add([{ videoUrl: 'https://cdn.test/2.webm' }]);
    player.play();
    expect(await opened).toBe(true);
    // `add` and `play` return nothing to await, so the test polls until all five calls have
    // arrived.
    await vi.waitFor(() => expect(browser.calls).toHaveLength(5));
    expect(browser.calls).toEqual(['listen', 'close', 'open', 'add', 'play']);
    expect(browser.made).toBe(1);
  });
});
