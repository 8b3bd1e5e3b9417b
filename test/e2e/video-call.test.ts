import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { partiesOf } from '../../sandbox/data/call-rooms';
import { WAITING_SCODE } from '../../sandbox/data/order-seed';
import { findOrder } from '../../sandbox/data/orders';
import type { PagePath } from '../../src/contracts/pages';
import type { E2eHook } from '../../src/e2e-hook';
import { MEMBER, runUntil, shot, useRig, win, windowNames } from './browser';

const rig = useRig({ pendingOrder: false, media: true });
const DOCTOR = '13800000002';
/** The doctor of DZ25063009400024, whose patient 孙丽 has no account: she can never come. */
const LONE_DOCTOR = '13800000003';
const NO_ACCOUNT_SCODE = 'DZ25063009400024';

/** What the test reads from a page: its peer connections and the media it captured. */
type Watched = {
  __brivano?: E2eHook;
  __peers?: RTCPeerConnection[];
  __captured?: MediaStream[];
};

/** Records every peer connection and every capture, so the test can see what a page sends. */
function watchMedia(): void {
  const seen = globalThis as unknown as Watched;
  seen.__peers = [];
  seen.__captured = [];
  const Native = RTCPeerConnection;
  globalThis.RTCPeerConnection = class extends Native {
    constructor(config?: RTCConfiguration) {
      super(config);
      seen.__peers?.push(this);
    }
  };
  const media = navigator.mediaDevices;
  const capture = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints) => {
    const stream = await capture(constraints);
    seen.__captured?.push(stream);
    return stream;
  };
}

/** A phone signed in to this account with its call window open on an order (the seeded waiting one). */
async function callPhone(phone: string, page: PagePath, scode = WAITING_SCODE): Promise<Page> {
  const { context, page: tab } = await rig.phone({ meminfo: await rig.signIn(phone) });
  await context.addInitScript(watchMedia);
  await tab.goto(rig.server.url);
  await tab.waitForFunction(() => (globalThis as Watched).__brivano !== undefined);
  await tab.evaluate(
    ([name, path, scode]) => {
      const hook = (globalThis as Watched).__brivano;
      hook?.open(name, path, { scode });
      return hook?.ready();
    },
    [page.split('/').at(-1) ?? page, page, scode] as const,
  );
  return tab;
}

function roomParties(scode = WAITING_SCODE) {
  const order = findOrder(rig.server.sandbox.state, scode);
  if (!order) throw new Error('seeded order missing');
  const [doctor, patient, assistant] = partiesOf(rig.server.sandbox.state, order);
  return { doctor: doctor.remoteUserId, patient: patient.remoteUserId, assistant: assistant.remoteUserId };
}

/** The call module's view of this party in this window. */
function remoteView(page: Page, winName: string, userId: string): Locator {
  return win(page, winName).locator(`video[data-trtc-view="remote:${userId}"]`);
}

/** Frames decoded so far on the view of this party in this window. */
function framesOf(page: Page, winName: string, userId: string): Promise<number> {
  return remoteView(page, winName, userId)
    .evaluate((video: HTMLVideoElement) => {
      const stream = video.srcObject as MediaStream | null;
      // A stand-in's canvas stream decodes frames too: count only a real party's.
      const real = stream?.getVideoTracks().some((t) => !(t as { canvas?: unknown }).canvas) ?? false;
      return real && video.style.visibility !== 'hidden'
        ? video.getVideoPlaybackQuality().totalVideoFrames
        : 0;
    })
    .catch(() => 0);
}

/** Whether this party's view in this window plays a scripted stand-in's canvas. */
function showsStandIn(page: Page, winName: string, userId: string): Promise<boolean> {
  return remoteView(page, winName, userId)
    .evaluate((video: HTMLVideoElement) =>
      ((video.srcObject as MediaStream | null)?.getVideoTracks() ?? []).some(
        (t) => (t as { canvas?: unknown }).canvas !== undefined,
      ),
    )
    .catch(() => false);
}

