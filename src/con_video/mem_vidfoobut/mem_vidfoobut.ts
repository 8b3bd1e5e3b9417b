/*
 * Runs the member's button panel through the shared panel starter, with a third button that
 * switches the camera. The panel keeps no camera state itself: it asks the call window, which
 * holds the flag.
 */
import { screen } from '../../platform/engine/define-screen';
import { CALL_PANEL_STYLES, startCallPanel } from '../shared/call-panel';
import type { PanelParams } from '../shared/contracts';

export const styles = CALL_PANEL_STYLES;

declare module '../../contracts/pages' {
  interface PageParamMap {
    'con_video/mem_vidfoobut': PanelParams;
  }
}

export const ready = screen('con_video/mem_vidfoobut', (ctx) => {
  function switchCamera(): void {
    ctx.nav.call('mem_callvideo', undefined, 'switchCamera');
  }

  startCallPanel(ctx, ctx.params, {
    win: 'mem_callvideo',
    micEvent: 'mem_video',
    bar: 'member',
    third: { id: 'camera', icon: 'camera', label: '切换摄像头', run: switchCamera },
  });
});
