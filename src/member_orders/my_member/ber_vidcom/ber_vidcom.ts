/*
 * Hands the page's parameters, an order code and an optional flag, to the shared evaluation host
 * under a fixed title.
 */
import { screen } from '../../../platform/engine/define-screen';
import { evaluationHost } from '../../shared/evaluation-host';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'my_member/ber_vidcom': { scode: string; flag?: string };
  }
}

export const ready = screen('my_member/ber_vidcom', (ctx) => {
  evaluationHost(ctx, '评价详情', ctx.params);
});
