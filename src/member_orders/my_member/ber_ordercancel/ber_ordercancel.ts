import { screen } from '../../../platform/engine/define-screen';
import { REASON_STYLES, showReason } from '../../shared/reason-page';

export const styles = REASON_STYLES;

declare module '../../../contracts/pages' {
  interface PageParamMap {
    /** No control opens it: a revoked order's row is not tappable. */
    'my_member/ber_ordercancel': { scode: string; ordinfo?: unknown };
    /** The administrator's copy of the revocation reason. */
    'com_management/ent_ordercancel': { scode: string };
  }
}

export const ready = screen(['my_member/ber_ordercancel', 'com_management/ent_ordercancel'], (ctx) => {
  showReason(ctx, ctx.params.scode, { title: '订单已撤销详情', heading: '撤销原因', otype: 2 });
});
