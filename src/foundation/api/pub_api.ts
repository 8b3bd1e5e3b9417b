import { ENDPOINTS } from '../../contracts/endpoints';
import type { AnswerData } from '../../contracts/operations';
import type { Reqdata } from '../../contracts/reqdata';
import type { RequestRecord } from '../../contracts/requests';
import type { WrapperName, WrapperOperations } from '../../contracts/wrappers';
import type { AnswerHandler, RequestLayer } from './request';

/**
 * A wrapper takes only its own operations. The handler, where given, gets every answer; the promise resolves
 * to the answer too, or to nothing after a transport failure (an answer whose `data` does not fit its
 * operation's decoder among them), a missing sign-in or a closed screen.
 */
export type Wrapper<W extends WrapperName> = <A extends WrapperOperations[W]>(
  record: RequestRecord<A>,
  handler?: (ret: Reqdata<AnswerData<A>>) => void,
) => Promise<Reqdata<AnswerData<A>> | undefined>;

export type PubApi = { [W in WrapperName]: Wrapper<W> };

export function createPubApi(layer: RequestLayer): PubApi {
  const api = {} as Record<WrapperName, unknown>;
  for (const [name, { path, fn }] of Object.entries(ENDPOINTS) as [
    WrapperName,
    (typeof ENDPOINTS)[WrapperName],
  ][]) {
    api[name] = (record: Record<string, unknown>, handler?: AnswerHandler<never>) =>
      layer[fn](layer.endpoint(path) ?? '', record, handler);
  }
  return api as PubApi;
}
