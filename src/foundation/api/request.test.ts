/*
 * Drives the request layer end to end: a probe page is opened in the test app, its shared
 * `pub_api` sends to a sandbox server, and the tests read what was sent, which dialogs, overlays
 * and windows are up and whether the handler ran. Sign-in state comes from the storage given to
 * `start`, and failures from switches on `app.sandbox.faults`, set before the request goes out.
 * The time-out test instead builds its own layer over a hand-made transport. Fake timers run
 * throughout, so waiting 30 seconds costs nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, TEST_BASE, type TestApp } from '../../../test/harness/app';
import { probePages } from '../../../test/harness/probe';
import { ENDPOINTS } from '../../contracts/endpoints';
import type { ScreenContext } from '../../platform/engine/types';
import { registerDeviceFile } from '../../platform/services/files';
import { ERR_TIMEOUT, type Transport } from '../../platform/services/http';
import { createPubApi } from './pub_api';
import { createRequestLayer } from './request';

/**
 * Stored under `meminfo`, this makes a request count as signed in; its token is what the headers
 * must carry and the failure alert must not show.
 */
const MEMINFO = { token: 'secret-token-123', rtype: '1', rid: 7 };

/**
 * The same probe page under two names, one in a sub-folder, to show that the sign-in page is found
 * from either place.
 */
const probe = probePages('probe', 'sub/folder/page');
const { registry } = probe;

/**
 * With the default empty storage there is no `meminfo`, so nobody is signed in.
 */
async function start(storage: Record<string, unknown> = {}, page = 'probe', settings = {}): Promise<TestApp> {
  return openApp({ startPage: page, registry, storage, settings });
}

// Must be in place before a test opens the app, so that the delays and time-outs it starts run on
// the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('signed-in requests without a stored user', () => {
  // `req_tokenequest` finds no token and returns before `send`, so neither the transport nor the
  // handler is reached.
  it('send nothing, alert once per request and ask for sign-in each time, over a fresh stack', async () => {
    const app = await start();
    const handler = vi.fn();
    const openWin = vi.spyOn(probe.ctx.nav, 'openWin');
    probe.shared.pubojb.creloadshow('数据加载中...');
    // Started together without awaiting, so the second and third requests are made while the first
    // is still being handled; nothing merges them into one alert.
    const done = [1, 2, 3].map(() =>
      probe.shared.pub_api.pub_member(
        { action: 'api.memberorder.itmes', uotype: '0', page: 1, page_size: 10 },
        handler,
      ),
    );
    await Promise.all(done);
    await app.settle();
    expect(app.sent).toEqual([]);
    expect(handler).not.toHaveBeenCalled();
    // The screen that asked is gone by now, and the alerts still stand because they are raised
    // with `outlivesScreen`.
    expect(app.dialogs().map((d) => [d.title, d.msg, d.buttons])).toEqual(
      Array(3).fill(['温馨提示', '您还没有登录请不能进行访问！', ['确定']]),
    );
    // Only window and page name are compared; the third argument, `closeBeneath`, shows its effect
    // in the window list below.
    expect(openWin.mock.calls.map(([name, page]) => [name, page])).toEqual(Array(3).fill(['login', 'login']));
    // The sign-in starts afresh: nothing signed-out is left beneath it.
    expect(app.windows()).toEqual(['login']);
  });

  it('open the same sign-in page from a screen in a sub-folder', async () => {
    // The page name `login` must not be resolved against the folder of the asking page, which
    // would give `sub/folder/login`.
    const app = await start({}, 'sub/folder/page');
    await probe.shared.pub_api.pub_doctors({ action: 'api.doctor.records' }, vi.fn());
    await app.settle();
    expect(app.engine.screensOf('login')[0]?.page).toBe('login');
  });

  // Uploads differ from other signed-in requests here: `req_fileupdload` takes the overlay down
  // itself and leaves the user on the screen, where `req_tokenequest` opens sign-in.
  it.each([
    ['pub_file', 'api.upload.avatar'],
    ['pub_orderdetails', 'api.docexpconsultat.appraise'],
  ] as const)(
    'an upload through %s alerts, removes the overlay and opens no window',
    async (wrapper, action) => {
      const app = await start();
      const handler = vi.fn();
      probe.shared.pubojb.creloadshow('上传中...');
      // Each wrapper accepts only its own operations, so the two can be called through one
      // expression only after a cast to a common signature.
      await (probe.shared.pub_api[wrapper] as (r: object, h: () => void) => Promise<void>)(
        { action },
        handler,
      );
      await app.settle();
      expect(app.sent).toEqual([]);
      expect(handler).not.toHaveBeenCalled();
      expect(app.dialogs().map((d) => d.msg)).toEqual(['您还没有登录请不能进行访问！']);
      expect(app.windows()).toEqual(['root']);
      expect(app.overlay('root')).toBeUndefined();
    },
  );
});

