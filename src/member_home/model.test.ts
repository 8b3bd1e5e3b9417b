/*
 * Checks the grid cell, the stored member and the pending order as the home and the centre use
 * them. Server answers pass through their ANSWERS parser first, while the stored member goes to
 * centreMemberOf unparsed, so that function has to cope with fields of the wrong kind itself.
 */
import { describe, expect, it } from 'vitest';
import { nth } from '../../test/harness/nth';
import { ANSWERS } from '../contracts/operations';
import { WrongShape } from '../contracts/schema';
import { centreMemberOf, videoCellOf } from './model';

const videos = (data: unknown) => ANSWERS['api.docvideo.items'](data, 'data');
const pending = (data: unknown) => ANSWERS['api.selserorder.info'](data, 'data');

describe('the answers as the home and the centre draw them', () => {
  it('draws an empty place for every left-out field of a video row, keeping the row', () => {
    const row = nth(
      videos({ page_count: 1, current_page: 1, row_count: 1, itmes: [{ oid: 7, sid: 2 }] }).itmes,
      0,
    );
    // A missing like count is drawn as '0', not as an empty text, and the parsed row travels along
    // for the feed.
    expect(videoCellOf(row)).toEqual({ oid: '7', otitle: '', oimgpath: '', olaudsum: '0', row });
    expect(row.sid).toBe(2);
  });

  it.each([
    ['a title that is no text', { oid: 7, otitle: 5 }],
    ['a like count that is a record', { oid: 7, olaudsum: { n: 1 } }],
    ['no id', { otitle: '视频' }],
    ['a row that is text', 'x'],
  ])('refuses a page with %s', (_case, row) => {
    // One bad row refuses the whole page; it is not skipped.
    expect(() => videos({ page_count: 1, current_page: 1, row_count: 1, itmes: [row] })).toThrow(WrongShape);
  });

  // A phone stored as a number is shown as text, but the number 4 as `rtype` does not make an
  // administrator.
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
    expect(centreMemberOf(meminfo as Parameters<typeof centreMemberOf>[0])).toMatchObject({
      rname,
      rphone,
      admin,
    });
  });

  it('takes the waiting order number as it came, or none when the answer names none', () => {
    expect(pending({ scode: 'DZ25063010300017' }).scode).toBe('DZ25063010300017');
    // A missing number reads as '', while one of the wrong kind throws.
    expect(pending({}).scode).toBe('');
    expect(() => pending({ scode: 1025 })).toThrow(WrongShape);
    expect(() => pending([])).toThrow(WrongShape);
  });
});
