import type { ScreenContext } from '../../engine/types';
import { pageOrigin, serverBase } from '../../services/settings';
import type {
  TrtcEnterParams,
  TrtcEvent,
  TrtcListener,
  TrtcModule,
  TrtcMusicListener,
  TrtcOperation,
  TrtcOperations,
  TrtcOutcome,
  TrtcRenderParams,
} from './index';
import { browserSeams, type CanvasVideo, type SignalSocket, type TrtcSeams } from './seams';
import { localLook, quarterTurns, ViewLayer, type ViewLook } from './views';

/** Error codes of the call module's error records. */
export const TRTC_ERROR = {
  failed: -1,
  destroyed: -2,
  unsupported: -3,
  badParams: -4,
  notInRoom: -5,
  refused: -6,
  device: -7,
  address: -8,
} as const;

const ENTER_WITHIN_MS = 10_000;
/** The close code of a socket whose party joined again over another one. */
const REPLACED = 4002;
const RECONNECT_MS = 3000;
/** The SDK's own limit on a custom message. */
const MAX_CUSTOM_BYTES = 1000;

type Result = Record<string, unknown>;

class TrtcFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** What a party tells the others about what it sends. */
interface MediaState {
  video: boolean;
  audio: boolean;
  mirror: boolean;
  rotation: number;
}

const NOTHING_SENT: MediaState = { video: false, audio: false, mirror: false, rotation: 0 };

/** The SDK's start values: fill, mirror as its mode 0 says, no rotation. */
const DEFAULT_RENDER: TrtcRenderParams = { fillMode: 0, mirrorType: 0, rotation: 0 };

interface PeerLink {
  pc: RTCPeerConnection;
  stream: MediaStream;
  state: MediaState;
  videoSender?: RTCRtpSender;
  audioSender?: RTCRtpSender;
  pending: RTCIceCandidateInit[];
}

/** Another party of the room: a real one over a peer connection, or the scripted stand-in of one who cannot join. */
interface Remote {
  userId: string;
  name: string;
  link?: PeerLink;
  standIn?: CanvasVideo;
  audio?: HTMLAudioElement;
  reported: { video: boolean; audio: boolean };
}

/** A party of the room as the room tells it; one that can never join is played by a stand-in. */
interface RoomParty {
  userId: string;
  userName: string;
  canJoin: boolean;
}

interface Room {
  sdkAppId: number;
  roomId: number;
  userId: string;
  userSig: string;
  socket?: SignalSocket;
  joined: boolean;
  parties: RoomParty[];
  reconnect?: number;
}

/** The own party's camera and microphone, and how they are sent. */
interface LocalMedia {
  camera?: MediaStream;
  isFront: boolean;
  render: TrtcRenderParams;
  videoMuted: boolean;
  /** Sent in place of the camera while it is paused. */
  muteImage?: CanvasVideo;
  encoderMirror: boolean;
  /** Quarter turns the other parties turn this picture by. */
  encoderRotation: number;
  mic?: MediaStreamTrack;
  audioMuted: boolean;
}

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The signalling channel's address beside the API server's, under the same rule (https, or loopback http). */
export function signallingUrl(
  ctx: Pick<ScreenContext, 'settings'>,
  origin = pageOrigin(),
): string | undefined {
  const base = serverBase(ctx.settings, origin);
  if (!base) return undefined;
  const url = new URL('signalling', base);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.href;
}

