/*
 * Opens a complete app through the test harness with a handful of tiny pages and checks how the
 * engine runs them: windows, frames, groups, animations, calls, events, dialogs and the back key,
 * then a few service helpers on their own. The pages write what happens to them into a shared log
 * and file their screen contexts by path; a test acts through the engine or such a context, lets
 * the app settle, and compares the records. Timers are fake, so time passes when a test advances
 * it, and the shared records are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, type TestApp } from '../../../test/harness/app';
import type { MemInfo } from '../../contracts/storage';
import { loadSettings, serverBase } from '../services/settings';
import { browserPreferences, browserStorage } from '../services/storage';
import { dialableNumber } from '../services/system';
import { Engine } from './engine';
import type { PageRegistry, ScreenContext } from './types';

/** The engine's channels without the app's type maps: these pages and names exist only here. */
interface LooseChannels {
  events: {
    on(name: string, handler: (extra: unknown) => void): void;
    send(name: string, extra: unknown): void;
  };
  nav: { expose(as: string, fns: Record<string, (...args: never[]) => unknown>): void };
}
/**
 * The cast changes nothing at run time and switches off checking of names and arguments, so a
 * misspelt event or function here shows up as a failing expectation rather than a type error.
 */
const loose = (ctx: ScreenContext) => ctx as unknown as LooseChannels;

/** Pages that record what happens to them, by page path. */
const log: string[] = [];
/**
 * A window's page is filed under "w" and a frame's under "w/panel". An entry stays after its
 * screen is gone, which lets tests read alive on it, and it is replaced when another screen
 * becomes ready under the same path.
 */
const contexts = new Map<string, ScreenContext>();

/**
 * Returns a loader, as the registry holds loaders and not page modules. The optional setup runs
 * last in the ready hook, when the context is filed and the listeners are in place.
 */
function recordingPage(name: string, setup?: (ctx: ScreenContext) => void) {
  return async () => ({
    styles: `.mark { color: red; }`,
    ready(ctx: ScreenContext) {
      const id = ctx.frameName ? `${ctx.winName}/${ctx.frameName}` : ctx.winName;
      contexts.set(id, ctx);
      log.push(`ready ${id} ${name}`);
      ctx.body.innerHTML = `<div class="mark" id="mark">${name}</div>`;
      loose(ctx).events.on('ping', (extra) => log.push(`${id} heard ping ${JSON.stringify(extra)}`));
      loose(ctx).nav.expose(id, {
        // The mood is added when one is given, so a second argument lost on the way would show in
        // the log line.
        hello: (who: string, mood?: string) => log.push(`${id} hello ${who}${mood ? ` ${mood}` : ''}`),
      });
      // Disposal leaves a line of its own, which is how a test can tell a closed screen from one
      // that has merely gone quiet.
      ctx.onDispose(() => log.push(`gone ${id}`));
      setup?.(ctx);
    },
  });
}

const registry: PageRegistry = {
  start: recordingPage('start'),
  a: recordingPage('a'),
  b: recordingPage('b'),
  backable: recordingPage('backable', (ctx) => ctx.onScreen('keyback', () => log.push('keyback handled'))),
  timers: recordingPage('timers', (ctx) => {
    // The two times are picked to interleave: ticks come at 400, 800 and 1200 ms with the timeout
    // at 1000, so stopping at 850 leaves two ticks and a timeout still pending.
    ctx.timers.setTimeout(() => log.push('timeout fired'), 1000);
    ctx.timers.setInterval(() => log.push('tick'), 400);
  }),
};

async function start(): Promise<TestApp> {
  // Tests read contexts.get('root') straight after this, so they count on the start page's ready
  // hook having run by the time the promise resolves.
  return openApp({ startPage: 'start', registry });
}

