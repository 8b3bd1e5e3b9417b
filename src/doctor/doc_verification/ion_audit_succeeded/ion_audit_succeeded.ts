/*
 * Shows a fixed page telling a doctor that the review was passed, handing the shared result
 * renderer a header with the back action and one button that opens the doctor window, with no
 * parameters read and no state kept.
 */
import type { NoParams } from '../../../contracts/pages';
import { sharedServices } from '../../../foundation/shared';
import { pageHeader } from '../../../foundation/ui/header';
import { screen } from '../../../platform/engine/define-screen';
import { RESULT_STYLES, renderResult, SUCCESS_ICON } from '../../shared/result-page';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    /** No control of the app opens it. */
    'doc_verification/ion_audit_succeeded': NoParams;
  }
}

export const styles = RESULT_STYLES;

export const ready = screen('doc_verification/ion_audit_succeeded', (ctx) => {
  const { pubojb } = sharedServices(ctx);

  // --- open ---
  function open_doc(): void {
    ctx.nav.openWin('tor_index', 'doctor/tor_index');
  }

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin(undefined, { duration: 600 });
  }

  // Both handlers are handed over uncalled, so drawing the page opens and closes nothing; each
  // waits for its own control.
  renderResult(ctx, {
    header: pageHeader({ title: '医生审核', onBack: clo_win }),
    icon: SUCCESS_ICON,
    heading: '恭喜您，成功通过！',
    text: '恭喜您成为我平台专业医生，请点击下方按钮， 进入医生服务首页，开始接单服务赚取佣金。',
    button: { id: 'home', label: '进入医生服务首页', onTap: open_doc },
  });
  pubojb.htmlinthesize();
});
