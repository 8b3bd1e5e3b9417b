/*
 * Opens the window for one order awaiting an appointment: the shared shell draws the header and
 * calls back with the rectangle below it, where the frame opens with the window's own scode.
 */
import { screen } from '../../platform/engine/define-screen';
import type { FrameRect } from '../../platform/engine/types';
import { openWindowShell } from '../shared/window-shell';

/**
 * Merges this page's parameters into the shared map by its name.
 */
declare module '../../contracts/pages' {
  interface PageParamMap {
    'doctor/tor_audserorder': { scode: string };
  }
}

export const ready = screen('doctor/tor_audserorder', (ctx) => {
  const { scode } = ctx.params;

  function open_docaudsershow(rect: FrameRect): void {
    ctx.nav.openFrame('tor_audserordershow', 'doctor/tor_audserordershow', { params: { scode }, rect });
  }

  function clo_win(): void {
    ctx.nav.closeWin('tor_audserorder', { duration: 300 });
  }

  openWindowShell(ctx, { title: '服务订单待预约', onBack: clo_win, openFrame: open_docaudsershow });
});
