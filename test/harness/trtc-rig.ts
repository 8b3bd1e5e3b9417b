/**
 * Test helpers of the browser call module: the browser behind fakes (sockets, peer connections, cameras,
 * stand-in pictures), a screen to run in, and a module made afresh for each test of a file that calls
 * `useBrowserTrtc()`.
 */
import { afterEach, beforeEach, expect } from 'vitest';
import type { ScreenContext } from '../../src/platform/engine/types';
import { browserTrtc } from '../../src/platform/modules/trtc/browser';
import type { TrtcListenerRecord, TrtcModule } from '../../src/platform/modules/trtc/index';
import type { CanvasVideo, SignalSocket, TrtcSeams } from '../../src/platform/modules/trtc/seams';
import { loadSettings } from '../../src/platform/services/settings';

/**
 * The signature handed over in `ENTER`, kept under its own name so that a test can look for this
 * exact text in whatever the module sends or reports.
 */
export const SIG = 'sig-of-the-doctor-7f3a';
/**
 * The `userId` here must stay equal to that of the first entry in `PARTIES`: `entered` echoes it
 * back in the `joined` answer.
 */
export const ENTER = {
  params: { sdkAppId: 1400000001, roomId: 880017, userId: 'doctor_2001', userSig: SIG },
  scene: 0,
};
export const MEMBER = 'member_10002_17';
export const PARTIES = [
  { userId: 'doctor_2001', userName: '王建国', canJoin: true },
  { userId: MEMBER, userName: '李娜', canJoin: true },
  { userId: 'triage_1', userName: '分诊助理小周', canJoin: false },
];
/**
 * The fixed answer of the `stillOf` seam, whatever it is asked about, so a test can compare by
 * equality.
 */
export const STILL = 'data:image/jpeg;base64,LAST';
export const RECT = { x: 0, y: 20, w: 187, h: 300 };

export class FakeTrack {
  readyState: 'live' | 'ended' = 'live';
  constructor(readonly kind: 'audio' | 'video') {}
  stop() {
    this.readyState = 'ended';
  }
}

/** happy-dom's stream, so a video takes it, with tracks of its own. */
class FakeStream extends MediaStream {
  /**
   * Held apart from the base stream, since a `FakeTrack` is no real track. The accessors below
   * read this array when called, so tracks added later show up.
   */
  private readonly tracks: MediaStreamTrack[];
  constructor(tracks: FakeTrack[] = []) {
    super();
    this.tracks = tracks as unknown as MediaStreamTrack[];
  }
  /**
   * Hands out a copy, so a caller that changes the result leaves the stream's own list alone.
   */
  override getTracks = () => [...this.tracks];
  override getVideoTracks = () => this.tracks.filter((t) => t.kind === 'video');
  override getAudioTracks = () => this.tracks.filter((t) => t.kind === 'audio');
  override addTrack = (track: MediaStreamTrack) => {
    this.tracks.push(track);
  };
}

/**
 * A socket that does nothing by itself: the test calls `onopen`, `deliver` and `drop`. `close`
 * only sets `closed` and fires no `onclose`, while `drop` fires `onclose` and leaves `closed`
 * false, which tells the module hanging up from the server going away.
 */
