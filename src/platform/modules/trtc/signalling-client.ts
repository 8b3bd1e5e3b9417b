import {
  type ClientMessage,
  type PartyInfo,
  type PeerSignal,
  SIGNALLING_CLOSE,
  SIGNALLING_PATH,
} from '../../../contracts/signalling';
import type { ScreenContext } from '../../engine/types';
import { pageOrigin, serverBase } from '../../services/settings';
import type { TrtcEnterParams } from './index';
import { type Reporter, record, TRTC_ERROR, TrtcFailure, type TrtcHandlers } from './outcome';
import type { SignalSocket, TrtcSeams } from './seams';
import { decodeServerMessage } from './signalling-decoder';

const ENTER_WITHIN_MS = 10_000;
const RECONNECT_MS = 3000;
/** The SDK's own limit on a custom message. */
const MAX_CUSTOM_BYTES = 1000;

/** The signalling channel's address beside the API server's, under the same rule (https, or loopback http). */
export function signallingUrl(
  ctx: Pick<ScreenContext, 'settings'>,
  origin = pageOrigin(),
): string | undefined {
  const base = serverBase(ctx.settings, origin);
  if (!base) return undefined;
  const url = new URL(SIGNALLING_PATH, base);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.href;
}

export type RoomCredentials = Pick<TrtcEnterParams, 'sdkAppId' | 'roomId' | 'userId' | 'userSig'>;

/** The credentials of an entry, or a failure naming what they need. */
export function roomCredentials(params: unknown): RoomCredentials {
  const p = record(params);
  if (
    !p ||
    typeof p.sdkAppId !== 'number' ||
    typeof p.roomId !== 'number' ||
    typeof p.userId !== 'string' ||
    p.userId === '' ||
    typeof p.userSig !== 'string'
  ) {
    throw new TrtcFailure(TRTC_ERROR.badParams, 'enterRoom needs sdkAppId, roomId, userId and userSig');
  }
  return { sdkAppId: p.sdkAppId, roomId: p.roomId, userId: p.userId, userSig: p.userSig };
}

/** What the room says about the other parties, handed on as it comes. */
export interface RoomNews {
  /** Joined (or joined again): these parties are here already. */
  joined(peers: string[]): void;
  enter(userId: string): void;
  leave(userId: string): void;
  signal(from: string, data: unknown): void;
}

interface Room {
  credentials: RoomCredentials;
  socket?: SignalSocket;
  joined: boolean;
  parties: PartyInfo[];
  reconnect?: number;
}

/**
 * The WebSocket to the sandbox's signalling: joins the room, joins again every few seconds after a lost
 * connection, and carries the messages of the call in and out.
 */
export class SignallingClient {
  private room: Room | undefined;
  /** A socket opened before the first entry, while the window asks for its room; that entry joins over it. */
  private early: { socket: SignalSocket; url: string; open: boolean } | undefined;

  constructor(
    private readonly ctx: Pick<ScreenContext, 'settings' | 'timers'>,
    private readonly seams: Pick<TrtcSeams, 'openSocket'>,
    private readonly report: Reporter,
    private readonly news: RoomNews,
  ) {}

  readonly handlers: TrtcHandlers = {
    sendCustomCmdMsg: ({ cmdId, msg }) => {
      if (!this.requireRoom().joined)
        throw new TrtcFailure(TRTC_ERROR.notInRoom, 'not connected to the room');
      if (typeof cmdId !== 'number' || typeof msg !== 'string') {
        throw new TrtcFailure(TRTC_ERROR.badParams, 'sendCustomCmdMsg needs a cmdId and a msg');
      }
      if (new TextEncoder().encode(msg).length > MAX_CUSTOM_BYTES) {
        throw new TrtcFailure(
          TRTC_ERROR.badParams,
          `a custom message holds at most ${MAX_CUSTOM_BYTES} bytes`,
        );
      }
      this.send({ type: 'custom', cmdId, msg });
      return {};
    },
  };

  /** Fails as not in a room while there is none. */
  requireRoom(): { joined: boolean } {
    if (!this.room) throw new TrtcFailure(TRTC_ERROR.notInRoom, 'not in a room');
    return this.room;
  }

  /** The signature of the room's entry, which no error record may carry. */
  signature(): string | undefined {
    return this.room?.credentials.userSig;
  }

  ownUserId(): string | undefined {
    return this.room?.credentials.userId;
  }

  parties(): readonly PartyInfo[] {
    return this.room?.parties ?? [];
  }

  partyName(userId: string): string | undefined {
    return this.parties().find((p) => p.userId === userId)?.userName;
  }

  isParty(userId: string): boolean {
    return this.parties().some((p) => p.userId === userId);
  }

