/** Page paths of the consultation directory and the doctor page, as registered in src/pages.ts. */
export const CONSULT_PAGES = {
  tor_consult: 'member_orders/tor_consult',
  ult_index: 'member_orders/tor_consult/ult_index',
  ult_seltype: 'member_orders/tor_consult/ult_seltype',
  ult_selstr: 'member_orders/tor_consult/ult_selstr',
  ult_selindex: 'member_orders/tor_consult/ult_selindex',
  doc_mian: 'member_orders/doc_mian',
  doc_show: 'member_orders/doc_show',
  doc_serinfo: 'member_orders/doc_serinfo',
  doc_payinfo: 'member_orders/doc_payinfo',
} as const;

/** The search box's placeholder, the same in the directory and the search window. */
export const SEARCH_PLACEHOLDER = '请输入医生、医院信息等内容';
