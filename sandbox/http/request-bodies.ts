/*
 * Turns request bodies into a raw buffer, or into form fields and stored files. readForm picks the
 * way by content type: multipart data streams through busboy to disk, anything else is buffered by
 * readBody and read as URL-encoded pairs. Oversized or malformed input comes back as a value,
 * TOO_LARGE or refused, instead of an exception. A request given up midway is left paused, so the
 * caller still has to answer it and deal with the unread rest.
 */
import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { open, stat, unlink } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import busboy from 'busboy';
import type { UploadedFile } from '../core';
import { type Failure, fail } from '../envelope';
import { SNIFF_BYTES } from '../operations/uploads';

const MAX_FILES = 20;
const MAX_FIELDS = 200;
/** Forms and control bodies carry no files, so they stay small. */
const MAX_BODY_BYTES = 2 * 1024 * 1024;

const UPLOAD_REFUSED = '上传的文件过大或不完整';
const BODY_TOO_LARGE = '请求内容过大';
const BODY_MALFORMED = '请求格式错误';

/** A form with its files, or why it was refused. */
export type Parsed =
  { fields: Record<string, string>; files: Record<string, UploadedFile> } | { refused: Failure };

export const TOO_LARGE = Symbol('too large');

/** The whole body, or TOO_LARGE as soon as it passes the limit; then reading stops. */
export function readBody(req: IncomingMessage): Promise<Buffer | typeof TOO_LARGE> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      // Exactly 2 MiB still passes; one byte more gives TOO_LARGE.
      if (size > MAX_BODY_BYTES) {
        req.off('data', onData);
        req.pause();
        done(TOO_LARGE);
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.once('end', () => done(Buffer.concat(chunks)));
    req.once('error', failed);
  });
}

async function leadingBytes(path: string): Promise<Uint8Array> {
  const file = await open(path, 'r');
  try {
    const buffer = Buffer.alloc(SNIFF_BYTES);
    const { bytesRead } = await file.read(buffer, 0, SNIFF_BYTES, 0);
    // A file shorter than SNIFF_BYTES gives a shorter array, without the buffer's zero padding.
    return new Uint8Array(buffer.subarray(0, bytesRead));
  } finally {
    await file.close();
  }
}

export async function discard(paths: string[]): Promise<void> {
  // A file that is already gone or was never created is no error here.
  await Promise.all(paths.map((path) => unlink(path).catch(() => {})));
}

/** The form and its files, written under fresh names; at the first refusal reading stops and nothing is kept. */
function readMultipart(req: IncomingMessage, uploadsDir: string, maxFileBytes: number): Promise<Parsed> {
  return new Promise((done) => {
    const fields: Record<string, string> = {};
    const files: Record<string, UploadedFile> = {};
    const written: string[] = [];
    const writes: Promise<void>[] = [];
    const streaming = new Set<Readable>();
    let refused: Failure | undefined;
    let settled = false;

    const finish = async () => {
      if (settled) return;
      // Set before the first await, so a close event and a refusal cannot both complete the form.
      settled = true;
      // Deleting before the writes settle could miss a file that is still being created.
      await Promise.allSettled(writes);
      if (refused) {
        await discard(written);
        done({ refused });
      } else {
        done({ fields, files });
      }
    };

    let parser: busboy.Busboy;
    // busboy throws at once on headers it cannot use, such as a multipart type without a boundary.
    try {
      parser = busboy({
        headers: req.headers,
        defParamCharset: 'utf8',
        limits: { fileSize: maxFileBytes, files: MAX_FILES, fields: MAX_FIELDS },
      });
    } catch {
      req.pause();
      refused = fail(BODY_MALFORMED);
      void finish();
      return;
    }

    const refuse = (why: Failure) => {
      // The first reason stands. Once finish has begun, recording it is enough, because finish
      // looks at refused after waiting for the writes.
      refused ??= why;
      if (settled) return;
      req.unpipe(parser);
      req.pause();
      // Destroyed with an error, so each pending write settles and its file can go.
      for (const stream of streaming) stream.destroy(new Error(why.errmsg));
      void finish();
    };

    parser.on('field', (name, value, info) => {
      if (info.nameTruncated || info.valueTruncated) refuse(fail(BODY_TOO_LARGE));
      else fields[name] = value;
    });
    parser.on('file', (name, stream, info) => {
      const { filename, mimeType } = info;
      // Browsers send an empty part for a file input left empty.
      if (!filename || refused) {
        // An unread part would stall the parser, so its bytes are drained.
        stream.resume();
        return;
      }
      // The client's filename is kept as data and plays no part in the path.
      const storedPath = join(uploadsDir, randomUUID());
      // Noted before the write starts, so a refusal also removes a half-written file.
      written.push(storedPath);
      streaming.add(stream);
      stream.on('limit', () => refuse(fail(UPLOAD_REFUSED)));
      writes.push(
        pipeline(stream, createWriteStream(storedPath))
          .then(async () => {
            streaming.delete(stream);
            if (stream.truncated) return refuse(fail(UPLOAD_REFUSED));
            const previous = files[name];
            if (previous) await discard([previous.storedPath]);
            const { size } = await stat(storedPath);
            const head = await leadingBytes(storedPath);
            files[name] = { filename, mime: mimeType, size, storedPath, head };
          })
          .catch(() => {
            streaming.delete(stream);
            // Streams destroyed by refuse land here too, and ??= keeps the original reason.
            refused ??= fail(UPLOAD_REFUSED);
          }),
      );
    });
    parser.on('filesLimit', () => refuse(fail(UPLOAD_REFUSED)));
    parser.on('fieldsLimit', () => refuse(fail(BODY_TOO_LARGE)));
    parser.on('close', () => void finish());
    parser.on('error', () => refuse(fail(UPLOAD_REFUSED)));
    // pipe does not end the parser when the request breaks off, so without this listener the
    // promise could stay pending.
    req.on('error', () => refuse(fail(UPLOAD_REFUSED)));
    req.pipe(parser);
  });
}

export async function readForm(
  req: IncomingMessage,
  uploadsDir: string,
  maxFileBytes: number,
): Promise<Parsed> {
  if ((req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data')) {
    return readMultipart(req, uploadsDir, maxFileBytes);
  }
  const body = await readBody(req);
  if (body === TOO_LARGE) return { refused: fail(BODY_TOO_LARGE) };
  // With a repeated name the last value wins: a=1&a=2 gives a the value 2.
  return { fields: Object.fromEntries(new URLSearchParams(body.toString('utf8'))), files: {} };
}

export function flatHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    // Values that Node hands over as arrays are joined: ['a', 'b'] becomes 'a, b'.
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}
