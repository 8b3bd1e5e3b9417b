/** The square clip frame the picture is cropped under, in points, centred in the cropper. */
export interface ClipFrame {
  size: number;
  borderWidth: number;
  borderColor: string;
}

export interface CropSave {
  /** The saved file's name in the app's private file area. */
  name: string;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

/** The image cropper: a picked picture under a fixed clip frame, saved as a new file. */
export interface ImageCropper {
  /** Lays the cropper over `host` with the picture at a device path; rejects with the cropper's error. */
  open(host: HTMLElement, path: string, frame: ClipFrame): Promise<void>;
  /** Saves what the frame clips; resolves to the saved file's device path, rejects with the error. */
  save(options: CropSave): Promise<string>;
  /** Takes the cropper away; the picture is left as it was. */
  close(): void;
}
