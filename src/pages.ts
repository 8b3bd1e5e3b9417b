/*
 * Ties page paths to the modules that draw them and names the page the app starts on. A path is
 * the key by which a page is asked for, while the import beside it says where its module lives,
 * and the two need not agree: paths under `my_member/` load from `member_home` or `member_orders`.
 * The values are functions, so building the map runs no page module.
 */
import config from '../res/app-config.json';
import type { AppPages } from './platform/engine/types';

/** Every page the app has, by page path, and no other; each loads only when first opened. */
export const pages: AppPages = {
  // The import paths are written out as literals so that a bundler can find each module and split
  // it off; a path put together at run time would hide it. Calling a loader does not open its
  // page, which lets the boot code fetch a page ahead of time through the same function.
  index: () => import('./foundation/launch/launch'),
  mem_protocol: () => import('./foundation/mem_protocol/mem_protocol'),
  mem_conceal: () => import('./foundation/mem_conceal/mem_conceal'),
  login: () => import('./foundation/login/login'),
  main: () => import('./foundation/main/main'),
  'member_home/index': () => import('./member_home/index/index'),
  'member_home/sel_vidtype': () => import('./member_home/sel_vidtype/sel_vidtype'),
  'modules/video_doctor': () => import('./platform/modules/video-doctor/video_doctor'),
  'modules/in_app_browser': () => import('./platform/modules/in-app-browser/in_app_browser'),
  'my_member/ber_main': () => import('./member_home/ber_main/ber_main'),
  'my_member/ber_about': () => import('./member_home/ber_about/ber_about'),
  'my_member/ber_thedoctoritmes': () => import('./member_orders/ber_thedoctoritmes/ber_thedoctoritmes'),
  'my_member/ber_inspatient': () => import('./member_orders/ber_inspatient/ber_inspatient'),
  'my_member/ber_updpatient': () => import('./member_orders/ber_updpatient/ber_updpatient'),
  'my_member/ber_ordseldoctor': () => import('./member_orders/ber_ordseldoctor/ber_ordseldoctor'),
  'my_member/ber_ordinsdoctor': () => import('./member_orders/ber_ordinsdoctor/ber_ordinsdoctor'),
  'my_member/ber_ordupdoctor': () => import('./member_orders/ber_ordupdoctor/ber_ordupdoctor'),
  'member_orders/ord_subconfirm': () => import('./member_orders/ord_subconfirm/ord_subconfirm'),
  // Like the first five entries, a key without a slash loads from `foundation`.
  find_pass: () => import('./foundation/find_pass/find_pass'),
  'member_orders/tor_consult': () => import('./member_orders/tor_consult/tor_consult'),
  'member_orders/tor_consult/ult_index': () => import('./member_orders/tor_consult/ult_index/ult_index'),
  'member_orders/tor_consult/ult_seltype': () =>
    import('./member_orders/tor_consult/ult_seltype/ult_seltype'),
  'member_orders/tor_consult/ult_selstr': () => import('./member_orders/tor_consult/ult_selstr/ult_selstr'),
  'member_orders/tor_consult/ult_selindex': () =>
    import('./member_orders/tor_consult/ult_selindex/ult_selindex'),
  'member_orders/doc_mian': () => import('./member_orders/doc_mian/doc_mian'),
  'member_orders/doc_show': () => import('./member_orders/doc_show/doc_show'),
  'member_orders/doc_serinfo': () => import('./member_orders/doc_serinfo/doc_serinfo'),
  'member_orders/doc_payinfo': () => import('./member_orders/doc_payinfo/doc_payinfo'),
  'member_orders/reg_notice': () => import('./member_orders/reg_notice/reg_notice'),
  'member_orders/reg_hosnotice': () => import('./member_orders/reg_hosnotice/reg_hosnotice'),
  'member_orders/ode_subfiully': () => import('./member_orders/ode_subfiully/ode_subfiully'),
  'member_orders/ins_forder': () => import('./member_orders/ins_forder/ins_forder'),
  'member_orders/ref_sersub': () => import('./member_orders/ref_sersub/ref_sersub'),
};

/**
 * This comes from a JSON file, so it has to match a key of `pages` letter for letter; changing a
 * key there means checking the configuration too.
 */
export const START_PAGE = config.startPage;
