/*
 * Checks who may enter the video room of an order and what each side receives. Every test uses a
 * new sandbox and signs in the parties it needs; the room tests compare the answers of doctor and
 * member with each other and with the order in the state. Refusals come in two kinds, kept apart
 * by their message: the caller has no part in the order, or the order has no room at present.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CallRoom } from '../../src/contracts/calls';
import { SDK_APP_ID, validSignature } from '../data/call-rooms';
import { WAITING_SCODE } from '../data/order-seed';
import { findOrder } from '../data/orders';
import { UNKNOWN_ORDER } from './orders';
import { type Call, placeOrder, sandboxClient } from './test-client';
import { NO_ROOM } from './trtc';

const MEMBER = '13800000001';
const DOCTOR = '13800000002';
const OTHER_DOCTOR = '13800000003';
const OTHER_MEMBER = '13800000000';

let client = sandboxClient();
const push = (as: Call, scode: string) => as('inside/trtc.json', { action: 'api.trtc.push', scode });

beforeEach(() => {
  client = sandboxClient();
});

describe('api.trtc.push', () => {
  it('gives the doctor and the member of a waiting video order the same room, each with only its own signature', async () => {
    const doctor = (await push(await client.as(DOCTOR), WAITING_SCODE)).data as CallRoom;
    const member = (await push(await client.as(MEMBER), WAITING_SCODE)).data as CallRoom;
    // The order is read from the state after both calls, so the room number compared is the one
    // the state holds, not a value written into the test.
    const order = findOrder(client.sandbox.state, WAITING_SCODE);
    expect(doctor.base_info).toEqual({ sdkAppId: SDK_APP_ID, roomId: order?.roomid });
    expect(member.base_info).toEqual(doctor.base_info);
    for (const room of [doctor, member]) {
      expect(room.doctor).toMatchObject({ remoteUserId: 'doctor_2001', userName: '王建国' });
      expect(room.memvisit.userName).toBe('李娜');
      expect(room.admintriage.remoteUserId).not.toBe('');
      for (const party of [room.doctor, room.memvisit, room.admintriage]) {
        expect(party.avatarUrl).toMatch(/^http:\/\/phone\.test:8123\/sandbox-res\/.+\.png$/);
      }
      // The triage party is described to both callers, but neither receives its signature.
      expect(room.admintriage.userSig).toBe('');
    }
    // A signature is checked against the user id it was issued for. The other side's must be
    // empty, so that no caller can join under the other's id.
    expect(validSignature(SDK_APP_ID, doctor.doctor.remoteUserId, doctor.doctor.userSig)).toBe(true);
    expect(doctor.memvisit.userSig).toBe('');
    expect(validSignature(SDK_APP_ID, member.memvisit.remoteUserId, member.memvisit.userSig)).toBe(true);
    expect(member.doctor.userSig).toBe('');
  });

  it.each([
    ['another doctor', OTHER_DOCTOR, WAITING_SCODE, UNKNOWN_ORDER],
    ['another member', OTHER_MEMBER, WAITING_SCODE, UNKNOWN_ORDER],
    ['a made-up order', MEMBER, 'DZ00000000000000', UNKNOWN_ORDER],
  ])('refuses %s', async (_case, phone, scode, errmsg) => {
    const body = await push(await client.as(phone), scode);
    expect(body).toMatchObject({ succeeded: false, errmsg });
  });

  // Each row lacks a room for a different reason. The served order even has a room number, which
  // shows that the number alone is not enough.
  it.each([
    ['not yet booked', { stage: 'appointment' as const, roomid: '' as const }],
    ['served', { stage: 'served' as const, roomid: 880_100 }],
    ['a phone service', { stage: 'service' as const, ctid: 20012, roomid: '' as const }],
  ])('has no room for an order %s', async (_case, fields) => {
    // An order placed with seesertype 1 belongs by default to this member and to doctor 2001. Both
    // are therefore real parties, and the refusal must be about the room.
    const { scode } = placeOrder(client.sandbox.state, { seesertype: '1', ...fields });
    expect(await push(await client.as(MEMBER), scode)).toMatchObject({ succeeded: false, errmsg: NO_ROOM });
    expect(await push(await client.as(DOCTOR), scode)).toMatchObject({ succeeded: false, errmsg: NO_ROOM });
  });

  it('asks for a session', async () => {
    // Goes to the sandbox directly because the test callers always add a token header, and this
    // request must carry none.
    const reply = await client.sandbox.handle({
      path: 'inside/trtc.json',
      fields: { action: 'api.trtc.push', scode: WAITING_SCODE },
      files: {},
      headers: {},
    });
    expect(reply).toMatchObject({ kind: 'json', body: { succeeded: false, errcode: 300 } });
  });
});
