/** The call room of an order as the call windows use it, and the rotation setting of the member's phone. */
import type { Vidrotconfig } from '../../contracts/home';
import type { CallParty, CallRoom } from '../../contracts/orders';
import { isWebOrAppAddress } from '../../platform/ui/web-address';

export type PartyKey = 'doctor' | 'memvisit' | 'admintriage';

/** The rotation code of a missing or unreadable value. */
const NO_ROTATION = -1;

/** A picture address: http(s), or a path this app serves; anything else draws no picture. */
export function avatarAddress(value: unknown): string {
  return isWebOrAppAddress(value) ? value : '';
}

function partyOf(party: CallParty): CallParty {
  return { ...party, avatarUrl: avatarAddress(party.avatarUrl) };
}

/** The room with each party's picture only where it may be shown. */
export function callRoomOf(room: CallRoom): CallRoom {
  return {
    base_info: room.base_info,
    doctor: partyOf(room.doctor),
    memvisit: partyOf(room.memvisit),
    admintriage: partyOf(room.admintriage),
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
function rotationCode(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : NO_ROTATION;
}

/** The rotation of a `vidrotconfig` answer, or undefined when the device has no setting (`gstatus` not 1). */
export function rotationOf(setting: Vidrotconfig): Rotation | undefined {
  if (setting.gstatus !== 1) return undefined;
  return { local: rotationCode(setting.glocal), remote: rotationCode(setting.gremote) };
}

const SECRET_KEY = /^(usersig|.*token.*)$/i;

/** A module's error record as JSON text for the user, with any signature or token taken out. */
export function shownRecord(record: unknown): string {
  return (
    JSON.stringify(record ?? {}, (key, value: unknown) => (SECRET_KEY.test(key) ? undefined : value)) ?? '{}'
  );
}
