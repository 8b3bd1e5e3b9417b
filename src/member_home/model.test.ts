/*
 * Checks how raw answers and the stored member become what the home and the centre draw, with
 * plain calls and no app.
 */
import { describe, expect, it } from 'vitest';
import { centreMemberOf, pendingScodeOf, rotationOf, videoCellOf } from './model';

describe('the answers as the home and the centre draw them', () => {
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
      { gstatus: 1, glocal: null, gremote: '' },
      { local: -1, remote: -1 },
    ],
    [
      { gstatus: 1, glocal: 4, gremote: 1.5 },
      { local: -1, remote: -1 },
    ],
    [{ gstatus: 0, glocal: 1, gremote: 1 }, undefined],
    [null, undefined],
  ])('reads the rotation setting %j as %j', (data, rotation) => {
    // An empty text would convert to 0, a valid code, so it is refused first; 4 lies beyond the
    // range 0 to 3 and 1.5 is not whole.
    expect(rotationOf(data)).toEqual(rotation);
  });

  it('draws an empty place for every missing or wrong-typed field of a video row, keeping the row', () => {
    const raw = { oid: 7, otitle: null, oimgpath: 5, olaudsum: { n: 1 }, sid: 2 };
    // Fields the cell does not draw, such as `sid`, survive only in `row`.
    expect(videoCellOf(raw)).toEqual({ oid: '7', otitle: '', oimgpath: '', olaudsum: '0', row: raw });
    expect(videoCellOf('x')).toEqual({ oid: '', otitle: '', oimgpath: '', olaudsum: '0', row: {} });
  });

  it.each([
    [
      { rname: '李娜', rphone: 13800000001, ravatar: 'https://a/b.png', rtype: '4' },
      '李娜',
      '13800000001',
      true,
    ],
    [{ rname: ['x'], rphone: null, ravatar: 3, rtype: 4 }, '', '', false],
    [undefined, '', '', false],
  ])('shows the stored member %j', (meminfo, rname, rphone, admin) => {
    // Only the text '4' makes an administrator; the number 4 does not.
    expect(centreMemberOf(meminfo)).toMatchObject({ rname, rphone, admin });
  });

  it.each([
    [{ scode: 'DZ25063010300017' }, 'DZ25063010300017'],
    [{ scode: 1025 }, ''],
    [[], ''],
  ])('takes the waiting order number of %j as %j', (data, scode) => {
    // A numeric `scode` counts as none, since codes must be text.
    expect(pendingScodeOf(data)).toBe(scode);
  });
});
