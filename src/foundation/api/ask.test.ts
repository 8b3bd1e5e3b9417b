/*
 * Checks what ask gives back and what the user is told for a success, a refusal, a transport
 * failure and an ended sign-in. Each test opens an app with a stored member, scripts the answer to
 * one removal request and sends it from the probe page with different options. The results are
 * read from the dialogs, toast, overlay, stored member and open windows. Timers are faked, so a
 * test has to move the clock itself before delayed answers or window changes show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox } from '../../../sandbox/core';
import { openApp, type TestApp } from '../../../test/harness/app';
import { probePages } from '../../../test/harness/probe';
import { signIn } from '../../../test/harness/signed-in-app';
import type { AskOptions, SessionReaction } from './ask';

const REMOVE = 'api.memvisit.remove';
/**
 * The code 300 is what sets this apart from an ordinary refusal, and it counts only when the
 * options name a session reaction.
 */
const ENDED = { succeeded: false, errcode: 300, errmsg: '登录已失效', data: null };

const probe = probePages('probe');
const { registry } = probe;

/**
 * Set anew by each start and compared later with the storage, to tell whether the member was left
 * alone or removed.
 */
let meminfo: Record<string, unknown>;

/** A member signed in; `answer` stands in for the server's answers to the request asked. */
async function start(answer: () => unknown = () => ({ succeeded: true, errmsg: '删除成功', data: null })) {
  // The member signs in on the same sandbox that the app then uses, so the stored member belongs
  // to that server.
  const sandbox = createSandbox({ print: () => {} });
  meminfo = await signIn(sandbox, '13800000001');
  const app = await openApp({ startPage: 'probe', registry, sandbox, storage: { meminfo } });
  app.sandbox.script(REMOVE, answer);
  return app;
}

function askRemove(options: AskOptions) {
  // Read at the time of the call, not once at the top, because each test opens a new probe page
  // with its own helpers.
  const { ask, pub_api } = probe.shared;
  return ask(pub_api.pub_patient, { action: REMOVE, tid: 1 }, options);
}

/** What the user was told: dialogs as title and message, then the toast. */
function told(app: TestApp) {
  return { dialogs: app.dialogs().map((d) => [d.title, d.msg]), toast: app.toast() };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a request on the common road', () => {
  it('shows its caption until the answer, then gives back the successful answer and tells nothing', async () => {
    const app = await start();
    app.sandbox.faults.delayMs = 500;
    const asked = askRemove({ caption: '加载中...', failure: 'alert' });
    // At 100 of 500 ms the answer is still on its way, so the overlay must be up; the next 400 ms
    // bring the answer. The overlay's text ends in a space that the caption does not have.
    await vi.advanceTimersByTimeAsync(100);
    expect(app.overlay('root')).toBe('加载中... ');
    await vi.advanceTimersByTimeAsync(400);
    const ret = await asked;
    expect(ret).toMatchObject({ succeeded: true, errmsg: '删除成功' });
    expect(app.overlay('root')).toBeUndefined();
    expect(told(app)).toEqual({ dialogs: [], toast: undefined });
  });

  // The row with an object shows that its text replaces the alert's usual title, while the message
  // is still the server's errmsg.
  it.each([
    ['alert', { dialogs: [['系统温馨提示您', '订单不存在']], toast: undefined }],
    ['toast', { dialogs: [], toast: '订单不存在' }],
    ['silent', { dialogs: [], toast: undefined }],
    [{ alert: '支付失败!' }, { dialogs: [['支付失败!', '订单不存在']], toast: undefined }],
  ] as const)('tells a refusal in the style %j and gives back nothing', async (failure, seen) => {
    const app = await start(() => ({ succeeded: false, errmsg: '订单不存在', data: null }));
    const ret = await askRemove({ caption: '加载中...', failure });
    await app.settle();
    expect(ret).toBeUndefined();
    expect(told(app)).toEqual(seen);
    expect(app.overlay('root')).toBeUndefined();
  });

  it('without a caption leaves an overlay it did not show', async () => {
    const app = await start(() => ({ succeeded: false, errmsg: '订单不存在', data: null }));
    // Stands for another request's overlay. Were ask to remove the overlay without having a
    // caption of its own, it would take this one away too early.
    probe.shared.pubojb.creloadshow('别的请求...');
    await askRemove({ failure: 'toast' });
    expect(app.overlay('root')).toBe('别的请求... ');
  });

  it('adds nothing to a transport failure, which the request layer tells', async () => {
    const app = await start();
    // The wrapper then resolves to nothing and ask returns before its own report and overlay
    // removal. Neither the toast nor the sign-out applies, and the overlay is gone because the
    // request layer removed it.
    app.sandbox.faults.reset = true;
    const ret = await askRemove({ caption: '加载中...', failure: 'toast', session: 'sign-out' });
    await app.settle();
    expect(ret).toBeUndefined();
    expect(app.dialogs().map((d) => d.title)).toEqual(['系统提示']);
    expect(app.toast()).toBeUndefined();
    expect(app.overlay('root')).toBeUndefined();
  });
});

