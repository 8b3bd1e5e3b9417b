import { describe, expect, it } from 'vitest';
import {
  browser,
  entered,
  eventTypes,
  FakeTrack,
  heard,
  host,
  MEMBER,
  RECT,
  STILL,
  tick,
  trtc,
  useBrowserTrtc,
} from '../../../../test/harness/trtc-rig';

useBrowserTrtc();

describe('entering a room', () => {
  it('keeps the last picture of a party who stops her camera or leaves, and starts her again when she is back', async () => {
    const socket = await entered();
    const view = () =>
      host.shadowRoot?.querySelector<HTMLVideoElement>(`video[data-trtc-view="remote:${MEMBER}"]`);
    const videoOf = (available: boolean) => ({
      eventType: 'onUserVideoAvailable',
      userId: MEMBER,
      available,
    });
    /** She comes in and sends her camera, which her view then shows. */
    async function comesWithCamera(): Promise<void> {
      socket.deliver({ type: 'enter', userId: MEMBER });
      await tick();
      const peer = browser.peers.at(-1) as unknown as { ontrack: (e: { track: FakeTrack }) => void };
      peer.ontrack({ track: new FakeTrack('video') });
      socket.deliver({ type: 'signal', from: MEMBER, data: { kind: 'state', video: true, audio: false } });
      await trtc.call('startRemoteView', { rect: RECT, userId: MEMBER, streamType: 0 });
    }

    await comesWithCamera();
    const live = view()?.srcObject;
    expect(live).toBeTruthy();
    expect(view()?.style.visibility).toBe('visible');

    // Her camera stops: the view shows what it showed last.
    heard.length = 0;
    socket.deliver({ type: 'signal', from: MEMBER, data: { kind: 'state', video: false, audio: false } });
    expect(heard).toEqual([videoOf(false)]);
    expect(view()?.srcObject).toBe(live);
    expect(view()?.style.visibility).toBe('visible');

    // She leaves: her connection closes, her view holds its last picture and nothing stands in for her.
    heard.length = 0;
    socket.deliver({ type: 'leave', userId: MEMBER });
    await tick();
    expect(browser.peers[0]?.closed).toBe(true);
    expect(eventTypes()).toEqual(['onRemoteUserLeaveRoom']);
    expect(browser.standIns.map((s) => s.name)).toEqual(['分诊助理小周']);
    expect(view()?.poster).toBe(STILL);
    expect(view()?.srcObject).toBeNull();
    expect(view()?.style.visibility).toBe('visible');

    // Back again: her new connection's video is reported and shown as before.
    heard.length = 0;
    await comesWithCamera();
    expect(heard.filter((r) => 'eventType' in r && r.eventType === 'onUserVideoAvailable')).toEqual([
      videoOf(true),
    ]);
    expect(view()?.srcObject).not.toBeNull();
    expect(view()?.srcObject).not.toBe(live);
  });
});
