/** The order details a consulted doctor's row leads to: the referral's for kind 2, the consultation's otherwise. */
export function seekdocDetailsOf(
  seesertype: unknown,
):
  | { win: 'ber_hosorderinfo'; page: 'my_member/ber_hosorderinfo' }
  | { win: 'ber_docorderinfo'; page: 'my_member/ber_docorderinfo' } {
  // Text and number compare alike: 2 and ' 2 ' both become '2', while undefined becomes
  // 'undefined' and falls to the consultation.
  return String(seesertype).trim() === '2'
    ? { win: 'ber_hosorderinfo', page: 'my_member/ber_hosorderinfo' }
    : { win: 'ber_docorderinfo', page: 'my_member/ber_docorderinfo' };
}
