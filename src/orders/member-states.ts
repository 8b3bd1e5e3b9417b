/** The member's side: `uostatus`, the state button of the member's order list, and the codes of its details. */
import type { Uostatus } from '../contracts/orders';
import { byCode, type CodeTable, codeNumber, type ListedCodes, sameCode } from './codes';
import { isExpertConsultation } from './kinds';
import { ROUTES, type Route } from './routes';

/** A member route also says which page parameters go with `scode`. */
export interface MemberRoute extends Route {
  /** The whole row goes along as `ordinfo`. */
  ordinfo: boolean;
  flag?: 0;
}

export interface MemberState {
  label: string;
  /** For an expert consultation (`seesertype` 1), and for every kind when `otherKindRoute` is absent. */
  route?: MemberRoute;
  /** For every kind but the expert consultation. */
  otherKindRoute?: MemberRoute;
}

const withRow = (route: Route): MemberRoute => ({ ...route, ordinfo: true });

export const MEMBER_STATES: ListedCodes<Uostatus, MemberState> = {
  codes: {
    '-2': { label: '已完成' },
    '-1': { label: '已拒绝', route: withRow(ROUTES.ber_orderrefuse) },
    '1': { label: '待审核', route: withRow(ROUTES.ber_orderaudlog) },
    '2': {
      label: '待服务',
      route: withRow(ROUTES.ber_ordserinfo),
      otherKindRoute: withRow(ROUTES.ber_orderaudlog),
    },
    '3': {
      label: '待评论',
      route: { ...ROUTES.ber_common_main, ordinfo: true, flag: 0 },
      otherKindRoute: withRow(ROUTES.ber_orddetails),
    },
    '4': { label: '查看评价', route: { ...ROUTES.ent_ordershow, ordinfo: false } },
  },
  // any other value: no state button
};

/** `uostatus` 1 while the visit information is missing (`tid` empty). */
export const MEMBER_INCOMPLETE: MemberState = { label: '待完善' };

/** A patient id is present unless absent, null or the empty text. */
export function hasPatient(tid: unknown): boolean {
  return tid !== undefined && tid !== null && tid !== '';
}

export interface ResolvedState {
  label: string;
  route?: Route;
  /** The page parameters of the route. */
  params?: Record<string, unknown>;
}

/** The member list's state button for a row, or undefined when the row shows none. */
export function memberStateButton<
  R extends { scode: string; uostatus?: unknown; seesertype?: unknown; tid?: unknown },
>(row: R): ResolvedState | undefined {
  const state =
    sameCode(row.uostatus, '1') && !hasPatient(row.tid)
      ? MEMBER_INCOMPLETE
      : byCode(MEMBER_STATES, row.uostatus);
  if (!state) return undefined;
  const route = isExpertConsultation(row.seesertype) ? state.route : (state.otherKindRoute ?? state.route);
  if (!route) return { label: state.label };
  const params: Record<string, unknown> = { scode: row.scode };
  if (route.ordinfo) params.ordinfo = row;
  if (route.flag !== undefined) params.flag = route.flag;
  return { label: state.label, route: { win: route.win, page: route.page }, params };
}

/** The member's order details offer the edit of the medical data only while this holds. */
export function canEditMedicalData(order: { uostatus?: unknown; doctype?: unknown }): boolean {
  const uostatus = codeNumber(order.uostatus);
  const doctype = codeNumber(order.doctype);
  return uostatus !== undefined && uostatus > 0 && doctype !== undefined && doctype <= 2;
}

// ---- `sfinstatus` of a booked item of a referral (the doctor's risk orders and the older administrator
// list read it on scales of their own)

export interface ReferralItemProgress {
  label: string;
  /** A service manager (and the doctor) are shown; otherwise "待分配". */
  assigned: boolean;
  /** The visit time is shown; otherwise "待确定". */
  timeKnown: boolean;
  /** The item's title is highlighted. */
  highlighted: boolean;
}

const ASSIGNING: ReferralItemProgress = {
  label: '待分配',
  assigned: false,
  timeKnown: false,
  highlighted: false,
};

/** "At most 2" comes before the table. */
export const REFERRAL_ITEM_PROGRESS: CodeTable<'3' | '4', ReferralItemProgress> = {
  codes: {
    '3': { label: '待服务', assigned: true, timeKnown: false, highlighted: true },
    '4': { label: '待评价', assigned: true, timeKnown: true, highlighted: false },
  },
  other: { label: '已完成', assigned: true, timeKnown: true, highlighted: false },
};

export function referralItemProgress(sfinstatus: unknown): ReferralItemProgress {
  const n = codeNumber(sfinstatus);
  if (n !== undefined && n <= 2) return ASSIGNING;
  return byCode(REFERRAL_ITEM_PROGRESS, sfinstatus);
}
