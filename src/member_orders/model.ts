/**
 * The order codes of all three roles, as data: labels and the windows their controls open.
 * The server decides every state; screens only look codes up here. Codes are matched as text; a code
 * that matches no listed value takes the table's `other` entry, and a table without one shows nothing.
 * Ordered comparisons go through `codeNumber`, so an empty or non-numeric code never passes one.
 */
import type {
  DocorderDetail,
  Docstatus,
  DoctorInfo,
  PayType,
  ProductInfo,
  ReferralOrderDetail,
  Sadminstatus,
  Ssertype,
  Uostatus,
} from '../contracts/orders';

/** A window a control opens: its name and its page path. */
export interface Route {
  win: string;
  page: string;
}

/** A state control: its label, and where a tap leads (no route: not tappable). */
export interface StateEntry {
  label: string;
  route?: Route;
}

/** Codes with a row for any other value (missing codes included). */
export interface CodeTable<K extends string, E> {
  codes: Readonly<Record<K, E>>;
  other: E;
}

/** Codes without such a row: any other value shows nothing. */
export interface ListedCodes<K extends string, E> {
  codes: Readonly<Record<K, E>>;
}

/** The code as text: text as it is, a finite number as its decimal text; anything else is missing. */
export function codeText(code: unknown): string | undefined {
  if (typeof code === 'string') return code;
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  return undefined;
}

