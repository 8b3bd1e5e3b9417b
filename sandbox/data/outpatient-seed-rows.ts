/** The sample outpatient referrals: a patient member's visits to each sample doctor's expert clinic. */
import type { Stage } from '../lifecycle';
import type { OrderComment } from '../state';
import { findDoctor } from './directory';
import { HOSPITALS } from './hospitals';
import { booking, GOOD_COMMENT, REPORTS, type ReferralSeed } from './order-seed-parts';
import { inTurn } from './random';
import { PATIENT_MEMBER } from './seed-people';

interface OutpatientSeed {
  stage: Stage;
  /** Minutes before the sample epoch. */
  age: number;
  /** The doctor's reason, for a declined one. */
  declined?: string;
  summary?: string;
  comment?: Omit<OrderComment, 'createtime'>;
}

const OUTPATIENT_SUMMARY = '门诊复查结果未见明显异常，建议规律作息，三个月后复查。';

/** Outpatient referrals for each sample doctor: one in reception, which the doctor does not see yet, then every doctor state. */
const OUTPATIENT_STAGES: OutpatientSeed[] = [
  { stage: 'appointment', age: 250 },
  { stage: 'reception', age: 350 },
  { stage: 'appointment', age: 420 },
  { stage: 'service', age: 700 },
  { stage: 'service', age: 1_200 },
  { stage: 'served', age: 1_800 },
  { stage: 'commentDue', age: 2_500, summary: OUTPATIENT_SUMMARY },
  {
    stage: 'completed',
    age: 6_500,
    summary: OUTPATIENT_SUMMARY,
    comment: { ...GOOD_COMMENT, doccontent: '专家看得很仔细，门诊安排很顺利。' },
  },
  { stage: 'declined', age: 7_500, declined: '患者需先到急诊处理，暂不安排专家门诊。' },
];
/** Departments that both sample doctors' hospitals take referrals for. */
const OUTPATIENT_DEPARTMENTS = ['心血管科', '体检中心', '肿瘤科'] as const;

function outpatientSeed(
  { stage, age, declined, summary, comment }: OutpatientSeed,
  i: number,
  doctor: number,
  d: number,
): ReferralSeed {
  const expert = findDoctor(String(doctor));
  // The expert sees the patient at his own hospital, which the referral is booked at.
  const hospital = HOSPITALS.find((h) => h.lname === expert?.ltitle);
  if (!expert || !hospital) throw new Error(`seed: no hospital for doctor ${doctor}`);
  const referral = booking(hospital.lid, inTurn(OUTPATIENT_DEPARTMENTS, i), '1', ['专家门诊'], expert.sname);
  const servertime = referral.items[0]?.visittime;
  return {
    kind: 'referral',
    member: PATIENT_MEMBER,
    doctor,
    age: age + d * 30,
    seq: 40 + i * 2 + d,
    stage,
    booking: referral,
    ...(stage === 'service' && servertime ? { servertime } : {}),
    visit: {
      tid: 901 + ((i + d) % 2),
      sdepict: '体检异常，需要专家门诊进一步检查。',
      image: [inTurn(REPORTS, i)],
    },
    ...(declined ? { refusal: { by: 'doctor', reason: declined } } : {}),
    ...(summary ? { summary } : {}),
    ...(comment ? { comment } : {}),
  };
}

/** Each outpatient stage for each of the two sample doctors. */
export const OUTPATIENT_SEEDS: ReferralSeed[] = OUTPATIENT_STAGES.flatMap((seed, i) =>
  [2001, 2002].map((doctor, d) => outpatientSeed(seed, i, doctor, d)),
);
