/*
 * Checks the pure scoring helpers and the reader of the comment form's data, without an app or a
 * page. The tables pin down totals, star counts and the banner flag for both proper and odd input.
 * The form reader either returns a record with its gaps filled or throws WrongShape.
 */
import { describe, expect, it } from 'vitest';
import { ANSWERS } from '../contracts/operations';
import { WrongShape } from '../contracts/schema';
import { bannerGiven, companionTotal, doctorTotal, starCount, starPictures } from './comment-model';

const commentFormOf = (data: unknown) => ANSWERS['api.serdeorddiscuss.info'](data, 'data');

describe('the comment scores', () => {
  // Each star is worth 6.67 points and the product is rounded down: 12 stars give 80.04, hence 80,
  // and 15 give 100.05, hence 100.
  it.each([
    [[1, 1, 1], 20],
    [[5, 5, 5], 100],
    [[3, 4, 5], 80],
    [[2, 2, 2], 40],
    [[5, 4, 3], 80],
    [[1, 2, 3], 40],
  ])('totals the companion rows %j as %i', (stars, total) => {
    expect(companionTotal(stars)).toBe(total);
  });

  it.each([
    [1, 20],
    [2, 40],
    [5, 100],
  ])('totals %i doctor stars as %i', (stars, total) => {
    expect(doctorTotal(stars)).toBe(total);
  });

  // Infinity gives 0 and not 5, because values that aren't finite are turned away before the
  // clamp. True gives 0 since only numbers and text are read.
  it.each([
    [5, 5],
    ['3', 3],
    [' 4 ', 4],
    [4.9, 4],
    [9, 5],
    [-1, 0],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [true, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('draws the score %j as %i stars', (raw, count) => {
    expect(starCount(raw)).toBe(count);
  });

  it.each([
    [5, ['on', 'on', 'on', 'on', 'on']],
    [3, ['on', 'on', 'on', 'off']],
    [0, ['off']],
  ])('pictures a score of %i with one empty star at most', (score, pictures) => {
    expect(starPictures(score)).toEqual(pictures);
  });

  // The boolean true counts as given, but the text "true" does not; as text, only "1" does.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['false', false],
    ['true', false],
    [2, false],
    [null, false],
  ])('reads the banner flag %j as %s', (flag, given) => {
    expect(bannerGiven(flag)).toBe(given);
  });
});

describe('the comment form’s data', () => {
  it('fills left-out parts with empty places', () => {
    expect(commentFormOf({ sid: 7, docinfo: null })).toEqual({
      sid: 7,
      docinfo: { docpicture: '', docname: '', ename: '', hostitle: '', deptitle: '' },
      companioninfo: { epicture: '', ename: '' },
      timetitle: '',
      yname: '',
    });
  });

  // Left-out or null parts are filled in, but a part of the wrong type is refused, and so is a
  // form without its order id.
  it.each([
    ['no order id', { docinfo: {} }],
    ['an order id that is a record', { sid: {} }],
    ['a doctor that is text', { sid: 7, docinfo: 'x' }],
    ['a companion that is a list', { sid: 7, companioninfo: [1] }],
    ['a banner date that is a number', { sid: 7, timetitle: 5 }],
  ])('refuses a form with %s', (_case, data) => {
    expect(() => commentFormOf(data)).toThrow(WrongShape);
  });
});
