// The benchmark's window opening: a tap, the next screen's content, the frames of its push.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { closed, phonePage, signInReady, tap } from './bench-page';

/** Defined in every page by the probes (bench-page.ts). */
declare function pageRoot(selector: string): ShadowRoot | null;

export interface OpenTiming {
  /** From the finger's lift to the frame after the one in which the new window's content first showed. */
  open: number;
  /** Frames missed while the window pushed in. */
  dropped: number;
}

/** What a tap opens: the element that pushes in, and where its content shows (in a page root or the document). */
interface Opening {
  control: string;
  pushed: string;
  root: string | null;
  content: string;
}

/** Taps the control and watches the next screen arrive and push in. */
async function watchOpen(page: Page, cdp: CDPSession, opening: Opening): Promise<OpenTiming> {
  const watching = page.evaluate(
    ({ pushed, root, content }) =>
      new Promise<OpenTiming>((resolve, reject) => {
        let lifted = 0;
        let shownAt = 0;
        let pushStart = 0;
        let pushEnd = 0;
        const frames: number[] = [];
        document.addEventListener('pointerup', (event) => (lifted = event.timeStamp), {
          capture: true,
          once: true,
        });
        // Animation events bubble, so the pushed element need not be there yet.
        const pushing = (event: Event) => event.target instanceof Element && event.target.matches(pushed);
        document.addEventListener(
          'animationstart',
          (event) => {
            if (pushing(event) && !pushStart) pushStart = performance.now();
          },
          true,
        );
        document.addEventListener(
          'animationend',
          (event) => {
            if (pushing(event) && !pushEnd) pushEnd = performance.now();
          },
          true,
        );
        const give = globalThis.setTimeout(() => reject(new Error(`${content} never showed`)), 10_000);
        const frame = (time: number) => {
          frames.push(time);
          if (!shownAt && (root ? pageRoot(root) : document)?.querySelector(content)) shownAt = frames.length;
          const settled = pushEnd > 0 || (shownAt > 0 && !pushStart && time - lifted > 500);
          const shownFrame = shownAt ? frames[shownAt] : undefined;
          if (!settled || shownFrame === undefined) return requestAnimationFrame(frame);
          globalThis.clearTimeout(give);
          const during = frames.filter((t) => t >= pushStart && t <= pushEnd);
          let dropped = 0;
          let before: number | undefined;
          for (const at of during) {
            if (before !== undefined) dropped += Math.max(0, Math.round((at - before) / (1000 / 60)) - 1);
            before = at;
          }
          resolve({ open: shownFrame - lifted, dropped: pushStart ? dropped : Number.NaN });
        };
        requestAnimationFrame(frame);
      }),
    opening,
  );
  await tap(page, cdp, opening.control);
  return watching;
}

/** Taps "忘记密码？" on the sign-in screen: the recovery window opens and pushes in. */
export async function windowOpen(browser: Browser, base: string): Promise<OpenTiming> {
  const { page, cdp } = await phonePage(browser, { consented: true });
  await page.goto(base);
  await signInReady(page);
  await page.waitForTimeout(600);
  await tap(page, cdp, '.win[data-win=login] .tab[data-tab=pwd]');
  await page.locator('.win[data-win=login] #forgot').waitFor();
  await page.waitForTimeout(400);
  const timing = await watchOpen(page, cdp, {
    control: '.win[data-win=login] #forgot',
    pushed: '.win[data-win=findpass]',
    root: '.win[data-win=findpass] .win-page',
    content: '#find-form',
  });
  return closed(page, timing);
}

/** The same tap on a static page that only shows a panel and pushes it in. */
export async function tapFloor(browser: Browser, url: string): Promise<OpenTiming> {
  const { page, cdp } = await phonePage(browser);
  await page.goto(url);
  await page.waitForTimeout(600);
  const timing = await watchOpen(page, cdp, {
    control: '#open',
    pushed: '#next',
    root: null,
    content: '#next:not([hidden]) #find-form',
  });
  return closed(page, timing);
}
