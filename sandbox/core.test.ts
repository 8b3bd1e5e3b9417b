/*
 * Sends requests straight into `handle`, with no HTTP server in between, and checks the reply
 * bodies together with the sessions, log and faults they leave behind. Most of it shares one
 * sandbox through `call` and `signIn`, and a reset before each test keeps one test's passwords,
 * scripts and tokens out of the next. Tests that depend on time, printed lines or the base address
 * build a sandbox of their own, because those are fixed when it is created. Time is then moved by
 * hand on a plain clock object, so expiry and waits are checked to the millisecond without real
 * delays.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type SandboxRequest } from './core';
import { WRONG_PASSWORD } from './operations/login';
import { TOO_MANY_TRIES, waitAfter } from './operations/wrong-tries';

/**
 * The silent `print` only drops the console output; each line still lands in `sandbox.log`, which
 * the sign-in tests read.
 */
const sandbox = createSandbox({ print: () => {} });

/**
 * A refusal is still a JSON reply, so it comes back as a body with `succeeded: false` and does not
 * throw. Only the `raw` and `reset` kinds, which the faults produce, throw here.
 */
async function call(path: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  const reply = await sandbox.handle({ path, fields, files: {}, headers });
  if (reply.kind !== 'json') throw new Error(`expected JSON, got ${reply.kind}`);
  return reply.body as { succeeded: boolean; errmsg: string; errcode?: number; data: unknown };
}

/**
 * A refused sign-in has `data: null`, which the cast hides: reading `user_info` from it throws a
 * TypeError. The password reset test uses that null on purpose.
 */
async function signIn(rphone: string, rpassword = 'sandbox123') {
  const body = await call('outside/login.json', { action: 'api.login.rpassword', rphone, rpassword });
  return body.data as { user_info: Record<string, unknown> & { token: string } };
}

/** An action on a token path that just says who is signed in. */
function whoAmI(): void {
  // The handler gets headers whose names `answer` has already lower-cased, so `headers.token` is
  // found even when the caller sent `Token`. A reset clears scripts, so each test that needs this
  // one registers it again.
  sandbox.script('test.whoami', (req: SandboxRequest) => ({
    succeeded: true,
    errmsg: '',
    data: req.headers.token,
  }));
}

// Reset puts a new state object in place, so read `sandbox.state` afresh in each test; a reference
// kept from before would show the old accounts and sessions.
beforeEach(() => sandbox.reset());

