/*
 * Checks the wording each screen uses for an order's kind and service mode, and the two marks for
 * follow-up and rejected orders. One code is run through several tables per case, because the
 * screens word the same code differently and fall back to different labels.
 */
import { describe, expect, it } from 'vitest';
import { byCode } from './codes';
import { isExpertConsultation, isFollowUp, isRejected, KIND_LABELS, SERVICE_MODES } from './kinds';

// Code 2 is listed in some tables and reaches the same wording through `other` in the rest. Code 3
// is listed in none, so its row, like those of '9' and undefined, shows the four fallbacks side by
// side.
describe('order kind (seesertype)', () => {
  it.each([
    ['1', '专家咨询', '名医咨询', '专家咨询', '名医咨询', true],
    ['2', '转诊服务', '转诊服务', '转诊服务', '转诊服务', false],
    ['3', '专家咨询', '转诊服务', '转诊服务', '极速问诊', false],
    ['9', '专家咨询', '转诊服务', '转诊服务', '极速问诊', false],
    [undefined, '专家咨询', '转诊服务', '转诊服务', '极速问诊', false],
  ])('%j', (code, member, review, detail, older, expert) => {
    expect(byCode(KIND_LABELS.memberList, code)).toBe(member);
    expect(byCode(KIND_LABELS.adminReview, code)).toBe(review);
    expect(byCode(KIND_LABELS.adminDetail, code)).toBe(detail);
    expect(byCode(KIND_LABELS.olderAdminList, code)).toBe(older);
    // Only code 1 is an expert consultation, even though the member list's fallback wording is the
    // same for unknown kinds.
    expect(isExpertConsultation(code)).toBe(expert);
  });
});

describe('service mode (ssertype)', () => {
  // An unknown mode shares the doctor's wording, serve page and waiting page with mode 3, but both
  // administrator lists label it '其他服务'.
  it.each([
    ['1', '专家视频', '视频咨询', '名医视频', '视频会议', 'call', 'video'],
    ['2', '专家电话', '电话咨询', '名医电话', '虚拟电话', 'phone', 'phone'],
    ['3', '专家图文', '图文咨询', '名医图文', '图文咨询', 'phone', 'video'],
    ['4', '线下转诊', '转诊服务', '线下转诊', '图文咨询', 'phone', 'video'],
    ['5', '其他服务', '图文咨询', '其他服务', '图文咨询', 'phone', 'video'],
    ['', '其他服务', '图文咨询', '其他服务', '图文咨询', 'phone', 'video'],
    [undefined, '其他服务', '图文咨询', '其他服务', '图文咨询', 'phone', 'video'],
  ])('%j', (code, admin, doctor, older, serve, controls, waiting) => {
    const mode = byCode(SERVICE_MODES, code);
    // The whole entry is compared, so a changed label, control or waiting block fails the case for
    // that mode.
    expect(mode).toEqual({
      adminList: admin,
      doctorList: doctor,
      olderAdminList: older,
      servePage: { label: serve, controls },
      waitingPage: waiting,
    });
  });
});

describe('smaller codes', () => {
  it.each([
    ['2', true],
    [2, true],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('sagain %j is a follow-up: %s', (code, expected) => {
    // Number and text forms of the code are equal here; an empty or missing code is no follow-up.
    expect(isFollowUp(code)).toBe(expected);
  });

  it.each([
    ['6', true],
    [6, true],
    ['5', false],
    [undefined, false],
  ])('sordtype %j is rejected: %s', (code, expected) => {
    expect(isRejected(code)).toBe(expected);
  });
});
