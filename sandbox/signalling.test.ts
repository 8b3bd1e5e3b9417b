/*
 * Drives the call rooms' WebSocket channel with real clients against a server started afresh for
 * each test. A client connects, sends a join with a signed user id, and is either told who is
 * there or refused and closed; after that, messages pass between those in the room. The helpers
 * keep what each client hears, so a test can wait for one type of message whatever else arrives
 * before it. Rooms of seeded orders and the demo rooms follow the same course under different
 * application numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { DEMO_CALL, demoCallOf, SDK_APP_ID, signUser } from './data/call-rooms';
import { WAITING_SCODE } from './data/order-seed';
import { findOrder } from './data/orders';
import { type RunningServer, startServer } from './server';
import { CLOSE, MAX_MESSAGE_BYTES, REFUSED, type ServerMessage } from './signalling';

/** Doctor 2002's video consultation whose patient has no account of the sandbox. */
const NO_ACCOUNT_SCODE = 'DZ25063009400024';

let server: RunningServer;
let roomId: number;
const DOCTOR = 'doctor_2001';
let MEMBER = '';
/**
 * Every socket the helper opens is listed here, so the cleanup can end it even after a failed
 * test.
 */
const opened: WebSocket[] = [];

beforeEach(async () => {
  // The server creates its own sandbox, so a test may change an order's stage without affecting
  // the next one.
  server = await startServer({ port: 0 });
  const order = findOrder(server.sandbox.state, WAITING_SCODE);
  if (!order || typeof order.roomid !== 'number') throw new Error('seeded order has no room');
  roomId = order.roomid;
  // The member's id is built from the order's rid and recordId, so it is known only once the order
  // has been found.
  MEMBER = `member_${order.rid}_${order.recordId}`;
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its sockets. terminate drops them without
  // waiting for a closing handshake.
  for (const socket of opened.splice(0)) socket.terminate();
  await server.close();
});

/** A client socket with its messages collected as they come. */
async function connect() {
  const socket = new WebSocket(`${server.url.replace('http', 'ws')}signalling`);
  opened.push(socket);
  const heard: ServerMessage[] = [];
  const waiters: (() => void)[] = [];
  // Listens before the socket opens, so a test can await the close later even if it has already
  // happened.
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    socket.on('close', (code, reason) => resolve({ code, reason: String(reason) })),
  );
  socket.on('message', (data) => {
    heard.push(JSON.parse(String(data)) as ServerMessage);
    // Wakes everyone waiting; each looks through the list again and goes back to waiting if its
    // type has not come.
    for (const wake of waiters.splice(0)) wake();
  });
  await new Promise((resolve) => socket.once('open', resolve));
  // Takes the oldest message of the given type out of the list and leaves the others for later
  // calls. If none ever comes it keeps waiting, and the test ends by its timeout.
  const next = async (type: ServerMessage['type']): Promise<ServerMessage> => {
    for (;;) {
      const index = heard.findIndex((m) => m.type === type);
      const [found] = index >= 0 ? heard.splice(index, 1) : [];
      if (found) return found;
      await new Promise<void>((wake) => waiters.push(wake));
    }
  };
  const send = (message: unknown) => socket.send(JSON.stringify(message));
  return { socket, heard, next, send, closed };
}

/**
 * Sends the join without waiting for the answer, so the caller can expect either 'joined' or
 * 'refused'. The signature is the right one unless another is passed.
 */
async function joined(userId: string, userSig = signUser(SDK_APP_ID, userId)) {
  const client = await connect();
  client.send({ type: 'join', sdkAppId: SDK_APP_ID, roomId, userId, userSig });
  return client;
}

const [USER_A, USER_B] = DEMO_CALL.users;

/**
 * The same for the demo's application number, which is signed for separately.
 */
async function joinedDemo(userId: string, demoRoom = 1, userSig = signUser(DEMO_CALL.sdkAppId, userId)) {
  const client = await connect();
  client.send({ type: 'join', sdkAppId: DEMO_CALL.sdkAppId, roomId: demoRoom, userId, userSig });
  return client;
}

