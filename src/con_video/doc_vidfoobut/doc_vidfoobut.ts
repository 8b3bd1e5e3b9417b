/*
 * Runs the doctor's button panel by handing the shared panel starter this side's window,
 * microphone event, bar height and a third button that opens the order's materials. Microphone,
 * timer and hang-up behave as the starter defines them.
 */
import { screen } from '../../platform/engine/define-screen';
import { CALL_PANEL_STYLES, startCallPanel } from '../shared/call-panel';
import type { PanelParams } from '../shared/contracts';

export const styles = CALL_PANEL_STYLES;

declare module '../../contracts/pages' {
  interface PageParamMap {
    'con_video/doc_vidfoobut': PanelParams;
  }
}

export const ready = screen('con_video/doc_vidfoobut', (ctx) => {
  const { scode } = ctx.params;

  /** The materials over the whole window; the window keeps the flag that brings them back. */
  function ope_datumorderinfo(): void {
    // The call window hears of it first, through its exposed ope_datframe, and then the frame
    // opens.
    ctx.nav.call('doc_callvideo', undefined, 'ope_datframe');
    ctx.nav.openFrame('tor_datumorderinfo', 'doctor/tor_datumorderinfo', {
      params: { scode },
      animation: 'from-bottom',
    });
  }

  startCallPanel(ctx, ctx.params, {
    win: 'doc_callvideo',
    micEvent: 'doc_video',
    bar: 'doctor',
    third: { id: 'materials', icon: 'documents', label: '查看资料', run: ope_datumorderinfo },
  });
});
