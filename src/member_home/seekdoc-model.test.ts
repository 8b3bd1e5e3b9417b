/*
 * Checks that the rows of the consulted-doctors lists survive loose server data: the kind may come
 * as text, number, padded text or not at all, and wrong-typed fields turn into text or an empty
 * string.
 */
import { describe, expect, it } from 'vitest';
import { seekdocDetailsOf, seekdocDoctorOf, seekdocVideoOf } from './seekdoc-model';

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
    expect(seekdocDetailsOf(seesertype).win).toBe(win);
  });

  it('draws empty places for missing or wrong-typed fields', () => {
    expect(seekdocDoctorOf({ sname: 7, ltitle: null, scode: { x: 1 } })).toEqual({
      spicture: '',
      sname: '7',
      ltitle: '',
      deptitle: '',
      seesertype: '',
      scode: '',
    });
    // Text is no record, so no field is found and each comes back empty.
    expect(seekdocVideoOf('x')).toEqual({ oimgpath: '', osrcpath: '', sname: '', deptitle: '', otitle: '' });
  });
});