describe('joining a room', () => {
  // The fields are functions because roomId and MEMBER are set in beforeEach, long after this
  // table is built. The stranger's signature is right, so it is refused for not being a party of
  // the order.
  it.each([
    ['a missing signature', () => ({ userId: DOCTOR }), REFUSED.signature],
    [
      'a signature of another user',
      () => ({ userId: DOCTOR, userSig: signUser(SDK_APP_ID, MEMBER) }),
      REFUSED.signature,
    ],
    [
      'a room with no waiting order',
      () => ({ userId: DOCTOR, userSig: signUser(SDK_APP_ID, DOCTOR), roomId: 99 }),
      REFUSED.room,
    ],
    [
      'a signed stranger',
      () => ({ userId: 'doctor_2002', userSig: signUser(SDK_APP_ID, 'doctor_2002') }),
      REFUSED.party,
    ],
  ])('refuses %s and closes', async (_case, fields, reason) => {
    const client = await connect();
    // fields() is spread last, so a case can replace the room, as 99 does.
    client.send({ type: 'join', sdkAppId: SDK_APP_ID, roomId, ...fields() });
    expect(await client.next('refused')).toEqual({ type: 'refused', reason });
    expect((await client.closed).code).toBe(CLOSE.refused);
    // A refused join must not leave an empty room behind.
    expect(server.signalling.rooms().size).toBe(0);
  });

  it('refuses a room whose order has been served', async () => {
    const order = findOrder(server.sandbox.state, WAITING_SCODE);
    // The stage is changed straight in the server's state, so the join has to look at the order as
    // it is now.
    if (order) order.stage = 'served';
    const doctor = await joined(DOCTOR);
    expect(await doctor.next('refused')).toEqual({ type: 'refused', reason: REFUSED.room });
  });

  it('tells each party who is there and who comes and goes; the room empties with the last', async () => {
    const doctor = await joined(DOCTOR);
    const first = await doctor.next('joined');
    expect(first).toMatchObject({ userId: DOCTOR, peers: [] });
    // parties lists everyone who belongs to the call, present or not, while peers lists only those
    // already in the room.
    expect(first.type === 'joined' && first.parties.map((p) => p.userId)).toEqual([
      DOCTOR,
      MEMBER,
      'triage_1',
    ]);

    const member = await joined(MEMBER);
    expect(await member.next('joined')).toMatchObject({ peers: [DOCTOR] });
    expect(await doctor.next('enter')).toEqual({ type: 'enter', userId: MEMBER });

    // There are two ways out: the member just closes its socket, and the doctor sends 'leave',
    // after which the server closes it.
    member.socket.close();
    expect(await doctor.next('leave')).toEqual({ type: 'leave', userId: MEMBER });
    doctor.send({ type: 'leave' });
    await doctor.closed;
    // Polled, because the client may see its close before the server has cleared the room.
    await expect.poll(() => server.signalling.rooms().size).toBe(0);
  });

  // The flags follow the order of the parties: doctor, member, triage.
  it.each([
    [WAITING_SCODE, 'doctor_2001', [true, true, false]],
    // Her patient 孙丽 has no account: only the doctor can come.
    [NO_ACCOUNT_SCODE, 'doctor_2002', [true, false, false]],
  ])('tells of %s which parties can join: only those with an account', async (scode, userId, canJoin) => {
    const order = findOrder(server.sandbox.state, scode);
    const client = await connect();
    client.send({
      type: 'join',
      sdkAppId: SDK_APP_ID,
      roomId: order?.roomid,
      userId,
      userSig: signUser(SDK_APP_ID, userId),
    });
    const first = await client.next('joined');
    expect(first.type === 'joined' && first.parties.map((p) => p.canJoin)).toEqual(canJoin);
  });

  it('lets the same party join again in place of its earlier socket', async () => {
    const member = await joined(MEMBER);
    await member.next('joined');
    const doctor = await joined(DOCTOR);
    await doctor.next('joined');
    const again = await joined(DOCTOR);
    // Peers names the member only, so the doctor's earlier socket is not taken for another person.
    expect(await again.next('joined')).toMatchObject({ peers: [MEMBER] });
    expect((await doctor.closed).code).toBe(CLOSE.replaced);
    // Read after the old socket has closed: the doctor is listed once, so that close did not take
    // the new connection out of the room.
    expect(server.signalling.rooms().get(`${SDK_APP_ID}/${roomId}`)).toEqual([MEMBER, DOCTOR]);
  });
});

