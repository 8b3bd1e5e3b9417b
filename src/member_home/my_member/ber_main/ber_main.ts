/*
 * Draws the member centre and handles its taps. Member data flows one way: the stored `meminfo`
 * record is read into a local state object, and the view is drawn from that object alone, so every
 * change takes a read followed by a draw. That pair runs once on opening and again on each
 * `ren_member` event. Most taps just open another window; leaving the account goes through one
 * shared confirm step, which removes the record and opens sign-in on a timer.
 */
import { html, render } from 'lit-html';
import aboutIcon from '../../../../res/img/member/about.svg';
import activationIcon from '../../../../res/img/member/activation.svg';
import adminIcon from '../../../../res/img/member/admin-switch.svg';
import cancelIcon from '../../../../res/img/member/cancel-account.svg';
import orderIcon from '../../../../res/img/member/order-all.svg';
import patientsIcon from '../../../../res/img/member/patients.svg';
import phoneIcon from '../../../../res/img/member/phone.svg';
import settingsIcon from '../../../../res/img/member/settings.svg';
import { sharedServices } from '../../../foundation/shared';
import { pageHeader } from '../../../foundation/ui/header';
import { screen } from '../../../platform/engine/define-screen';
import { singleFlight } from '../../../platform/engine/single-flight';
import type { ConfirmOptions } from '../../../platform/ui/dialogs';
import { pressable } from '../../../platform/ui/keyboard';
import { centreMemberOf } from '../../model';
import { APP_VERSION } from './app-version';
import { avatarSource, defaultAvatar } from './avatar';

export { styles } from './ber_main.css';

/**
 * Declaration merging adds this screen's key to the shared parameter map; it exists for type
 * checking only and leaves nothing at run time.
 */
declare module '../../../contracts/pages' {
  interface PageParamMap {
    /** `fooh` is the root window's tab-bar height; the centre does not read it. */
    'my_member/ber_main': { fooh?: number };
  }
}

/**
 * These cells carry no text, but each opens the same order list as the labelled cell before them.
 */
const BLANK_ORDER_CELLS = 4;
const SIGNOUT_DELAY_MS = 200;
const CANCEL_DELAY_MS = 1000;

