import { html, type TemplateResult } from 'lit-html';
import { singleFlight } from '../../platform/engine/single-flight';
import type { ScreenContext } from '../../platform/engine/types';
import { pressable } from '../../platform/ui/keyboard';
import type { SharedServices } from '../shared';
import { refuseFirst } from './checks';

const COUNTDOWN_START = 30;

export interface CodeLink {
  /** The link "获取验证码", or while the countdown runs its grey label. */
  view(phone: () => string): TemplateResult;
}

/**
 * The SMS-code link of the sign-in and recovery screens: checks the phone, asks for a code of the given type
 * (1 sign-in, 3 recovery) and counts the 30 seconds down on its label. From the tap to the answer, and
 * after a sent code until the countdown ends, further taps ask for nothing.
 */
export function createCodeLink(
  ctx: Pick<ScreenContext, 'alive'>,
  { pubojb, pub_api, reg, ask }: Pick<SharedServices, 'pubojb' | 'pub_api' | 'reg' | 'ask'>,
  type: 1 | 3,
  changed: () => void,
): CodeLink {
  let label: string | null = null;

  const req_sendcode = singleFlight(ctx, async (flight, phone: string) => {
    const ret = await ask(
      pub_api.pub_sendmsm,
      { action: 'api.login.code', rphone: phone, type },
      { failure: 'toast' },
    );
    if (!ret) return;
    pubojb.toastshow(ret.errmsg);
    flight.keep();
    pubojb.pub_dowmsmtime(COUNTDOWN_START, (tick) => {
      label = tick.isok ? null : `${tick.s}秒后获取`;
      if (tick.isok) flight.release();
      changed();
    });
  });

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
      html`<a
          id="get-code"
          class="get-code"
          ${pressable('link')}
          ?hidden=${label !== null}
          @click=${() => ver_sendcode(phone())}
          >获取验证码</a
        ><span id="countdown" class="countdown" ?hidden=${label === null}>${label}</span>`,
  };
}
