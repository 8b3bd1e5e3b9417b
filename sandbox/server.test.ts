/*
 * Runs one real server on a free port and checks its answers over HTTP: injected faults, uploads,
 * refused bodies, platform steps, static files, origins and page headers. The server and its
 * temporary folder are made once and shared, while the sandbox is reset after each test. The tests
 * hold that same sandbox object, so they can script operations and read or change its state
 * directly, then see the effect through a request. Plain cases go through fetch; the node http
 * helpers serve where the exact path, headers, raw bytes or connection matter.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, type SandboxRequest, type UploadedFile } from './core';
import { placeOrder } from './operations/test-client';
import { type RunningServer, startServer } from './server';

/**
 * Made here and handed to startServer, so the tests and the server work on the same object; print
 * is silenced to keep the test output short.
 */
const sandbox = createSandbox({ print: () => {} });
/** A build asset named by its hash, long enough that compressing it pays. */
const HASHED = 'app-AbCd1234.js';
/**
 * Two hundred similar rows compress well, which the check for less than half the length relies on.
 */
const HASHED_TEXT = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `row ${i}`))};`;
let server: RunningServer;
let workDir: string;
let uploadsDir: string;

beforeAll(async () => {
  workDir = await mkdtemp(join(tmpdir(), 'brivano-sandbox-test-'));
  const distDir = join(workDir, 'dist');
  uploadsDir = join(workDir, 'uploads');
  // Lies beside dist and uploads, one level up from both, so a path that climbed out of either
  // folder with ../ would find it.
  await writeFile(join(workDir, 'secret.txt'), 'top secret');
  await mkdir(distDir);
  await writeFile(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(distDir, 'app.js'), 'export {};');
  await mkdir(join(distDir, 'assets'));
  await writeFile(join(distDir, 'assets', HASHED), HASHED_TEXT);
  await writeFile(join(distDir, 'assets', 'photo-AbCd1234.png'), 'not really a png');
  // Port 0 lets the system pick a free port. The limit of 1024 bytes lets a file of 1025 bytes
  // count as too large.
  server = await startServer({ port: 0, sandbox, distDir, uploadsDir, maxFileBytes: 1024 });
});

// The server goes first, so nothing is still using the folder when it is removed. The server
// leaves an uploads folder it was given in place, so this removal has to take it along.
afterAll(async () => {
  await server.close();
  await rm(workDir, { recursive: true, force: true });
});

// Several tests leave a fault switched on, such as a delay or a dropped connection; without the
// reset the next test would meet it.
afterEach(() => sandbox.reset());

/**
 * The path comes without a leading slash because server.url already ends in one. The body's type
 * decides the Content-Type: a form-encoded one for URLSearchParams, multipart with its boundary
 * for FormData.
 */
function post(path: string, body: URLSearchParams | FormData, token?: string) {
  return fetch(server.url + path, { method: 'POST', body, headers: token ? { token } : {} });
}

/**
 * Signs in with the first seeded sample account and returns the session token that token paths
 * expect in the token header.
 */
async function signIn(): Promise<string> {
  const res = await post(
    'outside/login.json',
    new URLSearchParams({ action: 'api.login.sms', rphone: '13800000000', code: '1234' }),
  );
  return (await res.json()).data.user_info.token;
}

async function setFaults(faults: Record<string, unknown>): Promise<Response> {
  return fetch(server.url + '__sandbox/faults', { method: 'POST', body: JSON.stringify(faults) });
}

/** A GET with the path sent byte for byte, as fetch would tidy `..` away. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((done, failed) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method: 'GET' }, (res) => {
      let body = '';
      // Decoding on the stream keeps a character whole when its bytes are split over two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        body += chunk;
      });
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    // Without this a failed connection would leave the promise pending, or end the run as an
    // unhandled error event.
    req.on('error', failed);
    req.end();
  });
}

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET with exactly these headers, its body as sent (not decompressed). */
function getWith(path: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((done, failed) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method: 'GET', headers }, (res) => {
      // Chunks stay bytes until the end, since compressed data would be damaged by decoding it as
      // text.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', failed);
    req.end();
  });
}

describe('faults', () => {
  // A call that needs no token, so each fault can be seen without signing in first.
  const banners = () =>
    post('outside/public.json', new URLSearchParams({ action: 'api.public.banners', pcode: '1' }));

  it('delays answers', async () => {
    await setFaults({ delayMs: 200 });
    const started = performance.now();
    const body = await (await banners()).json();
    // The bound sits 10 ms under the delay, as a timer and performance.now need not agree to the
    // millisecond.
    expect(performance.now() - started).toBeGreaterThanOrEqual(190);
    expect(body.succeeded).toBe(true);
  });

  it('answers broken JSON', async () => {
    await setFaults({ brokenJson: true });
    const res = await banners();
    // The fault touches the body alone: the status still says success, and parsing is what fails.
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
  });

  it('drops the connection', async () => {
    await setFaults({ reset: true });
    await expect(banners()).rejects.toThrow();
  });

  it('expires every session on token paths only', async () => {
    // The scripted operation would succeed, and the token comes from a real sign-in before the
    // switch is set, so the 300 below can only come from the switch.
    sandbox.script('test.ping', () => ({ succeeded: true, errmsg: '', data: 'pong' }));
    const token = await signIn();
    await setFaults({ errcode300: true });
    const body = await (
      await post('member/api.json', new URLSearchParams({ action: 'test.ping' }), token)
    ).json();
    expect(body).toEqual({ succeeded: false, errcode: 300, errmsg: '登录已失效，请重新登录', data: null });
    // The banners path takes no token, so it keeps working while the switch is on.
    expect((await (await banners()).json()).succeeded).toBe(true);
  });

  it('reports, validates and resets the switches', async () => {
    expect(await (await setFaults({ delayMs: 5, errcode300: true })).json()).toEqual({
      delayMs: 5,
      brokenJson: false,
      reset: false,
      errcode300: true,
    });
    // One bad body of each sort: a number out of range, a wrong type, an unknown switch, and an
    // array in place of an object.
    for (const bad of [{ delayMs: -1 }, { reset: 'yes' }, { slow: true }, [1]]) {
      expect((await setFaults(bad as Record<string, unknown>)).status).toBe(400);
    }
    // The values set before the bad bodies are still there, so a refused body changes nothing.
    expect(sandbox.faults).toMatchObject({ delayMs: 5, reset: false });
    await fetch(server.url + '__sandbox/reset', { method: 'POST' });
    expect(sandbox.faults).toEqual({ delayMs: 0, brokenJson: false, reset: false, errcode300: false });
  });
});

describe('uploads', () => {
  // Filled by the scripted operation, so it stays empty when an upload is turned away before the
  // operation runs.
  let received: SandboxRequest[] = [];

  function acceptUploads(): void {
    received = [];
    sandbox.script('test.upload', (req) => {
      received.push(req);
      // Echoing the files back is how a test learns the storedPath the server chose.
      return { succeeded: true, errmsg: '', data: req.files };
    });
  }

  it('stores each file under a name of its own, with nothing of the client’s name, and serves none unchecked', async () => {
    acceptUploads();
    const token = await signIn();
    const form = new FormData();
    form.set('action', 'test.upload');
    form.set('note', '胸片');
    // The client's name tries to climb two folders up. Its folders are dropped and 体检报告.svg is
    // kept as plain data, while the stored name owes nothing to it. The content is 21 bytes long,
    // the size expected below.
    form.set('picture', new Blob(['<svg onload=alert(1)>'], { type: 'image/svg+xml' }), '../../体检报告.svg');
    const body = await (await post('inside/api.json', form, token)).json();

    expect(received[0].fields).toEqual({ action: 'test.upload', note: '胸片' });
    const file = body.data.picture as UploadedFile;
    expect(file).toMatchObject({ filename: '体检报告.svg', mime: 'image/svg+xml', size: 21 });
    expect(dirname(file.storedPath)).toBe(uploadsDir);
    // The stored name has the form of a UUID, without an extension.
    expect(basename(file.storedPath)).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(await readFile(file.storedPath, 'utf8')).toBe('<svg onload=alert(1)>');

    // Only what an operation kept as a picture is served.
    expect((await fetch(`${server.url}uploads/${basename(file.storedPath)}`)).status).toBe(404);
  });

  // Each row has a single reason to be refused: 1025 bytes is one over the limit with a valid
  // session, and 10 bytes is well under it without one.
  it.each([
    ['a file over the limit', 1025, true, '上传的文件过大或不完整'],
    ['an upload without a session', 10, false, '登录已失效，请重新登录'],
  ])('refuses %s and keeps none of the upload', async (_case, largeBytes, withToken, errmsg) => {
    acceptUploads();
    const token = withToken ? await signIn() : undefined;
    // Earlier tests may have left files here, so the listing is compared with this one and not
    // with an empty folder.
    const before = await readdir(uploadsDir);
    const form = new FormData();
    form.set('action', 'test.upload');
    // The small file comes first in the form, so it may already be stored when the large one
    // fails; it has to be gone afterwards as well.
    form.set('small', new Blob(['ok']), 'small.png');
    form.set('large', new Blob([new Uint8Array(largeBytes)]), 'large.png');
    const body = await (await post('orders/personal.json', form, token)).json();

    expect(body).toMatchObject({ succeeded: false, errmsg });
    expect(received).toEqual([]);
    expect(await readdir(uploadsDir)).toEqual(before);
  });

  // Both spellings of the climb are needed. The server's URL parsing folds /uploads/../secret.txt
  // into /secret.txt, which goes to the static files, while %2f is not read as a slash there and
  // reaches the uploads route as part of the name.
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
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => {
            text += chunk;
          });
          res.on('end', () =>
            done({ status: res.statusCode ?? 0, connection: res.headers.connection, json: JSON.parse(text) }),
          );
        },
      );
      req.on('error', failed);
      req.end(body);
    });
  }

  // Builds the body by hand: an action field, then one file part of the given size. The boundary
  // in the returned type has to match the one in the body, or the parts could not be told apart.
  function multipart(size: number): { body: Buffer; type: string } {
    const boundary = 'sandbox-test-boundary';
    // In multipart the empty line ends a part's headers, and the line break before each later
    // boundary belongs to the boundary and not to the content.
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="action"\r\n\r\ntest.upload\r\n--${boundary}\r\nContent-Disposition: form-data; name="pubfile"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`;
    const tail = `\r\n--${boundary}--\r\n`;
    return {
      body: Buffer.concat([Buffer.from(head), Buffer.alloc(size, 7), Buffer.from(tail)]),
      type: `multipart/form-data; boundary=${boundary}`,
    };
  }

  // The bodies are made by functions, so the large buffers exist only while their own case runs.
  // The upload has 262144 bytes against a limit of 1024, so the refusal is due long before its
  // end.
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
      // With one kept-alive socket, the second request would have to reuse the first one's
      // connection if the server left it open, and would then run into what remained of the
      // refused body.
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      try {
        const token = await signIn();
        const { body, type } = make();
        const refused = await send(agent, '/inside/oss.json', body, { 'content-type': type, token });
        // The refusal still arrives as a normal JSON answer with status 200; the connection header
        // tells the client not to reuse the socket.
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
        // Success here shows that the agent opened a new connection and that the server was not
        // left stuck on the old one.
        expect(next).toMatchObject({ status: 200, json: { succeeded: true } });
      } finally {
        // Runs even when an expectation fails, so no kept-alive socket outlives the test.
        agent.destroy();
      }
    },
  );
});

