import { html, render } from 'lit-html';
import type { NoParams } from '../../contracts/pages';
import { screen } from '../../platform/engine/define-screen';
import { openRoleRoot } from '../login/routing';
import { sharedServices } from '../shared';

export { styles } from './index.css';

declare module '../../contracts/pages' {
  interface PageParamMap {
    index: NoParams;
  }
}

export const ready = screen('index', (ctx) => {
  const shared = sharedServices(ctx);
  const { pubojb } = shared;

  // --- open ---
  function ope_login(): void {
    ctx.nav.openWin('login', 'login', { swipeBack: false });
  }

  // --- start ---
  /** The consent and the guide come in a script of their own; if it does not arrive, it is asked again. */
  async function ver_firstrun(): Promise<void> {
    const part = await import('./first-run').catch(() => undefined);
    if (!ctx.alive) return;
    if (part) return part.startFirstRun(ctx, shared, ope_login);
    await ctx.dialogs.alert({ title: '系统提示', msg: '请您检查您的网络设置', buttons: ['确定'] });
    if (ctx.alive) void ver_firstrun();
  }

  function ver_start(): void {
    render(html`<div class="launch"></div>`, ctx.body);
    pubojb.htmlinthesize();
    // The first run asks for consent, even with a user record stored.
    if (ctx.storage.get('ifinit') !== true) {
      void ver_firstrun();
      return;
    }
    const meminfo = ctx.storage.get('meminfo');
    // A role without a root window the app can open gets sign-in, not an empty screen.
    if (!meminfo || !openRoleRoot(ctx, meminfo.rtype, false)) ope_login();
  }

  ver_start();
});
