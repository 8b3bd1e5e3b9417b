/**
 * The call room of an order as the call windows use it: a missing or wrong-typed field becomes an empty
 * place, so a window never guards field by field.
 */
import type { CallParty, CallRoom } from '../../contracts/orders';
import { isWebOrAppAddress } from '../../platform/ui/web-address';

export type PartyKey = 'doctor' | 'memvisit' | 'admintriage';

/** The rotation code of a missing or unreadable value. */
const NO_ROTATION = -1;

function fieldsOf(raw: unknown): Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw)
    ? (raw as Record<string, unknown>)
    : {};
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number as the SDK takes it; a numeric text counts, anything else is 0 and admits nobody. */
function numberOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** A picture address: http(s), or a path this app serves; anything else draws no picture. */
export function avatarAddress(value: unknown): string {
  return isWebOrAppAddress(value) ? value : '';
}

function partyOf(raw: unknown): CallParty {
  const f = fieldsOf(raw);
  return {
    remoteUserId: textOf(f.remoteUserId),
    userSig: typeof f.userSig === 'string' ? f.userSig : '',
    avatarUrl: avatarAddress(f.avatarUrl),
    userName: textOf(f.userName),
  };
}

export function callRoomOf(raw: unknown): CallRoom {
  const f = fieldsOf(raw);
  const base = fieldsOf(f.base_info);
  return {
    base_info: { sdkAppId: numberOf(base.sdkAppId), roomId: numberOf(base.roomId) },
    doctor: partyOf(f.doctor),
    memvisit: partyOf(f.memvisit),
    admintriage: partyOf(f.admintriage),
  };
}

/** The member's stream id: application number, user id and room number written one after the other. */
export function streamIdOf(room: CallRoom, party: PartyKey): string {
  return `${room.base_info.sdkAppId}${room[party].remoteUserId}${room.base_info.roomId}`;
}

export interface Rotation {
  local: number;
  remote: number;
}

/** A rotation code as the server gives it; a missing or non-integer one is `NO_ROTATION`. */
function rotationCode(value: unknown): number {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return NO_ROTATION;
  const code = Number(value);
  return Number.isInteger(code) ? code : NO_ROTATION;
}

/** The rotation of a `vidrotconfig` answer, or undefined when the device has no setting (`gstatus` not 1). */
export function rotationOf(data: unknown): Rotation | undefined {
  const f = fieldsOf(data);
  if (textOf(f.gstatus) !== '1') return undefined;
  return { local: rotationCode(f.glocal), remote: rotationCode(f.gremote) };
}

const SECRET_KEY = /^(usersig|.*token.*)$/i;

/** A module's error record as JSON text for the user, with any signature or token taken out. */
export function shownRecord(record: unknown): string {
  return (
    JSON.stringify(record ?? {}, (key, value: unknown) => (SECRET_KEY.test(key) ? undefined : value)) ?? '{}'
  );
}
