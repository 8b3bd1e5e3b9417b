/*
 * Runs the shared call sequence for the doctor and for the member and checks that both go through
 * the same steps, apart from the differences listed per role. Module calls stay open until a test
 * resolves or fails them, so it can stop before init, before entering or while a remote view is
 * starting. Each test opens its own call window and reads the recorded calls, dialogs, toasts or
 * panel parameters. Fake timers drive the toast and the panel's clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  act,
  type CallApp,
  enter,
  openCall,
  panelOf,
  pressDialog,
  ROOM,
  SCODE,
  SIDES,
  type Side,
  setUp,
  videoOf,
} from '../../../test/harness/call-app';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * These three go out only when a room is known; the closing three below follow every confirmed
 * hang-up.
 */
const HANG_UP_STOPS = ['stopRemoteView', 'stopLocalPreview', 'stopLocalAudio'];
const HANG_UP_END = ['exitRoom', 'removeTrtcListener', 'destroy'];

/** Each role's calls, step by step: the sequence is one, the differences are these. */
const ORDER: Record<Side, { setUp: string[]; enter: string[]; video: string[]; hangUp: [string, string] }> = {
  doctor: {
    setUp: ['init', 'setNetworkQosParam', 'setAudioPlayoutVolume', 'setTrtcListener'],
    enter: ['setLocalRenderParams', 'enterRoom', 'startLocalPreview', 'startLocalAudio'],
    video: ['setLocalRenderParams', 'startRemoteView'],
    hangUp: ['取消', '确定'],
  },
  member: {
    setUp: ['init', 'setNetworkQosParam', 'setTrtcListener'],
    enter: ['enterRoom', 'startLocalPreview', 'startLocalAudio'],
    video: ['startRemoteView'],
    hangUp: ['确定', '取消'],
  },
};

const SIDE_NAMES: Side[] = ['doctor', 'member'];

async function hangUp(call: CallApp, side: Side): Promise<void> {
  await call.app.tap('#hang-up', call.win);
  expect(call.app.dialogs().at(-1)).toEqual({
    title: '温馨提示',
    msg: '您确定要退出房间吗？',
    buttons: ORDER[side].hangUp,
  });
  // Answering by label suits both roles, although the confirming button is the second for the
  // doctor and the first for the member.
  await call.app.answer('确定');
}

