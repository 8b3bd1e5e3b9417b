/*
 * Draws only a header and opens the assessment page as a frame beneath it, handing on the order
 * code it was opened with.
 */
import { html, render } from 'lit-html';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import { screen } from '../../platform/engine/define-screen';

declare module '../../contracts/pages' {
  interface PageParamMap {
    'doctor/tor_riskassessment/ent_riskorder_audmain': { scode: string };
  }
}

/**
 * The frame's top edge is the status bar height in px plus this value in rem, so it has to follow
 * the header's height; otherwise the frame covers part of the header or leaves a gap.
 */
const HEADER_REM = 9;

export const ready = screen('doctor/tor_riskassessment/ent_riskorder_audmain', (ctx) => {
  const { pubojb } = sharedServices(ctx);
  const { scode } = ctx.params;

  function bin_view(): void {
    render(html`${pageHeader({ title: '健康风险评估', onBack: clos_win })}`, ctx.body);
  }

  function open_audting(): void {
    ctx.nav.openFrame('ent_riskorder_auditing', 'doctor/tor_riskassessment/ent_riskorder_auditing', {
      params: { scode },
      rect: {
        top: `calc(${ctx.device.statusBarHeight}px + ${HEADER_REM}rem)`,
        left: '0',
        right: '0',
        bottom: '0',
      },
    });
  }

  function clos_win(): void {
    ctx.nav.closeWin('ent_riskorder_audmain', { duration: 300 });
  }

  bin_view();
  pubojb.htmlinthesize();
  open_audting();
});
