import type { ScreenContext } from '../platform/engine/types';
import { type Ask, createAsk, type ReportRefusal } from './api/ask';
import { createPubApi, type PubApi } from './api/pub_api';
import { createRequestLayer } from './api/request';
import { createPubojb } from './public_objects/pubojb';
import { reg } from './regular_verification/reg';

export type Pubojb = ReturnType<typeof createPubojb>;

export interface SharedServices {
  pubojb: Pubojb;
  pub_api: PubApi;
  reg: typeof reg;
  /** A request on the common road: overlay, answer, overlay gone, a refusal told. */
  ask: Ask;
  reportRefusal: ReportRefusal;
}

/** The shared helpers and the endpoint wrappers, bound to one screen as each page loads its own copy. */
export function sharedServices(ctx: ScreenContext): SharedServices {
  const pubojb = createPubojb(ctx);
  const pub_api = createPubApi(createRequestLayer(ctx, () => pubojb.remloadshow()));
  return { pubojb, pub_api, reg, ...createAsk(ctx, pubojb) };
}
