/*
 * Feeds hand-made raw answers through the ANSWERS readers of three order endpoints and pins what
 * comes out. Accepted values keep the type they were sent with, left-out parts become empty ones,
 * and a wrong type throws WrongShape. Some results go on into memberStateButton, hasPatient and
 * referralDoctorName, which checks that those functions can work with what the readers return. The
 * tests share only constants and small wrapper functions, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { nth } from '../../test/harness/nth';
import { ANSWERS } from '../contracts/operations';
import { WrongShape } from '../contracts/schema';
import { hasPatient, memberStateButton } from '../orders/member-states';
import { referralDoctorName } from './model';

/**
 * Compared with toEqual, so a field the doctor reader newly fills with an empty text has to be
 * added here too.
 */
const EMPTY_DOCTOR = { sname: '', spicture: '', ename: '', ltitle: '', deptitle: '' };
/**
 * Well-formed paging around the single row, so a refusal in the row tests can only come from the
 * row itself.
 */
const PAGING = { page_count: 1, current_page: 1, row_count: 1 };

/** The member's list rows, the details and their parts as the request layer hands them over. */
const memberOrderItemOf = (row: unknown) =>
  nth(ANSWERS['api.memberorder.itmes']({ ...PAGING, orderitmes: [row] }, 'data').orderitmes, 0);
const docorderDetailOf = (data: unknown) => ANSWERS['api.docorder.detail'](data, 'data');
const referralOrderDetailOf = (data: unknown) => ANSWERS['api.referral.order.info'](data, 'data');

describe('the member’s list rows', () => {
  it.each([
    [
      'a whole row',
      { scode: 'A', seesertype: '1', uostatus: '2', tid: 501, sid: 7 },
      { seesertype: '1', uostatus: '2', tid: 501, sid: 7 },
    ],
    [
      'numbers for codes',
      { scode: 'A', seesertype: 2, uostatus: -1, tid: '12' },
      { seesertype: 2, uostatus: -1, tid: '12' },
    ],
    ['no patient', { scode: 'A', tid: null }, { tid: null, uostatus: undefined }],
    ['an empty patient id', { scode: 'A', tid: '' }, { tid: '' }],
  ])('%s', (_, raw, expected) => {
    // Codes are not converted: '2' stays text, 2 and -1 stay numbers, and a null patient id stays
    // distinct from an empty one. toMatchObject leaves keys that are not listed, such as scode,
    // uncompared.
    expect(memberOrderItemOf(raw)).toMatchObject(expected);
  });

  it.each([
    ['a patient of the wrong type', { scode: 'A', tid: { x: 1 } }],
    ['codes of the wrong type', { scode: 'A', uostatus: true, seesertype: [] }],
    ['an order number that is a number', { scode: 5 }],
    ['no order number', { uostatus: '1' }],
    ['a hospital that is text', { scode: 'A', hosinfo: 'x' }],
    ['a product that is a list', { scode: 'A', proinfo: [] }],
    ['a row that is nothing', null],
  ])('refuses the page for %s', (_, raw) => {
    // The row is read inside the arrow function so that expect can catch the throw. One bad field
    // refuses the whole answer; the row is not dropped from the list.
    expect(() => memberOrderItemOf(raw)).toThrow(WrongShape);
  });

  it('leaves out what a row of the other kind does not carry, and a card draws empty places', () => {
    // For the parts of a row, null stays null and an absent key stays undefined, so a card can
    // tell that there is no such part. Only a part that is there gets its missing fields filled
    // with empty text.
    const row = memberOrderItemOf({ scode: 'A', docinfo: null, hosinfo: { lname: '协和' } });
    expect(row.docinfo).toBeNull();
    expect(row.hosinfo).toMatchObject({ lname: '协和', tname: '', latitude: '', longitude: '' });
    expect(row.proinfo).toBeUndefined();
    expect(row.createtime).toBe('');
    // An empty record counts as a doctor that is there, unlike the null above, and comes out with
    // all five fields empty.
    expect(memberOrderItemOf({ scode: 'A', docinfo: {} }).docinfo).toEqual(EMPTY_DOCTOR);
  });

  it.each([
    [{ uostatus: '1', tid: null }, '待完善', undefined],
    [{ uostatus: 1, tid: 3 }, '待审核', 'ber_orderaudlog'],
    [{ uostatus: '"2"', tid: 3 }, undefined, undefined],
  ])('keeps the state button of %j', (raw, label, win) => {
    // The first two cases share status 1, once as text and once as a number, and differ in the
    // patient: without one the label is 待完善, with patient 3 it is 待审核 and leads to a window. The
    // third status has quote marks inside the text and matches no button.
    const row = memberOrderItemOf({ scode: 'A', seesertype: '1', ...raw });
    expect(memberStateButton(row)?.label).toBe(label);
    // Undefined has two meanings here: a button without a route in the first case, no button at
    // all in the third. The label check before it tells them apart.
    expect(memberStateButton(row)?.route?.win).toBe(win);
    expect(hasPatient(row.tid)).toBe(raw.tid !== null);
  });
});

