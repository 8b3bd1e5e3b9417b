import { registerDeviceFile } from '../../services/files';
import type { ClipFrame, CropSave, ImageCropper } from './index';

/** A cropper for tests: it records what it was given and saves a small real JPEG, or fails as scripted. */
export interface FakeCropper extends ImageCropper {
  readonly opened: { path: string; frame: ClipFrame }[];
  readonly saved: { name: string; quality: number; path: string }[];
  readonly isOpen: boolean;
  /** The next open rejects with this. */
  failOpen(error: Error): void;
  /** The next save rejects with this. */
  failSave(error: Error): void;
}

/** The bytes of a 1x1 JPEG, enough for a server that checks a picture by its first bytes. */
export const CROPPED_JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01,
  0x00, 0x00, 0xff, 0xd9,
]);

export function createFakeCropper(): FakeCropper {
  const opened: FakeCropper['opened'] = [];
  const saved: FakeCropper['saved'] = [];
  let open = false;
  let openFailure: Error | undefined;
  let saveFailure: Error | undefined;
  return {
    opened,
    saved,
    get isOpen() {
      return open;
    },
    failOpen(error) {
      openFailure = error;
    },
    failSave(error) {
      saveFailure = error;
    },
    async open(_host, path, frame) {
      opened.push({ path, frame });
      if (openFailure) {
        const error = openFailure;
        openFailure = undefined;
        throw error;
      }
      open = true;
    },
    async save({ name, quality }: CropSave) {
      if (saveFailure) {
        const error = saveFailure;
        saveFailure = undefined;
        throw error;
      }
      const path = registerDeviceFile(new File([CROPPED_JPEG], name, { type: 'image/jpeg' }));
      saved.push({ name, quality, path });
      return path;
    },
    close() {
      open = false;
    },
  };
}