export const ready = screen('my_member/ber_main', (ctx) => {
  const { pubojb } = sharedServices(ctx);

  // --- state ---
  const state = {
    rname: '',
    rphone: '',
    avatar: defaultAvatar,
    /** Worked out again on every refresh: only a stored administrator sees the switch. */
    admin: false,
  };

  // --- listeners ---
  ctx.events.on('ren_member', () => {
    // Read before drawing: the view looks only at `state`, so the reverse order would show the old
    // member. The event's own data is not used, so the new record has to be in storage before the
    // event is sent.
    req_member();
    bin_view();
  });

  // --- requests ---
  /** Nothing is asked of the server: the stored user record is the centre's source. */
  function req_member(): void {
    const member = centreMemberOf(ctx.storage.get('meminfo'));
    state.rname = member.rname;
    state.rphone = member.rphone;
    state.avatar = avatarSource(member.ravatar);
    state.admin = member.admin;
  }

  // --- render ---
  function bin_entry(options: {
    id: string;
    icon: string;
    title: string;
    value?: string;
    hidden?: boolean;
    onTap: () => void;
  }) {
    // Only an undefined `value` gives the arrow; an empty string still gets the value span. A
    // hidden entry stays in the list with its id and is merely not displayed.
    return html`<li id=${options.id} class="entry" ?hidden=${options.hidden ?? false} @click=${options.onTap}>
      <img class="entry-icon" src=${options.icon} alt="" />
      <span class="entry-title" ${pressable()}>${options.title}</span>
      ${
        options.value === undefined
          ? html`<span class="entry-arrow"></span>`
          : html`<span class="entry-value">${options.value}</span>`
      }
    </li>`;
  }

  function bin_view(): void {
    // A picture that fails to load is swapped for the default one, and the attribute check stops a
    // failing default from setting itself again without end. The swap bypasses lit-html, which
    // compares with the value it last rendered, so a redraw with an unchanged `state.avatar`
    // leaves the fallback in place.
    render(
      html`<div class="centre">
        ${pageHeader({
          title: '个人中心',
          right: html`<button type="button" id="set" class="set" aria-label="设置" @click=${ope_updmeminfo}>
            <img src=${settingsIcon} alt="" />
          </button>`,
        })}
        <section class="card">
          <img
            id="avatar"
            class="avatar"
            src=${state.avatar}
            alt="头像"
            ${pressable()}
            @click=${ope_updmeminfo}
            @error=${(event: Event) => {
              const img = event.target as HTMLImageElement;
              if (img.getAttribute('src') !== defaultAvatar) img.src = defaultAvatar;
            }}
          />
          <div class="who">
            <div id="rname" class="rname">${state.rname}</div>
            <div id="rphone" class="rphone">${state.rphone}</div>
          </div>
        </section>
        <section class="orders">
          <button type="button" id="allorders" class="order-cell all" @click=${ope_allorders}>
            <img src=${orderIcon} alt="" />
            <span>全部订单</span>
          </button>
          ${Array.from(
            { length: BLANK_ORDER_CELLS },
            () =>
              html`<button type="button" class="order-cell blank" aria-label="全部订单" @click=${ope_allorders}></button>`,
          )}
        </section>
        <ul class="entries">
          ${bin_entry({ id: 'actnumber', icon: activationIcon, title: '极速咨询激活码激活', onTap: ope_actnumber })}
          ${bin_entry({ id: 'patients', icon: patientsIcon, title: '就诊人信息', onTap: ope_thedoctoritmes })}
          ${bin_entry({
            id: 'hotline',
            icon: phoneIcon,
            title: '服务电话',
            value: ctx.settings.service_phone,
            onTap: sel_hotline,
          })}
          ${bin_entry({
            id: 'about',
            icon: aboutIcon,
            title: '关于我们',
            value: `版本:${APP_VERSION}`,
            onTap: ope_about,
          })}
          ${bin_entry({
            id: 'admin',
            icon: adminIcon,
            title: '切换管理员',
            hidden: !state.admin,
            onTap: ope_management,
          })}
          ${bin_entry({ id: 'cancel', icon: cancelIcon, title: '账号注销', onTap: sel_cancel })}
        </ul>
        <button type="button" id="signout" class="signout" @click=${sel_signout}>退出登录</button>
        <div class="legal">
          <a id="protocol" ${pressable('link')} @click=${() => ope_legal('mem_protocol')}>用户协议</a>
          <a id="conceal" ${pressable('link')} @click=${() => ope_legal('mem_conceal')}>隐私政策</a>
        </div>
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_updmeminfo(): void {
    ctx.nav.openWin('ber_updmeminfo', 'my_member/ber_updmeminfo');
  }

  function ope_allorders(): void {
    ctx.nav.openWin('ber_allorders', 'my_member/ber_allorders', { params: { seltype: 0 } });
  }

  function ope_actnumber(): void {
    ctx.nav.openWin('ber_actnumber', 'my_member/ber_actnumber');
  }

  function ope_thedoctoritmes(): void {
    ctx.nav.openWin('ber_thedoctoritmes', 'my_member/ber_thedoctoritmes');
  }

  function ope_about(): void {
    ctx.nav.openWin('ber_about', 'my_member/ber_about');
  }

  function ope_legal(page: 'mem_protocol' | 'mem_conceal'): void {
    ctx.nav.openWin(page, page);
  }

  function ope_management(): void {
    ctx.nav.openWin('com_management', 'com_management/ent_index', { swipeBack: false, root: true });
  }

  /** Sign-in starts afresh: the windows of the member who left all close. */
  function ope_login(): void {
    ctx.nav.openWin('login', 'login', { swipeBack: false, closeBeneath: true });
  }

  // --- choose ---
  function sel_hotline(): void {
    // The dial prompt asks before calling; an empty number dials nothing.
    ctx.system.dial(ctx.settings.service_phone);
  }

  /** Sign-out and cancellation ask first; once confirmed, nothing more is asked until sign-in is up. */
  const sel_leave = singleFlight(ctx, async (flight, question: ConfirmOptions, leave: () => void) => {
    // Both questions list 确定 first, and 1 is the only answer that goes on; any other leaves the
    // record and the windows untouched.
    if ((await ctx.dialogs.confirm(question)) !== 1) return;
    // Must come before `leave()` returns: both callbacks only start a timer, so this function ends
    // 200 or 1000 ms before sign-in opens, and the flight has to outlast it.
    flight.keep();
    leave();
  });

  function sel_signout(): void {
    sel_leave({ title: '温馨提示', msg: '您确定要退出登录吗？', buttons: ['确定', '取消'] }, () => {
      // Here the record goes at once and only the sign-in window waits; cancellation keeps the
      // record until its timer fires.
      ctx.storage.remove('meminfo');
      ctx.timers.setTimeout(ope_login, SIGNOUT_DELAY_MS);
    });
  }

  function sel_cancel(): void {
    sel_leave({ title: '系统温馨提示', msg: '您确定注销账号吗', buttons: ['确定', '取消'] }, () => {
      // Ends the sign-in on this device only; the server is told nothing.
      // Still up over the sign-in that follows, as the system alert of a phone would be.
      void ctx.dialogs.alert({ title: '系统温馨提示', msg: '申请注销成功！', outlivesScreen: true });
      // The alert above is not awaited, so the 1000 ms run from its opening, whether or not it has
      // been answered.
      ctx.timers.setTimeout(() => {
        ctx.storage.remove('meminfo');
        ope_login();
      }, CANCEL_DELAY_MS);
    });
  }

  // These calls stand last because `state` and `sel_leave` are constants, unusable until their
  // declarations have run.
  req_member();
  bin_view();
  pubojb.htmlinthesize();
});
