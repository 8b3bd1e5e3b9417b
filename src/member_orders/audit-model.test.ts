/*
 * Checks the order timeline and the medical-data editor's helpers against answers that first pass
 * through the real answer readers, so reader and model are tested together. The timeline tests
 * start from one full answer, switch flags on and compare each step flattened to a line of text.
 * The rest covers how flags are read, which answers are refused with WrongShape and which are
 * filled with empty values, and how the editor's pictures become the saved field.
 */
import { describe, expect, it } from 'vitest';
import { nth } from '../../test/harness/nth';
import type { AudInfo } from '../contracts/member-orders';
import { ANSWERS } from '../contracts/operations';
import { WrongShape } from '../contracts/schema';
import { type EditorPicture, imageField, medicalDataOf, pickedUploads, timelineSteps } from './audit-model';
import { flagOf } from './model';

/** The answers as the request layer hands them over. */
const audInfoOf = (data: unknown) => ANSWERS['api.orderaudit.status'](data, 'data');
const audlogInfoOf = (data: unknown) => ANSWERS['api.orderaudlog.info'](data, 'data');
const refusedDetailOf = (data: unknown) => ANSWERS['api.refused.detail'](data, 'data');

const TRIAGE = { name: '周敏', phone: '400-800-1234' };

/**
 * A full expert consultation with none of the four flags given; a test passes just the fields it
 * is about. The overrides go in before the reader runs, so they must have a shape it accepts.
 */
function info(flags: Partial<AudInfo> = {}): AudInfo {
  return audInfoOf({
    createtime: '2025-06-30 10:00:00',
    seesertype: '1',
    adminfo: { rname: '刘强', rphone: '13800000004' },
    sadmintime: '2025-06-30 11:00:00',
    subinfo: { ename: '赵敏', ephone: '021-60000001' },
    sbtime: '2025-06-30 11:30:00',
    docinfo: { sname: '王建国', ename: '主任医师', ltitle: '协和医院', deptitle: '心血管内科' },
    doctime: '2025-06-30 12:00:00',
    accinfo: {
      sname: '孙丽',
      ename: '资深陪诊师',
      ltitle: '瑞泽陪诊中心',
      deptitle: '陪诊服务部',
      ephone: '13700000021',
    },
    ...flags,
  });
}

/** Each step as "title style: lines [dial]". */
const drawn = (given: AudInfo) =>
  timelineSteps(given, TRIAGE).map(
    (s) => `${s.title} ${s.style}: ${s.lines.join(' / ')}${s.dial ? ` [${s.dial}]` : ''}`,
  );

