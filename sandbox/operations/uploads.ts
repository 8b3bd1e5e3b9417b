import { randomUUID } from 'node:crypto';
import { basename } from 'node:path';
import type { UploadedFile } from '../core';
import { type Failure, fail, ok } from '../envelope';
import type { PictureType } from '../state';
import { defineOperations, type OperationContext } from './types';

/** The answer's errcode for a file that is not a picture. */
export const PICTURE_REJECTED = 214;
export const NOT_A_PICTURE = '只能上传图片文件';

/** How many leading bytes tell the picture types apart. */
export const SNIFF_BYTES = 12;

function startsWith(head: Uint8Array, bytes: readonly number[], at = 0): boolean {
  return bytes.every((byte, i) => head[at + i] === byte);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The picture type the file's own bytes show; the declared type and the file name do not count. */
export function pictureType(head: Uint8Array): PictureType | undefined {
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(head, ascii('GIF87a')) || startsWith(head, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) return 'image/webp';
  return undefined;
}

/** Where the server hands a stored upload back: its own `/uploads/` folder. */
export function uploadAddress(baseUrl: string, name: string): string {
  return `${baseUrl}uploads/${encodeURIComponent(name)}`;
}

/** Keeps an uploaded picture to be served back; the refusal when the file is no picture. */
function keepPicture(ctx: OperationContext, file: UploadedFile): { name: string } | Failure {
  if (file.size === 0) return fail('图片内容为空', PICTURE_REJECTED);
  const type = pictureType(file.head);
  if (!type) return fail(NOT_A_PICTURE, PICTURE_REJECTED);
  // A request that did not come through the HTTP server (in-process tests) has no file on disk to name.
  const name = file.storedPath ? basename(file.storedPath) : randomUUID();
  ctx.state.uploads.set(name, { type });
  return { name };
}

export const uploadOperations = defineOperations({
  'api.pubossupdloadimg.push': {
    path: 'inside/oss.json',
    handle(ctx) {
      const file = ctx.files.pubfile;
      if (!file) return fail('请选择要上传的图片');
      const kept = keepPicture(ctx, file);
      if ('succeeded' in kept) return kept;
      return ok({ imgurl: uploadAddress(ctx.settings.baseUrl, kept.name) }, '上传成功');
    },
  },
});
