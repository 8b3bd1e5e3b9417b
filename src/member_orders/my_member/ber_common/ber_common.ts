import type { DiscussForm } from '../../../contracts/comments';
import { screen } from '../../../platform/engine/define-screen';
import { companionTotal, doctorTotal, REFERRAL_HOST } from '../../comment-model';
import { COMMENT_FORM_STYLES, commentFormScreen } from '../../shared/comment-form';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    /** `flag` 0 sends the consultation's comment; without it the referral's. */
    'my_member/ber_common': { reqdatas: DiscussForm; flag?: 0 };
  }
}

export const styles = COMMENT_FORM_STYLES;

export const ready = screen('my_member/ber_common', (ctx) => {
  commentFormScreen(ctx, ctx.params.reqdatas, {
    action: ctx.params.flag === 0 ? 'api.docexpconsultat.appraise' : 'api.offlineonsultat.referral',
    doctorTotal,
    companionTotal,
    // Star counts, as the member set them.
    scores: ({ docnumber, companion }) => ({ ...companion, docnumber }),
    onSent() {
      // A referral's host is this very window: it goes in a moment, and reloading its form now would
      // offer a fresh form, and cancel this close, while the comment is already in.
      if (ctx.winName !== REFERRAL_HOST) ctx.nav.call(REFERRAL_HOST, undefined, 'req_orderstaills');
    },
  });
});
