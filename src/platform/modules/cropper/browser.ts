/*
 * Crops a picture under a fixed square frame and saves the clip as a JPEG device file. Each
 * cropper holds one picture at a time: open builds cropperjs's elements in the host and keeps the
 * canvas, selection, object URL and frame size in the closure. save reads the selection and the
 * size, so it must come after open and before close, which removes the elements and revokes the
 * URL.
 */
import { CropperCanvas, CropperHandle, CropperImage, CropperSelection, CropperShade } from 'cropperjs';
import { deviceFile, registerDeviceFile } from '../../services/files';
import type { ClipFrame, CropSave, ImageCropper } from './index';

/** Pixels saved per point of the frame, so the avatar stays sharp on a dense screen. */
const OUTPUT_SCALE = 2;

/**
 * Shared by all croppers, because a custom element name can be registered only once per document.
 */
let defined = false;

function defineElements(): void {
  if (defined) return;
  defined = true;
  for (const element of [CropperCanvas, CropperImage, CropperShade, CropperHandle, CropperSelection]) {
    element.$define();
  }
}

function loaded(image: CropperImage): Promise<void> {
  return image.$ready().then(() => undefined);
}

/**
 * toBlob reports failure by passing null rather than throwing; here that becomes a rejection, so
 * save stops before it registers a file.
 */
function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((done, fail) => {
    canvas.toBlob((blob) => (blob ? done(blob) : fail(new Error('裁剪图片保存失败'))), 'image/jpeg', quality);
  });
}

/**
 * cropperjs's elements: the picture moves and zooms under a fixed square frame, as the phone's cropper does.
 * The frame takes no pointer, so a drag anywhere moves the picture.
 */
export function browserCropper(): ImageCropper {
  let canvas: CropperCanvas | undefined;
  let selection: CropperSelection | undefined;
  let pictureUrl: string | undefined;
  let frameSize = 0;

  function close(): void {
    canvas?.remove();
    canvas = undefined;
    selection = undefined;
    if (pictureUrl) URL.revokeObjectURL(pictureUrl);
    pictureUrl = undefined;
  }

  return {
    async open(host, path, frame: ClipFrame) {
      // Runs before the file check: a second open replaces the first picture and frees its URL,
      // and an open that fails on a missing file leaves no old cropper behind.
      close();
      const file = deviceFile(path);
      if (!file) throw new Error('图片文件不存在');
      defineElements();
      const doc = host.ownerDocument;
      frameSize = frame.size;
      pictureUrl = URL.createObjectURL(file);
      canvas = doc.createElement('cropper-canvas') as CropperCanvas;
      canvas.background = false;
      canvas.style.cssText = 'display:block;width:100%;height:100%;background:#000;';
      const image = doc.createElement('cropper-image') as CropperImage;
      image.initialFit = 'contain';
      image.rotatable = false;
      image.skewable = false;
      image.scalable = true;
      image.translatable = true;
      image.src = pictureUrl;
      const shade = doc.createElement('cropper-shade') as CropperShade;
      const handle = doc.createElement('cropper-handle') as CropperHandle;
      handle.action = 'move';
      handle.plain = true;
      selection = doc.createElement('cropper-selection') as CropperSelection;
      selection.movable = false;
      selection.resizable = false;
      selection.zoomable = false;
      selection.style.cssText = `pointer-events:none;outline:${frame.borderWidth}px solid ${frame.borderColor};`;
      canvas.append(image, shade, handle, selection);
      host.append(canvas);
      await loaded(image);
      // close may have run while the picture loaded; then no selection is left to place.
      if (!selection) return;
      const box = canvas.getBoundingClientRect();
      // Centres the frame: a 375 by 600 canvas with a frame of 300 gives x 37.5 and y 150.
      selection.$change((box.width - frame.size) / 2, (box.height - frame.size) / 2, frame.size, frame.size);
    },

    async save({ name, quality }: CropSave) {
      if (!selection) throw new Error('裁剪器未打开');
      // A frame of 300 points is saved as 600 by 600 pixels.
      const size = frameSize * OUTPUT_SCALE;
      const clipped = await selection.$toCanvas({
        width: size,
        height: size,
        // JPEG has no transparency: what lies outside the picture is white, not black.
        beforeDraw: (context) => {
          context.fillStyle = '#fff';
          context.fillRect(0, 0, size, size);
        },
      });
      const blob = await canvasBlob(clipped, quality);
      return registerDeviceFile(new File([blob], name, { type: 'image/jpeg' }));
    },

    close,
  };
}
