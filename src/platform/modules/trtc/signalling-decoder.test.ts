/*
 * Feeds the two decoders good, partial and malformed input without any socket.
 * `decodeServerMessage` takes the raw text of a frame, while `decodePeerSignal` takes the already
 * parsed `data` that the first one hands through unread. Between them the cases fix three
 * outcomes: undefined for what cannot be used, defaults for what may be missing, and a result
 * stripped of unknown fields.
 */
import { describe, expect, it } from 'vitest';
import { decodePeerSignal, decodeServerMessage } from './signalling-decoder';

const wire = (message: unknown) => JSON.stringify(message);

describe('what the signalling server sends', () => {
  // Each row breaks one thing, so a failing row points at the check that was lost.
  it.each([
    ['text that is not JSON', '{"type":"enter"'],
    ['a list', wire([{ type: 'enter', userId: 'u1' }])],
    ['a message of no known type', wire({ type: 'welcome', userId: 'u1' })],
    ['a join taken for nobody', wire({ type: 'joined', peers: [], parties: [] })],
    ['an entry without its party', wire({ type: 'enter' })],
    ['a leave for a number', wire({ type: 'leave', userId: 7 })],
    ['a signal from nobody', wire({ type: 'signal', data: { kind: 'state' } })],
    [
      'a custom message with a text for its number',
      wire({ type: 'custom', from: 'u1', cmdId: '3', msg: 'hi' }),
    ],
    ['a custom message without its text', wire({ type: 'custom', from: 'u1', cmdId: 3 })],
  ])('ignores %s', (_case, data) => {
    // The client switches on the type of the result, so undefined matches no case and the message
    // has no effect; a throw would escape into the socket's handler.
    expect(decodeServerMessage(data)).toBeUndefined();
  });

  // Bad entries are dropped one by one rather than spoiling the message: three peers shrink to
  // `m1`, and five parties to the three that have a text `userId`. `m1` says neither name nor
  // `canJoin`, so it gets an empty name and counts as able to come, since only an explicit false
  // rules that out.
  it('reads a join with the parties it names whole, a party it does not say cannot come as one who can', () => {
    const joined = decodeServerMessage(
      wire({
        type: 'joined',
        userId: 'd1',
        peers: ['m1', 3, null],
        parties: [
          { userId: 'd1', userName: '王建国', canJoin: true },
          { userId: 'm1' },
          { userId: 't1', userName: '小周', canJoin: false },
          { userName: 'nobody' },
          'x',
        ],
      }),
    );
    expect(joined).toEqual({
      type: 'joined',
      userId: 'd1',
      peers: ['m1'],
      parties: [
        { userId: 'd1', userName: '王建国', canJoin: true },
        { userId: 'm1', userName: '', canJoin: true },
        { userId: 't1', userName: '小周', canJoin: false },
      ],
    });
  });

  // Missing lists become empty ones, and a refusal without a reason is still a refusal, so an
  // entry fails at once instead of waiting for its timeout. The data of a signal passes through
  // whatever it is.
  it.each([
    [
      { type: 'joined', userId: 'd1' },
      { type: 'joined', userId: 'd1', peers: [], parties: [] },
    ],
    [{ type: 'refused' }, { type: 'refused', reason: 'refused' }],
    [
      { type: 'refused', reason: 'no such room' },
      { type: 'refused', reason: 'no such room' },
    ],
    [
      { type: 'signal', from: 'm1', data: 'anything' },
      { type: 'signal', from: 'm1', data: 'anything' },
    ],
    [
      { type: 'custom', from: 'm1', cmdId: 3, msg: 'hi', extra: 1 },
      { type: 'custom', from: 'm1', cmdId: 3, msg: 'hi' },
    ],
  ])('reads %j as %j', (message, decoded) => {
    expect(decodeServerMessage(wire(message))).toEqual(decoded);
  });
});

describe('what another party says inside a signal', () => {
  // Plain values, not wire text, because the signal's data was parsed along with the message
  // around it. `pranswer` is a real WebRTC description type, yet just `offer` and `answer` are
  // accepted.
  it.each([
    ['no record', 'offer'],
    ['no known kind', { kind: 'hello' }],
    ['a description without its text', { kind: 'description', description: { type: 'offer' } }],
    ['a description of another type', { kind: 'description', description: { type: 'pranswer', sdp: 'v=0' } }],
    ['a candidate that is no record', { kind: 'candidate', candidate: 'candidate:1' }],
    [
      'a candidate whose line is a text',
      { kind: 'candidate', candidate: { candidate: 'c', sdpMLineIndex: '0' } },
    ],
  ])('ignores %s', (_case, data) => {
    expect(decodePeerSignal(data)).toBeUndefined();
  });

  // Null passes for `sdpMLineIndex` where the text `'0'` above does not. In a state, flags must be
  // exactly true, so `'yes'` reads as false.
  it.each([
    [
      { kind: 'description', description: { type: 'answer', sdp: 'v=0', extra: 1 } },
      { kind: 'description', description: { type: 'answer', sdp: 'v=0' } },
    ],
    [
      { kind: 'candidate', candidate: { candidate: 'c', sdpMid: '0', sdpMLineIndex: null } },
      { kind: 'candidate', candidate: { candidate: 'c', sdpMid: '0', sdpMLineIndex: null } },
    ],
    // What a state does not say is not sent; a turn out of range is none.
    [
      { kind: 'state', video: true, rotation: 7 },
      { kind: 'state', video: true, audio: false, mirror: false, rotation: 0 },
    ],
    [
      { kind: 'state', video: 'yes', audio: true, mirror: true, rotation: 3 },
      { kind: 'state', video: false, audio: true, mirror: true, rotation: 3 },
    ],
  ])('reads %j as %j', (data, decoded) => {
    expect(decodePeerSignal(data)).toEqual(decoded);
  });
});
