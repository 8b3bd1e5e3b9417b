/*
 * Checks the button panel for both roles, first its timer text alone and then the panel as a call
 * window opens it. Fake timers move the clock, so the count can be read to the millisecond. The
 * microphone test opens a panel as its own window beside a small listener window that records the
 * app events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openCall, SCODE, type Side } from '../../../test/harness/call-app';
import type { ScreenContext } from '../../platform/engine/types';
import { timerText } from './call-panel';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the timer text', () => {
  it.each([
    [0, 0, '00:00'],
    [0, 9, '00:09'],
    [0, 59, '00:59'],
    [9, 5, '09:05'],
    [10, 0, '10:00'],
    [99, 59, '99:59'],
    [100, 0, '100:00'],
  ])('%i minutes %i seconds read %s', (minutes, seconds, text) => {
    expect(timerText(minutes, seconds)).toBe(text);
  });
});

const PANELS: [Side, string, string, string][] = [
  ['doctor', 'doc_vidfoobut', 'con_video/doc_vidfoobut', '查看资料'],
  ['member', 'mem_vidfoobut', 'con_video/mem_vidfoobut', '切换摄像头'],
];

describe.each(PANELS)('the %s’s panel', (side, _frame, page, third) => {
  it('shows its three buttons and counts from 00:00 one second a step, past the hour', async () => {
    const { app, win } = await openCall(side);
    expect(app.q('#call-bar', win).textContent?.replace(/\s+/g, '')).toBe(`麦克风已开00:00挂断${third}`);
    const timer = () => app.q('#timer', win).textContent;
    // Each step works out its text at once and shows it 1000 ms later, so 999 ms still read 00:00.
    await app.advance(999);
    expect(timer()).toBe('00:00');
    await app.advance(1);
    expect(timer()).toBe('00:01');
    await app.advance(58_000);
    expect(timer()).toBe('00:59');
    await app.advance(1000);
    expect(timer()).toBe('01:00');
    await app.advance(9 * 60_000);
    expect(timer()).toBe('10:00');
    // 10:00 plus 90 minutes reads 100:00, as there is no hour part and the minutes simply grow.
    await app.advance(90 * 60_000);
    expect(timer()).toBe('100:00');
  });

  it.each([
    [true, '麦克风已开'],
    [false, '麦克风已关'],
  ])('loaded with soude %s shows %s and switches, sending the boolean each time', async (soude, label) => {
    const heard: unknown[] = [];
    const { app } = await openCall(side, {
      registry: {
        'test/listener': async () => ({
          ready(ctx: ScreenContext) {
            ctx.events.on(side === 'doctor' ? 'doc_video' : 'mem_video', (extra) => heard.push(extra));
          },
        }),
      },
    });
    // The listener opens first, so its handler is in place before the first tap.
    app.engine.openWin('listener', 'test/listener', { animation: 'none' });
    app.engine.openWin('panel', page, { params: { scode: SCODE, soude }, animation: 'none' });
    await app.settle();
    expect(app.q('#mic-label', 'panel').textContent).toBe(label);
    await app.tap('#mic', 'panel');
    await app.tap('#mic', 'panel');
    // Each tap flips the flag before sending: starting from true, the events carry false and then
    // true.
    expect(heard).toEqual([{ soude: !soude }, { soude }]);
    expect(app.q('#mic-label', 'panel').textContent).toBe(label);
  });
});
