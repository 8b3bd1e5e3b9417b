/*
 * Runs the real sign-in page against the sandbox server and follows it from typing to the role's
 * root window. The checks come in the order a user meets them: form rules that stop a request, the
 * code countdown, the answer, and the 1000 ms pause before routing. Root windows are stubs that
 * record ren_member in the shared heard list, so routing and the event can be watched without the
 * real pages. The fake clock makes the pause, the countdown and delayed answers exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, type TestApp } from '../../../test/harness/app';
import { pages } from '../../pages';
import type { PageRegistry, ScreenContext } from '../../platform/engine/types';

/** The real sign-in page, with stand-ins for the root windows so routing has somewhere to go. */
const heard: string[] = [];
/**
 * Builds a root page that listens for ren_member as soon as it is ready, so a window opened after
 * the event records nothing.
 */
const rootPage = (name: string) => async () => ({
  ready(ctx: ScreenContext) {
    ctx.events.on('ren_member', () => heard.push(`${name} heard ren_member`));
    ctx.body.textContent = `${name} root`;
  },
});
/**
 * The spread comes first so that the entries below replace the real pages; sign-in itself stays
 * real.
 */
const registry: PageRegistry = {
  ...pages,
  main: rootPage('member'),
  'doctor/tor_index': rootPage('doctor'),
  // Empty pages are enough where a test only asks which window was opened.
  mem_protocol: async () => ({ ready() {} }),
  mem_conceal: async () => ({ ready() {} }),
  find_pass: async () => ({ ready() {} }),
};

/**
 * extra is spread last, so a test can replace even the start page or the registry.
 */
async function signInScreen(extra: Partial<Parameters<typeof openApp>[0]> = {}): Promise<TestApp> {
  return openApp({ startPage: 'login', registry, ...extra });
}

/**
 * Pass tick as false to leave the consent tick as it stands, for instance to submit without
 * consent.
 */
async function fillSms(app: TestApp, phone: string, code: string, tick = true) {
  await app.type('#sms-phone', phone);
  await app.type('#sms-code', code);
  if (tick) await app.tap('#sms-tick');
}

