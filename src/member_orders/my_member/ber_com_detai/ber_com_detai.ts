/*
 * Sets up the comment form for a referral from the `reqdatas` it is opened with. commentFormScreen
 * runs the form; the options given here supply the action, both totals and the turning of stars
 * into points on sending.
 */
import type { DiscussForm } from '../../../contracts/comments';
import { screen } from '../../../platform/engine/define-screen';
import { REFERRAL_HOST } from '../../comment-model';
import { olderCompanionTotal, olderDoctorPoints, olderPoints } from '../../older-comment-model';
import { COMMENT_FORM_STYLES, commentFormScreen } from '../../shared/comment-form';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'my_member/ber_com_detai': { reqdatas: DiscussForm };
  }
}

export const styles = COMMENT_FORM_STYLES;

export const ready = screen('my_member/ber_com_detai', (ctx) => {
  commentFormScreen(ctx, ctx.params.reqdatas, {
    action: 'api.offlineonsultat.referral',
    doctorTotal: olderDoctorPoints,
    companionTotal: olderCompanionTotal,
    // Points, not star counts: ten a star for the companion's rows, twenty for the doctor's.
    scores: ({ docnumber, companion }) => ({
      servicescore: olderPoints(companion.servicescore),
      sprofesscore: olderPoints(companion.sprofesscore),
      sanswerscore: olderPoints(companion.sanswerscore),
      docnumber: olderDoctorPoints(docnumber),
    }),
    onSent() {
      // In the referral host's own window no reload is asked for; from a window of another name,
      // the host is told to load its form again.
      if (ctx.winName !== REFERRAL_HOST) ctx.nav.call(REFERRAL_HOST, undefined, 'req_orderstaills');
    },
  });
});