describe('the developer demo rooms', () => {
  it.each([1, 2])('admit the two test users to room %i, who then hear each other', async (demoRoom) => {
    const a = await joinedDemo(USER_A, demoRoom);
    const first = await a.next('joined');
    expect(first).toEqual({
      type: 'joined',
      userId: USER_A,
      peers: [],
      parties: [
        { userId: USER_A, userName: USER_A, canJoin: true },
        { userId: USER_B, userName: USER_B, canJoin: true },
      ],
    });
    const b = await joinedDemo(USER_B, demoRoom);
    expect(await b.next('joined')).toMatchObject({ peers: [USER_A] });
    expect(await a.next('enter')).toEqual({ type: 'enter', userId: USER_B });
    // The data passes through as it was sent; 'to' is replaced by the sender's id in 'from'.
    b.send({ type: 'signal', to: USER_A, data: { kind: 'offer' } });
    expect(await a.next('signal')).toEqual({ type: 'signal', from: USER_B, data: { kind: 'offer' } });
    expect(server.signalling.rooms().get(`${DEMO_CALL.sdkAppId}/${demoRoom}`)).toEqual([USER_A, USER_B]);
  });

  // In the two party cases the signature is right for the application number used, so the refusal
  // comes from the room's own list. Neither kind of user can enter the other kind's rooms.
  it.each([
    [
      'a wrong signature',
      () => joinedDemo(USER_A, 1, signUser(DEMO_CALL.sdkAppId, USER_B)),
      REFUSED.signature,
    ],
    ['an order’s party', () => joinedDemo(DOCTOR), REFUSED.party],
    ['a room the demo does not have', () => joinedDemo(USER_A, 3), REFUSED.room],
    ['a test user in an order’s room', () => joined(USER_A), REFUSED.party],
  ])('refuse %s', async (_case, join, reason) => {
    const client = await join();
    expect(await client.next('refused')).toEqual({ type: 'refused', reason });
    expect((await client.closed).code).toBe(CLOSE.refused);
  });
});

describe('the demo settings', () => {
  it('default to one application number and two 11-digit users, each settable', () => {
    // The settings come in as an argument, so the test does not depend on the machine's
    // environment. An empty value counts as not set, which is why user B keeps its default below.
    expect(demoCallOf({})).toEqual({ sdkAppId: 1_400_000_001, users: ['10000000001', '10000000002'] });
    expect(
      demoCallOf({
        SANDBOX_DEMO_APP_ID: '1400123456',
        SANDBOX_DEMO_USER_A: '13900000001',
        SANDBOX_DEMO_USER_B: '',
      }),
    ).toEqual({ sdkAppId: 1_400_123_456, users: ['13900000001', '10000000002'] });
  });

  // '14e8' would pass as a number in JavaScript but is not plain digits, and '1000000000' is one
  // digit short. The last row sets user A to the default of user B, so the two would be the same.
  it.each([
    [{ SANDBOX_DEMO_APP_ID: '14e8' }, 'SANDBOX_DEMO_APP_ID'],
    [{ SANDBOX_DEMO_APP_ID: '0' }, 'SANDBOX_DEMO_APP_ID'],
    [{ SANDBOX_DEMO_USER_A: '1000000000' }, 'SANDBOX_DEMO_USER_A'],
    [{ SANDBOX_DEMO_USER_B: 'user_b_00001' }, 'SANDBOX_DEMO_USER_B'],
    [{ SANDBOX_DEMO_USER_A: '10000000002' }, 'the same user'],
  ])('refuse %j, naming %s', (env, named) => {
    expect(() => demoCallOf(env)).toThrow(named);
  });
});

describe('in a room', () => {
  it('relays a signal to its addressee only, stamped with the sender', async () => {
    const doctor = await joined(DOCTOR);
    await doctor.next('joined');
    const member = await joined(MEMBER);
    await member.next('joined');
    const offer = { kind: 'offer', sdp: 'v=0' };
    // A forged sender is overwritten by the server's own stamp.
    doctor.send({ type: 'signal', to: MEMBER, from: 'triage_1', data: offer });
    expect(await member.next('signal')).toEqual({ type: 'signal', from: DOCTOR, data: offer });
    // A custom message names no addressee and goes to the others in the room.
    doctor.send({ type: 'custom', cmdId: 3, msg: 'this is a msg' });
    expect(await member.next('custom')).toEqual({
      type: 'custom',
      from: DOCTOR,
      cmdId: 3,
      msg: 'this is a msg',
    });
    // Nothing comes back to the sender, neither its signal nor its custom message.
    expect(doctor.heard.filter((m) => m.type === 'custom' || m.type === 'signal')).toEqual([]);
  });

  // Each case acts on a fresh socket that has not joined. 1009 is the WebSocket standard's own
  // code for a message that is too big, so it is not among the codes in CLOSE.
  it.each([
    [
      'a message before joining',
      async (c: Awaited<ReturnType<typeof connect>>) => c.send({ type: 'signal', to: DOCTOR, data: {} }),
      CLOSE.refused,
    ],
    [
      'text that is not JSON',
      async (c: Awaited<ReturnType<typeof connect>>) => c.socket.send('{oops'),
      CLOSE.badMessage,
    ],
    [
      'an oversized message',
      async (c: Awaited<ReturnType<typeof connect>>) => c.socket.send('x'.repeat(MAX_MESSAGE_BYTES + 1)),
      1009,
    ],
  ])('closes on %s', async (_case, act, code) => {
    const client = await connect();
    await act(client);
    expect((await client.closed).code).toBe(code);
  });
});
