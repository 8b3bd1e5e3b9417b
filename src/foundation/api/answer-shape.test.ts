/*
 * Checks how the request layer treats answers whose shape is wrong, refused, right or too late.
 * Each test opens a signed-in app on a probe page, sends a request through that page's own
 * wrappers and looks at three outcomes: what the promise resolves to, whether the handler ran, and
 * what the user sees. Where a bad answer is needed, the sandbox is scripted to give it; otherwise
 * the sandbox answers by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../../../test/harness/app';
import { probePages } from '../../../test/harness/probe';
import { signedInApp } from '../../../test/harness/signed-in-app';

const probe = probePages('probe');
const { registry } = probe;

async function start(): Promise<TestApp> {
  return signedInApp('13800000001', { startPage: 'probe', registry });
}

// Fake timers let a test step past a delayed answer without really waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A request that the sandbox accepts, as the unscripted test below shows, so failures in the other
 * tests come from the answer alone.
 */
const ORDER = { sid: 2001, ctid: 20011, price: 0, pay_type: 5, sourcetype: 1 } as const;

describe('an answer that is not a valid envelope', () => {
  // The first five rows fail on the envelope, before any decoder runs: 'true' is a string, not a
  // boolean, though its data would fit. The last two have a sound envelope and fail only in the
  // operation's decoder, over scode.
  it.each([
    ['null', null],
    ['a text', 'ok'],
    ['a list', [{ succeeded: true }]],
    ['no succeeded', { errmsg: 'x', data: {} }],
    ['succeeded as text', { succeeded: 'true', errmsg: '', data: { scode: 'DZ1' } }],
    ['a created order without its number', { succeeded: true, errmsg: '下单成功', data: {} }],
    ['an order number that is not text', { succeeded: true, errmsg: '下单成功', data: { scode: 12 } }],
  ])(
    '(%s) is a transport failure: the alert, no overlay, no handler, nothing resolved',
    async (_case, body) => {
      const app = await start();
      app.sandbox.script('api.docorder.push', () => body);
      const handler = vi.fn();
      // Shown by hand, so that its absence at the end proves the failure took it away.
      probe.shared.pubojb.creloadshow('提交中...');
      const answer = await probe.shared.pub_api.pub_orddocorders(
        { action: 'api.docorder.push', ...ORDER },
        handler,
      );
      await app.settle();
      expect(answer).toBeUndefined();
      expect(handler).not.toHaveBeenCalled();
      expect(app.dialogs().map((d) => d.title)).toEqual(['系统提示']);
      expect(app.dialogs()[0]?.msg).toMatch(/^请您检查您的网络设置/);
      expect(app.overlay('root')).toBeUndefined();
    },
  );

  it.each([
    ['a text for the medical data', 'text'],
    ['pictures that are a number', { sdepict: '头痛', image: 3, video: [] }],
    ['a description that is nothing', { sdepict: null, image: [], video: [] }],
  ])('(%s) is a transport failure too, naming where the answer went wrong', async (_case, data) => {
    const app = await start();
    app.sandbox.script('api.refused.detail', () => ({ succeeded: true, errmsg: '', data }));
    const handler = vi.fn();
    const answer = await probe.shared.pub_api.pub_orderdetails(
      { action: 'api.refused.detail', scode: 'DZ25063010000001' },
      handler,
    );
    await app.settle();
    expect(answer).toBeUndefined();
    expect(handler).not.toHaveBeenCalled();
    expect(app.dialogs().map((d) => d.title)).toEqual(['系统提示']);
    // The decoder is given 'data' as the name of its starting point, and the place it reports ends
    // up in the alert's text.
    expect(app.dialogs()[0]?.msg).toMatch(/^请您检查您的网络设置.*data/);
  });

  // A refusal never reaches the decoder, so null data passes. The null errmsg becomes an empty
  // string, and the errcode '300' becomes undefined because only numbers are kept; as text it
  // therefore does not count as an ended sign-in.
  it('keeps a refusal whatever its data, tidying errmsg and errcode', async () => {
    const app = await start();
    app.sandbox.script('api.docorder.push', () => ({
      succeeded: false,
      errmsg: null,
      errcode: '300',
      data: null,
    }));
    const handler = vi.fn();
    const answer = await probe.shared.pub_api.pub_orddocorders(
      { action: 'api.docorder.push', ...ORDER },
      handler,
    );
    expect(answer).toEqual({ succeeded: false, errmsg: '', errcode: undefined, data: null });
    expect(handler).toHaveBeenCalledWith(answer);
    expect(app.dialogs()).toEqual([]);
  });

  it('resolves to the answer that the handler got', async () => {
    const app = await start();
    const answer = await probe.shared.pub_api.pub_orddocorders({ action: 'api.docorder.push', ...ORDER });
    expect(answer?.succeeded).toBe(true);
    // Testing succeeded first narrows the type, so that data.scode can be read.
    expect(answer?.succeeded && typeof answer.data.scode).toBe('string');
    expect(app.dialogs()).toEqual([]);
  });

  it('resolves to nothing for a screen that closed before its answer', async () => {
    const app = await start();
    app.sandbox.faults.delayMs = 500;
    const handler = vi.fn();
    const pending = probe.shared.pub_api.pub_orddocorders({ action: 'api.docorder.push', ...ORDER }, handler);
    // Another window is opened first, so one is left when root closes. The answer is due after 500
    // ms and the clock moves 600, so it arrives for a screen that is already gone.
    app.engine.openWin('other', 'probe');
    app.engine.closeWin('root');
    await app.advance(600);
    expect(await pending).toBeUndefined();
    expect(handler).not.toHaveBeenCalled();
  });
});
