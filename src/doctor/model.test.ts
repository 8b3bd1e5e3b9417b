/*
 * Pins how the doctor pages read untyped server answers: odd values become empty texts, unusable
 * entries drop out, and order is kept. The cases are plain calls without an app.
 */
import { describe, expect, it } from 'vitest';
import { isVerdictChosen, riskDetailOf, riskInfoOf, textLines, verdictsOf } from './model';

describe('the risk order normalisers', () => {
  it('keeps texts and codes, and leaves an empty place for anything else', () => {
    // Numbers turn into text, while null, an object and a missing field all become an empty text.
    expect(riskInfoOf({ scode: 'FX1', sfinstatus: 3, sname: 5, heacode: null, yname: {} })).toMatchObject({
      scode: 'FX1',
      sfinstatus: '3',
      sname: '5',
      heacode: '',
      yname: '',
      smeexrepurl: '',
    });
    expect(riskInfoOf(null).sfinstatus).toBe('');
  });

  it.each([
    [{ order_info: { scode: 'A' } }, 'A'],
    [{ order_info: null }, undefined],
    [{ order_info: [] }, undefined],
    [null, undefined],
  ])('reads the detail of %j', (raw, scode) => {
    expect(riskDetailOf(raw)?.scode).toBe(scode);
  });

  it('keeps the verdicts with an id and a name, in order', () => {
    // Five entries go in and two come out; an id keeps its type, so 2 stays a number and '1' a
    // string.
    expect(
      verdictsOf([{ vid: 2, vname: '中' }, { vid: '1', vname: '低' }, { vname: '无id' }, { vid: 3 }, 'x']),
    ).toEqual([
      { vid: 2, vname: '中' },
      { vid: '1', vname: '低' },
    ]);
    expect(verdictsOf({ vid: 1 })).toEqual([]);
  });

  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [' 0 ', false],
    [1, true],
    ['12', true],
  ])('a verdict id %j counts as chosen: %s', (vid, chosen) => {
    expect(isVerdictChosen(vid)).toBe(chosen);
  });

  it.each([
    ['a\r\nb\nc', ['a', 'b', 'c']],
    ['one', ['one']],
    ['', ['']],
    ['a\rb', ['a\rb']],
  ])('splits %j into lines', (text, lines) => {
    expect(textLines(text)).toEqual(lines);
  });
});
