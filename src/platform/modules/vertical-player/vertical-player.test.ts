import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp } from '../../../../test/harness/app';
import { nth } from '../../../../test/harness/nth';
import type { PageRegistry, ScreenContext } from '../../engine/types';
import { browserVerticalPlayer } from './browser';
import type { PlayerEvent } from './index';

let caller: ScreenContext | undefined;
const registry: PageRegistry = {
  start: async () => ({
    ready(ctx: ScreenContext) {
      caller = ctx;
    },
  }),
};

beforeEach(() => {
  vi.useFakeTimers();
  // happy-dom has no media pipeline.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function player() {
  await openApp({ startPage: 'start', registry });
  const ctx = caller as ScreenContext;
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
  return { made, events, column, ctx };
}

describe('the browser vertical player', () => {
  it('lays the videos out in a column and plays only web addresses', async () => {
    const { made, column, ctx } = await player();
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
    column.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(200);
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
    await vi.advanceTimersByTimeAsync(400);
    column.click();
    await vi.advanceTimersByTimeAsync(100);
    column.click();
    await vi.advanceTimersByTimeAsync(400);
    expect(events.map((e) => e.evenType)).toEqual(['onSingleTapUp', 'onDoubleTap']);
  });
});
