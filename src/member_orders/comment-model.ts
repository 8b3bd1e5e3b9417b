import type { DiscussCompanion, DiscussDoctor, OrderDiscussInfo } from '../contracts/comments';

/** Star rows of the comment form, as the request fields name them. */
export type CompanionScore = 'servicescore' | 'sprofesscore' | 'sanswerscore';

export const COMPANION_ROWS: readonly { key: CompanionScore; label: string }[] = [
  { key: 'servicescore', label: '陪诊服务态度评分：' },
  { key: 'sprofesscore', label: '陪诊专业水平评分：' },
  { key: 'sanswerscore', label: '陪诊仪容仪表评分：' },
];

export const MAX_STARS = 5;

/** The name a referral's comment host opens as; the form reloads the host of that name after a comment. */
export const REFERRAL_HOST = 'ber_orddetails';

/** The doctor's total: twenty points a star. */
export function doctorTotal(stars: number): number {
  return stars * 20;
}

/** The companion's total over its three rows: 3 stars give 20, 15 give 100. */
export function companionTotal(stars: readonly number[]): number {
  const sum = stars.reduce((a, b) => a + b, 0);
  return Math.floor(sum * 6.67);
}

/** A star score as drawn: a whole number from 0 to 5, whatever arrived. */
export function starCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : Number.NaN;
  if (!Number.isFinite(n)) return 0;
  return Math.min(MAX_STARS, Math.max(0, Math.trunc(n)));
}

/** The pictures a score of n draws: n filled stars, then a single empty one while n is below five. */
export function starPictures(score: number): ('on' | 'off')[] {
  const on = Array.from({ length: score }, () => 'on' as const);
  return score < MAX_STARS ? [...on, 'off'] : on;
}

/** A banner flag: only 1 (or "1", or true) means given; "0", "false" and anything else do not. */
export function bannerGiven(flag: unknown): boolean {
  return flag === 1 || flag === true || (typeof flag === 'string' && flag.trim() === '1');
}

/** What the evaluation view draws: star counts clamped, totals as the server sent them. */
export interface Evaluation {
  banner: boolean;
  doctor: DiscussDoctor;
  doctorStars: number;
  doctorTotal: string;
  comment: string;
  companion: DiscussCompanion;
  companionStars: Record<CompanionScore, number>;
  companionTotal: string;
  yname: string;
  timetitle: string;
}

export function evaluationOf(info: OrderDiscussInfo): Evaluation {
  const doc = info.docdicinfo;
  const adme = info.admeinfo;
  return {
    banner: bannerGiven(info.flag),
    doctor: info.docinfo,
    doctorStars: starCount(doc.servicescore),
    doctorTotal: String(doc.stotalpoint),
    comment: doc.scomcontent,
    companion: info.companioninfo,
    companionStars: {
      servicescore: starCount(adme.servicescore),
      sprofesscore: starCount(adme.sprofesscore),
      sanswerscore: starCount(adme.sanswerscore),
    },
    companionTotal: String(adme.stotalpoint),
    yname: info.yname,
    timetitle: info.cominfo.timetitle,
  };
}

/** Before an answer the view shows empty places and no banner. */
export const EMPTY_EVALUATION: Evaluation = {
  banner: false,
  doctor: { docpicture: '', docname: '', ename: '', hostitle: '', deptitle: '' },
  doctorStars: 0,
  doctorTotal: '',
  comment: '',
  companion: { epicture: '', ename: '' },
  companionStars: { servicescore: 0, sprofesscore: 0, sanswerscore: 0 },
  companionTotal: '',
  yname: '',
  timetitle: '',
};
