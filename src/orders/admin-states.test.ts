/*
 * Checks the label and route that each administrator list gives for a status code, by running
 * codes through `byCode` against the two tables, and checks when the evaluation button appears.
 * Unlisted, empty and missing codes are included to pin the fallback entry.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN_STATES, hasEvaluation, OLDER_ADMIN_STATES } from './admin-states';
import { byCode } from './codes';

/**
 * Without `win` the route is undefined, and `toEqual` treats that like a missing key, so
 * plain-text entries of the tables match.
 */
const entry = (label: string, win?: string, page?: string) => ({
  label,
  route: win ? { win, page } : undefined,
});

describe('administrator list (sadminstatus)', () => {
  const audlog = ['ent_orderaudlog', 'com_management/ent_orderaudlog'] as const;
  it.each([
    ['-2', entry('已完成')],
    ['-1', entry('已拒绝', 'ent_orderrefuse', 'com_management/ent_orderrefuse')],
    ['1', entry('待审核', 'ent_audorder', 'com_management/ent_audorder')],
    ['2', entry('待接诊', ...audlog)],
    ['3', entry('待预约', ...audlog)],
    ['4', entry('待服务', ...audlog)],
    ['5', entry('已完成')],
    ['0', entry('已完成')],
    ['', entry('已完成')],
    [undefined, entry('已完成')],
  ])('%j', (code, expected) => {
    expect(byCode(ADMIN_STATES, code)).toEqual(expected);
  });

  // The text '4' and the number 4 both count, because `sameCode` compares codes as text.
  it.each([
    ['4', true],
    [4, true],
    ['3', false],
    ['', false],
    [undefined, false],
  ])('evaluation button for uostatus %j: %s', (code, expected) => {
    expect(hasEvaluation(code)).toBe(expected);
  });
});

// Code 2 lies between listed codes yet gets the fallback label: rows are matched exactly, not by
// range.
describe('older administrator list (sfinstatus)', () => {
  it.each([
    ['0', entry('待审核', 'ent_audorder', 'com_management/ent_audorder')],
    ['1', entry('已审核')],
    ['3', entry('已审核')],
    ['2', entry('已完成')],
    ['', entry('已完成')],
    [undefined, entry('已完成')],
  ])('older administrator row %j', (code, expected) => {
    expect(byCode(OLDER_ADMIN_STATES, code)).toEqual(expected);
  });
});
