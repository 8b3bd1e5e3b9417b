/** Windows of the booking road after the order is created: window name and page path (src/pages.ts). */
export const BOOKING_PAGES = {
  reg_notice: { win: 'reg_notice', page: 'member_orders/reg_notice' },
  reg_hosnotice: { win: 'reg_hosnotice', page: 'member_orders/reg_hosnotice' },
  ord_subconfirm: { win: 'ord_subconfirm', page: 'member_orders/ord_subconfirm' },
  hos_ordsubconfigrm: { win: 'hos_ordsubconfigrm', page: 'member_orders/hos_ordsubconfigrm' },
  ode_subfiully: { win: 'ode_subfiully', page: 'member_orders/ode_subfiully' },
  ins_forder: { win: 'ins_forder', page: 'member_orders/ins_forder' },
  ref_sersub: { win: 'ref-sersub', page: 'member_orders/ref_sersub' },
  /** The member root page, opened anew by the success page. */
  home_main: { win: 'home_main', page: 'main' },
} as const;
