/*
 * Walks through the password recovery screen as a user would: each test reaches it from sign-in,
 * types and taps, then checks toasts, alerts, windows and the requests that the sandbox received.
 * The groups cover the fields, the code request with its countdown, and the password change with
 * its refusals, repeated taps and failures. Each test opens an app of its own, and faked timers
 * let the countdown and the wait before sign-in be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, type TestApp } from '../../../test/harness/app';
import { pages } from '../../pages';

/**
 * The sandbox knows this number: a code request for it succeeds, while 13900000009 is answered as
 * not registered.
 */
const PHONE = '13800000001';

/** The sign-in screen as window `root`, then its link "忘记密码？". */
async function recoveryScreen(): Promise<TestApp> {
  const app = await openApp({
    startPage: 'login',
    registry: {
      ...pages,
      // Listed after the spread, so these empty pages replace entries of the same name.
      mem_protocol: async () => ({ ready() {} }),
      mem_conceal: async () => ({ ready() {} }),
    },
  });
  await app.tap('.tab[data-tab=pwd]');
  await app.tapText('忘记密码？');
  // Checked here so that a broken link fails at once and not as a puzzling error in a later step.
  expect(app.top()).toBe('findpass');
  return app;
}

async function fill(app: TestApp, phone: string, code: string, password: string) {
  await app.type('#phone', phone);
  await app.type('#code', code);
  await app.type('#password', password);
}

/**
 * Reads the sandbox's account, not the screen, to tell whether a change really took effect; an
 * unknown number gives undefined.
 */
const passwordOf = (app: TestApp, phone: string) => app.sandbox.state.accounts.get(phone)?.password;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the recovery screen', () => {
  it('shows both titles, the fields, the button and the logo', async () => {
    const app = await recoveryScreen();
    expect(app.text()).toMatch(/密码登录 ?密码找回/);
    expect(app.q('.tab.on').textContent).toBe('密码找回');
    const placeholders = app.all<HTMLInputElement>('input').map((i) => [i.placeholder, i.type, i.maxLength]);
    // The whole list is compared, so an extra input or another order fails too.
    expect(placeholders).toEqual([
      ['请输入手机号码', 'tel', 11],
      ['请输入验证码', 'tel', 4],
      ['请输入登录密码', 'password', 18],
    ]);
    expect(app.q('#submit').textContent).toBe('确认修改');
    expect(app.q<HTMLImageElement>('.logo').getAttribute('src')).toBeTruthy();
    // The inset is applied once the first render has created the header.
    expect(app.q('#header').style.paddingTop).toBe('20px');
  });

  it.each(['#phone', '#code', '#password'])(
    'clears %s with its clear button, shown only while it holds text',
    async (id) => {
      const app = await recoveryScreen();
      // Looks the button up on each call, so the check reads the page as it is after the latest
      // render.
      const clear = () => app.q(id).parentElement?.querySelector('.clear') as HTMLElement;
      expect(clear().hidden).toBe(true);
      await app.type(id, '1');
      expect(clear().hidden).toBe(false);
      clear().click();
      await app.settle();
      expect(app.q<HTMLInputElement>(id).value).toBe('');
      expect(clear().hidden).toBe(true);
    },
  );

  it('opens the sign-in window from "密码登录"', async () => {
    const app = await recoveryScreen();
    await app.tapText('密码登录');
    // `root` is itself the sign-in screen, so the link stacks a second one on top and does not go
    // back.
    expect(app.windows()).toEqual(['root', 'findpass', 'login']);
  });

  it('closes on the back key', async () => {
    const app = await recoveryScreen();
    await app.back();
    expect(app.windows()).toEqual(['root']);
    // The screen has no back handling of its own, so nothing asks for confirmation.
    expect(app.dialogs()).toEqual([]);
  });
});

describe('requesting a code', () => {
  // An empty number has its own message; the others are one with ten digits and one with eleven
  // digits but a refused prefix.
  it.each([
    ['', '请输入手机号码！'],
    ['1380000000', '请正确的输入手机号码！'],
    ['12800000000', '请正确的输入手机号码！'],
  ])('refuses the phone %j with %s and sends nothing', async (phone, message) => {
    const app = await recoveryScreen();
    await app.type('#phone', phone);
    await app.tap('#get-code');
    expect(app.toast()).toBe(message);
    expect(app.sent).toEqual([]);
  });

  it('asks with type 3 and counts down 30 seconds on the label', async () => {
    const app = await recoveryScreen();
    await app.type('#phone', PHONE);
    await app.tap('#get-code');
    // The screen passes the number 3 to the code link; it arrives as the text '3'.
    expect(app.sent.map((s) => s.fields)).toEqual([{ action: 'api.login.code', rphone: PHONE, type: '3' }]);
    expect(app.toast()).toBe('验证码已发送');
    expect(app.isShown('#get-code')).toBe(false);
    expect(app.q('#countdown').textContent).toBe('30秒后获取');
    // The steps add up to the full countdown: 20 + 1 + 8 + 1 = 30 seconds, after which the link
    // returns.
    await app.advance(20_000);
    expect(app.q('#countdown').textContent).toBe('10秒后获取');
    await app.advance(1_000);
    // Below ten the seconds keep two digits.
    expect(app.q('#countdown').textContent).toBe('09秒后获取');
    await app.advance(8_000);
    expect(app.q('#countdown').textContent).toBe('01秒后获取');
    await app.advance(1_000);
    expect(app.isShown('#countdown')).toBe(false);
    expect(app.isShown('#get-code')).toBe(true);
  });

  it('shows a refusal in a toast and keeps the link', async () => {
    const app = await recoveryScreen();
    await app.type('#phone', '13900000009');
    await app.tap('#get-code');
    expect(app.toast()).toBe('该手机号未注册');
    // A refused request starts no countdown, so the user can correct the number and ask again at
    // once.
    expect(app.isShown('#get-code')).toBe(true);
  });
});

