import type { PayType } from '../contracts/orders';
import type { ReferralProduct, ReimburseType } from '../contracts/referral';
import { sameCode, shownText } from '../orders/codes';
import { PAY_TYPE } from './model';

/** The categories that can be chosen: one without an id or a name is left out. */
export function choosableTypes(types: readonly ReimburseType[]): ReimburseType[] {
  return types.filter((entry) => entry.id !== '' && entry.name !== '');
}

/** Whether the company pays the item. */
export function companyPays(item: ReferralProduct): boolean {
  return sameCode(item.fee, '0');
}

/** A price as a decimal number, or undefined when it is not one. */
export function priceOf(value: unknown): number | undefined {
  const text = shownText(value).trim();
  return /^\d+(\.\d+)?$/.test(text) ? Number(text) : undefined;
}

export interface ReferralAmounts {
  total: number;
  /** What the company pays. */
  discount: number;
  /** What the member pays. */
  due: number;
}

/**
 * The sums over the chosen items, or undefined when a price is not a number, so no order can be made of it.
 * Counted in hundredths so that decimal prices add up exactly.
 */
export function referralAmounts(items: readonly ReferralProduct[]): ReferralAmounts | undefined {
  let total = 0;
  let discount = 0;
  for (const item of items) {
    const price = priceOf(item.htretprice);
    if (price === undefined) return undefined;
    const cents = Math.round(price * 100);
    total += cents;
    if (companyPays(item)) discount += cents;
  }
  return { total: total / 100, discount: discount / 100, due: (total - discount) / 100 };
}

/** An amount as the page shows it: at most two decimals, none when whole. */
export function amountText(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** The member's own ways to pay. */
export type MemberPayType = typeof PAY_TYPE.alipay | typeof PAY_TYPE.wechat;

/**
 * The payment kind for the amounts: company payment when nothing is left to pay, otherwise the member's method
 * (the one last tapped), so a member-paid order is never sent as company-paid.
 */
export function payTypeFor(amounts: ReferralAmounts | undefined, memberChoice: MemberPayType): PayType {
  return amounts && amounts.due === 0 ? PAY_TYPE.company : memberChoice;
}
