/*
 * Checks two layers that the order screens rely on: the readers in `ANSWERS`, which turn a raw
 * answer into a complete record or throw `WrongShape`, and the small helpers that take such
 * records. `read` picks a reader by action and runs it on the given data. Some helpers are tested
 * on what `read` returns, because they count on the gaps being filled already.
 */
import { describe, expect, it } from 'vitest';
import { ANSWERS } from '../contracts/operations';
import { type Decoded, WrongShape } from '../contracts/schema';
import { consultOrderOf, hasFiles, referralDoctorName } from './model';

/** What the request layer reads of an answer's `data`. */
const read = <A extends keyof typeof ANSWERS>(action: A, data: unknown) =>
  ANSWERS[action](data, 'data') as Decoded<(typeof ANSWERS)[A]>;
/**
 * Spread into the answers that come in pages, so each test spells out only its records.
 */
const PAGING = { page_count: 1, current_page: 1, row_count: 1 };

describe('records', () => {
  // One non-empty path anywhere in the list is enough, so ['', 'b.jpg'] holds a file and [''] does
  // not. A bare text is no list and counts as none.
  it.each([
    [['a.jpg'], true],
    [['a.jpg', ''], true],
    [[], false],
    [[''], false],
    [['', 'b.jpg'], true],
    [undefined, false],
    ['a.jpg', false],
  ])('record files %j hold a file: %s', (paths, expected) => {
    expect(hasFiles(paths)).toBe(expected);
  });

  it.each([
    [{ docname: '王医生' }, '王医生'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ] as const)('referral doctor of %j is %j', (docinfo, name) => {
    // The reader turns a null or left-out `docinfo` into the empty text first.
    // `referralDoctorName` compares with '' only and would throw on a null passed to it directly.
    expect(referralDoctorName(read('api.referral.order.info', { docinfo }).docinfo)).toBe(name);
  });
});

describe('answers as the screens draw them', () => {
  it('draws empty places for left-out fields', () => {
    // The row gives only `sid`; every text the screens draw comes back as '', so they need no
    // check for undefined.
    expect(read('api.doctor.records', { ...PAGING, records: [{ sid: 2001 }] }).records).toEqual([
      { sname: '', spicture: '', ename: '', ltitle: '', deptitle: '', sid: 2001, sspeprofessional: '' },
    ]);
    // Here `adminrid` stays undefined and does not become ''.
    expect(read('api.typeserver.items', [{ tid: 1 }])).toEqual([{ tid: 1, tname: '', adminrid: undefined }]);
    // The price stays the text '99' and the fee stays the number 0; neither is converted.
    expect(
      read('api.doctor.docserproduct', [{ ctid: 20013, cttitle: '图文问诊', ctprice: '99', fee: 0 }]),
    ).toEqual([{ ctid: 20013, cttitle: '图文问诊', ctprice: '99', tpicture: '', fee: 0 }]);
  });

  // Each case breaks one thing. An empty record is refused for `api.wechat.pre`, while
  // `api.doctor.info` accepts one in a later test, so which fields are required differs by action.
  it.each<[string, keyof typeof ANSWERS, unknown]>([
    ['text for a list', 'api.doctor.docserproduct', 'x'],
    ['a number for a list', 'api.typeserver.items', 7],
    ['a list for a record', 'api.wechat.pre', ['a']],
    ['nothing', 'api.wechat.pre', null],
    ['an empty record', 'api.wechat.pre', {}],
    ['a row that is nothing', 'api.typeserver.items', [null]],
    [
      'a score that is a record',
      'api.orders.discuss.list',
      { ...PAGING, records: [{ servicescore: { n: 3 } }] },
    ],
    [
      'a product without its price',
      'api.doctor.docserproduct',
      [{ ctid: 20013, cttitle: '图文问诊', fee: 0 }],
    ],
  ])('refuses %s (%s)', (_case, action, data) => {
    expect(() => read(action, data)).toThrow(WrongShape);
  });

  it('keeps ids and amounts as they came', () => {
    // A null name becomes '', like a left-out one, but the score '3' stays text.
    expect(
      read('api.orders.discuss.list', {
        ...PAGING,
        records: [{ tname: null, rname: '周强', servicescore: '3' }],
      }).records,
    ).toEqual([
      { ravatar: '', tname: '', rname: '周强', createtime: '', scomcontent: '', servicescore: '3' },
    ]);
  });

  it('offers services only for a true is_product, reads reviews from a list, and refuses anything else', () => {
    expect(read('api.doctor.info', { is_product: true, discuss: [{ rname: '李娜' }] })).toMatchObject({
      is_product: true,
      discuss: [{ rname: '李娜', tname: '' }],
    });
    // Leaving both fields out is allowed and gives false and an empty list; only a present value
    // of the wrong kind is refused.
    expect(read('api.doctor.info', {})).toMatchObject({ is_product: false, discuss: [] });
    // This reader is stricter than `flagOf`, which takes 1 and 'true' as true; here both throw.
    for (const change of [{ is_product: 'true' }, { is_product: 1 }, { discuss: 'none' }]) {
      expect(() => read('api.doctor.info', change)).toThrow(WrongShape);
    }
  });

  it('keeps the fields of a patient row it does not draw, for the picker to hand on whole', () => {
    const row = {
      tid: 9,
      tname: '王小明',
      tphone: '139',
      tcodeid: '1101',
      tage: 10,
      sid: 3,
      trelid: 3,
      memo: 'x',
    };
    // Fields the reader does not fill, such as `memo`, must come through unchanged, while the
    // missing `tsex` and `sname` are added as ''.
    expect(read('api.memvisit.list', [row])).toEqual([{ ...row, tsex: '', sname: '' }]);
  });

  it('reads the visit form’s order from the details, whatever parts are missing', () => {
    // `product_info` is left out on purpose: the reader supplies it with empty texts, so
    // `consultOrderOf` can copy it without a check.
    const detail = read('api.docorder.detail', {
      order_info: { sctid: 20013 },
      doctor_info: { sname: '王建国' },
    });
    expect(consultOrderOf(detail)).toEqual({
      ctid: 20013,
      product: { cttitle: '', ctprice: '', tpicture: '' },
      doctor: { sname: '王建国', spicture: '', ename: '', ltitle: '', deptitle: '' },
    });
    // A null `order_info` must give an undefined `ctid` and not throw when `sctid` is read from
    // it.
    expect(consultOrderOf(read('api.docorder.detail', { order_info: null })).ctid).toBeUndefined();
  });
});
