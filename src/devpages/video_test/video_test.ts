/*
 * Draws a development screen with one button per face-recognition step, so a tester can run the
 * steps by hand in whichever order they are tapped. The handlers come from a single
 * faceLivenessScript call made when the screen becomes ready.
 */
import { html, render } from 'lit-html';
import type { NoParams } from '../../contracts/pages';
import { screen } from '../../platform/engine/define-screen';
import { faceLivenessScript } from '../face-liveness/face-script';

declare module '../../contracts/pages' {
  interface DevPageParamMap {
    video_test: NoParams;
  }
}

export const styles = `
.face-buttons { display: flex; flex-direction: column; gap: 12px; padding: 24px 16px; }
.face-buttons button { padding: 12px; border: 0; border-radius: 4px; background: #1a66e0; color: #fff; font-size: 15px; }
`;

export const ready = screen('video_test', (ctx) => {
  const face = faceLivenessScript(ctx);
  // The functions are handed over detached from face and called as plain run(), so none of them
  // may depend on this.
  const buttons: readonly [string, () => unknown][] = [
    ['initSdk', face.initSdk],
    ['相机权限(系统API)', face.requestPermission],
    ['打开人脸识别界面', face.openFaceDetectView],
    ['识别结果处理后继续人脸识别', face.continueFaceDetect],
    ['关闭人脸识别界面', face.closeFaceDetectView],
  ];
  render(
    html`<div class="face-buttons">
      ${buttons.map(([label, run]) => html`<button type="button" @click=${() => void run()}>${label}</button>`)}
    </div>`,
    ctx.body,
  );
});