export class FakeSocket implements SignalSocket {
  readonly sent: Record<string, unknown>[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  constructor(readonly url: string) {}
  send(text: string) {
    // Kept parsed, so tests compare objects; text that isn't JSON throws here, inside the module's
    // send.
    this.sent.push(JSON.parse(text));
  }
  close() {
    this.closed = true;
  }
  deliver(message: Record<string, unknown>) {
    // Goes through JSON as on the wire, so undefined fields vanish. Without a handler the message
    // is dropped.
    this.onmessage?.({ data: JSON.stringify(message) });
  }
  /** The server's side going away. */
  drop(code = 1006) {
    this.onclose?.({ code });
  }
}

/**
 * Records what is asked of it but never negotiates: no candidate or remote track is ever
 * announced, and every offer is the same.
 */
class FakePeer {
  localDescription: { toJSON(): unknown } | null = null;
  remoteDescription: unknown = null;
  readonly senders: { kind: string; track: FakeTrack | null }[] = [];
  closed = false;
  onicecandidate: unknown = null;
  ontrack: unknown = null;
  addTransceiver(trackOrKind: FakeTrack | string) {
    // A kind alone, such as 'video', gives a sender with a null track; a track gives its own kind
    // and is sent at once.
    const kind = typeof trackOrKind === 'string' ? trackOrKind : trackOrKind.kind;
    const sender = {
      kind,
      track: typeof trackOrKind === 'string' ? null : trackOrKind,
      replaceTrack: async (track: FakeTrack | null) => {
        // Writes to the same record that `senders` holds, so a test sees the track currently sent.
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
  // Already resolved, so cameras open without waiting until `holdCamera` swaps in a pending
  // promise.
  let cameraGate: Promise<void> = Promise.resolve();
  const canvas = (name: string): CanvasVideo => {
    // One object shared by the list and `stop`, so stopping a picture shows in `standIns`.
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
      // Only video waits at the gate. A held camera is missing from `captured` until released,
      // while a microphone request goes straight through.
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
    // The page is idle once the task that asked is over.
    whenIdle: (run) => void setTimeout(run, 0),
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
      // The executor runs at once, so `release` is the real resolver before it is returned.
      // Requests made before this call aren't held.
      cameraGate = new Promise((resolve) => {
        release = resolve;
      });
      return release;
    },
  };
}

type FakeBrowser = ReturnType<typeof fakeBrowser>;

// Made afresh before each test by `useBrowserTrtc()`.
export let disposers: (() => void)[] = [];
export let browser: FakeBrowser;
export let trtc: TrtcModule;
/** What the room listener heard, in order. */
export let heard: TrtcListenerRecord[];
export let host: HTMLElement;

/**
 * Carries only the context members listed here; a module that reads another one finds undefined
 * despite the cast.
 */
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
      // Node's timers are objects; `Number` turns one into its id, which `clearTimeout` also
      // accepts.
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

/**
 * Real time, long enough for promise chains and the zero-delay `whenIdle` to run.
 */
export const tick = () => new Promise((resolve) => setTimeout(resolve, 5));
export const eventTypes = () => heard.map((r) => ('status' in r ? 'status' : r.eventType));

/** A call module over a fresh fake browser for each test, gone with its screen after it. */
export function useBrowserTrtc(): void {
  beforeEach(() => {
    browser = fakeBrowser();
    const { ctx, dispose } = screenContext();
    disposers.push(dispose);
    trtc = browserTrtc(ctx, browser.seams);
    heard = [];
  });

  afterEach(() => {
    // Runs before the body is emptied, so cleanup still finds the host in the document.
    for (const dispose of disposers) dispose();
    disposers = [];
    document.body.replaceChildren();
  });
}

/** Listens, enters and lets the room answer with these parties present. */
export async function entered(peers: string[] = [], parties: unknown[] = PARTIES): Promise<FakeSocket> {
  await trtc.setTrtcListener((record) => {
    if (record) heard.push(record);
  });
  // Not awaited yet: the answer that settles it is delivered further down.
  const entering = trtc.call('enterRoom', ENTER);
  await tick();
  // The newest socket, so entering again in the same test talks to the latest connection.
  const socket = browser.sockets.at(-1);
  if (!socket) throw new Error('no socket opened');
  socket.onopen?.();
  socket.deliver({ type: 'joined', userId: ENTER.params.userId, peers, parties });
  expect(await entering).toEqual({ ok: true, result: {} });
  await tick();
  return socket;
}

export const views = () =>
  [...host.shadowRoot!.querySelectorAll<HTMLVideoElement>('video[data-trtc-view]')].map(
    (v) => v.dataset.trtcView,
  );
