import { sharedServices } from '../../foundation/shared';
import type { ScreenContext } from '../../platform/engine/types';
import type { FaceLivenessReply } from '../../platform/modules/face-liveness';
import { getPermissions } from '../../platform/services/permissions';
import { answerText } from '../answer-text';

export const MODULE_MISSING = '请添加模块后编译';

/** A picture is a person's face: the page says one came and never puts the picture itself in a dialog. */
export const PICTURE_TAKEN = '已收到人脸照片 (bestImage)';

/** Our choice of start values: the SDK's own defaults, with a time-out on a detection. */
const INIT_PARAMS = { timeoutSeconds: 10 };

function replyText({ result, error }: FaceLivenessReply): string {
  return answerText(result) + '  ' + answerText(error);
}

function tookPicture(result: Record<string, unknown> | undefined): boolean {
  return result?.evenType === 'success';
}

export type FaceOperations = ReturnType<typeof faceLivenessScript>;

/**
 * The face-liveness test script: it loads the module when ready, says so once when the build lacks it, and
 * then its SDK operations do nothing. Asking for the camera is the system's, so it works either way.
 */
export function faceLivenessScript(ctx: ScreenContext) {
  const { pubojb } = sharedServices(ctx);
  const face = ctx.modules.faceLiveness;
  if (!face) void ctx.dialogs.alert({ msg: MODULE_MISSING });

  function showAlert(msg: string): void {
    if (ctx.alive) void ctx.dialogs.alert({ msg });
  }

  return {
    async initSdk(): Promise<void> {
      if (!face) return;
      showAlert(replyText(await face.initSdk(INIT_PARAMS)));
    },
    async requestPermission(): Promise<void> {
      const answer = await getPermissions().request(['camera']);
      showAlert(answerText(answer));
    },
    async openFaceDetectView(): Promise<void> {
      if (!face) return;
      const reply = await face.openFaceDetectView({
        rect: { x: 0, y: 0 },
        fixedOn: ctx.winName,
        fixed: true,
        sound: true,
        defaultUi: true,
        frameLine: false,
      });
      if (!ctx.alive) return;
      if (tookPicture(reply.result)) showAlert(PICTURE_TAKEN);
      else pubojb.toastshow(replyText(reply));
    },
    continueFaceDetect(): void {
      face?.continueFaceDetect();
    },
    closeFaceDetectView(): void {
      face?.closeFaceDetectView();
    },
  };
}
