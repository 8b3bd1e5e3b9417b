/*
 * Checks the doctor's side: label and route per code for the consultation, outpatient and
 * risk-order lists, and the thresholds that reveal the summary and the risk conclusion. Labels
 * come from exact table lookup while the thresholds compare numbers, so both are tested with
 * unlisted and non-numeric codes.
 */
import { describe, expect, it } from 'vitest';
import { byCode } from './codes';
import {
  DOCTOR_STATES,
  OUTPATIENT_STATES,
  RISK_ORDER_STATES,
  showsRiskConclusion,
  showsSummary,
} from './doctor-states';

/**
 * A case without `win` expects no route, meaning the row is plain text.
 */
const entry = (label: string, win?: string, page?: string) => ({
  label,
  route: win ? { win, page } : undefined,
});

describe('doctor lists (docstatus)', () => {
  it.each([
    ['-1', entry('已拒绝', 'ber_orderrefuse', 'my_member/ber_orderrefuse')],
    [-1, entry('已拒绝', 'ber_orderrefuse', 'my_member/ber_orderrefuse')],
    ['1', entry('待预约', 'tor_audserorder', 'doctor/tor_audserorder')],
    ['2', entry('待服务', 'tor_toserorder', 'doctor/tor_toserorder')],
    ['3', entry('待总结', 'tor_sumupserorder', 'doctor/tor_sumupserorder')],
    ['4', entry('已完成')],
    ['0', entry('已完成')],
    ['5', entry('已完成')],
    ['', entry('已完成')],
    [null, entry('已完成')],
    [undefined, entry('已完成')],
  ])('consultation list: %j', (code, expected) => {
    expect(byCode(DOCTOR_STATES, code)).toEqual(expected);
  });

  // Codes 2 and 3 keep the consultation list's labels but carry no route here; a route added to
  // either would fail these cases.
  it.each([
    ['-1', entry('已拒绝', 'ber_orderrefuse', 'my_member/ber_orderrefuse')],
    ['1', entry('待预约', 'tor_audserorder', 'doctor/tor_audserorder')],
    ['2', entry('待服务')],
    ['3', entry('待总结')],
    ['4', entry('已完成')],
    ['9', entry('已完成')],
    [undefined, entry('已完成')],
  ])('outpatient list: %j', (code, expected) => {
    expect(byCode(OUTPATIENT_STATES, code)).toEqual(expected);
  });

  // The limit is exclusive: 3 hides the summary and 4 shows it. An unlisted 5 passes too, while ''
  // and 'x' have no number and fail.
  it.each([
    ['4', true],
    ['5', true],
    [5, true],
    ['3', false],
    ['-1', false],
    ['', false],
    ['x', false],
    [null, false],
    [undefined, false],
  ])('summary shown for docstatus %j: %s', (code, expected) => {
    expect(showsSummary(code)).toBe(expected);
  });
});

describe('risk orders (sfinstatus)', () => {
  // This is the table's fallback, so it is expected for 1 and 2 as well as for empty, unknown and
  // missing codes.
  const assess = entry('待评估', 'ent_riskorder_audmain', 'doctor/tor_riskassessment/ent_riskorder_audmain');
  it.each([
    ['3', entry('待评价'), true],
    ['4', entry('已完成'), true],
    ['1', assess, false],
    ['2', assess, false],
    ['5', assess, true],
    ['', assess, false],
    ['x', assess, false],
    [undefined, assess, false],
  ])('risk order %j', (code, expected, conclusion) => {
    expect(byCode(RISK_ORDER_STATES, code)).toEqual(expected);
    // The conclusion does not follow from the label: 5 is unlisted and gets the fallback entry,
    // yet 5 >= 3 shows the conclusion. 'x' gets the same entry without it.
    expect(showsRiskConclusion(code)).toBe(conclusion);
  });
});
