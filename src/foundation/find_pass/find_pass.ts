import { html, render } from 'lit-html';
import bgPwd from '../../../res/img/login-bg-pwd.svg';
import logo from '../../../res/img/logo.svg';
import type { ScreenContext } from '../../platform/engine/types';
import { sharedServices } from '../shared';
import { refuseFirst } from '../ui/checks';
import { createCodeLink } from '../ui/code-link';
import { authField } from '../ui/field';

export { styles } from './find_pass.css';

const LOGIN_DELAY_MS = 2000;

export function ready(ctx: ScreenContext): void {
  const { pubojb, pub_api, reg } = sharedServices(ctx);

  // --- state ---
  const state = {
    phone: '',
    code: '',
    password: '',
    /** A change is on its way or about to open sign-in: a second tap does nothing. */
    changing: false,
  };

  const codeLink = createCodeLink({ pubojb, pub_api, reg }, 3, () => bin_view());

  // --- listeners ---
  // None of its own: the back key closes the window.

  // --- requests ---
  function req_retry(): void {
    state.changing = true;
    let answered = false;
    void pub_api
      .pub_memlogin(
        { action: 'api.login.retry', rphone: state.phone, npassword: state.password, code: state.code },
        (ret) => {
          answered = true;
          if (!ret.succeeded) {
            state.changing = false;
            void ctx.dialogs.alert({ title: '系统温馨提示', msg: ret.errmsg });
            return;
          }
          pubojb.toastshow(ret.errmsg);
          ctx.timers.setTimeout(() => {
            ope_login();
            state.changing = false;
          }, LOGIN_DELAY_MS);
        },
      )
      .finally(() => {
        // A transport failure leaves no answer: the form must not stay locked.
        if (!answered) state.changing = false;
      });
  }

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
          <form class="form" id="find-form" @submit=${(e: Event) => e.preventDefault()}>
            ${authField('phone', 'phone', state, 'phone', bin_view)}
            <div class="code-row">
              ${authField('code', 'code', state, 'code', bin_view)}
              ${codeLink.view(() => state.phone)}
            </div>
            ${authField('password', 'password', state, 'password', bin_view)}
            <button type="button" id="submit" class="submit" @click=${ver_retry}>确认修改</button>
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
    if (state.changing) return;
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

  bin_view();
  // After the first render, so that the header it insets exists.
  pubojb.htmlinthesize();
}
