/**
 * The call rooms of video consultations: one per order waiting for its video service, with the three parties
 * that may enter it (the doctor, the patient and the triage assistant) and the signatures that admit them.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { CallParty, CallRoom } from '../../src/contracts/orders';
import type { SandboxState } from '../state';
import { findDoctor } from './directory';
import type { OrderRecord } from './orders';
import { patientsOf } from './patients';

/** The sandbox's application number of the video account. */
export const SDK_APP_ID = 1_400_000_001;

/** The assistant who joins every room from outside the client. */
const ASSISTANT = { remoteUserId: 'triage_1', userName: '分诊助理小周', picture: 'avatar-3.png' };
const PATIENT_PICTURE = 'avatar-1.png';
const VIDEO_MODE = 1;

/**
 * The key that signs room credentials: SANDBOX_CALL_SECRET when set, else a fresh one per process, so no
 * committed value ever admits anyone.
 */
const SECRET = process.env.SANDBOX_CALL_SECRET || randomBytes(32).toString('hex');

export function signUser(sdkAppId: number, userId: string): string {
  return createHmac('sha256', SECRET).update(`${sdkAppId}\n${userId}`).digest('base64url');
}

export function validSignature(sdkAppId: number, userId: string, userSig: unknown): boolean {
  if (typeof userSig !== 'string' || userSig === '') return false;
  const expected = Buffer.from(signUser(sdkAppId, userId));
  const given = Buffer.from(userSig);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/** Whether the order has a room now: a video consultation booked and not yet served. */
export function hasRoom(order: OrderRecord): boolean {
  return (
    order.seesertype === '1' &&
    order.stage === 'service' &&
    order.ctid % 10 === VIDEO_MODE &&
    typeof order.roomid === 'number'
  );
}

export type PartyRole = 'doctor' | 'memvisit' | 'admintriage';

export interface RoomParty {
  role: PartyRole;
  remoteUserId: string;
  userName: string;
  /** A picture of sandbox/res. */
  picture: string;
}

/** The parties of an order's room, in the order of the answer. */
export function partiesOf(state: SandboxState, order: OrderRecord): RoomParty[] {
  const doctor = findDoctor(String(order.sid));
  const patient =
    order.tid === null ? undefined : patientsOf(state, order.rid).find((row) => row.tid === order.tid);
  return [
    {
      role: 'doctor',
      remoteUserId: `doctor_${order.sid}`,
      userName: doctor?.sname ?? '',
      picture: doctor?.picture ?? '',
    },
    {
      role: 'memvisit',
      remoteUserId: `member_${order.rid}_${order.recordId}`,
      userName: patient?.tname ?? '',
      picture: PATIENT_PICTURE,
    },
    { role: 'admintriage', ...ASSISTANT },
  ];
}

/** The order whose room this is, while it has one. */
export function orderOfRoom(state: SandboxState, sdkAppId: number, roomId: number): OrderRecord | undefined {
  if (sdkAppId !== SDK_APP_ID) return undefined;
  return state.orders.find((order) => order.roomid === roomId && hasRoom(order));
}

/** The room record as one party receives it: the other parties' signatures stay empty. */
export function roomRecord(
  state: SandboxState,
  order: OrderRecord,
  caller: PartyRole,
  picture: (file: string) => string,
): CallRoom {
  const record = (party: RoomParty): CallParty => ({
    remoteUserId: party.remoteUserId,
    userSig: party.role === caller ? signUser(SDK_APP_ID, party.remoteUserId) : '',
    avatarUrl: picture(party.picture),
    userName: party.userName,
  });
  const [doctor, memvisit, admintriage] = partiesOf(state, order).map(record);
  return {
    base_info: { sdkAppId: SDK_APP_ID, roomId: Number(order.roomid) },
    doctor,
    memvisit,
    admintriage,
  };
}
