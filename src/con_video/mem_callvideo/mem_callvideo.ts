import { type Rotation, rotationOf } from '../../foundation/rotation';
import { sharedServices } from '../../foundation/shared';
import { screen } from '../../platform/engine/define-screen';
import { CALL_WINDOW_STYLES, type CallRole, type ErrorRecord, startCallWindow } from '../shared/call-window';
import '../shared/contracts';
import { shownRecord, streamIdOf } from '../shared/room';

export const styles = CALL_WINDOW_STYLES;

declare module '../../contracts/pages' {
  interface PageParamMap {
    'con_video/mem_callvideo': { scode: string };
  }
}

/** The expert consultation's call; the quick consultation asks with 1. */
const CALL_ROTATION_TYPE = 2;

export const ready = screen('con_video/mem_callvideo', (ctx) => {
  const services = sharedServices(ctx);
  const { pubojb, pub_api } = services;
  const { scode } = ctx.params;
  const trtc = ctx.modules.trtc;

  // --- state ---
  const state = {
    isFront: true,
    /** This device's setting, once it has arrived. */
    rotation: undefined as Rotation | undefined,
  };

  // --- requests ---
  /** Races the room answer: it applies only if it arrives before the module is set up. */
  async function req_rotation(): Promise<void> {
    const ret = await pub_api.pub_systemconfig({
      action: 'api.vidrotconfig.info',
      gmodel: ctx.device.model,
      gtype: CALL_ROTATION_TYPE,
    });
    if (!ret) return;
    // This also takes away the overlay of a room request that is still waiting.
    pubojb.remloadshow();
    if (!ret.succeeded) return pubojb.alert(ret.errmsg);
    const rotation = rotationOf(ret.data);
    if (rotation) state.rotation = rotation;
  }

  // --- the member's part of the call ---
  const role: CallRole = {
    win: 'mem_callvideo',
    panel: { name: 'mem_vidfoobut', page: 'con_video/mem_vidfoobut' },
    micEvent: 'mem_video',
    own: 'memvisit',
    main: 'doctor',
    pictures: { left: 'memvisit', right: 'admintriage', lower: 'doctor' },
    captions: (room) => ({ left: '自己', right: '助 理', lower: `专家${room.doctor.userName}` }),
    hangUp: { buttons: ['确定', '取消'], confirm: 1 },
    previewTop: () => 0,
    // Read when the preview starts, so a switch made before entering counts: after one tap the
    // preview gets false.
    isFront: () => state.isFront,
    beforeRoomRequest() {
      if (!ctx.device.isTablet) return;
      // Not awaited: the room request follows at once, and the call does not wait for this answer.
      void req_rotation();
    },
    settings() {
      // Read once, after init. A setting with local 1 and remote 3 sends rotation 1 to the local
      // rendering and 3 to the encoder.
      const { rotation } = state;
      if (!rotation) return;
      void trtc.call('setGSensorMode', { mode: 0 });
      void trtc.call('setLocalRenderParams', { fillMode: 0, mirrorType: 0, rotation: rotation.local });
      void trtc.call('setVideoEncoderRotation', { rotation: rotation.remote });
    },
    onListenerError(error: ErrorRecord) {
      pubojb.toastshow(shownRecord(error));
    },
    enterExtras: (room) => ({ streamId: streamIdOf(room, 'memvisit') }),
    onMainViewFailed(error: ErrorRecord) {
      void ctx.dialogs.alert({ msg: shownRecord(error) });
    },
    onAssistantViewFailed: () => undefined,
  };

  function switchCamera(): void {
    state.isFront = !state.isFront;
    void trtc.call('switchCamera', { isFront: state.isFront });
  }

  const call = startCallWindow(ctx, services, scode, role);
  // The panel frame reaches both functions under this window name, for its hang-up and camera
  // buttons.
  ctx.nav.expose('mem_callvideo', { clo_video: call.clo_video, switchCamera });
});
