import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  act,
  type CallApp,
  enter,
  openCall,
  panelOf,
  ROOM,
  SCODE,
  setUp,
  videoOf,
} from '../../../test/harness/call-app';
import { openFrames } from '../../../test/harness/signed-in-app';

beforeEach(() => {
  // Timers are faked before each test and restored after it, so waiting is under the test's
  // control and does not leak into the next one.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The exact settings expected at each listener callback.
 */
const RENDER = { fillMode: 0, mirrorType: 0, rotation: 0 };
const PATIENT = ROOM.memvisit.remoteUserId;

/**
 * A frame that is not found gives NaN, and a comparison with NaN fails, so a missing frame cannot
 * pass as being in front.
 */
function zOf(call: CallApp, frame: string): number {
  const el = document.querySelector<HTMLElement>(`[data-win="${call.win}"] > .frame[data-frame="${frame}"]`);
  return Number(el?.style.zIndex);
}

/**
 * Sorted, so the expectations name which frames are open and say nothing about their stacking. zOf
 * checks that separately.
 */
const framesOf = (call: CallApp) => openFrames(call.app, call.win).sort();

/**
 * Two steps: the patient's video is announced, then the pending startRemoteView is answered. The
 * window's follow-up work hangs on that answer, not on the announcement.
 */
async function patientVideoStarts(call: CallApp): Promise<void> {
  await videoOf(call, PATIENT);
  await act(call.app, () => call.trtc.resolve('startRemoteView'));
}

describe('the doctor’s call window', () => {
  it('shows the doctor, the assistant and the patient once the room has come', async () => {
    const { app, win } = await openCall('doctor');
    const areas = ['#lefvideo', '#rigvideo', '#mainvideo'].map((id) => ({
      caption: app.q(id, win).textContent?.trim(),
      src: app.q(`${id} img`, win).getAttribute('src'),
    }));
    expect(areas).toEqual([
      { caption: '专家王建国', src: ROOM.doctor.avatarUrl },
      { caption: '助 理', src: ROOM.admintriage.avatarUrl },
      { caption: '患 者', src: ROOM.memvisit.avatarUrl },
    ]);
  });

  it('shows the default picture where an avatar does not load', async () => {
    const { app, win } = await openCall('doctor');
    const img = app.q<HTMLImageElement>('#rigvideo img', win);
    // The error event is sent by hand, which makes the avatar fail without any network.
    img.dispatchEvent(new Event('error'));
    const fallback = img.getAttribute('src');
    // Accepts an inlined SVG as well as a file path, so the test does not depend on how the
    // picture is bundled.
    expect(fallback).toMatch(/^data:image\/svg|avatar-default/);
    // The default failing too sets nothing again.
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe(fallback);
  });

  it('sets the playout volume, and the render settings first at every listener callback', async () => {
    const call = await openCall('doctor');
    await setUp(call);
    expect(call.trtc.paramsOf('setAudioPlayoutVolume')).toEqual([{ volume: 100 }]);
    await act(call.app, () => call.trtc.emit(undefined, { code: -1 }));
    await act(call.app, () => call.trtc.emit({ eventType: 'onRemoteUserEnterRoom' }));
    // Two of the three come from the callbacks sent above, one with an error and one with an
    // event. The remaining one comes from setting up the call.
    expect(call.trtc.paramsOf('setLocalRenderParams')).toEqual([RENDER, RENDER, RENDER]);
    // Checks the order as well as the count: the render settings are already sent when the room is
    // entered.
    expect(call.trtc.names().slice(4, 6)).toEqual(['setLocalRenderParams', 'enterRoom']);
    // A listener error shows nothing.
    expect(call.app.dialogs()).toEqual([]);
    expect(call.app.toast()).toBeUndefined();
  });

  it('enters without a stream id and previews the front camera', async () => {
    const call = await openCall('doctor');
    await enter(call);
    // The whole object is compared, so an additional field with a value, such as a stream id,
    // would fail the test.
    expect(call.trtc.paramsOf('enterRoom')[0]).toEqual({
      params: { sdkAppId: 12, userId: 'd3', userSig: 'SIG-DOCTOR', roomId: 305 },
      scene: 0,
    });
    expect(call.trtc.paramsOf('startLocalPreview')).toEqual([
      { rect: { x: 0, y: 0, w: 0, h: 0 }, isFront: true },
    ]);
  });

  it('alerts a failed assistant view as JSON without signatures, and shows nothing for the patient’s', async () => {
    const call = await openCall('doctor');
    await enter(call);
    await videoOf(call, PATIENT);
    // The patient's view fails first and must leave no dialog, so the single alert found later can
    // come only from the assistant's view.
    await act(call.app, () => call.trtc.fail('startRemoteView', { code: -3 }));
    expect(call.app.dialogs()).toEqual([]);
    await videoOf(call, ROOM.admintriage.remoteUserId);
    await act(call.app, () =>
      call.trtc.fail('startRemoteView', { code: -5, userSig: 'SIG-DOCTOR', token: 't', msg: '拉流失败' }),
    );
    // The error went in with userSig and token; the alert shows code and msg alone.
    expect(call.app.dialogs()).toEqual([
      { title: '', msg: '{"code":-5,"msg":"拉流失败"}', buttons: ['确定'] },
    ]);
  });

  it('opens the materials from the panel and brings them back in front whenever the patient’s video starts', async () => {
    const call = await openCall('doctor');
    await enter(call);
    await call.app.tap('#materials', call.win);
    expect(framesOf(call)).toEqual(['doc_vidfoobut', 'tor_datumorderinfo']);
    // Kept so that the same object can be looked for after the restart. An equal but newly made
    // screen would not pass the toBe check.
    const materials = call.app.engine.screensOf(call.win).find((s) => s.frameName === 'tor_datumorderinfo');
    expect(materials?.params).toEqual({ scode: SCODE });
    await patientVideoStarts(call);
    // The panel came back reloaded, the materials as they were, over it.
    expect(call.app.engine.screensOf(call.win).find((s) => s.frameName === 'tor_datumorderinfo')).toBe(
      materials,
    );
    // Being open is not enough: the panel has just come back, and the materials must lie above it.
    expect(zOf(call, 'tor_datumorderinfo')).toBeGreaterThan(zOf(call, 'doc_vidfoobut'));
    expect(panelOf(call, 'doctor').params).toEqual({ scode: SCODE, soude: true });
    // Closed, the flag is off: the next start brings only the panel.
    await call.app.tap('#datum-close', call.win);
    expect(framesOf(call)).toEqual(['doc_vidfoobut']);
    // Shows that the earlier opening is forgotten: a start after closing must not bring the
    // materials back.
    await patientVideoStarts(call);
    expect(framesOf(call)).toEqual(['doc_vidfoobut']);
    // Opened and closed again, the flag follows each time.
    await call.app.tap('#materials', call.win);
    // The second round catches a flag that works once and then gets out of step with the frame.
    await patientVideoStarts(call);
    expect(framesOf(call)).toEqual(['doc_vidfoobut', 'tor_datumorderinfo']);
    await call.app.tap('#datum-close', call.win);
    await patientVideoStarts(call);
    expect(framesOf(call)).toEqual(['doc_vidfoobut']);
  });
});
