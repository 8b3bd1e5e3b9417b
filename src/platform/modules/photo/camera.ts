/*
 * Takes a photo from a live camera preview laid over the screen. The stream is requested first,
 * and the overlay is built only once it has been granted; after that the shutter, the cancel
 * button, the back key and disposal of the screen compete to settle one promise. The result
 * separates a user who backed out from a camera that cannot be used, because only the latter
 * should lead the caller to another way of taking the picture.
 */
import type { ScreenContext } from '../../engine/types';

export type CameraShot =
  | { kind: 'taken'; file: File }
  | { kind: 'cancelled' }
  /** No camera this page can use: the caller falls back to the system's capture. */
  | { kind: 'unavailable' };

const STYLES = `
.cam { position: absolute; inset: 0; z-index: 2147483646; background: #000; display: flex; flex-direction: column; }
.cam video { flex: 1; min-height: 0; width: 100%; object-fit: cover; background: #000; }
.cam-bar { flex: none; height: 120px; display: flex; align-items: center; justify-content: space-around;
  background: rgba(0,0,0,.85); padding-bottom: env(safe-area-inset-bottom); }
.cam-cancel { border: 0; background: none; color: #fff; font-size: 16px; width: 72px; }
.cam-shutter { width: 68px; height: 68px; border-radius: 50%; border: 5px solid rgba(255,255,255,.5);
  background: #fff; background-clip: padding-box; }
.cam-shutter:active { transform: scale(.94); }
.cam-gap { width: 72px; }
`;

/**
 * Error names that mean the camera cannot be used here. Any other failure, such as NotAllowedError
 * when permission is refused, counts as cancelled, so no second chooser opens after a refusal.
 */
const NO_CAMERA = new Set(['NotFoundError', 'OverconstrainedError', 'NotReadableError', 'TypeError']);

function snapshot(video: HTMLVideoElement): Promise<File | undefined> {
  const canvas = video.ownerDocument.createElement('canvas');
  // The stream's own size, not the preview's. The preview is cropped by object-fit: cover, so the
  // photo can show more than was visible on screen.
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const drawing = canvas.getContext('2d');
  // The video's size is 0 until its metadata has arrived, so a very early tap yields no file.
  if (!drawing || !canvas.width || !canvas.height) return Promise.resolve(undefined);
  drawing.drawImage(video, 0, 0, canvas.width, canvas.height);
  return new Promise((done) => {
    canvas.toBlob(
      (blob) => done(blob ? new File([blob], `camera-${Date.now()}.jpg`, { type: 'image/jpeg' }) : undefined),
      'image/jpeg',
      0.92,
    );
  });
}

/** A full-screen live preview over the screen with a shutter and a cancel button, from getUserMedia. */
export async function cameraPreview(ctx: ScreenContext): Promise<CameraShot> {
  const media = globalThis.navigator?.mediaDevices;
  if (typeof media?.getUserMedia !== 'function') return { kind: 'unavailable' };
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    return NO_CAMERA.has(name) ? { kind: 'unavailable' } : { kind: 'cancelled' };
  }
  const doc = ctx.root.ownerDocument;
  const box = doc.createElement('div');
  box.className = 'cam';
  const style = doc.createElement('style');
  style.textContent = STYLES;
  const video = doc.createElement('video');
  video.autoplay = true;
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  const bar = doc.createElement('div');
  bar.className = 'cam-bar';
  const cancel = doc.createElement('button');
  cancel.type = 'button';
  cancel.className = 'cam-cancel';
  cancel.textContent = '取消';
  const shutter = doc.createElement('button');
  shutter.type = 'button';
  shutter.className = 'cam-shutter';
  shutter.setAttribute('aria-label', '拍照');
  // As wide as the cancel button, 72px, which keeps the shutter in the middle of the bar.
  const gap = doc.createElement('span');
  gap.className = 'cam-gap';
  bar.append(cancel, shutter, gap);
  box.append(style, video, bar);

  return new Promise((done) => {
    let settled = false;
    const finish = (shot: CameraShot) => {
      if (settled) return;
      settled = true;
      giveBackKey();
      // Removing the video element would not release the camera; its tracks have to be stopped.
      for (const track of stream.getTracks()) track.stop();
      box.remove();
      done(shot);
    };
    const giveBackKey = ctx.takeBackKey(() => finish({ kind: 'cancelled' }));
    cancel.addEventListener('click', () => finish({ kind: 'cancelled' }));
    shutter.addEventListener('click', () => {
      // Blocks a second tap while the picture is being encoded. If no file comes out, the button
      // is enabled again so the user can retry; if the user cancels meanwhile, finish ignores the
      // late file.
      shutter.disabled = true;
      void snapshot(video).then((file) => {
        if (file) finish({ kind: 'taken', file });
        else shutter.disabled = false;
      });
    });
    ctx.onDispose(() => finish({ kind: 'cancelled' }));
    ctx.root.append(box);
    // The optional calls allow for a play that is absent or returns no promise. A rejection is
    // swallowed, and the overlay stays up with its cancel button working.
    void video.play?.()?.catch(() => {});
  });
}
