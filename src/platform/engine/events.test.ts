/*
 * Drives a started engine through the recording harness to check screen events. One test fakes a
 * page body's scroll geometry and counts how often the bottom handler runs; the other sends an app
 * event and reads from the shared log which screens heard it.
 */
import { describe, expect, it } from 'vitest';
import { contexts, log, start, useRecordingPages } from '../../../test/harness/recording-pages';

useRecordingPages();

describe('scrolling to the bottom', () => {
  it('fires once per bottom reached, and again once the list has grown', async () => {
    await start();
    const ctx = contexts.get('root')!;
    let bottoms = 0;
    ctx.onScreen('scrolltobottom', () => {
      bottoms += 1;
    });
    const body = ctx.body;
    let height = 1000;
    Object.defineProperty(body, 'clientHeight', { value: 600, configurable: true });
    // With 600 of 1000 in view the furthest scroll is 400: 394 stays silent, while 395, five short
    // of it, fires. A getter lets the height grow to 1500 later, which moves the bottom to 900.
    Object.defineProperty(body, 'scrollHeight', { get: () => height, configurable: true });
    const scrollTo = (top: number) => {
      body.scrollTop = top;
      body.dispatchEvent(new Event('scroll'));
    };
    scrollTo(200);
    scrollTo(394);
    expect(bottoms).toBe(0);
    scrollTo(395);
    scrollTo(400);
    expect(bottoms).toBe(1);
    height = 1500;
    scrollTo(900);
    expect(bottoms).toBe(2);
    // Leaving the bottom and coming back counts again, though the height is still 1500.
    scrollTo(300);
    scrollTo(900);
    expect(bottoms).toBe(3);
  });
});

describe('app events', () => {
  it('reach every open screen that listens, with the extra', async () => {
    const app = await start();
    app.engine.openWin('w', 'a');
    app.engine.openFrame('w', 'panel', 'b');
    await app.settle();
    app.engine.sendEvent('ping', { n: 1 });
    expect(log.filter((l) => l.includes('heard'))).toEqual([
      'root heard ping {"n":1}',
      'w heard ping {"n":1}',
      'w/panel heard ping {"n":1}',
    ]);
  });
});
