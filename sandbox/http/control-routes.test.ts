/*
 * Exercises the sandbox's control routes over HTTP and checks their effect in later answers or
 * directly on the shared sandbox object. Fault tests switch a fault on through setFaults and probe
 * it with an ordinary backend call; platform tests move a placed order and read its statuses. The
 * origin tests send one table of control requests twice, first with a foreign page's headers and
 * then with those of a permitted caller. The last test runs the first-run page's script against an
 * imitation of localStorage.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { placeOrder } from '../operations/test-client';
import { post, sandbox, server, setFaults, signIn, useTestServer } from './test-server';

useTestServer();

describe('faults', () => {
  // A call without a token, so it shows the transport faults and stays untouched by errcode300.
  const banners = () =>
    post('outside/public.json', new URLSearchParams({ action: 'api.public.banners', pcode: '1' }));

  it('delays answers', async () => {
    await setFaults({ delayMs: 200 });
    const started = performance.now();
    const body = await (await banners()).json();
    // The bound sits 10 ms under the 200 ms delay to leave room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(190);
    expect(body.succeeded).toBe(true);
  });

  it('answers broken JSON', async () => {
    await setFaults({ brokenJson: true });
    const res = await banners();
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
  });

  it('drops the connection', async () => {
    await setFaults({ reset: true });
    await expect(banners()).rejects.toThrow();
  });

  it('expires every session on token paths only', async () => {
    // The scripted answer succeeds, so the errcode 300 below has to come from the switch.
    sandbox.script('test.ping', () => ({ succeeded: true, errmsg: '', data: 'pong' }));
    const token = await signIn();
    await setFaults({ errcode300: true });
    const body = await (
      await post('member/api.json', new URLSearchParams({ action: 'test.ping' }), token)
    ).json();
    expect(body).toEqual({ succeeded: false, errcode: 300, errmsg: '登录已失效，请重新登录', data: null });
    expect((await (await banners()).json()).succeeded).toBe(true);
  });

  it('reports, validates and resets the switches', async () => {
    expect(await (await setFaults({ delayMs: 5, errcode300: true })).json()).toEqual({
      delayMs: 5,
      brokenJson: false,
      reset: false,
      errcode300: true,
    });
    for (const bad of [{ delayMs: -1 }, { reset: 'yes' }, { slow: true }, [1]]) {
      expect((await setFaults(bad as Record<string, unknown>)).status).toBe(400);
    }
    // The bad bodies left the earlier values alone: delayMs is still 5, not -1.
    expect(sandbox.faults).toMatchObject({ delayMs: 5, reset: false });
    await fetch(server.url + '__sandbox/reset', { method: 'POST' });
    expect(sandbox.faults).toEqual({ delayMs: 0, brokenJson: false, reset: false, errcode300: false });
  });
});

describe('the platform route', () => {
  const platform = (body: unknown) =>
    fetch(`${server.url}__sandbox/platform`, { method: 'POST', body: JSON.stringify(body) });

  it('moves an order through the platform’s own steps and refuses the others', async () => {
    const { scode } = placeOrder(sandbox.state, { seesertype: '2', stage: 'assignment' });
    const assigned = await platform({ scode, step: 'assign' });
    expect(assigned.status).toBe(200);
    expect(await assigned.json()).toEqual({ scode, uostatus: '2', sadminstatus: '4', docstatus: '2' });

    // 409 means a well-formed request whose step is refused, such as assigning a second time. 400
    // means the body does not hold both strings, as with a missing step or a bare JSON string.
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

describe('origins', () => {
  // A function, because the describe body runs at collection, while server.url should be read when
  // a test runs.
  const own = () => new URL(server.url).origin;

  it('allows only its own origin to read backend answers, the preflight included', async () => {
    const preflight = await fetch(`${server.url}member/api.json`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-headers': 'token' },
    });
    expect(preflight.status).toBe(204);
    // The asking page is on port 5173, yet the answer names the sandbox's own origin; a browser
    // sees the mismatch and withholds the response.
    expect(preflight.headers.get('access-control-allow-origin')).toBe(own());
    expect(preflight.headers.get('access-control-allow-headers')).toContain('token');
    expect(preflight.headers.get('vary')).toBe('Origin');

    const res = await post('outside/nothing.json', new URLSearchParams({ action: 'x' }));
    expect(res.headers.get('access-control-allow-origin')).toBe(own());
    // An answer may come compressed, so it varies by what the request accepts too.
    expect(res.headers.get('vary')).toBe('Origin, Accept-Encoding');
    expect(await res.json()).toEqual({
      succeeded: false,
      errmsg: '未知的接口地址: outside/nothing.json',
      data: null,
    });
  });

  const control: [string, string, string | undefined][] = [
    ['POST', '__sandbox/faults', '{"delayMs":0}'],
    ['POST', '__sandbox/reset', undefined],
    ['POST', '__sandbox/platform', '{"scode":"DZ00000000000000","step":"assign"}'],
    ['GET', '__sandbox/first-run', undefined],
  ];

  it.each(control)('%s /%s refuses a page of another site', async (method, path, body) => {
    // A marker value: the faults row would set delayMs to 0 and so would a reset, so finding 7
    // afterwards shows that neither acted.
    sandbox.faults.delayMs = 7;
    // Each entry must be enough on its own. Browsers send the string null as Origin for an opaque
    // origin such as a sandboxed frame, and same-site covers another port on the same host.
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
    const ownPage: Record<string, string>[] = [
      {},
      { origin: own(), 'sec-fetch-site': 'same-origin' },
      { 'sec-fetch-site': 'none' },
    ];
    for (const headers of ownPage) {
      const res = await fetch(server.url + path, { method, body, headers });
      // Another error status is acceptable here: a request can pass the origin check and still be
      // refused for its scode or step.
      expect(res.status).not.toBe(403);
    }
  });
});

describe('the first-run page', () => {
  it("clears the app's own local storage and then opens the app", async () => {
    const res = await fetch(`${server.url}__sandbox/first-run`);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('cache-control')).toBe('no-store');
    const script = /<script>([\s\S]*)<\/script>/.exec(await res.text())?.[1] ?? '';
    const stored = new Map([
      ['brivano.storage.ifinit', 'true'],
      ['brivano.storage.meminfo', '{}'],
      ['brivano.prefs.cid', '7'],
      ['other.app', 'kept'],
    ]);
    // length is a getter so that it shrinks with each removal, as in a browser. The script counts
    // down from 3: other.app at index 3 stays, then indexes 2, 1 and 0 go.
    const localStorage = {
      get length() {
        return stored.size;
      },
      key: (i: number) => [...stored.keys()][i] ?? null,
      removeItem: (key: string) => stored.delete(key),
    };
    const went: string[] = [];
    runInNewContext(script, { localStorage, location: { replace: (to: string) => went.push(to) } });
    expect([...stored.keys()]).toEqual(['other.app']);
    expect(went).toEqual(['/']);
  });
});
