/*
 * Checks the path a call room takes from raw data to the call window. The local helper decodes the
 * data with `callRoom` and passes the result to `callRoomOf`, so a wrong shape throws in the first
 * step and a bad picture is blanked in the second. The other cases call `streamIdOf`,
 * `avatarAddress` and `shownRecord` directly, without sharing state.
 */
import { describe, expect, it } from 'vitest';
import { callRoom } from '../../contracts/calls';
import { WrongShape } from '../../contracts/schema';
import { avatarAddress, callRoomOf, shownRecord, streamIdOf } from './room';

/** The room as the request layer hands it over. */
const room = (data: unknown) => callRoomOf(callRoom(data, 'data'));

describe('the room record', () => {
  it('keeps a whole answer as it is', () => {
    const party = { remoteUserId: 'u7', userSig: 'S', avatarUrl: 'https://p.test/a.png', userName: '李娜' };
    // This object hides the outer `room` helper, so the test hands it to `callRoomOf` without
    // decoding; its numbers and texts must already have their final types.
    const room = {
      base_info: { sdkAppId: 12, roomId: 305 },
      doctor: party,
      memvisit: party,
      admintriage: party,
    };
    expect(callRoomOf(room)).toEqual(room);
    // 12, "u7" and 305 are joined without a separator, giving "12u7305".
    expect(streamIdOf(callRoomOf(room), 'memvisit')).toBe('12u7305');
  });

  it('reads numbers sent as text, a left-out signature, name or picture as empty, and no unsafe picture', () => {
    const party = { remoteUserId: 'u7' };
    const empty = { remoteUserId: 'u7', userSig: '', avatarUrl: '', userName: '' };
    expect(
      room({
        base_info: { sdkAppId: '12', roomId: '305' },
        doctor: { ...party, avatarUrl: 'javascript:alert(1)' },
        memvisit: party,
        admintriage: party,
      }),
    ).toEqual({
      base_info: { sdkAppId: 12, roomId: 305 },
      doctor: empty,
      memvisit: empty,
      admintriage: empty,
    });
  });

  // Each change replaces a whole top-level key of a valid room, so a row fails for that one
  // reason.
  it.each([
    ['a room number that is no number', { base_info: { sdkAppId: 12, roomId: null } }],
    ['a party that is a list', { doctor: [] }],
    ['a user id that is a number', { memvisit: { remoteUserId: 7, userSig: 'S' } }],
    ['no room at all', null],
  ])('refuses %s', (_case, change) => {
    const party = { remoteUserId: 'u7' };
    const whole = {
      base_info: { sdkAppId: 12, roomId: 305 },
      doctor: party,
      memvisit: party,
      admintriage: party,
    };
    // The call sits in an arrow function so that `expect` can catch the throw. A null change
    // stands for the entire answer, since spreading null would leave the valid room unchanged.
    expect(() => room(change === null ? null : { ...whole, ...change })).toThrow(WrongShape);
  });

  it.each([
    ['https://p.test/a.png', 'https://p.test/a.png'],
    ['/res/avatar-1.png', '/res/avatar-1.png'],
    ['//evil.test/a.png', ''],
    ['javascript:alert(1)', ''],
    ['avatar.png', ''],
    [3, ''],
  ])('the picture address %j is used as %j', (address, used) => {
    expect(avatarAddress(address)).toBe(used);
  });
});

describe('an error record shown to the user', () => {
  // Secret keys disappear together with their values, in both spellings of the signature and
  // inside nested objects. An undefined record falls back to an empty object, hence "{}".
  it.each([
    [{ code: -1, msg: '失败' }, '{"code":-1,"msg":"失败"}'],
    [{ code: -1, userSig: 'S', usersig: 's', token: 'T', rusertoken: 'R' }, '{"code":-1}'],
    [{ params: { userId: 'u7', userSig: 'S' } }, '{"params":{"userId":"u7"}}'],
    [undefined, '{}'],
  ])('%j reads %s', (record, text) => {
    expect(shownRecord(record)).toBe(text);
  });
});
