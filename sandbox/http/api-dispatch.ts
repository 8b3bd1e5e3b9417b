import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { Sandbox } from '../core';
import { mayServe } from '../operations/uploads';
import { knownPath } from '../paths';
import { answerAndClose, notFound } from './replies';
import { discard, flatHeaders, readForm } from './request-bodies';
import { acceptedEncoding, encode, sendFile } from './static-files';

/** Stored uploads are named by the server alone, with no extension of the client's. */
const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** An uploaded file is shown as the picture it was checked to be, and never as a page. */
const UPLOAD_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; sandbox",
  'Cross-Origin-Resource-Policy': 'same-origin',
};

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
const COMPRESSED_FROM_BYTES = 1024;

/** An answer's JSON, compressed as the request accepts once it is worth it, as a server's gateway would. */
function sendAnswer(
  req: IncomingMessage,
  res: ServerResponse,
  json: string,
  cors: Record<string, string>,
): void {
  const raw = Buffer.from(json);
  const encoding =
    raw.length >= COMPRESSED_FROM_BYTES ? acceptedEncoding(req.headers['accept-encoding']) : undefined;
  const body = encoding ? encode(raw, encoding) : raw;
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    ...cors,
    Vary: [cors.Vary, 'Accept-Encoding'].filter(Boolean).join(', '),
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    'Content-Length': String(body.length),
  });
  res.end(body);
}

/** What the backend's routes work with: the sandbox, where uploads go and the headers that let the app read. */
export interface Backend {
  sandbox: Sandbox;
  uploadsDir: string;
  /** Largest accepted uploaded file, in bytes. */
  maxFileBytes: number;
  /** Lets the app's own origin, and no other, read an answer. */
  cors: () => Record<string, string>;
}

/** A form POST to a backend path, answered by the sandbox's operations as the server would. */
export async function serveApi(
  backend: Backend,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  const { sandbox, uploadsDir, maxFileBytes, cors } = backend;
  const parsed = await readForm(req, uploadsDir, maxFileBytes);
  if ('refused' in parsed) return answerAndClose(req, res, 200, parsed.refused, cors());
  const reply = await sandbox.handle({ path, ...parsed, headers: flatHeaders(req) });
  // Only an accepted upload is worth keeping; a refused one would just pile up.
  const accepted =
    reply.kind === 'json' && (reply.body as { succeeded?: unknown } | null)?.succeeded === true;
  if (!accepted) await discard(Object.values(parsed.files).map((file) => file.storedPath));
  if (reply.kind === 'reset') {
    req.socket.destroy();
  } else {
    sendAnswer(req, res, reply.kind === 'raw' ? reply.body : (JSON.stringify(reply.body) ?? 'null'), cors());
  }
}

/** The preflight of a backend path: the app's origin may send its token. */
export function answerPreflight(backend: Backend, res: ServerResponse, pathname: string): void {
  if (!knownPath(pathname)) {
    notFound(res);
    return;
  }
  res.writeHead(204, {
    ...backend.cors(),
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
    'Access-Control-Allow-Headers': 'token, content-type',
    'Access-Control-Max-Age': '600',
  });
  res.end();
}

/** A stored upload, to those its record lets see it. */
export async function serveUpload(
  backend: Backend,
  res: ServerResponse,
  name: string,
  query: URLSearchParams,
): Promise<void> {
  const { sandbox, uploadsDir } = backend;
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
