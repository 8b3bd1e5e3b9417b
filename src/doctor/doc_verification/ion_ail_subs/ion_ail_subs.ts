import { sharedServices } from '../../../foundation/shared';
import { screen } from '../../../platform/engine/define-screen';
import { CERTIFICATION_FORM_STYLES, certificationForm } from '../../shared/certification-form';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    /** `gcontent`: why the application was refused. */
    'doc_verification/ion_ail_subs': { gcontent: string };
  }
}

export const styles = CERTIFICATION_FORM_STYLES;

export const ready = screen('doc_verification/ion_ail_subs', (ctx) => {
  const shared = sharedServices(ctx);
  const { pub_api, ask } = shared;
  // The applicant is the signed-in account, whatever a page parameter might say.
  const sid = ctx.storage.get('meminfo')?.rid;

  // --- requests ---
  /** The record sent before; after a failed answer the form stays empty, to be filled anew. */
  async function rej_binding(): Promise<void> {
    if (sid === undefined || sid === null) return;
    const ret = await ask(
      pub_api.pub_doctors,
      { action: 'api.doctor.examine.info', sid },
      { failure: 'toast' },
    );
    if (!ret) return;
    form.fill(ret.data);
  }

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin('ion_ail_subs', { duration: 600 });
  }

  const form = certificationForm(ctx, shared, {
    reason: typeof ctx.params.gcontent === 'string' ? ctx.params.gcontent : '',
    uploadAction: 'api.upload.aptitude',
    onlyNewPictures: true,
    send: (fields) => pub_api.pub_doctors({ action: 'api.doctor.examine.upd', sid: sid ?? '', ...fields }),
    onBack: clo_win,
  });
  shared.pubojb.htmlinthesize();
  void rej_binding();
});
