/*
 * Drives a whole app through the test harness and checks which windows, frames and dialogs can be
 * reached, and where the focus lands as they come and go. Each page's ready hook stores its
 * context in a shared map, from which the tests fetch a page's button or its dialogs. Pages load
 * asynchronously, so a test settles the app before it looks up a new context. Many checks of cover
 * and focus follow the engine call directly, since both change within it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, type TestApp } from '../../../test/harness/app';
import { focusedElement } from './focus';
import type { PageRegistry, ScreenContext } from './types';

/** Pages with one button each, named after the page, so the focus has somewhere to be. */
const contexts = new Map<string, ScreenContext>();

function pageWithButton(name: string) {
  return async () => ({
    ready(ctx: ScreenContext) {
      // A frame is stored under both names, such as `root/tab1`, so it cannot overwrite the
      // context of the window it lies in.
      contexts.set(ctx.frameName ? `${ctx.winName}/${ctx.frameName}` : ctx.winName, ctx);
      // Every button has the same id, which works because each page has a shadow root of its own;
      // the text tells them apart.
      ctx.body.innerHTML = `<button type="button" id="go">${name}</button>`;
    },
  });
}

const registry: PageRegistry = {
  start: pageWithButton('start'),
  a: pageWithButton('a'),
  b: pageWithButton('b'),
  alerting: async () => ({
    ready(ctx: ScreenContext) {
      contexts.set(ctx.winName, ctx);
      // Not awaited or returned: a ready hook that waited for the answer would keep the window
      // from finishing its start.
      void ctx.dialogs.alert({ msg: '已保存' });
    },
  }),
};

/**
 * The name goes unquoted into the selector, so it must be a valid CSS identifier. A missing window
 * is still null despite the `!` and fails at its first use.
 */
const winEl = (name: string) => document.querySelector<HTMLElement>(`.win[data-win=${name}]`)!;
const frameEl = (name: string) => document.querySelector<HTMLElement>(`.frame[data-frame=${name}]`)!;
const pageEl = (name: string) => winEl(name).querySelector<HTMLElement>(':scope > .win-page')!;

/** Whether an element is out of reach: inert and hidden from assistive technology. */
function covered(el: HTMLElement): boolean {
  const inert = el.hasAttribute('inert');
  const hidden = el.getAttribute('aria-hidden') === 'true';
  // Throwing here makes every check of cover also a check that the two attributes are set and
  // removed together.
  if (inert !== hidden) throw new Error('inert and aria-hidden disagree');
  return inert;
}

function focused(): string | undefined {
  const el = focusedElement(document);
  // Gives `start button` for a page's button, `w` when the window element itself has the focus,
  // and otherwise the class name.
  return el?.id === 'go' ? `${el.textContent} button` : (el?.dataset.win ?? el?.className);
}

async function start(): Promise<TestApp> {
  const app = await openApp({ startPage: 'start', registry });
  // The start page's ready hook must have run before a test reads `contexts.get('root')`.
  await app.settle();
  return app;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The map outlives a test, so without this a lookup could find a context of the app before.
  contexts.clear();
});

describe('what lies covered', () => {
  it('is every window but the top one, until it is on top again', async () => {
    const app = await start();
    app.engine.openWin('w', 'a');
    app.engine.openWin('x', 'b');
    await app.settle();
    expect(['root', 'w', 'x'].map((name) => covered(winEl(name)))).toEqual([true, true, false]);
    // Opening a window that is already there brings it to the top: `w` becomes reachable and `x`
    // is covered, with no settling in between.
    app.engine.openWin('w', 'a');
    expect(['root', 'w', 'x'].map((name) => covered(winEl(name)))).toEqual([true, false, true]);
    app.engine.closeWin('w');
    app.engine.closeWin('x');
    expect(covered(winEl('root'))).toBe(false);
  });

  it('is a window’s page under a frame that fills it, and a frame under one that stands where it does', async () => {
    const app = await start();
    const rect = { top: '10px', bottom: '50px' };
    app.engine.openFrame('root', 'tab1', 'a', { rect });
    await app.settle();
    expect([covered(pageEl('root')), covered(frameEl('tab1'))]).toEqual([false, false]);
    // The rect is a copy, so the two frames match by their values and not by being one object.
    app.engine.openFrame('root', 'tab2', 'b', { rect: { ...rect } });
    expect([covered(frameEl('tab1')), covered(frameEl('tab2'))]).toEqual([true, false]);
    // A hidden frame no longer counts as a layer, so `tab1` is reachable again although `tab2` is
    // still open.
    app.engine.setFrameHidden('root', 'tab2', true);
    expect(covered(frameEl('tab1'))).toBe(false);
    // A frame without a rect fills the window, which is what covers the page itself.
    app.engine.openFrame('root', 'full', 'b');
    expect(covered(pageEl('root'))).toBe(true);
    app.engine.closeFrame('root', 'full');
    expect(covered(pageEl('root'))).toBe(false);
  });

  it('is every frame of a group but the one shown; the group itself is a named stop of the Tab key', async () => {
    const app = await start();
    // Page `a` comes twice, as `f0` and `f2`, so only the index can decide which frame is shown.
    const frames = ['a', 'b', 'a'].map((page, i) => ({ name: `f${i}`, page }));
    app.engine.openFrameGroup('root', 'lists', { frames, label: '全部订单' });
    await app.settle();
    const group = document.querySelector<HTMLElement>('.frame-group')!;
    const slots = () => [...group.querySelectorAll<HTMLElement>('.frame-slot')].map(covered);
    expect(slots()).toEqual([false, true, true]);
    app.engine.setFrameGroupIndex('root', 'lists', 2);
    expect(slots()).toEqual([true, true, false]);
    expect([group.tabIndex, group.getAttribute('role'), group.getAttribute('aria-label')]).toEqual([
      0,
      'region',
      '全部订单',
    ]);
  });
});