/** The code as a number for ordered comparisons; '', null, undefined and non-integers are absent. */
export function codeNumber(code: unknown): number | undefined {
  if (typeof code === 'number') return Number.isInteger(code) ? code : undefined;
  if (typeof code !== 'string') return undefined;
  const text = code.trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

export function sameCode(code: unknown, value: string): boolean {
  return codeText(code) === value;
}

export function byCode<K extends string, E>(table: CodeTable<K, E>, code: unknown): E;
export function byCode<K extends string, E>(table: ListedCodes<K, E>, code: unknown): E | undefined;
export function byCode<K extends string, E>(
  table: ListedCodes<K, E> & { other?: E },
  code: unknown,
): E | undefined {
  const text = codeText(code);
  // hasOwn: a code such as "constructor" must not reach the object's prototype
  if (text !== undefined && Object.hasOwn(table.codes, text)) return table.codes[text as K];
  return table.other;
}

const win = (name: string, dir: string): Route => ({ win: name, page: `${dir}/${name}` });

// ---- member side: `uostatus`, the state button of the member's order list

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
const ber_orderrefuse = win('ber_orderrefuse', 'my_member');
const ber_orderaudlog = win('ber_orderaudlog', 'my_member');

export const MEMBER_STATES: ListedCodes<Uostatus, MemberState> = {
  codes: {
    '-2': { label: '已完成' },
    '-1': { label: '已拒绝', route: withRow(ber_orderrefuse) },
    '1': { label: '待审核', route: withRow(ber_orderaudlog) },
    '2': {
      label: '待服务',
      route: withRow(win('ber_ordserinfo', 'my_member')),
      otherKindRoute: withRow(ber_orderaudlog),
    },
    '3': {
      label: '待评论',
      route: { ...win('ber_common_main', 'my_member'), ordinfo: true, flag: 0 },
      otherKindRoute: { win: 'ber_orddetails', page: 'my_member/ber_common_main', ordinfo: true },
    },
    '4': {
      label: '查看评价',
      route: { win: 'ent_ordershow', page: 'com_management/ent_ordcommon', ordinfo: false },
    },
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

// ---- doctor side: `docstatus`

const tor_audserorder = win('tor_audserorder', 'doctor');

/** The doctor's consultation list. Its routing names tor_audserorder for other codes too, but they are not tappable. */
export const DOCTOR_STATES: CodeTable<Docstatus, StateEntry> = {
  codes: {
    '-1': { label: '已拒绝', route: ber_orderrefuse },
    '1': { label: '待预约', route: tor_audserorder },
    '2': { label: '待服务', route: win('tor_toserorder', 'doctor') },
    '3': { label: '待总结', route: win('tor_sumupserorder', 'doctor') },
    '4': { label: '已完成' },
  },
  other: { label: '已完成' },
};

/** The doctor's outpatient (referral) list: only refused and pending-appointment rows are tappable. */
export const OUTPATIENT_STATES: CodeTable<Docstatus, StateEntry> = {
  codes: {
    '-1': { label: '已拒绝', route: ber_orderrefuse },
    '1': { label: '待预约', route: tor_audserorder },
    '2': { label: '待服务' },
    '3': { label: '待总结' },
    '4': { label: '已完成' },
  },
  other: { label: '已完成' },
};

/** The doctor's order detail shows the summary once the order is past pending summary. */
export function showsSummary(docstatus: unknown): boolean {
  const n = codeNumber(docstatus);
  return n !== undefined && n > 3;
}

// ---- administrator side: `sadminstatus`

const ent_orderaudlog = win('ent_orderaudlog', 'com_management');

/** The administrator's order list; entries without a route are plain text. */
export const ADMIN_STATES: CodeTable<Sadminstatus, StateEntry> = {
  codes: {
    '-2': { label: '已完成' },
    '-1': { label: '已拒绝', route: win('ent_orderrefuse', 'com_management') },
    '1': { label: '待审核', route: win('ent_audorder', 'com_management') },
    '2': { label: '待接诊', route: ent_orderaudlog },
    // a referral waiting for its companion reads "待预约" as well
    '3': { label: '待预约', route: ent_orderaudlog },
    '4': { label: '待服务', route: ent_orderaudlog },
  },
  other: { label: '已完成' },
};

/** The administrator's list adds the evaluation button for an order the member has evaluated. */
export function hasEvaluation(uostatus: unknown): boolean {
  return sameCode(uostatus, '4');
}

// ---- `seesertype`, the order kind

export function isExpertConsultation(seesertype: unknown): boolean {
  return sameCode(seesertype, '1');
}

export function isReferral(seesertype: unknown): boolean {
  return sameCode(seesertype, '2');
}

/** The kind's wording, per screen. The timeline uses consultation wording exactly for `isExpertConsultation`. */
export const KIND_LABELS: {
  /** Member list tag; a referral card exactly for `isReferral`. */
  memberList: CodeTable<'2', string>;
  adminReview: CodeTable<'1', string>;
  adminDetail: CodeTable<'1', string>;
  olderAdminList: CodeTable<'1' | '2', string>;
} = {
  memberList: { codes: { '2': '转诊服务' }, other: '专家咨询' },
  adminReview: { codes: { '1': '名医咨询' }, other: '转诊服务' },
  adminDetail: { codes: { '1': '专家咨询' }, other: '转诊服务' },
  olderAdminList: { codes: { '1': '名医咨询', '2': '转诊服务' }, other: '极速问诊' },
};

// ---- `ssertype`, the service mode

export interface ServiceMode {
  adminList: string;
  doctorList: string;
  olderAdminList: string;
  /** The doctor's serve page: its label and whether it offers call or phone controls. */
  servePage: { label: string; controls: 'call' | 'phone' };
  /** The member's waiting page: the video block (room number) or the phone block. */
  waitingPage: 'video' | 'phone';
}

const TEXT_MODE = { label: '图文咨询', controls: 'phone' } as const;

export const SERVICE_MODES: CodeTable<Ssertype, ServiceMode> = {
  codes: {
    '1': {
      adminList: '专家视频',
      doctorList: '视频咨询',
      olderAdminList: '名医视频',
      servePage: { label: '视频会议', controls: 'call' },
      waitingPage: 'video',
    },
    '2': {
      adminList: '专家电话',
      doctorList: '电话咨询',
      olderAdminList: '名医电话',
      servePage: { label: '虚拟电话', controls: 'phone' },
      waitingPage: 'phone',
    },
    '3': {
      adminList: '专家图文',
      doctorList: '图文咨询',
      olderAdminList: '名医图文',
      servePage: TEXT_MODE,
      waitingPage: 'video',
    },
    '4': {
      adminList: '线下转诊',
      doctorList: '转诊服务',
      olderAdminList: '线下转诊',
      servePage: TEXT_MODE,
      waitingPage: 'video',
    },
  },
  other: {
    adminList: '其他服务',
    doctorList: '图文咨询',
    olderAdminList: '其他服务',
    servePage: TEXT_MODE,
    waitingPage: 'video',
  },
};

// ---- `pay_type`

export const PAY_TYPE = {
  wechat: 1,
  alipay: 2,
  bankCard: 3,
  cash: 4,
  company: 5,
} as const satisfies Record<string, PayType>;

// ---- `sfinstatus`, three scales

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

/** Scale 1, a booked item of a referral; "at most 2" comes before the table. */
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

/** Scale 2, a risk-assessment order in the doctor's list: only a pending assessment opens the form. */
export const RISK_ORDER_STATES: CodeTable<'3' | '4', StateEntry> = {
  codes: { '3': { label: '待评价' }, '4': { label: '已完成' } },
  other: { label: '待评估', route: win('ent_riskorder_audmain', 'doctor/tor_riskassessment') },
};

/** The risk detail shows the assessment's conclusion from 3 up. */
export function showsRiskConclusion(sfinstatus: unknown): boolean {
  const n = codeNumber(sfinstatus);
  return n !== undefined && n >= 3;
}

/** Scale 3, a row of the older administrator list. */
export const OLDER_ADMIN_STATES: CodeTable<'0' | '1' | '3', StateEntry> = {
  codes: {
    '0': { label: '待审核', route: win('ent_audorder', 'com_management') },
    '1': { label: '已审核' },
    '3': { label: '已审核' },
  },
  other: { label: '已完成' },
};

// ---- smaller codes

export const FOLLOW_UP_TAG = '复诊订单';

/** `sagain` 2 marks a follow-up order. */
export function isFollowUp(sagain: unknown): boolean {
  return sameCode(sagain, '2');
}

export const REJECTED_NOTE = '该订单已被驳回';

/** `sordtype` 6 marks an order that has been rejected. */
export function isRejected(sordtype: unknown): boolean {
  return sameCode(sordtype, '6');
}

/** Whether a record-file list holds a file: an empty list and [''] hold none. */
export function hasFiles(paths: unknown): boolean {
  return Array.isArray(paths) && paths.some((path) => typeof path === 'string' && path !== '');
}

/** The referral's serving doctor, or the empty text while none is assigned. */
export function referralDoctorName(docinfo: ReferralOrderDetail['docinfo']): string {
  return docinfo === '' ? '' : docinfo.docname;
}

// ---- records as the screens draw them

/** A flag as the server sends it: true only for true, 1, "1" and "true"; "false", "0" and anything else are false. */
export function flagOf(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A field as it is shown: text as it is, a finite number as its decimal text, anything else the empty place. */
export function shownText(value: unknown): string {
  return codeText(value) ?? '';
}

/** An id or an amount as it goes back to the server: text or a finite number as it came, otherwise ''. */
export function idOrAmount(value: unknown): string | number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : '';
  return typeof value === 'string' ? value : '';
}

/** What the consultation visit form reads of the order's details. */
export interface ConsultOrder {
  /** `order_info.sctid`, sent back as `ctid`; left out, the form has nothing to send. */
  ctid: string | number | null | undefined;
  product: ProductInfo;
  doctor: DoctorInfo;
}

export function consultOrderOf(detail: DocorderDetail): ConsultOrder {
  return { ctid: detail.order_info.sctid, product: detail.product_info, doctor: detail.doctor_info };
}