describe('the endpoint table', () => {
  it('sends each wrapper to its path, with the token and encoding of its request function', async () => {
    // A stored user is needed even though some wrappers ignore it: without a token the others
    // would stop before sending.
    const app = await start({ meminfo: MEMINFO });
    for (const [wrapper, { path, fn }] of Object.entries(ENDPOINTS)) {
      const send = probe.shared.pub_api[wrapper as keyof typeof ENDPOINTS] as (
        r: object,
        h: () => void,
      ) => Promise<void>;
      // The number 5 shows the conversion to text: it must arrive as '5' in the fields. What the
      // promise resolves to is of no interest here, only what was sent.
      await send({ action: 'api.unknown.probe', n: 5 }, () => {});
      // Each call is awaited, so the latest entry belongs to this wrapper; its name is passed to
      // each `expect` to identify the row that fails.
      const request = app.sent.at(-1);
      expect(request?.url, wrapper).toBe(TEST_BASE + path);
      // An empty object, not an empty token: `req_request` sends no token even when a user is
      // stored.
      expect(request?.headers, wrapper).toEqual(fn === 'req_request' ? {} : { token: MEMINFO.token });
      expect(request?.multipart, wrapper).toBe(fn === 'req_fileupdload');
      expect(request?.fields, wrapper).toEqual({ action: 'api.unknown.probe', n: '5' });
    }
    // Three pairs of wrappers share a path, which accounts for the counts below: 24 names less 3
    // repeats leaves 21 distinct paths. A new endpoint must be counted in both numbers.
    expect(ENDPOINTS.pub_patient.path).toBe(ENDPOINTS.pub_memvisit.path);
    expect(ENDPOINTS.pub_memlogin.path).toBe(ENDPOINTS.pub_sendmsm.path);
    expect(ENDPOINTS.pub_insidetrtc.path).toBe(ENDPOINTS.pub_insidestrtc.path);
    expect(Object.keys(ENDPOINTS)).toHaveLength(24);
    expect(new Set(Object.values(ENDPOINTS).map((e) => e.path)).size).toBe(21);
  });

  it('works for sign-in, codes, password reset and banners with nobody signed in', async () => {
    const app = await start();
    const answers: boolean[] = [];
    // Awaiting each call keeps the answers in call order, so the list below also proves that the
    // handler ran once per request.
    const keep = (ret: { succeeded: boolean }) => answers.push(ret.succeeded);
    const api = probe.shared.pub_api;
    await api.pub_sendmsm({ action: 'api.login.code', rphone: '13800000001', type: 1 }, keep);
    await api.pub_memlogin({ action: 'api.login.sms', rphone: '13800000001', code: '1234' }, keep);
    await api.pub_memlogin(
      { action: 'api.login.retry', rphone: '13800000001', npassword: 'abcd1234', code: '1234' },
      keep,
    );
    await api.pub_outpublic({ action: 'api.public.banners', pcode: '1001' }, keep);
    expect(answers).toEqual([true, true, true, true]);
    expect(app.dialogs()).toEqual([]);
  });

  // A refusal is still a well-formed answer with `succeeded` false. Only transport failures are
  // alerted by the layer; showing `errmsg` is left to the caller.
  it('hands a refused answer to the handler like any other', async () => {
    const app = await start();
    const handler = vi.fn();
    await probe.shared.pub_api.pub_memlogin(
      { action: 'api.login.sms', rphone: '13800000001', code: '9999' },
      handler,
    );
    expect(handler).toHaveBeenCalledWith(
      expect.objectContaining({ succeeded: false, errmsg: expect.any(String) }),
    );
    expect(app.dialogs()).toEqual([]);
  });
});

describe('uploads', () => {
  it('turn only picked files under pushpart or pubfile into file parts', async () => {
    const app = await start({ meminfo: MEMINFO });
    // The returned value stands for the file in the record; `deviceFile` turns it back into the
    // `File` when the parts are built. The 2048 bytes reappear as the size of the part.
    const picked = registerDeviceFile(new File([new Uint8Array(2048)], 'record.jpg', { type: 'image/jpeg' }));
    await probe.shared.pub_api.pub_ossupdload(
      { action: 'api.pubossupdloadimg.push', pubfile: picked, width: 640, height: 480 },
      () => {},
    );
    // Both halves of the rule in one request: `pushpart` is an allowed key but holds plain text,
    // and `other` holds a picked file under a key that is not allowed. Neither becomes a part.
    await probe.shared.pub_api.pub_file(
      // @ts-expect-error a field the contract lacks, as a forged request would carry
      { action: 'api.upload.avatar', pushpart: '/etc/passwd', other: picked },
      () => {},
    );
    const [image, forged] = app.sent;
    // The file's key stays among the text fields as well, because `formFields` converts the whole
    // record whatever `fileParts` picks out.
    expect(image?.fields).toEqual({
      action: 'api.pubossupdloadimg.push',
      pubfile: picked,
      width: '640',
      height: '480',
    });
    expect(image?.files).toEqual({ pubfile: { name: 'record.jpg', type: 'image/jpeg', size: 2048 } });
    expect(forged?.files).toEqual({});
    // The path travels as the ordinary text it is; no file is looked up by it.
    expect(forged?.fields.pushpart).toBe('/etc/passwd');
  });
});

