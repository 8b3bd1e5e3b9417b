import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenContext } from '../../engine/types';
import { loadSettings } from '../../services/settings';
import { browserTrtc, signallingUrl, TRTC_ERROR } from './browser';
import type { TrtcListenerRecord, TrtcModule, TrtcOperation, TrtcOutcome } from './index';
import type { CanvasVideo, SignalSocket, TrtcSeams } from './seams';

const SIG = 'sig-of-the-doctor-7f3a';
const ENTER = {
  params: { sdkAppId: 1400000001, roomId: 880017, userId: 'doctor_2001', userSig: SIG },
  scene: 0,
};
const MEMBER = 'member_10002_17';
const PARTIES = [
  { userId: 'doctor_2001', userName: '王建国', canJoin: true },
  { userId: MEMBER, userName: '李娜', canJoin: true },
  { userId: 'triage_1', userName: '分诊助理小周', canJoin: false },
];
const STILL = 'data:image/jpeg;base64,LAST';
const RECT = { x: 0, y: 20, w: 187, h: 300 };

class FakeTrack {
  readyState: 'live' | 'ended' = 'live';
  constructor(readonly kind: 'audio' | 'video') {}
  stop() {
    this.readyState = 'ended';
  }
}

/** happy-dom's stream, so a video takes it, with tracks of its own. */
class FakeStream extends MediaStream {
  private readonly tracks: MediaStreamTrack[];
  constructor(tracks: FakeTrack[] = []) {
    super();
    this.tracks = tracks as unknown as MediaStreamTrack[];
  }
  override getTracks = () => [...this.tracks];
  override getVideoTracks = () => this.tracks.filter((t) => t.kind === 'video');
  override getAudioTracks = () => this.tracks.filter((t) => t.kind === 'audio');
  override addTrack = (track: MediaStreamTrack) => {
    this.tracks.push(track);
  };
}

