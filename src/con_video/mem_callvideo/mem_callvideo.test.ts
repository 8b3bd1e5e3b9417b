/*
 * Checks what the member's call window adds to the shared call sequence: captions and pictures,
 * the stream id for entering, camera switching, the display of errors, and the picture rotation
 * that is asked for on tablets. The tests run under fake timers and compare recorded module calls
 * by name, order and parameters. Rotation answers are scripted before the window opens, because
 * the request leaves while the window is starting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../sandbox/envelope';
import type { TestApp } from '../../../test/harness/app';
import { act, enter, flush, openCall, ROOM, setUp, videoOf } from '../../../test/harness/call-app';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const ROTATION_CALLS = ['setGSensorMode', 'setLocalRenderParams', 'setVideoEncoderRotation'];

/**
 * Gives a hook for openCall's before option, so the answer is in place when the window sends its
 * rotation request ahead of the room request.
 */
function answerRotation(answer: unknown) {
  return (app: TestApp) => app.sandbox.script('api.vidrotconfig.info', () => answer);
}

describe('the member’s call window', () => {
  it('shows itself, the assistant and the doctor once the room has come', async () => {
    const { app, win } = await openCall('member');
    const areas = ['#lefvideo', '#rigvideo', '#mainvideo'].map((id) => ({
      caption: app.q(id, win).textContent?.trim(),
      src: app.q(`${id} img`, win).getAttribute('src'),
    }));
    expect(areas).toEqual([
      { caption: '自己', src: ROOM.memvisit.avatarUrl },
      { caption: '助 理', src: ROOM.admintriage.avatarUrl },
      { caption: '专家王建国', src: ROOM.doctor.avatarUrl },
    ]);
  });

  it('enters with the stream id of application, user and room: 12, u7 and 305 give 12u7305', async () => {
    const call = await openCall('member');
    await enter(call);
    expect(call.trtc.paramsOf('enterRoom')).toEqual([
      {
        params: { sdkAppId: 12, userId: 'u7', userSig: 'SIG-PATIENT', roomId: 305, streamId: '12u7305' },
        scene: 0,
      },
    ]);
    expect(call.trtc.paramsOf('startLocalPreview')).toEqual([
      { rect: { x: 0, y: 0, w: 0, h: 0 }, isFront: true },
    ]);
  });

  it('switches the camera from its panel; two taps return to the front camera', async () => {
    const call = await openCall('member');
    await enter(call);
    await call.app.tap('#camera', call.win);
    await call.app.tap('#camera', call.win);
    // The flag flips before the call goes out, so the first tap from the front camera sends false
    // and the second true.
    expect(call.trtc.paramsOf('switchCamera')).toEqual([{ isFront: false }, { isFront: true }]);
  });

  it('toasts a listener error as JSON without the signature', async () => {
    const call = await openCall('member');
    await setUp(call);
    // The record comes first and the error second; with an error present the listener goes
    // straight to onListenerError.
    await act(call.app, () => call.trtc.emit(undefined, { code: -100, userSig: 'SIG-PATIENT', msg: '断开' }));
    expect(call.app.toast()).toBe('{"code":-100,"msg":"断开"}');
  });

  it('alerts a failed doctor’s view as JSON, and shows nothing for the assistant’s', async () => {
    const call = await openCall('member');
    await enter(call);
    await videoOf(call, ROOM.admintriage.remoteUserId);
    // An id other than the doctor's takes the assistant branch, whose failure hook in this role is
    // empty, so no dialog appears.
    await act(call.app, () => call.trtc.fail('startRemoteView', { code: -2 }));
    expect(call.app.dialogs()).toEqual([]);
    await videoOf(call, ROOM.doctor.remoteUserId);
    // The signature is dropped in both spellings and at depth: nested loses its one field and
    // stays as an empty object.
    await act(call.app, () =>
      call.trtc.fail('startRemoteView', { code: -4, usersig: 'x', nested: { userSig: 'y' } }),
    );
    expect(call.app.dialogs()).toEqual([{ title: '', msg: '{"code":-4,"nested":{}}', buttons: ['确定'] }]);
  });
});

