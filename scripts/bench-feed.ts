// The benchmark's feed figures: a home video's tap to its first decoded frame, and the media the feed keeps
// after many swipes.
import type { Browser, Page } from 'playwright-core';
import { FRAME_MS, type Group } from './bench-group';
import { closed, phonePage, tap } from './bench-page';

/** Defined in every page by the probes (bench-page.ts). */
declare function pageRoot(selector: string): ShadowRoot | null;

const HOME = '.win[data-win=homemian] .frame[data-frame=index]';
const FEED = '.win[data-win=deo_show] .win-page';
/** The videos swiped through before the loaded ones are counted. */
const SWIPES = 50;

/** The member home with its first ten cells drawn, and the idle work of the start done. */
async function homeShown(browser: Browser, base: string, meminfo: unknown) {
  const { page, cdp } = await phonePage(browser, { consented: true, meminfo });
  await page.goto(base);
  await page.waitForFunction(
    (home) => (pageRoot(home)?.querySelectorAll('#grid .cell').length ?? 0) >= 10,
    HOME,
  );
  await page.waitForTimeout(800);
  return { page, cdp };
}

/**
 * From the finger's lift on the first video of the home to the frame that shows the tapped video's first decoded
 * picture: each video given play() is watched for its first presented frame.
 */
async function tapToFirstFrame(browser: Browser, base: string, meminfo: unknown): Promise<number> {
  const { page, cdp } = await homeShown(browser, base, meminfo);
  const watching = page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        let lifted = 0;
        document.addEventListener('pointerup', (event) => (lifted = event.timeStamp), {
          capture: true,
          once: true,
        });
        const give = globalThis.setTimeout(() => reject(new Error('the tapped video never showed')), 15_000);
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          // The tapped video is the first of the column; the first one played is the one the feed starts with.
          if (this instanceof HTMLVideoElement && !this.dataset.watched) {
            this.dataset.watched = '1';
            this.requestVideoFrameCallback((now) => {
              globalThis.clearTimeout(give);
              resolve(now - lifted);
            });
          }
          return play.call(this);
        };
      }),
  );
  await tap(page, cdp, `${HOME} #grid .cell >> nth=0`);
  return closed(page, await watching);
}

/** Every `<video>` of the page, those in shadow roots too, that holds media: a network state, frames or a buffer. */
function loadedVideos(page: Page): Promise<number> {
  return page.evaluate(() => {
    const videos: HTMLVideoElement[] = [];
    const walk = (root: Document | ShadowRoot) => {
      videos.push(...root.querySelectorAll('video'));
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) walk(el.shadowRoot);
    };
    walk(document);
    return videos.filter(
      (v) => v.networkState !== v.NETWORK_EMPTY || v.readyState > v.HAVE_NOTHING || v.buffered.length > 0,
    ).length;
  });
}

/** Opens the feed from the home and swipes through its videos, each once it is in the column and playing. */
async function loadedAfterSwipes(browser: Browser, base: string, meminfo: unknown): Promise<number> {
  const { page, cdp } = await homeShown(browser, base, meminfo);
  page.setDefaultTimeout(30_000);
  await tap(page, cdp, `${HOME} #grid .cell >> nth=0`);
  for (let index = 0; index <= SWIPES; index += 1) {
    await page.waitForFunction(
      ({ feed, index }) => {
        const column = pageRoot(feed)?.querySelector<HTMLElement>('.vplayer');
        const video = column?.querySelectorAll('video')[index];
        if (!column || !video) return false;
        if (column.scrollTop !== column.clientHeight * index) column.scrollTop = column.clientHeight * index;
        return !video.paused;
      },
      { feed: FEED, index },
      { polling: 50 },
    );
  }
  return closed(page, await loadedVideos(page));
}

const feed: Group = {
  name: 'feed',
  measure: async ({ browser, base, meminfo }) => ({
    firstFrame: await tapToFirstFrame(browser, base, meminfo),
  }),
  untimed: ({ browser, base, meminfo }, runs) =>
    Promise.all(
      Array.from({ length: runs }, async () => ({
        loaded: await loadedAfterSwipes(browser, base, meminfo),
      })),
    ),
  report: (m) => ({
    figures: [
      {
        name: 'feed: tap on a home video to its first decoded frame (frames)',
        value: m('firstFrame') / FRAME_MS,
        digits: 2,
        target: 8,
      },
      { name: `loaded <video> after ${SWIPES} feed videos`, value: m('loaded'), digits: 0, target: 3 },
    ],
  }),
};

export const FEED_GROUPS: Group[] = [feed];
