import type { ScreenContext } from '../../engine/types';
import { registerDeviceFile } from '../../services/files';

/** What the device hands over: the album's pick and the camera's shot, as files. */
export interface PhotoDevice {
  /** Pictures chosen in the album, in the order chosen; none when the user cancels. */
  album(ctx: ScreenContext): Promise<File[]>;
  /** One JPEG from the camera, not kept in the album; undefined when the user cancels. */
  camera(ctx: ScreenContext): Promise<File | undefined>;
}

export interface PickOptions {
  /** Most pictures one pick may hold. */
  max: number;
  /** The picker's message for a pick over the limit; "一次只能选择{max}张图片" unless a screen says. */
  tooMany?: string;
}

/** The photo picker and camera as screens use them: pictures come back as device paths. */
export interface PhotoModule {
  /** Device paths of the picked pictures, in the picker's order; none when cancelled or over the limit. */
  pickPictures(options: PickOptions): Promise<string[]>;
  /** The device path of the picture taken, or undefined when cancelled. */
  takePicture(): Promise<string | undefined>;
}

/** The picker and camera of one screen over a device: the browser's file input and camera, or a fake. */
export function photoModule(ctx: ScreenContext, device: PhotoDevice): PhotoModule {
  return {
    async pickPictures({ max, tooMany }) {
      const files = (await device.album(ctx)).filter((file) => file.type.startsWith('image/'));
      if (!ctx.alive || files.length === 0) return [];
      if (files.length > max) {
        // The picker's own refusal: the pick is dropped and the user picks again.
        await ctx.dialogs.alert({ msg: tooMany ?? `一次只能选择${max}张图片`, buttons: ['知道了'] });
        return [];
      }
      return files.map(registerDeviceFile);
    },
    async takePicture() {
      const file = await device.camera(ctx);
      return file && ctx.alive ? registerDeviceFile(file) : undefined;
    },
  };
}
