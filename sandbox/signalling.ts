/**
 * The call rooms' signalling channel: a WebSocket at /signalling. A client joins a room (an order's, or a
 * developer demo room) with its user id and signature, hears who is in it, relays its connection offers,
 * answers and candidates to one other party, and sends custom messages to all. The server stamps every
 * relayed message with the sender's own user id, so nobody speaks for another.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { type RawData, WebSocket, WebSocketServer } from 'ws';
import { type ServerMessage, SIGNALLING_CLOSE, SIGNALLING_PATH } from '../src/contracts/signalling';
import { partiesOfRoom, validSignature } from './data/call-rooms';
import type { SandboxState } from './state';

/** The sandbox's tests read the contract's close codes and messages from here. */
export { type ServerMessage, SIGNALLING_CLOSE as CLOSE } from '../src/contracts/signalling';

/** Offers with many candidates stay well below this. */
export const MAX_MESSAGE_BYTES = 64 * 1024;
/** A socket that has not joined by then is closed. */
const JOIN_WITHIN_MS = 10_000;

export const REFUSED = {
  signature: 'signature refused',
  room: 'no such room',
  party: 'not a party of this room',
} as const;

interface Member {
  userId: string;
  socket: WebSocket;
}

type Room = Map<string, Member>;

function roomKey(sdkAppId: number, roomId: number): string {
  return `${sdkAppId}/${roomId}`;
}

function send(socket: WebSocket, message: ServerMessage): void {
  if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(message));
}

function parse(data: RawData, isBinary: boolean): Record<string, unknown> | undefined {
  if (isBinary) return undefined;
  try {
    const value: unknown = JSON.parse(String(data));
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export interface Signalling {
  /** Rooms with someone in them, by "sdkAppId/roomId", with their user ids. */
  rooms(): Map<string, string[]>;
  close(): Promise<void>;
}

/** Serves the signalling channel on the server's upgrade requests for its path. */
export function attachSignalling(server: Server, state: () => SandboxState): Signalling {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  const rooms = new Map<string, Room>();

  function onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const { pathname } = new URL(req.url ?? '/', 'http://sandbox');
    if (pathname !== `/${SIGNALLING_PATH}`) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => serve(ws));
  }

  function refuse(socket: WebSocket, reason: string): void {
    send(socket, { type: 'refused', reason });
    socket.close(SIGNALLING_CLOSE.refused, reason);
  }

  function join(
    socket: WebSocket,
    message: Record<string, unknown>,
  ): { key: string; userId: string } | undefined {
    const { sdkAppId, roomId, userId, userSig } = message;
    if (typeof sdkAppId !== 'number' || typeof roomId !== 'number' || typeof userId !== 'string') {
      refuse(socket, REFUSED.room);
      return undefined;
    }
    if (!validSignature(sdkAppId, userId, userSig)) {
      refuse(socket, REFUSED.signature);
      return undefined;
    }
    const parties = partiesOfRoom(state(), sdkAppId, roomId);
    if (!parties) {
      refuse(socket, REFUSED.room);
      return undefined;
    }
    if (!parties.some((p) => p.userId === userId)) {
      refuse(socket, REFUSED.party);
      return undefined;
    }
    const key = roomKey(sdkAppId, roomId);
    const room: Room = rooms.get(key) ?? new Map();
    rooms.set(key, room);
    // The same party joining again (a reload, a second tab) takes the place of the earlier socket.
    const earlier = room.get(userId);
    if (earlier) {
      room.delete(userId);
      earlier.socket.close(SIGNALLING_CLOSE.replaced, 'joined elsewhere');
      for (const other of room.values()) send(other.socket, { type: 'leave', userId });
    }
    const peers = [...room.keys()];
    room.set(userId, { userId, socket });
    send(socket, { type: 'joined', userId, peers, parties });
    for (const other of room.values())
      if (other.userId !== userId) send(other.socket, { type: 'enter', userId });
    return { key, userId };
  }

  function leave(key: string, userId: string, socket: WebSocket): void {
    const room = rooms.get(key);
    if (room?.get(userId)?.socket !== socket) return;
    room.delete(userId);
    for (const other of room.values()) send(other.socket, { type: 'leave', userId });
    if (room.size === 0) rooms.delete(key);
  }

  function relay(key: string, from: string, message: Record<string, unknown>): boolean {
    const room = rooms.get(key);
    if (!room) return false;
    if (message.type === 'signal' && typeof message.to === 'string') {
      const target = room.get(message.to);
      if (target && target.userId !== from) send(target.socket, { type: 'signal', from, data: message.data });
      return true;
    }
    if (message.type === 'custom' && typeof message.cmdId === 'number' && typeof message.msg === 'string') {
      for (const other of room.values()) {
        if (other.userId !== from)
          send(other.socket, { type: 'custom', from, cmdId: message.cmdId, msg: message.msg });
      }
      return true;
    }
    return false;
  }

  function serve(socket: WebSocket): void {
    let member: { key: string; userId: string } | undefined;
    const joinTimer = setTimeout(() => {
      if (!member) socket.close(SIGNALLING_CLOSE.refused, 'no join');
    }, JOIN_WITHIN_MS);
    socket.on('message', (data, isBinary) => {
      const message = parse(data, isBinary);
      if (!message) {
        socket.close(SIGNALLING_CLOSE.badMessage, 'bad message');
        return;
      }
      if (!member) {
        if (message.type !== 'join') {
          refuse(socket, REFUSED.room);
          return;
        }
        member = join(socket, message);
        return;
      }
      if (message.type === 'leave') {
        leave(member.key, member.userId, socket);
        socket.close(1000, 'left');
        return;
      }
      if (!relay(member.key, member.userId, message))
        socket.close(SIGNALLING_CLOSE.badMessage, 'bad message');
    });
    socket.on('close', () => {
      clearTimeout(joinTimer);
      if (member) leave(member.key, member.userId, socket);
    });
    socket.on('error', () => socket.terminate());
  }

  server.on('upgrade', onUpgrade);

  return {
    rooms() {
      return new Map([...rooms].map(([key, room]) => [key, [...room.keys()]]));
    },
    async close() {
      server.off('upgrade', onUpgrade);
      for (const client of wss.clients) client.terminate();
      rooms.clear();
      await new Promise<void>((done) => wss.close(() => done()));
    },
  };
}
