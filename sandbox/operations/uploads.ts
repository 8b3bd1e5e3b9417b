import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { basename } from 'node:path';
import type { UploadedFile } from '../core';
import { type Failure, fail, ok } from '../envelope';
import type { PictureType, SandboxState, StoredUpload } from '../state';
import { defineOperations, type OperationContext } from './types';

/** The answer's errcode for a file that is not a picture. */
export const PICTURE_REJECTED = 214;
export const NOT_A_PICTURE = '只能上传图片文件';
/** A form named a picture that is neither the caller's upload nor one its record holds. */
export const INVALID_PICTURE = '图片地址无效，请重新上传';

/** How many leading bytes tell the picture types apart. */
export const SNIFF_BYTES = 12;

/** How long a signed address of a private upload lets an `<img>` load it. */
export const SIGNED_FOR_MS = 10 * 60 * 1000;

/**
 * The key that signs the addresses of private uploads: SANDBOX_UPLOAD_SECRET when set, else a fresh one per
 * process, so no committed value ever opens one.
 */
const UPLOAD_KEY = process.env.SANDBOX_UPLOAD_SECRET || randomBytes(32).toString('hex');

/** The stored paths that forms send back start so; the rest is the stored name. */
const STORED_PREFIX = 'uploads/';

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

/** The stored path of an upload, as the avatar and certificate uploads answer it. */
export function storedPath(name: string): string {
  return `${STORED_PREFIX}${name}`;
}

/** The stored name a stored path names, or undefined when it names no upload. */
export function nameOfPath(path: string): string | undefined {
  return path.startsWith(STORED_PREFIX) ? path.slice(STORED_PREFIX.length) : undefined;
}

/** The stored name an address of this server's uploads names, or undefined for any other address. */
function nameOfAddress(baseUrl: string, address: string): string | undefined {
  const prefix = uploadAddress(baseUrl, '');
  if (!address.startsWith(prefix)) return undefined;
  try {
    const name = decodeURIComponent(address.slice(prefix.length));
    return uploadAddress(baseUrl, name) === address ? name : undefined;
  } catch {
    return undefined;
  }
}

/** The caller's own upload under this stored name: what someone else uploaded names nothing of theirs. */
export function ownUpload(ctx: OperationContext, name: string | undefined): StoredUpload | undefined {
  const upload = name === undefined ? undefined : ctx.state.uploads.get(name);
  return upload && upload.owner === ctx.account?.user.rid ? upload : undefined;
}

/** Whether an address is one of this server's uploads and the caller's own. */
export function ownUploadAddress(ctx: OperationContext, address: string): boolean {
  return ownUpload(ctx, nameOfAddress(ctx.settings.baseUrl, address)) !== undefined;
}

/** Keeps an uploaded picture as the caller's, to be served back; the refusal when the file is no picture. */
function keepPicture(
  ctx: OperationContext,
  file: UploadedFile | undefined,
  missing = '请选择要上传的图片',
): { name: string } | Failure {
  if (!file) return fail(missing);
  if (file.size === 0) return fail('图片内容为空', PICTURE_REJECTED);
  const type = pictureType(file.head);
  if (!type) return fail(NOT_A_PICTURE, PICTURE_REJECTED);
  // A request that did not come through the HTTP server (in-process tests) has no file on disk to name.
  const name = file.storedPath ? basename(file.storedPath) : randomUUID();
  // Upload paths take a token, so an account is always signed in here.
  ctx.state.uploads.set(name, { type, owner: Number(ctx.account?.user.rid), private: false });
  return { name };
}

/** An upload answered by its stored path, which the avatar and the certificate forms send back. */
export function pathUpload(ctx: OperationContext, file: UploadedFile | undefined, missing?: string) {
  const kept = keepPicture(ctx, file, missing);
  return 'succeeded' in kept ? kept : ok({ path: storedPath(kept.name) }, '上传成功');
}

/** From now on these uploads are served only through a signed address. */
export function keepPrivate(state: SandboxState, names: readonly (string | undefined)[]): void {
  for (const name of names) {
    const upload = name === undefined ? undefined : state.uploads.get(name);
    if (upload) upload.private = true;
  }
}

function signature(name: string, expires: string): string {
  return createHmac('sha256', UPLOAD_KEY)
    .update(`${storedPath(name)}\n${expires}`)
    .digest('base64url');
}

/** An address of a private upload that loads until SIGNED_FOR_MS from now, on the sandbox clock. */
export function signedUploadAddress(baseUrl: string, name: string, now: Date): string {
  const expires = String(now.getTime() + SIGNED_FOR_MS);
  return `${uploadAddress(baseUrl, name)}?expires=${expires}&signature=${signature(name, expires)}`;
}

/** Whether a request for an upload may have it: a public one always, a private one by an unexpired signature. */
export function mayServe(upload: StoredUpload, name: string, query: URLSearchParams, now: Date): boolean {
  if (!upload.private) return true;
  const expires = query.get('expires') ?? '';
  const given = Buffer.from(query.get('signature') ?? '');
  if (!/^\d+$/.test(expires) || Number(expires) <= now.getTime()) return false;
  const expected = Buffer.from(signature(name, expires));
  return expected.length === given.length && timingSafeEqual(expected, given);
}

export const uploadOperations = defineOperations({
  'api.pubossupdloadimg.push': {
    path: 'inside/oss.json',
    handle(ctx) {
      const kept = keepPicture(ctx, ctx.files.pubfile);
      if ('succeeded' in kept) return kept;
      return ok({ imgurl: uploadAddress(ctx.settings.baseUrl, kept.name) }, '上传成功');
    },
  },
});
