/*
 * Drives the browser player through a started screen, with timers faked and media playback
 * stubbed. Swipes, taps and `playing` events are dispatched by hand, and the tests read the result
 * from the column's `<video>` elements and the events reported. The first suite covers the
 * opening, when the first video stands alone until the rest join; the second covers the full
 * column: which addresses play, what is reported, and which videos keep a source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nth } from '../../../../test/harness/nth';
import { startedScreen } from '../../../../test/harness/screen-context';
import { browserVerticalPlayer } from './browser';
import type { PlayerEvent } from './index';

beforeEach(() => {
  // The wait for the first video, the settling of a scroll and the double-tap window all run on
  // timers, so each test steps through them exactly.
  vi.useFakeTimers();
  // happy-dom has no media pipeline.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Opens three videos, the middle one without a web address, and returns once the held-back two
 * have joined, so callers start from a full column.
 */
async function player() {
  const ctx = await startedScreen();
  const events: PlayerEvent[] = [];
  const made = browserVerticalPlayer(ctx);
  made.listen((event) => events.push(event));
  const items = [
    { videoUrl: 'http://127.0.0.1:8080/sandbox-res/clip-1.webm' },
    { videoUrl: 'javascript:alert(1)' },
    { videoUrl: 'https://cdn.test/3.webm' },
  ];
  expect(await made.open(items)).toBe(true);
  const column = ctx.body.querySelector('.vplayer') as HTMLElement;
  await restJoins();
  return { made, events, column, ctx };
}

/** The longest the rest of the column waits for the first video. */
const restJoins = () => vi.advanceTimersByTimeAsync(300);

/** happy-dom lays nothing out: a column 0 high takes its scroll offset as the index of the video in view. */
async function swipe(column: HTMLElement, index: number): Promise<void> {
  column.scrollTop = index;
  column.dispatchEvent(new Event('scroll'));
  // Longer than the 120 ms a scroll needs to settle, so the new index is in force when this
  // returns.
  await vi.advanceTimersByTimeAsync(200);
}

/** The positions of the column whose videos hold a source. */
function loaded(column: HTMLElement): number[] {
  // Reads the attribute because letting a video go removes it, while the element stays in the
  // column.
  return [...column.querySelectorAll('video')].flatMap((v, i) => (v.hasAttribute('src') ? [i] : []));
}

describe('the first video of a list', () => {
  const clips = (count: number) =>
    Array.from({ length: count }, (_, n) => ({
      videoUrl: `https://cdn.test/${n}.webm`,
      oimgpath: `https://cdn.test/${n}.png`,
    }));

  async function opened(count = 5) {
    const ctx = await startedScreen();
    const made = browserVerticalPlayer(ctx);
    await made.open(clips(count));
    const column = ctx.body.querySelector('.vplayer') as HTMLElement;
    return { ctx, made, column, first: nth(column.querySelectorAll('video'), 0) };
  }

  it('goes in and loads alone, its neighbours held back until it plays', async () => {
    const { column } = await opened();
    expect(column.querySelectorAll('video')).toHaveLength(1);
    expect(loaded(column)).toEqual([0]);
  });

  it.each([
    ['it plays', (first: HTMLVideoElement) => first.dispatchEvent(new Event('playing'))],
    ['it fails to load', (first: HTMLVideoElement) => first.dispatchEvent(new Event('error'))],
    ['a while on a slow network', restJoins],
  ])('is joined by the rest of the list when %s', async (_, event) => {
    const { column, first } = await opened();
    await event(first);
    expect(column.querySelectorAll('video')).toHaveLength(5);
    // With video 0 in view only its neighbour 1 loads; 2 to 4 are in the column without a source.
    expect(loaded(column)).toEqual([0, 1]);
  });

  it('keeps the list in order when more videos come while the rest is held', async () => {
    const { made, column } = await opened(3);
    // Clips 1 and 2 are still held here. `add` lets them join before it appends 3 and 4; otherwise
    // the order would be 0, 3, 4, 1, 2.
    made.add(clips(5).slice(3));
    // Covers tell the order for all five, since only the videos near the view hold a source.
    const covers = [...column.querySelectorAll('video')].map((v) => v.poster);
    expect(covers).toEqual(clips(5).map((clip) => clip.oimgpath));
  });

  it('holds nothing back for a list reopened or closed meanwhile', async () => {
    const { ctx, made, column, first } = await opened();
    made.close();
    await made.open(clips(2));
    // This video belongs to the closed column. Closing aborted its listeners, so its late event
    // must not bring in the second clip of the new list.
    first.dispatchEvent(new Event('playing'));
    const reopened = ctx.body.querySelector('.vplayer') as HTMLElement;
    expect(reopened).not.toBe(column);
    expect(reopened.querySelectorAll('video')).toHaveLength(1);
    await restJoins();
    expect(reopened.querySelectorAll('video')).toHaveLength(2);
  });
});

