import type { NoParams } from '../../../contracts/pages';
import { sharedServices } from '../../../foundation/shared';
import { pageHeader } from '../../../foundation/ui/header';
import { screen } from '../../../platform/engine/define-screen';
import { RESULT_STYLES, REVIEW_ICON, renderResult } from '../../shared/result-page';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'doc_verification/ion_audit_tips': NoParams;
  }
}

export const styles = RESULT_STYLES;

/** After a submission, above the form that sent it. */
export const ready = screen('doc_verification/ion_audit_tips', (ctx) => {
  const { pubojb } = sharedServices(ctx);

  // --- close ---
  /** The member centre opens above this page; the pages beneath stay open. */
  function clo_win(): void {
    ctx.nav.openWin('ber_main', 'my_member/ber_main');
  }

  renderResult(ctx, {
    header: pageHeader({ title: '医生审核', onBack: clo_win }),
    icon: REVIEW_ICON,
    heading: '资料信息提交成功！',
    text: '我们会在1~2个工作完成审核，请耐心等待！',
  });
  pubojb.htmlinthesize();
});
