import type { IceCandidate, PartyInfo, PeerSignal, ServerMessage } from '../../../contracts/signalling';
import { record } from './outcome';
import { quarterTurns } from './views';

/**
 * A message of the signalling channel as the contract types it, or undefined for one that is not JSON, not
 * known or not whole: such a message is ignored.
 */
export function decodeServerMessage(data: unknown): ServerMessage | undefined {
  let message: Record<string, unknown> | undefined;
  try {
    message = record(JSON.parse(String(data)));
  } catch {
    return undefined;
  }
  switch (message?.type) {
    case 'joined':
      return typeof message.userId === 'string'
        ? {
            type: 'joined',
            userId: message.userId,
            peers: peersOf(message.peers),
            parties: partiesOf(message.parties),
          }
        : undefined;
    case 'enter':
    case 'leave':
      return typeof message.userId === 'string' ? { type: message.type, userId: message.userId } : undefined;
    case 'signal':
      return typeof message.from === 'string'
        ? { type: 'signal', from: message.from, data: message.data }
        : undefined;
    case 'custom':
      return typeof message.from === 'string' &&
        typeof message.cmdId === 'number' &&
        typeof message.msg === 'string'
        ? { type: 'custom', from: message.from, cmdId: message.cmdId, msg: message.msg }
        : undefined;
    case 'refused':
      return { type: 'refused', reason: typeof message.reason === 'string' ? message.reason : 'refused' };
    default:
      return undefined;
  }
}

function peersOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((peer) => typeof peer === 'string') : [];
}

function partiesOf(value: unknown): PartyInfo[] {
  if (!Array.isArray(value)) return [];
  return value.map(record).flatMap((party) =>
    party && typeof party.userId === 'string'
      ? // Only a party the room says cannot come gets a stand-in.
        [{ userId: party.userId, userName: String(party.userName ?? ''), canJoin: party.canJoin !== false }]
      : [],
  );
}

/** What another party's client said inside a relayed signal, or undefined for what it cannot have meant. */
export function decodePeerSignal(data: unknown): PeerSignal | undefined {
  const signal = record(data);
  switch (signal?.kind) {
    case 'description': {
      const description = record(signal.description);
      const type = description?.type;
      const sdp = description?.sdp;
      return typeof sdp === 'string' && (type === 'offer' || type === 'answer')
        ? { kind: 'description', description: { type, sdp } }
        : undefined;
    }
    case 'candidate': {
      const candidate = candidateOf(record(signal.candidate));
      return candidate && { kind: 'candidate', candidate };
    }
    case 'state':
      // What is not said is not sent.
      return {
        kind: 'state',
        video: signal.video === true,
        audio: signal.audio === true,
        mirror: signal.mirror === true,
        rotation: quarterTurns(Number(signal.rotation)),
      };
    default:
      return undefined;
  }
}

/** A candidate whose fields are each absent or of the browser's type. */
function candidateOf(value: Record<string, unknown> | undefined): IceCandidate | undefined {
  if (!value) return undefined;
  const { candidate, sdpMid, sdpMLineIndex, usernameFragment } = value;
  const whole =
    (candidate === undefined || typeof candidate === 'string') &&
    (sdpMid == null || typeof sdpMid === 'string') &&
    (sdpMLineIndex == null || typeof sdpMLineIndex === 'number') &&
    (usernameFragment == null || typeof usernameFragment === 'string');
  return whole ? (value as IceCandidate) : undefined;
}
