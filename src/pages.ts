import config from '../res/app-config.json';
import type { PageRegistry } from './platform/engine/types';

/** Every page the app has, by page path; each loads only when first opened. */
export const pages: PageRegistry = {
  index: () => import('./foundation/launch/launch'),
  mem_protocol: () => import('./foundation/mem_protocol/mem_protocol'),
  mem_conceal: () => import('./foundation/mem_conceal/mem_conceal'),
  login: () => import('./foundation/login/login'),
  main: () => import('./foundation/main/main'),
  'member_home/index': () => import('./member_home/index/index'),
  'my_member/ber_main': () => import('./member_home/ber_main/ber_main'),
  'my_member/ber_about': () => import('./member_home/ber_about/ber_about'),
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
};

export const START_PAGE = config.startPage;
