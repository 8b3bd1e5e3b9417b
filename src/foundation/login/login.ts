/*
 * Shows the sign-in window with its two forms, SMS code and password, and turns an accepted
 * sign-in into a stored user record and an opened role root. What the user enters lives in one
 * state object; the handlers change it and call bin_view, which renders the whole window from it.
 * Each form runs its own checks on submit, then hands its record to the shared req_signin.
 */
import { html, render } from 'lit-html';
import bgPwd from '../../../res/img/login-bg-pwd.svg';
import bgSms from '../../../res/img/login-bg-sms.svg';
import type { RequestRecord } from '../../contracts/requests';
import { screen } from '../../platform/engine/define-screen';
import { singleFlight } from '../../platform/engine/single-flight';
import { pressable, submitWith } from '../../platform/ui/keyboard';
import { sharedServices } from '../shared';
import { refuseFirst } from '../ui/checks';
import { createCodeLink } from '../ui/code-link';
import { authField } from '../ui/field';
import { openRoleRoot } from './routing';

export { styles } from './login.css';

declare module '../../contracts/pages' {
  interface PageParamMap {
    /** `name` comes from the recovery screen; nothing reads it. */
    login: { name?: string };
  }
}

/**
 * Declaration merging adds the event to the shared map. It affects types alone and leaves nothing
 * at run time.
 */
declare module '../../contracts/events' {
  interface AppEventMap {
    /** The stored user record changed: screens that show it read it again. */
    ren_member: Record<never, never>;
  }
}

/**
 * The values also reach the markup, as a class on the outer element and as the prefix of ids such
 * as 'sms-tick', so renaming one changes those too.
 */
type Tab = 'sms' | 'pwd';

