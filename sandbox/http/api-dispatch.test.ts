/*
 * Sends real HTTP requests to a running test server and checks how form posts are stored, refused
 * and compressed. Cases script a handler on the shared `sandbox` under a test action, post to a
 * backend path, then compare the reply with what the handler received and what lies in
 * `uploadsDir`. Where the connection or the encoded bytes matter, requests go through node's own
 * http client instead of `fetch`. A handler has to be scripted before the request that names its
 * action.
 */
import { readdir, readFile } from 'node:fs/promises';
import { Agent, request } from 'node:http';
import { basename, dirname } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { SandboxRequest, UploadedFile } from '../core';
import { post, type Raw, rawGet, sandbox, server, signIn, uploadsDir, useTestServer } from './test-server';

useTestServer();

describe('uploads', () => {
  let received: SandboxRequest[] = [];

  function acceptUploads(): void {
    // The array is shared by the cases of this block, so each starts it afresh; otherwise an
    // earlier accepted upload would break the check that nothing was received.
    received = [];
    sandbox.script('test.upload', (req) => {
      received.push(req);
      // `succeeded: true` makes `serveApi` keep the stored files, and returning `req.files` tells
      // the test where they went.
      return { succeeded: true, errmsg: '', data: req.files };
    });
  }

  it('stores each file under a name of its own, with nothing of the client’s name, and serves none unchecked', async () => {
    acceptUploads();
    const token = await signIn();
    const form = new FormData();
    form.set('action', 'test.upload');
    form.set('note', '胸片');
    form.set('picture', new Blob(['<svg onload=alert(1)>'], { type: 'image/svg+xml' }), '../../体检报告.svg');
    const body = await (await post('inside/api.json', form, token)).json();

    expect(received[0]?.fields).toEqual({ action: 'test.upload', note: '胸片' });
    const file = body.data.picture as UploadedFile;
    // Only the last segment of the sent name survives as `filename`; the 21 bytes are the length
    // of the svg text.
    expect(file).toMatchObject({ filename: '体检报告.svg', mime: 'image/svg+xml', size: 21 });
    expect(dirname(file.storedPath)).toBe(uploadsDir);
    // This is the shape `serveUpload` accepts, so the 404 below comes from the missing record in
    // `state.uploads`, not from a malformed name.
    expect(basename(file.storedPath)).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(await readFile(file.storedPath, 'utf8')).toBe('<svg onload=alert(1)>');

    // Only what an operation kept as a picture is served.
    expect((await fetch(`${server.url}uploads/${basename(file.storedPath)}`)).status).toBe(404);
  });

  // The second case sends just 10 bytes, so the missing session alone can be the reason for its
  // refusal.
  it.each([
    ['a file over the limit', 1025, true, '上传的文件过大或不完整'],
    ['an upload without a session', 10, false, '登录已失效，请重新登录'],
  ])('refuses %s and keeps none of the upload', async (_case, largeBytes, withToken, errmsg) => {
    acceptUploads();
    const token = withToken ? await signIn() : undefined;
    // Comparing with a listing taken beforehand lets files from earlier cases stay without
    // affecting the result.
    const before = await readdir(uploadsDir);
    const form = new FormData();
    form.set('action', 'test.upload');
    // The small file goes first, so it may already be stored when the large one is refused; it has
    // to disappear too.
    form.set('small', new Blob(['ok']), 'small.png');
    form.set('large', new Blob([new Uint8Array(largeBytes)]), 'large.png');
    const body = await (await post('orders/personal.json', form, token)).json();

    expect(body).toMatchObject({ succeeded: false, errmsg });
    expect(received).toEqual([]);
    expect(await readdir(uploadsDir)).toEqual(before);
  });

  // `fetch` would resolve `../` before sending, so the path goes through `rawGet`.
  it.each(['../secret.txt', 'x.txt', '..%2f..%2fsecret.txt'])('serves no upload named %s', async (name) => {
    expect((await rawGet(`/uploads/${name}`)).status).toBe(404);
  });
});

