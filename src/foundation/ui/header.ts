import { html, type TemplateResult } from 'lit-html';

export interface HeaderOptions {
  title: string;
  /** The back arrow; left out, the header has none. */
  onBack?: () => void;
  /** What stands on the right, such as a settings icon. */
  right?: TemplateResult | null;
}

/** The common page header; `htmlinthesize` moves it below the status bar. */
export function pageHeader({ title, onBack, right }: HeaderOptions): TemplateResult {
  return html`<header id="header" class="app-header">
    ${onBack ? html`<button type="button" class="header-back" aria-label="返回" @click=${onBack}></button>` : null}
    <h1 class="header-title">${title}</h1>
    <div class="header-right">${right ?? null}</div>
  </header>`;
}

export const HEADER_STYLES = `
.app-header { position: sticky; top: 0; z-index: 10; display: flex; align-items: center; height: 9rem;
  box-sizing: content-box; background: #fff; border-bottom: 1px solid #eef0f3; }
.header-title { flex: 1; margin: 0; text-align: center; font-size: 3.4rem; font-weight: 600; color: #1d2433; }
.header-back { position: absolute; left: 0; bottom: 0; width: 9rem; height: 9rem; border: 0; background: none; }
.header-back::before { content: ''; position: absolute; left: 3.6rem; top: 50%; width: 2rem; height: 2rem;
  border: solid #1d2433; border-width: 0 0 .45rem .45rem; transform: translateY(-50%) rotate(45deg); }
.header-right { position: absolute; right: 0; bottom: 0; height: 9rem; display: flex; align-items: center;
  padding-right: 3rem; }
`;