describe('the focus', () => {
  it('moves into a window that comes up and back to what had it when the window goes', async () => {
    const app = await start();
    contexts.get('root')!.root.getElementById('go')!.focus();
    expect(focused()).toBe('start button');
    app.engine.openWin('w', 'a');
    await app.settle();
    // The window element takes the focus, not the button in it.
    expect(focused()).toBe('w');
    app.engine.closeWin('w');
    expect(focused()).toBe('start button');
  });

  it('goes to the window beneath when what had it is gone', async () => {
    const app = await start();
    app.engine.openWin('w', 'a');
    await app.settle();
    contexts.get('w')!.root.getElementById('go')!.focus();
    app.engine.openWin('x', 'b');
    // Takes away the button that had the focus when `x` came up; `x` is on top and keeps the
    // focus.
    app.engine.closeWin('w');
    expect(focused()).toBe('x');
    // What `x` would give the focus back to went with `w`, so the root window's own element gets
    // it.
    app.engine.closeWin('x');
    expect(focused()).toBe('root');
  });

  it('stays with a dialog the window opens as it starts, and comes into the window once it is answered', async () => {
    const app = await start();
    contexts.get('root')!.root.getElementById('go')!.focus();
    app.engine.openWin('w', 'alerting');
    await app.settle();
    const layer = document.querySelector<HTMLElement>('.dialog-layer')!.shadowRoot!;
    // The layer has its own shadow root, so the button is found through that root; the document
    // would only report the host.
    expect(layer.activeElement?.textContent).toBe('确定');
    await app.answer('确定');
    expect(focused()).toBe('w');
  });

  it('is left where it is when a window beneath the top one goes', async () => {
    const app = await start();
    app.engine.openWin('w', 'a');
    app.engine.openWin('x', 'b');
    await app.settle();
    contexts.get('x')!.root.getElementById('go')!.focus();
    // The focus lies in `x`, outside the window that goes, so nothing moves it.
    app.engine.closeWin('w');
    expect(focused()).toBe('b button');
  });
});

describe('a dialog', () => {
  it('is named by its title, takes the focus and holds it while up, then gives it back', async () => {
    const app = await start();
    const layer = document.querySelector<HTMLElement>('.dialog-layer')!;
    const windows = document.querySelector<HTMLElement>('.windows')!;
    expect(layer.hidden).toBe(true);
    contexts.get('root')!.root.getElementById('go')!.focus();
    // The promise is kept for later, since it settles only once a button is pressed; awaiting it
    // here would never end.
    const answer = contexts
      .get('root')!
      .dialogs.confirm({ title: '温馨提示', msg: '确定退出？', buttons: ['确定', '取消'] });
    await app.settle();
    const box = layer.shadowRoot!.querySelector<HTMLElement>('[role=alertdialog]')!;
    // Ids are looked up inside the layer's shadow root, the only scope in which these ARIA
    // references resolve.
    const named = (attr: string) => layer.shadowRoot!.getElementById(box.getAttribute(attr)!)?.textContent;
    expect([box.getAttribute('aria-modal'), named('aria-labelledby'), named('aria-describedby')]).toEqual([
      'true',
      '温馨提示',
      '确定退出？',
    ]);
    expect([layer.hidden, windows.hasAttribute('inert')]).toEqual([false, true]);
    // On the answer that changes nothing, as the back key would give.
    expect(layer.shadowRoot!.activeElement?.textContent).toBe('取消');
    await app.answer('确定');
    // Answers count from 1, so the first of the two buttons gives 1.
    expect(await answer).toBe(1);
    expect([layer.hidden, windows.hasAttribute('inert'), focused()]).toEqual([true, false, 'start button']);
  });

  it('without a title is named by its message; a sheet by its title', async () => {
    const app = await start();
    const ctx = contexts.get('root')!;
    const layer = document.querySelector<HTMLElement>('.dialog-layer')!.shadowRoot!;
    const nameOf = (role: string) => {
      const box = layer.querySelector<HTMLElement>(`[role=${role}]`)!;
      return layer.getElementById(box.getAttribute('aria-labelledby')!)?.textContent;
    };
    // With no title given, the label has to point at the message.
    void ctx.dialogs.alert({ msg: '已保存' });
    await app.settle();
    expect(nameOf('alertdialog')).toBe('已保存');
    await app.answer('确定');
    void ctx.dialogs.actionSheet({ title: '打开地图', cancelTitle: '取消', buttons: ['腾讯地图'] });
    await app.settle();
    expect([nameOf('dialog'), layer.activeElement?.textContent?.trim()]).toEqual(['打开地图', '取消']);
  });
});