describe('a body refused half-way', () => {
  /** A POST through node's http client on one keep-alive agent, so a reused connection would show. */
  function send(
    agent: Agent,
    path: string,
    body: Buffer,
    headers: Record<string, string>,
  ): Promise<{ status: number; connection?: string; json: unknown }> {
    return new Promise((done, failed) => {
      const req = request(
        { host: '127.0.0.1', port: server.port, path, method: 'POST', agent, headers },
        (res) => {
          let text = '';
          // Decoding on the stream keeps a Chinese character whole when its bytes fall into two
          // chunks.
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => {
            text += chunk;
          });
          res.on('end', () =>
            done({ status: res.statusCode ?? 0, connection: res.headers.connection, json: JSON.parse(text) }),
          );
        },
      );
      // An error that arrives after the answer has ended changes nothing, because the promise is
      // already settled.
      req.on('error', failed);
      req.end(body);
    });
  }

  function multipart(size: number): { body: Buffer; type: string } {
    const boundary = 'sandbox-test-boundary';
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="action"\r\n\r\ntest.upload\r\n--${boundary}\r\nContent-Disposition: form-data; name="pubfile"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`;
    const tail = `\r\n--${boundary}--\r\n`;
    return {
      body: Buffer.concat([Buffer.from(head), Buffer.alloc(size, 7), Buffer.from(tail)]),
      type: `multipart/form-data; boundary=${boundary}`,
    };
  }

  // Bodies are built by functions, so the 3 MiB buffer exists only once its case runs.
  it.each([
    ['an upload over the file limit', () => multipart(256 * 1024), '上传的文件过大或不完整'],
    [
      'a form over the body limit',
      () => ({ body: Buffer.alloc(3 * 1024 * 1024, 'a'), type: 'application/x-www-form-urlencoded' }),
      '请求内容过大',
    ],
    [
      'a multipart body without its boundary',
      () => ({ body: Buffer.from('--x\r\n'), type: 'multipart/form-data' }),
      '请求格式错误',
    ],
  ])(
    '%s is answered, its connection closed, and the next request goes through',
    async (_case, make, errmsg) => {
      // With a single kept-alive socket, the second request would travel on the first one's
      // connection if that were left open with unread body bytes.
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      try {
        const token = await signIn();
        const { body, type } = make();
        const refused = await send(agent, '/inside/oss.json', body, { 'content-type': type, token });
        expect(refused).toMatchObject({
          status: 200,
          connection: 'close',
          json: { succeeded: false, errmsg },
        });
        const next = await send(
          agent,
          '/outside/public.json',
          Buffer.from('action=api.public.banners&pcode=1001'),
          { 'content-type': 'application/x-www-form-urlencoded' },
        );
        expect(next).toMatchObject({ status: 200, json: { succeeded: true } });
      } finally {
        agent.destroy();
      }
    },
  );
});

describe('compressed answers', () => {
  /** A form POST with exactly these headers, its answer as sent (not decompressed). */
  function postWith(action: string, headers: Record<string, string>): Promise<Raw> {
    const form = new URLSearchParams({ action }).toString();
    return new Promise((done, failed) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: server.port,
          path: '/public/api.json',
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        },
      );
      req.on('error', failed);
      req.end(form);
    });
  }

  // Each record takes at least 28 bytes in UTF-8, so a hundred exceed 2,800, well over the 1,024
  // from which answers are compressed.
  const LONG = {
    succeeded: true,
    errmsg: '',
    data: { records: Array.from({ length: 100 }, (_, i) => ({ sid: i, sname: `医生 ${i}` })) },
  };
  const SHORT = { succeeded: true, errmsg: '', data: { scode: 'DZ1' } };

  // The first case names `br` last and still expects it, so the order in the header does not
  // decide.
  it.each([
    ['brotli when both are accepted', LONG, 'gzip, deflate, br', 'br'],
    ['gzip when brotli is not', LONG, 'gzip', 'gzip'],
    ['nothing when nothing is accepted', LONG, '', undefined],
    ['nothing for a short answer', SHORT, 'gzip, br', undefined],
  ])('go %s, decoding to the same JSON', async (_case, answer, accepted, encoding) => {
    sandbox.script('test.answer', () => answer);
    // An empty entry leaves the header out altogether instead of sending it blank.
    const res = await postWith('test.answer', accepted ? { 'accept-encoding': accepted } : {});
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed answers too, since a cache must know that the same request could be
    // answered differently for another client.
    expect(res.headers.vary).toMatch(/\bAccept-Encoding\b/);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    const text =
      encoding === 'br' ? brotliDecompressSync(res.body) : encoding ? gunzipSync(res.body) : res.body;
    expect(JSON.parse(text.toString('utf8'))).toEqual(answer);
    // `length` counts each Chinese character as one, not as its three bytes, so the limit is
    // stricter than half the uncompressed size.
    if (encoding) expect(res.body.length).toBeLessThan(JSON.stringify(answer).length / 2);
  });
});
