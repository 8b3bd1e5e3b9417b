/*
 * Checks the fake call module that tests use in place of the real one. Each case issues calls,
 * whose promises stay pending, then settles them by name and awaits the outcomes. The cases also
 * cover how listener registration and destroy change later calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeTrtc } from './fake';

describe('the recording call module', () => {
  it('records every call in order with its parameters and answers only when told', async () => {
    const trtc = createFakeTrtc();
    const init = trtc.call('init', {});
    const qos = trtc.call('setNetworkQosParam', { preference: 0, mode: 0 });
    expect(trtc.names()).toEqual(['init', 'setNetworkQosParam']);
    expect(trtc.paramsOf('setNetworkQosParam')).toEqual([{ preference: 0, mode: 0 }]);
    // Settling goes by name, not by issue order: the second call can be answered while init is
    // still open.
    trtc.fail('setNetworkQosParam', { code: 7 });
    trtc.resolve('init', { done: 1 });
    await expect(init).resolves.toEqual({ ok: true, result: { done: 1 } });
    await expect(qos).resolves.toEqual({ ok: false, error: { code: 7 } });
    // The only init entry is settled by now, so the lookup finds none and throws synchronously,
    // hence the wrapping arrow function.
    expect(() => trtc.resolve('init')).toThrow(/no unsettled init/);
  });

  it('settles the oldest unsettled call of a name first', async () => {
    const trtc = createFakeTrtc();
    const first = trtc.call('startLocalAudio', { quality: 0 });
    const second = trtc.call('startLocalAudio', { quality: 1 });
    trtc.fail('startLocalAudio');
    trtc.resolve('startLocalAudio');
    await expect(first).resolves.toMatchObject({ ok: false });
    await expect(second).resolves.toMatchObject({ ok: true });
  });

  it('hands records to the listener until it is removed', () => {
    const trtc = createFakeTrtc();
    const heard = vi.fn();
    expect(trtc.emit({ status: true })).toBe(false);
    void trtc.setTrtcListener(heard);
    expect(trtc.emit({ status: true })).toBe(true);
    expect(trtc.emit(undefined, { code: -3 })).toBe(true);
    // Removal takes effect as the call is issued; its promise is never settled here, so awaiting
    // it would hang.
    void trtc.call('removeTrtcListener', {});
    expect(trtc.emit({ eventType: 'onMicDidReady' })).toBe(false);
    expect(heard.mock.calls).toEqual([
      [{ status: true }, undefined],
      [undefined, { code: -3 }],
    ]);
  });

  it('fails every call issued after destroy, at once, and registers no listener', async () => {
    const trtc = createFakeTrtc();
    const destroy = trtc.call('destroy', {});
    const late = trtc.call('startLocalPreview', { rect: { x: 0, y: 0, w: 1, h: 1 }, isFront: true });
    await expect(late).resolves.toMatchObject({ ok: false });
    await expect(trtc.setTrtcListener(() => undefined)).resolves.toMatchObject({ ok: false });
    expect(trtc.emit({ status: true })).toBe(false);
    // The destroy entry was recorded before the destroyed flag was set, so it is still open and
    // the test must answer it.
    trtc.resolve('destroy');
    await expect(destroy).resolves.toMatchObject({ ok: true });
    expect(trtc.names()).toEqual(['destroy', 'startLocalPreview', 'setTrtcListener']);
  });
});
