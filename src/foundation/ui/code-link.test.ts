/*
 * Tests the SMS-code link inside the two screens that carry it, running each case once per screen.
 * A case opens the screen with a phone number filled in, taps the link and counts the code
 * requests among the actions the app recorded. The fake clock controls both the delay of the
 * answer and the 30-second countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, type TestApp } from '../../../test/harness/app';
import { pages } from '../../pages';
import type { PageRegistry } from '../../platform/engine/types';

const registry: PageRegistry = {
  ...pages,
  // Placed after the spread so that these empty pages win over entries of the same name.
  mem_protocol: async () => ({ ready() {} }),
  mem_conceal: async () => ({ ready() {} }),
};

/** The two screens with the link, each with its phone field filled. */
const SCREENS: [string, (phone: string) => Promise<TestApp>][] = [
  [
    'sign-in',
    async (phone) => {
      const app = await openApp({ startPage: 'login', registry });
      await app.type('#sms-phone', phone);
      return app;
    },
  ],
  [
    'password recovery',
    async (phone) => {
      const app = await openApp({ startPage: 'find_pass', registry });
      await app.type('#phone', phone);
      return app;
    },
  ],
];

const codeRequests = (app: TestApp) => app.actions().filter((action) => action === 'api.login.code');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each(SCREENS)('the code link of %s', (_screen, open) => {
  it('sends one request and starts one countdown for two quick taps', async () => {
    const app = await open('13800000001');
    // Holds the answer back so that the second tap lands while the first request is still under
    // way.
    app.sandbox.faults.delayMs = 200;
    app.q('#get-code').click();
    app.q('#get-code').click();
    await app.advance(200);
    expect(codeRequests(app)).toHaveLength(1);
    expect(app.q('#countdown').textContent).toBe('30秒后获取');
    // A second countdown would still be running when the first one ends.
    await app.advance(30_000);
    expect(app.isShown('#countdown')).toBe(false);
    expect(app.isShown('#get-code')).toBe(true);
  });

  it('stays locked through the countdown and takes a tap again once it ends', async () => {
    const app = await open('13800000001');
    await app.tap('#get-code');
    // The countdown starts with the answer, so one second is left here and the tap must be
    // ignored.
    await app.advance(29_000);
    await app.tap('#get-code');
    expect(codeRequests(app)).toHaveLength(1);
    await app.advance(1_000);
    await app.tap('#get-code');
    expect(codeRequests(app)).toHaveLength(2);
  });

  it('takes a tap again after a refusal', async () => {
    // A refused request returns before the lock is kept, so the link is free again at once and no
    // countdown hides it.
    const app = await open('13900000009');
    await app.tap('#get-code');
    expect(app.toast()).toBe('该手机号未注册');
    await app.tap('#get-code');
    expect(codeRequests(app)).toHaveLength(2);
    expect(app.isShown('#get-code')).toBe(true);
  });

  it('takes a tap again after a transport failure', async () => {
    const app = await open('13800000001');
    app.sandbox.faults.reset = true;
    await app.tap('#get-code');
    expect(app.dialogs().map((d) => d.title)).toEqual(['系统提示']);
    // Lifted before the retry, so the second request succeeds and its countdown shows that the
    // link recovered fully.
    app.sandbox.faults.reset = false;
    await app.answer('确定');
    await app.tap('#get-code');
    expect(codeRequests(app)).toHaveLength(2);
    expect(app.q('#countdown').textContent).toBe('30秒后获取');
  });
});