describe('dispatch', () => {
  // The rows follow the order of checks in `answer`: path, then action, then required fields.
  // `constructor` is there because a lookup in a plain object would find the inherited function
  // instead of nothing. An empty field counts as missing, just like an absent one.
  it.each([
    [
      'unknown path',
      'outside/nothing.json',
      { action: 'api.login.code' },
      '未知的接口地址: outside/nothing.json',
    ],
    ['no action', 'outside/login.json', {}, '未知的操作: '],
    ['unknown action', 'outside/login.json', { action: 'api.nothing' }, '未知的操作: api.nothing'],
    [
      'action of another path',
      'outside/login.json',
      { action: 'api.public.banners' },
      '未知的操作: api.public.banners',
    ],
    ['inherited object key', 'outside/login.json', { action: 'constructor' }, '未知的操作: constructor'],
    [
      'missing field',
      'outside/login.json',
      { action: 'api.login.code', rphone: '13800000000' },
      '缺少参数: type',
    ],
    [
      'empty field',
      'outside/login.json',
      { action: 'api.login.code', rphone: '', type: '1' },
      '缺少参数: rphone',
    ],
  ])('%s', async (_case, path, fields, errmsg) => {
    expect(await call(path, fields)).toEqual({ succeeded: false, errmsg, data: null });
  });

  it.each([
    ['no token', {}],
    ['unknown token', { token: 'deadbeef' }],
  ])('token path with %s answers errcode 300', async (_case, headers) => {
    // The script would succeed if it were reached, so the 300 below shows that the token check
    // comes before the script lookup.
    whoAmI();
    for (const path of ['member/api.json', 'inside/oss.json', '/orders/risk.json']) {
      expect(await call(path, { action: 'test.whoami' }, headers)).toEqual({
        succeeded: false,
        errcode: 300,
        errmsg: '登录已失效，请重新登录',
        data: null,
      });
    }
  });

  it('accepts a signed-in token, whatever the header case and leading slash', async () => {
    whoAmI();
    const { token } = (await signIn('13800000001')).user_info;
    expect(await call('/member/api.json', { action: 'test.whoami' }, { Token: token })).toMatchObject({
      succeeded: true,
      data: token,
    });
  });

  it('turns a throwing handler into a failure', async () => {
    // The throw rejects the promise of `answer`, which `handle` awaits inside its try block, so
    // the caller gets an ordinary JSON failure with the error's message after a fixed prefix.
    sandbox.script('test.boom', () => {
      throw new Error('disk on fire');
    });
    const body = await call('outside/public.json', { action: 'test.boom' });
    expect(body.succeeded).toBe(false);
    expect(body.errmsg).toContain('disk on fire');
  });

  it('scripts replace an action only on its own path, and can be restored', async () => {
    // No `pcode` is sent, yet the scripted answer comes back: scripts run before the check for
    // required fields. Once the script is removed, the same request fails on that field.
    sandbox.script('api.public.banners', () => ({ succeeded: true, errmsg: 'scripted', data: [] }));
    expect((await call('outside/public.json', { action: 'api.public.banners' })).errmsg).toBe('scripted');
    expect((await call('outside/login.json', { action: 'api.public.banners' })).errmsg).toBe(
      '未知的操作: api.public.banners',
    );
    sandbox.script('api.public.banners', undefined);
    expect(await call('outside/public.json', { action: 'api.public.banners' })).toEqual({
      succeeded: false,
      errmsg: '缺少参数: pcode',
      data: null,
    });
  });
});

describe('seeded accounts', () => {
  // The columns are phone, `rtype`, `docriskas` and `docexpert`.
  it.each([
    ['13800000000', '0', false, false],
    ['13800000001', '1', false, false],
    ['13800000002', '2', true, true],
    ['13800000003', '3', false, true],
    ['13800000004', '4', false, false],
    ['13800000005', '5', false, false],
  ])('%s signs in with the sample password as rtype %s', async (rphone, rtype, docriskas, docexpert) => {
    const user = (await signIn(rphone)).user_info;
    expect(user).toMatchObject({
      rphone,
      rtype,
      docriskas,
      docexpert,
      birthday: '1990-03-07',
      rusertoken: null,
    });
    expect(user.token).toMatch(/^[0-9a-f]{48}$/);
    expect(typeof user.rid).toBe('number');
    // A `sid` of 0 means the account is no doctor; `hasAccount` in the call rooms relies on the
    // same rule.
    expect(user.sid !== 0).toBe(rtype === '2' || rtype === '3');
    expect(user.rcodeid).toHaveLength(rphone === '13800000000' ? 0 : 18);
    expect(user).not.toHaveProperty('password');
  });

  it('has distinct ids', () => {
    const ids = [...sandbox.state.accounts.values()].map((account) => account.user.rid);
    // A shared id would collapse in the set and leave fewer than six. Ids must differ because
    // other data, such as the seeded certifications, is keyed by them.
    expect(new Set(ids).size).toBe(6);
  });
});

