import type { ScreenContext } from '../../engine/types';
import type { SkipChatHomeParams, VideoDoctor } from './index';

export const VIDEO_DOCTOR_PAGE = 'modules/video_doctor';
const VIDEO_DOCTOR_WINDOW = 'video_doctor';

/** In the browser the vendor's screens are one window of our own that shows what the SDK was handed. */
export function browserVideoDoctor(ctx: ScreenContext): VideoDoctor {
  return {
    skipChatHome(params: SkipChatHomeParams) {
      ctx.nav.openWin(VIDEO_DOCTOR_WINDOW, VIDEO_DOCTOR_PAGE, {
        params: { ...params },
        reload: true,
        swipeBack: false,
      });
    },
  };
}
