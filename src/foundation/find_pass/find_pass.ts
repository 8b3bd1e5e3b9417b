/*
 * Draws the password reset screen and sends the new password. Typing changes `state`; submitting
 * runs `ver_retry`, which either shows the first failed check or starts `req_retry`. A successful
 * answer is shown as a toast, and after a pause `ope_login` opens sign-in, which the tab at the
 * top also does directly. `bin_view` redraws the whole page from `state` and is handed to the
 * fields and the code link so that they can ask for a redraw.
 */
import { html, render } from 'lit-html';
import bgPwd from '../../../res/img/login-bg-pwd.svg';
import logo from '../../../res/img/logo.svg';
import type { NoParams } from '../../contracts/pages';
import { screen } from '../../platform/engine/define-screen';
import { singleFlight } from '../../platform/engine/single-flight';
import { submitWith } from '../../platform/ui/keyboard';
import { sharedServices } from '../shared';
import { refuseFirst } from '../ui/checks';
import { createCodeLink } from '../ui/code-link';
import { authField } from '../ui/field';

export { styles } from './find_pass.css';

/**
 * Adds this page to the shared table of page parameters by declaration merging, so opening it with
 * parameters is a type error.
 */
declare module '../../contracts/pages' {
  interface PageParamMap {
    find_pass: NoParams;
  }
}

const LOGIN_DELAY_MS = 2000;

export const ready = screen('find_pass', (ctx) => {
  const { pubojb, pub_api, reg, ask } = sharedServices(ctx);

  // --- state ---
  const state = {
    phone: '',
    code: '',
    password: '',
  };

  // The link gets the phone number through a function at render time, so it can read what is typed
  // at that moment and not a copy from when it was created.
  const codeLink = createCodeLink(ctx, { pubojb, pub_api, reg, ask }, 3, () => bin_view());

  // --- listeners ---
  // None of its own: the back key closes the window.

  // --- requests ---
  /** Locked from the tap until sign-in has opened over the screen. */
  const req_retry = singleFlight(ctx, async (flight) => {
    // `ask` deals with a failed answer itself, here as an alert under the given title, and then
    // yields nothing.
    const ret = await ask(
      pub_api.pub_memlogin,
      { action: 'api.login.retry', rphone: state.phone, npassword: state.password, code: state.code },
      { failure: { alert: '系统温馨提示' } },
    );
    // Returning without `keep` ends the flight, so the user can correct the form and submit again.
    if (!ret) return;
    pubojb.toastshow(ret.errmsg);
    // Must come before the function returns: the pause outlasts it, and without `keep` a second
    // tap in those two seconds would send the reset again. The timer releases the lock after
    // sign-in has opened.
    flight.keep();
    ctx.timers.setTimeout(() => {
      ope_login();
      flight.release();
    }, LOGIN_DELAY_MS);
  });

  // --- render ---
  function bin_view(): void {
    render(
      html`<div class="findpass">
        <header id="header" style=${`background-image:url(${bgPwd})`}>
          <div class="brand">Brivano</div>
          <div class="slogan">企业员工健康服务平台</div>
        </header>
        <main class="card">
          <nav class="tabs">
            <button type="button" class="tab" id="to-login" @click=${ope_login}>密码登录</button>
            <h1 class="tab on">密码找回</h1>
          </nav>
          <form class="form" id="find-form" @submit=${submitWith(ver_retry)}>
            ${authField('phone', 'phone', state, 'phone', bin_view)}
            <div class="code-row">
              ${authField('code', 'code', state, 'code', bin_view)}
              ${codeLink.view(() => state.phone)}
            </div>
            ${authField('password', 'password', state, 'password', bin_view)}
            <button type="submit" id="submit" class="submit">确认修改</button>
          </form>
        </main>
        <footer class="foot"><img class="logo" src=${logo} alt="Brivano" /></footer>
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_login(): void {
    ctx.nav.openWin('login', 'login', { params: { name: 'login' } });
  }

  // --- checks ---

  function ver_retry(): void {
    // Order matters, since only the first failing row is shown. With a valid phone and code but an
    // empty password, the third row asks for a new password, and the length rule in the fourth is
    // not mentioned.
    if (
      refuseFirst(pubojb.toastshow, [
        [reg.phone(state.phone), '请正确的输入手机号码！'],
        [reg.smscode(state.code), '请正确输入短信验证码！'],
        [state.password !== '', '请输入新密码！'],
        [reg.verpass(state.password), '请输入8～30位数字或字符特殊符号！'],
      ])
    ) {
      return;
    }
    req_retry();
  }

  // Has to follow the `codeLink` and `req_retry` constants, because the render reads `codeLink` at
  // once.
  bin_view();
  // After the first render, so that the header it insets exists.
  pubojb.htmlinthesize();
});