/** The call module over the browser's camera and microphone, WebRTC between the parties and the sandbox's signalling. */
export function browserTrtc(ctx: ScreenContext, seams: TrtcSeams = browserSeams): TrtcModule {
  const views = new ViewLayer(ctx.root);
  const doc = ctx.body.ownerDocument;
  let destroyed = false;
  let tail: Promise<unknown> = Promise.resolve();
  let listener: TrtcListener | undefined;
  const musicListeners = new Map<number, TrtcMusicListener>();
  const music = new Map<number, HTMLAudioElement>();
  let room: Room | undefined;
  const remotes = new Map<string, Remote>();
  const remoteLooks = new Map<string, TrtcRenderParams>();
  const remoteVideoMuted = new Set<string>();
  const remoteAudioMuted = new Set<string>();
  let allRemoteVideoMuted = false;
  let allRemoteAudioMuted = false;
  let playoutVolume = 100;

  const local: LocalMedia = {
    isFront: true,
    render: DEFAULT_RENDER,
    videoMuted: false,
    encoderMirror: false,
    encoderRotation: 0,
    audioMuted: false,
  };

  // -- events ---------------------------------------------------------------------------------------------

  function emit(event: TrtcEvent): void {
    if (destroyed) return;
    try {
      listener?.(event);
    } catch {
      // A listener's own fault must not stop the call.
    }
  }

  /** Events that follow an operation come after its outcome, as the SDK's callbacks do. */
  function emitSoon(event: TrtcEvent): void {
    ctx.timers.setTimeout(() => emit(event), 0);
  }

  // -- the signalling channel ------------------------------------------------------------------------------

  function send(message: Record<string, unknown>): void {
    if (room?.joined) room.socket?.send(JSON.stringify(message));
  }

  function signal(to: string, data: Record<string, unknown>): void {
    send({ type: 'signal', to, data });
  }

  function mediaState(): MediaState {
    return {
      video: outgoingVideo() !== null,
      audio: outgoingAudio() !== null,
      mirror: local.encoderMirror,
      rotation: local.encoderRotation,
    };
  }

  function sendState(to: string): void {
    signal(to, { kind: 'state', ...mediaState() });
  }

  /**
   * Joins the room over a new socket. `onRefused` hears why it could not, `final` when the room itself said
   * no (a wrong signature, a room that is gone) rather than the connection failing.
   */
  function openChannel(
    target: Room,
    onJoined: () => void,
    onRefused: (reason: string, final: boolean) => void,
  ): void {
    const url = signallingUrl(ctx);
    if (!url) {
      onRefused('no server address', true);
      return;
    }
    const socket = seams.openSocket(url);
    target.socket = socket;
    socket.onopen = () => {
      socket.send(
        JSON.stringify({
          type: 'join',
          sdkAppId: target.sdkAppId,
          roomId: target.roomId,
          userId: target.userId,
          userSig: target.userSig,
        }),
      );
    };
    socket.onmessage = (event) => {
      if (room !== target || target.socket !== socket) return;
      let message: Record<string, unknown> | undefined;
      try {
        message = record(JSON.parse(String(event.data)));
      } catch {
        message = undefined;
      }
      if (!message) return;
      if (message.type === 'joined') {
        target.joined = true;
        target.parties = Array.isArray(message.parties)
          ? message.parties.map(record).flatMap((p) =>
              p && typeof p.userId === 'string'
                ? // Only a party the room says cannot come gets a stand-in.
                  [{ userId: p.userId, userName: String(p.userName ?? ''), canJoin: p.canJoin !== false }]
                : [],
            )
          : [];
        const peers = Array.isArray(message.peers) ? message.peers.filter((p) => typeof p === 'string') : [];
        onJoined();
        fillRoom(peers);
      } else if (message.type === 'refused') {
        // Its close is no longer this room's business.
        target.socket = undefined;
        target.joined = false;
        socket.close();
        onRefused(typeof message.reason === 'string' ? message.reason : 'refused', true);
      } else if (message.type === 'enter' && typeof message.userId === 'string') {
        realPartyEnters(message.userId);
      } else if (message.type === 'leave' && typeof message.userId === 'string') {
        realPartyLeaves(message.userId);
      } else if (message.type === 'signal' && typeof message.from === 'string') {
        void onSignal(message.from, record(message.data));
      } else if (message.type === 'custom' && typeof message.from === 'string') {
        emit({
          eventType: 'onRecvCustomCmdMsg',
          userId: message.from,
          cmdID: message.cmdId,
          message: message.msg,
        });
      }
    };
    socket.onclose = (event) => {
      if (room !== target || target.socket !== socket) return;
      const wasJoined = target.joined;
      target.joined = false;
      target.socket = undefined;
      if (!wasJoined) {
        onRefused('connection closed', false);
        return;
      }
      emit({ eventType: 'onConnectionLost' });
      // Joined again elsewhere (another tab of the same party): that one keeps the place.
      if (event.code !== REPLACED) scheduleReconnect(target);
    };
  }

  function scheduleReconnect(target: Room): void {
    target.reconnect = ctx.timers.setTimeout(() => {
      target.reconnect = undefined;
      if (room !== target || destroyed) return;
      emit({ eventType: 'onTryToReconnect' });
      openChannel(
        target,
        () => emit({ eventType: 'onConnectionRecovery' }),
        (_reason, final) => {
          if (!final) scheduleReconnect(target);
        },
      );
    }, RECONNECT_MS);
  }

  // -- the other parties -----------------------------------------------------------------------------------

  function remoteOf(userId: string): Remote {
    let remote = remotes.get(userId);
    if (!remote) {
      const name = room?.parties.find((p) => p.userId === userId)?.userName ?? userId;
      remote = { userId, name, reported: { video: false, audio: false } };
      remotes.set(userId, remote);
    }
    return remote;
  }

  /**
   * Parties who can never join are played by scripted stand-ins; one who can but is not here yet is simply
   * absent, so nothing looks as if they had come.
   */
  function fillRoom(peers: string[]): void {
    for (const party of room?.parties ?? []) {
      if (party.userId === room?.userId) continue;
      const remote = remoteOf(party.userId);
      if (peers.includes(party.userId)) {
        // The party already there offers the connection; until then it is present without video.
        stopStandIn(remote);
        emitSoon({ eventType: 'onRemoteUserEnterRoom', userId: party.userId });
        refresh(remote);
      } else if (!party.canJoin && !remote.link) {
        startStandIn(remote);
      }
    }
  }

  function startStandIn(remote: Remote): void {
    if (remote.standIn) return;
    remote.standIn = seams.nameVideo(remote.name);
    emitSoon({ eventType: 'onRemoteUserEnterRoom', userId: remote.userId });
    ctx.timers.setTimeout(() => refresh(remote), 0);
  }

  function stopStandIn(remote: Remote): void {
    remote.standIn?.stop();
    remote.standIn = undefined;
  }

  function isParty(userId: string): boolean {
    return Boolean(room?.parties.some((p) => p.userId === userId));
  }

  function realPartyEnters(userId: string): void {
    const remote = remoteOf(userId);
    stopStandIn(remote);
    closeLink(remote);
    emit({ eventType: 'onRemoteUserEnterRoom', userId });
    remote.link = newLink(userId, true);
    refresh(remote);
    void offerTo(userId, remote.link);
  }

  /** The call goes on: the party's view keeps its last picture until it comes back. */
  function realPartyLeaves(userId: string): void {
    const remote = remotes.get(userId);
    if (!remote) return;
    closeLink(remote);
    emit({ eventType: 'onRemoteUserLeaveRoom', userId, reason: 0 });
    refresh(remote);
  }

  function newLink(userId: string, offerer: boolean): PeerLink {
    const pc = seams.newPeer();
    const link: PeerLink = { pc, stream: seams.newStream(), state: { ...NOTHING_SENT }, pending: [] };
    pc.onicecandidate = (event) => {
      if (event.candidate) signal(userId, { kind: 'candidate', candidate: event.candidate.toJSON() });
    };
    pc.ontrack = (event) => {
      link.stream.addTrack(event.track);
      const remote = remotes.get(userId);
      if (remote?.link === link) refresh(remote);
    };
    if (offerer) {
      link.videoSender = pc.addTransceiver(outgoingVideo() ?? 'video', { direction: 'sendrecv' }).sender;
      link.audioSender = pc.addTransceiver(outgoingAudio() ?? 'audio', { direction: 'sendrecv' }).sender;
    }
    return link;
  }

  function closeLink(remote: Remote): void {
    if (!remote.link) return;
    holdPicture(remote.userId, remote.link);
    remote.link.pc.close();
    for (const track of remote.link.stream.getTracks()) track.stop();
    remote.link = undefined;
  }

  async function offerTo(userId: string, link: PeerLink): Promise<void> {
    try {
      await link.pc.setLocalDescription(await link.pc.createOffer());
      signal(userId, { kind: 'description', description: link.pc.localDescription?.toJSON() });
      sendState(userId);
    } catch {
      // A connection that cannot be offered stays without video; the party's next entry tries again.
    }
  }

  async function onSignal(from: string, data: Record<string, unknown> | undefined): Promise<void> {
    if (!data || !isParty(from)) return;
    const remote = remoteOf(from);
    try {
      if (data.kind === 'description') await onDescription(remote, record(data.description));
      else if (data.kind === 'candidate') await onCandidate(remote, record(data.candidate));
      else if (data.kind === 'state' && remote.link) {
        remote.link.state = {
          video: data.video === true,
          audio: data.audio === true,
          mirror: data.mirror === true,
          rotation: quarterTurns(Number(data.rotation)),
        };
        refresh(remote);
      }
    } catch {
      // A broken offer or candidate leaves that connection without media; the call goes on.
    }
  }

  async function onDescription(
    remote: Remote,
    description: Record<string, unknown> | undefined,
  ): Promise<void> {
    const type = description?.type;
    const sdp = typeof description?.sdp === 'string' ? description.sdp : undefined;
    if (!sdp || (type !== 'offer' && type !== 'answer')) return;
    if (type === 'answer') {
      if (!remote.link) return;
      await remote.link.pc.setRemoteDescription({ type, sdp });
      await flushCandidates(remote.link);
      return;
    }
    // An offer starts a connection afresh: the party has (re-)entered.
    stopStandIn(remote);
    closeLink(remote);
    const link = newLink(remote.userId, false);
    remote.link = link;
    refresh(remote);
    await link.pc.setRemoteDescription({ type, sdp });
    for (const transceiver of link.pc.getTransceivers()) {
      transceiver.direction = 'sendrecv';
      if (transceiver.receiver.track.kind === 'video') link.videoSender = transceiver.sender;
      else link.audioSender = transceiver.sender;
    }
    await link.videoSender?.replaceTrack(outgoingVideo());
    await link.audioSender?.replaceTrack(outgoingAudio());
    await flushCandidates(link);
    await link.pc.setLocalDescription(await link.pc.createAnswer());
    signal(remote.userId, { kind: 'description', description: link.pc.localDescription?.toJSON() });
    sendState(remote.userId);
  }

  async function onCandidate(remote: Remote, candidate: Record<string, unknown> | undefined): Promise<void> {
    if (!remote.link || !candidate) return;
    if (remote.link.pc.remoteDescription) await remote.link.pc.addIceCandidate(candidate);
    else remote.link.pending.push(candidate);
  }

  async function flushCandidates(link: PeerLink): Promise<void> {
    for (const candidate of link.pending.splice(0)) await link.pc.addIceCandidate(candidate);
  }

  function sourceOf(remote: Remote): MediaStream | undefined {
    return remote.link?.stream ?? remote.standIn?.stream;
  }

  function hasTrack(link: PeerLink, kind: 'video' | 'audio'): boolean {
    return link.stream.getTracks().some((t) => t.kind === kind);
  }

  /** Brings a party's views and sound in line with what it sends, reporting what changed. */
  function refresh(remote: Remote): void {
    const { link } = remote;
    const video = link ? link.state.video && hasTrack(link, 'video') : Boolean(remote.standIn);
    const audio = link ? link.state.audio && hasTrack(link, 'audio') : false;
    if (video !== remote.reported.video) {
      remote.reported.video = video;
      emit({ eventType: 'onUserVideoAvailable', userId: remote.userId, available: video });
    }
    if (audio !== remote.reported.audio) {
      remote.reported.audio = audio;
      emit({ eventType: 'onUserAudioAvailable', userId: remote.userId, available: audio });
    }
    drawRemote(remote);
    playRemote(remote);
  }

  function remoteLook(remote: Remote): ViewLook {
    const params = remoteLooks.get(remote.userId) ?? DEFAULT_RENDER;
    const sent = remote.link?.state ?? NOTHING_SENT;
    return {
      fillMode: params.fillMode,
      mirrored: (params.mirrorType === 1) !== sent.mirror,
      quarterTurns: (quarterTurns(params.rotation) + sent.rotation) % 4,
    };
  }

  function drawRemote(remote: Remote): void {
    const key = remoteKey(remote.userId);
    if (!views.get(key)) return;
    const muted = allRemoteVideoMuted || remoteVideoMuted.has(remote.userId);
    // A video that stops leaves the view's last picture as it was, as the SDK's views do.
    if (!remote.reported.video && !muted && views.isShown(key)) return;
    views.show(key, sourceOf(remote), muted || !remote.reported.video);
    views.look(key, remoteLook(remote));
  }

  /** A closing connection's picture stays in its view, which would otherwise go black with its tracks. */
  function holdPicture(userId: string, link: PeerLink): void {
    const key = remoteKey(userId);
    const view = views.get(key);
    if (view?.srcObject === link.stream) views.freeze(key, seams.stillOf(view));
  }

  function playRemote(remote: Remote): void {
    if (!remote.link) {
      remote.audio?.remove();
      remote.audio = undefined;
      return;
    }
    if (!remote.audio) {
      remote.audio = doc.createElement('audio');
      remote.audio.autoplay = true;
      remote.audio.dataset.trtcAudio = remote.userId;
      views.attach(remote.audio);
    }
    if (remote.audio.srcObject !== remote.link.stream) remote.audio.srcObject = remote.link.stream;
    remote.audio.muted = allRemoteAudioMuted || remoteAudioMuted.has(remote.userId);
    remote.audio.volume = Math.max(0, Math.min(1, playoutVolume / 100));
    void remote.audio.play?.()?.catch(() => {});
  }

  const remoteKey = (userId: string) => `remote:${userId}`;

  // -- local media -----------------------------------------------------------------------------------------

  function outgoingVideo(): MediaStreamTrack | null {
    const camera = local.camera?.getVideoTracks()[0];
    if (!camera) return null;
    if (!local.videoMuted) return camera;
    return local.muteImage?.stream.getVideoTracks()[0] ?? null;
  }

  function outgoingAudio(): MediaStreamTrack | null {
    return local.mic && !local.audioMuted ? local.mic : null;
  }

  /** Hands every connection what is to be sent now, and tells the parties. */
  async function sendMedia(): Promise<void> {
    for (const remote of remotes.values()) {
      const link = remote.link;
      if (!link) continue;
      await link.videoSender?.replaceTrack(outgoingVideo()).catch(() => {});
      await link.audioSender?.replaceTrack(outgoingAudio()).catch(() => {});
      sendState(remote.userId);
    }
  }

  async function capture(constraints: MediaStreamConstraints): Promise<MediaStream> {
    try {
      return await seams.getUserMedia(constraints);
    } catch (error) {
      const name = error instanceof Error ? error.name : 'Error';
      throw new TrtcFailure(
        TRTC_ERROR.device,
        `the ${constraints.video ? 'camera' : 'microphone'} is not available (${name})`,
      );
    }
  }

  const cameraConstraints = (isFront: boolean): MediaStreamConstraints => ({
    video: { facingMode: isFront ? 'user' : 'environment', width: { ideal: 640 }, height: { ideal: 480 } },
    audio: false,
  });

  function drawLocal(): void {
    views.show('local', local.camera);
    views.look('local', localLook(local.render, local.isFront));
  }

  function stopCamera(): void {
    for (const track of local.camera?.getTracks() ?? []) track.stop();
    local.camera = undefined;
  }

  function stopMic(): void {
    local.mic?.stop();
    local.mic = undefined;
  }

  /** An address the module may load: http(s), or one this app serves; pictures may also be the app's own blobs. */
  function loadable(address: unknown, blobs: boolean): string {
    if (typeof address === 'string' && address !== '') {
      if (blobs && address.startsWith('blob:')) return address;
      try {
        // A relative address resolves against the page, so only this app's own are http(s) here too.
        const resolved = new URL(address, seams.pageUrl());
        if (resolved.protocol === 'http:' || resolved.protocol === 'https:') return resolved.href;
      } catch {
        // not an address
      }
    }
    throw new TrtcFailure(TRTC_ERROR.address, 'the address is not one this app may load');
  }

  function musicEvent(id: number, record: Record<string, unknown>): void {
    try {
      musicListeners.get(id)?.({ id, ...record });
    } catch {
      // as for the room listener
    }
  }

  function stopMusic(id: number): void {
    const audio = music.get(id);
    if (!audio) return;
    audio.pause();
    audio.removeAttribute('src');
    audio.remove();
    music.delete(id);
  }

  // -- leaving ---------------------------------------------------------------------------------------------

  function leaveRoom(): void {
    const left = room;
    room = undefined;
    if (!left) return;
    ctx.timers.clearTimeout(left.reconnect);
    if (left.joined) left.socket?.send(JSON.stringify({ type: 'leave' }));
    const socket = left.socket;
    left.socket = undefined;
    left.joined = false;
    socket?.close();
    for (const remote of remotes.values()) {
      // The views go first: no picture of theirs is to be kept.
      views.remove(remoteKey(remote.userId));
      closeLink(remote);
      stopStandIn(remote);
      remote.audio?.remove();
    }
    remotes.clear();
  }

  function teardown(): void {
    leaveRoom();
    stopCamera();
    stopMic();
    local.muteImage?.stop();
    local.muteImage = undefined;
    for (const id of [...music.keys()]) stopMusic(id);
    views.clear();
    listener = undefined;
    musicListeners.clear();
  }

  ctx.onDispose(() => {
    destroyed = true;
    teardown();
  });

  // -- operations ------------------------------------------------------------------------------------------

  function inRoom(): Room {
    if (!room) throw new TrtcFailure(TRTC_ERROR.notInRoom, 'not in a room');
    return room;
  }

  function enter(params: TrtcEnterParams | undefined): Promise<Result> {
    const p = record(params);
    if (
      !p ||
      typeof p.sdkAppId !== 'number' ||
      typeof p.roomId !== 'number' ||
      typeof p.userId !== 'string' ||
      p.userId === '' ||
      typeof p.userSig !== 'string'
    ) {
      return Promise.reject(
        new TrtcFailure(TRTC_ERROR.badParams, 'enterRoom needs sdkAppId, roomId, userId and userSig'),
      );
    }
    leaveRoom();
    const target: Room = {
      sdkAppId: p.sdkAppId,
      roomId: p.roomId,
      userId: p.userId,
      userSig: p.userSig,
      joined: false,
      parties: [],
    };
    room = target;
    const started = Date.now();
    return new Promise<Result>((resolve, reject) => {
      const timer = ctx.timers.setTimeout(() => fail('no answer from the room'), ENTER_WITHIN_MS);
      function fail(reason: string): void {
        ctx.timers.clearTimeout(timer);
        if (room === target) leaveRoom();
        reject(new TrtcFailure(TRTC_ERROR.refused, `the room refused entry: ${reason}`));
      }
      openChannel(
        target,
        () => {
          ctx.timers.clearTimeout(timer);
          resolve({});
          emitSoon({ eventType: 'onEnterRoom', result: Date.now() - started });
        },
        fail,
      );
    });
  }

  /**
   * An operation without a handler fails as unsupported: role switching, CDN publishing, beauty filters and
   * SEI messages have no counterpart in a browser call.
   */
  type Handlers = { [K in TrtcOperation]?: (params: TrtcOperations[K]) => Result | Promise<Result> };

  const handlers: Handlers = {
    init: () => ({}),
    destroy: () => {
      teardown();
      destroyed = true;
      return {};
    },
    removeTrtcListener: () => {
      listener = undefined;
      return {};
    },
    enterRoom: (params) => enter(params?.params),
    exitRoom: () => {
      leaveRoom();
      emitSoon({ eventType: 'onExitRoom', reason: 0 });
      return {};
    },
    // The browser's congestion control decides; nothing to set.
    setNetworkQosParam: () => ({}),
    setGSensorMode: () => ({}),
    setVideoEncoderParam: () => ({}),
    startLocalPreview: async ({ rect, isFront }) => {
      local.isFront = isFront !== false;
      views.place('local', rect);
      if (!local.camera) {
        local.camera = await capture(cameraConstraints(local.isFront)).catch((error: unknown) => {
          views.remove('local');
          throw error;
        });
      }
      drawLocal();
      await sendMedia();
      return {};
    },
    stopLocalPreview: async () => {
      stopCamera();
      views.remove('local');
      await sendMedia();
      return {};
    },
    switchCamera: async ({ isFront }) => {
      local.isFront = isFront !== false;
      if (local.camera) {
        const next = await capture(cameraConstraints(local.isFront));
        stopCamera();
        local.camera = next;
        drawLocal();
        await sendMedia();
      }
      return {};
    },
    isFrontCamera: () => ({ isFront: local.isFront }),
    muteLocalVideo: async ({ isMute }) => {
      local.videoMuted = isMute === true;
      await sendMedia();
      return {};
    },
    setVideoMuteImage: async ({ img, fps }) => {
      const address = loadable(img, true);
      let made: CanvasVideo;
      try {
        made = await seams.imageVideo(address, Number(fps) || 10);
      } catch {
        throw new TrtcFailure(TRTC_ERROR.address, 'the picture could not be loaded');
      }
      local.muteImage?.stop();
      local.muteImage = made;
      await sendMedia();
      return {};
    },
    setLocalRenderParams: (params) => {
      local.render = { fillMode: params.fillMode, mirrorType: params.mirrorType, rotation: params.rotation };
      if (local.camera) drawLocal();
      return {};
    },
    setVideoEncoderMirror: async ({ isMirror }) => {
      local.encoderMirror = isMirror === true;
      await sendMedia();
      return {};
    },
    setVideoEncoderRotation: async ({ rotation }) => {
      local.encoderRotation = quarterTurns(rotation);
      await sendMedia();
      return {};
    },
    startRemoteView: ({ rect, userId }) => {
      if (typeof userId !== 'string' || userId === '') {
        throw new TrtcFailure(TRTC_ERROR.badParams, 'startRemoteView needs a userId');
      }
      inRoom();
      views.place(remoteKey(userId), rect);
      drawRemote(remoteOf(userId));
      return {};
    },
    stopRemoteView: ({ userId }) => {
      views.remove(remoteKey(userId));
      return {};
    },
    stopAllRemoteView: () => {
      for (const key of views.keys()) if (key.startsWith('remote:')) views.remove(key);
      return {};
    },
    updateRemoteView: () => ({}),
    setRemoteRenderParams: ({ userId, renderParams }) => {
      remoteLooks.set(userId, { ...renderParams });
      const remote = remotes.get(userId);
      if (remote) drawRemote(remote);
      return {};
    },
    muteRemoteVideoStream: ({ userId, mute }) => {
      if (mute) remoteVideoMuted.add(userId);
      else remoteVideoMuted.delete(userId);
      const remote = remotes.get(userId);
      if (remote) drawRemote(remote);
      return {};
    },
    muteAllRemoteVideoStreams: ({ isMute }) => {
      allRemoteVideoMuted = isMute === true;
      for (const remote of remotes.values()) drawRemote(remote);
      return {};
    },
    startLocalAudio: async () => {
      if (!local.mic) {
        const stream = await capture({ audio: true, video: false });
        const track = stream.getAudioTracks()[0];
        if (!track) throw new TrtcFailure(TRTC_ERROR.device, 'the microphone gave no sound');
        local.mic = track;
        emitSoon({ eventType: 'onMicDidReady' });
        await sendMedia();
        if (outgoingAudio()) emitSoon({ eventType: 'onSendFirstLocalAudioFrame' });
      }
      return {};
    },
    stopLocalAudio: async () => {
      stopMic();
      await sendMedia();
      return {};
    },
    muteLocalAudio: async ({ isMute }) => {
      local.audioMuted = isMute === true;
      await sendMedia();
      return {};
    },
    muteRemoteAudio: ({ userId, isMute }) => {
      if (isMute) remoteAudioMuted.add(userId);
      else remoteAudioMuted.delete(userId);
      const remote = remotes.get(userId);
      if (remote) playRemote(remote);
      return {};
    },
    muteAllRemoteAudio: ({ isMute }) => {
      allRemoteAudioMuted = isMute === true;
      for (const remote of remotes.values()) playRemote(remote);
      return {};
    },
    setAudioPlayoutVolume: ({ volume }) => {
      const value = Number(volume);
      if (!Number.isFinite(value)) throw new TrtcFailure(TRTC_ERROR.badParams, 'volume is not a number');
      playoutVolume = value;
      for (const remote of remotes.values()) playRemote(remote);
      return {};
    },
    removeMusicListener: ({ id }) => {
      musicListeners.delete(id);
      return {};
    },
    startPlayMusic: async ({ id, path }) => {
      const address = loadable(path, false);
      stopMusic(id);
      const audio = doc.createElement('audio');
      audio.src = address;
      audio.addEventListener('playing', () => musicEvent(id, { eventType: 'onStart', errCode: 0 }), {
        once: true,
      });
      audio.addEventListener('timeupdate', () =>
        musicEvent(id, {
          eventType: 'onPlayProgress',
          curPtsMS: Math.round(audio.currentTime * 1000),
          durationMS: Number.isFinite(audio.duration) ? Math.round(audio.duration * 1000) : 0,
        }),
      );
      audio.addEventListener('ended', () => musicEvent(id, { eventType: 'onComplete', errCode: 0 }));
      audio.addEventListener('error', () =>
        musicEvent(id, { eventType: 'onComplete', errCode: TRTC_ERROR.address }),
      );
      views.attach(audio);
      music.set(id, audio);
      try {
        await audio.play();
      } catch {
        stopMusic(id);
        throw new TrtcFailure(TRTC_ERROR.address, 'the music could not be played');
      }
      return {};
    },
    stopPlayMusic: ({ id }) => {
      stopMusic(id);
      return {};
    },
    pausePlayMusic: ({ id }) => {
      music.get(id)?.pause();
      return {};
    },
    resumePlayMusic: async ({ id }) => {
      await music
        .get(id)
        ?.play()
        .catch(() => {});
      return {};
    },
    sendCustomCmdMsg: ({ cmdId, msg }) => {
      if (!inRoom().joined) throw new TrtcFailure(TRTC_ERROR.notInRoom, 'not connected to the room');
      if (typeof cmdId !== 'number' || typeof msg !== 'string') {
        throw new TrtcFailure(TRTC_ERROR.badParams, 'sendCustomCmdMsg needs a cmdId and a msg');
      }
      if (new TextEncoder().encode(msg).length > MAX_CUSTOM_BYTES) {
        throw new TrtcFailure(
          TRTC_ERROR.badParams,
          `a custom message holds at most ${MAX_CUSTOM_BYTES} bytes`,
        );
      }
      send({ type: 'custom', cmdId, msg });
      return {};
    },
    removeSimpleMsgListener: () => ({}),
  };

  /** The error record of a failure, never carrying the signature. */
  function errorOf(operation: string, error: unknown): Record<string, unknown> {
    const code = error instanceof TrtcFailure ? error.code : TRTC_ERROR.failed;
    let message = error instanceof TrtcFailure ? error.message : `${operation} failed`;
    const sig = room?.userSig;
    if (sig) message = message.split(sig).join('***');
    return { code, message };
  }

  function enqueue(operation: string, run: () => Result | Promise<Result>): Promise<TrtcOutcome> {
    const outcome = tail.then(async (): Promise<TrtcOutcome> => {
      if (destroyed) {
        return {
          ok: false,
          error: { code: TRTC_ERROR.destroyed, message: 'the call module has been destroyed' },
        };
      }
      try {
        return { ok: true, result: await run() };
      } catch (error) {
        return { ok: false, error: errorOf(operation, error) };
      }
    });
    tail = outcome;
    return outcome;
  }

  return {
    call(operation, params) {
      return enqueue(operation, () => {
        const handler = handlers[operation] as ((p: typeof params) => Result | Promise<Result>) | undefined;
        if (!handler) throw new TrtcFailure(TRTC_ERROR.unsupported, `${operation} is not supported here`);
        return handler(params ?? ({} as typeof params));
      });
    },
    setTrtcListener(next) {
      return enqueue('setTrtcListener', () => {
        listener = next;
        ctx.timers.setTimeout(() => {
          if (listener !== next || destroyed) return;
          try {
            next({ status: true });
          } catch {
            // as for any event
          }
        }, 0);
        return {};
      });
    },
    setMusicListener({ id }, next) {
      return enqueue('setMusicListener', () => {
        musicListeners.set(id, next);
        return {};
      });
    },
  };
}
