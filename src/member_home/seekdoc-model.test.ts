/*
 * Checks which details window a doctor's kind leads to, and how the answer readers treat
 * incomplete or wrongly typed rows. The readers run on single rows wrapped in a valid page, so a
 * failure can only come from the row.
 */
import { describe, expect, it } from 'vitest';
import { ANSWERS } from '../contracts/operations';
import { WrongShape } from '../contracts/schema';
import { seekdocDetailsOf } from './seekdoc-model';

const PAGING = { page_count: 1, current_page: 1, row_count: 1 };
const doctors = (row: unknown) => ANSWERS['api.seekdoc.list']({ ...PAGING, records: [row] }, 'data').records;
const videos = (row: unknown) => ANSWERS['api.seekdoc.vlist']({ ...PAGING, records: [row] }, 'data').records;

describe('the consulted-doctors rows', () => {
  it.each([
    ['1', 'ber_docorderinfo'],
    [1, 'ber_docorderinfo'],
    ['2', 'ber_hosorderinfo'],
    [2, 'ber_hosorderinfo'],
    [' 2 ', 'ber_hosorderinfo'],
    ['3', 'ber_docorderinfo'],
    [undefined, 'ber_docorderinfo'],
  ])('kind %j leads to %s', (seesertype, win) => {
    // Number and text forms of 2 agree, spaces included; an unknown or absent kind falls to the
    // consultation's window.
    expect(seekdocDetailsOf(seesertype).win).toBe(win);
  });

  it('draws empty places for left-out fields, and refuses wrong-typed ones', () => {
    // Null and absent texts both become empty, while `seesertype` stays undefined.
    expect(doctors({ sname: '王建国', ltitle: null, scode: 'DZ1' })).toEqual([
      { spicture: '', sname: '王建国', ltitle: '', deptitle: '', seesertype: undefined, scode: 'DZ1' },
    ]);
    expect(videos({})).toEqual([{ oimgpath: '', osrcpath: '', sname: '', deptitle: '', otitle: '' }]);
    // A number is not turned into text: the whole answer is refused.
    expect(() => doctors({ sname: 7, scode: 'DZ1' })).toThrow(WrongShape);
    expect(() => doctors({ scode: { x: 1 } })).toThrow(WrongShape);
    expect(() => videos('x')).toThrow(WrongShape);
  });
});
