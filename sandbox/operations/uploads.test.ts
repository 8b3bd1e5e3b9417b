/*
 * Tests picture uploads in two ways. The first suite starts an HTTP server on a temporary folder,
 * posts multipart forms to it, then compares the answer, the response served at the returned
 * address and the bytes on disk. Its cases share one server, one folder and one token, so files
 * pile up from case to case and the "keeps nothing" checks compare folder listings instead of
 * expecting an empty folder. The second suite starts no server: it builds a sandbox for its case
 * and posts through the in-process transport.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sandboxTransport } from '../../test/harness/sandbox-transport';
import { createSandbox } from '../core';
import { type RunningServer, startServer } from '../server';
import { NOT_A_PICTURE, PICTURE_REJECTED } from './uploads';

let server: RunningServer;
let uploadsDir: string;
/**
 * Read at the moment of each upload, so the case that resets the sandbox can replace it.
 */
let token: string;

/**
 * Reads `server.url` when called, so it must run after startServer has resolved.
 */
async function signIn(): Promise<string> {
  const res = await fetch(`${server.url}outside/login.json`, {
    method: 'POST',
    body: new URLSearchParams({ action: 'api.login.sms', rphone: '13800000001', code: '1234' }),
  });
  return ((await res.json()) as { data: { user_info: { token: string } } }).data.user_info.token;
}

beforeAll(async () => {
  // mkdtemp adds random characters to the prefix, so two runs at once never share a folder and
  // cannot disturb each other's listings.
  uploadsDir = await mkdtemp(join(tmpdir(), 'brivano-uploads-test-'));
  // Port 0 lets the system choose a free port; the real one is known only from `server.url` and
  // `server.port`.
  server = await startServer({ port: 0, uploadsDir });
  token = await signIn();
});

afterAll(async () => {
  // The server stops before its folder goes, so no request can be writing there during the
  // removal.
  await server.close();
  await rm(uploadsDir, { recursive: true, force: true });
});

/**
 * The shape is cast, not checked. A refusal carries `data: null` despite the type, so `imgurl` may
 * be read only after a success.
 */
interface UploadAnswer {
  succeeded: boolean;
  errmsg: string;
  errcode?: number;
  data: { imgurl: string };
}

/**
 * An undefined part leaves `pubfile` out of the form altogether, which is a different case from an
 * empty Blob: that one arrives as a file of size 0.
 */
async function upload(part: Blob | undefined, filename = 'record.jpg'): Promise<UploadAnswer> {
  const form = new FormData();
  form.set('action', 'api.pubossupdloadimg.push');
  if (part) form.set('pubfile', part, filename);
  // No content-type is set here, because fetch must write it itself with the boundary it chose for
  // the form.
  const res = await fetch(`${server.url}inside/oss.json`, { method: 'POST', body: form, headers: { token } });
  return (await res.json()) as UploadAnswer;
}

/**
 * Turns each number into one byte and each character of a string into its code, so bytes(0x89,
 * 'PNG') gives 89 50 4e 47. Strings must stay ASCII, since Uint8Array keeps just the low eight
 * bits of a larger code.
 */
const bytes = (...values: (number | string)[]) =>
  new Uint8Array(values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])));

/**
 * These samples are the first bytes of a file, not pictures that would decode. That is enough,
 * since pictureType compares leading bytes and decodes nothing.
 */
const PNG = bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 'IHDR');
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 16, 'JFIF');
const GIF87 = bytes('GIF87a', 1, 0, 1, 0);
const GIF89 = bytes('GIF89a', 1, 0, 1, 0);
/**
 * RIFF sits at offset 0 and WEBP at offset 8. The four bytes between them are not compared, so
 * their value does not matter to the check.
 */
const WEBP = bytes('RIFF', 36, 0, 0, 0, 'WEBPVP8 ');

