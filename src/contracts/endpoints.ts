/*
 * Maps each wrapper name to a server path and the name of the request function that carries the
 * call. The `satisfies` clause makes the compiler reject a wrapper without an entry or an entry
 * without a wrapper, so this table and `WrapperName` must change together. `as const` keeps the
 * paths as literal types, from which `EndpointPath` is derived. A path does not identify one
 * wrapper: `pub_memlogin` and `pub_sendmsm` share `outside/login.json`, for example, so a lookup
 * from path to wrapper is ambiguous.
 */
import type { WrapperName } from './wrappers';

/** How a request reaches the server: no session, with the `token` header, or as a multipart upload with it. */
export type RequestKind = 'req_request' | 'req_tokenequest' | 'req_fileupdload';

/** Each endpoint wrapper's path and request function: the one path table of the client and the sandbox. */
export const ENDPOINTS = {
  pub_memlogin: { path: 'outside/login.json', fn: 'req_request' },
  pub_sendmsm: { path: 'outside/login.json', fn: 'req_request' },
  pub_outpublic: { path: 'outside/public.json', fn: 'req_request' },
  pub_apipublic: { path: 'public/api.json', fn: 'req_request' },
  pub_member: { path: 'member/api.json', fn: 'req_tokenequest' },
  pub_memvisit: { path: 'member/memvisit.json', fn: 'req_tokenequest' },
  pub_patient: { path: 'member/memvisit.json', fn: 'req_tokenequest' },
  pub_product: { path: 'product/api.json', fn: 'req_tokenequest' },
  pub_systemconfig: { path: 'systemconfig/api.json', fn: 'req_tokenequest' },
  pub_doctors: { path: 'doctor/api.json', fn: 'req_tokenequest' },
  pub_hospitals: { path: 'hospital/api.json', fn: 'req_tokenequest' },
  pub_orddocorders: { path: 'orders/docorder.json', fn: 'req_tokenequest' },
  pub_payorders: { path: 'orders/pay.json', fn: 'req_tokenequest' },
  pub_referral: { path: 'orders/referral.json', fn: 'req_tokenequest' },
  pub_order: { path: 'orders/api.json', fn: 'req_tokenequest' },
  pub_discuss: { path: 'orders/discuss.json', fn: 'req_tokenequest' },
  pub_orders: { path: 'orders/seekdoc.json', fn: 'req_tokenequest' },
  pub_riskorder: { path: 'orders/risk.json', fn: 'req_tokenequest' },
  pub_insidetrtc: { path: 'inside/trtc.json', fn: 'req_tokenequest' },
  pub_insidestrtc: { path: 'inside/trtc.json', fn: 'req_tokenequest' },
  pub_transfer: { path: 'inside/transfer.json', fn: 'req_tokenequest' },
  pub_file: { path: 'inside/api.json', fn: 'req_fileupdload' },
  pub_ossupdload: { path: 'inside/oss.json', fn: 'req_fileupdload' },
  pub_orderdetails: { path: 'orders/personal.json', fn: 'req_fileupdload' },
} as const satisfies Record<WrapperName, { path: string; fn: RequestKind }>;

/**
 * The union of the literal paths in the table, so it follows edits there by itself. Shared paths
 * merge: 24 entries with three pairs on the same path give 21 members. Without `as const` this
 * would widen to plain `string` and accept a mistyped path.
 */
export type EndpointPath = (typeof ENDPOINTS)[WrapperName]['path'];
