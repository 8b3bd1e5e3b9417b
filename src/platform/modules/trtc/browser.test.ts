/*
 * Checks the browser call module from outside: outcomes come in the order of the calls, a hang-up
 * or a closed screen ends what was open, and operations without a handler fail with a clear error.
 * The rig shares one module, a scripted browser and the list of disposers with these tests, which
 * read sockets, tracks and views from it after each step.
 */
import { describe, expect, it } from 'vitest';
import {
  browser,
  disposers,
  ENTER,
  entered,
  host,
  RECT,
  tick,
  trtc,
  useBrowserTrtc,
} from '../../../../test/harness/trtc-rig';
import type { TrtcOperation, TrtcOutcome } from './index';
import { TRTC_ERROR } from './outcome';

useBrowserTrtc();

describe('the call queue', () => {
  it('answers in the order of the calls, a slow camera holding back what follows it', async () => {
    // The preview is first in the queue, so while the camera is held the two calls behind it have
    // not even started.
    const release = browser.holdCamera();
    const done: string[] = [];
    const track = (name: string, outcome: Promise<TrtcOutcome>) =>
      outcome.then((o) => done.push(`${name}:${o.ok}`));
    const all = [
      track('startLocalPreview', trtc.call('startLocalPreview', { rect: RECT, isFront: true })),
      track('stopLocalAudio', trtc.call('stopLocalAudio', {})),
      track('switchRole', trtc.call('switchRole', { role: 0 })),
    ];
    // Gives the later calls a chance to settle, so that the empty list shows them waiting for the
    // camera.
    await tick();
    expect(done).toEqual([]);
    release();
    await Promise.all(all);
    // switchRole has no handler and answers ok: false. The queue turns the throw into an outcome,
    // so a failed call never breaks the chain for those after it.
    expect(done).toEqual(['startLocalPreview:true', 'stopLocalAudio:true', 'switchRole:false']);
  });

  it('runs the hang-up in order, releases everything and fails every later call', async () => {
    const socket = await entered();
    await trtc.call('startLocalPreview', { rect: RECT, isFront: true });
    await trtc.call('startLocalAudio', { quality: 0 });
    await trtc.call('startRemoteView', { rect: RECT, userId: 'member_10002_17', streamType: 0 });
    const hangUp: [TrtcOperation, Record<string, unknown>][] = [
      ['stopRemoteView', { userId: 'member_10002_17', streamType: 0 }],
      ['stopLocalPreview', {}],
      ['stopLocalAudio', {}],
      ['exitRoom', {}],
      ['removeTrtcListener', {}],
      ['destroy', {}],
    ];
    // All six are issued without waiting for one another; the queue alone keeps their order.
    // destroy still answers ok, because the destroyed flag is checked before its handler runs and
    // set inside it.
    const outcomes = await Promise.all(hangUp.map(([op, params]) => trtc.call(op, params as never)));
    expect(outcomes.every((o) => o.ok)).toBe(true);
    // exitRoom leaves the room before destroy closes the signalling, and nothing may be sent after
    // that leave.
    expect(socket.sent.at(-1)).toEqual({ type: 'leave' });
    expect(socket.closed).toBe(true);
    expect(browser.captured.map((t) => t.readyState)).toEqual(['ended', 'ended']);
    expect(browser.standIns.every((s) => s.stopped)).toBe(true);
    expect(host.shadowRoot?.querySelector('.trtc-views')).toBeNull();

    // Listener registrations pass through the same queue as operations, so they meet the same
    // destroyed check. Even init, whose handler does nothing but succeed, fails here.
    for (const later of [
      trtc.call('init', {}),
      trtc.call('enterRoom', ENTER),
      trtc.setTrtcListener(() => {}),
      trtc.setMusicListener({ id: 1 }, () => {}),
    ]) {
      expect(await later).toEqual({
        ok: false,
        error: { code: TRTC_ERROR.destroyed, message: 'the call module has been destroyed' },
      });
    }
  });

  it('tells a registration after its outcome, in the same task, and not to a listener replaced meanwhile', async () => {
    const order: string[] = [];
    // The record is queued one microtask behind the outcome. By then the second registration has
    // already replaced this listener, so its record is dropped and "first heard" never appears.
    const first = trtc.setTrtcListener(() => order.push('first heard'));
    void first.then(() => order.push('first registered'));
    const second = trtc.setTrtcListener((record) => order.push(`second heard ${JSON.stringify(record)}`));
    void second.then(() => order.push('second registered'));
    // Microtasks only: no timer has run when both registrations have been told.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    await second;
    // Code waiting on the second outcome resumes just before that listener is told; one more
    // microtask lets its record arrive.
    await Promise.resolve();
    expect(order).toEqual(['first registered', 'second registered', 'second heard {"status":true}']);
  });

  it('goes with its screen: a closed window leaves the room and stops the camera', async () => {
    const socket = await entered();
    await trtc.call('startLocalPreview', { rect: RECT, isFront: true });
    for (const dispose of disposers) dispose();
    // Read with no await after the disposers: the teardown has to happen at once and not wait its
    // turn in the queue.
    expect(socket.closed).toBe(true);
    expect(browser.captured[0]?.readyState).toBe('ended');
    expect((await trtc.call('init', {})).ok).toBe(false);
  });
});

describe('operations a browser call has no counterpart for', () => {
  it.each([
    ['switchRole', { role: 0 }],
    ['connectOtherRoom', { userId: 'x', roomId: 2 }],
    ['startPublishing', { streamId: 's', streamType: 0 }],
    ['startPublishCDNStream', { appId: 123, bizId: 1234 }],
    ['setBeautyLevel', { level: 1 }],
    ['setFilter', { img: 'http://x.test/a.png' }],
    ['sendSEIMsg', { msg: 'm', repeatCount: 1 }],
    ['setDefaultStreamRecvMode', { isAudioAuto: true, isVideoAuto: true }],
  ] as const)('%s answers a clear error', async (operation, params) => {
    // The handler lookup fails before the parameters are read, so their values don't matter; the
    // message carries the operation's own name.
    expect(await trtc.call(operation, params as never)).toEqual({
      ok: false,
      error: { code: TRTC_ERROR.unsupported, message: `${operation} is not supported here` },
    });
  });
});