  /**
   * Joins the room, resolving once it took the join; a refusal, a closed connection or no answer in time
   * rejects, and the caller then leaves the room.
   */
  enter(credentials: RoomCredentials): Promise<void> {
    const target: Room = { credentials, joined: false, parties: [] };
    this.room = target;
    const started = Date.now();
    return new Promise<void>((resolve, reject) => {
      const timer = this.ctx.timers.setTimeout(() => fail('no answer from the room'), ENTER_WITHIN_MS);
      const fail = (reason: string): void => {
        this.ctx.timers.clearTimeout(timer);
        reject(new TrtcFailure(TRTC_ERROR.refused, `the room refused entry: ${reason}`));
      };
      this.open(
        target,
        () => {
          this.ctx.timers.clearTimeout(timer);
          resolve();
          this.report.emitSoon({ eventType: 'onEnterRoom', result: Date.now() - started });
        },
        fail,
      );
    });
  }

  /** Opens the channel ahead of the first entry, so the join goes out as soon as the room is known. */
  connectEarly(): void {
    const url = signallingUrl(this.ctx);
    if (!url || this.early || this.room) return;
    const early = { socket: this.seams.openSocket(url), url, open: false };
    early.socket.onopen = () => {
      early.open = true;
    };
    early.socket.onclose = () => {
      if (this.early === early) this.early = undefined;
    };
    this.early = early;
  }

  /** Leaves the room and closes a socket opened early that no entry took. */
  close(): void {
    this.leave();
    this.early?.socket.close();
    this.early = undefined;
  }

  leave(): void {
    const left = this.room;
    this.room = undefined;
    if (!left) return;
    this.ctx.timers.clearTimeout(left.reconnect);
    const socket = left.socket;
    if (left.joined && socket) write(socket, { type: 'leave' });
    left.socket = undefined;
    left.joined = false;
    socket?.close();
  }

  /** Sends while joined; what would go out in between is dropped, as the parties re-sync on joining. */
  send(message: ClientMessage): void {
    const socket = this.room?.joined ? this.room.socket : undefined;
    if (socket) write(socket, message);
  }

  signal(to: string, data: PeerSignal): void {
    this.send({ type: 'signal', to, data });
  }

  /**
   * Joins the room over a new socket. `onRefused` hears why it could not, `final` when the room itself said
   * no (a wrong signature, a room that is gone) rather than the connection failing.
   */
  private open(
    target: Room,
    onJoined: () => void,
    onRefused: (reason: string, final: boolean) => void,
  ): void {
    const url = signallingUrl(this.ctx);
    if (!url) {
      onRefused('no server address', true);
      return;
    }
    const early = this.early?.url === url ? this.early : undefined;
    this.early = undefined;
    const socket = early?.socket ?? this.seams.openSocket(url);
    target.socket = socket;
    const current = () => this.room === target && target.socket === socket;
    const join = () => write(socket, { type: 'join', ...target.credentials });
    socket.onopen = join;
    socket.onmessage = (event) => {
      if (!current()) return;
      const message = decodeServerMessage(event.data);
      switch (message?.type) {
        case 'joined':
          target.joined = true;
          target.parties = message.parties;
          onJoined();
          this.news.joined(message.peers);
          break;
        case 'refused':
          // Its close is no longer this room's business.
          target.socket = undefined;
          target.joined = false;
          socket.close();
          onRefused(message.reason, true);
          break;
        case 'enter':
          this.news.enter(message.userId);
          break;
        case 'leave':
          this.news.leave(message.userId);
          break;
        case 'signal':
          this.news.signal(message.from, message.data);
          break;
        case 'custom':
          this.report.emit({
            eventType: 'onRecvCustomCmdMsg',
            userId: message.from,
            cmdID: message.cmdId,
            message: message.msg,
          });
          break;
      }
    };
    socket.onclose = (event) => {
      if (!current()) return;
      const wasJoined = target.joined;
      target.joined = false;
      target.socket = undefined;
      if (!wasJoined) {
        onRefused('connection closed', false);
        return;
      }
      this.report.emit({ eventType: 'onConnectionLost' });
      // Joined again elsewhere (another tab of the same party): that one keeps the place.
      if (event.code !== SIGNALLING_CLOSE.replaced) this.reconnectLater(target);
    };
    if (early?.open) join();
  }

  private reconnectLater(target: Room): void {
    target.reconnect = this.ctx.timers.setTimeout(() => {
      target.reconnect = undefined;
      if (this.room !== target) return;
      this.report.emit({ eventType: 'onTryToReconnect' });
      this.open(
        target,
        () => this.report.emit({ eventType: 'onConnectionRecovery' }),
        (_reason, final) => {
          if (!final) this.reconnectLater(target);
        },
      );
    }, RECONNECT_MS);
  }
}

function write(socket: SignalSocket, message: ClientMessage): void {
  socket.send(JSON.stringify(message));
}
