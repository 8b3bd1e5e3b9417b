/*
 * Drives the deferred dialog layer with a hand-released or failing fetch and a fake layer that
 * appends every request to a `shown` array. That one list proves both what reached the layer and
 * in what order. Each case has its own array and lets pending promises run before its final
 * comparison.
 */
import { describe, expect, it } from 'vitest';
import type { DialogOwner, Dialogs } from './dialogs';
import { dialogsOnFirstUse, type MountedDialogLayer } from './dialogs-on-first-use';

/** A layer that records what it is asked to show; alerts answer with their first button. */
function recordingLayer(shown: string[]): MountedDialogLayer {
  const dialogs: Dialogs = {
    // `push` returns the new length, at least 1 and so truthy, which makes `&& 1` answer with
    // button 1.
    alert: async ({ msg }) => shown.push(`alert ${msg}`) && 1,
    confirm: async ({ msg }) => shown.push(`confirm ${msg}`) && 1,
    actionSheet: async ({ buttons }) => shown.push(`sheet ${buttons.join('/')}`) && 1,
    toast: (msg) => void shown.push(`toast ${msg}`),
    showProgress: ({ title }) => void shown.push(`progress ${title}`),
    hideProgress: () => void shown.push('progress off'),
  };
  return { forOwner: () => dialogs, clear: () => void shown.push('cleared') };
}

function owner(): DialogOwner & { go(): void } {
  const handlers: (() => void)[] = [];
  return {
    takeBackKey: () => () => {},
    onGone: (handler) => void handlers.push(handler),
    go: () => {
      for (const handler of handlers) handler();
    },
  };
}

function deferredLoad(shown: string[]) {
  // Does nothing until `load` runs; the promise executor then replaces it synchronously.
  let arrive: () => void = () => {};
  let loads = 0;
  const load = () => {
    loads += 1;
    return new Promise<MountedDialogLayer>((resolve) => {
      arrive = () => resolve(recordingLayer(shown));
    });
  };
  // The wrappers read the variables when called; returning `arrive` itself would hand out the
  // initial empty function.
  return { load, arrive: () => arrive(), loads: () => loads };
}

/**
 * A timer fires only after the queued promise callbacks have drained, so chained `then` steps are
 * done by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('dialogs fetched on first use', () => {
  it('shows what was asked before the layer came, in the order asked, and answers it', async () => {
    const shown: string[] = [];
    const wire = deferredLoad(shown);
    const dialogs = dialogsOnFirstUse(wire.load).forOwner(owner());
    dialogs.toast('a');
    const answer = dialogs.alert({ msg: 'b' });
    dialogs.showProgress({ title: 'c', text: '', modal: false });
    expect(shown).toEqual([]);
    wire.arrive();
    expect(await answer).toBe(1);
    dialogs.hideProgress();
    await settled();
    expect(shown).toEqual(['toast a', 'alert b', 'progress c', 'progress off']);
    expect(wire.loads()).toBe(1);
  });

  it('never shows nor answers a box of a screen gone meanwhile, but still shows its toast', async () => {
    const shown: string[] = [];
    const wire = deferredLoad(shown);
    const screen = owner();
    const dialogs = dialogsOnFirstUse(wire.load).forOwner(screen);
    let answered = false;
    // Not awaited, because this promise never settles and would hang the test.
    void dialogs.confirm({ msg: 'leave?', buttons: ['取消', '确定'] }).then(() => {
      answered = true;
    });
    dialogs.toast('saved');
    screen.go();
    wire.arrive();
    await settled();
    expect(shown).toEqual(['toast saved']);
    expect(answered).toBe(false);
  });

  it('fetches once at preload and asks again after a failed fetch', async () => {
    const shown: string[] = [];
    let tries = 0;
    const layer = dialogsOnFirstUse(async () => {
      tries += 1;
      if (tries === 1) throw new Error('offline');
      return recordingLayer(shown);
    });
    layer.preload();
    // Lets the rejection clear the remembered fetch; a toast asked sooner would join the failing
    // one and be dropped.
    await settled();
    const dialogs = layer.forOwner(owner());
    dialogs.toast('back online');
    await settled();
    expect(tries).toBe(2);
    expect(shown).toEqual(['toast back online']);
    layer.clear();
    expect(shown).toEqual(['toast back online', 'cleared']);
  });
});
