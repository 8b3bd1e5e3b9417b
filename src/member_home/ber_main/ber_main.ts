/*
 * Draws the member centre from the stored `meminfo` record and turns taps into windows to open, a
 * dial prompt or a confirmed departure. `req_member` copies the record into `state` and `bin_view`
 * renders from that state alone, so the two run in that order at the start and on each
 * `ren_member` event. Taps that open a window go through `ope_win`, which first asks whether the
 * page exists. Sign-out and cancellation share the `leaving` flag, remove the stored record and
 * end at the login window.
 */
import { html, render } from 'lit-html';
import aboutIcon from '../../../res/img/member/about.svg';
import activationIcon from '../../../res/img/member/activation.svg';
import adminIcon from '../../../res/img/member/admin-switch.svg';
import cancelIcon from '../../../res/img/member/cancel-account.svg';
import orderIcon from '../../../res/img/member/order-all.svg';
import patientsIcon from '../../../res/img/member/patients.svg';
import phoneIcon from '../../../res/img/member/phone.svg';
import settingsIcon from '../../../res/img/member/settings.svg';
import type { MemInfo } from '../../contracts/storage';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import type { PageParams, ScreenContext } from '../../platform/engine/types';
import { APP_VERSION } from './app-version';
import { avatarSource, defaultAvatar } from './avatar';

export { styles } from './ber_main.css';

/**
 * Unlabelled cells drawn after the labelled one, which makes five in the row; a tap on one opens
 * the same order window.
 */
const BLANK_ORDER_CELLS = 4;

/**
 * Lets strings and numbers through and turns anything else into an empty string, so a missing name
 * never shows as "undefined". A phone stored as the number 12345 becomes '12345'.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function ready(ctx: ScreenContext): void {
  const { pubojb } = sharedServices(ctx);

  // --- state ---
  const state = {
    rname: '',
    rphone: '',
    avatar: defaultAvatar,
    /** Worked out again on every refresh: only a stored administrator sees the switch. */
    admin: false,
    /** A sign-out or cancellation is on its way to the sign-in window. */
    leaving: false,
  };

  // --- listeners ---
  ctx.events.on('ren_member', () => {
    // `bin_view` does not read storage, so without this step first it would draw the old name and
    // avatar again.
    req_member();
    bin_view();
  });

  // --- requests ---
  /** Nothing is asked of the server: the stored user record is the centre's source. */
  function req_member(): void {
    // There may be no record, as after a sign-out, or one that lacks fields; name and phone then
    // come out blank and `admin` false.
    const meminfo = ctx.storage.get<Partial<MemInfo>>('meminfo');
    state.rname = text(meminfo?.rname);
    state.rphone = text(meminfo?.rphone);
    state.avatar = avatarSource(meminfo?.ravatar);
    // The comparison is strict, so only the string '4' counts and a number 4 would not. Assigning
    // on every call also takes the switch away when the record no longer says so.
    state.admin = meminfo?.rtype === '4';
  }

  // --- render ---
  function bin_entry(options: {
    id: string;
    icon: string;
    title: string;
    /**
     * Stands in the arrow's place. Only undefined brings the arrow back; an empty string still
     * draws an empty value.
     */
    value?: string;
    hidden?: boolean;
    onTap: () => void;
  }) {
    // A hidden entry is still rendered, with the `hidden` attribute on it, so the administrator
    // row keeps its place in the list and lit only adds or removes the attribute.
    return html`<li id=${options.id} class="entry" ?hidden=${options.hidden ?? false} @click=${options.onTap}>
      <img class="entry-icon" src=${options.icon} alt="" />
      <span class="entry-title">${options.title}</span>
      ${
        options.value === undefined
          ? html`<span class="entry-arrow"></span>`
          : html`<span class="entry-value">${options.value}</span>`
      }
    </li>`;
  }

  // Safe to repeat after any change of state, as lit touches only the values that differ. The
  // avatar's error handler sets the default picture only when it is not already there; otherwise a
  // default that fails to load would raise the same error over and over.
  function bin_view(): void {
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
          <a id="protocol" @click=${() => ope_win('mem_protocol', 'mem_protocol')}>用户协议</a>
          <a id="conceal" @click=${() => ope_win('mem_conceal', 'mem_conceal')}>隐私政策</a>
        </div>
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  /** Windows whose page the app does not have yet simply do not open. */
  function ope_win(name: string, page: string, params?: PageParams, swipeBack?: boolean): void {
    if (!ctx.nav.hasPage(page)) return;
    ctx.nav.openWin(name, page, { params, swipeBack });
  }

  function ope_updmeminfo(): void {
    ope_win('ber_updmeminfo', 'my_member/ber_updmeminfo');
  }

  function ope_allorders(): void {
    ope_win('ber_allorders', 'my_member/ber_allorders', { seltype: 0 });
  }

  function ope_actnumber(): void {
    ope_win('ber_actnumber', 'my_member/ber_actnumber');
  }

  function ope_thedoctoritmes(): void {
    ope_win('ber_thedoctoritmes', 'my_member/ber_thedoctoritmes');
  }

  function ope_about(): void {
    ope_win('ber_about', 'my_member/ber_about');
  }

  function ope_management(): void {
    // This window and the login window pass `swipeBack` as false; the others leave it undefined
    // for `openWin` to settle.
    ope_win('com_management', 'com_management/ent_index', undefined, false);
  }

  function ope_login(): void {
    ope_win('login', 'login', undefined, false);
  }

  // --- choose ---
  function sel_hotline(): void {
    // The dial prompt asks before calling; an empty number dials nothing.
    ctx.system.dial(ctx.settings.service_phone);
  }

  // The record goes at once and the login window follows 200 ms later. `leaving` covers that gap,
  // so neither this button nor the cancellation can start a second departure.
  function sel_signout(): void {
    if (state.leaving) return;
    void ctx.dialogs
      .confirm({ title: '温馨提示', msg: '您确定要退出登录吗？', buttons: ['确定', '取消'] })
      .then((button) => {
        // Buttons are counted from 1, so 1 is the first label, the confirming one; reordering the
        // labels would change what a tap does. `leaving` and `ctx.alive` are tested after the
        // prompt because another departure may have begun, or the screen ended, while it waited.
        if (button !== 1 || state.leaving || !ctx.alive) return;
        ctx.storage.remove('meminfo');
        state.leaving = true;
        ctx.timers.setTimeout(() => {
          // Cleared before the login window opens, so the buttons work again if this page is shown
          // later.
          state.leaving = false;
          ope_login();
        }, 200);
      });
  }

  // Unlike a sign-out, this keeps the record until the one-second timer fires, so a `ren_member`
  // event within that second still finds the user's data.
  function sel_cancel(): void {
    if (state.leaving) return;
    void ctx.dialogs
      .confirm({ title: '系统温馨提示', msg: '您确定注销账号吗', buttons: ['确定', '取消'] })
      .then((button) => {
        if (button !== 1 || state.leaving || !ctx.alive) return;
        // Ends the sign-in on this device only; the server is told nothing.
        void ctx.dialogs.alert({ title: '系统温馨提示', msg: '申请注销成功！' });
        // The notice above is not awaited: the second runs from here, whether or not the user has
        // answered it.
        state.leaving = true;
        ctx.timers.setTimeout(() => {
          state.leaving = false;
          ctx.storage.remove('meminfo');
          ope_login();
        }, 1000);
      });
  }

  // The record is read before the first render; the other way round the page would show the blank
  // initial state until a `ren_member` event came.
  req_member();
  bin_view();
  pubojb.htmlinthesize();
}
