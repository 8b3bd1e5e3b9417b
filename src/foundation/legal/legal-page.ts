import { html, render } from 'lit-html';
import type { ScreenContext } from '../../platform/engine/types';
import { sharedServices } from '../shared';
import { pageHeader } from '../ui/header';

/** A paragraph, or a titled group of lines such as one software kit of the privacy policy. */
export type LegalBlock = string | { heading: string; lines: readonly string[] };

export interface LegalSection {
  title: string;
  blocks: readonly LegalBlock[];
}

/** A fixed text delivered with the app. */
export interface LegalText {
  /** The page header's title. */
  title: string;
  /** Lines above the first chapter, such as the update date. */
  lead: readonly LegalBlock[];
  sections: readonly LegalSection[];
}

function bin_block(block: LegalBlock) {
  if (typeof block === 'string') return html`<p>${block}</p>`;
  return html`<div class="legal-group">
    <h3>${block.heading}</h3>
    ${block.lines.map((line) => html`<p>${line}</p>`)}
  </div>`;
}

/** Shows a legal text under a header whose back arrow closes the window; the back key closes it as usual. */
export function showLegalText(ctx: ScreenContext, text: LegalText): void {
  const { pubojb } = sharedServices(ctx);
  render(
    html`${pageHeader({ title: text.title, onBack: () => ctx.nav.closeWin(undefined, { duration: 600 }) })}
      <article class="legal">
        ${text.lead.map(bin_block)}
        ${text.sections.map(
          (section) => html`<section>
            <h2>${section.title}</h2>
            ${section.blocks.map(bin_block)}
          </section>`,
        )}
      </article>`,
    ctx.body,
  );
  pubojb.htmlinthesize();
}

export const LEGAL_STYLES = `
.page-body { background: #fff; }
.legal { padding: 3rem 3.6rem 8rem; font-size: 2.7rem; line-height: 1.8; color: #3d4454; }
.legal p { margin: 0 0 1.6rem; text-align: justify; word-break: break-all; }
.legal h2 { margin: 4rem 0 1.8rem; font-size: 3rem; color: #1d2433; }
.legal h3 { margin: 2.4rem 0 1rem; font-size: 2.8rem; color: #1d2433; }
.legal-group { margin: 0 0 2rem; padding: 2rem 2.4rem .6rem; border-radius: 1.6rem; background: #f5f7fb; }
.legal-group h3 { margin-top: 0; }
`;