beforeEach(() => {
  // The fake clock has to be in place before a test opens its app, or timers set during the
  // opening would run on real time.
  vi.useFakeTimers();
  // Emptied in place, because the page closures hold on to this very array.
  log.length = 0;
  contexts.clear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('windows', () => {
  it('brings an open window to the front as it is, and starts afresh on reload or another page', async () => {
    const app = await start();
    app.engine.openWin('w', 'a');
    app.engine.openWin('x', 'b');
    await app.settle();
    const first = contexts.get('w');
    // The stack is root, w, x at this point. Opening w again with the same page moves it above x,
    // and the unchanged context object below shows that its page did not run a second time.
    app.engine.openWin('w', 'a');
    await app.settle();
    expect(app.windows()).toEqual(['root', 'x', 'w']);
    expect(contexts.get('w')).toBe(first);
    // With reload the same name and page get a new screen. The old context, kept in first, must
    // then report that it is no longer alive.
    app.engine.openWin('w', 'a', { reload: true });
    await app.settle();
    expect(contexts.get('w')).not.toBe(first);
    expect(first?.alive).toBe(false);
    app.engine.openWin('w', 'b');
    await app.settle();
    expect(app.text('w')).toBe('b');
  });

  it('renders each page in its own root, styles included, so ids of one page never reach another', async () => {
    const app = await start();
    app.engine.openWin('w', 'a');
    await app.settle();
    // Both open windows hold an element with the id mark, yet each query comes back with a single
    // text, that of its own window.
    expect(app.all('#mark').map((e) => e.textContent)).toEqual(['a']);
    expect(app.all('#mark', 'root').map((e) => e.textContent)).toEqual(['start']);
    // The page's CSS is looked for among the sheets adopted by the window's root. A missing root
    // becomes an empty list, so the expectation fails instead of the lookup throwing.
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
    // Had the timers survived the closing, these 5000 ms would bring the timeout at 1000 and
    // twelve more ticks, from 1200 to 5600.
    await app.advance(5000);
    expect(log).not.toContain('timeout fired');
    expect(log.filter((l) => l === 'tick')).toHaveLength(2);
    app.engine.sendEvent('ping', {});
    app.engine.call('t', undefined, 'hello', ['late']);
    expect(log).toContain('gone t');
    // The space after the t matters: it matches "t heard" and "t hello", but not "tick" or the
    // expected "gone t".
    expect(log.some((l) => l.startsWith('t '))).toBe(false);
  });
});

describe('frames and calls', () => {
  it('scopes frames to their window, calls into them by name, and ignores missing targets', async () => {
    const app = await start();
    app.engine.openWin('w', 'a');
    // The frame is opened before the window's page has loaded. That works because the engine finds
    // the window by name on its stack, where openWin has already put it.
    app.engine.openFrame('w', 'panel', 'b', { rect: { top: '0', bottom: '9.8rem' } });
    await app.settle();
    expect(contexts.get('w/panel')?.winName).toBe('w');
    app.engine.call('w', 'panel', 'hello', ['you']);
    app.engine.call('w', undefined, 'hello', ['win']);
    // The next three calls miss in different ways: no such frame, no such window, no such
    // function. None may throw, and the exact list below shows that none reached another screen
    // instead.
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
    // Hiding it first means the second opening meets a frame that is open but not showing; it must
    // still count as open and keep its context.
    app.engine.setFrameHidden('w', 'panel', true);
    app.engine.openFrame('w', 'panel', 'b');
    await app.settle();
    expect(contexts.get('w/panel')).toBe(panel);
    app.engine.closeWin('w');
    expect(panel?.alive).toBe(false);
  });

  it('pages a frame group, loading the current frame and its neighbours, and reports index changes', async () => {
    const app = await start();
    const changes: number[] = [];
    // Five frames, f0 to f4, with the pages a and b taking turns.
    const frames = ['a', 'b', 'a', 'b', 'a'].map((page, i) => ({ name: `f${i}`, page }));
    app.engine.openFrameGroup('root', 'group', { frames }, (index) => changes.push(index));
    await app.settle();
    expect([...contexts.keys()].filter((k) => k.startsWith('root/'))).toEqual(['root/f0', 'root/f1']);
    // Moving from 0 to 3 loads f2, f3 and f4, which together with f0 and f1 from the start makes
    // all five. The keys are sorted before comparing, so the order in which the pages became ready
    // does not matter.
    app.engine.setFrameGroupIndex('root', 'group', 3);
    await app.settle();
    // A single entry also shows that opening the group at index 0 was not reported as a change.
    expect(changes).toEqual([3]);
    expect([...contexts.keys()].filter((k) => k.startsWith('root/')).sort()).toEqual(
      ['root/f0', 'root/f1', 'root/f2', 'root/f3', 'root/f4'].sort(),
    );
    app.engine.closeFrameGroup('root', 'group');
    expect(contexts.get('root/f3')?.alive).toBe(false);
  });

  it('delivers a call to every frame of one name in a group', async () => {
    const app = await start();
    app.engine.openFrameGroup('root', 'g', {
      frames: [
        { name: 'same', page: 'a' },
        { name: 'same', page: 'b' },
      ],
    });
    await app.settle();
    // Both frames file their context under "root/same", so the map can show just one of them; the
    // log lines are counted instead.
    app.engine.call('root', 'same', 'hello', ['all']);
    expect(log.filter((l) => l.includes('hello all'))).toHaveLength(2);
  });
});

describe('animations', () => {
  /** After a tap, as the engine animates only what a user's touch opened. */
  async function touchedApp(): Promise<TestApp> {
    // The engine multiplies its animation times by this scale, so 1 keeps them at full length and
    // the tests can expect figures such as 300 ms.
    const app = await openApp({ startPage: 'start', registry, animationScale: 1 });
    document.dispatchEvent(new Event('pointerdown'));
    return app;
  }

  it('moves a frame up from the bottom when asked, and slides it down as it closes', async () => {
    const app = await touchedApp();
    app.engine.openFrame('root', 'sheet', 'a', { animation: 'from-bottom' });
    app.engine.openFrame('root', 'plain', 'b');
    await app.settle();
    // Looks the element up afresh on each call, so it gives null once the frame has left the
    // document.
    const frame = (name: string) => document.querySelector<HTMLElement>(`.frame[data-frame=${name}]`);
    expect(frame('sheet')?.classList.contains('rise-in')).toBe(true);
    expect(frame('sheet')?.style.animationDuration).toBe('300ms');
    expect(frame('plain')?.classList.contains('rise-in')).toBe(false);
    // Without a name, the call made through the frame's own context closes that frame. The element
    // stays in the document for the 600 ms of the slide and is removed after it.
    contexts.get('root/sheet')?.nav.closeFrame(undefined, { animation: 'slide-down', duration: 600 });
    expect(frame('sheet')?.classList.contains('slide-down')).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    expect(frame('sheet')).toBeNull();
  });

  it('opens a window from the bottom and lets it slide down, uncovering the one beneath where it stands', async () => {
    const app = await touchedApp();
    app.engine.openWin('w', 'a', { animation: 'from-bottom' });
    await app.settle();
    const win = (name: string) => document.querySelector<HTMLElement>(`.win[data-win=${name}]`);
    expect(win('w')?.classList.contains('rise-in')).toBe(true);
    app.engine.closeWin('w', { animation: 'slide-down' });
    expect(win('w')?.classList.contains('slide-down')).toBe(true);
    // The window beneath must not get an entrance of its own while the top one slides or fades
    // away; it is simply uncovered.
    expect(win('root')?.classList.contains('reveal-in')).toBe(false);
    // No duration was given to this closing, so it takes 300 ms; the fade further down asks for
    // 600 and gets them.
    await vi.advanceTimersByTimeAsync(300);
    expect(win('w')).toBeNull();
    app.engine.openWin('v', 'b');
    await app.settle();
    app.engine.closeWin('v', { animation: 'fade', duration: 600 });
    expect(win('v')?.classList.contains('fade-out')).toBe(true);
    expect(win('root')?.classList.contains('reveal-in')).toBe(false);
    await vi.advanceTimersByTimeAsync(600);
    expect(win('v')).toBeNull();
  });
});

describe('calls between screens', () => {
  it('hand each argument on as itself through the path screens use', async () => {
    const app = await start();
    app.engine.openWin('w', 'a');
    app.engine.openFrame('w', 'panel', 'b');
    await app.settle();
    const nav = contexts.get('root')!.nav as unknown as {
      call(win: string, frame: string | undefined, fn: string, ...args: unknown[]): void;
    };
    // Screens pass arguments one after another, while the engine's own call takes them as a list.
    // If the list were handed on as one argument, the log would read "you,glad" instead of "you
    // glad".
    nav.call('w', 'panel', 'hello', 'you', 'glad');
    nav.call('w', undefined, 'hello', 'win');
    expect(log.filter((l) => l.includes('hello'))).toEqual(['w/panel hello you glad', 'w hello win']);
  });
});

describe('pages the app does not have', () => {
  it('are refused: an error where pages are strict, nothing pushed otherwise', async () => {
    const app = await start();
    // The page is checked before the window stack is touched, so the throw leaves the root window
    // alone on it.
    expect(() => app.engine.openWin('x', 'nowhere')).toThrow('The app has no page "nowhere"');
    expect(app.windows()).toEqual(['root']);
    // A second engine with the same options but its own window stack. No start page was opened on
    // it, so the expected list is empty and not just root.
    const lenient = new Engine({ ...app.engine.options, strictPages: false });
    lenient.init();
    lenient.openWin('x', 'nowhere');
    expect(lenient.windowNames()).toEqual([]);
  });

  it('open only when present through openIfPresent', async () => {
    const app = await start();
    const nav = contexts.get('root')!.nav;
    // This app is strict and would throw on openWin, but here a missing page is answered with
    // false, so a caller can ask without catching.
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
    // The contexts of the closed windows are still in the map, which makes it possible to check
    // that all four screens were disposed and not just covered.
    expect(['root', 'w', 'x', 'y'].map((n) => contexts.get(n)?.alive)).toEqual([false, false, false, false]);
  });
});

describe('the back key and what is up over the screens', () => {
  it('dismisses the newest dialog as its cancel would, and acts on nothing beneath', async () => {
    const app = await start();
    app.engine.openWin('w', 'backable');
    await app.settle();
    const ctx = contexts.get('w')!;
    const confirm = ctx.dialogs.confirm({ msg: '确定删除?', buttons: ['确定', '取消'] });
    const alert = ctx.dialogs.alert({ msg: '好的' });
    // The alert was opened last, so it takes the first press and answers 1, its sole button. The
    // second press reaches the confirm, whose 取消 is button 2, and the page's own handler gets the
    // key with the third.
    await app.back();
    expect(await alert).toBe(1);
    expect(app.dialogs().map((d) => d.msg)).toEqual(['确定删除?']);
    await app.back();
    expect(await confirm).toBe(2);
    expect(log).not.toContain('keyback handled');
    expect(app.windows()).toEqual(['root', 'w']);
    await app.back();
    expect(log).toContain('keyback handled');
  });

  // Answers count from 1. A button 取消 is the cancel wherever it stands, so it gives 1 when first
  // and 2 when second; the pair without one gives 2, its last button; the final row names its
  // cancel outright.
  it.each([
    [['取消', '确定'], undefined, 1],
    [['确定', '取消'], undefined, 2],
    [['呼叫', '不了'], undefined, 2],
    [['退出', '留下'], 2, 2],
  ])('gives a confirm with %j its cancel (set: %s): %i', async (buttons, cancel, expected) => {
    const app = await start();
    const answer = contexts.get('root')!.dialogs.confirm({ msg: '?', buttons, cancel });
    await app.back();
    expect(await answer).toBe(expected);
  });

  it('takes an action sheet down with its cancel', async () => {
    const app = await start();
    const sheet = contexts.get('root')!.dialogs.actionSheet({ cancelTitle: '取消', buttons: ['x', 'y'] });
    await app.back();
    // The cancel button counts after the others: x is 1, y is 2 and 取消 is 3.
    expect(await sheet).toBe(3);
    expect(app.sheet()).toBeUndefined();
  });

  it('lets a dialog go with the screen that opened it, answering nothing', async () => {
    const app = await start();
    app.engine.openWin('w', 'a');
    await app.settle();
    // The confirm's promise is expected never to settle, so awaiting it would hang the test; a
    // flag records whether it did.
    let answered = false;
    void contexts
      .get('w')!
      .dialogs.confirm({ msg: '确定删除?', buttons: ['确定', '取消'] })
      .then(() => {
        answered = true;
      });
    app.engine.closeWin('w');
    await app.settle();
    expect(app.dialogs()).toEqual([]);
    // With the dialog gone, its hold on the key must be gone too: this press gets through to root,
    // the last window, and closes the app.
    await app.back();
    expect(answered).toBe(false);
    expect(app.engine.closed).toBe(true);
  });

  it('gives the key to a sheet that took it until it gives it back or its screen goes', async () => {
    const app = await start();
    app.engine.openWin('w', 'a');
    await app.settle();
    const taken: string[] = [];
    // Taking the key lasts beyond one press; it ends when the returned function is called or the
    // screen is disposed. Both ways are tried here, one after the other.
    const giveBack = contexts.get('w')!.takeBackKey(() => taken.push('sheet'));
    await app.back();
    expect(taken).toEqual(['sheet']);
    expect(app.windows()).toEqual(['root', 'w']);
    giveBack();
    contexts.get('w')!.takeBackKey(() => taken.push('second'));
    // The second taker never gives the key back itself. Closing its window has to release it, or
    // the next press would add "second" and leave the app open.
    app.engine.closeWin('w');
    await app.back();
    expect(taken).toEqual(['sheet']);
    expect(app.engine.closed).toBe(true);
  });
});

describe('scrolling to the bottom', () => {
  it('fires once per bottom reached, and again once the list has grown', async () => {
    await start();
    const ctx = contexts.get('root')!;
    let bottoms = 0;
    ctx.onScreen('scrolltobottom', () => {
      bottoms += 1;
    });
    const body = ctx.body;
    // A variable behind a getter, so the list can grow in the middle of the test while the visible
    // height stays at 600.
    let height = 1000;
    Object.defineProperty(body, 'clientHeight', { value: 600, configurable: true });
    Object.defineProperty(body, 'scrollHeight', { get: () => height, configurable: true });
    const scrollTo = (top: number) => {
      body.scrollTop = top;
      body.dispatchEvent(new Event('scroll'));
    };
    scrollTo(200);
    // 394 + 600 = 994, which is 6 px short of 1000 and does not count as the bottom. At 395 the
    // gap is 5 px and it does; going on to 400 stays within the same arrival and does not fire
    // again.
    scrollTo(394);
    expect(bottoms).toBe(0);
    scrollTo(395);
    scrollTo(400);
    expect(bottoms).toBe(1);
    // With the list at 1500 the old position is no longer the bottom, so 900 + 600 = 1500 is a new
    // arrival even though the reader never scrolled up.
    height = 1500;
    scrollTo(900);
    expect(bottoms).toBe(2);
    // Scrolling away to 300 and back also makes a new arrival, at an unchanged height.
    scrollTo(300);
    scrollTo(900);
    expect(bottoms).toBe(3);
  });
});

describe('app events', () => {
  it('reach every open screen that listens, with the extra', async () => {
    const app = await start();
    app.engine.openWin('w', 'a');
    app.engine.openFrame('w', 'panel', 'b');
    await app.settle();
    app.engine.sendEvent('ping', { n: 1 });
    expect(log.filter((l) => l.includes('heard'))).toEqual([
      'root heard ping {"n":1}',
      'w heard ping {"n":1}',
      'w/panel heard ping {"n":1}',
    ]);
  });
});

describe('the back key', () => {
  it('goes to the screen’s handler when there is one, else closes the top window', async () => {
    const app = await start();
    app.engine.openWin('h', 'backable');
    await app.settle();
    await app.back();
    expect(log).toContain('keyback handled');
    expect(app.windows()).toEqual(['root', 'h']);
    app.engine.openWin('plain', 'a');
    await app.settle();
    // The window beneath has a back handler as well. If it were asked, the key would be used up
    // and plain would stay open; the top window alone decides.
    await app.back();
    expect(app.windows()).toEqual(['root', 'h']);
  });

  it('closes the app on the last window, which shows a way to start again', async () => {
    const app = await start();
    // Root is the one window open, so the key closes the app rather than the window.
    await app.back();
    expect(app.engine.closed).toBe(true);
    expect(app.windows()).toEqual([]);
    const again = document.querySelector<HTMLButtonElement>('.app-closed button');
    expect(again?.textContent).toBe('重新打开');
    // The same engine starts again: its closed flag is cleared and the start page opens as a new
    // root window.
    again?.click();
    await app.settle();
    expect(app.engine.closed).toBe(false);
    expect(app.text('root')).toBe('start');
  });

  describe('on a root window over others', () => {
    // A root opened over the launch and a sign-in, as a sign-in opens it.
    async function rootOver(page: string, frame?: string): Promise<TestApp> {
      const app = await start();
      app.engine.openWin('login', 'a');
      // Two windows lie beneath this one, so the rule for the last window does not apply; it is
      // the root option that makes the back key close the app here.
      app.engine.openWin('home', page, { swipeBack: false, root: true });
      if (frame) app.engine.openFrame('home', 'tab', frame);
      await app.settle();
      return app;
    }

    it.each([
      ['its page', 'a', undefined],
      ['its frame', 'a', 'b'],
    ])('closes the app when neither %s nor another screen of it handles the key', async (_, page, frame) => {
      const app = await rootOver(page, frame);
      await app.back();
      expect(app.engine.closed).toBe(true);
      expect(app.windows()).toEqual([]);
      expect(document.querySelector('.app-closed button')?.textContent).toBe('重新打开');
    });

    it.each([
      ['its page', 'backable', undefined],
      ['its frame', 'a', 'backable'],
    ])('leaves the key to %s when it has a handler', async (_, page, frame) => {
      const app = await rootOver(page, frame);
      await app.back();
      expect(log).toContain('keyback handled');
      expect(app.engine.closed).toBe(false);
      expect(app.windows()).toEqual(['root', 'login', 'home']);
    });

    it('closes a window opened over it, uncovering it, and then closes the app', async () => {
      const app = await rootOver('a');
      // This window is opened without the root option, so the first press closes just it; the
      // second finds home on top and ends the app.
      app.engine.openWin('list', 'b');
      await app.settle();
      await app.back();
      expect(app.windows()).toEqual(['root', 'login', 'home']);
      await app.back();
      expect(app.engine.closed).toBe(true);
    });
  });
});

describe('dialogs', () => {
  it('answer with the index of the button tapped, in the order given', async () => {
    const app = await start();
    const ctx = contexts.get('root')!;
    // 取消 comes first here, so 确定 is button 2. The order given is kept both on screen and in the
    // answer.
    const answer = ctx.dialogs.confirm({ title: 'T', msg: 'M', buttons: ['取消', '确定'] });
    await app.settle();
    expect(app.dialogs()).toEqual([{ title: 'T', msg: 'M', buttons: ['取消', '确定'] }]);
    await app.answer('确定');
    expect(await answer).toBe(2);
    const sheet = ctx.dialogs.actionSheet({ title: '打开地图', cancelTitle: '取消', buttons: ['x', 'y'] });
    await app.settle();
    expect(app.sheet()).toEqual(['x', 'y', '取消']);
    await app.answer('取消');
    expect(await sheet).toBe(3);
  });

  it('show a toast for 2000 ms, a newer one replacing it', async () => {
    const app = await start();
    const ctx = contexts.get('root')!;
    ctx.dialogs.toast('one');
    await app.advance(1500);
    ctx.dialogs.toast('two');
    // This is 2500 ms after the first toast, whose time ran out at 2000. Its ending must not take
    // down the second one, which was shown at 1500 and lasts until 3500.
    await app.advance(1000);
    expect(app.toast()).toBe('two');
    await app.advance(1000);
    expect(app.toast()).toBeUndefined();
  });

  it('dial through a confirm prompt, with only digits, + and - kept', async () => {
    const app = await start();
    contexts.get('root')!.system.dial('400-123 4567');
    await app.settle();
    // The prompt already shows the cleaned number, the space being dropped, and the call is
    // launched after 呼叫 is tapped.
    expect(app.dialogs()[0]?.msg).toBe('400-1234567');
    await app.answer('呼叫');
    expect(app.launched).toEqual(['tel:400-1234567']);
    expect(dialableNumber('<a>+86 138')).toBe('+86138');
  });
});

describe('services', () => {
  it('keep JSON values in local storage and text preferences apart', () => {
    localStorage.clear();
    // Keys of screens that are not built yet: the stores themselves keep any key.
    type Loose<V> = { get(key: string): V | undefined; set(key: string, value: V): void };
    const storage = browserStorage();
    const prefs = browserPreferences() as unknown as Loose<string>;
    storage.set('ifinit', true);
    storage.set('meminfo', { token: 't', rtype: '1' } as MemInfo);
    prefs.set('cid', '12');
    expect(storage.get('meminfo')).toEqual({ token: 't', rtype: '1' });
    expect(storage.get('ifinit')).toBe(true);
    // The same key was set in the preferences just above; the storage must not see it.
    expect((storage as unknown as Loose<unknown>).get('cid')).toBeUndefined();
    expect(prefs.get('cid')).toBe('12');
    storage.remove('meminfo');
    expect(storage.get('meminfo')).toBeUndefined();
  });

  // An empty setting falls back to the page's origin, and a missing slash is added at the end.
  // Plain http passes for loopback hosts but not for a public or local network host, whether it
  // comes from the setting or the page. Another scheme or text that is no URL gives undefined.
  it.each([
    ['', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/'],
    ['https://api.brivano.example/v1/', undefined, 'https://api.brivano.example/v1/'],
    ['https://api.brivano.example/v1', undefined, 'https://api.brivano.example/v1/'],
    ['http://localhost:9000/', undefined, 'http://localhost:9000/'],
    ['http://127.9.9.9/', undefined, 'http://127.9.9.9/'],
    ['http://[::1]:8080/', undefined, 'http://[::1]:8080/'],
    ['http://api.brivano.example/', undefined, undefined],
    ['http://192.168.1.5/', undefined, undefined],
    ['', 'http://192.168.1.5:8080', undefined],
    ['ftp://127.0.0.1/', undefined, undefined],
    ['not a url', undefined, undefined],
  ])('use the server base %s (page %s) as %s', (setting, origin, expected) => {
    expect(serverBase(loadSettings({ api_ruiserver: setting }), origin)).toBe(expected);
  });
});