/** The kinds of the tracks a page hands its peer connections now. */
function sentKinds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((globalThis as Watched).__peers ?? [])
      .filter((pc) => pc.connectionState !== 'closed')
      .flatMap((pc) => pc.getSenders().flatMap((s) => (s.track ? [s.track.kind] : [])))
      .sort(),
  );
}

/** The call module's events of this party so far, as the page's call window heard them. */
function eventsOf(page: Page, userId: string): Promise<string[]> {
  return page.evaluate(
    (id) =>
      ((globalThis as Watched).__brivano?.callEvents ?? [])
        .filter((e) => e.userId === id)
        .map((e) => (e.eventType === 'onUserVideoAvailable' ? `video ${e.available}` : e.eventType)),
    userId,
  );
}

/** The panel's call timer in seconds. */
async function timerSeconds(page: Page, winName: string): Promise<number> {
  const [minutes, seconds] = ((await win(page, winName).locator('#timer').textContent()) ?? '').split(':');
  return Number(minutes) * 60 + Number(seconds);
}

async function decodes(page: Page, winName: string, userId: string): Promise<void> {
  await expect.poll(() => framesOf(page, winName, userId), { timeout: 20_000 }).toBeGreaterThan(5);
}

describe('a video call between two browsers', () => {
  it('shows each party the other, switches the microphone and hangs up', async () => {
    const ids = roomParties();
    // Alone in the room, the doctor meets the assistant's stand-in; the patient, who can come, is not there yet.
    const doctor = await callPhone(DOCTOR, 'con_video/doc_callvideo');
    await expect.poll(() => showsStandIn(doctor, 'doc_callvideo', ids.assistant)).toBe(true);
    expect(await remoteView(doctor, 'doc_callvideo', ids.patient).count()).toBe(0);
    await shot(doctor, 'doc_callvideo-alone');

    const member = await callPhone(MEMBER, 'con_video/mem_callvideo');

    // Each receives the other's camera on its lower area; the assistant's tile is a scripted stand-in.
    await decodes(doctor, 'doc_callvideo', ids.patient);
    await decodes(member, 'mem_callvideo', ids.doctor);
    expect(await showsStandIn(member, 'mem_callvideo', ids.assistant)).toBe(true);
    await expect.poll(() => sentKinds(doctor)).toEqual(['audio', 'video']);
    await shot(doctor, 'doc_callvideo-live');
    await shot(member, 'mem_callvideo-live');

    // The member's microphone off: nothing of her sound goes out, and back on again.
    const memberCall = win(member, 'mem_callvideo');
    await memberCall.locator('#mic').click();
    await expect.poll(() => memberCall.locator('#mic-label').textContent()).toBe('麦克风已关');
    await expect.poll(() => sentKinds(member)).toEqual(['video']);
    await memberCall.locator('#mic').click();
    await expect.poll(() => memberCall.locator('#mic-label').textContent()).toBe('麦克风已开');
    await expect.poll(() => sentKinds(member)).toEqual(['audio', 'video']);

    // The member's panel, re-opened over the doctor's video, has counted a while.
    await runUntil(member, async () => (await timerSeconds(member, 'mem_callvideo')) >= 3, 1000);
    const videosBefore = (await eventsOf(member, ids.doctor)).filter((e) => e === 'video true').length;
    const counted = await timerSeconds(member, 'mem_callvideo');

    // The doctor hangs up: his window goes, his camera and microphone are released, he leaves the room.
    await win(doctor, 'doc_callvideo').locator('#hang-up').click();
    await expect.poll(() => doctor.locator('.dlg-msg').last().textContent()).toBe('您确定要退出房间吗？');
    await doctor.locator('.dlg-buttons button', { hasText: '确定' }).click();
    await runUntil(doctor, async () => !(await windowNames(doctor)).includes('doc_callvideo'));
    await expect
      .poll(() =>
        doctor.evaluate(() =>
          ((globalThis as Watched).__captured ?? []).flatMap((s) => s.getTracks()).map((t) => t.readyState),
        ),
      )
      .not.toContain('live');
    await expect.poll(() => [...rig.server.signalling.rooms().values()]).toEqual([[ids.patient]]);

    // The member stays and nothing changes for her: his view keeps its last picture, nothing stands in for
    // him, his video is not reported again and her panel is not re-opened, so its timer counts on.
    await expect.poll(() => eventsOf(member, ids.doctor)).toContain('onRemoteUserLeaveRoom');
    await member.clock.runFor(2000);
    const afterLeaving = await eventsOf(member, ids.doctor);
    expect(afterLeaving.filter((e) => e === 'video true')).toHaveLength(videosBefore);
    expect(await showsStandIn(member, 'mem_callvideo', ids.doctor)).toBe(false);
    expect(
      await remoteView(member, 'mem_callvideo', ids.doctor).evaluate((v: HTMLVideoElement) => ({
        still: v.poster.startsWith('data:image/'),
        visibility: v.style.visibility,
      })),
    ).toEqual({ still: true, visibility: 'visible' });
    expect(await timerSeconds(member, 'mem_callvideo')).toBeGreaterThan(counted);
    await shot(member, 'mem_callvideo-doctor-left');
    await member.context().close();
    await doctor.context().close();
  });

  it('plays by a stand-in only a party who can never come', async () => {
    // The member alone: her doctor can come, so his area stays empty; the assistant is a stand-in.
    const ids = roomParties();
    const member = await callPhone(MEMBER, 'con_video/mem_callvideo');
    await expect.poll(() => showsStandIn(member, 'mem_callvideo', ids.assistant)).toBe(true);
    await member.clock.runFor(1000);
    expect(await remoteView(member, 'mem_callvideo', ids.doctor).count()).toBe(0);
    expect(await eventsOf(member, ids.doctor)).toEqual([]);
    const lower = win(member, 'mem_callvideo').locator('#mainvideo');
    expect(await lower.locator('.call-caption').textContent()).toBe('专家王建国');
    await expect(lower.locator('.call-avatar').isVisible()).resolves.toBe(true);
    await shot(member, 'mem_callvideo-alone');
    await member.context().close();

    // A patient without an account can never come: her doctor meets her stand-in.
    const lone = roomParties(NO_ACCOUNT_SCODE);
    const doctor = await callPhone(LONE_DOCTOR, 'con_video/doc_callvideo', NO_ACCOUNT_SCODE);
    await expect.poll(() => showsStandIn(doctor, 'doc_callvideo', lone.patient)).toBe(true);
    await expect.poll(() => showsStandIn(doctor, 'doc_callvideo', lone.assistant)).toBe(true);
    await shot(doctor, 'doc_callvideo-no-account');
    await doctor.context().close();
  });

  it("starts from the doctor's serve screen and from the member's waiting page", async () => {
    const ids = roomParties();
    const doctor = await rig.signedInAt(DOCTOR, 'doctor/tor_toserorder', { scode: WAITING_SCODE });
    await win(doctor, 'tor_toserorder').locator('#enter').click();
    await runUntil(doctor, async () => (await windowNames(doctor)).includes('doc_callvideo'));

    const member = await rig.signedInAt(MEMBER, 'my_member/ber_ordserinfo', { scode: WAITING_SCODE });
    await win(member, 'ber_ordserinfo').locator('#enter').click();
    await runUntil(member, async () => (await windowNames(member)).includes('mem_callvideo'));

    await decodes(doctor, 'doc_callvideo', ids.patient);
    await decodes(member, 'mem_callvideo', ids.doctor);
    await expect.poll(() => win(member, 'mem_callvideo').locator('#call-bar').count()).toBe(1);
  });
});
