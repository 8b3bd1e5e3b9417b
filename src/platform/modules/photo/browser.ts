import type { ScreenContext } from '../../engine/types';
import { cameraPreview } from './camera';
import type { PhotoDevice } from './index';

/**
 * Opens the system's file chooser from a file input laid in the screen's root; settles with the chosen
 * files, or none when the chooser is cancelled or the screen goes away.
 */
export function chooseFiles(
  ctx: ScreenContext,
  options: { multiple: boolean; capture?: boolean },
): Promise<File[]> {
  return new Promise((done) => {
    const input = ctx.root.ownerDocument.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      done(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    ctx.onDispose(() => finish([]));
    ctx.root.append(input);
    input.click();
  });
}

/** Where the browser can, the camera is a live preview with a shutter; elsewhere the system's capture. */
export const browserPhotoDevice: PhotoDevice = {
  album(ctx) {
    return chooseFiles(ctx, { multiple: true });
  },
  async camera(ctx) {
    const shot = await cameraPreview(ctx);
    if (shot.kind === 'taken') return shot.file;
    if (shot.kind === 'cancelled') return undefined;
    const [file] = await chooseFiles(ctx, { multiple: false, capture: true });
    return file;
  },
};