export const ready = screen('login', (ctx) => {
  const { pubojb, pub_api, reg, ask } = sharedServices(ctx);

  // --- state ---
  const state = {
    tab: 'sms' as Tab,
    smsPhone: '',
    smsCode: '',
    pwdPhone: '',
    password: '',
    /** Consent ticks, 0 or 1; at most one is set. */
    smsAgree: 0,
    pwdAgree: 0,
  };

  // Created once, outside bin_view, so that each render reuses the same link. The callback may
  // name bin_view before its declaration because function declarations are hoisted.
  const codeLink = createCodeLink(ctx, { pubojb, pub_api, reg, ask }, 1, () => bin_view());

  // --- listeners ---
  ctx.onScreen('keyback', () => {
    void ctx.dialogs
      .confirm({ title: '温馨提示', msg: '您确定要退出Brivano吗？', buttons: ['确定', '取消'] })
      .then((button) => {
        // 1 is the first button, 确定; another answer leaves the window as it is.
        if (button === 1) ctx.system.closeApp();
      });
  });

  // --- requests ---
  /** Locked from the tap until routed, so a second tap signs in nothing. */
  const req_signin = singleFlight(
    ctx,
    async (
      flight,
      record: RequestRecord<'api.login.sms'> | RequestRecord<'api.login.rpassword'>,
      failTitle: string,
      clear: () => void,
    ) => {
      const ret = await ask(pub_api.pub_memlogin, record, {
        caption: '登录中...',
        failure: { alert: failTitle },
      });
      // Leaving before flight.keep() lets the lock end with this call, so the user can try again
      // with the fields still filled.
      if (!ret) return;
      pubojb.toastshow(ret.errmsg);
      const user = ret.data.user_info;
      // Stored before ren_member is sent, since the screens that hear it read the record again.
      ctx.storage.set('meminfo', user);
      // The async function ends before the timer fires; without this the lock would go with it and
      // a second tap could sign in during that second.
      flight.keep();
      ctx.timers.setTimeout(() => {
        ctx.events.send('ren_member', {});
        openRoleRoot(ctx, user.rtype, true);
        // Empties just the code or the password of the form that was used; the phone number and
        // the tick stay for a later sign-in.
        clear();
        // The screen stays beneath the root (or in front, for a role without one) and signs in again later.
        flight.release();
        // clear changes the state alone, so the emptied field needs this render to show.
        bin_view();
      }, 1000);
    },
  );

  // --- render ---
  function bin_consent(tab: Tab, lead: string) {
    const ticked = (tab === 'sms' ? state.smsAgree : state.pwdAgree) === 1;
    // The tick is named by the words beside it, which tick it too, as a label would.
    return html`<span class="consent">
      <button
        type="button"
        id=${`${tab}-tick`}
        class="tick ${ticked ? 'on' : ''}"
        role="checkbox"
        aria-checked=${ticked ? 'true' : 'false'}
        aria-labelledby=${`${tab}-tick-label`}
        @click=${() => sel_tick(tab)}
      ></button>
      <span id=${`${tab}-tick-label`} @click=${() => sel_tick(tab)}>${lead}</span><a
        ${pressable('link')}
        @click=${() => ope_legal('mem_protocol')}
        >《用户协议》</a
      >和<a ${pressable('link')} @click=${() => ope_legal('mem_conceal')}>《隐私政策》</a>
    </span>`;
  }

  // Both forms stay in the document and the tab hides one of them, which is why their ids carry a
  // prefix. lit-html updates just the parts whose values changed, so calling this after each small
  // change is cheap.
  function bin_view(): void {
    render(
      html`<div class="login ${state.tab}">
        <header id="header" style=${`background-image:url(${state.tab === 'sms' ? bgSms : bgPwd})`}>
          <div class="brand">Brivano</div>
          <div class="slogan">企业员工健康服务平台</div>
        </header>
        <main class="card">
          <nav class="tabs">
            <button type="button" class="tab ${state.tab === 'pwd' ? 'on' : ''}" data-tab="pwd" @click=${() => sel_tab('pwd')}>
              密码登录
            </button>
            <button type="button" class="tab ${state.tab === 'sms' ? 'on' : ''}" data-tab="sms" @click=${() => sel_tab('sms')}>
              短信登录
            </button>
          </nav>
          <form class="form" id="sms-form" ?hidden=${state.tab !== 'sms'} @submit=${submitWith(ver_smslogin)}>
            ${authField('phone', 'sms-phone', state, 'smsPhone', bin_view)}
            <div class="code-row">
              ${authField('code', 'sms-code', state, 'smsCode', bin_view)}
              ${codeLink.view(() => state.smsPhone)}
            </div>
            <div class="agree">${bin_consent('sms', '我已阅读并同意')}</div>
            <button type="submit" id="sms-submit" class="submit">立即登录</button>
          </form>
          <form class="form" id="pwd-form" ?hidden=${state.tab !== 'pwd'} @submit=${submitWith(ver_pwdlogin)}>
            ${authField('phone', 'pwd-phone', state, 'pwdPhone', bin_view)}
            ${authField('password', 'pwd-password', state, 'password', bin_view)}
            <div class="agree">
              ${bin_consent('pwd', '阅读同意')}
              <a id="forgot" class="forgot" ${pressable('link')} @click=${ope_findpass}>忘记密码？</a>
            </div>
            <button type="submit" id="pwd-submit" class="submit">立即登录</button>
          </form>
        </main>
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_legal(page: 'mem_protocol' | 'mem_conceal'): void {
    ctx.nav.openWin(page, page);
  }

  function ope_findpass(): void {
    ctx.nav.openWin('findpass', 'find_pass');
  }

  // --- choose ---
  function sel_tab(tab: Tab): void {
    // Nothing else is reset: the entries and the tick of the other form are still there when the
    // user switches back.
    state.tab = tab;
    bin_view();
  }

  // Ticking one form clears the other. With smsAgree at 1, a tap on the password tick sets
  // smsAgree to 0 and pwdAgree to 1; a second tap there leaves both at 0.
  function sel_tick(tab: Tab): void {
    // Read before both are cleared; afterwards it would be 0 on each tap and a tick could not be
    // taken off.
    const was = tab === 'sms' ? state.smsAgree : state.pwdAgree;
    state.smsAgree = 0;
    state.pwdAgree = 0;
    if (was === 0) {
      if (tab === 'sms') state.smsAgree = 1;
      else state.pwdAgree = 1;
    }
    bin_view();
  }

  // --- checks ---

  function ver_smslogin(): void {
    // Each row pairs a condition that must hold with the message for when it does not. A true
    // result means the form was refused, and no request is sent.
    if (
      refuseFirst(pubojb.toastshow, [
        [reg.phone(state.smsPhone), '请正确的输入手机号码！'],
        [reg.smscode(state.smsCode), '请正确输入短信验证码！'],
        [state.smsAgree === 1, '请同意用户协议和隐私政策！'],
      ])
    ) {
      return;
    }
    req_signin(
      { action: 'api.login.sms', rphone: state.smsPhone, code: state.smsCode },
      '系统温馨提示',
      () => {
        // Runs after routing, so a failed sign-in keeps the code that was typed.
        state.smsCode = '';
      },
    );
  }

  function ver_pwdlogin(): void {
    // The password is checked for length alone: three characters are refused here, four go to the
    // server to decide.
    if (
      refuseFirst(pubojb.toastshow, [
        [reg.phone(state.pwdPhone), '请正确的输入手机号码！'],
        [state.password.length >= 4, '请正确输入登录密码！'],
        [state.pwdAgree === 1, '请同意用户协议和隐私政策！'],
      ])
    ) {
      return;
    }
    req_signin(
      { action: 'api.login.rpassword', rphone: state.pwdPhone, rpassword: state.password },
      '温馨提示',
      () => {
        // This screen can live on beneath the root, so the password is dropped from its state.
        state.password = '';
      },
    );
  }

  // Has to come after the constants above: the render reads state and codeLink, which cannot be
  // used before their declarations have run.
  bin_view();
  // After the first render, so that the header it insets exists.
  pubojb.htmlinthesize();
});
