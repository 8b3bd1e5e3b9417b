import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync, constants as zlibConstants } from 'node:zlib';
import { notFound } from './replies';

/** The sandbox's own sample files: pictures, reports and clips. */
const RES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'res');

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.json': 'application/json; charset=utf-8',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

/** The app runs only its own scripts; lit-html sets style attributes, and the in-app browser frames https pages. */
const APP_HEADERS = {
  'Content-Security-Policy': [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' blob: https:",
    "connect-src 'self'",
    'frame-src https:',
  ].join('; '),
  'X-Content-Type-Options': 'nosniff',
};

/** The file under root named by an URL path, or undefined when it would leave root. */
function insideRoot(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  const file = resolve(base, `.${sep}${decoded}`);
  return file === base || file.startsWith(base + sep) ? file : undefined;
}

async function fileSize(path: string): Promise<number | undefined> {
  try {
    const info = await stat(path);
    return info.isFile() ? info.size : undefined;
  } catch {
    return undefined;
  }
}

/** The bytes a Range header asks for, first and last; 'none there' when the file has none of them. */
export type ByteRange = { start: number; end: number } | 'none there';

/**
 * The one range of `bytes=first-last`, `bytes=first-` or `bytes=-suffix` within a file of `size` bytes;
 * undefined for no header, another unit or several ranges, which get the whole file.
 */
export function byteRange(header: string | undefined, size: number): ByteRange | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  const [, first = '', last = ''] = match ?? [];
  // A range that ends before it starts is no range at all.
  if (
    !match ||
    (first === '' && last === '') ||
    (first !== '' && last !== '' && Number(last) < Number(first))
  )
    return undefined;
  const start = first === '' ? Math.max(0, size - Number(last)) : Number(first);
  const end = first === '' || last === '' ? size - 1 : Math.min(Number(last), size - 1);
  return start > end || start >= size ? 'none there' : { start, end };
}

/**
 * A file as it is on disk. Given the request, a single byte range is answered with those bytes, as a media
 * server does for a video that starts, loops or seeks.
 */
export async function sendFile(
  res: ServerResponse,
  path: string | undefined,
  headers: Record<string, string> = {},
  req?: IncomingMessage,
): Promise<boolean> {
  if (!path) return false;
  const size = await fileSize(path);
  if (size === undefined) return false;
  const common: Record<string, string> = {
    'Content-Type': CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
    ...(req ? { 'Accept-Ranges': 'bytes' } : {}),
    ...headers,
  };
  const range = req ? byteRange(req.headers.range, size) : undefined;
  if (range === 'none there') {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${size}` });
    res.end();
    return true;
  }
  if (range) {
    const { start, end } = range;
    res.writeHead(206, {
      ...common,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': String(end - start + 1),
    });
    await pipeline(createReadStream(path, { start, end }), res);
    return true;
  }
  res.writeHead(200, { ...common, 'Content-Length': String(size) });
  await pipeline(createReadStream(path), res);
  return true;
}

/** A build asset named by its content's hash: what is under that name never changes. */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json']);

export type Encoding = 'br' | 'gzip';

interface Packed {
  /** The file as it was when packed: a rebuild in place makes a new entry. */
  stamp: string;
  raw: Buffer;
  encoded: Partial<Record<Encoding, Buffer>>;
}

/** Build files read and compressed once each, as a static server would keep them. */
const packedFiles = new Map<string, Packed>();

/** The encoding to send, from what the request accepts: brotli first, then gzip. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  const offered = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name) offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const weight = (name: string) => offered.get(name) ?? (offered.get('*') || 0);
  return (['br', 'gzip'] as const).find((name) => weight(name) > 0);
}

export function encode(raw: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } })
    : gzipSync(raw, { level: 9 });
}

async function packedFile(path: string): Promise<Packed | undefined> {
  let info: Awaited<ReturnType<typeof stat>>;
  try {
    info = await stat(path);
  } catch {
    return undefined;
  }
  if (!info.isFile()) return undefined;
  const stamp = `${info.size}-${Math.trunc(info.mtimeMs)}`;
  const known = packedFiles.get(path);
  if (known?.stamp === stamp) return known;
  const packed: Packed = { stamp, raw: await readFile(path), encoded: {} };
  packedFiles.set(path, packed);
  return packed;
}

/**
 * A file of the build: hashed assets cached for good, everything else revalidated on each load by its ETag;
 * text compressed when the browser accepts it. A phone's second launch then fetches only what changed.
 */
async function sendBuildFile(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  urlPath: string,
): Promise<boolean> {
  const packed = await packedFile(path);
  if (!packed) return false;
  const ext = extname(path).toLowerCase();
  const etag = `"${packed.stamp}"`;
  const headers: Record<string, string> = {
    ...APP_HEADERS,
    'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': HASHED_ASSET.test(urlPath) ? IMMUTABLE : 'no-cache',
    ETag: etag,
  };
  const encoding = COMPRESSIBLE.has(ext) ? acceptedEncoding(req.headers['accept-encoding']) : undefined;
  if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  let body = packed.raw;
  if (encoding) {
    body = packed.encoded[encoding] ??= encode(packed.raw, encoding);
    headers['Content-Encoding'] = encoding;
  }
  headers['Content-Length'] = String(body.length);
  res.writeHead(200, headers);
  res.end(body);
  return true;
}

export async function serveDist(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string | undefined,
  pathname: string,
): Promise<void> {
  if (!distDir) return notFound(res);
  const file = insideRoot(distDir, pathname);
  if (!file) return notFound(res);
  if (await sendBuildFile(req, res, file, pathname)) return;
  // Routes of the single-page app have no extension; a missing asset stays missing.
  if (pathname.endsWith('/') || extname(pathname) === '') {
    if (await sendBuildFile(req, res, join(resolve(distDir), 'index.html'), '/index.html')) return;
  }
  notFound(res);
}

/** A sample file of the sandbox, under `/sandbox-res/`: the clips among them play from byte ranges. */
export async function serveSandboxRes(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<void> {
  if (await sendFile(res, insideRoot(RES_DIR, pathname.slice('/sandbox-res'.length)), {}, req)) return;
  notFound(res);
}
