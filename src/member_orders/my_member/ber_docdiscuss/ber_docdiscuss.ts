/*
 * Opens the older comment form for a consultation: consultSubject turns the order row from the
 * page's parameters into the form's subject, and olderCommentScreen runs the form with it.
 */
import { screen } from '../../../platform/engine/define-screen';
import { type ConsultRow, consultSubject } from '../../older-comment-model';
import { OLDER_COMMENT_STYLES, olderCommentScreen } from '../../shared/older-comment';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    /** `ordinfo`: a row of the member's order list. */
    'my_member/ber_docdiscuss': { ordinfo: ConsultRow };
  }
}

export const styles = OLDER_COMMENT_STYLES;

export const ready = screen('my_member/ber_docdiscuss', (ctx) => {
  olderCommentScreen(ctx, 'ber_docdiscuss', consultSubject(ctx.params.ordinfo));
});
