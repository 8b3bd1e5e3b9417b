import { describe, expect, it } from 'vitest';
import { ANSWERS } from '../contracts/operations';
import { type Decoded, WrongShape } from '../contracts/schema';
import {
  ADMIN_STATES,
  byCode,
  canEditMedicalData,
  codeNumber,
  codeText,
  consultOrderOf,
  DOCTOR_STATES,
  hasEvaluation,
  hasFiles,
  isExpertConsultation,
  isFollowUp,
  isRejected,
  KIND_LABELS,
  MEMBER_STATES,
  memberStateButton,
  OLDER_ADMIN_STATES,
  OUTPATIENT_STATES,
  RISK_ORDER_STATES,
  referralDoctorName,
  referralItemProgress,
  SERVICE_MODES,
  shownText,
  showsRiskConclusion,
  showsSummary,
} from './model';

/** What the request layer reads of an answer's `data`. */
const read = <A extends keyof typeof ANSWERS>(action: A, data: unknown) =>
  ANSWERS[action](data, 'data') as Decoded<(typeof ANSWERS)[A]>;
const PAGING = { page_count: 1, current_page: 1, row_count: 1 };

const entry = (label: string, win?: string, page?: string) => ({
  label,
  route: win ? { win, page } : undefined,
});
const shown = (e: { label: string; route?: { win: string; page: string } } | undefined) =>
  e && { label: e.label, route: e.route ? { win: e.route.win, page: e.route.page } : undefined };

describe('codes as text and as numbers', () => {
  it.each([
    ['1', '1'],
    ['-2', '-2'],
    ['', ''],
    [4, '4'],
    [-1, '-1'],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [true, undefined],
    [{}, undefined],
  ])('codeText(%j) is %j', (code, text) => {
    expect(codeText(code)).toBe(text);
  });

  it.each([
    ['3', 3],
    ['-2', -2],
    [' 2 ', 2],
    ['+1', 1],
    [0, 0],
    [4, 4],
    ['', undefined],
    ['  ', undefined],
    ['x', undefined],
    ['2x', undefined],
    ['1.5', undefined],
    ['1e1', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [2.5, undefined],
  ])('codeNumber(%j) is %j', (code, n) => {
    expect(codeNumber(code)).toBe(n);
  });

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'a code named like an object property (%s) matches no value',
    (code) => {
      expect(byCode(MEMBER_STATES, code)).toBeUndefined();
      expect(byCode(DOCTOR_STATES, code)).toBe(DOCTOR_STATES.other);
    },
  );
});

describe('member list state button (uostatus)', () => {
  // no defaults: an undefined field is a case of its own
  const row = (uostatus: unknown, seesertype: unknown, tid: unknown) => ({
    scode: 'S1',
    uostatus,
    seesertype,
    tid,
  });
  const refuse = ['ber_orderrefuse', 'my_member/ber_orderrefuse'];
  const audlog = ['ber_orderaudlog', 'my_member/ber_orderaudlog'];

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
    expect(button?.route).toEqual(route ? { win: route[0], page: route[1] } : undefined);
  });

  it.each([['0'], ['5'], [''], ['x'], [null], [undefined], [' 1']])(
    'uostatus %j shows no state button',
    (uostatus) => {
      expect(memberStateButton(row(uostatus, '1', '7'))).toBeUndefined();
    },
  );

  it('passes the row as ordinfo, the flag 0 only to the consultation comment, scode alone to the evaluation', () => {
    const r = row('3', '1', '7');
    expect(memberStateButton(r)?.params).toEqual({ scode: 'S1', ordinfo: r, flag: 0 });
    const referral = row('3', '2', '7');
    expect(memberStateButton(referral)?.params).toEqual({ scode: 'S1', ordinfo: referral });
    expect(memberStateButton(row('4', '1', '7'))?.params).toEqual({ scode: 'S1' });
    const refused = row('-1', '2', '7');
    expect(memberStateButton(refused)?.params).toEqual({ scode: 'S1', ordinfo: refused });
    expect(memberStateButton(row('-2', '1', '7'))?.params).toBeUndefined();
  });

  it('lists every member code', () => {
    expect(Object.keys(MEMBER_STATES.codes).sort()).toEqual(['-1', '-2', '1', '2', '3', '4']);
  });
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
    expect(shown(byCode(DOCTOR_STATES, code))).toEqual(expected);
  });

  it.each([
    ['-1', entry('已拒绝', 'ber_orderrefuse', 'my_member/ber_orderrefuse')],
    ['1', entry('待预约', 'tor_audserorder', 'doctor/tor_audserorder')],
    ['2', entry('待服务')],
    ['3', entry('待总结')],
    ['4', entry('已完成')],
    ['9', entry('已完成')],
    [undefined, entry('已完成')],
  ])('outpatient list: %j', (code, expected) => {
    expect(shown(byCode(OUTPATIENT_STATES, code))).toEqual(expected);
  });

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
    expect(shown(byCode(ADMIN_STATES, code))).toEqual(expected);
  });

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
    expect(isExpertConsultation(code)).toBe(expert);
  });
});