describe('the timeline steps', () => {
  // With no flag set, approval is the waiting step and carries the dial, while reception and the
  // fourth step fall through to their plain wording without names, although the answer does hold
  // them.
  it('draws a new order: created, the administrator to call, a plain reception and a plain fourth step', () => {
    expect(drawn(info())).toEqual([
      '已创建 done: 会员订单创建成功 / 2025-06-30 10:00:00',
      '待审核 current: 企业管理员：刘强 / 联系方式：13800000004 [13800000004]',
      '待审核 later: 接诊助理',
      '待预约 later: 服务专家',
    ]);
  });

  // Each case adds flags to the one before, which moves the waiting step along: admaudstatus to
  // reception, subaudstatus to the fourth step, docaudstatus to its 待服务 wording.
  it.each<[string, Partial<AudInfo>, string[]]>([
    [
      'an approved consultation waiting for reception',
      { admaudstatus: true },
      [
        '已审核 done: 企业管理员：刘强 / 2025-06-30 11:00:00',
        '待接诊 current: 接诊员：赵敏 / 联系方式：021-60000001 [021-60000001]',
        '待预约 later: 服务专家',
      ],
    ],
    [
      'a received consultation',
      { admaudstatus: true, subaudstatus: true },
      [
        '已审核 done: 企业管理员：刘强 / 2025-06-30 11:00:00',
        '已接诊 done: 接诊助理：赵敏 / 2025-06-30 11:30:00',
        '待预约 current: 服务专家：王建国 主任医师 / 协和医院 心血管内科',
      ],
    ],
    [
      'a booked consultation, which never reads accaudstatus',
      { admaudstatus: true, subaudstatus: true, docaudstatus: true, accaudstatus: true },
      [
        '已审核 done: 企业管理员：刘强 / 2025-06-30 11:00:00',
        '已接诊 done: 接诊助理：赵敏 / 2025-06-30 11:30:00',
        '待服务 current: 服务专家：王建国 主任医师 / 2025-06-30 12:00:00',
      ],
    ],
  ])('draws %s', (_case, flags, steps) => {
    // The created step does not depend on the flags and is covered above, so it is cut off here.
    expect(drawn(info(flags)).slice(1)).toEqual(steps);
  });

  // For a referral, docaudstatus makes the step done and accaudstatus decides whether the
  // companion or the triage contact is shown. A current step names the companion with sname and
  // ename and has no dial; a done step shows ename alone with the phone.
  it.each<[string, Partial<AudInfo>, string]>([
    ['not yet received', { admaudstatus: true }, '待分配 later: 陪诊员'],
    [
      'received, no companion',
      { admaudstatus: true, subaudstatus: true },
      '待分配 current: 分诊员: 周敏 / 联系方式：400-800-1234 [400-800-1234]',
    ],
    [
      'received, a companion on the way',
      { admaudstatus: true, subaudstatus: true, accaudstatus: true },
      '待分配 current: 陪诊员：孙丽 资深陪诊师 / 瑞泽陪诊中心 陪诊服务部',
    ],
    [
      'every flag but the companion',
      { admaudstatus: true, subaudstatus: true, docaudstatus: true },
      '待分配 done: 分诊员: 周敏 / 联系方式：400-800-1234 [400-800-1234]',
    ],
    [
      'every flag',
      { admaudstatus: true, subaudstatus: true, docaudstatus: true, accaudstatus: true },
      '已分配 done: 陪诊员：资深陪诊师 / 联系方式：13700000021 [13700000021]',
    ],
  ])('draws a referral’s fourth step %s', (_case, flags, fourth) => {
    // Only an expert consultation gets the doctor's step, so other types and an empty one must all
    // draw the companion's.
    for (const seesertype of ['2', '3', '']) {
      expect(drawn(info({ ...flags, seesertype }))[3]).toBe(fourth);
    }
  });

  // The administrator's copy ignores accaudstatus. While the step is current, a non-empty sname
  // decides whether the companion is named; once docaudstatus is set, the companion is shown
  // without a further check. The case with no companion leaves sname out of accinfo, and the
  // reader fills it as empty text.
  it.each<[string, Partial<AudInfo>, string]>([
    ['not yet received', { admaudstatus: true }, '待分配 later: 陪诊员'],
    [
      'received, a companion named whatever accaudstatus says',
      { admaudstatus: true, subaudstatus: true },
      '待分配 current: 陪诊员：孙丽 资深陪诊师 / 瑞泽陪诊中心 陪诊服务部',
    ],
    [
      'received, no companion named even with accaudstatus',
      {
        admaudstatus: true,
        subaudstatus: true,
        accaudstatus: true,
        accinfo: { ename: '', ephone: '' } as AudInfo['accinfo'],
      },
      '待分配 current: 陪诊员: 待安排 / 联系方式：400-800-1234 [400-800-1234]',
    ],
    [
      'companion step done without accaudstatus',
      { admaudstatus: true, subaudstatus: true, docaudstatus: true },
      '已分配 done: 陪诊员：资深陪诊师 / 联系方式：13700000021 [13700000021]',
    ],
  ])('draws the administrator’s copy of a referral’s fourth step %s', (_case, flags, fourth) => {
    // The drawn helper leaves the copy at its default, 'member', so the steps are built and
    // flattened by hand here.
    const steps = timelineSteps(info({ ...flags, seesertype: '2' }), TRIAGE, 'admin');
    const s = nth(steps, 3);
    expect(`${s.title} ${s.style}: ${s.lines.join(' / ')}${s.dial ? ` [${s.dial}]` : ''}`).toBe(fourth);
  });

  it('uses the doctor’s icon for a consultation and the companion’s for a referral', () => {
    expect(timelineSteps(info(), TRIAGE).map((s) => s.icon)).toEqual([
      'created',
      'admin',
      'reception',
      'doctor',
    ]);
    expect(timelineSteps(info({ seesertype: '2' }), TRIAGE)[3]?.icon).toBe('companion');
  });

  // The dial key is left out when no dialable text remains, which is what keeps the phone icon
  // off. In the odd number the space and the semicolon are dropped: "+86 138-0000;0004" becomes
  // "+86138-00000004".
  it('offers no dial for a number without digits, and keeps only digits, "+" and "-"', () => {
    const steps = timelineSteps(info({ adminfo: { rname: '刘强', rphone: '' } }), TRIAGE);
    expect(nth(steps, 1).dial).toBeUndefined();
    const odd = timelineSteps(info({ adminfo: { rname: '刘强', rphone: '+86 138-0000;0004' } }), TRIAGE);
    expect(odd[1]?.dial).toBe('+86138-00000004');
    // Received but without a companion, the step falls back to the triage contact. An empty
    // contact still draws both labels; only the dial goes.
    const noTriage = timelineSteps(info({ seesertype: '2', admaudstatus: true, subaudstatus: true }), {
      name: '',
      phone: '',
    });
    expect(noTriage[3]?.lines).toEqual(['分诊员: ', '联系方式：']);
    expect(nth(noTriage, 3).dial).toBeUndefined();
  });
});

