/** What the sample orders are written with: the shape of a seed, sample files, a good comment, a referral booking. */
import type { Stage } from '../lifecycle';
import type { OrderComment } from '../state';
import type { ReferralBooking, Refusal } from './orders';
import type { SampleMember } from './seed-people';

interface Visit {
  tid: number;
  sdepict: string;
  image?: string[];
  video?: string[];
}

interface SeedBase {
  /** Minutes before the sample epoch that the order was made. */
  age: number;
  seq: number;
  stage: Stage;
  /** The time the doctor booked, for a service still to come; a service done took place after its booking. */
  servertime?: string;
  /** The doctor's summary, once written. */
  summary?: string;
  member?: SampleMember;
  visit?: Visit;
  refusal?: Omit<Refusal, 'createtime'>;
  comment?: Omit<OrderComment, 'createtime'>;
  revocation?: string;
}

export interface ConsultSeed extends SeedBase {
  kind: 'consultation';
  /** The doctor's product: doctor id times ten and the service mode. */
  ctid: number;
  roomid?: number;
}

export interface ReferralSeed extends SeedBase {
  kind: 'referral';
  booking: ReferralBooking;
  /** The staff id of the expert doctor an outpatient referral goes to; none for a companion's referral. */
  doctor?: number;
}

export const REPORTS: [string, string] = ['report-1.png', 'report-2.png'];
export const VIDEO = ['record-video.mp4'];

export const GOOD_COMMENT = {
  servicescore: 5,
  sprofesscore: 5,
  sanswerscore: 4,
  docnumber: 5,
  sflag: 1,
  doccontent: '医生讲解很细致，建议很实用，谢谢！',
} as const;

const manager = { ename: '周敏', ephone: '13700000021' };

export function booking(lid: number, tname: string, sagain: '1' | '2', items: string[], docname = '何志强') {
  return {
    lid,
    tname,
    sagain,
    docname,
    items: items.map((ssertitle, i) => ({
      ssertitle,
      visittime: `2025-07-0${2 + i} 09:30`,
      manager,
    })),
  };
}

/** A sample order as written: what it is, when it was made and the stage its walk leads to. */
export type OrderSeed = ConsultSeed | ReferralSeed;