async function fillPassword(app: TestApp, phone: string, password: string, tick = true) {
  // The password form is hidden until its tab is chosen, so the tab has to be tapped before its
  // fields are filled.
  await app.tap('.tab[data-tab=pwd]');
  await app.type('#pwd-phone', phone);
  await app.type('#pwd-password', password);
  if (tick) await app.tap('#pwd-tick');
}

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the stub pages push to this same array.
  heard.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the sign-in screen', () => {
  it('opens on the SMS tab and keeps texts and ticks across tab changes', async () => {
    const app = await signInScreen();
    expect(app.isShown('#sms-form')).toBe(true);
    expect(app.isShown('#pwd-form')).toBe(false);
    expect(app.q('.tab.on').textContent?.trim()).toBe('短信登录');
    await fillSms(app, '13800000001', '12');
    await app.tap('.tab[data-tab=pwd]');
    expect(app.isShown('#sms-form')).toBe(false);
    await app.tap('.tab[data-tab=sms]');
    expect(app.q<HTMLInputElement>('#sms-phone').value).toBe('13800000001');
    expect(app.q('#sms-tick').classList.contains('on')).toBe(true);
  });

  it('shows a clear button only while its field holds text, and clears the text it keeps', async () => {
    const app = await signInScreen();
    // Looked up anew on each call, so the check sees the button as it is after the last render,
    // and within the phone field's own parent so that another field's button is not taken.
    const clear = () => app.q('#sms-phone').parentElement?.querySelector('.clear') as HTMLElement;
    expect(clear().hidden).toBe(true);
    await app.type('#sms-phone', '1380');
    expect(clear().hidden).toBe(false);
    clear().click();
    await app.settle();
    expect(app.q<HTMLInputElement>('#sms-phone').value).toBe('');
    expect(clear().hidden).toBe(true);
    // Asking for a code shows that the page's own copy of the number is gone too, not just the
    // text in the input.
    await app.tap('#get-code');
    expect(app.toast()).toBe('请输入手机号码！');
  });

  it('keeps at most one consent tick: ticking one tab clears the other', async () => {
    const app = await signInScreen();
    await app.tap('#sms-tick');
    await app.tap('.tab[data-tab=pwd]');
    await app.tap('#pwd-tick');
    expect(app.q('#pwd-tick').classList.contains('on')).toBe(true);
    expect(app.q('#sms-tick').classList.contains('on')).toBe(false);
    await app.tap('.tab[data-tab=sms]');
    // The tick is left alone here: it was cleared by ticking the other tab, and the refusal below
    // proves the form really counts it as unticked.
    await fillSms(app, '13800000001', '1234', false);
    await app.tap('#sms-submit');
    expect(app.toast()).toBe('请同意用户协议和隐私政策！');
    expect(app.sent).toEqual([]);
  });

  // A message of null means the form passes and the request goes out. Numbers starting with 132
  // pass and those starting with 128 don't, and a code of three digits is too short.
  it.each([
    ['', '1234', true, '请正确的输入手机号码！'],
    ['13200000000', '1234', true, null],
    ['12800000000', '1234', true, '请正确的输入手机号码！'],
    ['13800000001', '123', true, '请正确输入短信验证码！'],
    ['13800000001', '1234', false, '请同意用户协议和隐私政策！'],
  ])('checks an SMS sign-in of %s / %s (ticked %s) in order', async (phone, code, tick, message) => {
    const app = await signInScreen();
    await fillSms(app, phone, code, tick);
    await app.tap('#sms-submit');
    if (message) {
      expect(app.toast()).toBe(message);
      expect(app.sent).toEqual([]);
    } else {
      // Only the sending matters here, not whether the server knows the number.
      expect(app.actions()).toEqual(['api.login.sms']);
    }
  });

  // The first row breaks both rules, ten digits and a three-character password, and the phone
  // message wins, so the phone is checked first. Four characters are enough for the password.
  it.each([
    ['1380000000', 'abc', '请正确的输入手机号码！'],
    ['13800000001', 'abc', '请正确输入登录密码！'],
    ['13800000001', 'abcd', null],
  ])('checks a password sign-in of %s / %s', async (phone, password, message) => {
    const app = await signInScreen();
    await fillPassword(app, phone, password);
    await app.tap('#pwd-submit');
    if (message) {
      expect(app.toast()).toBe(message);
      expect(app.sent).toEqual([]);
    } else {
      expect(app.sent[0]?.fields).toEqual({
        action: 'api.login.rpassword',
        rphone: phone,
        rpassword: password,
      });
    }
  });

  it('requests a code with type 1, then counts down 30 seconds on the label', async () => {
    const app = await signInScreen();
    // The short number must send nothing, which is why sent[0] further down is already the request
    // for the full one.
    await app.type('#sms-phone', '1380000');
    await app.tap('#get-code');
    expect(app.toast()).toBe('请正确的输入手机号码！');
    await app.type('#sms-phone', '13800000001');
    await app.tap('#get-code');
    expect(app.sent[0]?.fields).toEqual({ action: 'api.login.code', rphone: '13800000001', type: '1' });
    expect(app.toast()).toBe('验证码已发送');
    expect(app.printed).toContain('SMS code for 13800000001: 1234');
    expect(app.isShown('#get-code')).toBe(false);
    expect(app.q('#countdown').textContent).toBe('30秒后获取');
    // 30 - 21 leaves 9, shown with a leading zero as 09; 8 seconds later it reads 01, and the last
    // second brings the link back instead of 00.
    await app.advance(21_000);
    expect(app.q('#countdown').textContent).toBe('09秒后获取');
    await app.advance(8_000);
    expect(app.q('#countdown').textContent).toBe('01秒后获取');
    await app.advance(1_000);
    expect(app.isShown('#countdown')).toBe(false);
    expect(app.isShown('#get-code')).toBe(true);
  });

  it('keeps the link when the server refuses to send a code', async () => {
    const app = await signInScreen();
    await app.type('#sms-phone', '13900000009');
    await app.tap('#get-code');
    expect(app.toast()).toBe('该手机号未注册');
    // A refusal starts no countdown, so the user can correct the number and ask again at once.
    expect(app.isShown('#get-code')).toBe(true);
  });
});

