/** The member's side: `uostatus`, the state button of the member's order list, and the codes of its details. */
import type { MemberOrderItem } from '../contracts/member-orders';
import type { Uostatus } from '../contracts/orders';
import type { PageParamMap, PagePath } from '../contracts/pages';
import type { Navigation } from '../platform/engine/types';
import { byCode, type CodeTable, codeNumber, type ListedCodes, sameCode } from './codes';
import { isExpertConsultation } from './kinds';
import { openRoute, ROUTES, type Route } from './routes';

/** A route of the member's list, with the page parameters it makes of the row tapped. */
export interface MemberRoute {
  route: Route;
  paramsOf(row: MemberOrderItem): object;
  open(nav: Pick<Navigation, 'openWin'>, row: MemberOrderItem): void;
}

/** The parameters are typed by the route's page. */
function memberRoute<P extends PagePath>(
  route: Route<P>,
  paramsOf: (row: MemberOrderItem) => PageParamMap[P],
): MemberRoute {
  return { route, paramsOf, open: (nav, row) => openRoute(nav, route, paramsOf(row)) };
}

/** The whole row goes along as `ordinfo`. */
const withRow = (row: MemberOrderItem) => ({ scode: row.scode, ordinfo: row });

export interface MemberState {
  label: string;
  /** For an expert consultation (`seesertype` 1), and for every kind when `otherKindRoute` is absent. */
  route?: MemberRoute;
  /** For every kind but the expert consultation. */
  otherKindRoute?: MemberRoute;
}

export const MEMBER_STATES: ListedCodes<Uostatus, MemberState> = {
  codes: {
    '-2': { label: '已完成' },
    '-1': { label: '已拒绝', route: memberRoute(ROUTES.ber_orderrefuse, withRow) },
    '1': { label: '待审核', route: memberRoute(ROUTES.ber_orderaudlog, withRow) },
    '2': {
      label: '待服务',
      route: memberRoute(ROUTES.ber_ordserinfo, withRow),
      otherKindRoute: memberRoute(ROUTES.ber_orderaudlog, withRow),
    },
    '3': {
      label: '待评论',
      // Only the consultation's comment is told it comes from the list.
      route: memberRoute(ROUTES.ber_common_main, (row) => ({ ...withRow(row), flag: 0 })),
      otherKindRoute: memberRoute(ROUTES.ber_orddetails, withRow),
    },
    '4': { label: '查看评价', route: memberRoute(ROUTES.ent_ordershow, (row) => ({ scode: row.scode })) },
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
  params?: object;
  /** Opens the route's window with them; absent where the button leads nowhere. */
  open?(nav: Pick<Navigation, 'openWin'>): void;
}

/** The member list's state button for a row, or undefined when the row shows none. */
export function memberStateButton(row: MemberOrderItem): ResolvedState | undefined {
  const state =
    sameCode(row.uostatus, '1') && !hasPatient(row.tid)
      ? MEMBER_INCOMPLETE
      : byCode(MEMBER_STATES, row.uostatus);
  if (!state) return undefined;
  const target = isExpertConsultation(row.seesertype) ? state.route : (state.otherKindRoute ?? state.route);
  if (!target) return { label: state.label };
  const { win, page } = target.route;
  return {
    label: state.label,
    route: { win, page },
    params: target.paramsOf(row),
    open: (nav) => target.open(nav, row),
  };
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
