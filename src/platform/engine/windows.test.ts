/*
 * Drives a started engine by window name, then reads back the stack's order, the contexts its
 * pages recorded and the log they wrote. A page runs only once it has loaded, so a test awaits
 * `settle()` before reading what the page left behind. `contexts` gives the latest context under a
 * window's name, which is why a test comparing two openings keeps the first in a variable.
 */
import { describe, expect, it } from 'vitest';
import { contexts, log, start, useRecordingPages } from '../../../test/harness/recording-pages';
import { Engine } from './engine';

useRecordingPages();

describe('windows', () => {
  it('brings an open window to the front as it is, and starts afresh on reload or another page', async () => {
    const app = await start();
    app.engine.openWin('w', 'a');
    app.engine.openWin('x', 'b');
    await app.settle();
    const first = contexts.get('w');
    app.engine.openWin('w', 'a');
    await app.settle();
    // The stack was root, w, x; reopening w with the same page moves its entry to the end without
    // making a new screen.
    expect(app.windows()).toEqual(['root', 'x', 'w']);
    expect(contexts.get('w')).toBe(first);
    app.engine.openWin('w', 'a', { reload: true });
    await app.settle();
    expect(contexts.get('w')).not.toBe(first);
    expect(first?.alive).toBe(false);
    // No reload is asked for here: the change of page from a to b alone makes the stack destroy
    // the open window and build another under the same name.
    app.engine.openWin('w', 'b');
    await app.settle();
    expect(app.text('w')).toBe('b');
  });

  it('renders each page in its own root, styles included, so ids of one page never reach another', async () => {
    const app = await start();
    app.engine.openWin('w', 'a');
    await app.settle();
    expect(app.all('#mark').map((e) => e.textContent)).toEqual(['a']);
    expect(app.all('#mark', 'root').map((e) => e.textContent)).toEqual(['start']);
    const sheets = app.roots('w')[0]?.adoptedStyleSheets ?? [];
    expect(sheets.some((sheet) => [...sheet.cssRules].some((rule) => rule.cssText.includes('.mark')))).toBe(
      true,
    );
  });

  it('ignores closing a name that is not open', async () => {
    const app = await start();
    app.engine.closeWin('nothing');
    expect(app.windows()).toEqual(['root']);
  });

  it('cancels a screen’s timers, listeners and functions when its window closes', async () => {
    const app = await start();
    app.engine.openWin('t', 'timers');
    await app.settle();
    await app.advance(850);
    expect(log.filter((l) => l === 'tick')).toHaveLength(2);
    app.engine.closeWin('t');
    await app.advance(5000);
    expect(log).not.toContain('timeout fired');
    // Still two, the count from before closing, so 5000 ms more brought no further tick.
    expect(log.filter((l) => l === 'tick')).toHaveLength(2);
    app.engine.sendEvent('ping', {});
    app.engine.call('t', undefined, 'hello', ['late']);
    expect(log).toContain('gone t');
    // The space in the prefix matters: without it, the earlier `tick` lines would match too.
    expect(log.some((l) => l.startsWith('t '))).toBe(false);
  });
});

describe('pages the app does not have', () => {
  it('are refused: an error where pages are strict, nothing pushed otherwise', async () => {
    const app = await start();
    expect(() => app.engine.openWin('x', 'nowhere')).toThrow('The app has no page "nowhere"');
    expect(app.windows()).toEqual(['root']);
    const lenient = new Engine({ ...app.engine.options, strictPages: false });
    lenient.init();
    lenient.openWin('x', 'nowhere');
    // Empty, without even a root, because this second engine has opened no window of its own.
    expect(lenient.windowNames()).toEqual([]);
  });

  it('open only when present through openIfPresent', async () => {
    const app = await start();
    const nav = contexts.get('root')!.nav;
    // This engine throws when `openWin` gets an unknown page, yet here the answer is just false.
    expect(nav.openIfPresent('later', 'my_member/not_yet')).toBe(false);
    expect(nav.openIfPresent('w', 'a', { params: { n: 1 } })).toBe(true);
    await app.settle();
    expect(app.windows()).toEqual(['root', 'w']);
    expect(contexts.get('w')?.params).toEqual({ n: 1 });
  });
});

describe('a fresh start', () => {
  it('closes every window beneath the one opened with closeBeneath', async () => {
    const app = await start();
    for (const name of ['w', 'x', 'y']) app.engine.openWin(name, 'a');
    await app.settle();
    app.engine.openWin('fresh', 'b', { closeBeneath: true });
    await app.settle();
    expect(app.windows()).toEqual(['fresh']);
    expect(['root', 'w', 'x', 'y'].map((n) => contexts.get(n)?.alive)).toEqual([false, false, false, false]);
  });
});
