/*
 * Checks what the member's order screens derive from a row: the state button with its label, route
 * and parameters, the permission to edit medical data, and the progress of a referral's booked
 * items. The button depends on three fields together, `uostatus`, `seesertype` and `tid`, so its
 * cases vary them in combination. The other two groups test numeric limits, where a code that is
 * no number must not slip through.
 */
import { describe, expect, it } from 'vitest';
import type { MemberOrderItem } from '../contracts/member-orders';
import { canEditMedicalData, MEMBER_STATES, memberStateButton, referralItemProgress } from './member-states';

describe('member list state button (uostatus)', () => {
  // no defaults: an undefined field is a case of its own
  type Code = MemberOrderItem['uostatus'];
  // Builds a full row from the three fields that decide the button; `scode` is fixed so the
  // parameter checks can name it.
  const row = (uostatus: Code, seesertype: Code, tid: MemberOrderItem['tid']): MemberOrderItem => ({
    scode: 'S1',
    createtime: '',
    uostatus,
    seesertype,
    tid,
  });
  const refuse = ['ber_orderrefuse', 'my_member/ber_orderrefuse'];
  const audlog = ['ber_orderaudlog', 'my_member/ber_orderaudlog'];

  // `tid` matters only at code 1, where undefined, null or '' turns the label to '待完善' and removes
  // the route, whatever the kind. `seesertype` matters only at codes 2 and 3, which have a second
  // route; there 3 and undefined count as other kinds. At code 3 the two routes differ in window
  // name but share one page.
  it.each([
    ['-2', '1', '7', '已完成', undefined],
    ['-1', '1', '7', '已拒绝', refuse],
    ['-1', '2', '7', '已拒绝', refuse],
    ['1', '1', '7', '待审核', audlog],
    ['1', '2', 7, '待审核', audlog],
    ['1', '1', undefined, '待完善', undefined],
    ['1', '2', null, '待完善', undefined],
    ['1', '1', '', '待完善', undefined],
    ['2', '1', '7', '待服务', ['ber_ordserinfo', 'my_member/ber_ordserinfo']],
    ['2', '2', '7', '待服务', audlog],
    ['2', '3', '7', '待服务', audlog],
    ['2', undefined, '7', '待服务', audlog],
    ['3', '1', '7', '待评论', ['ber_common_main', 'my_member/ber_common_main']],
    ['3', '2', '7', '待评论', ['ber_orddetails', 'my_member/ber_common_main']],
    ['4', '1', '7', '查看评价', ['ent_ordershow', 'com_management/ent_ordcommon']],
    ['4', '2', '7', '查看评价', ['ent_ordershow', 'com_management/ent_ordcommon']],
    [2, '1', '7', '待服务', ['ber_ordserinfo', 'my_member/ber_ordserinfo']],
  ])('uostatus %j, seesertype %j, tid %j: %s', (uostatus, kind, tid, label, route) => {
    const button = memberStateButton(row(uostatus, kind, tid));
    expect(button?.label).toBe(label);
    // Cases without a route expect undefined, which is how a button that leads nowhere is
    // reported.
    expect(button?.route).toEqual(route ? { win: route[0], page: route[1] } : undefined);
  });

  // ' 1' shows no button because the lookup compares text untrimmed, unlike `codeNumber`, which
  // would read it as 1.
  it.each([['0'], ['5'], [''], ['x'], [null], [undefined], [' 1']])(
    'uostatus %j shows no state button',
    (uostatus) => {
      expect(memberStateButton(row(uostatus, '1', '7'))).toBeUndefined();
    },
  );

  it('passes the row as ordinfo, the flag 0 only to the consultation comment, scode alone to the evaluation', () => {
    const r = row('3', '1', '7');
    // `flag` is present for the expert consultation's comment, along with the whole row.
    expect(memberStateButton(r)?.params).toEqual({ scode: 'S1', ordinfo: r, flag: 0 });
    const referral = row('3', '2', '7');
    // `toEqual` would fail on an extra `flag: 0`, so this proves that the referral's comment gets
    // none.
    expect(memberStateButton(referral)?.params).toEqual({ scode: 'S1', ordinfo: referral });
    expect(memberStateButton(row('4', '1', '7'))?.params).toEqual({ scode: 'S1' });
    const refused = row('-1', '2', '7');
    expect(memberStateButton(refused)?.params).toEqual({ scode: 'S1', ordinfo: refused });
    // Code -2 has a label but no route, so no parameters are made.
    expect(memberStateButton(row('-2', '1', '7'))?.params).toBeUndefined();
  });

  it('lists every member code', () => {
    // The default sort compares text, and '-' comes before digits, hence '-1', '-2', '1' and so
    // on. Adding or dropping a code must be reflected here.
    expect(Object.keys(MEMBER_STATES.codes).sort()).toEqual(['-1', '-2', '1', '2', '3', '4']);
  });
});

// Both fields must be readable as whole numbers: `uostatus` above 0 and `doctype` at most 2. There
// is no lower limit on `doctype`, so '-1' passes, while an empty one blocks the edit instead of
// counting as 0.
describe('medical-data edit of the member details', () => {
  it.each([
    ['2', '2', true],
    ['1', '0', true],
    [1, 1, true],
    ['4', '-1', true],
    ['-1', '1', false],
    ['-2', '1', false],
    ['0', '1', false],
    ['2', '3', false],
    ['2', undefined, false],
    ['2', '', false],
    ['2', 'x', false],
    ['2', null, false],
    ['', '1', false],
    [null, '1', false],
  ])('uostatus %j, doctype %j: %s', (uostatus, doctype, expected) => {
    expect(canEditMedicalData({ uostatus, doctype })).toBe(expected);
  });
});

// Numbers up to 2 are caught before the table, so 0, -1 and 1 all read as being assigned. Empty,
// non-numeric and missing codes skip that check and end at the table's fallback, the finished
// state. Code 3 is the one case with staff assigned but the time still unknown, and the only
// highlighted one.
describe('booked items of a referral (sfinstatus)', () => {
  it.each([
    ['0', '待分配', false, false, false],
    ['2', '待分配', false, false, false],
    ['-1', '待分配', false, false, false],
    [1, '待分配', false, false, false],
    ['3', '待服务', true, false, true],
    ['4', '待评价', true, true, false],
    ['5', '已完成', true, true, false],
    ['', '已完成', true, true, false],
    ['x', '已完成', true, true, false],
    [null, '已完成', true, true, false],
    [undefined, '已完成', true, true, false],
  ])('referral item %j: %s', (code, label, assigned, timeKnown, highlighted) => {
    expect(referralItemProgress(code)).toEqual({ label, assigned, timeKnown, highlighted });
  });
});
