/*
 * Opens the shared older comment screen on the order row passed as `obj`: `companionSubject` turns
 * the row into the subject to comment on, and styles and behaviour come from the shared module.
 */
import type { OrderdisItmes } from '../../../contracts/comments';
import { screen } from '../../../platform/engine/define-screen';
import { companionSubject } from '../../older-comment-model';
import { OLDER_COMMENT_STYLES, olderCommentScreen } from '../../shared/older-comment';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'my_member/ber_accdisscuss': { obj: OrderdisItmes };
  }
}

export const styles = OLDER_COMMENT_STYLES;

export const ready = screen('my_member/ber_accdisscuss', (ctx) => {
  olderCommentScreen(ctx, 'ber_accdisscuss', companionSubject(ctx.params.obj));
});
