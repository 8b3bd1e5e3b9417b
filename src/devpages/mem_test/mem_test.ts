import { CALL_PANEL_STYLES, startCallPanel } from '../../con_video/shared/call-panel';
import { sharedServices } from '../../foundation/shared';
import { screen } from '../../platform/engine/define-screen';

declare module '../../contracts/pages' {
  interface DevPageParamMap {
    mem_test: { scode?: string; soude?: boolean };
  }
}

declare module '../../contracts/exposed' {
  interface ExposedMap {
    /**
     * Where the call-panel test aims its two calls. The face-liveness page opened under this name defines
     * neither, so they find nothing: the test panel drives no call.
     */
    video_test: { clo_video: () => void; switchCamera: () => void };
  }
}

const TARGET_WIN = 'video_test';

// The member's panel lies over the call's video; alone, it needs a ground for its white labels.
export const styles = `${CALL_PANEL_STYLES}
.page-body { background: #3a3f47; }
`;

/** The member's call panel, aimed at window `video_test` instead of the member's call window. */
export const ready = screen('mem_test', (ctx) => {
  const { params } = ctx;
  const { pubojb } = sharedServices(ctx);
  pubojb.fontsize();

  function swi_camera(): void {
    ctx.nav.call(TARGET_WIN, undefined, 'switchCamera');
  }

  // Opened by hand, the page may lack its parameters: an absent flag is a microphone off.
  const panelParams = { scode: params.scode ?? '', soude: params.soude === true };
  startCallPanel(ctx, panelParams, {
    win: TARGET_WIN,
    micEvent: 'mem_video',
    bar: 'member',
    third: { id: 'camera', icon: 'camera', label: '切换摄像头', run: swi_camera },
  });
});
