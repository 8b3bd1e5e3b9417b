import type { ScreenContext } from '../../engine/types';
import type { SkipChatHomeParams, VideoDoctor } from './index';
import type { VideoDoctorShown } from './video_doctor';

export const VIDEO_DOCTOR_PAGE = 'modules/video_doctor';
const VIDEO_DOCTOR_WINDOW = 'video_doctor';

/** What the stand-in window is told: the token stays here, the window learns only how long it is. */
function shownParams({ userToken, ...rest }: SkipChatHomeParams): VideoDoctorShown {
  return { ...rest, tokenLength: typeof userToken === 'string' ? userToken.length : 0 };
}

/** In the browser the vendor's screens are one window of our own that shows what the SDK was handed. */
export function browserVideoDoctor(ctx: ScreenContext): VideoDoctor {
  return {
    skipChatHome(params: SkipChatHomeParams) {
      ctx.nav.openWin(VIDEO_DOCTOR_WINDOW, VIDEO_DOCTOR_PAGE, {
        params: shownParams(params),
        reload: true,
        swipeBack: false,
      });
    },
  };
}
