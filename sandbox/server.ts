import { randomUUID } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, mkdtemp, open, readFile, rm, stat, unlink } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, extname, join, resolve, sep } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync, constants as zlibConstants } from 'node:zlib';
import busboy from 'busboy';
import { createSandbox, type Faults, type Sandbox, type UploadedFile } from './core';
import { type Failure, fail } from './envelope';
import { mayServe, SNIFF_BYTES } from './operations/uploads';
import { knownPath } from './paths';
import { attachSignalling, type Signalling } from './signalling';

export interface ServerOptions {
  port?: number;
  host?: string;
  distDir?: string;
  sandbox?: Sandbox;
  uploadsDir?: string;
  /** Largest accepted uploaded file, in bytes. */
  maxFileBytes?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  sandbox: Sandbox;
  /** The call rooms' WebSocket channel. */
  signalling: Signalling;
  close(): Promise<void>;
}

const MAX_FILE_BYTES = 10 * 1024 * 1024;
const MAX_FILES = 20;
const MAX_FIELDS = 200;
/** Forms and control bodies carry no files, so they stay small. */
const MAX_BODY_BYTES = 2 * 1024 * 1024;

const UPLOAD_REFUSED = '上传的文件过大或不完整';
const BODY_TOO_LARGE = '请求内容过大';
const BODY_MALFORMED = '请求格式错误';

const RES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'res');
/** Stored uploads are named by the server alone, with no extension of the client's. */
const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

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

/** An uploaded file is shown as the picture it was checked to be, and never as a page. */
const UPLOAD_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; sandbox",
  'Cross-Origin-Resource-Policy': 'same-origin',
};

const CONTROL_REFUSED =
  'The sandbox control routes answer only requests from the sandbox page itself or from a command line.';

type Parsed = { fields: Record<string, string>; files: Record<string, UploadedFile> } | { refused: Failure };

const TOO_LARGE = Symbol('too large');

/** The whole body, or TOO_LARGE as soon as it passes the limit; then reading stops. */
function readBody(req: IncomingMessage): Promise<Buffer | typeof TOO_LARGE> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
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
    return new Uint8Array(buffer.subarray(0, bytesRead));
  } finally {
    await file.close();
  }
}

async function discard(paths: string[]): Promise<void> {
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
      settled = true;
      await Promise.allSettled(writes);
      if (refused) {
        await discard(written);
        done({ refused });
      } else {
        done({ fields, files });
      }
    };

    let parser: busboy.Busboy;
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
        stream.resume();
        return;
      }
      const storedPath = join(uploadsDir, randomUUID());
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
            refused ??= fail(UPLOAD_REFUSED);
          }),
      );
    });
    parser.on('filesLimit', () => refuse(fail(UPLOAD_REFUSED)));
    parser.on('fieldsLimit', () => refuse(fail(BODY_TOO_LARGE)));
    parser.on('close', () => void finish());
    parser.on('error', () => refuse(fail(UPLOAD_REFUSED)));
    req.on('error', () => refuse(fail(UPLOAD_REFUSED)));
    req.pipe(parser);
  });
}

async function readForm(req: IncomingMessage, uploadsDir: string, maxFileBytes: number): Promise<Parsed> {
  if ((req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data')) {
    return readMultipart(req, uploadsDir, maxFileBytes);
  }
  const body = await readBody(req);
  if (body === TOO_LARGE) return { refused: fail(BODY_TOO_LARGE) };
  return { fields: Object.fromEntries(new URLSearchParams(body.toString('utf8'))), files: {} };
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  extra: Record<string, string> = {},
): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...extra });
  res.end(JSON.stringify(body) ?? 'null');
}

/** Answers a body the server stopped reading, then closes the connection so no rest of it meets a later request. */
function answerAndClose(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: unknown,
  extra: Record<string, string> = {},
): void {
  req.pause();
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close', ...extra });
  res.end(JSON.stringify(body), () => req.socket.end());
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}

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

async function sendFile(
  res: ServerResponse,
  path: string | undefined,
  headers: Record<string, string> = {},
): Promise<boolean> {
  if (!path) return false;
  const size = await fileSize(path);
  if (size === undefined) return false;
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': String(size),
    'Cache-Control': 'no-cache',
    ...headers,
  });
  await pipeline(createReadStream(path), res);
  return true;
}

