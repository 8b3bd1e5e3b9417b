/**
 * The call rooms' signalling channel: a WebSocket beside the API server. A client joins one room with its user
 * id and signature, hears who is in it, relays its connection offers, answers and candidates to one other
 * party and custom messages to all, and says when it leaves. The server stamps every relayed message with the
 * sender's own user id, so nobody speaks for another.
 */

/** The channel's path beside the API server's address. */
export const SIGNALLING_PATH = 'signalling';

/** The codes the server closes a socket with; a socket that left is closed normally (1000). */
export const SIGNALLING_CLOSE = {
  /** The room refused the join, or none came in time. */
  refused: 4001,
  /** The same party joined again over another socket, which keeps the place. */
  replaced: 4002,
  /** A message that is not JSON, too large, or not one the channel knows. */
  badMessage: 4003,
} as const;

/** A party of a room as every member of it hears it; one that can never join is played by a stand-in. */
export interface PartyInfo {
  userId: string;
  userName: string;
  canJoin: boolean;
}

/** A connection offer or answer, as the browser writes it. */
export interface SessionDescription {
  type: 'offer' | 'answer' | 'pranswer' | 'rollback';
  sdp?: string;
}

/** A connection candidate, as the browser writes it. */
export interface IceCandidate {
  candidate?: string;
  sdpMid?: string | null;
  sdpMLineIndex?: number | null;
  usernameFragment?: string | null;
}

/** What a party tells the others about what it sends; `rotation` is in quarter turns, 0 to 3. */
export interface MediaState {
  video: boolean;
  audio: boolean;
  mirror: boolean;
  rotation: number;
}

/** What one party's client tells another's inside a `signal`; the server relays it unread. */
export type PeerSignal =
  | { kind: 'description'; description: SessionDescription }
  | { kind: 'candidate'; candidate: IceCandidate }
  | ({ kind: 'state' } & MediaState);

/** What a client sends: its join first, then signals and custom messages, its leave last. */
export type ClientMessage =
  | { type: 'join'; sdkAppId: number; roomId: number; userId: string; userSig: string }
  | { type: 'signal'; to: string; data: PeerSignal }
  | { type: 'custom'; cmdId: number; msg: string }
  | { type: 'leave' };

/** What the server sends. */
export type ServerMessage =
  /** The join is taken: who is here already (`peers`) and who may come. */
  | { type: 'joined'; userId: string; peers: string[]; parties: PartyInfo[] }
  | { type: 'enter'; userId: string }
  | { type: 'leave'; userId: string }
  /** `data` is the sender's `PeerSignal` as it wrote it: the server does not read it. */
  | { type: 'signal'; from: string; data: unknown }
  | { type: 'custom'; from: string; cmdId: number; msg: string }
  /** The join is refused; the socket closes with `SIGNALLING_CLOSE.refused`. */
  | { type: 'refused'; reason: string };
