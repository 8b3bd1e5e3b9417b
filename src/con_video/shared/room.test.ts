/*
 * Pins down how raw server answers become the values a call window uses, calling the helpers of
 * `room` directly with whole, partial and wrong-typed input. The room record falls back to empty
 * text and 0, the rotation setting to -1 or undefined. The last group checks which fields are
 * dropped before an error record is shown.
 */
import { describe, expect, it } from 'vitest';
import { avatarAddress, callRoomOf, rotationOf, shownRecord, streamIdOf } from './room';

describe('the room record', () => {
  it('keeps a whole answer as it is', () => {
    const party = { remoteUserId: 'u7', userSig: 'S', avatarUrl: 'https://p.test/a.png', userName: '李娜' };
    const room = {
      base_info: { sdkAppId: 12, roomId: 305 },
      doctor: party,
      memvisit: party,
      admintriage: party,
    };
    expect(callRoomOf(room)).toEqual(room);
    // The three parts join with no separator: 12, "u7" and 305 give "12u7305".
    expect(streamIdOf(callRoomOf(room), 'memvisit')).toBe('12u7305');
  });

  it('draws empty places for missing and wrong-typed fields', () => {
    const empty = { remoteUserId: '', userSig: '', avatarUrl: '', userName: '' };
    // The text "12" is read as the number 12, and null becomes 0. The array given for `doctor`
    // counts as a record without fields. A numeric user id turns into text, but a numeric
    // signature is dropped, because only a string is accepted there.
    expect(
      callRoomOf({
        base_info: { sdkAppId: '12', roomId: null },
        doctor: [],
        memvisit: { remoteUserId: 7, userSig: 9 },
      }),
    ).toEqual({
      base_info: { sdkAppId: 12, roomId: 0 },
      doctor: empty,
      memvisit: { ...empty, remoteUserId: '7' },
      admintriage: empty,
    });
    expect(callRoomOf(null).base_info).toEqual({ sdkAppId: 0, roomId: 0 });
  });

  // "//evil.test/a.png" starts with a slash like an app path, yet a browser reads it as another
  // host, so it must give an empty address.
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

describe('the rotation setting', () => {
  // `gstatus` is compared as text, so 1 and "1" both count as set. An unreadable code becomes -1
  // rather than 0, since 0 is a code of its own.
  it.each([
    [
      { gstatus: 1, glocal: 1, gremote: 3 },
      { local: 1, remote: 3 },
    ],
    [
      { gstatus: '1', glocal: '2', gremote: 0 },
      { local: 2, remote: 0 },
    ],
    [
      { gstatus: 1, glocal: 'x', gremote: null },
      { local: -1, remote: -1 },
    ],
    [{ gstatus: 0, glocal: 1, gremote: 3 }, undefined],
    [{ gstatus: 2 }, undefined],
    [null, undefined],
  ])('%j applies as %j', (data, rotation) => {
    expect(rotationOf(data)).toEqual(rotation);
  });
});

describe('an error record shown to the user', () => {
  // Keys match in any letter case and at any depth, and "rusertoken" goes because it contains
  // "token".
  it.each([
    [{ code: -1, msg: '失败' }, '{"code":-1,"msg":"失败"}'],
    [{ code: -1, userSig: 'S', usersig: 's', token: 'T', rusertoken: 'R' }, '{"code":-1}'],
    [{ params: { userId: 'u7', userSig: 'S' } }, '{"params":{"userId":"u7"}}'],
    [undefined, '{}'],
  ])('%j reads %s', (record, text) => {
    expect(shownRecord(record)).toBe(text);
  });
});
