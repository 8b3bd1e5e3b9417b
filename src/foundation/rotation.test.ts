/*
 * Sends raw answers through the vidrotconfig parser and then through rotationOf, so each row shows
 * the result of both steps. Digits given as text must leave the parser as numbers, because
 * rotationOf accepts no other type; a code outside 0 to 3 becomes -1 without affecting the other
 * one.
 */
import { describe, expect, it } from 'vitest';
import { vidrotconfig } from '../contracts/home';
import { WrongShape } from '../contracts/schema';
import { rotationOf } from './rotation';

const setting = (data: unknown) => vidrotconfig(data, 'data');

describe('the rotation setting of a device model', () => {
  it.each([
    [
      { gstatus: 1, glocal: 1, gremote: 3 },
      { local: 1, remote: 3 },
    ],
    [
      { gstatus: '1', glocal: '0', gremote: '2' },
      { local: 0, remote: 2 },
    ],
    [
      { gstatus: '1', glocal: '2', gremote: 0 },
      { local: 2, remote: 0 },
    ],
    [
      { gstatus: 1, glocal: null, gremote: null },
      { local: -1, remote: -1 },
    ],
    // codes are quarter turns: 0 to 3
    [
      { gstatus: 1, glocal: 4, gremote: 1.5 },
      { local: -1, remote: -1 },
    ],
    [
      { gstatus: 1, glocal: -2, gremote: 3 },
      { local: -1, remote: 3 },
    ],
    [
      { gstatus: 1, glocal: 1.5, gremote: null },
      { local: -1, remote: -1 },
    ],
    [{ gstatus: 0, glocal: 1, gremote: 3 }, undefined],
    [{ gstatus: 2 }, undefined],
  ])('%j applies as %j', (data, rotation) => {
    expect(rotationOf(setting(data))).toEqual(rotation);
  });

  // These fail in the parser, before rotationOf is reached. Absent codes are allowed, as {
  // gstatus: 2 } above shows, so the last row is refused for its missing gstatus.
  it.each([[null], [{ gstatus: 1, glocal: '', gremote: 1 }], [{ gstatus: 1, glocal: 'x' }], [{ glocal: 1 }]])(
    'refuses the setting %j',
    (data) => {
      expect(() => setting(data)).toThrow(WrongShape);
    },
  );
});
