/*
 * Drives room entry, reconnection and custom messages through `trtc.call` over fake sockets the
 * test plays by hand: it fires `onopen`, delivers server messages and drops connections.
 * `browser.sockets` lists the sockets in the order they were opened, so an index tells whether a
 * step reused a connection or made a new one. What the client sends shows in a socket's `sent`,
 * and what it reports collects in `heard`. The address rule is checked directly on
 * `signallingUrl`.
 */
import { describe, expect, it, vi } from 'vitest';
import { nth } from '../../../../test/harness/nth';
import {
  browser,
  disposers,
  ENTER,
  entered,
  eventTypes,
  type FakeSocket,
  heard,
  PARTIES,
  SIG,
  tick,
  trtc,
  useBrowserTrtc,
} from '../../../../test/harness/trtc-rig';
import { loadSettings } from '../../services/settings';
import { TRTC_ERROR } from './outcome';
import { signallingUrl } from './signalling-client';

useBrowserTrtc();

describe('entering a room', () => {
  it('joins with the signature, hears the registration first and then the room', async () => {
    const socket = await entered();
    expect(socket.url).toBe('ws://127.0.0.1:8080/signalling');
    expect(socket.sent[0]).toEqual({ type: 'join', ...ENTER.params });
    expect(heard[0]).toEqual({ status: true });
    expect(eventTypes()).toContain('onEnterRoom');
  });

  it('reports a refusal without the signature', async () => {
    const entering = trtc.call('enterRoom', ENTER);
    await tick();
    const socket = nth(browser.sockets, 0);
    socket.onopen?.();
    socket.deliver({ type: 'refused', reason: 'signature refused' });
    const outcome = await entering;
    expect(outcome).toEqual({
      ok: false,
      error: { code: TRTC_ERROR.refused, message: 'the room refused entry: signature refused' },
    });
    // The failure message is built from the server's reason alone; searching the whole serialised
    // outcome also catches a signature that slipped into another field.
    expect(JSON.stringify(outcome)).not.toContain(SIG);
    expect(socket.closed).toBe(true);
  });

  it('reports each lost connection and joins again with the same credentials', async () => {
    const socket = await entered();
    // Faked only after the entry is done, and only the two timer functions, so the 3000 ms
    // reconnect delay can be stepped over.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Emptied in place because an imported binding cannot be reassigned; the entry's own events
      // would otherwise break the exact lists below.
      heard.length = 0;
      socket.drop();
      expect(eventTypes()).toEqual(['onConnectionLost']);
      await vi.advanceTimersByTimeAsync(3000);
      const again = nth(browser.sockets, 1);
      again.onopen?.();
      expect(again.sent[0]).toEqual({ type: 'join', ...ENTER.params });
      again.deliver({ type: 'joined', userId: ENTER.params.userId, peers: [], parties: PARTIES });
      // This second loss is reported only because the `joined` above marked the room as joined
      // again; a close before that counts as a failed attempt and emits no `onConnectionLost`.
      again.drop();
      expect(eventTypes()).toEqual([
        'onConnectionLost',
        'onTryToReconnect',
        'onConnectionRecovery',
        'onConnectionLost',
      ]);
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });
  // The last column is how many sockets may ever be opened: 1 means no attempt to return, 2 means
  // a single attempt.
  it.each([
    ['another tab of the party took its place', (socket: FakeSocket) => socket.drop(4002), 1],
    [
      'the room refuses it on its way back',
      async (socket: FakeSocket) => {
        socket.drop();
        await vi.advanceTimersByTimeAsync(3000);
        const again = nth(browser.sockets, 1);
        again.onopen?.();
        again.deliver({ type: 'refused', reason: 'no such room' });
        // The refusal has already detached this socket from the room, so its close is ignored.
        // Were it still attached, the close would count as a failed connection and schedule
        // another attempt.
        again.drop(4001);
      },
      2,
    ],
  ])('stops trying when %s', async (_case, act, sockets) => {
    const socket = await entered();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await act(socket);
      // Long enough for three reconnect delays of 3000 ms, so a client that kept trying would show
      // extra sockets.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(browser.sockets).toHaveLength(sockets);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the socket opened while the window asks for its room', () => {
  it('carries the entry’s join at once when it is open already', async () => {
    const early = nth(browser.sockets, 0);
    // Opens before the entry, so no later open event can trigger the join; the client has to
    // remember the open state and send it itself.
    early.onopen?.();
    const entering = trtc.call('enterRoom', ENTER);
    await tick();
    expect(browser.sockets).toHaveLength(1);
    // Comparing the whole list also proves the join went out just once.
    expect(early.sent).toEqual([{ type: 'join', ...ENTER.params }]);
    early.deliver({ type: 'joined', userId: ENTER.params.userId, peers: [], parties: PARTIES });
    expect((await entering).ok).toBe(true);
  });

  it('leaves the entry a socket of its own once the server has dropped it', async () => {
    nth(browser.sockets, 0).drop(4001);
    // Not awaited, as no answer is delivered here and the entry stays pending.
    void trtc.call('enterRoom', ENTER);
    await tick();
    const own = nth(browser.sockets, 1);
    own.onopen?.();
    expect(own.sent).toEqual([{ type: 'join', ...ENTER.params }]);
  });

  it('closes with a window that never entered', () => {
    for (const dispose of disposers) dispose();
    expect(nth(browser.sockets, 0).closed).toBe(true);
  });
});

describe('addresses', () => {
  // An undefined origin falls back to the page's own. The `/app/` row shows the path is resolved
  // relative to the base and keeps its folder, and plain http to a host that is not loopback
  // yields no address.
  it.each([
    ['http://127.0.0.1:8080/', undefined, 'ws://127.0.0.1:8080/signalling'],
    ['https://api.example.com/app/', undefined, 'wss://api.example.com/app/signalling'],
    ['http://api.example.com/', undefined, undefined],
    ['', 'http://localhost:5173', 'ws://localhost:5173/signalling'],
  ])('the signalling beside %s %s is %s', (api_ruiserver, origin, expected) => {
    expect(signallingUrl({ settings: loadSettings({ api_ruiserver }) }, origin)).toBe(expected);
  });
});

describe('what goes out to the other parties', () => {
  it('passes custom messages through the room, within the size the SDK allows', async () => {
    const socket = await entered();
    expect(await trtc.call('sendCustomCmdMsg', { cmdId: 3, msg: 'this is a msg' })).toMatchObject({
      ok: true,
    });
    expect(socket.sent.at(-1)).toEqual({ type: 'custom', cmdId: 3, msg: 'this is a msg' });
    // 1001 ASCII letters encode to 1001 bytes, one over the limit; text outside ASCII reaches it
    // with fewer characters.
    expect(await trtc.call('sendCustomCmdMsg', { cmdId: 3, msg: 'x'.repeat(1001) })).toMatchObject({
      ok: false,
      error: { code: TRTC_ERROR.badParams },
    });
    socket.deliver({ type: 'custom', from: 'member_10002_17', cmdId: 3, msg: 'hi' });
    // The event spells its fields `cmdID` and `message`, unlike `cmdId` and `msg` on the wire.
    expect(heard.at(-1)).toEqual({
      eventType: 'onRecvCustomCmdMsg',
      userId: 'member_10002_17',
      cmdID: 3,
      message: 'hi',
    });
  });
});