describe('sign-in', () => {
  it('sends a code that is printed, not sent', async () => {
    const printed: string[] = [];
    // The shared sandbox discards its printed lines, so this one collects them to compare with its
    // log.
    const own = createSandbox({ print: (line) => printed.push(line) });
    const reply = await own.handle({
      path: 'outside/login.json',
      fields: { action: 'api.login.code', rphone: '13800000003', type: '3' },
      files: {},
      headers: {},
    });
    expect(reply).toEqual({ kind: 'json', body: { succeeded: true, errmsg: '验证码已发送', data: null } });
    expect(printed).toEqual(['SMS code for 13800000003: 1234']);
    expect(own.log).toEqual(printed);
  });

  it.each([
    [{ rphone: '13900000000', type: '1' }, '该手机号未注册'],
    [{ rphone: '13800000000', type: '2' }, '验证码类型错误'],
  ])('refuses a code request %o', async (fields, errmsg) => {
    expect(await call('outside/login.json', { action: 'api.login.code', ...fields })).toMatchObject({
      succeeded: false,
      errmsg,
    });
    expect(sandbox.log).toEqual([]);
  });

  // The expected message also decides the expected `succeeded`. A password sign-in gives the same
  // message for an unknown phone as for a wrong password, while the SMS one names the unregistered
  // number.
  it.each([
    ['api.login.sms', { rphone: '13800000002', code: '1234' }, '登录成功'],
    ['api.login.sms', { rphone: '13800000002', code: '4321' }, '验证码错误'],
    ['api.login.sms', { rphone: '13900000000', code: '1234' }, '该手机号未注册'],
    ['api.login.rpassword', { rphone: '13800000002', rpassword: 'sandbox123' }, '登录成功'],
    ['api.login.rpassword', { rphone: '13800000002', rpassword: 'sandbox12' }, '手机号或密码错误'],
    ['api.login.rpassword', { rphone: '13900000000', rpassword: 'sandbox123' }, '手机号或密码错误'],
  ])('%s %o → %s', async (action, fields, errmsg) => {
    whoAmI();
    const body = await call('outside/login.json', { action, ...fields });
    expect(body).toMatchObject({ succeeded: errmsg === '登录成功', errmsg });
    if (!body.succeeded) {
      expect(sandbox.state.sessions.size).toBe(0);
      return;
    }
    const { user_info } = body.data as { user_info: { token: string; rname: string } };
    expect(user_info.rname).toBe('王建国');
    // Using the token on a token path shows that it was stored as a session and not merely
    // returned.
    const me = await call('doctor/api.json', { action: 'test.whoami' }, { token: user_info.token });
    expect(me.succeeded).toBe(true);
  });

  it('keeps earlier sessions when the same account signs in again', async () => {
    whoAmI();
    const first = (await signIn('13800000000')).user_info.token;
    const second = (await signIn('13800000000')).user_info.token;
    expect(second).not.toBe(first);
    for (const token of [first, second]) {
      expect((await call('member/api.json', { action: 'test.whoami' }, { token })).data).toBe(token);
    }
  });

  it('resets a password with the code, after which only the new one works', async () => {
    const retry = { action: 'api.login.retry', rphone: '13800000004', npassword: 'fresh-pass' };
    expect(await call('outside/login.json', { ...retry, code: '0000' })).toMatchObject({
      errmsg: '验证码错误',
    });
    expect(await call('outside/login.json', { ...retry, rphone: '13900000000', code: '1234' })).toMatchObject(
      {
        errmsg: '该手机号未注册',
      },
    );
    expect(await call('outside/login.json', { ...retry, code: '1234' })).toEqual({
      succeeded: true,
      errmsg: '密码修改成功',
      data: null,
    });
    // This counts as one wrong password, well below the five that start a wait, so the next line
    // can sign in at once.
    expect(await signIn('13800000004')).toBeNull();
    expect((await signIn('13800000004', 'fresh-pass')).user_info.rphone).toBe('13800000004');
  });

  it('reset brings back the seed', async () => {
    await call('outside/login.json', {
      action: 'api.login.retry',
      rphone: '13800000000',
      npassword: 'other',
      code: '1234',
    });
    // Leaves a session behind, so that the reset has one to remove.
    await signIn('13800000000', 'other');
    sandbox.faults.errcode300 = true;
    sandbox.reset();
    expect(sandbox.state.sessions.size).toBe(0);
    expect(sandbox.faults).toEqual({ delayMs: 0, brokenJson: false, reset: false, errcode300: false });
    expect((await signIn('13800000000')).user_info.rphone).toBe('13800000000');
  });
});

