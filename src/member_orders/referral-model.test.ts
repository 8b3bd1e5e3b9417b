/*
 * Checks the arithmetic and the answer parsing of the referral order without a screen or server.
 * Items built by `item` go through the sums, the resulting sums decide the payment kind, and raw
 * answers go through the parsers that fill gaps with empty strings. Each case is independent, as
 * the tested functions keep no state between calls.
 */
import { describe, expect, it } from 'vitest';
import type { ReferralProduct } from '../contracts/orders';
import { amountText, payTypeFor, referralAmounts, referralInfoOf, reimburseTypesOf } from './referral-model';

/**
 * Takes `unknown` and casts, so a test can pass prices and fees that the contract type would
 * refuse.
 */
const item = (htretprice: unknown, fee: unknown): ReferralProduct =>
  ({ serviceid: 1, httitle: '', tsubhead: '', htretprice, fee }) as ReferralProduct;

describe('the sums of the chosen items', () => {
  // A fee of 0 counts as discount and other fees as due: in the mix, 19950 + 25 hundredths give
  // 199.75, of which 199.5 is discount and 0.25 is due.
  it.each([
    ['a company-paid item', [item('300', 0)], { total: 300, discount: 300, due: 0 }],
    ['a member-paid item', [item(300, '1')], { total: 300, discount: 0, due: 300 }],
    [
      'decimal prices, added exactly',
      [item('0.1', 1), item('0.2', 1)],
      { total: 0.3, discount: 0, due: 0.3 },
    ],
    ['a mix', [item('199.5', 0), item('0.25', 2)], { total: 199.75, discount: 199.5, due: 0.25 }],
    ['nothing chosen', [], { total: 0, discount: 0, due: 0 }],
  ])('%s', (_, items, sums) => {
    expect(referralAmounts(items)).toEqual(sums);
  });

  // One unreadable price voids the whole sum; `1e3` is refused too, because only digits with an
  // optional fraction match.
  it.each([['约200'], [''], [null], [Number.NaN], ['-5'], ['1e3']])('refuses the price %j', (price) => {
    expect(referralAmounts([item(price, 1)])).toBeUndefined();
  });

  it('shows at most two decimals', () => {
    expect([amountText(199.456), amountText(300), amountText(0.1 + 0.2)]).toEqual(['199.46', '300', '0.3']);
  });

  it.each([
    ['nothing to pay', { total: 300, discount: 300, due: 0 }, 2, 5],
    ['something to pay, Alipay last tapped', { total: 300, discount: 0, due: 300 }, 2, 2],
    ['something to pay, chat platform last tapped', { total: 300, discount: 0, due: 300 }, 1, 1],
  ] as const)('pays %s by %s', (_, sums, choice, payType) => {
    expect(payTypeFor(sums, choice)).toBe(payType);
  });
});

describe('the answers', () => {
  it('draws empty places for missing or wrong-typed fields', () => {
    // The string `'true'` does not show the company rows, and the number 5 becomes the text `'5'`.
    expect(
      referralInfoOf({ hospital: 'x', product: [{ httitle: 5, fee: {} }], company: { show: 'true' } }),
    ).toEqual({
      hospital: expect.objectContaining({ lname: '', lpicture: '' }),
      partment: { tid: '', tname: '' },
      product: [{ serviceid: '', httitle: '5', htretprice: '', tsubhead: '', fee: '' }],
      company: { show: false, ytitle: '' },
    });
  });

  it('leaves out categories without an id or a name', () => {
    expect(reimburseTypesOf([{ id: 1, name: '医保报销' }, { id: '', name: '自费' }, { id: 3 }, 'x'])).toEqual(
      [{ id: 1, name: '医保报销' }],
    );
    expect(reimburseTypesOf({ id: 1 })).toEqual([]);
  });
});