describe('signing in', () => {
  it('stores the user, then after 1000 ms tells the screens and opens the role root afresh', async () => {
    const app = await signInScreen();
    await fillSms(app, '13800000001', '1234');
    await app.tap('#sms-submit');
    expect(app.toast()).toBe('登录成功');
    expect(app.storage.get('meminfo')?.rtype).toBe('1');
    // The record is already stored, but the sign-in screen stays for the 1000 ms in which the
    // toast can be read.
    expect(app.windows()).toEqual(['root']);
    await app.advance(999);
    expect(app.windows()).toEqual(['root']);
    await app.advance(1);
    expect(app.windows()).toEqual(['root', 'homemian']);
    expect(app.text('homemian')).toContain('member root');
    // The used code is cleared while the phone number stays. Both are looked up in root, as
    // homemian is now on top.
    expect(app.q<HTMLInputElement>('#sms-code', 'root').value).toBe('');
    expect(app.q<HTMLInputElement>('#sms-phone', 'root').value).toBe('13800000001');
  });

  // Roles 0 and 1 share homemian, and 2 and 3 share doctortormain; the role column only feeds the
  // test's name.
  it.each([
    ['13800000000', '0', ['root', 'homemian']],
    ['13800000002', '2', ['root', 'doctortormain']],
    ['13800000003', '3', ['root', 'doctortormain']],
    ['13800000004', '4', ['root', 'com_management']],
    // No root window: the record stays and so does the sign-in screen.
    ['13800000005', '5', ['root']],
  ])('routes %s (role %s) by its text', async (phone, _role, windows) => {
    const app = await signInScreen();
    await fillPassword(app, phone, 'sandbox123');
    await app.tap('#pwd-submit');
    await app.advance(1000);
    expect(app.windows()).toEqual(windows);
    // Holds for role 5 as well: having no window to open does not undo the sign-in.
    expect(app.storage.get('meminfo')).toBeDefined();
    expect(app.q<HTMLInputElement>('#pwd-password', 'root').value).toBe('');
  });

  it('takes a sign-in again after routing, whether a root opened or not', async () => {
    // The first number has no root window and stays on the form; the second opens homemian, which
    // has to be closed to get back to it.
    for (const phone of ['13800000005', '13800000001']) {
      const app = await signInScreen();
      await fillPassword(app, phone, 'sandbox123');
      await app.tap('#pwd-submit');
      await app.advance(1000);
      // Without an animation the window goes at once, with no need to advance the clock.
      app.engine.closeWin('homemian', { animation: 'none' });
      // Only the password is typed again, since routing clears it but keeps the phone number and
      // the tick.
      await app.type('#pwd-password', 'sandbox123', 'root');
      await app.tap('#pwd-submit', 'root');
      // A second request proves that the block on repeated taps was lifted. The phone is the
      // failure message, telling which round broke.
      expect(app.actions(), phone).toEqual(['api.login.rpassword', 'api.login.rpassword']);
    }
  });

  it('opens the root afresh for the next user even when it is still open beneath', async () => {
    const app = await signInScreen();
    await fillSms(app, '13800000001', '1234');
    await app.tap('#sms-submit');
    await app.advance(1000);
    // Keeps the screen object of the first user, to tell a reopened window from one merely brought
    // to the front.
    const first = app.engine.screensOf('homemian')[0];
    app.engine.openWin('login', 'login');
    await app.settle();
    await fillPassword(app, '13800000000', 'sandbox123');
    await app.tap('#pwd-submit');
    await app.advance(1000);
    expect(app.top()).toBe('homemian');
    expect(app.engine.screensOf('homemian')[0]).not.toBe(first);
    // The old screen must be disposed, so that nothing of the previous user keeps running under
    // the new one.
    expect(first?.disposed).toBe(true);
  });

  it.each([
    ['sms', '系统温馨提示'],
    ['pwd', '温馨提示'],
  ])('shows a refused %s sign-in in an alert and keeps the form', async (tab, title) => {
    const app = await signInScreen();
    if (tab === 'sms') await fillSms(app, '13800000001', '9999');
    else await fillPassword(app, '13800000001', 'wrongpass');
    await app.tap(`#${tab}-submit`);
    expect(app.overlay()).toBeUndefined();
    // The message is the server's own, so any text will do; the title is the form's and differs
    // between the two tabs.
    expect(app.dialogs()).toEqual([{ title, msg: expect.any(String), buttons: ['确定'] }]);
    expect(app.storage.get('meminfo')).toBeUndefined();
    expect(app.q(`#${tab}-tick`).classList.contains('on')).toBe(true);
    await app.answer('确定');
    // Submitting again without typing shows that the fields and the tick survived the refusal.
    await app.tap(`#${tab}-submit`);
    expect(app.sent).toHaveLength(2);
  });

  it('shows the overlay while signing in and ignores a second tap until routed', async () => {
    const app = await signInScreen();
    await fillSms(app, '13800000001', '1234');
    // Keeps the request open for 200 ms, time enough to look at the overlay and tap again.
    app.sandbox.faults.delayMs = 200;
    app.q('#sms-submit').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(app.overlay()).toBe('登录中... ');
    app.q('#sms-submit').click();
    await app.advance(200);
    // The answer is in but the 1000 ms before routing are not over, so this tap must be ignored as
    // well; the single action below covers both extra taps.
    await app.tap('#sms-submit');
    expect(app.actions()).toEqual(['api.login.sms']);
  });

  it('lets the user try again after a transport failure', async () => {
    const app = await signInScreen();
    await fillSms(app, '13800000001', '1234');
    app.sandbox.faults.reset = true;
    await app.tap('#sms-submit');
    // This title belongs to a request that failed on the way, unlike the titles used for a refusal
    // by the server.
    expect(app.dialogs()[0]?.title).toBe('系统提示');
    expect(app.overlay()).toBeUndefined();
    app.sandbox.faults.reset = false;
    await app.answer('确定');
    await app.tap('#sms-submit');
    expect(app.toast()).toBe('登录成功');
  });

  it('tells listening screens with ren_member', async () => {
    const app = await signInScreen();
    // The listening screen has to be open before the sign-in, or nobody would hear the event.
    app.engine.openWin('homemian', 'main');
    await app.settle();
    app.engine.openWin('login', 'login');
    await app.settle();
    await fillSms(app, '13800000001', '1234');
    await app.tap('#sms-submit');
    await app.advance(1000);
    // One entry only: the homemian opened afresh after the sign-in subscribes too late to hear it.
    expect(heard).toEqual(['member heard ren_member']);
  });
});