describe('service mode (ssertype)', () => {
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
    expect(mode).toEqual({
      adminList: admin,
      doctorList: doctor,
      olderAdminList: older,
      servePage: { label: serve, controls },
      waitingPage: waiting,
    });
  });
});

describe('sfinstatus scales', () => {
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
    expect(shown(byCode(RISK_ORDER_STATES, code))).toEqual(expected);
    expect(showsRiskConclusion(code)).toBe(conclusion);
  });

  it.each([
    ['0', entry('待审核', 'ent_audorder', 'com_management/ent_audorder')],
    ['1', entry('已审核')],
    ['3', entry('已审核')],
    ['2', entry('已完成')],
    ['', entry('已完成')],
    [undefined, entry('已完成')],
  ])('older administrator row %j', (code, expected) => {
    expect(shown(byCode(OLDER_ADMIN_STATES, code))).toEqual(expected);
  });
});

describe('smaller codes and records', () => {
  it.each([
    ['2', true],
    [2, true],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('sagain %j is a follow-up: %s', (code, expected) => {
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
    expect(referralDoctorName(read('api.referral.order.info', { docinfo }).docinfo)).toBe(name);
  });
});

describe('answers as the screens draw them', () => {
  it.each([
    ['text', '王建国', '王建国'],
    ['a number', 42, '42'],
    ['null', null, ''],
    ['a missing field', undefined, ''],
    ['a record', { a: 1 }, ''],
    ['a list', ['x'], ''],
    ['not a number', Number.NaN, ''],
    ['true', true, ''],
  ])('shows %s as %j', (_, value, shown) => {
    expect(shownText(value)).toBe(shown);
  });

  it('draws empty places for left-out fields', () => {
    expect(read('api.doctor.records', { ...PAGING, records: [{ sid: 2001 }] }).records).toEqual([
      { sname: '', spicture: '', ename: '', ltitle: '', deptitle: '', sid: 2001, sspeprofessional: '' },
    ]);
    expect(read('api.typeserver.items', [{ tid: 1 }])).toEqual([{ tid: 1, tname: '', adminrid: undefined }]);
    expect(
      read('api.doctor.docserproduct', [{ ctid: 20013, cttitle: '图文问诊', ctprice: '99', fee: 0 }]),
    ).toEqual([{ ctid: 20013, cttitle: '图文问诊', ctprice: '99', tpicture: '', fee: 0 }]);
  });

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
    expect(read('api.doctor.info', {})).toMatchObject({ is_product: false, discuss: [] });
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
    expect(read('api.memvisit.list', [row])).toEqual([{ ...row, tsex: '', sname: '' }]);
  });

  it('reads the visit form’s order from the details, whatever parts are missing', () => {
    const detail = read('api.docorder.detail', {
      order_info: { sctid: 20013 },
      doctor_info: { sname: '王建国' },
    });
    expect(consultOrderOf(detail)).toEqual({
      ctid: 20013,
      product: { cttitle: '', ctprice: '', tpicture: '' },
      doctor: { sname: '王建国', spicture: '', ename: '', ltitle: '', deptitle: '' },
    });
    expect(consultOrderOf(read('api.docorder.detail', { order_info: null })).ctid).toBeUndefined();
  });
});
