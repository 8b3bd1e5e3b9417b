/*
 * Pins how raw codes become text, numbers or displayed fields, and how table lookup treats
 * hostile-looking keys. The conversions are tested alone first, since the lookups and comparisons
 * of the order screens rest on them.
 */
import { describe, expect, it } from 'vitest';
import { byCode, codeNumber, codeText, shownText } from './codes';
import { DOCTOR_STATES } from './doctor-states';
import { MEMBER_STATES } from './member-states';

describe('codes as text and as numbers', () => {
  it.each([
    ['1', '1'],
    ['-2', '-2'],
    ['', ''],
    [4, '4'],
    [-1, '-1'],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [true, undefined],
    [{}, undefined],
  ])('codeText(%j) is %j', (code, text) => {
    expect(codeText(code)).toBe(text);
  });

  // Only whole numbers pass, with an optional sign and outer spaces. '1e1' is refused although
  // `Number` would read it as 10, and '' is absent rather than 0, so it cannot satisfy a
  // comparison such as "at most 2".
  it.each([
    ['3', 3],
    ['-2', -2],
    [' 2 ', 2],
    ['+1', 1],
    [0, 0],
    [4, 4],
    ['', undefined],
    ['  ', undefined],
    ['x', undefined],
    ['2x', undefined],
    ['1.5', undefined],
    ['1e1', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [2.5, undefined],
  ])('codeNumber(%j) is %j', (code, n) => {
    expect(codeNumber(code)).toBe(n);
  });

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'a code named like an object property (%s) matches no value',
    (code) => {
      // The member table has no `other`, so an inherited property name must end as undefined.
      expect(byCode(MEMBER_STATES, code)).toBeUndefined();
      // `toBe` demands the very fallback object, which an inherited function or prototype could
      // not pass for.
      expect(byCode(DOCTOR_STATES, code)).toBe(DOCTOR_STATES.other);
    },
  );
});

describe('fields as the screens show them', () => {
  it.each([
    ['text', '王建国', '王建国'],
    ['a number', 42, '42'],
    ['null', null, ''],
    ['a missing field', undefined, ''],
    ['a record', { a: 1 }, ''],
    ['a list', ['x'], ''],
    ['not a number', Number.NaN, ''],
    ['true', true, ''],
  ])('shows %s as %j', (_, value, shown) => {
    expect(shownText(value)).toBe(shown);
  });
});
