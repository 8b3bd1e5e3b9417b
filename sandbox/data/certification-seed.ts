import type { DoctorExamineFields } from '../../src/contracts/certification';

/** Where an application stands: waiting for review, refused with a reason, or approved. */
export type CertificationStatus = 'pending' | 'refused' | 'approved';

/** An application as the sandbox keeps it: the fields sent (pictures as stored paths) and its review. */
export interface CertificationRecord extends DoctorExamineFields {
  status: CertificationStatus;
  /** Why it was refused; empty otherwise. */
  reason: string;
}

export const DOCTOR_TITLES: readonly { eid: number; ename: string }[] = [
  { eid: 1, ename: '主任医师' },
  { eid: 2, ename: '副主任医师' },
  { eid: 3, ename: '主治医师' },
  { eid: 4, ename: '住院医师' },
];

export interface CertificationHospital {
  id: number;
  name: string;
  sub: readonly { id: number; name: string }[];
}

export const CERTIFICATION_HOSPITALS: readonly CertificationHospital[] = [
  {
    id: 301,
    name: '北京协和医院',
    sub: [
      { id: 3011, name: '心内科' },
      { id: 3012, name: '神经内科' },
      { id: 3013, name: '骨科' },
      { id: 3014, name: '儿科' },
    ],
  },
  {
    id: 302,
    name: '复旦大学附属中山医院',
    sub: [
      { id: 3021, name: '消化内科' },
      { id: 3022, name: '呼吸内科' },
    ],
  },
  {
    id: 303,
    name: '四川大学华西医院',
    sub: [
      { id: 3031, name: '普外科' },
      { id: 3032, name: '眼科' },
      { id: 3033, name: '皮肤科' },
    ],
  },
  // A new partner whose departments are not set up yet: the picker offers it without any.
  { id: 390, name: '北京和睦家社区医院', sub: [] },
];

/** The sample pictures of the seeded applications, served from sandbox/res. */
const SAMPLE_PICTURES = {
  scodeface: 'sandbox-res/report-1.png',
  scodeback: 'sandbox-res/report-2.png',
  slicense: 'sandbox-res/product-text.png',
};

function application(
  fields: Pick<
    DoctorExamineFields,
    'sname' | 'sphone' | 'scodeid' | 'sporittype' | 'lid' | 'deptid' | 'spicture'
  >,
  review: Pick<CertificationRecord, 'status' | 'reason'>,
): CertificationRecord {
  return {
    ...SAMPLE_PICTURES,
    sspeprofessional: '冠心病、高血压等心血管疾病的诊治',
    scareer: '2008年起在本院心内科执业，2016年任副主任医师。',
    ...fields,
    ...review,
  };
}

/**
 * The seeded applications, by account id: the two doctors approved, 13800000000 refused (with a reason of
 * two lines), 13800000005 waiting for review; 13800000001 has none and can apply from scratch.
 */
export function seedCertifications(): Map<number, CertificationRecord> {
  return new Map([
    [
      10003,
      application(
        {
          sname: '王建国',
          sphone: '13800000002',
          scodeid: '110101199003073458',
          sporittype: '1',
          lid: '301',
          deptid: '3011',
          spicture: 'sandbox-res/doctor-1.png',
        },
        { status: 'approved', reason: '' },
      ),
    ],
    [
      10004,
      application(
        {
          sname: '陈静',
          sphone: '13800000003',
          scodeid: '110101199003074565',
          sporittype: '2',
          lid: '302',
          deptid: '3021',
          spicture: 'sandbox-res/doctor-2.png',
        },
        { status: 'approved', reason: '' },
      ),
    ],
    [
      10001,
      application(
        {
          sname: '张伟',
          sphone: '13800000000',
          scodeid: '110101199003071238',
          sporittype: '3',
          lid: '303',
          deptid: '3031',
          spicture: 'sandbox-res/doctor-3.png',
        },
        { status: 'refused', reason: '身份证人像面照片模糊，无法辨认。\n请重新上传清晰的医师执业许可证。' },
      ),
    ],
    [
      10006,
      application(
        {
          sname: '赵敏',
          sphone: '13800000005',
          scodeid: '11010119900307678X',
          sporittype: '4',
          lid: '301',
          deptid: '3014',
          spicture: 'sandbox-res/doctor-4.png',
        },
        { status: 'pending', reason: '' },
      ),
    ],
  ]);
}