/** A build asset named by its content's hash: what is under that name never changes. */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json']);

type Encoding = 'br' | 'gzip';

interface Packed {
  /** The file as it was when packed: a rebuild in place makes a new entry. */
  stamp: string;
  raw: Buffer;
  encoded: Partial<Record<Encoding, Buffer>>;
}

/** Build files read and compressed once each, as a static server would keep them. */
const packedFiles = new Map<string, Packed>();

/** The encoding to send, from what the request accepts: brotli first, then gzip. */
function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  const offered = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name) offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const weight = (name: string) => offered.get(name) ?? (offered.get('*') || 0);
  return (['br', 'gzip'] as const).find((name) => weight(name) > 0);
}

function encode(raw: Buffer, encoding: Encoding): Buffer {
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

async function serveDist(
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

function applyFaults(faults: Faults, input: unknown): string | undefined {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'expected a JSON object';
  const changes = input as Record<string, unknown>;
  const next = { ...faults };
  for (const [key, value] of Object.entries(changes)) {
    if (key === 'delayMs') {
      if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
        return 'delayMs must be a number ≥ 0';
      next.delayMs = value;
    } else if (key === 'brokenJson' || key === 'reset' || key === 'errcode300') {
      if (typeof value !== 'boolean') return `${key} must be true or false`;
      next[key] = value;
    } else {
      return `unknown fault: ${key}`;
    }
  }
  Object.assign(faults, next);
  return undefined;
}

/** The `{scode, step}` of a platform request, or the problem with it. */
function platformRequest(input: unknown): { scode: string; step: string } | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'expected a JSON object';
  const { scode, step } = input as Record<string, unknown>;
  if (typeof scode !== 'string' || typeof step !== 'string') return 'expected {"scode": "…", "step": "…"}';
  return { scode, step };
}

/** A request that another site's page sent; a command line sends neither header. */
function fromElsewhere(req: IncomingMessage, ownOrigin: string): boolean {
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== ownOrigin) return true;
  const site = req.headers['sec-fetch-site'];
  return site === 'cross-site' || site === 'same-site';
}