describe('changing the password', () => {
  // The rows follow the order of the checks. '12a4' with an empty password gets the code message,
  // as the code is checked first. The last three passwords fail for having digits only, letters
  // only, and six characters where eight are needed.
  it.each([
    ['1380000000', '1234', 'abcd1234', '请正确的输入手机号码！'],
    [PHONE, '123', 'abcd1234', '请正确输入短信验证码！'],
    [PHONE, '12a4', '', '请正确输入短信验证码！'],
    [PHONE, '1234', '', '请输入新密码！'],
    [PHONE, '1234', '12345678', '请输入8～30位数字或字符特殊符号！'],
    [PHONE, '1234', 'abcdefgh', '请输入8～30位数字或字符特殊符号！'],
    [PHONE, '1234', 'abc123', '请输入8～30位数字或字符特殊符号！'],
  ])('refuses %s / %s / %j with %s and sends nothing', async (phone, code, password, message) => {
    const app = await recoveryScreen();
    await fill(app, phone, code, password);
    await app.tap('#submit');
    expect(app.toast()).toBe(message);
    expect(app.sent).toEqual([]);
  });

  it('sends the change, toasts the answer and opens sign-in 2000 ms later', async () => {
    const app = await recoveryScreen();
    await fill(app, PHONE, '1234', 'abcd1234');
    await app.tap('#submit');
    expect(app.sent.map((s) => s.fields)).toEqual([
      { action: 'api.login.retry', rphone: PHONE, npassword: 'abcd1234', code: '1234' },
    ]);
    expect(app.overlay()).toBeUndefined();
    expect(app.toast()).toBe('密码修改成功');
    expect(passwordOf(app, PHONE)).toBe('abcd1234');
    // Sign-in must still be closed at 1999 ms and open at 2000 ms.
    await app.advance(1999);
    expect(app.top()).toBe('findpass');
    await app.advance(1);
    expect(app.windows()).toEqual(['root', 'findpass', 'login']);
    expect(app.engine.screensOf('login')[0]?.page).toBe('login');
    expect(app.engine.screensOf('login')[0]?.params).toEqual({ name: 'login' });
  });

  it('shows a refusal in the alert "系统温馨提示" and keeps the fields', async () => {
    const app = await recoveryScreen();
    await fill(app, PHONE, '9999', 'abcd1234');
    await app.tap('#submit');
    expect(app.dialogs()).toEqual([{ title: '系统温馨提示', msg: '验证码错误', buttons: ['确定'] }]);
    expect(['#phone', '#code', '#password'].map((id) => app.q<HTMLInputElement>(id).value)).toEqual([
      PHONE,
      '9999',
      'abcd1234',
    ]);
    await app.answer('确定');
    // Waits as long as a success would, to show that a refusal never leads on to sign-in.
    await app.advance(2000);
    expect(app.top()).toBe('findpass');
    // Only the code is corrected; the kept fields supply the rest, and the second tap shows that
    // the button was freed.
    await app.type('#code', '1234');
    await app.tap('#submit');
    expect(app.toast()).toBe('密码修改成功');
  });

  it('ignores more taps while the change is under way and until sign-in opens', async () => {
    const app = await recoveryScreen();
    await fill(app, PHONE, '1234', 'abcd1234');
    // Timeline: taps at 0 and 100 ms, the answer at 200 ms, more taps at 200 and 1200 ms, sign-in
    // at 2200 ms. Only the first tap may send.
    app.sandbox.faults.delayMs = 200;
    app.q('#submit').click();
    await vi.advanceTimersByTimeAsync(100);
    app.q('#submit').click();
    await app.advance(100);
    expect(app.toast()).toBe('密码修改成功');
    await app.tap('#submit');
    await app.advance(1000);
    await app.tap('#submit');
    expect(app.actions()).toEqual(['api.login.retry']);
    await app.advance(1000);
    expect(app.windows()).toEqual(['root', 'findpass', 'login']);
    // Back on the screen after sign-in opened, the button works again.
    app.engine.closeWin('login');
    await app.settle();
    app.sandbox.faults.delayMs = 0;
    await app.tap('#submit');
    // A second request proves that the lock was released when sign-in opened.
    expect(app.actions()).toEqual(['api.login.retry', 'api.login.retry']);
  });

  it('lets the user try again after a transport failure', async () => {
    const app = await recoveryScreen();
    await fill(app, PHONE, '1234', 'abcd1234');
    app.sandbox.faults.reset = true;
    await app.tap('#submit');
    expect(app.dialogs()[0]?.title).toBe('系统提示');
    // The failed request must leave the account untouched.
    expect(passwordOf(app, PHONE)).not.toBe('abcd1234');
    app.sandbox.faults.reset = false;
    await app.answer('确定');
    await app.tap('#submit');
    expect(app.toast()).toBe('密码修改成功');
    // The failed attempt is recorded as well, hence two entries.
    expect(app.actions()).toEqual(['api.login.retry', 'api.login.retry']);
  });
});
