/*
 * Shows why an application was refused and offers a button that leads to the re-submission form.
 * The reason is read once from the page parameter, drawn by renderResult and passed on unchanged
 * when the button is tapped.
 */
import { sharedServices } from '../../../foundation/shared';
import { pageHeader } from '../../../foundation/ui/header';
import { screen } from '../../../platform/engine/define-screen';
import { FAILURE_ICON, RESULT_STYLES, renderResult } from '../../shared/result-page';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    /** No control of the app opens it; `gcontent` is why the application was refused. */
    'doc_verification/ion_audit_failed': { gcontent: string };
  }
}

export const styles = RESULT_STYLES;

export const ready = screen('doc_verification/ion_audit_failed', (ctx) => {
  const { pubojb } = sharedServices(ctx);
  const gcontent = typeof ctx.params.gcontent === 'string' ? ctx.params.gcontent : '';

  // --- open ---
  function got_ordmodify(): void {
    // This window is not closed first, so going back from the form returns to the refusal. The raw
    // gcontent is handed over, and the form breaks its lines itself.
    ctx.nav.openWin('ion_ail_subs', 'doc_verification/ion_ail_subs', {
      params: { gcontent },
      animation: 'fade',
    });
  }

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin('ion_audit_failed', { duration: 600 });
  }

  renderResult(ctx, {
    header: pageHeader({ title: '医生审核', onBack: clo_win }),
    icon: FAILURE_ICON,
    heading: '拒绝原因：',
    text: gcontent,
    button: { id: 'modify', label: '前往修改', onTap: got_ordmodify },
  });
  pubojb.htmlinthesize();
});
