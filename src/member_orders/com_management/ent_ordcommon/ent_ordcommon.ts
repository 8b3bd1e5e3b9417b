import { screen } from '../../../platform/engine/define-screen';
import { evaluationHost } from '../../shared/evaluation-host';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    /** The administrator's list adds the row's banner flag as text; the view reads the banner from the answer. */
    'com_management/ent_ordcommon': { scode: string; flag?: string };
  }
}

export const ready = screen('com_management/ent_ordcommon', (ctx) => {
  evaluationHost(ctx, '服务订单评价详情', ctx.params);
});