describe.each(SIDE_NAMES)('the %s’s call sequence', (side) => {
  it('asks for the room with the order, under the overlay, and opens the panel', async () => {
    const call = await openCall(side, { holdRoom: true });
    expect(call.app.overlay(call.win)).toBe('数据加载中... ');
    expect(call.app.sent.filter((s) => s.action === 'api.trtc.push').map((s) => s.fields)).toEqual([
      { action: 'api.trtc.push', scode: SCODE },
    ]);
    // The panel does not wait for the room: it opens with the microphone on, so hanging up is
    // possible from the start.
    expect(panelOf(call, side).params).toEqual({ scode: SCODE, soude: true });
    // setUp follows a successful room answer, so no module call exists while that answer is held.
    expect(call.trtc.names()).toEqual([]);
    call.release();
    await call.app.settle();
    expect(call.app.overlay(call.win)).toBeUndefined();
    expect(call.trtc.names()).toEqual(['init']);
  });

  it('sets up, enters, starts views and hangs up in the role’s order', async () => {
    const call = await openCall(side);
    const { trtc } = call;
    // Everything up to setTrtcListener waits for init, but nothing after it is awaited. A role's
    // own settings fall between the network setting and the listener.
    await act(call.app, () => trtc.resolve('init'));
    expect(trtc.names()).toEqual(ORDER[side].setUp);
    expect(trtc.paramsOf('setNetworkQosParam')).toEqual([{ preference: 0, mode: 0 }]);
    // Clearing between the stages keeps each comparison to the calls of one stage.
    trtc.clear();
    // A record with status true makes the listener enter the room. Preview and audio wait until
    // enterRoom has succeeded.
    await act(call.app, () => trtc.emit({ status: true }));
    await act(call.app, () => trtc.resolve('enterRoom'));
    expect(trtc.names()).toEqual(ORDER[side].enter);
    expect(trtc.paramsOf('enterRoom')[0]).toMatchObject({
      params: {
        sdkAppId: 12,
        roomId: 305,
        userId: SIDES[side].own.remoteUserId,
        userSig: SIDES[side].own.userSig,
      },
      scene: 0,
    });
    expect(trtc.paramsOf('startLocalAudio')).toEqual([{ quality: 0 }]);
    trtc.clear();
    await videoOf(call, SIDES[side].main.remoteUserId);
    expect(trtc.names()).toEqual(ORDER[side].video);
    expect(trtc.paramsOf('startRemoteView')[0]).toMatchObject({
      userId: SIDES[side].main.remoteUserId,
      streamType: 0,
    });
    trtc.clear();
    await hangUp(call, side);
    // Issued at once, one after the other, before any of them answered.
    expect(trtc.names()).toEqual([...HANG_UP_STOPS, ...HANG_UP_END]);
    expect(trtc.calls.every((c) => !c.settled)).toBe(true);
    expect(trtc.paramsOf('stopRemoteView')).toEqual([
      { userId: SIDES[side].main.remoteUserId, streamType: 0 },
    ]);
    // The window closes without waiting for the module's answers, which are all still open here.
    expect(call.app.windows()).not.toContain(call.win);
  });

  it('hangs up before the room answer with only the module’s end, and the late answer sets nothing up', async () => {
    const call = await openCall(side, { holdRoom: true });
    call.app.q('#hang-up', call.win).click();
    await vi.advanceTimersByTimeAsync(0);
    pressDialog('确定');
    await vi.advanceTimersByTimeAsync(0);
    // setUp would issue init before it looks at ctx.alive, so this late answer has to end earlier,
    // at the check for an empty result in req_room.
    call.release();
    await call.app.settle();
    // No room was stored, so there is no main party whose view could be stopped, and the three
    // stop calls are skipped.
    expect(call.trtc.names()).toEqual(HANG_UP_END);
    expect(call.app.windows()).not.toContain(call.win);
  });

  it('asks once for two quick taps, and “取消” keeps the call as it is', async () => {
    const call = await openCall(side);
    await enter(call);
    call.trtc.clear();
    call.app.q('#hang-up', call.win).click();
    await call.app.tap('#hang-up', call.win);
    // The second tap lands while the confirmation is still open, and singleFlight keeps it from
    // opening another.
    expect(call.app.dialogs()).toHaveLength(1);
    await call.app.answer('取消');
    expect(call.trtc.names()).toEqual([]);
    expect(call.app.windows()).toContain(call.win);
    await call.app.tap('#hang-up', call.win);
    // Cancelling frees the guard, so a new tap asks again. The count is one because the cancelled
    // dialog is no longer listed.
    expect(call.app.dialogs()).toHaveLength(1);
  });

  it('after a refused room request alerts the message, sets nothing up, and the hang-up still ends the module', async () => {
    const call = await openCall(side, { fail: '房间不存在' });
    expect(call.app.dialogs().map((d) => d.msg)).toEqual(['房间不存在']);
    await call.app.answer('确定');
    expect(call.app.overlay(call.win)).toBeUndefined();
    // A refused answer leaves state.room undefined, so no caption is drawn and setUp is not
    // reached.
    expect(call.app.maybe('.call-caption', call.win)).toBeNull();
    expect(call.trtc.names()).toEqual([]);
    await hangUp(call, side);
    expect(call.trtc.names()).toEqual(HANG_UP_END);
  });

  it('a failed init ends the sequence silently', async () => {
    const call = await openCall(side);
    await act(call.app, () => call.trtc.fail('init'));
    // setUp returns on a failed init without a report. The listener is never registered, and
    // without it nothing enters the room.
    expect(call.trtc.names()).toEqual(['init']);
    expect(call.app.dialogs()).toEqual([]);
  });

  it('a microphone switched off before entering starts the preview and no audio', async () => {
    const call = await openCall(side);
    await call.app.tap('#mic', call.win);
    expect(call.app.q('#mic-label', call.win).textContent).toBe('麦克风已关');
    // The microphone event is passed on in any state, so stopLocalAudio goes out even before
    // entering. The stored flag is what later keeps audio from starting.
    expect(call.trtc.names()).toEqual(['init', 'stopLocalAudio']);
    await enter(call);
    expect(call.trtc.names()).toContain('startLocalPreview');
    expect(call.trtc.names()).not.toContain('startLocalAudio');
  });

  it('follows the microphone switch at any stage, and ready-microphone starts audio only while it is on', async () => {
    const call = await openCall(side);
    await enter(call);
    call.trtc.clear();
    await call.app.tap('#mic', call.win);
    await act(call.app, () => call.trtc.emit({ eventType: 'onMicDidReady' }));
    await call.app.tap('#mic', call.win);
    await act(call.app, () => call.trtc.emit({ eventType: 'onMicDidReady' }));
    const audio = call.trtc.names().filter((n) => n.endsWith('LocalAudio'));
    // The first tap stops audio, and the ready event after it adds nothing while the flag is off.
    // The second tap starts audio and the next ready event starts it once more: one stop, two
    // starts.
    expect(audio).toEqual(['stopLocalAudio', 'startLocalAudio', 'startLocalAudio']);
  });

  it('re-opens the panel after the main party’s video starts: the timer restarts and the microphone stays off', async () => {
    const call = await openCall(side);
    await enter(call);
    await call.app.tap('#mic', call.win);
    await call.app.advance(5000);
    expect(call.app.q('#timer', call.win).textContent).toBe('00:05');
    const first = panelOf(call, side);
    await videoOf(call, SIDES[side].main.remoteUserId);
    // The panel is re-opened only once startRemoteView has succeeded, so the reload waits for this
    // answer.
    await act(call.app, () => call.trtc.resolve('startRemoteView'));
    const reloaded = panelOf(call, side);
    expect(reloaded).not.toBe(first);
    // The flag survives because the window keeps it and hands it to the new panel. The timer lives
    // in the panel and begins again at 00:00.
    expect(reloaded.params).toEqual({ scode: SCODE, soude: false });
    expect(call.app.q('#timer', call.win).textContent).toBe('00:00');
    expect(call.app.q('#mic-label', call.win).textContent).toBe('麦克风已关');
    // The video stops and comes back: started again, and the panel reloads again.
    await videoOf(call, SIDES[side].main.remoteUserId, false);
    // Three seconds let the reloaded timer move on, so the 00:00 below can only come from another
    // reload.
    await call.app.advance(3000);
    await videoOf(call, SIDES[side].main.remoteUserId);
    await act(call.app, () => call.trtc.resolve('startRemoteView'));
    expect(panelOf(call, side)).not.toBe(reloaded);
    expect(call.app.q('#timer', call.win).textContent).toBe('00:00');
    expect(call.trtc.names().filter((n) => n === 'startRemoteView')).toHaveLength(2);
  });

  // Both rows expect the same call: an id that is not the main party's leads to the assistant's
  // stream, and the assistant's id is sent, not the one from the event.
  it.each([
    ['the assistant', ROOM.admintriage.remoteUserId],
    ['a stranger', 'someone-else'],
  ])('a video of %s starts the assistant’s stream in the right tile', async (_who, userId) => {
    const call = await openCall(side);
    await enter(call);
    call.trtc.clear();
    await videoOf(call, userId);
    expect(call.trtc.paramsOf('startRemoteView')).toEqual([
      { rect: { x: 0, y: 0, w: 0, h: 0 }, userId: ROOM.admintriage.remoteUserId, streamType: 0 },
    ]);
    const panel = panelOf(call, side);
    await act(call.app, () => call.trtc.resolve('startRemoteView'));
    // Only the main party's view re-opens the panel; here the same frame stays, and its timer with
    // it.
    expect(panelOf(call, side)).toBe(panel);
  });

  it('ignores videos that become unavailable and the events it does not act on', async () => {
    const call = await openCall(side);
    await enter(call);
    call.trtc.clear();
    await videoOf(call, SIDES[side].main.remoteUserId, false);
    // These names reach the default branch of the event switch, which returns without a call.
    for (const eventType of [
      'onSendFirstLocalAudioFrame',
      'onUserAudioAvailable',
      'onRemoteUserEnterRoom',
      'onRemoteUserLeaveRoom',
      'onNetworkQuality',
    ]) {
      await act(call.app, () => call.trtc.emit({ eventType, userId: SIDES[side].main.remoteUserId }));
    }
    // ORDER has the doctor's side issue setLocalRenderParams on listener callbacks, so that call
    // is left out of the comparison; no view or audio call may remain.
    expect(call.trtc.names().filter((n) => n !== 'setLocalRenderParams')).toEqual([]);
    expect(call.app.toast()).toBeUndefined();
  });

  it('shows the lost-connection toast for 3500 ms, once per event', async () => {
    const call = await openCall(side);
    await enter(call);
    await act(call.app, () => call.trtc.emit({ eventType: 'onConnectionLost' }));
    expect(call.app.toast()).toBe('当前网络状态不佳，请更换网络环境尝试');
    // One millisecond on either side of the limit: still shown after 3499 ms, gone at 3500.
    await call.app.advance(3499);
    expect(call.app.toast()).toBe('当前网络状态不佳，请更换网络环境尝试');
    await call.app.advance(1);
    expect(call.app.toast()).toBeUndefined();
    // Nothing remembers that the toast was shown, so a later event brings it up again.
    await act(call.app, () => call.trtc.emit({ eventType: 'onConnectionLost' }));
    expect(call.app.toast()).toBe('当前网络状态不佳，请更换网络环境尝试');
  });

  it('swallows the back key', async () => {
    const call = await openCall(side);
    await call.app.back();
    expect(call.app.top()).toBe(call.win);
    expect(call.app.dialogs()).toEqual([]);
  });

  it('enters once for one registration', async () => {
    const call = await openCall(side);
    await setUp(call);
    // setUp has already entered the room. The entering flag is set before enterRoom is awaited and
    // is not reset, so a second status record returns early.
    await act(call.app, () => call.trtc.emit({ status: true }));
    expect(call.trtc.names().filter((n) => n === 'enterRoom')).toHaveLength(1);
  });
});