describe('picture upload', () => {
  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['GIF87a', GIF87, 'image/gif'],
    ['GIF89a', GIF89, 'image/gif'],
    ['WebP', WEBP, 'image/webp'],
  ])(
    'keeps a %s under a name of the server’s and serves it as the type its bytes show',
    async (_kind, content, type) => {
      // Declared type and file name say otherwise: only the bytes count.
      const body = await upload(new Blob([content], { type: 'text/html' }), '../病历.html');
      expect(body).toMatchObject({ succeeded: true, errmsg: '上传成功' });
      // `new URL` without a base throws on a relative address, so this line also requires `imgurl`
      // to be absolute.
      const address = new URL(body.data.imgurl);
      expect(address.origin).toBe(new URL(server.url).origin);
      // Anchored at both ends, so no part of the sent name, neither the `../` nor the extension,
      // can survive in the address.
      expect(address.pathname).toMatch(
        /^\/uploads\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
      );

      // Sent without the token: a kept picture starts out public, and mayServe lets a public
      // upload through without a signature.
      const served = await fetch(address);
      // Collecting the four headers in one object makes a failure show them together; an absent
      // header reads as null and fails the comparison.
      expect(
        Object.fromEntries(
          [
            'content-type',
            'x-content-type-options',
            'content-security-policy',
            'cross-origin-resource-policy',
          ].map((name) => [name, served.headers.get(name)]),
        ),
      ).toEqual({
        'content-type': type,
        'x-content-type-options': 'nosniff',
        'content-security-policy': "default-src 'none'; sandbox",
        'cross-origin-resource-policy': 'same-origin',
      });
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(content);
      // The last part of the address is also the file's name in the folder, which ties what was
      // served to what was stored.
      const name = address.pathname.slice('/uploads/'.length);
      expect(new Uint8Array(await readFile(join(uploadsDir, name)))).toEqual(content);
    },
  );

  // Each refusal takes its own path. SVG is text and matches no signature. The cut PNG has four
  // right bytes, but the fifth is undefined where 0x0d is expected. The empty file is refused for
  // its size before its bytes are looked at, hence its different message.
  it.each([
    [
      'an SVG picture',
      new Blob(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'], {
        type: 'image/svg+xml',
      }),
      'a.svg',
      NOT_A_PICTURE,
    ],
    [
      'an HTML page named and typed as a PNG',
      new Blob(['<html><script>alert(1)</script></html>'], { type: 'image/png' }),
      'a.png',
      NOT_A_PICTURE,
    ],
    ['a PNG signature cut short', new Blob([PNG.slice(0, 4)], { type: 'image/png' }), 'a.png', NOT_A_PICTURE],
    ['a PDF', new Blob(['%PDF-1.7'], { type: 'application/pdf' }), 'a.pdf', NOT_A_PICTURE],
    ['an empty picture', new Blob([], { type: 'image/png' }), 'a.png', '图片内容为空'],
  ])('refuses %s with errcode 214 and keeps nothing', async (_case, part, filename, errmsg) => {
    const before = await readdir(uploadsDir);
    expect(await upload(part, filename)).toEqual({
      succeeded: false,
      errcode: PICTURE_REJECTED,
      errmsg,
      data: null,
    });
    expect(await readdir(uploadsDir)).toEqual(before);
  });

  it('refuses an upload with no file and keeps nothing', async () => {
    const before = await readdir(uploadsDir);
    // With no `pubfile` in the form, keepPicture gets undefined and answers its default message.
    expect(await upload(undefined)).toMatchObject({ succeeded: false, errmsg: '请选择要上传的图片' });
    expect(await readdir(uploadsDir)).toEqual(before);
  });

  it('addresses the picture from its own address, not from the Host the request names', async () => {
    const form = new FormData();
    form.set('action', 'api.pubossupdloadimg.push');
    form.set('pubfile', new Blob([PNG]), 'a.png');
    // node:http takes raw bytes, not a FormData. Response encodes the form and supplies the
    // content-type with the matching boundary; both must come from the same object.
    const encoded = new Response(form);
    const payload = Buffer.from(await encoded.arrayBuffer());
    // Uses `request` because it lets the Host header differ from the address actually connected
    // to.
    const answer = await new Promise<UploadAnswer>((done, failed) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: server.port,
          path: '/inside/oss.json',
          method: 'POST',
          headers: {
            host: 'evil.example',
            token,
            'content-type': encoded.headers.get('content-type') ?? '',
            'content-length': String(payload.length),
          },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk) => {
            text += chunk;
          });
          res.on('end', () => done(JSON.parse(text)));
        },
      );
      // Without this a refused or broken connection would leave the promise pending until the test
      // times out.
      req.on('error', failed);
      req.end(payload);
    });
    expect(new URL(answer.data.imgurl).origin).toBe(new URL(server.url).origin);
  });

  it('serves no stored file that no operation kept, and none after a reset', async () => {
    const { data } = await upload(new Blob([PNG]), 'a.png');
    // The 200 proves that the address worked, so the 404 below can be put down to the reset.
    expect((await fetch(data.imgurl)).status).toBe(200);
    server.sandbox.reset();
    // Leaves a token from after the reset in the shared variable, for uploads that may follow.
    token = await signIn();
    expect((await fetch(data.imgurl)).status).toBe(404);
  });
});

describe('picture upload in process, as the screen tests send it', () => {
  // Nothing listens here; the value only has to match between the sandbox, the transport and the
  // expected address.
  const BASE = 'http://127.0.0.1:8080/';

  // Builds a sandbox of its own, signs in to it and returns a function that uploads one file with
  // that sign-in's token.
  async function inProcess() {
    const sandbox = createSandbox({ print: () => {}, baseUrl: BASE });
    const { transport } = sandboxTransport(sandbox, BASE);
    const signIn = await transport.post({
      url: `${BASE}outside/login.json`,
      fields: { action: 'api.login.sms', rphone: '13800000001', code: '1234' },
      files: {},
      headers: {},
      multipart: false,
      timeoutMs: 30_000,
    });
    const own = (signIn as { body: { data: { user_info: { token: string } } } }).body.data.user_info.token;
    // The form field holds a picked path while the content travels in `files` under the same key.
    return (file: File) =>
      transport.post({
        url: `${BASE}inside/oss.json`,
        fields: { action: 'api.pubossupdloadimg.push', pubfile: 'fs://picked/1/a.jpg' },
        files: { pubfile: file },
        headers: { token: own },
        multipart: true,
        timeoutMs: 30_000,
      });
  }

  it('checks the file’s bytes, not its declared type', async () => {
    const send = await inProcess();
    expect(await send(new File([JPEG], 'a.jpg', { type: 'image/jpeg' }))).toMatchObject({
      ok: true,
      body: {
        succeeded: true,
        data: { imgurl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8080\/uploads\//) },
      },
    });
    // A refusal still has `ok: true`: that flag tells that the exchange worked, and the verdict on
    // the picture is in `body.succeeded`.
    expect(await send(new File(['<svg/>'], 'a.jpg', { type: 'image/jpeg' }))).toMatchObject({
      ok: true,
      body: { succeeded: false, errcode: PICTURE_REJECTED, errmsg: NOT_A_PICTURE },
    });
  });
});
