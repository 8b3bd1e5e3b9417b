/*
 * Checks how the model functions turn raw server answers into records that the pages can draw
 * without further tests. Wrong types, nulls and missing parts go in; strings, empty texts, empty
 * lists or undefined codes must come out, and nothing may throw. The calls are plain functions,
 * with no app or sandbox behind them.
 */
import { describe, expect, it } from 'vitest';
import {
  docorderDetailOf,
  hasPatient,
  memberOrderItemOf,
  memberStateButton,
  recordPathsOf,
  referralOrderDetailOf,
} from './model';

/**
 * What a missing or malformed doctor record must become, in list rows and in details alike.
 */
const EMPTY_DOCTOR = { sname: '', spicture: '', ename: '', ltitle: '', deptitle: '' };

describe('the member’s list rows', () => {
  // Only the fields named in a row are compared. Codes become strings, so 2 gives '2', while true
  // or a list gives undefined. A tid keeps its type, number or string, and an object becomes null.
  it.each([
    [
      'a whole row',
      { scode: 'A', seesertype: '1', uostatus: '2', tid: 501, sid: 7 },
      { seesertype: '1', uostatus: '2', tid: 501, sid: 7 },
    ],
    [
      'numbers for codes',
      { scode: 'A', seesertype: 2, uostatus: -1, tid: '12' },
      { seesertype: '2', uostatus: '-1', tid: '12' },
    ],
    ['no patient', { scode: 'A', tid: null }, { tid: null, uostatus: undefined }],
    ['a patient of the wrong type', { scode: 'A', tid: { x: 1 } }, { tid: null }],
    ['an empty patient id', { scode: 'A', tid: '' }, { tid: '' }],
    [
      'codes of the wrong type',
      { scode: 'A', uostatus: true, seesertype: [] },
      { uostatus: undefined, seesertype: undefined },
    ],
  ])('%s', (_, raw, expected) => {
    expect(memberOrderItemOf(raw)).toMatchObject(expected);
  });

  it('fills missing records with empty ones, so a card draws empty places', () => {
    // Null, a string and a list all count as a missing record here.
    const row = memberOrderItemOf({ scode: 5, docinfo: null, hosinfo: 'x', proinfo: [] });
    expect(row.scode).toBe('5');
    expect(row.docinfo).toEqual(EMPTY_DOCTOR);
    expect(row.hosinfo).toMatchObject({ lname: '', tname: '', latitude: '', longitude: '' });
    expect(row.proinfo).toEqual({ tpicture: '' });
    expect(memberOrderItemOf(null)).toMatchObject({ scode: '', createtime: '', tid: null });
  });

  // State 1 gives two different buttons: without a patient one that opens no window, with patient
  // 3 one that does. In the last row the quotes are part of the code, so it matches no state and
  // there is no button.
  it.each([
    [{ uostatus: '1', tid: null }, '待完善', undefined],
    [{ uostatus: 1, tid: 3 }, '待审核', 'ber_orderaudlog'],
    [{ uostatus: '"2"', tid: 3 }, undefined, undefined],
  ])('keeps the state button of %j', (raw, label, win) => {
    const row = memberOrderItemOf({ scode: 'A', seesertype: '1', ...raw });
    expect(memberStateButton(row)?.label).toBe(label);
    expect(memberStateButton(row)?.route?.win).toBe(win);
    expect(hasPatient(row.tid)).toBe(raw.tid !== null);
  });
});

describe('record files', () => {
  // A value that isn't a list becomes an empty list, but a bad entry inside a list becomes an
  // empty string and keeps its place, so three entries stay three.
  it.each([
    [undefined, { image: [], video: [] }],
    [
      { image: 'a.png', video: null },
      { image: [], video: [] },
    ],
    [
      { image: ['a', 3, null], video: [''] },
      { image: ['a', '', ''], video: [''] },
    ],
  ])('%j', (raw, expected) => {
    expect(recordPathsOf(raw)).toEqual(expected);
  });
});

describe('the consultation details', () => {
  it('reads every part, a missing one as empty', () => {
    const detail = docorderDetailOf({
      order_info: { uostatus: 2, roomid: 880017, summary: null },
      doctor_info: 'x',
    });
    // The room number stays a number while the state code becomes a string. A missing doctype is
    // undefined, unlike the missing summary, which is empty.
    expect(detail.order_info).toMatchObject({
      uostatus: '2',
      roomid: 880017,
      summary: '',
      doctype: undefined,
    });
    expect(detail.doctor_info).toEqual(EMPTY_DOCTOR);
    expect(detail.memvisit_info).toMatchObject({ tname: '', tage: '', sname: '' });
    expect(detail.product_info.cttitle).toBe('');
    expect(docorderDetailOf(undefined).order_info.srepaths).toEqual({ image: [], video: [] });
  });
});

describe('the referral details', () => {
  // An empty string, null and a name that isn't text all end as a record with an empty docname.
  it.each([
    ['', ''],
    [{ docname: '何志强' }, '何志强'],
    [null, ''],
    [{ docname: 3 }, ''],
  ])('docinfo %j names the doctor %j', (docinfo, name) => {
    expect(referralOrderDetailOf({ docinfo }).docinfo).toEqual({ docname: name });
  });

  it('reads the items, a missing manager as empty', () => {
    const detail = referralOrderDetailOf({
      product_info: [{ ssertitle: '陪诊', sfinstatus: 3, admintriage_info: null }, 'x'],
      hospital_info: { lname: '协和', latitude: '39.9' },
      order_info: { sagain: 2 },
    });
    // The entry 'x' isn't dropped but becomes an item with empty fields, so the list keeps its
    // length. toEqual ignores whether an undefined sfinstatus is present or absent.
    expect(detail.product_info).toEqual([
      { ssertitle: '陪诊', sfinstatus: '3', visittime: '', admintriage_info: { ename: '', ephone: '' } },
      { ssertitle: '', sfinstatus: undefined, visittime: '', admintriage_info: { ename: '', ephone: '' } },
    ]);
    expect(detail.hospital_info).toMatchObject({ lname: '协和', latitude: '39.9', longitude: '' });
    expect(detail.order_info.sagain).toBe('2');
    expect(referralOrderDetailOf(7).product_info).toEqual([]);
  });
});
