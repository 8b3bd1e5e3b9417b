// The benchmark's phone page: Chromium's phone context, CPU throttled, with probes that the measures read.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { PHONE } from '../test/e2e/browser';
import { signInMarkup } from './bench-floors';

export const THROTTLE = 4;

/** A slow network: the round trip and the speeds down and up. */
export type Network = { latencyMs: number; downloadKbps: number; uploadKbps: number };

/** 150 ms round trip, 1.6 Mbps down and 750 kbps up, as a mobile audit throttles. */
export const MOBILE_NETWORK: Network = { latencyMs: 150, downloadKbps: 1600, uploadKbps: 750 };

/** What a page starts with: the first-run consent given, a member signed in, a slow network. */
export type Setup = { consented?: boolean; meminfo?: unknown; network?: Network };

/** tsx names the functions it hands over to the page; the page needs the helper it calls for that. */
export const NAME_HELPER = 'globalThis.__name = (fn) => fn;';

/** Runs in every page before its own scripts: the probes below use these. */
export function installProbes(setup: Setup): void {
  const g = globalThis as Record<string, unknown>;
  g.pageRoot = (selector: string) => document.querySelector(selector)?.shadowRoot ?? null;
  if (setup.consented) localStorage.setItem('brivano.storage.ifinit', 'true');
  if (setup.meminfo) localStorage.setItem('brivano.storage.meminfo', JSON.stringify(setup.meminfo));
  // When the last answer was read, so list work can be told apart from the wire.
  const read = Response.prototype.text;
  Response.prototype.text = async function (this: Response) {
    const text = await read.call(this);
    g.__answered = performance.now();
    return text;
  };
  // First contentful paint, from a buffered observer since it may land after load.
  g.__fcp = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
}

export async function phonePage(
  browser: Browser,
  setup: Setup = {},
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: NAME_HELPER });
  await context.addInitScript(installProbes, setup);
  await context.addInitScript(watchSignIn);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  if (setup.network) {
    const { latencyMs, downloadKbps, uploadKbps } = setup.network;
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: (downloadKbps * 1000) / 8,
      uploadThroughput: (uploadKbps * 1000) / 8,
    });
  }
  return { page, cdp };
}

export async function closed<T>(page: Page, value: T): Promise<T> {
  await page.context().close();
  return value;
}

export function fcp(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as unknown as { __fcp: Promise<number> }).__fcp);
}

/** The sign-in screen is the app's own: its page ran, and any prerendered copy has been taken over. */
export function signInReady(page: Page): Promise<unknown> {
  return page.waitForFunction(() => (globalThis as { __signInReady?: boolean }).__signInReady);
}

/**
 * Runs in the page: marks the moment the sign-in screen is the app's own. A prerendered host loses its mark in
 * the task that renders it, which a mutation observer sees at once; otherwise every frame looks.
 */
export function watchSignIn(): void {
  const g = globalThis as { __signInReady?: boolean };
  const check = () => {
    if (g.__signInReady) return true;
    const host = document.querySelector('.win[data-win=login] > .win-page');
    if (!host || host.hasAttribute('data-prerendered')) return false;
    if (!host.shadowRoot?.querySelector('#sms-form')) return false;
    g.__signInReady = true;
    performance.mark('brivano-sign-in-ready');
    return true;
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    attributes: true,
    attributeFilter: ['data-prerendered'],
  });
  const frame = () => {
    if (!check()) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** A finger's tap in the middle of an element: touch events, then the pointer events and click they make. */
export async function tap(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`Nothing to tap at ${selector}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The sign-in screen as the app shows it, captured once at full speed, where the build has no copy of it. */
export async function captureSignIn(browser: Browser, base: string): Promise<string> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: NAME_HELPER });
  await context.addInitScript(installProbes, { consented: true });
  await context.addInitScript(watchSignIn);
  const page = await context.newPage();
  await page.goto(base);
  await signInReady(page);
  // Pictures and fonts in place, as they are when the real screen is painted.
  await page.waitForLoadState('networkidle');
  return closed(page, await signInMarkup(page));
}

/**
 * Waits until the page has been still for a while: no request for half a second and an idle moment after,
 * so what the app fetches at idle is in before the tap.
 */
export async function settled(page: Page): Promise<void> {
  let pending = 0;
  let last = Date.now();
  const started = () => {
    pending += 1;
    last = Date.now();
  };
  const ended = () => {
    pending -= 1;
    last = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    const until = Date.now() + 8000;
    while (Date.now() < until && (pending > 0 || Date.now() - last < 500)) await page.waitForTimeout(100);
    await page.evaluate(() => new Promise((idle) => requestIdleCallback(idle, { timeout: 1000 })));
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}