/** Puts the app in this browser back to a first run: its local storage and preferences go, then the app opens. */
export const FIRST_RUN_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>Brivano – first run</title></head>
<body><script>
for (let i = localStorage.length - 1; i >= 0; i -= 1) {
  const key = localStorage.key(i);
  if (key && key.startsWith('brivano.')) localStorage.removeItem(key);
}
location.replace('/');
</script></body></html>
`;

const CONTROL_ROUTES = new Set([
  '/__sandbox/faults',
  '/__sandbox/reset',
  '/__sandbox/first-run',
  '/__sandbox/platform',
]);

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const sandbox = options.sandbox ?? createSandbox();
  const maxFileBytes = options.maxFileBytes ?? MAX_FILE_BYTES;
  const ownUploadsDir = options.uploadsDir === undefined;
  const uploadsDir = options.uploadsDir ?? (await mkdtemp(join(tmpdir(), 'brivano-uploads-')));
  if (!ownUploadsDir) await mkdir(uploadsDir, { recursive: true });
  // Known once the server listens, before any request arrives.
  let ownOrigin = '';
  const cors = () => ({ 'Access-Control-Allow-Origin': ownOrigin, Vary: 'Origin' });

  async function serveApi(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const parsed = await readForm(req, uploadsDir, maxFileBytes);
    if ('refused' in parsed) return answerAndClose(req, res, 200, parsed.refused, cors());
    const reply = await sandbox.handle({ path, ...parsed, headers: flatHeaders(req) });
    // Only an accepted upload is worth keeping; a refused one would just pile up.
    const accepted =
      reply.kind === 'json' && (reply.body as { succeeded?: unknown } | null)?.succeeded === true;
    if (!accepted) await discard(Object.values(parsed.files).map((file) => file.storedPath));
    if (reply.kind === 'reset') {
      req.socket.destroy();
    } else if (reply.kind === 'raw') {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', ...cors() });
      res.end(reply.body);
    } else {
      sendJson(res, 200, reply.body, cors());
    }
  }

  async function serveControl(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    if (pathname === '/__sandbox/reset') {
      req.resume();
      sandbox.reset();
      return sendJson(res, 200, sandbox.faults);
    }
    const body = await readBody(req);
    if (body === TOO_LARGE) return answerAndClose(req, res, 413, { error: 'body too large' });
    let input: unknown;
    try {
      const text = body.toString('utf8');
      input = text.trim() === '' ? {} : JSON.parse(text);
    } catch {
      return sendJson(res, 400, { error: 'expected a JSON object' });
    }
    if (pathname === '/__sandbox/platform') {
      const asked = platformRequest(input);
      if (typeof asked === 'string') return sendJson(res, 400, { error: asked });
      const moved = sandbox.platform(asked.scode, asked.step);
      if (!moved.succeeded) return sendJson(res, 409, { error: moved.errmsg });
      return sendJson(res, 200, { scode: asked.scode, ...moved.data });
    }
    const problem = applyFaults(sandbox.faults, input);
    if (problem) return sendJson(res, 400, { error: problem });
    sendJson(res, 200, sandbox.faults);
  }

  async function serveUpload(res: ServerResponse, name: string, query: URLSearchParams): Promise<void> {
    const kept = STORED_NAME.test(name) ? sandbox.state.uploads.get(name) : undefined;
    if (!kept) return notFound(res);
    if (!mayServe(kept, name, query, sandbox.now())) {
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
      return void res.end('Forbidden');
    }
    const headers: Record<string, string> = { ...UPLOAD_HEADERS, 'Content-Type': kept.type };
    // An identity document is kept by no cache but the viewer's own.
    if (kept.private) headers['Cache-Control'] = 'private, no-store';
    if (await sendFile(res, join(uploadsDir, name), headers)) return;
    notFound(res);
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { pathname, searchParams } = new URL(req.url ?? '/', 'http://sandbox');
    const method = req.method ?? 'GET';

    if (CONTROL_ROUTES.has(pathname) && fromElsewhere(req, ownOrigin)) {
      req.resume();
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' });
      return void res.end(CONTROL_REFUSED);
    }
    if (method === 'OPTIONS') {
      if (!knownPath(pathname)) return notFound(res);
      res.writeHead(204, {
        ...cors(),
        'Access-Control-Allow-Methods': 'POST, OPTIONS',
        'Access-Control-Allow-Headers': 'token, content-type',
        'Access-Control-Max-Age': '600',
      });
      return void res.end();
    }
    if (method === 'POST') {
      if (CONTROL_ROUTES.has(pathname) && pathname !== '/__sandbox/first-run') {
        return serveControl(req, res, pathname);
      }
      return serveApi(req, res, pathname.replace(/^\/+/, ''));
    }
    if (method !== 'GET') {
      res.writeHead(405, { Allow: 'GET, POST, OPTIONS' });
      return void res.end();
    }
    if (pathname === '/__sandbox/first-run') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      return void res.end(FIRST_RUN_PAGE);
    }
    if (pathname.startsWith('/uploads/')) {
      return serveUpload(res, pathname.slice('/uploads/'.length), searchParams);
    }
    if (pathname.startsWith('/sandbox-res/')) {
      if (await sendFile(res, insideRoot(RES_DIR, pathname.slice('/sandbox-res'.length)))) return;
      return notFound(res);
    }
    return serveDist(req, res, options.distDir, pathname);
  }

  const server = createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const reason = error instanceof Error ? error.message : String(error);
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`Sandbox error: ${reason}`);
    });
  });

  const signalling = attachSignalling(server, () => sandbox.state);

  await new Promise<void>((ready, failed) => {
    server.once('error', failed);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', failed);
      ready();
    });
  });
  const { port } = server.address() as AddressInfo;
  const host = options.host ?? '127.0.0.1';
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
  ownOrigin = new URL(url).origin;
  sandbox.settings.baseUrl = url;

  return {
    url,
    port,
    sandbox,
    signalling,
    async close() {
      await signalling.close();
      await new Promise<void>((closed) => {
        server.close(() => closed());
        server.closeAllConnections();
      });
      if (ownUploadsDir) await rm(uploadsDir, { recursive: true, force: true });
    },
  };
}
