/*
 * Runs the face-liveness script for its opening module check alone: the operations it returns are
 * dropped, and the body stays blank.
 */
import { html, render } from 'lit-html';
import type { NoParams } from '../../contracts/pages';
import { screen } from '../../platform/engine/define-screen';
import { faceLivenessScript } from '../face-liveness/face-script';

declare module '../../contracts/pages' {
  interface DevPageParamMap {
    test: NoParams;
  }
}

export const ready = screen('test', (ctx) => {
  faceLivenessScript(ctx);
  render(html`<div></div>`, ctx.body);
});