describe('leaving the sign-in screen', () => {
  it('dismisses the exit question with a second back, leaving the app open', async () => {
    const app = await signInScreen();
    await app.back();
    expect(app.dialogs().map((d) => d.msg)).toEqual(['您确定要退出Brivano吗？']);
    // With the question open, back only takes it away; it neither counts as 确定 nor asks anew.
    await app.back();
    expect(app.dialogs()).toEqual([]);
    expect(app.engine.closed).toBe(false);
    expect(app.windows()).toEqual(['root']);
  });

  it('asks before closing the app on the back key', async () => {
    const app = await signInScreen();
    await app.back();
    expect(app.dialogs()).toEqual([
      { title: '温馨提示', msg: '您确定要退出Brivano吗？', buttons: ['确定', '取消'] },
    ]);
    await app.answer('取消');
    expect(app.engine.closed).toBe(false);
    // Asking again after 取消 shows that the first answer left the back key working.
    await app.back();
    await app.answer('确定');
    expect(app.engine.closed).toBe(true);
  });

  // The last window is called findpass, while its page is registered above as find_pass.
  it.each([
    ['《用户协议》', 'mem_protocol'],
    ['《隐私政策》', 'mem_conceal'],
    ['忘记密码？', 'findpass'],
  ])('opens %s', async (label, win) => {
    const app = await signInScreen();
    await app.tap('.tab[data-tab=pwd]');
    await app.tapText(label);
    expect(app.top()).toBe(win);
  });
});
