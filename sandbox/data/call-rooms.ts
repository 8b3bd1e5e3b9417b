/**
 * The call rooms: one per order waiting for its video service, with the three parties that may enter it (the
 * doctor, the patient and the triage assistant), the developer demo rooms, and the signatures that admit them.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { CallParty, CallRoom } from '../../src/contracts/calls';
import type { PartyInfo } from '../../src/contracts/signalling';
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

/** The demo pages' application number and their two test users, set by the environment or these defaults. */
export interface DemoCall {
  sdkAppId: number;
  users: readonly [string, string];
}

/** Room 1 of the demo pages, and room 2, which their cross-room call asks for. */
export const DEMO_ROOM_IDS: readonly number[] = [1, 2];

const ELEVEN_DIGITS = /^\d{11}$/;

function envValue(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** Reads the demo settings; a value that cannot work stops the start with its name. */
export function demoCallOf(env: NodeJS.ProcessEnv): DemoCall {
  const appText = envValue(env, 'SANDBOX_DEMO_APP_ID', '1400000001');
  const sdkAppId = Number(appText);
  if (!/^\d+$/.test(appText) || !Number.isSafeInteger(sdkAppId) || sdkAppId <= 0) {
    throw new Error(`SANDBOX_DEMO_APP_ID is not a positive whole number: ${appText}`);
  }
  const users = [
    envValue(env, 'SANDBOX_DEMO_USER_A', '10000000001'),
    envValue(env, 'SANDBOX_DEMO_USER_B', '10000000002'),
  ] as const;
  for (const [name, user] of [
    ['SANDBOX_DEMO_USER_A', users[0]],
    ['SANDBOX_DEMO_USER_B', users[1]],
  ] as const) {
    if (!ELEVEN_DIGITS.test(user)) throw new Error(`${name} is not an 11-digit user id: ${user}`);
  }
  if (users[0] === users[1]) throw new Error('SANDBOX_DEMO_USER_A and SANDBOX_DEMO_USER_B are the same user');
  return { sdkAppId, users };
}

export const DEMO_CALL = demoCallOf(process.env);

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
  /** Whether someone can sign in as this party and come into the room; the others are scripted. */
  canJoin: boolean;
}

/** Whether an account of the sandbox signs in as the order's doctor, or as its member. */
function hasAccount(state: SandboxState, role: 'doctor' | 'memvisit', order: OrderRecord): boolean {
  return [...state.accounts.values()].some(({ user }) =>
    role === 'doctor' ? user.sid !== 0 && user.sid === order.sid : user.rid === order.rid,
  );
}

/** The parties of an order's room, in the order of the answer. */
export function partiesOf(state: SandboxState, order: OrderRecord): [RoomParty, RoomParty, RoomParty] {
  const doctor = findDoctor(String(order.sid));
  const patient =
    order.tid === null ? undefined : patientsOf(state, order.rid).find((row) => row.tid === order.tid);
  return [
    {
      role: 'doctor',
      remoteUserId: `doctor_${order.sid}`,
      userName: doctor?.sname ?? '',
      picture: doctor?.picture ?? '',
      canJoin: hasAccount(state, 'doctor', order),
    },
    {
      role: 'memvisit',
      remoteUserId: `member_${order.rid}_${order.recordId}`,
      userName: patient?.tname ?? '',
      picture: PATIENT_PICTURE,
      canJoin: hasAccount(state, 'memvisit', order),
    },
    // The assistant joins from outside the client: here always a scripted one.
    { role: 'admintriage', ...ASSISTANT, canJoin: false },
  ];
}

/** The order whose room this is, while it has one. */
export function orderOfRoom(state: SandboxState, sdkAppId: number, roomId: number): OrderRecord | undefined {
  if (sdkAppId !== SDK_APP_ID) return undefined;
  return state.orders.find((order) => order.roomid === roomId && hasRoom(order));
}

/**
 * Who may enter a room, or undefined when there is no such room. The demo rooms come first: order rooms
 * are numbered from 100001, so they never take a demo room's number.
 */
export function partiesOfRoom(
  state: SandboxState,
  sdkAppId: number,
  roomId: number,
): PartyInfo[] | undefined {
  if (sdkAppId === DEMO_CALL.sdkAppId && DEMO_ROOM_IDS.includes(roomId)) {
    // A test user has no name of its own: it goes by its id. Both are the demo pages' own.
    return DEMO_CALL.users.map((userId) => ({ userId, userName: userId, canJoin: true }));
  }
  const order = orderOfRoom(state, sdkAppId, roomId);
  return (
    order &&
    partiesOf(state, order).map((p) => ({ userId: p.remoteUserId, userName: p.userName, canJoin: p.canJoin }))
  );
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
  const [doctor, memvisit, admintriage] = partiesOf(state, order);
  return {
    base_info: { sdkAppId: SDK_APP_ID, roomId: Number(order.roomid) },
    doctor: record(doctor),
    memvisit: record(memvisit),
    admintriage: record(admintriage),
  };
}
