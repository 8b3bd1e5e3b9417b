/** The call room of an order as the call windows use it. */
import type { CallParty, CallRoom } from '../../contracts/calls';
import { redactedJson } from '../../foundation/redaction';
import { isWebOrAppAddress } from '../../platform/ui/web-address';

export type PartyKey = 'doctor' | 'memvisit' | 'admintriage';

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

/** A module's error record as JSON text for the user, with any signature or token taken out. */
export function shownRecord(record: unknown): string {
  return redactedJson(record ?? {}) ?? '{}';
}
