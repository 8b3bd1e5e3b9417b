// The benchmark's call figures: the tap that enters the room to the first remote frame, over two peer
// connections on one page with the same fake camera; and the heap over many enter/leave cycles of the call.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchChromium, win } from '../test/e2e/browser';
import { type BenchRun, FRAME_MS, type Group } from './bench-group';
import { usedHeap } from './bench-measures';
import { closed, phonePage, settled, tap } from './bench-page';

export const CALL_FLOOR = '__bench-call.html';
const CALL_FLOOR_SCRIPT = '__bench-call.js';

/** Defined in every page by the probes (bench-page.ts). */
declare function pageRoot(selector: string): ShadowRoot | null;

/** The video consultation the sample member and doctor share, waiting for its call. */
const CALL_SCODE = 'DZ25063010300017';
const MEMBER = '13800000001';
const DOCTOR = '13800000002';
const SMS_CODE = '1234';
const CYCLES = Number(process.env.BENCH_CALL_CYCLES ?? 20);

/**
 * Two peer connections on one page: at the click, the camera, the offer and answer between them with their
 * candidates handed over as they come, and the remote video until its first decoded frame.
 */
const CALL_FLOOR_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width" />
<style>body{margin:0}#enter{display:block;width:100%;height:60px}video{width:100%;height:300px;background:#000}</style>
<script type="module" src="./${CALL_FLOOR_SCRIPT}"></script></head>
<body><button id="enter" type="button">enter</button><video id="remote" muted autoplay playsinline></video></body></html>`;

const CALL_FLOOR_JS = `
const video = document.getElementById('remote');
document.getElementById('enter').addEventListener('click', async () => {
  const camera = await navigator.mediaDevices.getUserMedia({
    video: { facingMode: 'user', width: { ideal: 640 }, height: { ideal: 480 } },
    audio: false,
  });
  const a = new RTCPeerConnection({ iceServers: [] });
  const b = new RTCPeerConnection({ iceServers: [] });
  a.onicecandidate = (e) => e.candidate && b.addIceCandidate(e.candidate);
  b.onicecandidate = (e) => e.candidate && a.addIceCandidate(e.candidate);
  b.ontrack = (e) => { video.srcObject = e.streams[0] || new MediaStream([e.track]); };
  for (const track of camera.getTracks()) a.addTrack(track, camera);
  await a.setLocalDescription(await a.createOffer());
  await b.setRemoteDescription(a.localDescription);
  await b.setLocalDescription(await b.createAnswer());
  await a.setRemoteDescription(b.localDescription);
});
`;

/** A phone of this browser signed in to the account, at its root window. */
async function signedInPhone(browser: Browser, base: string, phone: string) {
  const reply = await fetch(`${base}outside/login.json`, {
    method: 'POST',
    body: new URLSearchParams({ action: 'api.login.sms', rphone: phone, code: SMS_CODE }),
  });
  const answer = (await reply.json()) as { data: { user_info: { token: string } } };
  const meminfo = answer.data.user_info;
  const opened = await phonePage(browser, { consented: true, meminfo });
  opened.page.setDefaultTimeout(20_000);
  await opened.page.goto(base);
  return { ...opened, token: String(meminfo.token) };
}

/** The shared order's state control under the list's "待服务" tab, this tab's place among them. */
async function tapOrderState(page: Page, list: string, place: number): Promise<void> {
  const orders = win(page, list);
  await orders.locator('.tab', { hasText: '待服务' }).click();
  await orders.locator('.frame-slot').nth(place).locator(`.card[data-scode=${CALL_SCODE}] .state`).click();
}

/** The doctor in the call of the shared order: home, his service orders, the order, and into the room. */
async function doctorInRoom(browser: Browser, base: string): Promise<Page> {
  const { page } = await signedInPhone(browser, base, DOCTOR);
  await win(page, 'doctortormain').locator('#orders').click();
  await tapOrderState(page, 'tor_ordserverindex', 2);
  await win(page, 'tor_toserorder').locator('#enter').click();
  // In the room once the module shows his own camera.
  await win(page, 'doc_callvideo').locator('video[data-trtc-view=local]').waitFor({ state: 'attached' });
  return page;
}

/** The member at her waiting page of the shared order, the control that enters the room in view. */
async function memberAtWaitingPage(browser: Browser, base: string) {
  const phone = await signedInPhone(browser, base, MEMBER);
  const { page } = phone;
  const home = win(page, 'homemian');
  await home.locator('#footer .tab-item', { hasText: '我的' }).click();
  await home.locator('.frame[data-frame=ber_main] #allorders').click();
  await tapOrderState(page, 'ber_allorders', 2);
  await win(page, 'ber_ordserinfo').locator('#enter').waitFor();
  return phone;
}

/** Where the first remote frame shows: a video in a page root (or the document) once it has a source. */
interface RemoteVideo {
  root: string | null;
  video: string;
}

/**
 * Taps the control and times, from the finger's lift, the first frame the remote video presents. The video
 * is looked for every frame; once it has its source, it is asked for its next presented frame.
 */
async function tapToFirstFrame(
  page: Page,
  cdp: CDPSession,
  control: string,
  remote: RemoteVideo,
): Promise<number> {
  const watching = page.evaluate(
    ({ root, video }) =>
      new Promise<number>((resolve, reject) => {
        let lifted = Number.NaN;
        document.addEventListener('pointerup', (event) => (lifted = event.timeStamp), {
          capture: true,
          once: true,
        });
        const give = globalThis.setTimeout(() => reject(new Error(`${video} showed no frame`)), 30_000);
        const look = () => {
          const found = (root ? pageRoot(root) : document)?.querySelector<HTMLVideoElement>(video);
          if (!found?.srcObject) return requestAnimationFrame(look);
          found.requestVideoFrameCallback((now) => {
            globalThis.clearTimeout(give);
            resolve(now - lifted);
          });
        };
        requestAnimationFrame(look);
      }),
    remote,
  );
  await tap(page, cdp, control);
  return watching;
}

/** The remote user id of the doctor in the shared order's room, as the room request tells the member. */
async function doctorUserId(base: string, token: string): Promise<string> {
  const reply = await fetch(`${base}inside/trtc.json`, {
    method: 'POST',
    headers: { token },
    body: new URLSearchParams({ action: 'api.trtc.push', scode: CALL_SCODE }),
  });
  const answer = (await reply.json()) as { data: { doctor: { remoteUserId: string } } };
  return answer.data.doctor.remoteUserId;
}

/** The member's call window and the doctor's view in it. */
async function memberCall(browser: Browser, base: string) {
  const member = await memberAtWaitingPage(browser, base);
  const doctor = await doctorUserId(base, member.token);
  const remote: RemoteVideo = {
    root: '.win[data-win=mem_callvideo] .win-page',
    video: `video[data-trtc-view="remote:${doctor}"]`,
  };
  return { ...member, remote };
}

/** The doctor already in the room, the member taps "立即进入房间": until his first frame on her phone. */
async function callFirstFrame({ base }: BenchRun): Promise<number> {
  const browser = await launchChromium({ media: true });
  try {
    await doctorInRoom(browser, base);
    const { page, cdp, remote } = await memberCall(browser, base);
    await settled(page);
    return await tapToFirstFrame(page, cdp, '.win[data-win=ber_ordserinfo] #enter', remote);
  } finally {
    await browser.close();
  }
}

/** The same tap on the static page of two peer connections. */
async function floorFirstFrame({ base }: BenchRun): Promise<number> {
  const browser = await launchChromium({ media: true });
  try {
    const { page, cdp } = await phonePage(browser);
    await page.goto(`${base}${CALL_FLOOR}`);
    await page.waitForTimeout(600);
    return await tapToFirstFrame(page, cdp, '#enter', { root: null, video: '#remote' });
  } finally {
    await browser.close();
  }
}

/**
 * Runs in the page: into the room until the doctor's first frame, the hang-up confirmed, until the window has
 * gone, this many times. Driven from inside, so Playwright's own scripts, which share the page's heap, do not
 * grow it between the two readings.
 */
function callCycles({ cycles, video }: { cycles: number; video: string }): Promise<void> {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  async function until<T>(get: () => T | null | undefined): Promise<T> {
    for (;;) {
      const found = get();
      if (found) return found;
      await frame();
    }
  }
  const inRoot = (root: string, selector: string) => pageRoot(root)?.querySelector<HTMLElement>(selector);
  /** The confirmation's button, in whichever shadow root the dialog layer lies. */
  const confirmButton = () =>
    [...document.querySelectorAll('*')]
      .flatMap((host) => [...(host.shadowRoot?.querySelectorAll<HTMLElement>('.dlg-buttons button') ?? [])])
      .find((button) => button.textContent?.trim() === '确定');
  const call = '.win[data-win=mem_callvideo]';
  return (async () => {
    for (let cycle = 0; cycle < cycles; cycle += 1) {
      (await until(() => inRoot('.win[data-win=ber_ordserinfo] .win-page', '#enter'))).click();
      const remote = await until(() => {
        const found = inRoot(`${call} .win-page`, video) as HTMLVideoElement | null | undefined;
        return found?.srcObject ? found : undefined;
      });
      await new Promise((resolve) => remote.requestVideoFrameCallback(resolve));
      (await until(() => inRoot(`${call} .frame[data-frame=mem_vidfoobut]`, '#hang-up'))).click();
      (await until(confirmButton)).click();
      await until(() => !document.querySelector(call));
    }
  })();
}

/** The heap after all the cycles over the heap after the first, each read after a garbage collection. */
async function callHeapGrowth({ base }: BenchRun, cycles: number): Promise<number> {
  const browser = await launchChromium({ media: true });
  try {
    await doctorInRoom(browser, base);
    const { page, cdp, remote } = await memberCall(browser, base);
    await page.evaluate(callCycles, { cycles: 1, video: remote.video });
    const first = await usedHeap(cdp);
    await page.evaluate(callCycles, { cycles: cycles - 1, video: remote.video });
    return closed(page, (await usedHeap(cdp)) / first);
  } finally {
    await browser.close();
  }
}

const call: Group = {
  name: 'call',
  prepare({ serveFile }) {
    serveFile(CALL_FLOOR, CALL_FLOOR_HTML);
    serveFile(CALL_FLOOR_SCRIPT, CALL_FLOOR_JS);
  },
  async measure(run) {
    return { floor: await floorFirstFrame(run), call: await callFirstFrame(run) };
  },
  // One after the other: every run's member and doctor meet in the same room.
  async untimed(run, runs) {
    const samples = [];
    for (let turn = 0; turn < runs; turn += 1) samples.push({ heap: await callHeapGrowth(run, CYCLES) });
    return samples;
  },
  report: (m) => ({
    notes: [
      `call: two peer connections on one page show their first remote frame ${(m('floor') / FRAME_MS).toFixed(1)} frames ` +
        `after the tap, the call ${(m('call') / FRAME_MS).toFixed(1)} frames after it`,
    ],
    figures: [
      {
        name: 'call: tap to the first remote frame / two peer connections',
        value: m('call') / m('floor'),
        digits: 2,
        target: 1.5,
      },
      {
        name: `heap after ${CYCLES} call enter/leave cycles / after 1`,
        value: m('heap'),
        digits: 2,
        target: 1.05,
      },
    ],
  }),
};

export const CALL_GROUPS: Group[] = [call];
