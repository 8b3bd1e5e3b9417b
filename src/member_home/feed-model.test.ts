/*
 * Hands raw, server-shaped values to the feed normalisers and checks what each one makes of
 * missing, wrong-typed or unsafe fields. The functions are pure, so no app, clock or storage is
 * set up.
 */
import { describe, expect, it } from 'vitest';
import { commenterOf, commentPageOf, feedPageOf, feedVideoOf } from './model';

describe('the feed normalisers', () => {
  it.each([
    { field: 'videoUrl', raw: 'javascript:alert(1)', shown: '' },
    { field: 'videoUrl', raw: 'https://cdn.test/a.webm', shown: 'https://cdn.test/a.webm' },
    { field: 'oimgpath', raw: 42, shown: '' },
    { field: 'olaudsum', raw: '12', shown: 12 },
    { field: 'olaudsum', raw: -3, shown: 0 },
    { field: 'olaudsum', raw: true, shown: 0 },
    { field: 'disnumber', raw: null, shown: 0 },
    { field: 'dstatus', raw: 'true', shown: false },
    { field: 'folstatus', raw: true, shown: true },
    { field: 'oid', raw: 50001, shown: '50001' },
    { field: 'otitle', raw: { x: 1 }, shown: '' },
  ])('draws $field $raw as $shown', ({ field, raw, shown }) => {
    // The object holds one field, so the others are missing and must not throw. Number(true) would
    // be 1, yet a boolean counts as 0, and the text 'true' does not set a flag.
    expect(feedVideoOf({ [field]: raw })[field as keyof ReturnType<typeof feedVideoOf>]).toEqual(shown);
  });

  it('gives an empty doctor and an empty page for missing parts', () => {
    expect(feedVideoOf(null).docinfo).toEqual({
      sname: '',
      spicture: '',
      ename: '',
      ltitle: '',
      deptitle: '',
    });
    // `itmes` is the key the normaliser reads; a text there is no list, so the rows are empty
    // while the paging still comes through.
    expect(feedPageOf({ itmes: 'x', page_count: '3', current_page: 2 })).toEqual({
      rows: [],
      page_count: 3,
      current_page: 2,
    });
  });

  it.each([
    { row_count: 120, shown: 120 },
    { row_count: '7', shown: 7 },
    { row_count: '', shown: undefined },
    { row_count: null, shown: undefined },
    { row_count: 'many', shown: undefined },
  ])('reads a comment total of $row_count as $shown', ({ row_count, shown }) => {
    // Number('') and Number(null) are both 0, so these two are refused before the conversion;
    // otherwise an unknown total would read as zero comments.
    expect(commentPageOf({ records: [], row_count }).row_count).toBe(shown);
  });

  it('keeps comment avatars and the commenter only as web addresses and text', () => {
    expect(
      commentPageOf({ records: [{ ravatar: 'data:x', rnickname: 3, vcomment: '<b>好</b>' }] }).rows,
    ).toEqual([{ ravatar: '', rnickname: '3', vcomment: '<b>好</b>', createtime: '' }]);
    expect(commenterOf({ ravatar: 'http://a.test/1.png', rnickname: '娜娜' })).toEqual({
      ravatar: 'http://a.test/1.png',
      rnickname: '娜娜',
    });
  });
});
