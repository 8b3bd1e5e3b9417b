/*
 * Checks over HTTP how the built app and the sandbox's sample files are served: content types,
 * caching, compression, byte ranges, refused paths and security headers. The build lies in a dist
 * folder under workDir that the tests share, so the one test that rewrites a page puts it back.
 * The clip tests compare answers with the file on disk. Compression is checked through getWith on
 * the encoded bytes, which fetch would have unpacked.
 */
import { readFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { getWith, HASHED, HASHED_TEXT, rawGet, server, useTestServer, workDir } from './test-server';

useTestServer();

describe('static files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/member/home', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/app.js', 'text/javascript; charset=utf-8', 'export {};'],
  ])('GET %s', async (path, type, text) => {
    const res = await fetch(server.url + path.slice(1));
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(text);
  });

  // A name under /assets/ ending in an eight-character hash, such as AbCd1234, is cached for a
  // year; the rest is revalidated on each load.
  it.each([
    [`/assets/${HASHED}`, 'public, max-age=31536000, immutable'],
    ['/assets/photo-AbCd1234.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/member/home', 'no-cache'],
    ['/app.js', 'no-cache'],
  ])('caches %s as %s', async (path, cacheControl) => {
    const res = await getWith(path);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  // q=0 means refused, so the third row falls to gzip at 0.5. The star gives br and gzip the same
  // weight of 1, and br is tried first.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('with Accept-Encoding "%s" sends %s', async (accepted, encoding) => {
    const res = await getWith(`/assets/${HASHED}`, accepted ? { 'accept-encoding': accepted } : {});
    expect(res.headers['content-encoding']).toBe(encoding);
    // Vary is present even on an uncompressed answer, because another Accept-Encoding could have
    // got different bytes.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    const text =
      encoding === 'br' ? brotliDecompressSync(res.body) : encoding ? gunzipSync(res.body) : res.body;
    expect(text.toString()).toBe(HASHED_TEXT);
    if (encoding) expect(res.body.length).toBeLessThan(HASHED_TEXT.length / 2);
  });

  it('leaves pictures as they are', async () => {
    const res = await getWith('/assets/photo-AbCd1234.png', { 'accept-encoding': 'gzip, br' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe('not really a png');
  });

  it('answers a page it already sent with 304, and a rebuilt one in full', async () => {
    const first = await getWith('/');
    const etag = String(first.headers.etag);
    const again = await getWith('/', { 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The headers are built before the ETag is compared, so the 304 carries the same policy.
    expect(again.headers['content-security-policy']).toBe(first.headers['content-security-policy']);
    const page = join(workDir, 'dist', 'index.html');
    const before = await readFile(page, 'utf8');
    try {
      // The ETag combines size and modification time; the longer title changes the size, so the
      // test does not depend on clock resolution.
      await writeFile(page, '<!doctype html><title>app, rebuilt</title>');
      const rebuilt = await getWith('/', { 'if-none-match': etag });
      expect(rebuilt.status).toBe(200);
      expect(rebuilt.body.toString()).toBe('<!doctype html><title>app, rebuilt</title>');
    } finally {
      await writeFile(page, before);
    }
  });

  it('serves the sample reports as PDF', async () => {
    const res = await fetch(`${server.url}sandbox-res/risk-report-1.pdf`);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });

  it('serves the sample pictures', async () => {
    const res = await fetch(`${server.url}sandbox-res/home-1.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    // The PNG signature starts with a non-text byte, so the letters sit at offsets 1 to 3.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  describe('a sample clip asked by byte range', () => {
    // Read while tests are collected, since the tables below need the size.
    const clip = readFileSync(join(import.meta.dirname, '..', 'res', 'clip-1.webm'));
    const size = clip.length;
    // Both ends are inclusive, so bytes=0-3 is four bytes. A suffix of 16 starts at size - 16, and
    // an end past the file is cut to size - 1.
    it.each([
      ['bytes=0-3', 0, 3],
      ['bytes=100-', 100, size - 1],
      ['bytes=-16', size - 16, size - 1],
      [`bytes=10-${size + 500}`, 10, size - 1],
    ])('%s answers those bytes', async (range, start, end) => {
      const res = await getWith('/sandbox-res/clip-1.webm', { range });
      expect(res.status).toBe(206);
      expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/${size}`);
      expect(res.body.equals(clip.subarray(start, end + 1))).toBe(true);
    });

    // A header that is missing, reversed, multiple or in another unit is ignored, not refused.
    it.each(['', 'bytes=9-2', 'bytes=0-1,5-6', 'items=0-3'])('"%s" answers the whole clip', async (range) => {
      const res = await getWith('/sandbox-res/clip-1.webm', range ? { range } : {});
      expect(res.status).toBe(200);
      expect(res.headers['accept-ranges']).toBe('bytes');
      expect(res.headers['content-type']).toBe('video/webm');
      expect(res.body.equals(clip)).toBe(true);
    });

    // A suffix of zero gives start = size and end = size - 1, so no byte is left, just as when
    // starting at size.
    it.each([`bytes=${size}-`, 'bytes=-0'])('%s is past the end: 416 with the size', async (range) => {
      const res = await getWith('/sandbox-res/clip-1.webm', { range });
      expect(res.status).toBe(416);
      expect(res.headers['content-range']).toBe(`bytes */${size}`);
      expect(res.body.length).toBe(0);
    });
  });

  // A path such as ..%2fsecret.txt climbs out only once decoded, so the server compares the
  // decoded, resolved path with its root. These names all have an extension, which keeps the
  // fallback to index.html from answering 200.
  it.each([
    '/missing.js',
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/sandbox-res/..%2f..%2fpackage.json',
    '/sandbox-res/..%2fserver.ts',
  ])('answers 404 for %s', async (path) => {
    const res = await rawGet(path);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('secret');
  });
});

describe('the app page', () => {
  it.each(['/', '/member/home', '/app.js'])('%s allows only its own scripts', async (path) => {
    const res = await fetch(server.url + path.slice(1));
    const policy = res.headers.get('content-security-policy') ?? '';
    // Sorted on both sides: directive order is free, but an added or lost directive fails.
    expect(policy.split('; ').sort()).toEqual(
      [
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
      ].sort(),
    );
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