describe('record files', () => {
  it.each([
    [undefined, { image: [], video: [] }],
    [
      { image: ['a', ''], video: [''] },
      { image: ['a', ''], video: [''] },
    ],
  ])('%j', (srepaths, expected) => {
    // Empty paths inside the lists are kept, so whoever draws the files must expect them. Only a
    // missing srepaths is replaced, by two empty lists.
    expect(docorderDetailOf({ order_info: { srepaths } }).order_info.srepaths).toEqual(expected);
  });

  // A list that is null is refused, although a missing srepaths is accepted, and a single entry
  // that is not text, like the 3, is enough to refuse the record.
  it.each([[{ image: 'a.png', video: [] }], [{ image: [], video: null }], [{ image: ['a', 3], video: [] }]])(
    'refuses %j',
    (srepaths) => {
      expect(() => docorderDetailOf({ order_info: { srepaths } })).toThrow(WrongShape);
    },
  );
});

describe('the consultation details', () => {
  it('reads every part, a missing one as empty', () => {
    // A null summary is read like a missing one and becomes empty text, while the left-out code
    // doctype stays undefined, since an empty text could be taken for a code.
    const detail = docorderDetailOf({ order_info: { uostatus: 2, roomid: 880017, summary: null } });
    expect(detail.order_info).toMatchObject({
      uostatus: 2,
      roomid: 880017,
      summary: '',
      doctype: undefined,
    });
    expect(detail.doctor_info).toEqual(EMPTY_DOCTOR);
    expect(detail.memvisit_info).toMatchObject({ tname: '', tage: '', sname: '' });
    expect(detail.product_info.cttitle).toBe('');
    // The smallest accepted answer: even order_info may be missing, and its nested lists are still
    // there to loop over.
    expect(docorderDetailOf({}).order_info.srepaths).toEqual({ image: [], video: [] });
  });

  it.each([
    ['a doctor that is text', { doctor_info: 'x' }],
    ['a summary that is a number', { order_info: { summary: 5 } }],
    ['no details at all', undefined],
  ])('refuses %s', (_case, data) => {
    expect(() => docorderDetailOf(data)).toThrow(WrongShape);
  });
});

describe('the referral details', () => {
  it.each([
    ['', ''],
    [{ docname: '何志强' }, '何志强'],
    [null, ''],
    [{}, ''],
  ])('docinfo %j names the doctor %j', (docinfo, name) => {
    // Empty text, null and an empty record are all accepted for docinfo, and referralDoctorName
    // turns each of them into an empty name.
    expect(referralDoctorName(referralOrderDetailOf({ docinfo }).docinfo)).toEqual(name);
  });

  // Empty text is the one text accepted in place of the record: 'x' is refused, and so is a list,
  // even an empty one.
  it.each([[{ docname: 3 }], ['x'], [[]]])('refuses docinfo %j', (docinfo) => {
    expect(() => referralOrderDetailOf({ docinfo })).toThrow(WrongShape);
  });

  it('reads the items, a missing manager as empty', () => {
    const detail = referralOrderDetailOf({
      product_info: [{ ssertitle: '陪诊', sfinstatus: 3, admintriage_info: null }, {}],
      hospital_info: { lname: '协和', latitude: '39.9' },
      order_info: { sagain: 2 },
    });
    // A manager sent as null and one left out both become a record with empty fields, unlike
    // docinfo in the list rows, where null is kept. The empty second item shows the defaults:
    // texts are empty and the code sfinstatus is undefined.
    expect(detail.product_info).toEqual([
      { ssertitle: '陪诊', sfinstatus: 3, visittime: '', admintriage_info: { ename: '', ephone: '' } },
      { ssertitle: '', sfinstatus: undefined, visittime: '', admintriage_info: { ename: '', ephone: '' } },
    ]);
    expect(detail.hospital_info).toMatchObject({ lname: '协和', latitude: '39.9', longitude: '' });
    expect(detail.order_info.sagain).toBe(2);
    // A missing item list is read as an empty one, but a wrong entry within a list that was sent
    // refuses the whole answer.
    expect(referralOrderDetailOf({}).product_info).toEqual([]);
    expect(() => referralOrderDetailOf({ product_info: ['x'] })).toThrow(WrongShape);
    expect(() => referralOrderDetailOf(7)).toThrow(WrongShape);
  });
});