describe('the answers', () => {
  // Plain truthiness would read the texts 'false', '0' and 'yes' as set, so flagOf has to accept 1
  // and true, as values or as text, and nothing else listed here.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    ['false', false],
    ['0', false],
    [0, false],
    [null, false],
    [undefined, false],
    ['yes', false],
  ])('reads the flag %j as %s', (value, expected) => {
    expect(flagOf(value)).toBe(expected);
  });

  it('draws empty places for left-out fields and records, and refuses wrong-typed ones', () => {
    // The flag stays the text 'false' in the answer: the reader checks its type, and it becomes a
    // boolean only when timelineSteps runs it through flagOf. A null record is filled like a
    // left-out one.
    const empty = audInfoOf({ admaudstatus: 'false', adminfo: null });
    expect(empty).toMatchObject({
      createtime: '',
      admaudstatus: 'false',
      adminfo: { rname: '', rphone: '' },
      docinfo: { sname: '', ename: '', ltitle: '', deptitle: '' },
      subinfo: { ename: '', ephone: '' },
    });
    expect(timelineSteps(audInfoOf({}), TRIAGE)).toHaveLength(4);
    expect(audlogInfoOf({})).toEqual({ gcontent: '' });
    // One wrong type for each kind of field: text or a list in place of a record, a number in
    // place of a text, an object in place of a flag.
    for (const wrong of [{ docinfo: 'x' }, { subinfo: [1] }, { createtime: 5 }, { admaudstatus: {} }]) {
      expect(() => audInfoOf(wrong)).toThrow(WrongShape);
    }
    expect(() => audlogInfoOf({ gcontent: { bad: 1 } })).toThrow(WrongShape);
    // An empty object is a valid answer with empty content, but null in place of the whole answer
    // is not.
    expect(() => audlogInfoOf(null)).toThrow(WrongShape);
  });

  it('keeps the order’s pictures and videos that are not empty, in the answer’s order', () => {
    // The filter looks at emptiness alone, so 'b.png' stays although it has no scheme. A video
    // list holding one empty address becomes an empty list.
    expect(
      medicalDataOf(
        refusedDetailOf({
          sdepict: '胸闷',
          image: ['', 'https://a/1.png', 'b.png'],
          video: [''],
          seesertype: 2,
        }),
      ),
    ).toEqual({ sdepict: '胸闷', image: ['https://a/1.png', 'b.png'], video: [], referral: true });
    // A left-out seesertype gives referral false here, whereas the timeline draws the companion's
    // step for an empty one.
    expect(medicalDataOf(refusedDetailOf({ sdepict: '', image: [], video: [] }))).toEqual({
      sdepict: '',
      image: [],
      video: [],
      referral: false,
    });
  });

  // Unlike the audit answer, nothing is filled in here: a missing description or list is refused
  // just like a wrong type, and one bad address refuses the whole list.
  it.each([
    ['a text for the answer', 'nothing'],
    ['a picture address that is a number', { sdepict: '胸闷', image: ['https://a/1.png', 7], video: [] }],
    ['pictures that are a number', { sdepict: '胸闷', image: 3, video: [] }],
    ['no pictures', { sdepict: '胸闷', video: [] }],
    ['no videos', { sdepict: '胸闷', image: [] }],
    ['no description', { image: [], video: [] }],
  ])('refuses medical data with %s, as the editor would save it over the order', (_case, data) => {
    expect(() => refusedDetailOf(data)).toThrow(WrongShape);
  });

  it('sends server pictures as they came and picked ones by their stored address, in list order', () => {
    // The picked picture lies between two server ones to show that order is kept across both
    // kinds. Its imgurl is what gets sent; the device path is used only to recognise the upload.
    const pictures: EditorPicture[] = [
      { from: 'server', address: 'oss/kept-without-scheme.png' },
      { from: 'picked', upload: { path: 'device://1', imgurl: 'https://oss.test/1.png', uploaded: true } },
      { from: 'server', address: 'https://a/2.png' },
    ];
    expect(imageField(pictures)).toBe('oss/kept-without-scheme.png,https://oss.test/1.png,https://a/2.png');
    expect(pickedUploads(pictures).map((u) => u.path)).toEqual(['device://1']);
    expect(imageField([])).toBe('');
  });
});
