/*
 * Opens the window around the assessment form. The shared shell gets the title and the back action
 * and calls open_audting with a rectangle, where the form is placed as a frame with the same
 * scode.
 */
import { screen } from '../../../platform/engine/define-screen';
import type { FrameRect } from '../../../platform/engine/types';
import { openWindowShell } from '../../shared/window-shell';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'doctor/tor_riskassessment/ent_riskorder_audmain': { scode: string };
  }
}

export const ready = screen('doctor/tor_riskassessment/ent_riskorder_audmain', (ctx) => {
  const { scode } = ctx.params;

  function open_audting(rect: FrameRect): void {
    ctx.nav.openFrame('ent_riskorder_auditing', 'doctor/tor_riskassessment/ent_riskorder_auditing', {
      params: { scode },
      rect,
    });
  }

  function clos_win(): void {
    // The form closes this window by the same name after a save, so a rename must cover both.
    ctx.nav.closeWin('ent_riskorder_audmain', { duration: 300 });
  }

  openWindowShell(ctx, { title: '健康风险评估', onBack: clos_win, openFrame: open_audting });
});