describe('the picture rotation', () => {
  it('is not asked for on a phone, and nothing rotates', async () => {
    // The answer is scripted although a phone does not ask, so a request sent by mistake would
    // bring a usable rotation and show up in both lists below.
    const call = await openCall('member', {
      before: answerRotation(ok({ gstatus: 1, glocal: 1, gremote: 3 })),
    });
    await setUp(call);
    expect(call.app.actions()).toEqual(['api.trtc.push']);
    expect(call.trtc.names()).toEqual(['init', 'setNetworkQosParam', 'setTrtcListener', 'enterRoom']);
  });

  it('on a tablet is asked first and applied between the network setting and the listener', async () => {
    // The setting arrives partly as text, '1' and '3', and the module calls must still carry the
    // numbers 1 and 3.
    const call = await openCall('member', {
      isTablet: true,
      before: answerRotation(ok({ gstatus: '1', glocal: 1, gremote: '3' })),
    });
    expect(call.app.sent.map((s) => s.fields)).toEqual([
      { action: 'api.vidrotconfig.info', gmodel: 'TestPhone', gtype: '2' },
      { action: 'api.trtc.push', scode: expect.any(String) },
    ]);
    // The rotation answer has already been stored when init resolves, which is what lets
    // settings() issue its three calls.
    await act(call.app, () => call.trtc.resolve('init'));
    expect(call.trtc.names()).toEqual(['init', 'setNetworkQosParam', ...ROTATION_CALLS, 'setTrtcListener']);
    expect(call.trtc.calls.slice(2, 5).map((c) => c.params)).toEqual([
      { mode: 0 },
      { fillMode: 0, mirrorType: 0, rotation: 1 },
      { rotation: 3 },
    ]);
  });

  // With gstatus 0 no rotation is stored, even though glocal and gremote are filled in; a refused
  // request returns earlier, after its alert. In both cases settings() finds nothing and skips its
  // calls.
  it.each([
    ['a model without a setting', ok({ gstatus: 0, glocal: 1, gremote: 3 }), []],
    ['a refused request', fail('设备参数获取失败'), ['设备参数获取失败']],
  ])('on a tablet with %s keeps the start values and rotates nothing', async (_case, answer, alerts) => {
    const call = await openCall('member', { isTablet: true, before: answerRotation(answer) });
    expect(call.app.dialogs().map((d) => d.msg)).toEqual(alerts);
    await act(call.app, () => call.trtc.resolve('init'));
    expect(call.trtc.names()).toEqual(['init', 'setNetworkQosParam', 'setTrtcListener']);
  });

  it('arriving after the module was set up is kept but never applied', async () => {
    // The scripted handler waits on this promise, so the test decides when the rotation answer
    // lands.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const call = await openCall('member', {
      isTablet: true,
      idleOnly: true,
      before: (app) =>
        app.sandbox.script('api.vidrotconfig.info', async () => {
          await held;
          return ok({ gstatus: 1, glocal: 1, gremote: 3 });
        }),
    });
    await flush();
    // settings() runs right after init and finds no rotation yet. The answer released below is
    // stored, but nothing reads it afterwards.
    call.trtc.resolve('init');
    await flush();
    release();
    await call.app.settle();
    await act(call.app, () => call.trtc.emit({ status: true }));
    expect(call.trtc.names()).toEqual(['init', 'setNetworkQosParam', 'setTrtcListener', 'enterRoom']);
  });

  it('removes the room request’s overlay when it answers first', async () => {
    const call = await openCall('member', {
      isTablet: true,
      holdRoom: true,
      before: answerRotation(ok({ gstatus: 0 })),
    });
    // Both requests share one overlay, so the rotation answer clears it while the room answer is
    // still held. The call itself goes on only after the release, when init is issued.
    await flush();
    expect(call.app.overlay(call.win)).toBeUndefined();
    call.release();
    await call.app.settle();
    expect(call.trtc.names()).toEqual(['init']);
  });
});
