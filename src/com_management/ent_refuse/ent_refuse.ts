import { html, render } from 'lit-html';
import { sharedServices } from '../../foundation/shared';
import { screen } from '../../platform/engine/define-screen';
import { singleFlight } from '../../platform/engine/single-flight';

export const styles = `
.page-body { background: transparent; }
.mask { position: fixed; inset: 0; background: rgba(0,0,0,.55); display: flex; align-items: flex-end; }
.sheet { position: relative; box-sizing: border-box; width: 100%; height: 74rem; background: #fff;
  border-radius: 3rem 3rem 0 0; padding: 8rem 4rem 4rem; display: flex; flex-direction: column;
  animation: sheet-in 300ms ease-out; }
@keyframes sheet-in { from { transform: translateY(100%); } to { transform: none; } }
.sheet-icon { position: absolute; left: 50%; top: -6rem; transform: translateX(-50%); width: 12rem; height: 12rem;
  border-radius: 50%; background: #fff; color: #d63b38; font-size: 7rem; display: flex; align-items: center;
  justify-content: center; box-shadow: 0 .4rem 1.6rem rgba(0,0,0,.12); }
.sheet-title { margin: 0 0 3rem; text-align: center; font-size: 3.4rem; font-weight: 600; color: #1d2433; }
.reason { flex: 1; resize: none; border: 0; border-radius: 1.6rem; background: #f2f3f5; padding: 2.4rem;
  font-size: 2.8rem; color: #1d2433; font-family: inherit; outline: none; }
.buttons { display: flex; gap: 2.4rem; margin-top: 3.2rem; }
.buttons button { flex: 1; height: 8.4rem; border-radius: 4.2rem; font-size: 3rem; border: 0; }
.cancel { background: #f2f3f5; color: #4a5263; }
.confirm { background: linear-gradient(135deg, #2f6bf0, #1a66e0); color: #fff; }
.buttons button:disabled { opacity: .6; }
`;

declare module '../../contracts/pages' {
  interface PageParamMap {
    'com_management/ent_refuse': { scode: string };
  }
}

const icon = html`<svg viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor" stroke-width="1.7"
  stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="M7 3.5h7l4 4V20.5H7z" />
  <path d="M14 3.5v4h4M10 11.5l4 4M14 11.5l-4 4" /></svg>`;

export const ready = screen('com_management/ent_refuse', (ctx) => {
  const { pubojb, pub_api, ask } = sharedServices(ctx);
  const { scode } = ctx.params;

  // The review window beneath has no way out but its back arrow, nor has this sheet.
  ctx.onScreen('keyback', () => {});
  ctx.onScreen('swiperight', () => {});

  function reasonText(): string {
    return (ctx.root.getElementById('reason') as HTMLTextAreaElement | null)?.value ?? '';
  }

  /** From the tap, through the confirmation, until the refusal has answered; the sheet closes on success. */
  const sel_refuse = singleFlight(ctx, async (flight) => {
    const button = await ctx.dialogs.confirm({
      title: '确认拒绝此订单吗',
      msg: '',
      buttons: ['确定', '取消'],
    });
    if (button !== 1) return;
    const ret = await ask(
      pub_api.pub_order,
      { action: 'api.admin.order.refuse', scode, reason: reasonText() },
      { failure: 'toast' },
    );
    if (!ret) return;
    flight.keep();
    pubojb.toastshow('已拒绝');
    ctx.nav.call('ent_audorder', undefined, 'end_examine');
    // The list reloads too, so no card keeps "待审核" for the refused order.
    ctx.nav.call('ent_mian', undefined, 'ren_fram');
    clo_frame();
  });

  function clo_frame(): void {
    ctx.nav.closeFrame(undefined, { animation: 'slide-down', duration: 300 });
  }

  render(
    html`<div class="mask">
      <section class="sheet">
        <div class="sheet-icon">${icon}</div>
        <h2 class="sheet-title">拒绝原因</h2>
        <textarea class="reason" id="reason" placeholder="请输入拒绝原因"></textarea>
        <div class="buttons">
          <button type="button" class="cancel" id="cancel" @click=${clo_frame}>取消</button>
          <button type="button" class="confirm" id="confirm" @click=${() => void sel_refuse()}>确定</button>
        </div>
      </section>
    </div>`,
    ctx.body,
  );
  pubojb.fontsize();
});
