/*
 * Pins the money rules of a referral order and the reading of the two answers behind it. Raw
 * prices go through referralAmounts, whose sums decide in payTypeFor who pays, and amountText
 * gives the form shown to the member. The second half checks which gaps the readers fill and which
 * they refuse, and that choosableTypes then drops the entries that cannot be chosen.
 */
import { describe, expect, it } from 'vitest';
import { ANSWERS } from '../contracts/operations';
import type { ReferralProduct } from '../contracts/referral';
import { WrongShape } from '../contracts/schema';
import { amountText, choosableTypes, payTypeFor, referralAmounts } from './referral-model';

const referralInfoOf = (data: unknown) => ANSWERS['api.referral.info'](data, 'data');
const reimburseTypesOf = (data: unknown) => ANSWERS['api.order.parameter'](data, 'data');

/**
 * The cast lets a test pass prices and fees outside the declared types, such as null or NaN.
 */
const item = (htretprice: unknown, fee: unknown): ReferralProduct =>
  ({ serviceid: 1, httitle: '', tsubhead: '', htretprice, fee }) as ReferralProduct;

describe('the sums of the chosen items', () => {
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
    // The sums are compared exactly: 0.1 and 0.2 count as 10 and 20 hundredths, giving 30 and then
    // 0.3, where plain addition would give 0.30000000000000004. In the mix, 19950 + 25 = 19975
    // gives 199.75, and the fee 2 falls to the member because only the code 0 means company-paid.
    expect(referralAmounts(items)).toEqual(sums);
  });

  it.each([['约200'], [''], [null], [Number.NaN], ['-5'], ['1e3']])('refuses the price %j', (price) => {
    // '-5' and '1e3' would pass Number(), so it is the digits-only pattern in priceOf that turns
    // them away. One such price leaves the whole order without sums.
    expect(referralAmounts([item(price, 1)])).toBeUndefined();
  });

  it('shows at most two decimals', () => {
    // 199.456 becomes 19945.6 hundredths, is rounded to 19946 and shown as 199.46.
    expect([amountText(199.456), amountText(300), amountText(0.1 + 0.2)]).toEqual(['199.46', '300', '0.3']);
  });

  it.each([
    ['nothing to pay', { total: 300, discount: 300, due: 0 }, 2, 5],
    ['something to pay, Alipay last tapped', { total: 300, discount: 0, due: 300 }, 2, 2],
    ['something to pay, chat platform last tapped', { total: 300, discount: 0, due: 300 }, 1, 1],
  ] as const)('pays %s by %s', (_, sums, choice, payType) => {
    // A due of 0 overrides the tapped method, so choice 2 still gives 5; with 300 due the choice
    // comes back unchanged.
    expect(payTypeFor(sums, choice)).toBe(payType);
  });
});

describe('the answers', () => {
  it('draws empty places for left-out fields', () => {
    // The hospital and partment are missing altogether and still come back as records, and an
    // empty company reads as not shown.
    expect(referralInfoOf({ product: [{ serviceid: 1, htretprice: '300', fee: 0 }], company: {} })).toEqual({
      hospital: expect.objectContaining({ lname: '', lpicture: '' }),
      partment: { tname: '' },
      product: [{ serviceid: 1, httitle: '', htretprice: '300', tsubhead: '', fee: 0 }],
      company: { show: false, ytitle: '' },
    });
  });

  it.each([
    ['a hospital that is text', { hospital: 'x', product: [] }],
    ['an item name that is a number', { product: [{ serviceid: 1, htretprice: '300', fee: 0, httitle: 5 }] }],
    ['a fee that is a record', { product: [{ serviceid: 1, htretprice: '300', fee: {} }] }],
    ['an item without its id', { product: [{ htretprice: '300', fee: 0 }] }],
    ['a company shown as text', { product: [], company: { show: 'true' } }],
    ['no items', {}],
  ])('refuses an answer with %s', (_case, data) => {
    // The item list, and the id of each item, have no default, unlike the hospital, so leaving
    // either out is refused.
    expect(() => referralInfoOf(data)).toThrow(WrongShape);
  });

  it('leaves out categories with an empty id or name, and refuses the list for one with none', () => {
    // Two steps work together here: the reader lets an empty id or name through, and
    // choosableTypes removes those entries afterwards.
    expect(
      choosableTypes(
        reimburseTypesOf([
          { id: 1, name: '医保报销' },
          { id: '', name: '自费' },
          { id: 3, name: '' },
        ]),
      ),
    ).toEqual([{ id: 1, name: '医保报销' }]);
    // A missing name key is not the same as an empty name: it refuses the whole list, even beside
    // a valid entry.
    for (const bad of [{ id: 3 }, 'x'])
      expect(() => reimburseTypesOf([{ id: 1, name: '医保报销' }, bad])).toThrow(WrongShape);
    expect(() => reimburseTypesOf({ id: 1 })).toThrow(WrongShape);
  });
});
