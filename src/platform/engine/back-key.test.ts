/*
 * Presses the back key on a running app and checks who receives it. What is up over the screens
 * comes first, newest before older; then the handlers in the top window; then that window closes,
 * or the whole app does on a root window or the last one. Most tests open screens by name, let
 * them settle and use their contexts to raise dialogs or take the key. The last block tests the
 * dialog owner alone, against a hand-made screen.
 */
import { describe, expect, it } from 'vitest';
import type { TestApp } from '../../../test/harness/app';
import { contexts, log, start, useRecordingPages } from '../../../test/harness/recording-pages';
import { dialogOwner } from './back-key';

useRecordingPages();

describe('the back key and what is up over the screens', () => {
  it('dismisses the newest dialog as its cancel would, and acts on nothing beneath', async () => {
    const app = await start();
    app.engine.openWin('w', 'backable');
    await app.settle();
    const ctx = contexts.get('w')!;
    const confirm = ctx.dialogs.confirm({ msg: '确定删除?', buttons: ['确定', '取消'] });
    const alert = ctx.dialogs.alert({ msg: '好的' });
    // The alert was raised second, so it takes this press and the confirm stays up.
    await app.back();
    expect(await alert).toBe(1);
    expect(app.dialogs().map((d) => d.msg)).toEqual(['确定删除?']);
    await app.back();
    // Answers count from 1, and 取消 is the second button here, so cancelling gives 2.
    expect(await confirm).toBe(2);
    expect(log).not.toContain('keyback handled');
    expect(app.windows()).toEqual(['root', 'w']);
    // Both dialogs have given the key back by now, so this third press is the first to reach the
    // page's own handler.
    await app.back();
    expect(log).toContain('keyback handled');
  });

  // The first two rows hold the same labels in opposite order, so the answer follows the 取消 label,
  // not a position: 1, then 2. Without that label the second of the two buttons counts as the
  // cancel. The last row names its cancel by number.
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
    // The two buttons answer 1 and 2, and the cancel comes after them as 3.
    expect(await sheet).toBe(3);
    expect(app.sheet()).toBeUndefined();
  });

  it('lets a dialog go with the screen that opened it, answering nothing', async () => {
    const app = await start();
    app.engine.openWin('w', 'a');
    await app.settle();
    // The promise is expected to stay pending, so awaiting it would hang the test; a flag shows
    // whether it ever resolved.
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
    // Only the root window is left. A dialog still holding the key would swallow this press and
    // the app would stay open.
    await app.back();
    expect(answered).toBe(false);
    expect(app.engine.closed).toBe(true);
  });

  it('gives the key to a sheet that took it until it gives it back or its screen goes', async () => {
    const app = await start();
    app.engine.openWin('w', 'a');
    await app.settle();
    const taken: string[] = [];
    const giveBack = contexts.get('w')!.takeBackKey(() => taken.push('sheet'));
    await app.back();
    expect(taken).toEqual(['sheet']);
    expect(app.windows()).toEqual(['root', 'w']);
    giveBack();
    // This second taker is not given back by hand: closing its window has to release it, or the
    // next press would add 'second' to the list.
    contexts.get('w')!.takeBackKey(() => taken.push('second'));
    app.engine.closeWin('w');
    await app.back();
    expect(taken).toEqual(['sheet']);
    expect(app.engine.closed).toBe(true);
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
    // Only the top window is asked for handlers, so the one in `h` beneath does not keep this
    // window open.
    app.engine.openWin('plain', 'a');
    await app.settle();
    await app.back();
    expect(app.windows()).toEqual(['root', 'h']);
  });

  it('closes the app on the last window, which shows a way to start again', async () => {
    const app = await start();
    await app.back();
    expect(app.engine.closed).toBe(true);
    expect(app.windows()).toEqual([]);
    const again = document.querySelector<HTMLButtonElement>('.app-closed button');
    expect(again?.textContent).toBe('重新打开');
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
      // The `root` flag is what makes the key close the app here; without it, a press would close
      // `home` and uncover `login`.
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

    // The handler may sit in the page or in a frame: either one is enough to keep the root window,
    // and with it the app, open.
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
      // Opened without the root flag, so the first press closes just this window and the second
      // meets the root one.
      app.engine.openWin('list', 'b');
      await app.settle();
      await app.back();
      expect(app.windows()).toEqual(['root', 'login', 'home']);
      await app.back();
      expect(app.engine.closed).toBe(true);
    });
  });
});

describe('a dialog owner', () => {
  it('forgets a back key given back early, so a screen that takes it often keeps nothing for its end', () => {
    const disposers: (() => void)[] = [];
    const screen = {
      disposed: false,
      // As the owner expects of a screen, registering returns the function that forgets the
      // handler again.
      onDispose(handler: () => void) {
        disposers.push(handler);
        return () => disposers.splice(disposers.indexOf(handler), 1);
      },
    };
    // Counts the keys taken and not yet released, so a release that runs twice would show as a
    // negative number.
    let held = 0;
    const owner = dialogOwner(screen as never, () => {
      held += 1;
      return () => {
        held -= 1;
      };
    });
    // The trailing call gives each key back at once. If the disposers were not forgotten along
    // with it, 20 would be left waiting for the screen's end.
    for (let i = 0; i < 20; i++) owner.takeBackKey(() => {})();
    expect({ held, disposers: disposers.length }).toEqual({ held: 0, disposers: 0 });
    // This one is kept, so running the screen's disposers must release it and bring the count from
    // 1 back to 0.
    owner.takeBackKey(() => {});
    for (const handler of disposers) handler();
    expect(held).toBe(0);
  });
});
