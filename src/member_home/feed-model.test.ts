/*
 * Runs hand-written answers through the parsers in ANSWERS and hands what they return to the model
 * functions, as the app does with a server answer. Two outcomes are kept apart: a value of the
 * wrong kind throws WrongShape in the parser, while an odd but readable one passes and the model
 * draws it as '', 0 or undefined.
 */
import { describe, expect, it } from 'vitest';
import { ANSWERS } from '../contracts/operations';
import { WrongShape } from '../contracts/schema';
import { commenterOf, commentPageOf, feedPageOf, feedVideoOf } from './model';

/**
 * The row is spread last, so a case for oid replaces the default 1.
 */
const video = (row: Record<string, unknown>) => ANSWERS['api.docvideo.info']({ oid: 1, ...row }, 'data');
const comments = (data: Record<string, unknown>) =>
  ANSWERS['api.memdiscuss.records']({ page_count: 1, current_page: 1, records: [], ...data }, 'data');

describe('the feed as it is drawn', () => {
  // The text '12' becomes the number 12, while -3 and '' both end as 0 in countOf, which accepts
  // only finite numbers above 0.
  it.each([
    { field: 'videoUrl', raw: 'javascript:alert(1)', shown: '' },
    { field: 'videoUrl', raw: 'https://cdn.test/a.webm', shown: 'https://cdn.test/a.webm' },
    { field: 'oimgpath', raw: 'cover.png', shown: '' },
    { field: 'olaudsum', raw: '12', shown: 12 },
    { field: 'olaudsum', raw: -3, shown: 0 },
    { field: 'olaudsum', raw: '', shown: 0 },
    { field: 'disnumber', raw: null, shown: 0 },
    { field: 'dstatus', raw: null, shown: false },
    { field: 'folstatus', raw: true, shown: true },
    { field: 'oid', raw: 50001, shown: '50001' },
  ])('draws $field $raw as $shown', ({ field, raw, shown }) => {
    // Only the field under test is compared; the cast is needed because its name comes from the
    // table as a plain string.
    expect(feedVideoOf(video({ [field]: raw }))[field as keyof ReturnType<typeof feedVideoOf>]).toEqual(
      shown,
    );
  });

  // These fail in the parser, before feedVideoOf is reached: the text 'true' is no boolean, and a
  // count may be text but not a boolean.
  it.each([
    { field: 'dstatus', raw: 'true' },
    { field: 'olaudsum', raw: true },
    { field: 'otitle', raw: { x: 1 } },
    { field: 'oimgpath', raw: 42 },
  ])('refuses $field $raw', ({ field, raw }) => {
    expect(() => video({ [field]: raw })).toThrow(WrongShape);
  });

  it('gives an empty doctor for a video without one, and counts a page as it came', () => {
    expect(feedVideoOf(video({ docinfo: null })).docinfo).toEqual({
      sname: '',
      spicture: '',
      ename: '',
      ltitle: '',
      deptitle: '',
    });
    const page = ANSWERS['api.docvideo.items'](
      { itmes: [], page_count: '3', current_page: 2, row_count: 30 },
      'data',
    );
    // The text '3' comes out as a number, and row_count is dropped because the feed pages by
    // page_count and current_page alone.
    expect(feedPageOf(page)).toEqual({ rows: [], page_count: 3, current_page: 2 });
    expect(() =>
      ANSWERS['api.docvideo.items']({ itmes: 'x', page_count: 3, current_page: 2, row_count: 30 }, 'data'),
    ).toThrow(WrongShape);
  });

  // commentPageOf takes only a number as total, so '7' shows as 7 because the parser has converted
  // it already.
  it.each([
    { row_count: 120, shown: 120 },
    { row_count: '7', shown: 7 },
    { row_count: null, shown: undefined },
    { row_count: undefined, shown: undefined },
  ])('reads a comment total of $row_count as $shown', ({ row_count, shown }) => {
    expect(commentPageOf(comments({ row_count })).row_count).toBe(shown);
  });

  // Unlike a like count, where '' is drawn as 0, an empty comment total is refused.
  it.each([[''], ['many']])('refuses a comment total of %j', (row_count) => {
    expect(() => comments({ row_count })).toThrow(WrongShape);
  });

  it('keeps comment avatars and the commenter only as web addresses and text', () => {
    // The comment's markup stays as text, untouched, and the left-out createtime is filled with
    // ''.
    expect(
      commentPageOf(comments({ records: [{ ravatar: 'data:x', rnickname: '3', vcomment: '<b>好</b>' }] }))
        .rows,
    ).toEqual([{ ravatar: '', rnickname: '3', vcomment: '<b>好</b>', createtime: '' }]);
    expect(() => comments({ records: [{ rnickname: 3 }] })).toThrow(WrongShape);
    expect(commenterOf({ ravatar: 'http://a.test/1.png', rnickname: '娜娜' })).toEqual({
      ravatar: 'http://a.test/1.png',
      rnickname: '娜娜',
    });
  });
});
