/*
 * Checks frames, frame groups and calls between screens on an engine started with recording pages.
 * Screens are looked up in contexts by window name, or by window and frame joined with a slash,
 * and what they were called with is read from the shared log. Each test waits for settle after
 * opening, so that the screens exist before they are called or compared.
 */
import { describe, expect, it } from 'vitest';
import { contexts, log, start, useRecordingPages } from '../../../test/harness/recording-pages';

useRecordingPages();

describe('frames and calls', () => {
  it('scopes frames to their window, calls into them by name, and ignores missing targets', async () => {
    const app = await start();
    app.engine.openWin('w', 'a');
    app.engine.openFrame('w', 'panel', 'b', { rect: { top: '0', bottom: '9.8rem' } });
    await app.settle();
    expect(contexts.get('w/panel')?.winName).toBe('w');
    app.engine.call('w', 'panel', 'hello', ['you']);
    app.engine.call('w', undefined, 'hello', ['win']);
    // A missing frame, a missing window and a missing function must each pass without throwing and
    // leave nothing in the log.
    app.engine.call('w', 'absent', 'hello', ['x']);
    app.engine.call('absent', undefined, 'hello', ['x']);
    app.engine.call('w', 'panel', 'absent', []);
    expect(log.filter((l) => l.includes('hello'))).toEqual(['w/panel hello you', 'w hello win']);
  });

  it('keeps an open frame as it is when opened again, and closes frames with their window', async () => {
    const app = await start();
    app.engine.openWin('w', 'a');
    app.engine.openFrame('w', 'panel', 'b');
    await app.settle();
    const panel = contexts.get('w/panel');
    // Hidden first, so that the second openFrame meets a frame that is open but out of sight; it
    // has the same page and no reload, so it must not be built anew.
    app.engine.setFrameHidden('w', 'panel', true);
    app.engine.openFrame('w', 'panel', 'b');
    await app.settle();
    // Identity is what counts here: a reloaded frame would have put a new context under the same
    // key.
    expect(contexts.get('w/panel')).toBe(panel);
    app.engine.closeWin('w');
    expect(panel?.alive).toBe(false);
  });

  it('pages a frame group, loading the current frame and its neighbours, and reports index changes', async () => {
    const app = await start();
    const changes: number[] = [];
    const frames = ['a', 'b', 'a', 'b', 'a'].map((page, i) => ({ name: `f${i}`, page }));
    app.engine.openFrameGroup('root', 'group', { frames }, (index) => changes.push(index));
    await app.settle();
    // At index 0 the neighbours are 1 and -1, and there is no slot at -1, so only f0 and f1 load.
    expect([...contexts.keys()].filter((k) => k.startsWith('root/'))).toEqual(['root/f0', 'root/f1']);
    app.engine.setFrameGroupIndex('root', 'group', 3);
    await app.settle();
    expect(changes).toEqual([3]);
    // Moving to 3 loads 3, 4 and 2, in that order, while f0 and f1 stay loaded; sorting both sides
    // keeps the load order out of the check.
    expect([...contexts.keys()].filter((k) => k.startsWith('root/')).sort()).toEqual(
      ['root/f0', 'root/f1', 'root/f2', 'root/f3', 'root/f4'].sort(),
    );
    app.engine.closeFrameGroup('root', 'group');
    expect(contexts.get('root/f3')?.alive).toBe(false);
  });

  it('delivers a call to every frame of one name in a group', async () => {
    const app = await start();
    // Index 0 and its neighbour cover both slots, so both frames are loaded when the call goes
    // out.
    app.engine.openFrameGroup('root', 'g', {
      frames: [
        { name: 'same', page: 'a' },
        { name: 'same', page: 'b' },
      ],
    });
    await app.settle();
    app.engine.call('root', 'same', 'hello', ['all']);
    expect(log.filter((l) => l.includes('hello all'))).toHaveLength(2);
  });
});

describe('calls between screens', () => {
  it('hand each argument on as itself through the path screens use', async () => {
    const app = await start();
    app.engine.openWin('w', 'a');
    app.engine.openFrame('w', 'panel', 'b');
    await app.settle();
    // The cast gives nav.call a loose signature, so that the test can pass plain strings as
    // separate arguments, where engine.call takes them as an array.
    const nav = contexts.get('root')!.nav as unknown as {
      call(win: string, frame: string | undefined, fn: string, ...args: unknown[]): void;
    };
    nav.call('w', 'panel', 'hello', 'you', 'glad');
    nav.call('w', undefined, 'hello', 'win');
    expect(log.filter((l) => l.includes('hello'))).toEqual(['w/panel hello you glad', 'w hello win']);
  });
});
