import { html, type TemplateResult } from 'lit-html';
import type { SharedServices } from '../shared';
import { refuseFirst } from './checks';

const COUNTDOWN_START = 30;

export interface CodeLink {
  /** The link "获取验证码", or while the countdown runs its grey label. */
  view(phone: () => string): TemplateResult;
}

/**
 * The SMS-code link of the sign-in and recovery screens: checks the phone, asks for a code of the given type
 * (1 sign-in, 3 recovery) and counts the 30 seconds down on its label. Each code sent starts its own countdown.
 */
export function createCodeLink(
  { pubojb, pub_api, reg }: Pick<SharedServices, 'pubojb' | 'pub_api' | 'reg'>,
  type: 1 | 3,
  changed: () => void,
): CodeLink {
  let label: string | null = null;

  function req_sendcode(phone: string): void {
    void pub_api.pub_sendmsm({ action: 'api.login.code', rphone: phone, type }, (ret) => {
      pubojb.toastshow(ret.errmsg);
      if (!ret.succeeded) return;
      pubojb.pub_dowmsmtime(COUNTDOWN_START, (tick) => {
        label = tick.isok ? null : `${tick.s}秒后获取`;
        changed();
      });
    });
  }

  function ver_sendcode(phone: string): void {
    if (
      refuseFirst(pubojb.toastshow, [
        [phone !== '', '请输入手机号码！'],
        [reg.phone(phone), '请正确的输入手机号码！'],
      ])
    ) {
      return;
    }
    req_sendcode(phone);
  }

  return {
    view: (phone) =>
      html`<a id="get-code" class="get-code" ?hidden=${label !== null} @click=${() => ver_sendcode(phone())}
          >获取验证码</a
        ><span id="countdown" class="countdown" ?hidden=${label === null}>${label}</span>`,
  };
}
