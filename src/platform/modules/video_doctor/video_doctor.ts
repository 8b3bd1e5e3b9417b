/*
 * Draws the page that stands in for the vendor's consultation in a browser. The screen reads its
 * page parameters once, small helpers turn each raw value into display text, and lit-html renders
 * the result into the screen's body. The helpers accept unknown values and fall back to a fixed
 * text, so a missing or odd parameter still gives a complete row.
 */
import { html, render } from 'lit-html';
import { screen } from '../../engine/define-screen';
import type { SkipChatHomeParams } from './index';

/** The SDK's parameters as the stand-in shows them: of the token, only its length, never its value. */
export type VideoDoctorShown = Omit<SkipChatHomeParams, 'userToken'> & { tokenLength: number };

/**
 * Merges this page's entry into the shared parameter map; the key is the same string the screen is
 * defined with below.
 */
declare module '../../../contracts/pages' {
  interface PageParamMap {
    'modules/video_doctor': VideoDoctorShown;
  }
}

/** The stand-in for the vendor's consultation screens: it shows what the SDK received and lets the member leave. */
export const styles = `
.vd { min-height: 100%; display: flex; flex-direction: column; background: linear-gradient(#1f6feb, #0b3a8c 60%);
  color: #fff; }
.vd-header { position: relative; display: flex; align-items: center; justify-content: center; height: 9rem; }
.vd-header h1 { margin: 0; font-size: 3.4rem; font-weight: 600; }
.vd-back { position: absolute; left: 0; top: 0; width: 9rem; height: 9rem; border: 0; background: none; }
.vd-back::before { content: ''; position: absolute; left: 3.6rem; top: 50%; width: 2rem; height: 2rem;
  border: solid #fff; border-width: 0 0 .45rem .45rem; transform: translateY(-50%) rotate(45deg); }
.vd-main { flex: 1; display: flex; flex-direction: column; align-items: center; padding: 6rem 5rem; }
.vd-status { font-size: 4rem; font-weight: 600; margin: 4rem 0 1.6rem; }
.vd-note { font-size: 2.6rem; opacity: .8; margin-bottom: 6rem; text-align: center; }
.vd-pulse { width: 24rem; height: 24rem; border-radius: 50%; background: rgba(255,255,255,.15);
  display: flex; align-items: center; justify-content: center; }
.vd-pulse span { width: 14rem; height: 14rem; border-radius: 50%; background: rgba(255,255,255,.9); }
.vd-facts { width: 100%; margin: 0; padding: 3rem 4rem; border-radius: 2.4rem; background: rgba(255,255,255,.12); }
.vd-facts div { display: flex; justify-content: space-between; gap: 3rem; padding: 1.6rem 0; font-size: 2.7rem; }
.vd-facts dt { opacity: .75; flex: none; }
.vd-facts dd { margin: 0; text-align: right; overflow-wrap: anywhere; }
.vd-leave { margin: 6rem 0 2rem; width: 60%; height: 9rem; border: 0; border-radius: 4.5rem; background: #f5455c;
  color: #fff; font-size: 3.2rem; }
`;

/**
 * Keys are text because codes are looked up as strings; each step adds a quarter turn, so 3 gives
 * 270°.
 */
const TURNS: Record<string, string> = { '0': '0°', '1': '90°', '2': '180°', '3': '270°' };

/**
 * Both 1 and '1' give "1（90°）", while -1, undefined or 7 give the unset text. Checking own keys
 * keeps inherited names such as "toString" from matching.
 */
function rotation(code: unknown): string {
  const text = String(code);
  return Object.hasOwn(TURNS, text) ? `${text}（${TURNS[text]}）` : '-1（未设置）';
}

/**
 * A length of 32 reads "已收到（32 位）"; 0, a missing length or a length given as text reads as not
 * received.
 */
function received(length: unknown): string {
  return typeof length === 'number' && length > 0 ? `已收到（${length} 位）` : '未收到';
}

/**
 * An empty string becomes a dash, but the number 0 is still shown as "0".
 */
function shown(value: unknown): string {
  return typeof value === 'string' && value ? value : typeof value === 'number' ? String(value) : '—';
}

export const ready = screen('modules/video_doctor', (ctx) => {
  const p = ctx.params;
  // The styles measure in rem, so the page's sizes follow the root font size set here.
  ctx.setRootFontSize();
  // Both buttons and the back key share this one way out. It ignores the event it is called with,
  // so closeWin gets undefined as its first argument whichever was used.
  const leave = () => ctx.nav.closeWin(undefined, { duration: 300 });
  ctx.onScreen('keyback', leave);

  // lit-html inserts the values as text, so markup in a channel number would show as plain
  // characters. The environment row reads as test only for a real true.
  render(
    html`<div class="vd">
      <header class="vd-header" style=${`margin-top:${ctx.device.statusBarHeight}px`}>
        <button type="button" class="vd-back" aria-label="返回" @click=${leave}></button>
        <h1>极速问诊</h1>
      </header>
      <main class="vd-main">
        <div class="vd-pulse"><span></span></div>
        <div class="vd-status" id="vd-status">问诊已开始</div>
        <div class="vd-note">视频医生服务由服务商提供</div>
        <dl class="vd-facts">
          <div><dt>渠道号</dt><dd id="vd-channel">${shown(p.sdkProductId)}</dd></div>
          <div><dt>用户令牌</dt><dd id="vd-token">${received(p.tokenLength)}</dd></div>
          <div><dt>服务环境</dt><dd id="vd-env">${p.isDevelop === true ? '测试' : '正式'}</dd></div>
          <div><dt>本地画面旋转</dt><dd id="vd-local">${rotation(p.local)}</dd></div>
          <div><dt>远端画面旋转</dt><dd id="vd-remote">${rotation(p.remote)}</dd></div>
        </dl>
        <button type="button" class="vd-leave" id="vd-leave" @click=${leave}>结束问诊</button>
      </main>
    </div>`,
    ctx.body,
  );
});
