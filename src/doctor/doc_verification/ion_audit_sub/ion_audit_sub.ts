import type { NoParams } from '../../../contracts/pages';
import { sharedServices } from '../../../foundation/shared';
import { screen } from '../../../platform/engine/define-screen';
import { CERTIFICATION_FORM_STYLES, certificationForm } from '../../shared/certification-form';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    /** The first application: no control of the app opens it. */
    'doc_verification/ion_audit_sub': NoParams;
  }
}

export const styles = CERTIFICATION_FORM_STYLES;

export const ready = screen('doc_verification/ion_audit_sub', (ctx) => {
  const shared = sharedServices(ctx);

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin('ion_audit_sub', { duration: 300, animation: 'fade' });
  }

  certificationForm(ctx, shared, {
    uploadAction: 'api.upload.avatar',
    onlyNewPictures: false,
    // The first application sends no account id: the sign-in token tells who applies.
    send: (fields) => shared.pub_api.pub_doctors({ action: 'api.doctor.examine', ...fields }),
    onBack: clo_win,
  });
  shared.pubojb.htmlinthesize();
});
