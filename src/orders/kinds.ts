/** The order's kind, its service mode and the smaller marks that the lists of every role read. */
import type { Ssertype } from '../contracts/orders';
import { type CodeTable, sameCode } from './codes';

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