describe('sessions', () => {
  // An omitted `sessionMs` is passed on as undefined and falls back to the default. The sandbox
  // reads `clock.now` on each call, so a test moves time by changing that property.
  function clockedSandbox(sessionMs?: number) {
    const clock = { now: 1_750_000_000_000 };
    const own = createSandbox({ print: () => {}, now: () => clock.now, sessionMs });
    own.script('test.whoami', (req) => ({ succeeded: true, errmsg: '', data: req.headers.token }));
    const send = async (fields: Record<string, string>, token = '') => {
      const reply = await own.handle({ path: 'member/api.json', fields, files: {}, headers: { token } });
      return (reply as { body: { succeeded: boolean; errcode?: number; errmsg: string } }).body;
    };
    const signIn = async () => {
      const reply = await own.handle({
        path: 'outside/login.json',
        fields: { action: 'api.login.sms', rphone: '13800000001', code: '1234' },
        files: {},
        headers: {},
      });
      return (reply as { body: { data: { user_info: { token: string } } } }).body.data.user_info.token;
    };
    return { own, clock, send, signIn };
  }

  it.each([
    ['the default seven days', undefined, 7 * 24 * 60 * 60 * 1000],
    ['a set time', 60_000, 60_000],
  ])('lasts %s, then answers 300 and is forgotten', async (_case, sessionMs, lasts) => {
    const { own, clock, send, signIn } = clockedSandbox(sessionMs);
    const token = await signIn();
    // With 60,000 ms, the token still works at 59,999 and fails at 60,000, because a session whose
    // `expiresAt` equals the current time already counts as expired.
    clock.now += lasts - 1;
    expect(await send({ action: 'test.whoami' }, token)).toMatchObject({ succeeded: true });
    clock.now += 1;
    expect(await send({ action: 'test.whoami' }, token)).toEqual({
      succeeded: false,
      errcode: 300,
      errmsg: '登录已失效，请重新登录',
      data: null,
    });
    // `sessionAccount` deletes an expired session when its token is looked up, so this check has
    // to follow the refused request.
    expect(own.state.sessions.has(token)).toBe(false);
  });

  it('keeps a later sign-in valid when an earlier one expires', async () => {
    const { clock, send, signIn } = clockedSandbox(60_000);
    const first = await signIn();
    clock.now += 30_000;
    const second = await signIn();
    // The first session is now exactly 60,000 ms old and the second 30,000, so each keeps its own
    // expiry although both belong to one account.
    clock.now += 30_000;
    expect((await send({ action: 'test.whoami' }, first)).errcode).toBe(300);
    expect((await send({ action: 'test.whoami' }, second)).succeeded).toBe(true);
  });
});

