import type { MemberOrderItem } from '../../../contracts/member-orders';
import { isExpertConsultation } from '../../../orders/kinds';
import { screen } from '../../../platform/engine/define-screen';
import { idOrAmount } from '../../model';
import { commentHostScreen } from '../../shared/comment-host';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'my_member/ber_com_detail_main': { ordinfo: Pick<MemberOrderItem, 'sid' | 'seesertype'> };
  }
}

export const ready = screen('my_member/ber_com_detail_main', (ctx) => {
  const { ordinfo } = ctx.params;
  // The row tells the order's kind, so a consultation's comment goes out as one, not as a referral's.
  const flag = isExpertConsultation(ordinfo?.seesertype) ? 0 : undefined;
  commentHostScreen(ctx, { sid: idOrAmount(ordinfo?.sid), flag });
});
