import { html, render } from 'lit-html';
import { devScreen } from '../dev-screen';
import { faceLivenessScript } from '../face-liveness/face-script';

export const ready = devScreen('test', (ctx) => {
  faceLivenessScript(ctx);
  render(html`<div></div>`, ctx.body);
});
