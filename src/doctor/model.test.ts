/*
 * Tests how risk-order answers are parsed and how two text helpers of the doctor model behave. The
 * parsers are taken from the ANSWERS table by action name and fed raw data, as an answer would
 * bring it. Missing texts must become empty strings, whereas a wrong shape must throw WrongShape.
 */
import { describe, expect, it } from 'vitest';
import { ANSWERS } from '../contracts/operations';
import { WrongShape } from '../contracts/schema';
import { isVerdictChosen, textLines } from './model';

const detail = (data: unknown) => ANSWERS['api.risk.order.detail'](data, 'data');
const verdicts = (data: unknown) => ANSWERS['api.risk.order.doctor.verdicts'](data, 'data');

describe('the risk orders as the request layer reads them', () => {
  it('keeps texts and codes as they came, and leaves an empty place for what is left out', () => {
    // heacode arrives as null and sname is not sent at all, yet both come out as empty strings.
    // sfinstatus stays the number 3.
    expect(detail({ order_info: { scode: 'FX1', sfinstatus: 3, heacode: null } }).order_info).toMatchObject({
      scode: 'FX1',
      sfinstatus: 3,
      sname: '',
      heacode: '',
      smeexrepurl: '',
    });
  });

  it.each([
    ['a name that is a number', { order_info: { scode: 'FX1', sname: 5 } }],
    ['a company that is a record', { order_info: { yname: {} } }],
    ['no order', { order_info: null }],
    ['a list for the order', { order_info: [] }],
    ['no answer', null],
  ])('refuses a detail with %s', (_case, data) => {
    expect(() => detail(data)).toThrow(WrongShape);
  });

  it('keeps the verdicts in order, and refuses a list with one that has no id or no name', () => {
    const listed = [
      { vid: 2, vname: '中' },
      { vid: '1', vname: '低' },
    ];
    // The ids keep their types and their places: the number 2 stays ahead of the string "1".
    expect(verdicts(listed)).toEqual(listed);
    // Each bad entry follows two good ones, so the whole list has to be refused rather than the
    // bad entry dropped.
    for (const bad of [{ vname: '无id' }, { vid: 3 }, 'x'])
      expect(() => verdicts([...listed, bad])).toThrow(WrongShape);
    expect(() => verdicts({ vid: 1 })).toThrow(WrongShape);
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

  // A lone "\r" does not break a line, and an empty text gives one empty line, not an empty list.
  it.each([
    ['a\r\nb\nc', ['a', 'b', 'c']],
    ['one', ['one']],
    ['', ['']],
    ['a\rb', ['a\rb']],
  ])('splits %j into lines', (text, lines) => {
    expect(textLines(text)).toEqual(lines);
  });
});
