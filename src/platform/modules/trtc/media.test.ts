/*
 * Checks the own media of a call: the microphone's capture and release, which music addresses are
 * accepted, how the preview is drawn, and which track the other parties are sent. Operations go in
 * through the module, and the effects are read from the rig's scripted sockets, peer links and
 * captured tracks, or from the video element on the page.
 */
import { describe, expect, it } from 'vitest';
import { nth } from '../../../../test/harness/nth';
import {
  browser,
  entered,
  eventTypes,
  host,
  RECT,
  tick,
  trtc,
  useBrowserTrtc,
  views,
} from '../../../../test/harness/trtc-rig';
import { TRTC_ERROR } from './outcome';

useBrowserTrtc();

describe('the microphone', () => {
  it('is ready once per capture, sends nothing while stopped and is released when stopped', async () => {
    await entered(['member_10002_17']);
    // The party entering here is the one the state message at the end must be addressed to.
    nth(browser.sockets, 0).deliver({ type: 'enter', userId: 'triage_1' });
    await trtc.call('startLocalAudio', { quality: 0 });
    // The second start finds the microphone already captured, so two calls may give only one
    // onMicDidReady.
    await trtc.call('startLocalAudio', { quality: 0 });
    await tick();
    expect(eventTypes().filter((t) => t === 'onMicDidReady')).toHaveLength(1);
    const audioSender = nth(browser.peers, 0).senders.find((s) => s.kind === 'audio');
    expect(audioSender?.track?.kind).toBe('audio');

    await trtc.call('stopLocalAudio', {});
    // The sender found earlier stays in place and only its track is taken off, so the same object
    // is read before and after the stop.
    expect(audioSender?.track).toBeNull();
    expect(browser.captured[0]?.readyState).toBe('ended');
    // The socket's log holds other messages too, some without data, so only those of kind "state"
    // are kept; the last one tells the party that the sound is off.
    const states = nth(browser.sockets, 0).sent.filter(
      (m) => (m.data as { kind?: string })?.kind === 'state',
    );
    expect(states.at(-1)).toMatchObject({ to: 'triage_1', data: { audio: false } });
  });
});

describe('addresses', () => {
  it.each([
    ['http://cdn.test/bgm.mp3', true],
    ['/sandbox-res/bgm.mp3', true],
    ['javascript:alert(1)', false],
    ['data:audio/mp3;base64,AAAA', false],
    ['', false],
  ])('music from %s plays: %s', async (path, allowed) => {
    const outcome = await trtc.call('startPlayMusic', { id: 10, path });
    // An accepted address only rules out the address error; whether the track then plays is not
    // claimed. A refused one must give exactly that error.
    if (allowed) expect(outcome).not.toMatchObject({ error: { code: TRTC_ERROR.address } });
    else
      expect(outcome).toEqual({
        ok: false,
        error: { code: TRTC_ERROR.address, message: expect.any(String) },
      });
  });
});

it('draws the local preview mirrored for the front camera, as the render parameters say', async () => {
  await trtc.call('startLocalPreview', { rect: RECT, isFront: true });
  // Looked up anew at each check, so it holds even if the element is replaced between them.
  const preview = () => host.shadowRoot?.querySelector<HTMLVideoElement>('video[data-trtc-view="local"]');
  expect(preview()?.style.transform).toBe('scaleX(-1)');
  await trtc.call('setLocalRenderParams', { fillMode: 1, mirrorType: 2, rotation: 1 });
  // The new parameters win over the front camera's default: mirrorType 2 drops the scaleX(-1), and
  // rotation 1 turns the picture by 90 degrees.
  expect(preview()?.style.transform).toBe('rotate(90deg)');
  expect(preview()?.style.objectFit).toBe('contain');
  expect(views()).toEqual(['local']);
});

describe('what goes out to the other parties', () => {
  it('sends the mute picture while the camera is paused, and nothing without one', async () => {
    await entered();
    nth(browser.sockets, 0).deliver({ type: 'enter', userId: 'member_10002_17' });
    await trtc.call('startLocalPreview', { rect: RECT, isFront: true });
    // Read afresh each time, as the track on the sender changes while the link stays.
    const video = () => nth(browser.peers, 0).senders.find((s) => s.kind === 'video')?.track;
    expect(video()).toBe(browser.captured[0]);
    await trtc.call('muteLocalVideo', { isMute: true });
    expect(video()).toBeNull();
    // The picture is set while the camera is already muted, so it has to go out at once and not at
    // the next mute.
    expect(
      await trtc.call('setVideoMuteImage', { img: 'blob:http://127.0.0.1:8080/pic', fps: 10 }),
    ).toMatchObject({
      ok: true,
    });
    expect(video()).not.toBeNull();
    // Neither empty nor the camera's: a separate track carries the picture.
    expect(video()).not.toBe(browser.captured[0]);
    await trtc.call('muteLocalVideo', { isMute: false });
    // Compared by identity: unmuting puts the first captured track back, and a fresh capture would
    // fail here.
    expect(video()).toBe(browser.captured[0]);
  });
});
