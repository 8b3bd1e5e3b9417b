import { randomUUID } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, mkdtemp, rm, stat, unlink } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import busboy from 'busboy';
import { createSandbox, type Faults, type Sandbox, type UploadedFile } from './core';
import { type Envelope, fail } from './envelope';
import { knownPath } from './paths';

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
const STORED_NAME = /^[0-9a-f-]{36}(\.[a-z0-9]{1,10})?$/;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
};

type Parsed = { fields: Record<string, string>; files: Record<string, UploadedFile> } | { refused: Envelope };

class BodyTooLarge extends Error {}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new BodyTooLarge();
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** Keeps only a short plain extension, so a stored name never carries anything the client chose. */
function storedName(filename: string): string {
  const ext = extname(filename).toLowerCase();
  return randomUUID() + (/^\.[a-z0-9]{1,10}$/.test(ext) ? ext : '');
}

async function discard(paths: string[]): Promise<void> {
  await Promise.all(paths.map((path) => unlink(path).catch(() => {})));
}

function readMultipart(req: IncomingMessage, uploadsDir: string, maxFileBytes: number): Promise<Parsed> {
  return new Promise((done) => {
    const fields: Record<string, string> = {};
    const files: Record<string, UploadedFile> = {};
    const written: string[] = [];
    const writes: Promise<void>[] = [];
    let refused: Envelope | undefined;
    let settled = false;

    const finish = async (error?: Envelope) => {
      if (settled) return;
      settled = true;
      await Promise.allSettled(writes);
      const outcome = error ?? refused;
      if (outcome) {
        await discard(written);
        done({ refused: outcome });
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
      req.resume();
      void finish(fail(BODY_MALFORMED));
      return;
    }

    parser.on('field', (name, value, info) => {
      if (info.nameTruncated || info.valueTruncated) refused ??= fail(BODY_TOO_LARGE);
      else fields[name] = value;
    });
    parser.on('file', (name, stream, info) => {
      const { filename, mimeType } = info;
      // Browsers send an empty part for a file input left empty.
      if (!filename || refused) {
        stream.resume();
        return;
      }
      const storedPath = join(uploadsDir, storedName(filename));
      written.push(storedPath);
      stream.on('limit', () => {
        refused = fail(UPLOAD_REFUSED);
      });
      writes.push(
        pipeline(stream, createWriteStream(storedPath))
          .then(async () => {
            if (stream.truncated) {
              refused = fail(UPLOAD_REFUSED);
              return;
            }
            const previous = files[name];
            if (previous) await discard([previous.storedPath]);
            const { size } = await stat(storedPath);
            files[name] = { filename, mime: mimeType, size, storedPath };
          })
          .catch(() => {
            refused = fail(UPLOAD_REFUSED);
          }),
      );
    });
    parser.on('filesLimit', () => {
      refused = fail(UPLOAD_REFUSED);
    });
    parser.on('fieldsLimit', () => {
      refused ??= fail(BODY_TOO_LARGE);
    });
    parser.on('close', () => void finish());
    parser.on('error', () => void finish(fail(UPLOAD_REFUSED)));
    req.on('error', () => void finish(fail(UPLOAD_REFUSED)));
    req.pipe(parser);
  });
}

async function readForm(req: IncomingMessage, uploadsDir: string, maxFileBytes: number): Promise<Parsed> {
  if ((req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data')) {
    return readMultipart(req, uploadsDir, maxFileBytes);
  }
  try {
    const body = await readBody(req);
    return { fields: Object.fromEntries(new URLSearchParams(body.toString('utf8'))), files: {} };
  } catch (error) {
    if (error instanceof BodyTooLarge) return { refused: fail(BODY_TOO_LARGE) };
    throw error;
  }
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

async function sendFile(res: ServerResponse, path: string | undefined): Promise<boolean> {
  if (!path) return false;
  const size = await fileSize(path);
  if (size === undefined) return false;
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': String(size),
    'Cache-Control': 'no-cache',
  });
  await pipeline(createReadStream(path), res);
  return true;
}

async function serveDist(res: ServerResponse, distDir: string | undefined, pathname: string): Promise<void> {
  if (!distDir) return notFound(res);
  const file = insideRoot(distDir, pathname);
  if (!file) return notFound(res);
  if (await sendFile(res, file)) return;
  // Routes of the single-page app have no extension; a missing asset stays missing.
  if (pathname.endsWith('/') || extname(pathname) === '') {
    if (await sendFile(res, join(resolve(distDir), 'index.html'))) return;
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

const CORS = { 'Access-Control-Allow-Origin': '*' };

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

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const sandbox = options.sandbox ?? createSandbox();
  const maxFileBytes = options.maxFileBytes ?? MAX_FILE_BYTES;
  const ownUploadsDir = options.uploadsDir === undefined;
  const uploadsDir = options.uploadsDir ?? (await mkdtemp(join(tmpdir(), 'brivano-uploads-')));
  if (!ownUploadsDir) await mkdir(uploadsDir, { recursive: true });

  async function serveApi(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const parsed = await readForm(req, uploadsDir, maxFileBytes);
    if ('refused' in parsed) return sendJson(res, 200, parsed.refused, CORS);
    const reply = await sandbox.handle({ path, ...parsed, headers: flatHeaders(req) });
    // Only an accepted upload is worth keeping; a refused one would just pile up.
    const accepted =
      reply.kind === 'json' && (reply.body as { succeeded?: unknown } | null)?.succeeded === true;
    if (!accepted) await discard(Object.values(parsed.files).map((file) => file.storedPath));
    if (reply.kind === 'reset') {
      req.socket.destroy();
    } else if (reply.kind === 'raw') {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', ...CORS });
      res.end(reply.body);
    } else {
      sendJson(res, 200, reply.body, CORS);
    }
  }

  async function serveControl(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    if (pathname === '/__sandbox/reset') {
      req.resume();
      sandbox.reset();
      return sendJson(res, 200, sandbox.faults);
    }
    let input: unknown;
    try {
      const text = (await readBody(req)).toString('utf8');
      input = text.trim() === '' ? {} : JSON.parse(text);
    } catch {
      return sendJson(res, 400, { error: 'expected a JSON object' });
    }
    const problem = applyFaults(sandbox.faults, input);
    if (problem) return sendJson(res, 400, { error: problem });
    sendJson(res, 200, sandbox.faults);
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { pathname } = new URL(req.url ?? '/', 'http://sandbox');
    const method = req.method ?? 'GET';

    if (method === 'OPTIONS') {
      if (!knownPath(pathname)) return notFound(res);
      res.writeHead(204, {
        ...CORS,
        'Access-Control-Allow-Methods': 'POST, OPTIONS',
        'Access-Control-Allow-Headers': 'token, content-type',
        'Access-Control-Max-Age': '600',
      });
      return void res.end();
    }
    if (method === 'POST') {
      if (pathname === '/__sandbox/faults' || pathname === '/__sandbox/reset') {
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
      const name = pathname.slice('/uploads/'.length);
      if (STORED_NAME.test(name) && (await sendFile(res, join(uploadsDir, name)))) return;
      return notFound(res);
    }
    if (pathname.startsWith('/sandbox-res/')) {
      if (await sendFile(res, insideRoot(RES_DIR, pathname.slice('/sandbox-res'.length)))) return;
      return notFound(res);
    }
    return serveDist(res, options.distDir, pathname);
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

  await new Promise<void>((ready, failed) => {
    server.once('error', failed);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', failed);
      ready();
    });
  });
  const { port } = server.address() as AddressInfo;
  const host = options.host ?? '127.0.0.1';

  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}/`,
    port,
    sandbox,
    async close() {
      await new Promise<void>((closed) => {
        server.close(() => closed());
        server.closeAllConnections();
      });
      if (ownUploadsDir) await rm(uploadsDir, { recursive: true, force: true });
    },
  };
}
