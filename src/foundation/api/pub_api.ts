import type { Operations, RequestRecord, WrapperName, WrapperOperations } from '../../contracts/operations';
import type { Reqdata } from '../../contracts/reqdata';
import type { AnswerHandler, RequestLayer } from './request';

type RequestKind = 'req_request' | 'req_tokenequest' | 'req_fileupdload';

/** Each endpoint wrapper: its path and the request function it goes through. */
export const ENDPOINTS: Record<WrapperName, { path: string; fn: RequestKind }> = {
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
};

/** A wrapper takes only its own operations; the promise settles once the request is over. */
export type Wrapper<W extends WrapperName> = <A extends WrapperOperations[W]>(
  record: RequestRecord<A>,
  handler: (ret: Reqdata<Operations[A]['data']>) => void,
) => Promise<void>;

export type PubApi = { [W in WrapperName]: Wrapper<W> };

export function createPubApi(layer: RequestLayer): PubApi {
  const api = {} as Record<WrapperName, unknown>;
  for (const [name, { path, fn }] of Object.entries(ENDPOINTS) as [
    WrapperName,
    (typeof ENDPOINTS)[WrapperName],
  ][]) {
    api[name] = (record: Record<string, unknown>, handler: AnswerHandler<never>) =>
      layer[fn](layer.endpoint(path) ?? '', record, handler);
  }
  return api as PubApi;
}
