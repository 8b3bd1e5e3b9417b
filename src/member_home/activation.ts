import { html, render } from 'lit-html';
import { sharedServices } from '../foundation/shared';
import { pageHeader } from '../foundation/ui/header';
import { singleFlight } from '../platform/engine/single-flight';
import type { ScreenContext } from '../platform/engine/types';
import { submitWith } from '../platform/ui/keyboard';
import { cleanCode } from './profile-model';

/** The texts and limits that tell the code window from its identity-number twin. */
export interface ActivationWindow {
  title: string;
  placeholder: string;
  maxlength: number;
  button: string;
  /** The window closes itself by this name; undefined is the window it runs in. */
  closeName?: string;
}

const MIN_LENGTH = 5;
const CLOSE_AFTER_MS = 2000;

/** A window that redeems the quick-consultation entitlement against a cleaned code. */
export function activationScreen(ctx: ScreenContext, texts: ActivationWindow): void {
  const { pubojb, pub_api, ask } = sharedServices(ctx);

  // --- state ---
  let code = '';

  // --- render ---
  function bin_view(): void {
    render(
      html`<div class="activation">
        ${pageHeader({ title: texts.title, onBack: clo_win })}
        <form id="activation-form" @submit=${submitWith(ver_activate)}>
          <div class="field">
            <input
              id="scode"
              type="text"
              autocomplete="off"
              maxlength=${texts.maxlength}
              placeholder=${texts.placeholder}
              .value=${code}
              @input=${sel_typed}
            />
          </div>
          <button type="submit" id="activate" class="activate">${texts.button}</button>
        </form>
      </div>`,
      ctx.body,
    );
  }

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin(texts.closeName, { duration: 300 });
  }

  // --- choose ---
  function sel_typed(event: Event): void {
    const input = event.target as HTMLInputElement;
    code = cleanCode(input.value).slice(0, texts.maxlength);
    // The field shows the cleaned code even when cleaning left it as lit last rendered it.
    input.value = code;
  }

  // --- checks ---
  /** From the tap until the outcome; for good once accepted, as the window closes. */
  const ver_activate = singleFlight(ctx, async (flight) => {
    if (code.length < MIN_LENGTH) {
      pubojb.toastshow('请正确输入激活码!');
      return;
    }
    const ret = await ask(
      pub_api.pub_product,
      { action: 'api.inquiry.active.open', scode: code },
      { caption: '激活中请稍后...', failure: 'alert' },
    );
    if (!ret) return;
    pubojb.toastshow('激活成功!');
    flight.keep();
    ctx.timers.setTimeout(clo_win, CLOSE_AFTER_MS);
  });

  bin_view();
  pubojb.htmlinthesize();
}

export const ACTIVATION_STYLES = `
.page-body { background: #f5f6f8; }
.activation { min-height: 100%; }
.field { margin: 4rem 3rem 0; padding: 0 3rem; background: #fff; border-radius: 1.6rem; }
.field input { display: block; width: 100%; height: 10rem; border: 0; outline: 0; background: none; padding: 0;
  font: inherit; font-size: 3rem; letter-spacing: .2rem; color: #1d2433; }
.field input::placeholder { letter-spacing: 0; color: #667085; }
.activate { display: block; width: calc(100% - 6rem); height: 9rem; margin: 6rem auto 0; border: 0;
  border-radius: 4.5rem; background: #1a66e0; color: #fff; font-size: 3.2rem; }
`;
