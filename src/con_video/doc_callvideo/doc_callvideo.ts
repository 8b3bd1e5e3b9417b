/*
 * Runs the doctor's side of a video call. The shared startCallWindow does the work, and the role
 * object tells it what is particular to the doctor: pictures, captions, module settings and the
 * handling of failures. One flag, datshow, is shared between the role and the exposed
 * ope_datframe, so that open materials return to the front after the patient's view starts.
 */
import { sharedServices } from '../../foundation/shared';
import { screen } from '../../platform/engine/define-screen';
import { CALL_WINDOW_STYLES, type CallRole, type ErrorRecord, startCallWindow } from '../shared/call-window';
import '../shared/contracts';
import { shownRecord } from '../shared/room';

export const styles = CALL_WINDOW_STYLES;

declare module '../../contracts/pages' {
  interface PageParamMap {
    'con_video/doc_callvideo': { scode: string };
  }
}

export const ready = screen('con_video/doc_callvideo', (ctx) => {
  const services = sharedServices(ctx);
  const { scode } = ctx.params;
  const trtc = ctx.modules.trtc;

  // --- state ---
  /** Whether the materials frame is shown over the call. */
  let datshow = false;

  // --- the doctor's part of the call ---
  const role: CallRole = {
    win: 'doc_callvideo',
    panel: { name: 'doc_vidfoobut', page: 'con_video/doc_vidfoobut' },
    micEvent: 'doc_video',
    own: 'doctor',
    main: 'memvisit',
    pictures: { left: 'doctor', right: 'admintriage', lower: 'memvisit' },
    // Only the left caption depends on the room, as it carries the doctor's name; the other two
    // are fixed.
    captions: (room) => ({ left: `专家${room.doctor.userName}`, right: '助 理', lower: '患 者' }),
    hangUp: { buttons: ['取消', '确定'], confirm: 2 },
    previewTop: (rects) => rects.left.y,
    isFront: () => true,
    settings() {
      void trtc.call('setAudioPlayoutVolume', { volume: 100 });
    },
    // Sends the same settings again at each callback, without waiting for the module's answer.
    onListenerCallback() {
      void trtc.call('setLocalRenderParams', { fillMode: 0, mirrorType: 0, rotation: 0 });
    },
    onListenerError: () => undefined,
    // Without this step the panel, which comes back when the patient's video starts, would cover
    // the open materials.
    afterMainView() {
      if (datshow) ope_datumorderinfo();
    },
    onMainViewFailed: () => undefined,
    onAssistantViewFailed(error: ErrorRecord) {
      void ctx.dialogs.alert({ msg: shownRecord(error) });
    },
  };

  // --- open ---
  /** Brings the open materials back in front, as they were: no reload. */
  function ope_datumorderinfo(): void {
    ctx.nav.openFrame('tor_datumorderinfo', 'doctor/tor_datumorderinfo', { params: { scode } });
  }

  // A plain flip, so it must be called exactly once per opening and once per closing. One call too
  // many would reverse the meaning of the flag from then on.
  function ope_datframe(): void {
    datshow = !datshow;
  }

  const call = startCallWindow(ctx, services, scode, role);
  // Has to follow startCallWindow, which supplies clo_video. Other screens reach both functions
  // under this name.
  ctx.nav.expose('doc_callvideo', { clo_video: call.clo_video, ope_datframe });
});