describe('the platform route', () => {
  // The body is unknown on purpose, so a bare string can be sent as well as an object.
  const platform = (body: unknown) =>
    fetch(`${server.url}__sandbox/platform`, { method: 'POST', body: JSON.stringify(body) });

  it('moves an order through the platform’s own steps and refuses the others', async () => {
    // The order is put straight into the state at the stage where assigning is the next step,
    // which saves walking it through the earlier ones.
    const { scode } = placeOrder(sandbox.state, { seesertype: '2', stage: 'assignment' });
    const assigned = await platform({ scode, step: 'assign' });
    expect(assigned.status).toBe(200);
    expect(await assigned.json()).toEqual({ scode, uostatus: '2', sadminstatus: '4', docstatus: '2' });

    // A well-formed request that cannot be carried out gets 409: assign a second time, a step that
    // is not the platform's, or an order that does not exist. A body without a step, or one that
    // is no object, gets 400.
    for (const [body, status] of [
      [{ scode, step: 'assign' }, 409],
      [{ scode, step: 'approve' }, 409],
      [{ scode: 'DZ00000000000000', step: 'serve' }, 409],
      [{ scode }, 400],
      ['serve', 400],
    ] as const) {
      expect((await platform(body)).status).toBe(status);
    }
  });
});

describe('static files', () => {
  // No file lies at /member/home, so it gets the index page and the app's own router can take
  // over. /app.js is a real file and keeps its own type.
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/member/home', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/app.js', 'text/javascript; charset=utf-8', 'export {};'],
  ])('GET %s', async (path, type, text) => {
    const res = await fetch(server.url + path.slice(1));
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(text);
  });

  // Files under assets carry a hash in their names, so a changed file gets a new name and the old
  // one may be kept for 31536000 seconds, which is 365 days. Names that stay the same between
  // builds have to be checked again each time.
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

  // Brotli wins whenever it is acceptable, even when listed last. A q of 0 means the encoding is
  // refused, so 'br;q=0, gzip;q=0.5' leaves gzip, and the star accepts anything. The empty string
  // stands for sending no header at all.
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
    // Expected on the uncompressed answer too; otherwise a cache could hand one client's variant
    // to a client that asked for another.
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The length has to count the bytes sent, not those of the original text, or the client would
    // wait for more or cut the body short.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    const text =
      encoding === 'br' ? brotliDecompressSync(res.body) : encoding ? gunzipSync(res.body) : res.body;
    expect(text.toString()).toBe(HASHED_TEXT);
    if (encoding) expect(res.body.length).toBeLessThan(HASHED_TEXT.length / 2);
  });

  it('leaves pictures as they are', async () => {
    // The client accepts both encodings, so the missing header is due to the file's type alone.
    const res = await getWith('/assets/photo-AbCd1234.png', { 'accept-encoding': 'gzip, br' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe('not really a png');
  });

  it('answers a page it already sent with 304, and a rebuilt one in full', async () => {
    const first = await getWith('/');
    const etag = String(first.headers.etag);
    // Sending the tag back asks whether the page has changed; the 304 carries no body but still
    // has to repeat the security policy.
    const again = await getWith('/', { 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['content-security-policy']).toBe(first.headers['content-security-policy']);
    const page = join(workDir, 'dist', 'index.html');
    const before = await readFile(page, 'utf8');
    try {
      // The page is rewritten under the running server, so the old tag must no longer match: the
      // server may not go on answering from what it read first.
      await writeFile(page, '<!doctype html><title>app, rebuilt</title>');
      const rebuilt = await getWith('/', { 'if-none-match': etag });
      expect(rebuilt.status).toBe(200);
      expect(rebuilt.body.toString()).toBe('<!doctype html><title>app, rebuilt</title>');
    } finally {
      // Put back even when an expectation fails, since other tests read the same page.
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
    // A PNG starts with a byte that is not ASCII, and the letters follow at offsets 1 to 3.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it.each([
    '/missing.js',
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/sandbox-res/..%2f..%2fpackage.json',
    '/sandbox-res/..%2fserver.ts',
  ])('answers 404 for %s', async (path) => {
    // Sent raw because fetch would tidy some of these paths. In the server %2e%2e counts as .. and
    // is folded away by URL parsing, while %2f and %5c stay encoded and reach the file routes as
    // written.
    const res = await rawGet(path);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('secret');
  });
});

describe('origins', () => {
  // A function and not a constant, because the server has no address until beforeAll has run. The
  // origin is the URL without its trailing slash.
  const own = () => new URL(server.url).origin;

  it('allows only its own origin to read backend answers, the preflight included', async () => {
    const preflight = await fetch(`${server.url}member/api.json`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-headers': 'token' },
    });
    expect(preflight.status).toBe(204);
    // The asking page is on another port, yet the answer names the server's own origin, so a
    // browser keeps the answer from that page.
    expect(preflight.headers.get('access-control-allow-origin')).toBe(own());
    expect(preflight.headers.get('access-control-allow-headers')).toContain('token');
    expect(preflight.headers.get('vary')).toBe('Origin');

    // An unknown path still answers in the backend's JSON shape and with the same origin headers,
    // so the app can read the error.
    const res = await post('outside/nothing.json', new URLSearchParams({ action: 'x' }));
    expect(res.headers.get('access-control-allow-origin')).toBe(own());
    expect(res.headers.get('vary')).toBe('Origin');
    expect(await res.json()).toEqual({
      succeeded: false,
      errmsg: '未知的接口地址: outside/nothing.json',
      data: null,
    });
  });

  // The order number in the platform row does not exist, so a request that is let through gets 409
  // there and can be told from the 403 of a refusal.
  const control: [string, string, string | undefined][] = [
    ['POST', '__sandbox/faults', '{"delayMs":0}'],
    ['POST', '__sandbox/reset', undefined],
    ['POST', '__sandbox/platform', '{"scode":"DZ00000000000000","step":"assign"}'],
    ['GET', '__sandbox/first-run', undefined],
  ];

  it.each(control)('%s /%s refuses a page of another site', async (method, path, body) => {
    // Serves as a marker: the faults and reset routes would both set it to 0, so finding 7 at the
    // end shows that neither ran.
    sandbox.faults.delayMs = 7;
    // Either header is enough to be refused. A browser sends the origin 'null' for pages without
    // one of their own, and 'same-site' also covers another port on the same host.
    const foreign: Record<string, string>[] = [
      { origin: 'http://evil.example' },
      { origin: 'null' },
      { 'sec-fetch-site': 'cross-site' },
      { 'sec-fetch-site': 'same-site' },
    ];
    for (const headers of foreign) {
      const res = await fetch(server.url + path, { method, body, headers });
      expect(res.status).toBe(403);
      expect(await res.text()).toContain('control routes');
    }
    expect(sandbox.faults.delayMs).toBe(7);
  });

  it.each(control)('%s /%s answers a command line and the sandbox’s own page', async (method, path, body) => {
    // The empty set is the command line, which adds no origin; 'none' is what a browser sends when
    // the address is typed in.
    const ownPage: Record<string, string>[] = [
      {},
      { origin: own(), 'sec-fetch-site': 'same-origin' },
      { 'sec-fetch-site': 'none' },
    ];
    for (const headers of ownPage) {
      const res = await fetch(server.url + path, { method, body, headers });
      // Only the 403 is ruled out, as the routes differ in what they answer once they are reached.
      expect(res.status).not.toBe(403);
    }
  });
});

describe('the app page', () => {
  it.each(['/', '/member/home', '/app.js'])('%s allows only its own scripts', async (path) => {
    const res = await fetch(server.url + path.slice(1));
    const policy = res.headers.get('content-security-policy') ?? '';
    // Both lists are sorted, so the order of the directives is free while an extra, missing or
    // changed one fails the test.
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

describe('the first-run page', () => {
  it("clears the app's own local storage and then opens the app", async () => {
    const res = await fetch(`${server.url}__sandbox/first-run`);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('cache-control')).toBe('no-store');
    // The page's inline script is taken out as text, so it can be run here without a browser.
    const script = /<script>([\s\S]*)<\/script>/.exec(await res.text())?.[1] ?? '';
    const stored = new Map([
      ['brivano.storage.ifinit', 'true'],
      ['brivano.storage.meminfo', '{}'],
      ['brivano.prefs.cid', '7'],
      ['other.app', 'kept'],
    ]);
    // length and key(i) read the map afresh, as a browser's storage does. Removing an entry moves
    // the later ones down by one, so a script that deleted while counting upwards would skip keys
    // and fail here.
    const localStorage = {
      get length() {
        return stored.size;
      },
      key: (i: number) => [...stored.keys()][i] ?? null,
      removeItem: (key: string) => stored.delete(key),
    };
    const went: string[] = [];
    // The script sees just these two objects besides the language's built-ins, and the replace
    // call is recorded instead of leaving the page.
    runInNewContext(script, { localStorage, location: { replace: (to: string) => went.push(to) } });
    // Only keys of the app go, under both of its prefixes; another program's entry on the same
    // origin stays.
    expect([...stored.keys()]).toEqual(['other.app']);
    expect(went).toEqual(['/']);
  });
});
