/*
 * Draws an outcome screen from a plain description object and supplies three icons and the styles
 * to go with it. The caller picks the icon, wording and optional button; the renderer keeps no
 * state and puts the whole page into the screen's body. Rendering again with another description
 * updates that body in place.
 */
import { html, render, svg, type TemplateResult } from 'lit-html';
import type { ScreenContext } from '../../platform/engine/types';
import { plainLines } from '../certification-model';

/**
 * Shapes paint in order, so the clock badge must follow the sheet it overlaps. The third text line
 * ends at x = 50 (36 + 14), just short of the badge's left edge at 53 (64 − 11).
 */
export const REVIEW_ICON = svg`<svg viewBox="0 0 96 96" aria-hidden="true"><circle cx="48" cy="48" r="44" fill="#e8f0ff" />
  <rect x="28" y="22" width="40" height="52" rx="5" fill="#fff" stroke="#1a66e0" stroke-width="3" />
  <path d="M36 36h24M36 46h24M36 56h14" stroke="#1a66e0" stroke-width="3" stroke-linecap="round" />
  <circle cx="64" cy="66" r="11" fill="#1a66e0" /><path d="M64 60v6l4 3" stroke="#fff" stroke-width="2.5"
  fill="none" stroke-linecap="round" /></svg>`;

export const FAILURE_ICON = svg`<svg viewBox="0 0 96 96" aria-hidden="true"><circle cx="48" cy="48" r="44" fill="#fdecea" />
  <circle cx="48" cy="48" r="28" fill="#e5534b" /><path d="M38 38l20 20M58 38L38 58" stroke="#fff" stroke-width="5"
  stroke-linecap="round" /></svg>`;

export const SUCCESS_ICON = svg`<svg viewBox="0 0 96 96" aria-hidden="true"><circle cx="48" cy="48" r="44" fill="#e6f7ee" />
  <circle cx="48" cy="48" r="28" fill="#27ae60" /><path d="M35 49l9 9 17-19" stroke="#fff" stroke-width="5"
  fill="none" stroke-linecap="round" stroke-linejoin="round" /></svg>`;

export interface ResultPage {
  header: TemplateResult;
  icon: TemplateResult;
  heading: string;
  /** Plain text; a server's line breaks show as breaks. */
  text: string;
  /**
   * The id must differ from `heading` and `text`, which the page already uses. `onTap` is attached
   * directly as the click listener, so it must not rely on `this` being this object.
   */
  button?: { id: string; label: string; onTap: () => void };
}

/** A result page: an icon, a heading, a text and, where there is one, its button. */
export function renderResult(ctx: ScreenContext, page: ResultPage): void {
  render(
    html`${page.header}
      <section class="result">
        <div class="result-icon">${page.icon}</div>
        <h2 id="heading" class="result-heading">${page.heading}</h2>
        <p id="text" class="result-text">${plainLines(page.text)}</p>
        ${
          page.button
            ? html`<button type="button" id=${page.button.id} class="result-button" @click=${page.button.onTap}>
              ${page.button.label}</button>`
            : null
        }
      </section>`,
    ctx.body,
  );
}

/**
 * The icons carry only a viewBox, so their 26rem size comes from here. In the text, `pre-line`
 * keeps line breaks but collapses runs of spaces, and `break-all` lets a long unbroken string
 * wrap.
 */
export const RESULT_STYLES = `
.page-body { background: #fff; }
.result { display: flex; flex-direction: column; align-items: center; padding: 10rem 6rem 4rem; text-align: center; }
.result-icon svg { width: 26rem; height: 26rem; }
.result-heading { margin: 4rem 0 0; font-size: 3.4rem; font-weight: 600; color: #1d2433; }
.result-text { margin: 2.4rem 0 0; font-size: 2.8rem; line-height: 1.7; color: #6b7385; white-space: pre-line;
  word-break: break-all; }
.result-button { width: 100%; height: 9rem; margin-top: 8rem; border: 0; border-radius: 4.5rem; background: #1a66e0;
  color: #fff; font-size: 3.2rem; }
`;
