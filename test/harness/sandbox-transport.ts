/*
 * Turns each posted request into a direct call on an in-process sandbox, so no network is
 * involved. A post is first logged in `sent`, then its files are read and the sandbox's reply is
 * mapped to the result shape the app's HTTP layer expects. `pending` holds the posts still in
 * flight, which lets a caller see when traffic has drained.
 */
import type { Sandbox, UploadedFile } from '../../sandbox/core';
import { SNIFF_BYTES } from '../../sandbox/operations/uploads';
import {
  ERR_CONNECT,
  ERR_PARSE,
  type HttpRequest,
  type HttpResult,
  type Transport,
} from '../../src/platform/services/http';

export interface SentRequest {
  url: string;
  path: string;
  action: string;
  fields: Record<string, string>;
  headers: Record<string, string>;
  /** File parts by field name: the file's name, type and size. */
  files: Record<string, { name: string; type: string; size: number }>;
  multipart: boolean;
}

/** Sends the app's requests straight into an in-process sandbox, recording what went out. */
export function sandboxTransport(sandbox: Sandbox, base: string) {
  const sent: SentRequest[] = [];
  const pending = new Set<Promise<HttpResult>>();

  async function deliver(request: HttpRequest): Promise<HttpResult> {
    const path = request.url.startsWith(base) ? request.url.slice(base.length) : request.url;
    const files: Record<string, UploadedFile> = {};
    // The sandbox checks a picture by its bytes, so the file's content goes in, not only its declared type.
    for (const [name, file] of Object.entries(request.files)) {
      // Only the leading bytes are read, while `size` below still reports the whole file; a
      // shorter file simply gives a shorter head.
      const head = new Uint8Array(await file.slice(0, SNIFF_BYTES).arrayBuffer());
      files[name] = { filename: file.name, mime: file.type, size: file.size, storedPath: '', head };
    }
    const reply = await sandbox.handle({
      path,
      fields: request.fields,
      files,
      headers: { ...request.headers },
    });
    // A reset carries no HTTP answer, hence status 0, whereas unparsable raw text below keeps
    // status 200.
    if (reply.kind === 'reset') {
      return {
        ok: false,
        error: { statusCode: 0, code: ERR_CONNECT, msg: 'Could not connect to the server' },
      };
    }
    if (reply.kind === 'raw') {
      try {
        return { ok: true, body: JSON.parse(reply.body) };
      } catch {
        return {
          ok: false,
          error: { statusCode: 200, code: ERR_PARSE, msg: 'The answer is not valid JSON' },
        };
      }
    }
    // The JSON round trip gives the app its own copy, shaped as if parsed off the wire: undefined
    // fields vanish and dates become strings.
    return { ok: true, body: JSON.parse(JSON.stringify(reply.body)) };
  }

  const transport: Transport = {
    post(request) {
      sent.push({
        url: request.url,
        path: request.url.slice(base.length),
        action: request.fields.action ?? '',
        fields: { ...request.fields },
        headers: { ...request.headers },
        files: Object.fromEntries(
          Object.entries(request.files).map(([k, f]) => [k, { name: f.name, type: f.type, size: f.size }]),
        ),
        multipart: request.multipart,
      });
      // The `finally` callback runs in a later microtask, so `job` is already assigned and added
      // to `pending` before it is deleted.
      const job = deliver(request).finally(() => pending.delete(job));
      pending.add(job);
      return job;
    },
  };
  return { transport, sent, pending };
}