class FakeSocket implements SignalSocket {
  readonly sent: Record<string, unknown>[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  constructor(readonly url: string) {}
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  close() {
    this.closed = true;
  }
  deliver(message: Record<string, unknown>) {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
  /** The server's side going away. */
  drop(code = 1006) {
    this.onclose?.({ code });
  }
}

class FakePeer {
  localDescription: { toJSON(): unknown } | null = null;
  remoteDescription: unknown = null;
  readonly senders: { kind: string; track: FakeTrack | null }[] = [];
  closed = false;
  onicecandidate: unknown = null;
  ontrack: unknown = null;
  addTransceiver(trackOrKind: FakeTrack | string) {
    const kind = typeof trackOrKind === 'string' ? trackOrKind : trackOrKind.kind;
    const sender = {
      kind,
      track: typeof trackOrKind === 'string' ? null : trackOrKind,
      replaceTrack: async (track: FakeTrack | null) => {
        sender.track = track;
      },
    };
    this.senders.push(sender);
    return { sender };
  }
  async createOffer() {
    return { type: 'offer', sdp: 'v=0 offer' };
  }
  async setLocalDescription(description: unknown) {
    this.localDescription = { toJSON: () => description };
  }
  getTransceivers() {
    return [];
  }
  close() {
    this.closed = true;
  }
}

/** The browser behind fakes: what the module opened, captured and drew. */
function fakeBrowser() {
  const sockets: FakeSocket[] = [];
  const peers: FakePeer[] = [];
  const captured: FakeTrack[] = [];
  const standIns: { name: string; stopped: boolean }[] = [];
  let cameraGate: Promise<void> = Promise.resolve();
  const canvas = (name: string): CanvasVideo => {
    const entry = { name, stopped: false };
    standIns.push(entry);
    return {
      stream: new FakeStream([new FakeTrack('video')]) as unknown as MediaStream,
      stop: () => {
        entry.stopped = true;
      },
    };
  };
  const seams: TrtcSeams = {
    openSocket(url) {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    newPeer() {
      const peer = new FakePeer();
      peers.push(peer);
      return peer as unknown as RTCPeerConnection;
    },
    async getUserMedia(constraints) {
      if (constraints.video) await cameraGate;
      const track = new FakeTrack(constraints.video ? 'video' : 'audio');
      captured.push(track);
      return new FakeStream([track]) as unknown as MediaStream;
    },
    newStream: () => new FakeStream() as unknown as MediaStream,
    nameVideo: canvas,
    imageVideo: async (address) => canvas(address),
    pageUrl: () => 'http://127.0.0.1:8080/index.html',
    stillOf: () => STILL,
  };
  return {
    seams,
    sockets,
    peers,
    captured,
    standIns,
    /** Holds the camera until the returned function is called. */
    holdCamera(): () => void {
      let release = () => {};
      cameraGate = new Promise((resolve) => {
        release = resolve;
      });
      return release;
    },
  };
}

type FakeBrowser = ReturnType<typeof fakeBrowser>;

let disposers: (() => void)[] = [];
let browser: FakeBrowser;
let trtc: TrtcModule;
let heard: TrtcListenerRecord[];
let host: HTMLElement;

function screenContext(): { ctx: ScreenContext; dispose: () => void } {
  host = document.createElement('div');
  document.body.append(host);
  const root = host.attachShadow({ mode: 'open' });
  const body = document.createElement('div');
  root.append(body);
  const onDispose: (() => void)[] = [];
  const ctx = {
    root,
    body,
    settings: loadSettings({ api_ruiserver: 'http://127.0.0.1:8080/' }),
    timers: {
      setTimeout: (fn: () => void, ms: number) => Number(setTimeout(fn, ms)),
      clearTimeout: (id: number | undefined) => clearTimeout(id),
      setInterval: (fn: () => void, ms: number) => Number(setInterval(fn, ms)),
      clearInterval: (id: number | undefined) => clearInterval(id),
    },
    onDispose: (fn: () => void) => onDispose.push(fn),
  };
  const dispose = () => {
    for (const fn of onDispose) fn();
  };
  return { ctx: ctx as unknown as ScreenContext, dispose };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 5));
const eventTypes = () => heard.map((r) => ('status' in r ? 'status' : r.eventType));

beforeEach(() => {
  browser = fakeBrowser();
  const { ctx, dispose } = screenContext();
  disposers.push(dispose);
  trtc = browserTrtc(ctx, browser.seams);
  heard = [];
});

afterEach(() => {
  for (const dispose of disposers) dispose();
  disposers = [];
  document.body.replaceChildren();
});

/** Listens, enters and lets the room answer with these parties present. */
async function entered(peers: string[] = [], parties: unknown[] = PARTIES): Promise<FakeSocket> {
  await trtc.setTrtcListener((record) => {
    if (record) heard.push(record);
  });
  const entering = trtc.call('enterRoom', ENTER);
  await tick();
  const socket = browser.sockets.at(-1);
  if (!socket) throw new Error('no socket opened');
  socket.onopen?.();
  socket.deliver({ type: 'joined', userId: ENTER.params.userId, peers, parties });
  expect(await entering).toEqual({ ok: true, result: {} });
  await tick();
  return socket;
}

const views = () =>
  [...host.shadowRoot!.querySelectorAll<HTMLVideoElement>('video[data-trtc-view]')].map(
    (v) => v.dataset.trtcView,
  );

describe('the call queue', () => {
  it('answers in the order of the calls, a slow camera holding back what follows it', async () => {
    const release = browser.holdCamera();
    const done: string[] = [];
    const track = (name: string, outcome: Promise<TrtcOutcome>) =>
      outcome.then((o) => done.push(`${name}:${o.ok}`));
    const all = [
      track('startLocalPreview', trtc.call('startLocalPreview', { rect: RECT, isFront: true })),
      track('stopLocalAudio', trtc.call('stopLocalAudio', {})),
      track('switchRole', trtc.call('switchRole', { role: 0 })),
    ];
    await tick();
    expect(done).toEqual([]);
    release();
    await Promise.all(all);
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
    const outcomes = await Promise.all(hangUp.map(([op, params]) => trtc.call(op, params as never)));
    expect(outcomes.every((o) => o.ok)).toBe(true);
    expect(socket.sent.at(-1)).toEqual({ type: 'leave' });
    expect(socket.closed).toBe(true);
    expect(browser.captured.map((t) => t.readyState)).toEqual(['ended', 'ended']);
    expect(browser.standIns.every((s) => s.stopped)).toBe(true);
    expect(host.shadowRoot?.querySelector('.trtc-views')).toBeNull();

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

  it('goes with its screen: a closed window leaves the room and stops the camera', async () => {
    const socket = await entered();
    await trtc.call('startLocalPreview', { rect: RECT, isFront: true });
    for (const dispose of disposers) dispose();
    expect(socket.closed).toBe(true);
    expect(browser.captured[0].readyState).toBe('ended');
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
    expect(await trtc.call(operation, params as never)).toEqual({
      ok: false,
      error: { code: TRTC_ERROR.unsupported, message: `${operation} is not supported here` },
    });
  });
});

describe('entering a room', () => {
  it('joins with the signature, hears the registration first and then the room', async () => {
    const socket = await entered();
    expect(socket.url).toBe('ws://127.0.0.1:8080/signalling');
    expect(socket.sent[0]).toEqual({ type: 'join', ...ENTER.params });
    expect(heard[0]).toEqual({ status: true });
    expect(eventTypes()).toContain('onEnterRoom');
  });

  it('reports a refusal without the signature', async () => {
    const entering = trtc.call('enterRoom', ENTER);
    await tick();
    const socket = browser.sockets[0];
    socket.onopen?.();
    socket.deliver({ type: 'refused', reason: 'signature refused' });
    const outcome = await entering;
    expect(outcome).toEqual({
      ok: false,
      error: { code: TRTC_ERROR.refused, message: 'the room refused entry: signature refused' },
    });
    expect(JSON.stringify(outcome)).not.toContain(SIG);
    expect(socket.closed).toBe(true);
  });

  it.each([
    ['the assistant only, while the patient can still come', PARTIES, ['triage_1']],
    [
      'a patient who can never come, too',
      PARTIES.map((p) => (p.userId === MEMBER ? { ...p, canJoin: false } : p)),
      [MEMBER, 'triage_1'],
    ],
    ['nobody when the room does not say who cannot come', PARTIES.map(({ canJoin: _, ...p }) => p), []],
  ])('plays by scripted stand-ins %s', async (_case, parties, played) => {
    await entered([], parties);
    const nameOf = (userId: string) => PARTIES.find((p) => p.userId === userId)?.userName;
    expect(browser.standIns.map((s) => s.name)).toEqual(played.map(nameOf));
    const available = heard.filter((r) => 'eventType' in r && r.eventType === 'onUserVideoAvailable');
    expect(available).toEqual(
      played.map((userId) => ({ eventType: 'onUserVideoAvailable', userId, available: true })),
    );
  });

  it('places a stand-in’s view at its rectangle', async () => {
    await entered();
    await trtc.call('startRemoteView', { rect: RECT, userId: 'triage_1', streamType: 0 });
    const tile = host.shadowRoot?.querySelector<HTMLVideoElement>('video[data-trtc-view="remote:triage_1"]');
    expect(tile?.style.cssText).toContain('left: 0px; top: 20px; width: 187px; height: 300px');
    expect(tile?.style.visibility).toBe('visible');
  });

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
    heard = [];
    socket.deliver({ type: 'signal', from: MEMBER, data: { kind: 'state', video: false, audio: false } });
    expect(heard).toEqual([videoOf(false)]);
    expect(view()?.srcObject).toBe(live);
    expect(view()?.style.visibility).toBe('visible');

    // She leaves: her connection closes, her view holds its last picture and nothing stands in for her.
    heard = [];
    socket.deliver({ type: 'leave', userId: MEMBER });
    await tick();
    expect(browser.peers[0].closed).toBe(true);
    expect(eventTypes()).toEqual(['onRemoteUserLeaveRoom']);
    expect(browser.standIns.map((s) => s.name)).toEqual(['分诊助理小周']);
    expect(view()?.poster).toBe(STILL);
    expect(view()?.srcObject).toBeNull();
    expect(view()?.style.visibility).toBe('visible');

    // Back again: her new connection's video is reported and shown as before.
    heard = [];
    await comesWithCamera();
    expect(heard.filter((r) => 'eventType' in r && r.eventType === 'onUserVideoAvailable')).toEqual([
      videoOf(true),
    ]);
    expect(view()?.srcObject).not.toBeNull();
    expect(view()?.srcObject).not.toBe(live);
  });

  it('reports each lost connection and joins again with the same credentials', async () => {
    const socket = await entered();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      heard = [];
      socket.drop();
      expect(eventTypes()).toEqual(['onConnectionLost']);
      await vi.advanceTimersByTimeAsync(3000);
      const again = browser.sockets[1];
      again.onopen?.();
      expect(again.sent[0]).toEqual({ type: 'join', ...ENTER.params });
      again.deliver({ type: 'joined', userId: ENTER.params.userId, peers: [], parties: PARTIES });
      again.drop();
      expect(eventTypes()).toEqual([
        'onConnectionLost',
        'onTryToReconnect',
        'onConnectionRecovery',
        'onConnectionLost',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
  it.each([
    ['another tab of the party took its place', (socket: FakeSocket) => socket.drop(4002), 1],
    [
      'the room refuses it on its way back',
      async (socket: FakeSocket) => {
        socket.drop();
        await vi.advanceTimersByTimeAsync(3000);
        browser.sockets[1].onopen?.();
        browser.sockets[1].deliver({ type: 'refused', reason: 'no such room' });
        browser.sockets[1].drop(4001);
      },
      2,
    ],
  ])('stops trying when %s', async (_case, act, sockets) => {
    const socket = await entered();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await act(socket);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(browser.sockets).toHaveLength(sockets);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the microphone', () => {
  it('is ready once per capture, sends nothing while stopped and is released when stopped', async () => {
    await entered(['member_10002_17']);
    browser.sockets[0].deliver({ type: 'enter', userId: 'triage_1' });
    await trtc.call('startLocalAudio', { quality: 0 });
    await trtc.call('startLocalAudio', { quality: 0 });
    await tick();
    expect(eventTypes().filter((t) => t === 'onMicDidReady')).toHaveLength(1);
    const audioSender = browser.peers[0].senders.find((s) => s.kind === 'audio');
    expect(audioSender?.track?.kind).toBe('audio');

    await trtc.call('stopLocalAudio', {});
    expect(audioSender?.track).toBeNull();
    expect(browser.captured[0].readyState).toBe('ended');
    const states = browser.sockets[0].sent.filter((m) => (m.data as { kind?: string })?.kind === 'state');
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
    if (allowed) expect(outcome).not.toMatchObject({ error: { code: TRTC_ERROR.address } });
    else
      expect(outcome).toEqual({
        ok: false,
        error: { code: TRTC_ERROR.address, message: expect.any(String) },
      });
  });

  it.each([
    ['http://127.0.0.1:8080/', undefined, 'ws://127.0.0.1:8080/signalling'],
    ['https://api.example.com/app/', undefined, 'wss://api.example.com/app/signalling'],
    ['http://api.example.com/', undefined, undefined],
    ['', 'http://localhost:5173', 'ws://localhost:5173/signalling'],
  ])('the signalling beside %s %s is %s', (api_ruiserver, origin, expected) => {
    expect(signallingUrl({ settings: loadSettings({ api_ruiserver }) }, origin)).toBe(expected);
  });
});

it('draws the local preview mirrored for the front camera, as the render parameters say', async () => {
  await trtc.call('startLocalPreview', { rect: RECT, isFront: true });
  const preview = () => host.shadowRoot?.querySelector<HTMLVideoElement>('video[data-trtc-view="local"]');
  expect(preview()?.style.transform).toBe('scaleX(-1)');
  await trtc.call('setLocalRenderParams', { fillMode: 1, mirrorType: 2, rotation: 1 });
  expect(preview()?.style.transform).toBe('rotate(90deg)');
  expect(preview()?.style.objectFit).toBe('contain');
  expect(views()).toEqual(['local']);
});

describe('what goes out to the other parties', () => {
  it('sends the mute picture while the camera is paused, and nothing without one', async () => {
    await entered();
    browser.sockets[0].deliver({ type: 'enter', userId: 'member_10002_17' });
    await trtc.call('startLocalPreview', { rect: RECT, isFront: true });
    const video = () => browser.peers[0].senders.find((s) => s.kind === 'video')?.track;
    expect(video()).toBe(browser.captured[0]);
    await trtc.call('muteLocalVideo', { isMute: true });
    expect(video()).toBeNull();
    expect(
      await trtc.call('setVideoMuteImage', { img: 'blob:http://127.0.0.1:8080/pic', fps: 10 }),
    ).toMatchObject({
      ok: true,
    });
    expect(video()).not.toBeNull();
    expect(video()).not.toBe(browser.captured[0]);
    await trtc.call('muteLocalVideo', { isMute: false });
    expect(video()).toBe(browser.captured[0]);
  });

  it('passes custom messages through the room, within the size the SDK allows', async () => {
    const socket = await entered();
    expect(await trtc.call('sendCustomCmdMsg', { cmdId: 3, msg: 'this is a msg' })).toMatchObject({
      ok: true,
    });
    expect(socket.sent.at(-1)).toEqual({ type: 'custom', cmdId: 3, msg: 'this is a msg' });
    expect(await trtc.call('sendCustomCmdMsg', { cmdId: 3, msg: 'x'.repeat(1001) })).toMatchObject({
      ok: false,
      error: { code: TRTC_ERROR.badParams },
    });
    socket.deliver({ type: 'custom', from: 'member_10002_17', cmdId: 3, msg: 'hi' });
    expect(heard.at(-1)).toEqual({
      eventType: 'onRecvCustomCmdMsg',
      userId: 'member_10002_17',
      cmdID: 3,
      message: 'hi',
    });
  });
});
