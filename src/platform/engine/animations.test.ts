/*
 * Opens and closes frames and windows on a running app and checks which animation class each layer
 * carries, and when it leaves the document. Both tests start from an app that has already seen a
 * touch, at animation scale 1, so durations are the plain ones. The clock is moved by hand, so a
 * leaving layer can be looked at before its time is up and again once it has passed.
 */
import { describe, expect, it, vi } from 'vitest';
import { openApp, type TestApp } from '../../../test/harness/app';
import { contexts, registry, useRecordingPages } from '../../../test/harness/recording-pages';

useRecordingPages();

describe('animations', () => {
  /** After a tap, as the engine animates only what a user's touch opened. */
  async function touchedApp(): Promise<TestApp> {
    const app = await openApp({ startPage: 'start', registry, animationScale: 1 });
    document.dispatchEvent(new Event('pointerdown'));
    return app;
  }

  it('moves a frame up from the bottom when asked, and slides it down as it closes', async () => {
    const app = await touchedApp();
    app.engine.openFrame('root', 'sheet', 'a', { animation: 'from-bottom' });
    // Opened without an animation as the counterpart: `rise-in` has to come from the option, not
    // from opening a frame.
    app.engine.openFrame('root', 'plain', 'b');
    await app.settle();
    const frame = (name: string) => document.querySelector<HTMLElement>(`.frame[data-frame=${name}]`);
    expect(frame('sheet')?.classList.contains('rise-in')).toBe(true);
    expect(frame('sheet')?.style.animationDuration).toBe('300ms');
    expect(frame('plain')?.classList.contains('rise-in')).toBe(false);
    contexts.get('root/sheet')?.nav.closeFrame(undefined, { animation: 'slide-down', duration: 600 });
    expect(frame('sheet')?.classList.contains('slide-down')).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    expect(frame('sheet')).toBeNull();
  });

  it('opens a window from the bottom and lets it slide down, uncovering the one beneath where it stands', async () => {
    const app = await touchedApp();
    app.engine.openWin('w', 'a', { animation: 'from-bottom' });
    await app.settle();
    const win = (name: string) => document.querySelector<HTMLElement>(`.win[data-win=${name}]`);
    expect(win('w')?.classList.contains('rise-in')).toBe(true);
    app.engine.closeWin('w', { animation: 'slide-down' });
    expect(win('w')?.classList.contains('slide-down')).toBe(true);
    // `reveal-in` would shift the root in from the left, which only fits a window that leaves
    // sideways.
    expect(win('root')?.classList.contains('reveal-in')).toBe(false);
    // No duration was passed to this close, so the default of 300 ms applies; the fade below asks
    // for 600.
    await vi.advanceTimersByTimeAsync(300);
    expect(win('w')).toBeNull();
    app.engine.openWin('v', 'b');
    await app.settle();
    app.engine.closeWin('v', { animation: 'fade', duration: 600 });
    expect(win('v')?.classList.contains('fade-out')).toBe(true);
    expect(win('root')?.classList.contains('reveal-in')).toBe(false);
    await vi.advanceTimersByTimeAsync(600);
    expect(win('v')).toBeNull();
  });
});
