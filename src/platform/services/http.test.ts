// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createSandbox } from '../../../sandbox/core';
import { startServer } from '../../../sandbox/server';
import { ERR_CONNECT, ERR_PARSE, ERR_TIMEOUT, fetchTransport, type HttpRequest } from './http';

/**
 * One sandbox serves every test here, so a test that sets a fault or scripts an answer has to undo
 * it before the next one runs.
 */
const sandbox = createSandbox({ print: () => {} });
let server: Awaited<ReturnType<typeof startServer>>;

// Port 0 lets the system pick a free port; the real address is then read from `server.url`.
beforeAll(async () => {
  server = await startServer({ port: 0, sandbox });
});
afterAll(async () => {
  await server.close();
});

/**
 * Builds a plain form request with a 30-second limit. `extra` is spread last, so a test can
 * replace any default, as the upload test does with files and headers.
 */
function request(
  path: string,
  fields: Record<string, string>,
  extra: Partial<HttpRequest> = {},
): HttpRequest {
  return {
    url: server.url + path,
    fields,
    files: {},
    headers: {},
    multipart: false,
    timeoutMs: 30_000,
    ...extra,
  };
}

/**
 * Finds a port with no listener by binding one and closing it again. The address is read before
 * closing, because Node reports null for a closed server.
 */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return typeof address === 'object' && address ? address.port : 1;
}

describe('the browser transport', () => {
  it('posts a form and hands back the parsed answer', async () => {
    const result = await fetchTransport.post(
      request('outside/login.json', { action: 'api.login.sms', rphone: '13800000001', code: '1234' }),
    );
    expect(result).toMatchObject({
      ok: true,
      body: { succeeded: true, data: { user_info: { rtype: '1' } } },
    });
  });

  // The fake clock must be in place before `post` runs, since that is when the transport sets its
  // timer. Only the two timeout functions are faked, so the remaining machinery of the real
  // connection keeps running. The server's delay of 120,000 ms is far beyond the limit, so the
  // timer decides the outcome.
  it('gives up after 30 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sandbox.faults.delayMs = 120_000;
    try {
      const pending = fetchTransport.post(
        request('outside/public.json', { action: 'api.public.banners', pcode: '1001' }),
      );
      // One millisecond short of the limit the promise must still be open; the single millisecond
      // added below reaches 30,000 and triggers the time-out.
      await vi.advanceTimersByTimeAsync(29_999);
      let settled = false;
      void pending.then(() => {
        settled = true;
      });
      // Gives an already settled promise a turn to run its `then` callback before the flag is
      // checked.
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toEqual({ ok: false, error: expect.objectContaining({ code: ERR_TIMEOUT }) });
    } finally {
      // Restored even when an assertion fails, or later tests would inherit the delay and the
      // frozen clock.
      sandbox.faults.delayMs = 0;
      vi.useRealTimers();
    }
  });

  // Both faults resolve to an error result instead of rejecting, so callers tell them apart by
  // `code`.
  it.each([
    ['an answer that is not JSON', { brokenJson: true }, ERR_PARSE],
    ['a reset connection', { reset: true }, ERR_CONNECT],
  ])('reports %s as a failure', async (_label, fault, code) => {
    Object.assign(sandbox.faults, fault);
    try {
      const result = await fetchTransport.post(
        request('outside/public.json', { action: 'api.public.banners', pcode: '1001' }),
      );
      expect(result).toEqual({ ok: false, error: expect.objectContaining({ code }) });
    } finally {
      sandbox.reset();
    }
  });

  it('reports a refused connection as a failure', async () => {
    const port = await closedPort();
    // The url comes after the spread and so replaces the sandbox address with the closed port.
    const result = await fetchTransport.post({
      ...request('', {}),
      url: `http://127.0.0.1:${port}/outside/login.json`,
    });
    expect(result).toEqual({ ok: false, error: expect.objectContaining({ code: ERR_CONNECT }) });
  });

  // The request goes through a real sign-in first, because the upload carries the token that the
  // login answer returned.
  it('sends text parts and file parts in one multipart body, with the token header', async () => {
    let seen:
      | {
          fields: Record<string, string>;
          files: Record<string, { filename: string; size: number; storedPath: string }>;
          token?: string;
        }
      | undefined;
    // The scripted handler copies what the server parsed into `seen`, so the assertions check what
    // arrived, not what was sent.
    sandbox.script('api.pubossupdloadimg.push', (req) => {
      seen = { fields: req.fields, files: req.files, token: req.headers.token };
      return { succeeded: true, errmsg: '', data: { imgurl: 'x' } };
    });
    const signIn = await fetchTransport.post(
      request('outside/login.json', { action: 'api.login.sms', rphone: '13800000001', code: '1234' }),
    );
    const token = (signIn as { body: { data: { user_info: { token: string } } } }).body.data.user_info.token;
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3, 4]);
    // `pubfile` is given both as a text field holding the device path and as a file part, and the
    // transport appends both under the same name.
    const result = await fetchTransport.post(
      request(
        'inside/oss.json',
        { action: 'api.pubossupdloadimg.push', pubfile: 'fs://picked/1/a.png', width: '10' },
        {
          multipart: true,
          files: { pubfile: new File([bytes], 'a.png', { type: 'image/png' }) },
          headers: { token },
        },
      ),
    );
    sandbox.script('api.pubossupdloadimg.push', undefined);
    expect(result).toMatchObject({ ok: true, body: { succeeded: true } });
    expect(seen?.token).toBe(token);
    expect(seen?.fields).toMatchObject({ action: 'api.pubossupdloadimg.push', width: '10' });
    expect(seen?.files.pubfile?.filename).toBe('a.png');
    // Reading the stored file back shows that the bytes survived the multipart encoding, which the
    // file name alone would not.
    expect(new Uint8Array(await readFile(seen?.files.pubfile?.storedPath ?? ''))).toEqual(bytes);
  });
});
