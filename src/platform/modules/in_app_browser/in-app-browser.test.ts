/*
 * Covers the two places where an address is checked on its way into the in-app browser window. The
 * table calls the opener, which must answer false and add no window for a refused address. The
 * last case goes round the opener and leaves the page to refuse. The start page passes its context
 * out through a shared variable, so a case uses it after openApp has resolved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp } from '../../../../test/harness/app';
import type { PageRegistry, ScreenContext } from '../../engine/types';
import { browserInAppBrowser, IN_APP_BROWSER_PAGE } from './browser';

let caller: ScreenContext | undefined;
const registry: PageRegistry = {
  start: async () => ({
    ready(ctx: ScreenContext) {
      caller = ctx;
    },
  }),
  // The page itself is not loaded here: happy-dom would fetch whatever the iframe names.
  [IN_APP_BROWSER_PAGE]: async () => ({ ready() {} }),
};

beforeEach(() => {
  vi.useFakeTimers();
  caller = undefined;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the in-app browser', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['member_orders/tor_consult', false],
    ['', false],
  ])('given %s opens its window: %s', async (url, opens) => {
    const app = await openApp({ startPage: 'start', registry });
    // The spy still calls through, so the window list below comes from a real opening.
    const spy = vi.spyOn(app.engine, 'openWin');
    expect(browserInAppBrowser(caller as ScreenContext).open(url)).toBe(opens);
    await app.settle();
    expect(app.windows()).toEqual(opens ? ['root', 'in_app_browser'] : ['root']);
    if (opens) expect(spy.mock.calls[0]?.[2]?.params).toEqual({ url });
  });

  it('shows no frame for an address that is not a web address, and goes back', async () => {
    const app = await openApp({
      startPage: 'start',
      registry: { ...registry, [IN_APP_BROWSER_PAGE]: () => import('./in_app_browser') },
    });
    // Opened through the navigator directly, so only the page's own check can keep the frame out.
    caller?.nav.openWin('in_app_browser', IN_APP_BROWSER_PAGE, { params: { url: 'javascript:alert(1)' } });
    await app.settle();
    expect(app.maybe('iframe')).toBeNull();
    await app.tap('.iab-back');
    expect(app.windows()).toEqual(['root']);
  });
});
