import type { OrderdisItmes } from '../contracts/comments';
import type { DoctorInfo } from '../contracts/orders';

/** The list row a consultation's older comment page reads; a member list row is one. */
export interface ConsultRow {
  sid?: string | number | null;
  scode: string;
  sprotitle?: string | null;
  sypayprice?: string | number | null;
  proinfo?: { tpicture?: string } | null;
  docinfo?: Partial<DoctorInfo> | null;
}

/** What an older comment page shows of its order: the item and the person rated. */
export interface OlderCommentSubject {
  sid: string | number;
  scode: string;
  item: { picture: string; title: string; price: string | number };
  person: { picture: string; name: string; title: string; place: string[]; caption: string };
  /** Sent as `scomrid` by the companion page only. */
  scomrid?: string | number;
}

export function companionSubject(o: OrderdisItmes): OlderCommentSubject {
  return {
    ...referralItem(o),
    person: {
      picture: o.acc_info.epicture,
      name: o.acc_info.ename,
      title: '',
      place: [],
      caption: '陪诊服务经理',
    },
    scomrid: o.acc_info.eid ?? undefined,
  };
}

export function referralDoctorSubject(o: OrderdisItmes): OlderCommentSubject {
  const d = o.doc_info;
  return {
    ...referralItem(o),
    person: {
      picture: d.spicture,
      name: d.sname,
      title: d.ename,
      place: [d.ltitle, d.deptitle],
      caption: '',
    },
  };
}

export function consultSubject(ordinfo: ConsultRow): OlderCommentSubject {
  const doc = ordinfo.docinfo;
  return {
    sid: ordinfo.sid ?? '',
    scode: ordinfo.scode,
    item: {
      picture: ordinfo.proinfo?.tpicture ?? '',
      title: ordinfo.sprotitle ?? '',
      price: ordinfo.sypayprice ?? '',
    },
    person: {
      picture: doc?.spicture ?? '',
      name: doc?.sname ?? '',
      title: doc?.ename ?? '',
      place: [doc?.ltitle ?? '', doc?.deptitle ?? ''],
      caption: '',
    },
  };
}

function referralItem(o: OrderdisItmes): Pick<OlderCommentSubject, 'sid' | 'scode' | 'item'> {
  return {
    sid: o.ssid ?? '',
    scode: o.scode,
    item: { picture: o.pro_info.hospital_logo, title: o.pro_info.ssertitle, price: o.pro_info.stotalprice },
  };
}

/** Ten points a star; a row starts at one star. */
export const OLDER_STAR_POINTS = 10;

export function olderPoints(stars: number): number {
  return stars * OLDER_STAR_POINTS;
}

/** The earlier form's doctor row: twenty points a star. */
export function olderDoctorPoints(stars: number): number {
  return stars * 2 * OLDER_STAR_POINTS;
}

/** The earlier form's companion total: the sum of its rows' points. */
export function olderCompanionTotal(stars: readonly number[]): number {
  return stars.reduce((sum, k) => sum + olderPoints(k), 0);
}

/** The three star rows, as the request fields name them. */
export const OLDER_SCORES = ['servicescore', 'sprofesscore', 'sanswerscore'] as const;
export type OlderScore = (typeof OLDER_SCORES)[number];

/** The pages of the older comment design: titles, each star row's label, the action and the satisfaction scale. */
export const OLDER_COMMENT_PAGES = {
  ber_accdisscuss: {
    title: '陪诊员服务评价',
    labels: {
      servicescore: '陪诊服务评分：',
      sprofesscore: '陪诊专业评分：',
      sanswerscore: '陪诊响应评分：',
    },
    action: 'api.discuss.accompany',
    satisfaction: [1, 2, 3],
    startText: ' ',
  },
  ber_dochosdiscuss: {
    title: '转诊服务医生评价',
    labels: {
      servicescore: '医生服务评分：',
      sprofesscore: '医生专业评分：',
      sanswerscore: '医生响应评分：',
    },
    action: 'api.discuss.doctor',
    satisfaction: [1, 2, 3],
    startText: '',
  },
  ber_docdiscuss: {
    title: '名医咨询评价',
    labels: {
      servicescore: '医生服务评分：',
      sprofesscore: '医生专业评分：',
      sanswerscore: '医生响应评分：',
    },
    action: 'api.discuss.consult',
    satisfaction: [0, 1, 2],
    startText: '',
  },
} as const;

export type OlderCommentPage = keyof typeof OLDER_COMMENT_PAGES;

/** `satisfaction` as sent: 0 until an icon is tapped, else the tapped icon's value on the page's scale. */
export function satisfactionValue(page: OlderCommentPage, chosen: number | undefined): number {
  return chosen === undefined ? 0 : (OLDER_COMMENT_PAGES[page].satisfaction[chosen] ?? 0);
}

/** A comment holding only blanks says nothing, so it is not sent. */
export function saysSomething(text: string): boolean {
  return text.trim().length > 0;
}