describe('wrong passwords in a row', () => {
  // The wait starts at 1000 ms with the fifth failure and doubles with each further one: the tenth
  // gives 1000 × 2^5 = 32,000. The eleventh would give 64,000 and is capped at 60,000.
  it.each([
    [1, 0],
    [4, 0],
    [5, 1000],
    [6, 2000],
    [7, 4000],
    [10, 32_000],
    [11, 60_000],
    [30, 60_000],
  ])('after %i the next try waits %i ms', (failures, ms) => {
    expect(waitAfter(failures)).toBe(ms);
  });

  function passwordRig() {
    const clock = { now: 1_750_000_000_000 };
    const own = createSandbox({ print: () => {}, now: () => clock.now });
    const tryPassword = async (rpassword: string, rphone = '13800000004') => {
      const reply = await own.handle({
        path: 'outside/login.json',
        fields: { action: 'api.login.rpassword', rphone, rpassword },
        files: {},
        headers: {},
      });
      return (reply as { body: { succeeded: boolean; errmsg: string } }).body.errmsg;
    };
    return { own, clock, tryPassword };
  }

  it('turns further tries away at once, the right password too, until the growing wait is over', async () => {
    const { own, clock, tryPassword } = passwordRig();
    // The fifth failure is still answered as a wrong password; only the try after it is turned
    // away.
    for (let i = 0; i < 5; i += 1) expect(await tryPassword('wrong')).toBe(WRONG_PASSWORD);
    expect(await tryPassword('sandbox123')).toBe(TOO_MANY_TRIES);
    expect(own.state.sessions.size).toBe(0);

    clock.now += 1000;
    expect(await tryPassword('wrong')).toBe(WRONG_PASSWORD);
    // The wrong password above was failure six, which waits 2000 ms. Had the try that was turned
    // away counted too, it would be the seventh with 4000 ms, and the sign-in at 2000 would still
    // be refused.
    clock.now += 1999;
    expect(await tryPassword('sandbox123')).toBe(TOO_MANY_TRIES);
    clock.now += 1;
    expect(await tryPassword('sandbox123')).toBe('登录成功');
  });

  it('starts counting afresh after a right password, and counts each account alone', async () => {
    const { clock, tryPassword } = passwordRig();
    for (let i = 0; i < 5; i += 1) await tryPassword('wrong');
    expect(await tryPassword('sandbox123', '13800000001')).toBe('登录成功');
    clock.now += 1000;
    expect(await tryPassword('sandbox123')).toBe('登录成功');
    // Four wrong tries in a row cost no wait only because the count went back to zero. Continuing
    // from five, the first of them would be the sixth failure and the second would be turned away.
    for (let i = 0; i < 4; i += 1) expect(await tryPassword('wrong')).toBe(WRONG_PASSWORD);
    expect(await tryPassword('sandbox123')).toBe('登录成功');
  });
});

describe('banners', () => {
  const banners = async (pcode: string, headers: Record<string, string> = {}) =>
    (await call('outside/public.json', { action: 'api.public.banners', pcode }, headers)).data as Record<
      string,
      unknown
    >[];

  it('addresses pictures from the configured address, whatever Host the request names', async () => {
    const own = createSandbox({ print: () => {}, baseUrl: 'http://192.168.1.20:8080/' });
    // The undefined entry sends no `host` header at all; the addresses must be the same in all
    // three cases.
    for (const host of [undefined, 'evil.example', 'evil"/><script>']) {
      const reply = await own.handle({
        path: 'outside/public.json',
        fields: { action: 'api.public.banners', pcode: '1001' },
        files: {},
        headers: host ? { host } : {},
      });
      const rows = (reply as { body: { data: { simgpath: string }[] } }).body.data;
      expect(rows.map((row) => row.simgpath)).toEqual(
        [1, 2, 3].map((n) => `http://192.168.1.20:8080/sandbox-res/guide-${n}.png`),
      );
    }
  });

  it('serves home banners of each link kind', async () => {
    const rows = await banners('1100');
    expect(rows.map(({ stype, surl, userName }) => ({ stype, surl, userName }))).toEqual([
      { stype: '1', surl: 'https://example.com/health', userName: '' },
      { stype: '2', surl: 'member_orders/tor_consult', userName: 'tor_consult' },
      { stype: '4', surl: '', userName: '' },
    ]);
    for (const row of rows) {
      // Comparing the complete sorted key list also fails on an extra key, which `toMatchObject`
      // would let through.
      expect(Object.keys(row).sort()).toEqual([
        'apiKey',
        'miniProgramType',
        'simgpath',
        'stype',
        'surl',
        'userName',
      ]);
    }
  });

  // `toString` exists on every plain object, so it must not be mistaken for a known pcode. An
  // unknown pcode gives an empty list, not the null `data` of a refusal.
  it.each(['9999', 'toString'])('has no banners for pcode %s', async (pcode) => {
    expect(await banners(pcode)).toEqual([]);
  });
});
