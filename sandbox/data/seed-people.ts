/** The people of the sample orders: their members, patients, administrator and doctors. */
import type { PatientRecord } from './patients';
import type { StepTaker } from './trail';

/** A member the sample orders belong to. */
export interface SampleMember {
  rid: number;
  rphone: string;
  rname: string;
}

/** The sample member: most sample orders are hers. */
export const MEMBER: SampleMember = { rid: 10002, rphone: '13800000001', rname: '李娜' };
export const INDIVIDUAL: SampleMember = { rid: 10001, rphone: '13800000000', rname: '张伟' };
/** A member without a sample account, whose orders the second sample doctor serves. */
export const PATIENT_MEMBER: SampleMember = { rid: 10007, rphone: '13900000027', rname: '孙丽' };
/** Her patients, numbered apart from the ones members add. */
export const PATIENT_MEMBER_PATIENTS: PatientRecord[] = [
  { tid: 901, trelid: 1, tname: '孙丽', tphone: '13900000027', tcodeid: '110101198805120026' },
  { tid: 902, trelid: 4, tname: '周建华', tphone: '13900000028', tcodeid: '110101195203080019' },
];
/** The individual member's one patient: himself. */
export const INDIVIDUAL_PATIENTS: [PatientRecord] = [
  { tid: 903, trelid: 1, tname: '张伟', tphone: '13800000000', tcodeid: '110101198807210011' },
];
/** The sample company's administrator, who audits its members' orders. */
export const ADMIN: StepTaker = { name: '刘洋', phone: '13800000004' };
/** The sample company's members: only their orders reach its administrator. */
export const COMPANY_MEMBER_RIDS: ReadonlySet<number> = new Set([INDIVIDUAL.rid, MEMBER.rid]);
/** The sample doctor accounts' phones, by staff id. */
export const DOCTOR_PHONES: Record<number, string> = { 2001: '13800000002', 2002: '13800000003' };
/** The sample member's seeded patients: herself and her son. */
export const HERSELF = 501;
export const SON = 502;
