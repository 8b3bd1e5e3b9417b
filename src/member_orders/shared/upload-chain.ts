import type { Reqdata, UploadedPicture } from '../../contracts/reqdata';
import type { SharedServices } from '../../foundation/shared';

/** A record picture of a form: its device path and, once uploaded, the address the server stored it under. */
export interface UploadPicture {
  path: string;
  imgurl: string;
  uploaded: boolean;
}

/** How an upload chain ended. */
export type UploadOutcome =
  /** Every picture has its address. */
  | { kind: 'done' }
  /** The server refused this picture; the ones before it keep their addresses. */
  | { kind: 'refused'; picture: UploadPicture; ret: Reqdata<UploadedPicture> }
  /** No answer came (the request layer has told the user) or the screen went away. */
  | { kind: 'failed' };

export interface UploadChainOptions {
  /** The overlay shown while the chain runs. */
  caption: string;
  /** Which waiting picture goes next: the last in the list (the consultation form) or the first. */
  next: 'last' | 'first';
}

/** New pictures, waiting for their upload, in the order the picker or camera gave them. */
export function waitingPictures(paths: readonly string[]): UploadPicture[] {
  return paths.map((path) => ({ path, imgurl: '', uploaded: false }));
}

/** The stored addresses of the uploaded pictures, in list order, as a form sends them. */
export function uploadedAddresses(pictures: readonly UploadPicture[]): string {
  return pictures
    .filter((picture) => picture.uploaded)
    .map((picture) => picture.imgurl)
    .join(',');
}

function nextWaiting(
  pictures: readonly UploadPicture[],
  next: UploadChainOptions['next'],
): UploadPicture | undefined {
  const waiting = pictures.filter((picture) => !picture.uploaded);
  return next === 'last' ? waiting.at(-1) : waiting[0];
}

/**
 * Uploads the pictures still waiting, one at a time: each request goes out only after the answer of the one
 * before. Answers are written into the entries, so after a refusal or a lost answer the next run uploads
 * only the rest. The overlay stays up while the chain runs and is gone when the promise settles, however
 * it ended; what to tell the user about a refusal is the caller's choice.
 */
export async function uploadPictures(
  services: Pick<SharedServices, 'pubojb' | 'pub_api'>,
  pictures: readonly UploadPicture[],
  options: UploadChainOptions,
): Promise<UploadOutcome> {
  const { pubojb, pub_api } = services;
  pubojb.creloadshow(options.caption);
  try {
    for (
      let picture = nextWaiting(pictures, options.next);
      picture;
      picture = nextWaiting(pictures, options.next)
    ) {
      const ret = await pub_api.pub_ossupdload({
        action: 'api.pubossupdloadimg.push',
        pubfile: picture.path,
      });
      if (!ret) return { kind: 'failed' };
      if (!ret.succeeded) return { kind: 'refused', picture, ret };
      // The request layer lets no success through without its address.
      picture.imgurl = ret.data.imgurl;
      picture.uploaded = true;
    }
    return { kind: 'done' };
  } finally {
    pubojb.remloadshow();
  }
}
