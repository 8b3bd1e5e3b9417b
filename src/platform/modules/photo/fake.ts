import type { PhotoDevice } from './index';

/** A photo device for tests: album picks and camera shots are scripted in turn. */
export interface FakePhotoDevice extends PhotoDevice {
  /** How often the album and the camera were opened. */
  readonly opened: { album: number; camera: number };
  /** What the next album pick hands back; an empty list is a cancel. Unscripted picks are cancels. */
  nextAlbum(files: File[]): void;
  /** What the next shot hands back; undefined is a cancel. Unscripted shots are cancels. */
  nextCamera(file: File | undefined): void;
}

export function createFakePhotoDevice(): FakePhotoDevice {
  const albums: File[][] = [];
  const shots: (File | undefined)[] = [];
  const opened = { album: 0, camera: 0 };
  return {
    opened,
    nextAlbum(files) {
      albums.push(files);
    },
    nextCamera(file) {
      shots.push(file);
    },
    async album() {
      opened.album += 1;
      return albums.shift() ?? [];
    },
    async camera() {
      opened.camera += 1;
      return shots.shift();
    },
  };
}

/** A small JPEG-typed file for tests. */
export function pictureFile(name = 'record.jpg'): File {
  return new File([new Uint8Array([255, 216, 255, 224, 0, 16])], name, { type: 'image/jpeg' });
}