describe('the browser vertical player', () => {
  it('lays the videos out in a column and plays only web addresses', async () => {
    const { made, column, ctx } = await player();
    // From the middle all three videos are within one place of the view, so the `null` below means
    // a refused address, not a source let go.
    await swipe(column, 1);
    const sources = [...column.querySelectorAll('video')].map((v) => v.getAttribute('src'));
    expect(sources).toEqual([
      'http://127.0.0.1:8080/sandbox-res/clip-1.webm',
      null,
      'https://cdn.test/3.webm',
    ]);
    made.add([{ videoUrl: 'https://cdn.test/4.webm' }]);
    expect(column.querySelectorAll('video')).toHaveLength(4);
    made.close();
    expect(ctx.body.querySelector('.vplayer')).toBeNull();
  });

  it('reports a swipe once it settles, and playing only for the video in view', async () => {
    const { events, column } = await player();
    const videos = column.querySelectorAll('video');
    nth(videos, 0).dispatchEvent(new Event('playing'));
    column.scrollTop = 2;
    column.dispatchEvent(new Event('scroll'));
    // The second scroll restarts the settling timer, so the two give one `onScroll`.
    column.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(200);
    // Video 2 is in view by now, so this event from video 0 is not reported.
    nth(videos, 0).dispatchEvent(new Event('playing'));
    nth(videos, 2).dispatchEvent(new Event('playing'));
    expect(events).toEqual([
      { index: 0, evenType: 'onPlaying' },
      { index: 2, evenType: 'onScroll' },
      { index: 2, evenType: 'onPlaying' },
    ]);
  });

  it('tells a single tap from a double tap', async () => {
    const { events, column } = await player();
    column.click();
    // Past the 300 ms window, so the first click is already a single tap and cannot pair with the
    // next one.
    await vi.advanceTimersByTimeAsync(400);
    column.click();
    await vi.advanceTimersByTimeAsync(100);
    column.click();
    // Waits out the window again to show that the second click cancelled the pending single tap.
    await vi.advanceTimersByTimeAsync(400);
    expect(events.map((e) => e.evenType)).toEqual(['onSingleTapUp', 'onDoubleTap']);
  });

  it('keeps only the video in view and its neighbours loaded, and loads one again when the user comes back', async () => {
    const ctx = await startedScreen();
    const made = browserVerticalPlayer(ctx);
    const clip = (n: number) => ({ videoUrl: `https://cdn.test/${n}.webm` });
    await made.open(Array.from({ length: 8 }, (_, n) => clip(n)));
    const column = ctx.body.querySelector('.vplayer') as HTMLElement;
    await restJoins();
    const emptied = vi.fn();
    const first = nth(column.querySelectorAll('video'), 0);
    first.addEventListener('emptied', emptied);
    expect(loaded(column)).toEqual([0, 1]);
    // Eight videos, 0 to 7: at 3 both neighbours load, at 7 there is none after it, and at 1 video
    // 0 is near again. Video 0 is let go at the first stop and has no source left to drop at the
    // second, hence one `emptied`.
    for (const [index, near] of [
      [3, [2, 3, 4]],
      [7, [6, 7]],
      [1, [0, 1, 2]],
    ] as const) {
      await swipe(column, index);
      expect(loaded(column), `at ${index}`).toEqual(near);
    }
    // Let go at the first swipe (its buffer dropped through load()), and given its own address again on the way back.
    expect(emptied).toHaveBeenCalledOnce();
    expect(first.getAttribute('src')).toBe('https://cdn.test/0.webm');
    await swipe(column, 7);
    made.add([clip(8), clip(9)]);
    // Added videos follow the same rule: with 7 in view, 8 is a neighbour and loads, while 9 is
    // two away and waits.
    expect(loaded(column)).toEqual([6, 7, 8]);
  });
});
