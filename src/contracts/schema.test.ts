/*
 * Checks the decoders of `schema` by what they read and by the place at which they refuse. A table
 * feeds one value at a time through `outcome`, which turns a result or a `WrongShape` into a plain
 * object, so a row can state either. Behaviour that one such comparison cannot show has its own
 * test: unnamed fields, fresh fallbacks, and a refusal while the decoder is being made.
 */
import { describe, expect, it } from 'vitest';
import {
  array,
  type Decoder,
  filled,
  flag,
  literal,
  numeric,
  optional,
  record,
  text,
  textOrNumber,
  union,
  WrongShape,
} from './schema';

/** What a decoder makes of a value: what it read, or where it refused it. */
function outcome(
  decoder: Decoder<unknown, unknown>,
  value: unknown,
): { read: unknown } | { refusedAt: string } {
  try {
    // 'data' is the root of the reported place; `array` and `record` extend it, so a number at b
    // inside a is refused at "data.a.b".
    return { read: decoder(value, 'data') };
  } catch (error) {
    if (error instanceof WrongShape) return { refusedAt: error.at };
    // Any other error is a failure inside a decoder and must fail the test, not pass as a refusal.
    throw error;
  }
}

describe('the decoders', () => {
  // The first column only names the row in the test title. The numeric rows pin the decimal
  // pattern: '1e3' and '' are refused though `Number` would turn them into 1000 and 0.
  it.each<[string, Decoder<unknown, unknown>, unknown, unknown]>([
    ['text', text, '', { read: '' }],
    ['text', text, 5, { refusedAt: 'data' }],
    ['text', text, null, { refusedAt: 'data' }],
    ['filled text', filled, 'DZ1', { read: 'DZ1' }],
    ['filled text', filled, '', { refusedAt: 'data' }],
    ['a flag', flag, false, { read: false }],
    ['a flag', flag, 'true', { refusedAt: 'data' }],
    ['a number', numeric, 3, { read: 3 }],
    ['a number', numeric, ' 2.50 ', { read: 2.5 }],
    ['a number', numeric, '-1', { read: -1 }],
    ['a number', numeric, '', { refusedAt: 'data' }],
    ['a number', numeric, '1e3', { refusedAt: 'data' }],
    ['a number', numeric, 'abc', { refusedAt: 'data' }],
    ['a number', numeric, true, { refusedAt: 'data' }],
    ['text or a number', textOrNumber, 7, { read: 7 }],
    ['text or a number', textOrNumber, '7', { read: '7' }],
    ['text or a number', textOrNumber, [7], { refusedAt: 'data' }],
    ['a literal', literal(''), '', { read: '' }],
    ['a literal', literal(''), ' ', { refusedAt: 'data' }],
    ['an optional text', optional(text), null, { read: null }],
    ['an optional text', optional(text), undefined, { read: undefined }],
    ['an optional text', optional(text), 3, { refusedAt: 'data' }],
    ['a text with a fallback', optional(text, ''), null, { read: '' }],
    ['a text with a fallback', optional(text, ''), 3, { refusedAt: 'data' }],
    ['a list', array(text), ['a', 'b'], { read: ['a', 'b'] }],
    ['a list', array(text), ['a', 3], { refusedAt: 'data[1]' }],
    ['a list', array(text), { 0: 'a' }, { refusedAt: 'data' }],
    ['a list', array(text), 'a', { refusedAt: 'data' }],
    ['a record', record({ a: text }), { a: 'x' }, { read: { a: 'x' } }],
    ['a record', record({ a: text }), [{ a: 'x' }], { refusedAt: 'data' }],
    ['a record', record({ a: text }), null, { refusedAt: 'data' }],
    ['a record', record({ a: record({ b: text }) }), { a: { b: 1 } }, { refusedAt: 'data.a.b' }],
    ['a union', union(record({ a: text }), literal('')), '', { read: '' }],
    ['a union', union(record({ a: text }), literal('')), 'x', { refusedAt: 'data' }],
  ])('%s reads %j as %j', (_name, decoder, value, expected) => {
    expect(outcome(decoder, value)).toEqual(expected);
  });

  it('keeps the fields a record does not name, as they came', () => {
    expect(record({ token: text })({ token: 't', docriskas: 1 }, 'data')).toEqual({
      token: 't',
      docriskas: 1,
    });
  });

  it('reads a left-out record as its fallback afresh, so no two answers share one', () => {
    // The fallback {} goes through the record decoder too, which is what fills in `sname`.
    const part = optional(record({ sname: optional(text, '') }), {});
    const first = part(undefined, 'data');
    const second = part(null, 'data');
    expect(first).toEqual({ sname: '' });
    // `toBe` compares identity: a fallback decoded once and reused would pass the equality check
    // above but fail here.
    expect(first).not.toBe(second);
  });

  it('refuses a fallback that its decoder does not read, when the decoder is made', () => {
    // The arrow function is needed because `optional` itself throws, before any answer is read.
    expect(() => optional(text, 0)).toThrow(WrongShape);
  });
});
