import { html, render } from 'lit-html';
import type { ScreenContext } from '../../platform/engine/types';

export const styles = `.home { min-height: 100%; background: #f5f6f8; }`;

/** The member home tab; its content is still to come. */
export function ready(ctx: ScreenContext): void {
  render(html`<div class="home"></div>`, ctx.body);
}
