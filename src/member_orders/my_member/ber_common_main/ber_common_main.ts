import type { MemberOrderItem } from '../../../contracts/member-orders';
import { screen } from '../../../platform/engine/define-screen';
import { REFERRAL_HOST } from '../../comment-model';
import { idOrAmount } from '../../model';
import { commentHostScreen } from '../../shared/comment-host';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    /** `flag` 0 for an expert consultation; a referral's host has none. */
    'my_member/ber_common_main': { scode: string; ordinfo: Pick<MemberOrderItem, 'sid'>; flag?: 0 };
  }
}

/** The host's reload of the form, under each of the two names it opens as. */
interface CommentHost {
  req_orderstaills(): void;
}

declare module '../../../contracts/exposed' {
  interface ExposedMap {
    ber_common_main: CommentHost;
    ber_orddetails: CommentHost;
  }
}

export const ready = screen('my_member/ber_common_main', (ctx) => {
  const { flag, ordinfo } = ctx.params;
  const host = commentHostScreen(ctx, { sid: idOrAmount(ordinfo?.sid), flag });
  ctx.nav.expose(ctx.winName === REFERRAL_HOST ? REFERRAL_HOST : 'ber_common_main', {
    req_orderstaills: () => void host.req_orderstaills(),
  });
});
