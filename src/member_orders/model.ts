/**
 * What the member's order screens read of their records beyond the order codes (those are in the orders
 * layer): the payment kinds, record files, the referral's doctor, flags, ids and amounts.
 */
import type { DocorderDetail } from '../contracts/doctor-orders';
import type { DoctorInfo, PayType, ProductInfo } from '../contracts/orders';
import type { ReferralOrderDetail } from '../contracts/referral';

// ---- `pay_type`

export const PAY_TYPE = {
  wechat: 1,
  alipay: 2,
  bankCard: 3,
  cash: 4,
  company: 5,
} as const satisfies Record<string, PayType>;

// ---- record files and the referral's doctor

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