describe('transport failures', () => {
  it('alert without the token, remove the overlay and never call the handler', async () => {
    const app = await start({ meminfo: MEMINFO });
    app.sandbox.faults.reset = true;
    const handler = vi.fn();
    probe.shared.pubojb.creloadshow('数据加载中...');
    const settled = probe.shared.pub_api.pub_member(
      { action: 'api.memberorder.itmes', uotype: '0', page: 1, page_size: 10 },
      handler,
    );
    await settled;
    await app.settle();
    const [alert] = app.dialogs();
    expect(alert?.title).toBe('系统提示');
    // The brace is the start of the error serialised as JSON straight after the message, which is
    // why the next check looks for the token there.
    expect(alert?.msg.startsWith('请您检查您的网络设置{')).toBe(true);
    expect(alert?.msg).not.toContain(MEMINFO.token);
    expect(handler).not.toHaveBeenCalled();
    expect(app.overlay('root')).toBeUndefined();
  });

  it('give up after 30 seconds: the alert, the overlay removed, the handler never called', async () => {
    const app = await start();
    // A transport that keeps to the time-out it is handed, as the browser's does.
    const slow: Transport = {
      post: (request) =>
        new Promise((resolve) =>
          setTimeout(
            () =>
              resolve({ ok: false, error: { statusCode: 0, code: ERR_TIMEOUT, msg: 'Request timed out' } }),
            request.timeoutMs,
          ),
        ),
    };
    // Only `http` is replaced on the derived context. Everything else is inherited from the
    // probe's own, so alerts and the overlay still show up in `app`.
    const ctx: ScreenContext = Object.create(probe.ctx, { http: { value: slow } });
    const api = createPubApi(createRequestLayer(ctx, () => probe.shared.pubojb.remloadshow()));
    const handler = vi.fn();
    probe.shared.pubojb.creloadshow('数据加载中...');
    const settled = api.pub_outpublic({ action: 'api.public.banners', pcode: '1001' }, handler);
    // One millisecond short of the 30,000 handed over as `timeoutMs`: nothing may have happened
    // yet. The single millisecond below then sets off the failure.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(app.dialogs()).toEqual([]);
    expect(app.overlay('root')).toBe('数据加载中... ');
    await vi.advanceTimersByTimeAsync(1);
    await settled;
    expect(app.dialogs()[0]?.title).toBe('系统提示');
    expect(app.dialogs()[0]?.msg).toMatch(/^请您检查您的网络设置/);
    expect(app.overlay('root')).toBeUndefined();
    expect(handler).not.toHaveBeenCalled();
  });

  // The server did answer, but an unreadable body ends on the same path as a lost connection: an
  // alert and no handler call.
  it('treat an answer that is not JSON as a failure', async () => {
    const app = await start();
    app.sandbox.faults.brokenJson = true;
    const handler = vi.fn();
    await probe.shared.pub_api.pub_outpublic({ action: 'api.public.banners', pcode: '1001' }, handler);
    expect(handler).not.toHaveBeenCalled();
    expect(app.dialogs()[0]?.msg).toMatch(/^请您检查您的网络设置/);
  });

  it('refuse a base address that is not https off this machine, sending nothing', async () => {
    // `endpoint` gives undefined for this base, `createPubApi` turns that into an empty URL, and
    // `send` makes it a failure without touching the transport. The user sees the usual network
    // alert.
    const app = await start({}, 'probe', { api_ruiserver: 'http://api.example.com/' });
    const handler = vi.fn();
    await probe.shared.pub_api.pub_outpublic({ action: 'api.public.banners', pcode: '1001' }, handler);
    expect(app.sent).toEqual([]);
    expect(handler).not.toHaveBeenCalled();
    expect(app.dialogs()[0]?.title).toBe('系统提示');
  });
});

it('drops an answer that arrives after its screen closed', async () => {
  const app = await start();
  // A second window on the probe page, so that the requesting screen can close while the app
  // itself stays open.
  app.engine.openWin('second', 'probe');
  await app.settle();
  const handler = vi.fn();
  app.sandbox.faults.delayMs = 500;
  const settled = probe.shared.pub_api.pub_outpublic(
    { action: 'api.public.banners', pcode: '1001' },
    handler,
  );
  // The request is in flight and its answer is 500 ms away. When it comes, `ctx.alive` is false
  // and `send` returns before both the handler and any alert.
  app.engine.closeWin('second');
  await vi.advanceTimersByTimeAsync(500);
  await settled;
  expect(handler).not.toHaveBeenCalled();
  expect(app.dialogs()).toEqual([]);
});
