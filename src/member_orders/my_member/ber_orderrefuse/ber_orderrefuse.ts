import { screen } from '../../../platform/engine/define-screen';
import { REASON_STYLES, showReason } from '../../shared/reason-page';

export const styles = REASON_STYLES;

declare module '../../../contracts/pages' {
  interface PageParamMap {
    /** Opened by the member's list (with its row as `ordinfo`, unread) and by the doctor's lists. */
    'my_member/ber_orderrefuse': { scode: string; ordinfo?: unknown };
    /** The administrator's copy of the refusal reason. */
    'com_management/ent_orderrefuse': { scode: string };
  }
}

export const ready = screen(['my_member/ber_orderrefuse', 'com_management/ent_orderrefuse'], (ctx) => {
  showReason(ctx, ctx.params.scode, { title: '订单拒绝详情', heading: '拒绝原因', otype: 1 });
});