describe('an ended sign-in', () => {
  // With session left out, code 300 takes the ordinary path: the errmsg goes to the toast, and the
  // member and the window stay.
  it('is a refusal like any other where the screen declares no reaction', async () => {
    const app = await start(() => ENDED);
    await askRemove({ failure: 'toast' });
    await app.settle();
    expect(told(app)).toEqual({ dialogs: [], toast: '登录已失效' });
    expect(app.storage.get('meminfo')).toEqual(meminfo);
    expect(app.windows()).toEqual(['root']);
  });

  // The boolean says whether the member should be gone, and sign-in open, once the alert is
  // closed.
  it.each<[SessionReaction, boolean]>([
    ['tell', false],
    ['sign-out', true],
  ])('with %s shows only the "温馨提示" alert, whatever the failure style', async (session, signedOut) => {
    const app = await start(() => ENDED);
    await askRemove({ caption: '加载中...', failure: 'toast', session });
    await app.settle();
    expect(told(app)).toEqual({ dialogs: [['温馨提示', '登录已失效']], toast: undefined });
    expect(app.dialogs()[0]?.buttons).toEqual(['确定']);
    // Nothing goes before the alert is read.
    expect(app.storage.get('meminfo')).toEqual(meminfo);
    await app.answer('确定');
    // Gives the window change time to finish before the list of windows is read.
    await app.advance(700);
    expect(app.storage.get('meminfo')).toEqual(signedOut ? undefined : meminfo);
    expect(app.windows()).toEqual(signedOut ? ['login'] : ['root']);
  });

  it('with sign-out is told once however many answers say it while the alert is up', async () => {
    const app = await start(() => ENDED);
    // The first refusal takes the flight and waits at its alert, so the other two are dropped:
    // three answers, one dialog. The flight is kept afterwards, so a later one could not open
    // sign-in again.
    await Promise.all([1, 2, 3].map(() => askRemove({ failure: 'toast', session: 'sign-out' })));
    await app.settle();
    expect(app.dialogs()).toHaveLength(1);
    await app.answer('确定');
    await app.advance(700);
    expect(app.windows()).toEqual(['login']);
  });

  it('with sign-out-at-once tells the refusal its own way and signs out at once, only the first time', async () => {
    const app = await start(() => ENDED);
    // Has to be in place before the requests are sent. The spy still calls the real method, so
    // sign-in does open.
    const openWin = vi.spyOn(probe.ctx.nav, 'openWin');
    await Promise.all(
      [1, 2].map(() => askRemove({ failure: { alert: '温馨提示' }, session: 'sign-out-at-once' })),
    );
    await app.settle();
    // Two answers but one dialog: the first removes the stored member, and the second, finding
    // none, neither tells nor navigates. The title comes from the failure option here, not from
    // the fixed alert of the other reactions.
    expect(told(app)).toEqual({ dialogs: [['温馨提示', '登录已失效']], toast: undefined });
    expect(app.storage.get('meminfo')).toBeUndefined();
    expect(openWin.mock.calls.map(([name, page, options]) => [name, page, options])).toEqual([
      ['login', 'login', { swipeBack: false, closeBeneath: true }],
    ]);
    // The alert has not been answered, yet root is closed by now.
    await app.advance(700);
    // The alert outlives the screen that the sign-in replaced.
    expect(app.windows()).toEqual(['login']);
    expect(app.dialogs().map((d) => d.msg)).toEqual(['登录已失效']);
  });
});
